import type { ViewContext } from "xom-commons";
import type { WifiSevenDrawerParams } from "../drawers/remote_drawer_document";
import { WifiSevenDrawerFactory } from "../drawers/wifi_seven_drawer_factory";
import type { WifiSevenDrawerType } from "../drawers/wifi_seven_drawer_type";

/** Drawer parameters as the callers pass them: placeholder or input name to value. */
export type DrawerParams = WifiSevenDrawerParams;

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

/** Base of the flows that open drawers; the opener is the module's drawers unless a test gives one. */
export abstract class DrawerFlow {
  protected readonly open: DrawerOpener;
  constructor(open: DrawerOpener = openWifiSevenDrawer) {
    this.open = open;
  }
}
