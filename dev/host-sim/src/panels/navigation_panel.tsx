/*
 * Draws two independent forms: one opens the module at an entry point and route, the other sends a
 * "navigateTo" request. Openings leave through the onOpen callback as a FrameTarget, and the panel
 * loads nothing itself. Requests go to the host state, and the outcome of the returned promise is
 * written beside the button. While a route is typed, homeInstead is evaluated on every render and
 * its hint shown under the box, but the hint never stops the route from being opened.
 */
import { useState } from "preact/hooks";
import { WIFI_SEVEN_HOME_PAGE_ID, WIFI_SEVEN_ROUTE, wifiSevenRouteFor } from "wyx-wifi-seven/content-rules";
import { parseRouteName } from "xom-commons";
import type { WifiSevenHostState } from "../wifi_seven_host_state";

/** Page ids the host can open; the module's table maps them to its routes. */
const PAGE_IDS = [
  "wifi7_home_page",
  "manage",
  "guest",
  "guest_advanced",
  "manage_modem",
  "manage_wifi_advanced",
  "ecoModeScheduleAddPage",
  "ecoModeAddRulePage",
];

/** Start pages the app opens the module on directly, besides the home. */
const START_PAGES = [
  ["Manage modem", "manage_modem"],
  ["Guest Wi-Fi", "guest"],
  ["Guest Wi-Fi advanced", "guest_advanced"],
] as const;

/**
 * The buttons of this panel leave serial out, so two clicks on the same button hand over equal
 * targets; telling them apart is up to the receiver of onOpen.
 */
export interface FrameTarget {
  readonly entry: string;
  readonly route: string;
  /** Counts the openings, so opening the same route again reloads it. */
  readonly serial?: number;
}

/** Why the module opens its home page for `route` although it names another page, if it does. */
function homeInstead(route: string): string | undefined {
  const { path, query } = parseRouteName(route);
  const pageId = query.get("pageId");
  // No hint for a route outside the module, without a pageId, or already naming the home page. The
  // prefix test also lets through an id that merely begins with the home page id. The null test
  // has to stay ahead of startsWith.
  if (path !== WIFI_SEVEN_ROUTE || pageId === null || pageId.startsWith(WIFI_SEVEN_HOME_PAGE_ID))
    return undefined;
  // An id with a route of its own gets something other than the bare module route back. Getting
  // the bare route means the id has no entry, which is the one case that reaches the message
  // below.
  if (wifiSevenRouteFor(pageId) !== WIFI_SEVEN_ROUTE) return undefined;
  return (
    `"${pageId}" is not a page id the host can open, so the module opens its home page; ` +
    "the live preview of the remote configuration opens any page document"
  );
}

/** Opening the module by entry point and route (as a WebView loads it), and "navigateTo" requests. */
export function NavigationPanel(props: {
  state: WifiSevenHostState;
  target: FrameTarget;
  onOpen: (target: FrameTarget) => void;
}) {
  // The target only seeds the box on first render. A later target, such as one from the fixed
  // buttons, leaves the typed text alone.
  const [route, setRoute] = useState(props.target.route);
  // An emptied box is sent as undefined, not as an empty string. The START_PAGES callback below
  // has a parameter of the same name that hides this state, so those buttons open the id from
  // their table.
  const [pageId, setPageId] = useState("manage");
  const [linkId, setLinkId] = useState("L1");
  // Stays until the next request settles, so a second click shows the old answer meanwhile. With
  // two requests under way, the one settling last is shown.
  const [answer, setAnswer] = useState("");
  return (
    <section class="panel" aria-label="Navigation">
      <h2>Routes and navigation</h2>
      <fieldset>
        <legend>Open the module</legend>
        <label>
          Route{" "}
          <input
            aria-label="Route"
            value={route}
            onInput={(e) => setRoute(e.currentTarget.value)}
            size={40}
          />
        </label>
        {homeInstead(route) && <p class="hint">{homeInstead(route)}</p>}
        <div class="row">
          <button type="button" onClick={() => props.onOpen({ entry: "main", route })}>
            Open route
          </button>
          <button
            type="button"
            onClick={() =>
              props.onOpen({ entry: "main", route: "wifi_seven?pageId=wifi7_home_page&linkId=L1" })
            }
          >
            Wi-Fi 7 home
          </button>
          {START_PAGES.map(([label, pageId]) => (
            <button
              key={pageId}
              type="button"
              onClick={() => props.onOpen({ entry: "main", route: `wifi_seven?pageId=${pageId}&linkId=L1` })}
            >
              {label}
            </button>
          ))}
          <button type="button" onClick={() => props.onOpen({ entry: "main", route: "speedtest" })}>
            Speed test
          </button>
          <button type="button" onClick={() => props.onOpen({ entry: "xom", route: "" })}>
            runXOMModule
          </button>
        </div>
      </fieldset>
      <fieldset>
        <legend>navigateTo</legend>
        <div class="row">
          <label>
            pageId{" "}
            <input
              aria-label="navigateTo pageId"
              list="host-page-ids"
              value={pageId}
              onInput={(e) => setPageId(e.currentTarget.value)}
            />
          </label>
          <datalist id="host-page-ids">
            {PAGE_IDS.map((p) => (
              <option key={p} value={p} />
            ))}
          </datalist>
          <label>
            linkId{" "}
            <input
              aria-label="navigateTo linkId"
              value={linkId}
              onInput={(e) => setLinkId(e.currentTarget.value)}
              size={6}
            />
          </label>
          <button
            type="button"
            onClick={() =>
              props.state.navigateTo(pageId || undefined, linkId || undefined).then(
                () => setAnswer("sent"),
                (e: unknown) => setAnswer(`failed: ${String(e)}`),
              )
            }
          >
            Send navigateTo
          </button>
          <output aria-label="navigateTo answer">{answer}</output>
        </div>
      </fieldset>
    </section>
  );
}
