import type { VNode } from "preact";
import { type ViewContext, XomFutureBuilder, XomNavigator } from "xom-commons";
import type { WifiSevenDrawerParams } from "./remote_drawer_document";
import type { WifiSevenDrawer } from "./wifi_seven_drawer";
import type { WifiSevenDrawerType as T } from "./wifi_seven_drawer_type";

/** Opens the Wi-Fi 7 drawers. */
export class WifiSevenDrawerFactory {
  /** A new drawer object of `type`. */
  static async drawerOf(type: T): Promise<WifiSevenDrawer> {
    const { drawerOf } = await import("./wifi_seven_drawer_catalogue");
    return drawerOf(type);
  }

  /**
   * Opens the drawer of `type` as a bottom sheet above `context` and completes with the value it
   * closes with (nothing when it is dismissed). While a remote document loads the sheet shows the
   * loading view; a drawer that cannot be built shows the error state.
   */
  static showDrawer<R = unknown>(
    type: T,
    context: ViewContext,
    params: WifiSevenDrawerParams = {},
  ): Promise<R | undefined> {
    const content = WifiSevenDrawerFactory.drawerOf(type).then((drawer) => drawer.getDrawer(context, params));
    // The sheet reports a failure itself; this keeps it from also surfacing as an unhandled rejection.
    content.catch(() => undefined);
    return XomNavigator.showModal<R>(context, () => (
      <XomFutureBuilder<VNode> future={content} builder={(_ctx, drawer) => drawer} />
    ));
  }
}
