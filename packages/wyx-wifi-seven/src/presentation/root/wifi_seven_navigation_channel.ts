import {
  errorText,
  type HostTransport,
  type LocalSession,
  type MethodCall,
  MethodChannel,
  NoParams,
  plain,
  printable,
  XomNavigator,
} from "xom-commons";
import type { InvalidateCacheUseCase } from "../../domain/usecases/station_use_cases";
import { WIFI_SEVEN_HOME_PAGE_ID } from "./page_builder/wifi_seven_page_builder";
import { wifiSevenLogger } from "./wifi_seven_logger";
import { wifiSevenRouteFor } from "./wifi_seven_routes";

/** The channel on which the host asks the module to navigate. */
export const WIFI_SEVEN_NAVIGATION_CHANNEL = "wifi_seven_navigation";

/** What a navigation request changes besides the page: the stored link id and the station cache. */
export interface WifiSevenNavigationTargets {
  readonly session: LocalSession;
  readonly invalidateCache: InvalidateCacheUseCase;
}

interface NavigateToArguments {
  readonly pageId: string | undefined;
  readonly linkId: string | undefined;
}

function readNavigateTo(args: unknown): NavigateToArguments {
  const entries: Map<unknown, unknown> =
    args instanceof Map
      ? args
      : typeof args === "object" && args !== null
        ? new Map(Object.entries(args))
        : new Map();
  const text = (key: string) => {
    const value = entries.get(key);
    return typeof value === "string" ? value : undefined;
  };
  return { pageId: text("pageId"), linkId: text("linkId") };
}

// The arguments as the log line prints them: maps as objects, a 64-bit integer beyond the safe
// range (decoded as a bigint) as its digits, so no value the host sends can break the line.
function describe(args: unknown): string {
  return args === undefined ? "null" : printable(plain(args));
}

/**
 * Replaces the module's whole page stack with the route `name`. Nothing happens while the module
 * navigator is not built (start-up still running or failed).
 */
function showOnly(name: string, args: Record<string, unknown>): void {
  const nav = XomNavigator.navigatorKey.currentState;
  const route = nav && XomNavigator.onGeneratedRoute({ name, arguments: args });
  if (!nav || !route) return;
  const below = nav.entries.map((entry) => entry.route);
  void nav.push(route);
  for (const old of below) nav.removeRoute(old);
}

/**
/**
 * Answers one call of the host on the navigation channel with no result. `targets` are taken from
 * the object graph once it is built: a request that arrives during start-up waits for it, so its
 * link id and cache invalidation still take effect before the rest of start-up goes on. When the
 * graph cannot be built the request fails, and the host is told. `reloadStation` reads the modem
 * again for the pages shown (the host asks to navigate after the modem may have changed elsewhere).
 */
export async function handleWifiSevenNavigationCall(
  call: MethodCall,
  targets: Promise<WifiSevenNavigationTargets>,
  reloadStation?: () => Promise<void>,
): Promise<null> {
  const log = wifiSevenLogger;
  log.log(() => `Native method called: ${call.method} with args ${describe(call.args)}`);
  if (call.method !== "navigateTo") {
    log.log(`Unknown method ${call.method}: ignored`);
    return null;
  }
  const args = readNavigateTo(call.args);
  log.log("navigateTo called. check if is android platform");
  // The module is built for the Android host only, so the platform check always holds.
  log.log("is android platform");
  log.log("calling InvalidateCacheUseCase...");
  let graph: WifiSevenNavigationTargets;
  try {
    graph = await targets;
  } catch (e) {
    log.log(() => `ERROR: navigateTo cannot take effect, the module did not start: ${errorText(e)}`);
    throw e;
  }
  graph.session.updateLinkIdIfNeeded(args.linkId);
  await graph.invalidateCache.call(new NoParams());
  const pageId = args.pageId ?? WIFI_SEVEN_HOME_PAGE_ID;
  showOnly(wifiSevenRouteFor(pageId), { pageId });
  // Not waited for: the request is answered, the pages show the read as it goes.
  void reloadStation?.();
  return null;
}

/**
/**
 * Installs the navigation handler on `transport` (the host transport by default), answering with
 * the `targets` of the start-up under way and reloading the station with `reloadStation`. It stays
 * for the process; a later root installs it again with its own.
 */
export function installWifiSevenNavigationChannel(
  targets: Promise<WifiSevenNavigationTargets>,
  transport?: HostTransport,
  reloadStation?: () => Promise<void>,
): void {
  // A graph that fails is reported by the start-up; here only by the requests that needed it.
  targets.catch(() => {});
  // The default transport keeps the handler for whichever host transport is installed, also later.
  new MethodChannel(WIFI_SEVEN_NAVIGATION_CHANNEL, undefined, transport).setMethodCallHandler((call) =>
    handleWifiSevenNavigationCall(call, targets, reloadStation),
  );
}
