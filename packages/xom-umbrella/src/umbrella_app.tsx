import { createMainSpeedTestApp } from "wyx-speedtest";
import { Navigator, NavigatorKey, PageRoute, QoraLogger, type Route, type RouteSettings } from "xom-commons";
import { umbrellaPageFor } from "./routes";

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
    <div role="status" aria-label="XOMHome" style={{ display: "grid", placeItems: "center", height: "100%" }}>
      <span class="xom-home-loading">…</span>
    </div>
  );
}

/** Builds the page of a route name; speed test roots refuse the back action so it never leaves them. */
export function onGenerateUmbrellaRoute(settings: RouteSettings): Route<unknown> {
  const page = umbrellaPageFor(settings.name);
  switch (page.kind) {
    case "speedtest":
      return new PageRoute(() => createMainSpeedTestApp(), settings, false);
    case "wifi_seven":
      umbrellaLogger().log(`Building wifi seven - pageId: ${page.pageId} - linkId: ${page.linkId ?? "null"}`);
      // The Wi-Fi 7 root is not part of this bundle yet: its routes show the neutral page.
      return new PageRoute(() => <XOMHome />, settings);
    case "home":
      return new PageRoute(() => <XOMHome />, settings);
  }
}

const interactive = "input, textarea, select, button, a, [contenteditable], [role=slider], [role=switch]";

/** The umbrella app: XOMHome under whatever route the host pushes. A tap on empty space closes the keyboard. */
export function UmbrellaApp() {
  return (
    <div
      style={{ height: "100%" }}
      onClick={(e) => {
        const target = e.target as Element | null;
        if (target?.closest?.(interactive)) return;
        const active = document.activeElement;
        if (active instanceof HTMLElement && active !== document.body) active.blur();
      }}
    >
      <Navigator
        navigatorKey={umbrellaNavigatorKey}
        home={() => <XOMHome />}
        onGenerateRoute={onGenerateUmbrellaRoute}
        bindBrowserHistory
      />
    </div>
  );
}
