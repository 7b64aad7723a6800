// The Wi-Fi 7 package as the content validator sees it: its schemas, its parsers (whose readers
// check every Wi-Fi 7 node), its route and the remote drawers its "showDrawer" names. The plugin
// of `xom-sdui validate --plugin <this file>`, and what the host simulator's preview checks with.

import { Locator } from "xom-commons";
import type { ContentRules, Reference } from "xom-sdui";
import type { ShowDrawerParseModel } from "../../shared/actions/wifi_seven_action_parsers";
import { WifiSevenDrawerType } from "../../shared/drawers/wifi_seven_drawer_type";
import { nativePageIdFromName } from "../../shared/pages/native_page_id";
import { WIFI_SEVEN_HOME_PAGE_ID } from "../page_builder/wifi_seven_page_builder";
import { WIFI_SEVEN_ROUTE, wifiSevenRouteFor } from "../wifi_seven_routes";
import { wifiSevenActionParsers, wifiSevenComponentParsers } from "./sdui_registration";
import { drawerOf } from "./wifi_seven_drawer_catalogue";

export { registerSduiSchemas } from "./sdui_schemas";
// For tools that explain which page a host route opens.
export { nativePageIdFromName, WIFI_SEVEN_HOME_PAGE_ID, WIFI_SEVEN_ROUTE, wifiSevenRouteFor };

/**
 * A locator for parsers that are only asked to read JSON: each collaborator is a stand-in that
 * fails loudly when used, which reading never does.
 */
class ReadingOnlyLocator extends Locator {
  override get<T>(key: abstract new (...args: never[]) => T): T {
    return new Proxy(
      {},
      {
        get() {
          throw new Error(`${key.name} is not available while checking content`);
        },
      },
    ) as T;
  }
}

/** Adds the Wi-Fi 7 readers, route and drawer references to the content checks. */
export function registerSduiContent(rules: ContentRules): void {
  const locator = new ReadingOnlyLocator();
  rules.readers(wifiSevenComponentParsers(locator), wifiSevenActionParsers(locator));
  rules.route(WIFI_SEVEN_ROUTE, (query, set) => {
    // As the page builder opens them: a page written in the module, else the remote
    // configuration's page of that id (without one, the home page's).
    const pageId = query.get("pageId") ?? WIFI_SEVEN_HOME_PAGE_ID;
    if (nativePageIdFromName(pageId) !== undefined || set.hasPage(pageId)) return undefined;
    return `no page "${pageId}": neither a page of the module nor a page document of the content set`;
  });
  rules.referencesOf<ShowDrawerParseModel>("showDrawer", (m): Reference[] => {
    const key = drawerOf(m.type).key;
    return key === "" ? [] : [{ kind: "drawer", key }];
  });
}

/** Every drawer "showDrawer" opens, by its name: the remote configuration key of its document, or "" for a native one. */
export function drawerCatalogue(): { readonly type: WifiSevenDrawerType; readonly key: string }[] {
  return Object.values(WifiSevenDrawerType).map((type) => ({ type, key: drawerOf(type).key }));
}

/** The "showDrawer" action that opens the remote drawer kept under `key`, if a drawer is. */
export function showDrawerActionFor(
  key: string,
  params: Readonly<Record<string, string>>,
): { actionType: "showDrawer"; type: string; params: Readonly<Record<string, string>> } | undefined {
  const type = drawerCatalogue().find((d) => d.key === key)?.type;
  return type === undefined ? undefined : { actionType: "showDrawer", type, params };
}
