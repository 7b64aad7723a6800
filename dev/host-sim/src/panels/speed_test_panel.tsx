/*
 * Shows and drives the simulated surroundings of a speed test: connection, location permission,
 * position and link speed. Values come from the shared SpeedTestHostState snapshot, and changes go
 * back through setConnection, answerPermission or update, after which the subscription redraws the
 * panel. The phase length is the exception, as it arrives as a prop and is only displayed.
 * Counters, the last result and the event log are read-only here.
 */
import { Utils } from "wyx-speedtest";
import type { SimConnection, SimPermission, SpeedTestHostState } from "../speed_test_host_state";
import { useSnapshot } from "./use_snapshot";

/**
 * The first item of each pair is the value compared with the snapshot and passed to setConnection;
 * the second is only the label, so it can be reworded freely.
 */
const connections: ReadonlyArray<readonly [SimConnection, string]> = [
  ["wifi", "Wi-Fi"],
  ["mobile", "Mobile data"],
  ["none", "No connection"],
];

/**
 * Each entry becomes a button that stays enabled whether or not the module is asking, so
 * answerPermission can also be called while permissionPending is false.
 */
const answers: ReadonlyArray<readonly [SimPermission, string]> = [
  ["granted", "Grant"],
  ["denied", "Deny"],
  ["permanentlyDenied", "Deny permanently"],
];

/**
 * Speeds are in kbit/s, so 3000 reads as 3 Mbit/s, and 0 stands for no limit. The select carries
 * them as text: 3000 becomes "3000" and Number turns it back before the update. A linkKbps outside
 * this list matches no option.
 */
const linkSpeeds: ReadonlyArray<readonly [number, string]> = [
  [0, "Unlimited (loopback)"],
  [1000, "1 Mbit/s"],
  [3000, "3 Mbit/s"],
  [20000, "20 Mbit/s"],
];

/** Connection switch, permission answers and the engine's state. */
export function SpeedTestPanel(props: { state: SpeedTestHostState; phaseMs: number }) {
  // The inputs have no local state; each shows a snapshot field and writes its change straight to
  // props.state. Number() converts the coordinates, so an emptied latitude or longitude is stored
  // as 0. The last-test paragraph is left out until lastResult is set.
  const s = useSnapshot(props.state);
  return (
    <section class="panel" aria-labelledby="speedtest-panel-title">
      <h2 id="speedtest-panel-title">Speed test</h2>
      <fieldset>
        <legend>Connection</legend>
        {connections.map(([value, label]) => (
          <label key={value}>
            <input
              type="radio"
              name="connection"
              value={value}
              checked={s.connection === value}
              onChange={() => props.state.setConnection(value)}
            />
            {label}
          </label>
        ))}
      </fieldset>
      <fieldset>
        <legend>Location permission</legend>
        <p>
          Status: <strong data-testid="permission-status">{s.permission}</strong>
          {s.permissionPending && <em> — the module is asking</em>}
        </p>
        <div class="row">
          {answers.map(([value, label]) => (
            <button key={value} type="button" onClick={() => props.state.answerPermission(value)}>
              {label}
            </button>
          ))}
        </div>
        <label>
          <input
            type="checkbox"
            checked={s.locationServiceOn}
            onChange={(e) => props.state.update({ locationServiceOn: e.currentTarget.checked })}
          />
          Location service on
        </label>
        <div class="row">
          <label>
            Latitude
            <input
              type="number"
              step="0.0001"
              value={s.latitude}
              onChange={(e) => props.state.update({ latitude: Number(e.currentTarget.value) })}
            />
          </label>
          <label>
            Longitude
            <input
              type="number"
              step="0.0001"
              value={s.longitude}
              onChange={(e) => props.state.update({ longitude: Number(e.currentTarget.value) })}
            />
          </label>
        </div>
      </fieldset>
      <fieldset>
        <legend>Engine</legend>
        <label>
          Network label
          <input value={s.msisdn} onChange={(e) => props.state.update({ msisdn: e.currentTarget.value })} />
        </label>
        <label>
          Link speed
          <select
            value={String(s.linkKbps)}
            onChange={(e) => props.state.update({ linkKbps: Number(e.currentTarget.value) })}
          >
            {linkSpeeds.map(([kbps, label]) => (
              <option key={kbps} value={String(kbps)}>
                {label}
              </option>
            ))}
          </select>
        </label>
        <p>
          {props.phaseMs} ms per phase · {s.running ? "running" : "idle"} · cancels received:{" "}
          <strong data-testid="cancel-count">{s.cancels}</strong> · tests kept:{" "}
          <strong data-testid="history-count">{s.historySize}</strong>
        </p>
      </fieldset>
      {s.lastResult && (
        <p>
          Last test: <span data-testid="last-download">{Utils.formatSpeed(s.lastResult.download)}</span> down,{" "}
          <span data-testid="last-upload">{Utils.formatSpeed(s.lastResult.upload)}</span> up, ping{" "}
          <span data-testid="last-ping">{Utils.formatPing(s.lastResult.ping)}</span>
        </p>
      )}
      <details>
        <summary>Event log</summary>
        <ol data-testid="event-log">
          {s.events.map((e, i) => (
            <li key={`${i}-${e}`}>{e}</li>
          ))}
        </ol>
      </details>
    </section>
  );
}
