/*
 * Runs the module in a test process, with the host played by the other end of an in-memory
 * transport. `startModule` rebuilds the shared state, installs that transport and returns the call
 * log; `renderModulePage` then mounts a page around a given cubit. Start the module first, so that
 * host calls made while the page renders or reacts to taps reach the log. `trackedLinks` reduces
 * the log to link names for assertions.
 */
import { readFile } from "node:fs/promises";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { render } from "@testing-library/preact";
import type { ComponentChildren } from "preact";
import { DEFAULT_CREDENTIALS, type StationManagerSimHandle } from "station-manager-sim";
import {
  Builder,
  InMemoryHostTransport,
  LocalSession,
  locator,
  MethodChannel,
  Navigator,
  PageRoute,
  Provider,
  setHostTransport,
  useCubitState,
  type ViewContext,
  XOM_BRIDGE_CHANNEL,
  XomButton,
  XomNavigator,
  XomTaggingWidget,
} from "xom-commons";
import { SduiRegistration } from "xom-sdui";
import { ServiceLocator } from "../../service_locator";
import { wifiSevenActionParsers, wifiSevenComponentParsers } from "../sdui_registration";
import { resetGraph, simSession } from "../state/wifi_seven_graph.test_support";
import { Wifi7ManageCubit } from "../state/wifi7_manage_cubit";
import type { Wifi7ManageState } from "../state/wifi7_manage_state";

export interface HostCall {
  readonly method: string;
  readonly args: Record<string, unknown>;
}

/**
 * Turns maps into objects with string keys, going down through maps and arrays: a Map of 1 to [Map
 * of "a" to 2] becomes {"1": [{"a": 2}]}. A plain object is returned as it is, so a Map inside one
 * stays a Map.
 */
function plain(value: unknown): unknown {
  if (value instanceof Map) return Object.fromEntries([...value].map(([k, v]) => [String(k), plain(v)]));
  if (Array.isArray(value)) return value.map(plain);
  return value;
}

// The operator's drawer documents, served as the host's remote configuration does.
const DRAWERS = join(dirname(fileURLToPath(import.meta.url)), "../../../../../dev/content/drawers");

async function remoteConfig(key: unknown): Promise<string | null> {
  // The key becomes a file name, so it is checked before the path is built: "eco_1" passes, while
  // "../eco" or an empty key answers null, the same answer as for a file that cannot be read.
  if (typeof key !== "string" || !/^[A-Za-z0-9_]+$/.test(key)) return null;
  return readFile(join(DRAWERS, `${key}.json`), "utf8").catch(() => null);
}

/**
 * The whole module against the simulator: object graph, server-driven parsers, and an in-memory
 * host answering the session and the drawer documents and recording every call.
 */
export async function startModule(sim: StationManagerSimHandle): Promise<HostCall[]> {
  resetGraph();
  SduiRegistration._resetForTests();
  const [moduleEnd, hostEnd] = InMemoryHostTransport.pair();
  const calls: HostCall[] = [];
  const session = simSession(sim);
  // The handler is in place before `ServiceLocator.init` runs, so host calls made during start-up
  // are answered and logged too.
  new MethodChannel(XOM_BRIDGE_CHANNEL, undefined, hostEnd).setMethodCallHandler(async (call) => {
    const args = (plain(call.args) ?? {}) as Record<string, unknown>;
    // Logged before the answer is chosen, so calls answered with null, such as "trackLink", are
    // kept as well.
    calls.push({ method: call.method, args });
    if (call.method === "getSession") return JSON.stringify(session);
    if (call.method === "getRemoteConfigValue") return remoteConfig(args.key);
    return null;
  });
  setHostTransport(moduleEnd);
  await ServiceLocator.init();
  locator.get(LocalSession).updateLinkIdIfNeeded(DEFAULT_CREDENTIALS.linkId);
  await SduiRegistration.register({
    widgetParsers: wifiSevenComponentParsers(locator),
    actionParsers: wifiSevenActionParsers(locator),
  });
  // This is the array the handler keeps pushing to, so calls made later show up in it.
  return calls;
}

/**
 * Builds a new list each time; call it again after an action to see the links added since.
 */
export const trackedLinks = (calls: readonly HostCall[]) =>
  calls.filter((c) => c.method === "trackLink").map((c) => String(c.args.linkName));

/**
 * Renders a page of the module: the module navigator (every other named route is a page with a
 * "Fine" button that pops it), the manage state holder, and the home page's tracking scope.
 * `page` gets the page's context and the current manage state.
 */
export function renderModulePage(
  cubit: Wifi7ManageCubit,
  page: (context: ViewContext, state: Wifi7ManageState) => ComponentChildren,
) {
  // Route names in the order they were generated, "" for an unnamed one; popping a page removes
  // nothing.
  const pushed: string[] = [];
  // A component of its own, so that the hook can render the page again when the cubit's state
  // changes.
  function Home() {
    const state = useCubitState(cubit);
    return <Builder builder={(ctx) => page(ctx, state)} />;
  }
  const view = render(
    <Provider token={Wifi7ManageCubit} value={cubit}>
      <XomTaggingWidget pageName="ModemSeven:Dashboard" params={{ page_channel: "Consumer" }}>
        <Navigator
          navigatorKey={XomNavigator.navigatorKey}
          home={() => <Home />}
          onGenerateRoute={(settings) => {
            pushed.push(settings.name ?? "");
            return new PageRoute(
              () => (
                <Builder
                  builder={(ctx) => (
                    <div>
                      <p>{`pagina ${settings.name}`}</p>
                      <XomButton text="Fine" onPressed={() => ctx.pop()} />
                    </div>
                  )}
                />
              ),
              settings,
            );
          }}
        />
      </XomTaggingWidget>
    </Provider>,
  );
  return { ...view, pushed };
}
