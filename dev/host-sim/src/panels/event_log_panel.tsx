import type { WifiSevenHostState } from "../wifi_seven_host_state";
import { useSnapshot } from "./use_snapshot";

/** Tracking, share and close requests from the module, oldest first. */
export function EventLogPanel(props: { state: WifiSevenHostState }) {
  const s = useSnapshot(props.state);
  return (
    <section class="panel" aria-label="Event log">
      <h2>Event log</h2>
      <div class="row">
        <span data-testid="event-count">{s.events.length}</span>
        <button type="button" onClick={() => props.state.clearEvents()}>
          Clear
        </button>
      </div>
      <ol class="event-log" aria-label="Host events">
        {s.events.map((e, i) => (
          <li key={i} data-kind={e.kind} data-name={e.name} data-event={JSON.stringify(e)}>
            <b>{e.kind}</b> {e.name}
            {e.pageName !== null && <span> @ {e.pageName}</span>}
            {e.data !== null && <code> {JSON.stringify(e.data)}</code>}
          </li>
        ))}
      </ol>
    </section>
  );
}
