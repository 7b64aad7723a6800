import type { ComponentChildren } from "preact";
import { useState } from "preact/hooks";
import { DefaultLoading, handled, usePromiseOutcome, useViewContext } from "xom-commons";
import { Wifi7ErrorPage } from "../../shared/error_page/wifi7_error_page";
import { manageCubitOf } from "../../shared/state/manage_state";
import { wifiSevenLogger } from "../wifi_seven_logger";
import { NativePageFactory, type PageArguments } from "./native_page_factory";
import type { RemoteConfigPageFactory } from "./remote_config_page_factory";
import { ZUFuture } from "./zu_future";

export const WIFI_SEVEN_HOME_PAGE_ID = "wifi7_home_page";

export interface WifiSevenPageBuilderProps {
  /** The page to build; absent means the home page. */
  readonly pageId?: string | undefined;
  /** The navigator's argument map of the route. */
  readonly arguments: PageArguments;
  /** Absent: the module's native pages. */
  readonly nativePageFactory?: NativePageFactory;
  readonly remoteConfigPageFactory: RemoteConfigPageFactory;
}

/**
 * Every Wi-Fi 7 page: the native page of its id or the server-driven page stored under it, both
 * tried at once, whichever succeeds first. The page is resolved once for the life of the route;
 * when neither could be made, the error page's "Riprova" tries both again.
 */
export function WifiSevenPageBuilder(props: WifiSevenPageBuilderProps) {
  const ctx = useViewContext();
  const resolve = (): Promise<ComponentChildren> => {
    const pageId = props.pageId ?? WIFI_SEVEN_HOME_PAGE_ID;
    const native = (props.nativePageFactory ?? new NativePageFactory()).buildNativePage(
      pageId,
      props.arguments,
    );
    const remote = props.remoteConfigPageFactory.buildRemoteConfigWidget(pageId, ctx);
    // Both always run to the end; the one that loses is ignored.
    const page = ZUFuture.first([native, remote]).catch((error: unknown) => {
      wifiSevenLogger.error(
        `No page "${pageId}": neither a native page nor a page description from getRemoteConfigValue under that key could be built`,
      );
      throw error;
    });
    return handled(page);
  };
  const [loadPage, setLoadPage] = useState(resolve);
  const page = usePromiseOutcome(loadPage);
  if (page.status === "pending") return <DefaultLoading />;
  if (page.status === "rejected")
    return (
      <Wifi7ErrorPage
        retry={() => {
          // The page failed with the modem read when the host was not there yet (it connected
          // late): both are tried again, so one press recovers.
          void manageCubitOf(ctx)?.loadData();
          setLoadPage(resolve());
        }}
      />
    );
  return <>{page.value}</>;
}
