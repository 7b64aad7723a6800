/*
 * Edits the session text as a local draft over the host's value and hands it over only on Apply.
 * The JSON check just drives the hint, so malformed text can still be applied.
 */
import { useState } from "preact/hooks";
import type { WifiSevenHostState } from "../wifi_seven_host_state";
import { useSnapshot } from "./use_snapshot";

/** The session record the host hands to the module on each getSession. */
export function SessionPanel(props: { state: WifiSevenHostState }) {
  const s = useSnapshot(props.state);
  // Undefined means no edit, so the field follows the host. An emptied field is "", which ?? keeps
  // as a draft.
  const [draft, setDraft] = useState<string | undefined>(undefined);
  const text = draft ?? s.session;
  let problem: string | undefined;
  // "null" skips the check. Arrays need their own test because typeof [] is "object"; for example,
  // "[]" is reported as not a JSON object.
  if (text.trim() !== "null") {
    try {
      const parsed: unknown = JSON.parse(text);
      if (typeof parsed !== "object" || parsed === null || Array.isArray(parsed))
        problem = "not a JSON object";
    } catch (e) {
      problem = e instanceof Error ? e.message : String(e);
    }
  }
  return (
    <section class="panel" aria-label="Session">
      <h2>Session</h2>
      <textarea
        aria-label="Session record"
        rows={9}
        spellcheck={false}
        value={text}
        onInput={(e) => setDraft(e.currentTarget.value)}
      />
      <div class="row">
        <button
          type="button"
          disabled={draft === undefined}
          onClick={() => {
            props.state.setSession(text);
            // Dropping the draft makes the field follow the host again and disables the button.
            setDraft(undefined);
          }}
        >
          Apply session
        </button>
        <span class="hint">
          {problem ? `The module will fail to decode it: ${problem}` : 'Sent as is; "null" means no session.'}
        </span>
      </div>
    </section>
  );
}
