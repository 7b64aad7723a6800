import type { ViewContext } from "xom-commons";
import { WifiSevenDrawerFactory } from "../drawers/wifi_seven_drawer_factory";
import {
  WIFI_SEVEN_DRAWER_TYPES,
  type WifiSevenDrawerType,
  wifiSevenDrawerTypeFromName,
} from "../drawers/wifi_seven_drawer_type";

/** Drawer parameters as the callers pass them: placeholder or input name to value. */
export type DrawerParams = Readonly<Record<string, unknown>>;

/**
 * Opens a Wi-Fi 7 drawer at `context` and completes with the value it closed with (nothing when it
 * was dismissed). The flows take one so a test can answer for the user.
 */
export type DrawerOpener = (
  type: WifiSevenDrawerType,
  context: ViewContext,
  params?: DrawerParams,
) => Promise<unknown>;

/** The module's drawers. */
export const openWifiSevenDrawer: DrawerOpener = (type, context, params) =>
  WifiSevenDrawerFactory.showDrawer<unknown>(type, context, params ?? {});

/** The drawer named exactly `name` (the "showDrawer" action's `type`), if any. */
export const drawerTypeFromName = (name: string): WifiSevenDrawerType | undefined =>
  wifiSevenDrawerTypeFromName(name);

/** The member name of a drawer type. */
export const drawerTypeName = (type: WifiSevenDrawerType): string => type;

/** Every drawer name, in catalogue order. */
export const WIFI_SEVEN_DRAWER_TYPE_NAMES: readonly string[] = WIFI_SEVEN_DRAWER_TYPES;
