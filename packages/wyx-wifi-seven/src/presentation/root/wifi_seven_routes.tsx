import { GetRemoteConfigValueUseCase, locator, parseRouteName, XomNavigator } from "xom-commons";
import { RemoteConfigPageFactory } from "./page_builder/remote_config_page_factory";
import { WIFI_SEVEN_HOME_PAGE_ID, WifiSevenPageBuilder } from "./page_builder/wifi_seven_page_builder";
import type { PageDocumentsAhead } from "./page_documents_ahead";

/** The module navigator's one route path; its builder makes the page builder. */
export const WIFI_SEVEN_ROUTE = "wifi_seven";

/**
 * The pages the host may open, by page id, and the route each opens. Exact, case-sensitive names;
 * any other id (the home page's among them) opens the home page.
 */
const HOST_PAGE_ROUTES: ReadonlyArray<readonly [pageId: string, routeName: string]> = [
  ["manage", "wifi_seven?pageId=manage"],
  ["guest", "wifi_seven?pageId=guest"],
  ["guest_advanced", "wifi_seven?pageId=guestAdvanced"],
  ["manage_modem", "wifi_seven?pageId=manageModem"],
  ["manage_wifi_advanced", "wifi_seven?pageId=manageAdvanced"],
  ["ecoModeScheduleAddPage", "wifi_seven?pageId=ecoModeScheduleAddPage"],
  ["ecoModeScheduleAddPageFirstStep", "wifi_seven?pageId=ecoModeScheduleAddPageFirstStep"],
  ["ecoModeScheduleAddPageSecondStep", "wifi_seven?pageId=ecoModeScheduleAddPageSecondStep"],
  ["ecoModeAddRulePage", "wifi_seven?pageId=ecoModeAddRulePage"],
];

/** The page id the page builder of a route name builds (the home page's when it names none). */
export function pageIdOfRoute(routeName: string): string {
  return parseRouteName(routeName).query.get("pageId") ?? WIFI_SEVEN_HOME_PAGE_ID;
}

/** The route name that opens `pageId` (absent: the home page). */
export function wifiSevenRouteFor(pageId: string | null | undefined): string {
  const id = pageId ?? WIFI_SEVEN_HOME_PAGE_ID;
  // Only the home page is matched by prefix.
  if (id.startsWith(WIFI_SEVEN_HOME_PAGE_ID)) return WIFI_SEVEN_ROUTE;
  return HOST_PAGE_ROUTES.find(([known]) => known === id)?.[1] ?? WIFI_SEVEN_ROUTE;
}

/**
 * Registers the route path "wifi_seven" with the module navigator; a later call replaces it. Its
 * page builders read the remote configuration through `documents` (pages asked for ahead) when given.
 */
export function registerWifiSevenRoutes(documents?: PageDocumentsAhead): void {
  const remotePages = new RemoteConfigPageFactory(documents ?? locator.get(GetRemoteConfigValueUseCase));
  XomNavigator.registerRoute([WIFI_SEVEN_ROUTE], (args) => (
    <WifiSevenPageBuilder
      pageId={typeof args.pageId === "string" ? args.pageId : undefined}
      arguments={args}
      remoteConfigPageFactory={remotePages}
    />
  ));
}
