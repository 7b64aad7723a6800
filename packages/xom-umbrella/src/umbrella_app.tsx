import { WifiSevenAppRoot } from "wyx-wifi-seven";
import {
  DefaultLoading,
  HostCalls,
  locator,
  Navigator,
  NavigatorKey,
  PageRoute,
  Provider,
  QoraLogger,
  type Route,
  type RouteSettings,
  XomAppBar,
  XomBaseView,
  ZUThemeRoot,
} from "xom-commons";
import { umbrellaPageFor } from "./routes";
import { LazySpeedTestApp } from "./speed_test_chunk";
import "./umbrella_app.css";

let logger: QoraLogger | undefined;
/** The "UmbrellaApp" logger, kept for the whole process. */
export function umbrellaLogger(): QoraLogger {
  logger ??= new QoraLogger("UmbrellaApp");
  return logger;
}

/** The umbrella router's navigator, for `pushRoute`. */
export const umbrellaNavigatorKey = new NavigatorKey();

/** The neutral page the host covers with a real route. */
export function XOMHome() {
  return (
    <div role="status" aria-label="XOMHome" class="umbrella-home">
      <XomBaseView
        taggingName=""
        appBar={<XomAppBar title="" centerTitle={false} />}
        content={() => <DefaultLoading />}
      />
    </div>
  );
}

/** Builds the page of a route name. The speed test and Wi-Fi 7 roots take the back action themselves. */
export function onGenerateUmbrellaRoute(settings: RouteSettings): Route<unknown> {
  const page = umbrellaPageFor(settings.name);
  switch (page.kind) {
    case "speedtest":
      return new PageRoute(() => <LazySpeedTestApp />, settings);
    case "wifi_seven":
      umbrellaLogger().log(`Building wifi seven - pageId: ${page.pageId} - linkId: ${page.linkId ?? "null"}`);
      return new PageRoute(() => <WifiSevenAppRoot pageId={page.pageId} linkId={page.linkId} />, settings);
    case "home":
      return new PageRoute(() => <XOMHome />, settings);
  }
}

const interactive = "input, textarea, select, button, a, [contenteditable], [role=slider], [role=switch]";

/**
 * The umbrella app: the theme, XOMHome under whatever route the host pushes. A tap on empty space
 * closes the keyboard.
 */
export function UmbrellaApp() {
  return (
    <div
      class="umbrella-app"
      onClick={(e) => {
        const target = e.target as Element | null;
        if (target?.closest?.(interactive)) return;
        const active = document.activeElement;
        if (active instanceof HTMLElement && active !== document.body) active.blur();
      }}
    >
      <ZUThemeRoot class="umbrella-app__theme">
        <Provider token={HostCalls} value={locator.get(HostCalls)}>
          <Navigator
            navigatorKey={umbrellaNavigatorKey}
            home={() => <XOMHome />}
            onGenerateRoute={onGenerateUmbrellaRoute}
            bindBrowserHistory
          />
        </Provider>
      </ZUThemeRoot>
    </div>
  );
}
