import type { VNode } from "preact";
import { useEffect } from "preact/hooks";
import {
  DefaultLoading,
  errorText,
  QoraLogger,
  usePromiseOutcome,
  type ViewContext,
  XomNavigator,
} from "xom-commons";
import { DrawerFailureView } from "xom-sdui";
import { DrawerOpener, type DrawerParams } from "../../shared/drawers/drawer_opener";
import type { WifiSevenDrawer, WifiSevenDrawerDeps } from "../../shared/drawers/wifi_seven_drawer";
import type { WifiSevenDrawerType as T } from "../../shared/drawers/wifi_seven_drawer_type";

const logger = new QoraLogger("WifiSevenDrawerFactory");

/**
 * A drawer's content once it is built: the loading view meanwhile; when it cannot be built (a
 * remote document missing or broken), the failure drawer, and the cause in the log.
 */
function DrawerContent(props: { type: T; content: Promise<VNode> }) {
  const outcome = usePromiseOutcome(props.content);
  const failed = outcome.status === "rejected" ? outcome.error : undefined;
  useEffect(() => {
    if (failed !== undefined) logger.log(() => `drawer ${props.type} not shown: ${errorText(failed)}`);
  }, [failed]);
  if (outcome.status === "fulfilled") return outcome.value;
  if (outcome.status === "rejected") return <DrawerFailureView />;
  return <DefaultLoading />;
}

/**
 * The module's drawer opener. The catalogue of drawers is loaded when the first drawer opens, so
 * the drawers stay out of what the home page needs for its first paint. `deps` gives the drawers
 * what they call; it is read at the first opening, as the object graph builds some of it after
 * the flows that hold this opener.
 */
export class WifiSevenDrawerFactory extends DrawerOpener {
  readonly #deps: () => Omit<WifiSevenDrawerDeps, "open">;

  constructor(deps: () => Omit<WifiSevenDrawerDeps, "open">) {
    super();
    this.#deps = deps;
  }

  /** A new drawer object of `type`. */
  async drawerOf(type: T): Promise<WifiSevenDrawer> {
    const { drawerOf } = await import("./wifi_seven_drawer_catalogue");
    return drawerOf(type);
  }

  /**
   * Opens the drawer of `type` as a bottom sheet above `context` and completes with the value it
   * closes with (nothing when it is dismissed). While a remote document loads the sheet shows the
   * loading view; a drawer that cannot be built shows the failure drawer, so a refused change still
   * reports its failure when the failure drawer's own document is missing.
   */
  showDrawer<R = unknown>(type: T, context: ViewContext, params: DrawerParams = {}): Promise<R | undefined> {
    const content = this.drawerOf(type).then((drawer) =>
      drawer.getDrawer(context, params, { ...this.#deps(), open: this }),
    );
    // The sheet reports a failure itself; this keeps it from also surfacing as an unhandled rejection.
    content.catch(() => undefined);
    return XomNavigator.showModal<R>(context, () => <DrawerContent type={type} content={content} />);
  }

  open(type: T, context: ViewContext, params?: DrawerParams): Promise<unknown> {
    return this.showDrawer(type, context, params ?? {});
  }
}
