import { type ComponentChildren, render } from "preact";
import { WifiSevenAppRoot } from "wyx-wifi-seven";
import { ServiceLocator as HostGraph } from "xom-commons";
import { LazySpeedTestApp } from "./speed_test_chunk";
import { UmbrellaApp, umbrellaLogger, umbrellaNavigatorKey } from "./umbrella_app";

let container: Element | undefined;
const pendingRoutes: string[] = [];

/** Where the module draws: `#app`, or the body of a page without one. */
export function setModuleContainer(element: Element): void {
  container = element;
}

function runApp(app: ComponentChildren): void {
  // The host's use cases (tracking, share, close) exist under every entry point, before any view:
  // XOMHome's close and the roots' back handling use them from the first frame. Registration
  // happens synchronously inside this call.
  void HostGraph.init();
  const target = container ?? document.getElementById("app") ?? document.body;
  render(app, target);
}

/** The umbrella app, routing "speedtest" and "wifi_seven" requests. */
export function main(): void {
  runUmbrella(undefined);
}

/**
 * The page URL named nothing to run: the umbrella app comes up at once saying so (see `XOMHome`),
 * and a route the host pushes later still covers it.
 */
export function runWithNothingToShow(): void {
  runUmbrella(0);
}

function runUmbrella(homeWaitMs: number | undefined): void {
  umbrellaLogger().log("initializing ...");
  umbrellaLogger().log("initialized ...");
  runApp(homeWaitMs === undefined ? <UmbrellaApp /> : <UmbrellaApp homeWaitMs={homeWaitMs} />);
  // Routes asked for before the router was drawn go now.
  queueMicrotask(() => {
    for (const name of pendingRoutes.splice(0)) pushRoute(name);
  });
}

/** The speed test on its own. */
export function runSpeedtest(): void {
  runApp(<LazySpeedTestApp />);
}

/** The Wi-Fi 7 module on its own (link "111", home page). */
export function runXOMModule(): void {
  runApp(<WifiSevenAppRoot linkId="111" />);
}

/** Tests only (see `resetUmbrellaForTests`): no container set, no route waiting for the router. */
export function forgetEntryPoints(): void {
  container = undefined;
  pendingRoutes.length = 0;
}

/** Asks the umbrella router for a route name such as "speedtest" or "wifi_seven?pageId=manage&linkId=L1". */
export function pushRoute(name: string): void {
  const nav = umbrellaNavigatorKey.currentState;
  if (!nav) {
    pendingRoutes.push(name);
    return;
  }
  void nav.pushNamed(name);
}
