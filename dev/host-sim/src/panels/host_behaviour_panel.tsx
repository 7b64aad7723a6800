/*
 * Lets a tester choose how the simulated host misbehaves. The controls show the snapshot of a
 * shared HostBehaviour and write each choice back as a partial update, so the choices live in that
 * object and not in the panel. Both WebView modes edit the same handOver field under different
 * wording, and without a mode neither control is shown.
 */
import type { AnswerMode, HostBehaviour, HostBehaviourSnapshot } from "../host_behaviour";
import type { HandOver } from "../webview_host";
import { useSnapshot } from "./use_snapshot";

/**
 * The order matters: the speed test control takes the first two entries with slice(0, 2), and its
 * cast would hide a reordering from the type checker.
 */
const answerModes: ReadonlyArray<readonly [AnswerMode, string]> = [
  ["answer", "answers"],
  ["never", "never answers"],
  ["wrongShape", "answers a value of the wrong type"],
];

const handOvers: ReadonlyArray<readonly [HandOver, string]> = [
  ["afterLoad", "after each page load"],
  ["never", "never"],
  ["twice", "twice"],
  ["late", "after the module's limit"],
];

/**
 * Holds the same values as handOvers, worded for the script message handler, where the page
 * confirms a hello instead of handing over a port.
 */
const confirmations: ReadonlyArray<readonly [HandOver, string]> = [
  ["afterLoad", "once per page load"],
  ["never", "never"],
  ["twice", "twice"],
  ["late", "after the module's limit"],
];

/**
 * K ties the field's name to its options, so a select can offer only values which that field
 * accepts.
 */
function Choice<K extends keyof HostBehaviourSnapshot>(props: {
  state: HostBehaviour;
  name: K;
  label: string;
  options: ReadonlyArray<readonly [HostBehaviourSnapshot[K], string]>;
}) {
  const s = useSnapshot(props.state);
  return (
    <label>
      {props.label}{" "}
      <select
        aria-label={props.label}
        value={String(s[props.name])}
        onChange={(e) => {
          // The select yields a plain string, so the typed value is looked up in the options:
          // "late" finds the pair that starts with "late". A string without a match changes
          // nothing.
          const picked = props.options.find(([v]) => String(v) === e.currentTarget.value);
          // The cast is needed because TypeScript widens a computed key to a string index and
          // loses the link between name and value.
          if (picked) props.state.update({ [props.name]: picked[0] } as Partial<HostBehaviourSnapshot>);
        }}
      >
        {props.options.map(([value, text]) => (
          <option key={String(value)} value={String(value)}>
            {text}
          </option>
        ))}
      </select>
    </label>
  );
}

/** Makes the host late or wrong, to see that the module fails cleanly instead of hanging. */
export function HostBehaviourPanel(props: {
  state: HostBehaviour;
  /** The WebView mode whose connection the panel can spoil, if any. */
  webView?: "webview" | "wkwebview" | undefined;
}) {
  const s = useSnapshot(props.state);
  return (
    <section class="panel" aria-label="Host behaviour">
      <h2>Host behaviour</h2>
      <fieldset>
        <legend>Answers</legend>
        <Choice state={props.state} name="getSession" label="getSession" options={answerModes} />
        <Choice
          state={props.state}
          name="getRemoteConfigValue"
          label="getRemoteConfigValue"
          options={answerModes}
        />
        <Choice
          state={props.state}
          name="speedTestRequests"
          label="Speed test requests"
          options={answerModes.slice(0, 2) as ReadonlyArray<readonly ["answer" | "never", string]>}
        />
        <label>
          <input
            type="checkbox"
            checked={s.closeAfterCancel}
            onChange={(e) => props.state.update({ closeAfterCancel: e.currentTarget.checked })}
          />
          Send onSpeedTestClose after a cancel
        </label>
      </fieldset>
      {props.webView === "webview" && (
        <fieldset>
          <legend>WebView</legend>
          <Choice state={props.state} name="handOver" label="Port hand-over" options={handOvers} />
        </fieldset>
      )}
      {props.webView === "wkwebview" && (
        <fieldset>
          <legend>WKWebView</legend>
          <Choice state={props.state} name="handOver" label="Hello confirmation" options={confirmations} />
        </fieldset>
      )}
    </section>
  );
}
