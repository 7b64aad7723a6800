/*
 * Gives the argument schema of each action, looked up by action type. The drawer names are spread
 * from the shared list, so a drawer added there is accepted here too.
 */
import { type JsonSchema, keys, S } from "xom-sdui/schema";
import { WIFI_SEVEN_DRAWER_TYPES } from "../drawers/wifi_seven_drawer_type";

/**
 * One schema object serves both page tracking actions, so a change here reaches both.
 */
const trackPage = keys({ pageName: S.text, data: S.object }, ["pageName"]);

/** JSON Schemas of the Wi-Fi 7 actions, keyed by action type ("safeMultiAction" is the engine's). */
export const wifiSevenActionSchemas: Readonly<Record<string, JsonSchema>> = {
  onWifiToggle: keys({ value: S.bool }),
  getGuestWifiActivationStatus: keys({}),
  onGuestWifiToggle: keys({ newValue: S.bool, ssid: S.text }),
  refreshPageBuilderPage: keys({}),
  showDrawer: keys({ type: S.oneOf(...WIFI_SEVEN_DRAWER_TYPES), params: S.object }, ["type"]),
  trackHomePageView: trackPage,
  showEcoModeDrawer: keys({}),
  guard: keys({ condition: S.text, errorMessage: S.text, stopExecution: S.bool }, ["condition"]),
  trackEcoSchedulePageView: trackPage,
};
