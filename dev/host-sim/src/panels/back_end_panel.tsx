import { useEffect, useRef, useState } from "preact/hooks";
import { FAULT_PRESETS, type StationSimControl, type StationSimInfo } from "../station_sim_control";

/** How often the panel reads the simulator again: faults run out, and tests change them from outside. */
const REFRESH_MS = 1000;

/** One line per active fault: where, what, and how many answers it still spoils. */
export function faultLines(faults: unknown): string[] {
  if (typeof faults !== "object" || faults === null) return [];
  return Object.entries(faults as Record<string, unknown>).map(([target, active]) => {
    const { fault, remaining } = (active ?? {}) as { fault?: Record<string, unknown>; remaining?: unknown };
    const { kind, ...rest } = fault ?? {};
    const args = Object.entries(rest)
      .map(([k, v]) => `${k} ${JSON.stringify(v)}`)
      .join(", ");
    const left = typeof remaining === "number" ? `, ${remaining} more` : "";
    return `${target === "*" ? "every endpoint" : target}: ${String(kind ?? "?")}${args ? ` (${args})` : ""}${left}`;
  });
}

/** Scenario and fault switches of the station-manager simulator. */
export function BackEndPanel(props: {
  control: StationSimControl | undefined;
  onScenarioChanged: () => void;
}) {
  const [info, setInfo] = useState<StationSimInfo | undefined>(undefined);
  const [endpoint, setEndpoint] = useState("*");
  const [fault, setFault] = useState(Object.keys(FAULT_PRESETS)[0]!);
  const [note, setNote] = useState("");
  // The scenario just chosen shows as chosen until the simulator has it: a periodic read that left
  // before the choice must not tick the old one again.
  const [chosen, setChosen] = useState<string | undefined>(undefined);
  const reads = useRef(0);
  const control = props.control;

  const refresh = () => {
    const read = ++reads.current;
    return control?.info().then(
      (next) => {
        if (read === reads.current) setInfo(next);
      },
      (e: unknown) => setNote(`simulator unreachable: ${String(e)}`),
    );
  };
  useEffect(() => {
    void refresh();
    const timer = setInterval(() => void refresh(), REFRESH_MS);
    return () => clearInterval(timer);
  }, [control]);

  if (!control) {
    return (
      <section class="panel" aria-label="Back end">
        <h2>Back end</h2>
        <p>No station-manager simulator in this stack.</p>
      </section>
    );
  }
  /** Runs a control call and shows its outcome; true when it was done. */
  const run = (what: string, action: () => Promise<unknown>): Promise<boolean> =>
    action().then(
      async () => {
        setNote(what);
        await refresh();
        return true;
      },
      (e: unknown) => {
        setNote(String(e));
        return false;
      },
    );
  // A new modem state reaches the module only when it reads the station again: reload it, as a user
  // would reopen the screen.
  const thenReload = (done: boolean) => {
    if (done) props.onScenarioChanged();
  };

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
                checked={(chosen ?? info?.scenario) === name}
                onChange={() => {
                  setChosen(name);
                  void run(`scenario ${name}`, () => control.setScenario(name))
                    .then(thenReload)
                    .finally(() => setChosen(undefined));
                }}
              />{" "}
              {name}
            </label>
          ))}
          <button type="button" onClick={() => void run("reset", () => control.reset()).then(thenReload)}>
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
        <ul class="faults" data-testid="active-faults" aria-label="Active faults">
          {faultLines(info?.faults).map((line) => (
            <li key={line}>{line}</li>
          ))}
        </ul>
        {faultLines(info?.faults).length === 0 && <p class="hint">No active fault.</p>}
      </fieldset>
      <output aria-label="Back-end answer">{note}</output>
    </section>
  );
}
