import type { ViewContext } from "xom-commons";
import type { WifiSevenDrawerType } from "./wifi_seven_drawer_type";

/** Drawer parameters as the callers pass them: placeholder or input name to value. */
export type DrawerParams = Readonly<Record<string, unknown>>;

/**
 * Opens the Wi-Fi 7 drawers. The module has one, built by the object graph and provided by the
 * Wi-Fi 7 root: flows and the eco mode coordinator receive it when the graph builds them, views and
 * drawers read it from their context, tests give one that answers for the user.
 */
export abstract class DrawerOpener {
  /** Opens the drawer of `type` at `context`; completes with the value it closed with (nothing when dismissed). */
  abstract open(type: WifiSevenDrawerType, context: ViewContext, params?: DrawerParams): Promise<unknown>;

  /**
   * Opens a drawer without waiting for it (an outcome drawer). A drawer that cannot be built shows
   * its own error state; it must not break the caller.
   */
  show(type: WifiSevenDrawerType, context: ViewContext, params?: DrawerParams): void {
    try {
      this.open(type, context, params).catch(() => undefined);
    } catch {
      // as above
    }
  }
}
