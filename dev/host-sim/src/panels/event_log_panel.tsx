/*
 * Renders the event list of the shared host state and lets the user empty it. The component keeps
 * no copy: useSnapshot rerenders it on a state change, and Clear goes back through that same state
 * object.
 */
import type { WifiSevenHostState } from "../wifi_seven_host_state";
import { useSnapshot } from "./use_snapshot";

/** Tracking, share and close requests and the links the module opened, newest first. */
export function EventLogPanel(props: { state: WifiSevenHostState }) {
  // Events are mapped before the list is reversed, so each key is the position in the snapshot,
  // and appending an event leaves earlier keys unchanged.
  const s = useSnapshot(props.state);
  return (
    <section class="panel" aria-label="Event log">
      <h2>Event log</h2>
      <div class="row">
        <span>
          <span data-testid="event-count">{s.events.length}</span> events, newest first
        </span>
        <button type="button" onClick={() => props.state.clearEvents()}>
          Clear
        </button>
      </div>
      <ol class="event-log" aria-label="Host events" reversed>
        {s.events
          .map((e, i) => (
            <li key={i} data-kind={e.kind} data-name={e.name} data-event={JSON.stringify(e)}>
              <b>{e.kind}</b> {e.name}
              {e.kind === "deepLink" && <span class="hint"> (logged, not opened)</span>}
              {e.pageName !== null && <span> @ {e.pageName}</span>}
              {e.data !== null && e.kind !== "deepLink" && <code> {JSON.stringify(e.data)}</code>}
            </li>
          ))
          .reverse()}
      </ol>
    </section>
  );
}
