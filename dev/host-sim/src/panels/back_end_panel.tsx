import { useEffect, useState } from "preact/hooks";
import { FAULT_PRESETS, type StationSimControl, type StationSimInfo } from "../station_sim_control";

/** Scenario and fault switches of the station-manager simulator. */
export function BackEndPanel(props: { control: StationSimControl | undefined }) {
  const [info, setInfo] = useState<StationSimInfo | undefined>(undefined);
  const [endpoint, setEndpoint] = useState("*");
  const [fault, setFault] = useState(Object.keys(FAULT_PRESETS)[0]!);
  const [note, setNote] = useState("");
  const control = props.control;

  const refresh = () =>
    control?.info().then(setInfo, (e: unknown) => setNote(`simulator unreachable: ${String(e)}`));
  useEffect(() => void refresh(), [control]);

  if (!control) {
    return (
      <section class="panel" aria-label="Back end">
        <h2>Back end</h2>
        <p>No station-manager simulator in this stack.</p>
      </section>
    );
  }
  const run = (what: string, action: () => Promise<unknown>) =>
    action().then(
      () => {
        setNote(what);
        return refresh();
      },
      (e: unknown) => setNote(String(e)),
    );

  return (
    <section class="panel" aria-label="Back end">
      <h2>Back end</h2>
      <fieldset>
        <legend>Scenario</legend>
        <div class="row">
          {(info?.scenarios ?? []).map((name) => (
            <label key={name}>
              <input
                type="radio"
                name="scenario"
                checked={info?.scenario === name}
                onChange={() => void run(`scenario ${name}`, () => control.setScenario(name))}
              />{" "}
              {name}
            </label>
          ))}
          <button type="button" onClick={() => void run("reset", () => control.reset())}>
            Reset station
          </button>
        </div>
      </fieldset>
      <fieldset>
        <legend>Faults</legend>
        <div class="row">
          <select
            aria-label="Fault endpoint"
            value={endpoint}
            onChange={(e) => setEndpoint(e.currentTarget.value)}
          >
            <option value="*">every endpoint</option>
            {(info?.endpoints ?? []).map((name) => (
              <option key={name} value={name}>
                {name}
              </option>
            ))}
          </select>
          <select aria-label="Fault kind" value={fault} onChange={(e) => setFault(e.currentTarget.value)}>
            {Object.keys(FAULT_PRESETS).map((name) => (
              <option key={name} value={name}>
                {name}
              </option>
            ))}
          </select>
          <button
            type="button"
            onClick={() =>
              void run(`${fault} on ${endpoint}`, () =>
                control.setFault(endpoint, FAULT_PRESETS[fault] ?? {}),
              )
            }
          >
            Inject fault
          </button>
          <button type="button" onClick={() => void run("faults cleared", () => control.clearFaults())}>
            Clear faults
          </button>
        </div>
        <pre data-testid="active-faults">{JSON.stringify(info?.faults ?? [])}</pre>
      </fieldset>
      <output aria-label="Back-end answer">{note}</output>
    </section>
  );
}
