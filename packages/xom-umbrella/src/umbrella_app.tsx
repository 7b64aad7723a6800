import { useEffect, useState } from "preact/hooks";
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
  usePromiseOutcome,
  XomAppBar,
  XomBaseView,
  XomButton,
  XomButtonType,
  XomLabel,
  ZUColors,
  ZUThemeRoot,
} from "xom-commons";
import { umbrellaPageFor } from "./routes";
import { LazySpeedTestApp } from "./speed_test_chunk";

/** The host check comes in its own chunk: only an integrator opens it. */
function LazyHostCheckPage() {
  const [chunk] = useState(() => import("./host_check_page"));
  const loaded = usePromiseOutcome(chunk);
  return loaded.status === "fulfilled" ? <loaded.value.HostCheckPage /> : <DefaultLoading />;
}

import "./umbrella_app.css";

let logger: QoraLogger | undefined;
/** The "UmbrellaApp" logger, kept for the whole process. */
export function umbrellaLogger(): QoraLogger {
  logger ??= new QoraLogger("UmbrellaApp");
  return logger;
}

/** The umbrella router's navigator, for `pushRoute`. */
export const umbrellaNavigatorKey = new NavigatorKey();

/** How long the neutral home waits for the host to cover it with a route before it says so. */
export const ROUTE_WAIT_MS = 10_000;

/** The entry URLs, for the line that tells an integrator how to open the page. */
export const ENTRY_URL_HINT =
  "open the page with ?entry=main#route=wifi_seven?linkId=LINK (or #route=speedtest), ?entry=speedtest or ?entry=xom";

/**
 * Why the umbrella navigator shows only the neutral home (nothing the host asked for covers it), or
 * undefined when a page covers it.
 */
function whyOnlyHome(): string | undefined {
  const name = umbrellaNavigatorKey.currentState?.top?.route.settings.name;
  if (umbrellaPageFor(name).kind !== "home") return undefined;
  // The navigator names its first page "/".
  return name && name !== "/" ? `the route name "${name}" names no page` : "no route was pushed";
}

/**
 * The page shown when the page URL or the host names nothing the module can show, in place of a
 * blank page or a loading indicator that never ends. Its close control asks the host to close.
 */
export function NothingToShow() {
  return (
    <div role="alert" class="umbrella-nothing">
      <XomLabel
        text="Non c'è nessuna pagina da mostrare."
        fontWeight={700}
        fontSize={20}
        lineHeight={26}
        color={ZUColors.primaryText}
        textAlign="center"
        headingLevel={1}
      />
      <XomLabel
        text="L'app ha aperto il modulo senza indicare quale pagina mostrare. Chiudi e riprova."
        fontSize={16}
        lineHeight={22}
        color={ZUColors.primaryText}
        textAlign="center"
      />
      <XomButton
        text="Chiudi"
        buttonType={XomButtonType.primary}
        minHeight={44}
        maxHeight={44}
        mainAxisSize="max"
        onPressed={(c) => void c.read(HostCalls).closeOverlay()}
      />
    </div>
  );
}

/**
 * The neutral page the host covers with a real route. When nothing has covered it after
 * `waitMs`, it says so on screen and in one error line instead of loading for ever.
 */
export function XOMHome(props: { readonly waitMs?: number }) {
  const [abandoned, setAbandoned] = useState(false);
  const waitMs = props.waitMs ?? ROUTE_WAIT_MS;
  useEffect(() => {
    const timer = setTimeout(() => {
      const why = whyOnlyHome();
      if (why === undefined) return;
      umbrellaLogger().error(`Nothing to show after ${waitMs} ms, ${why}: ${ENTRY_URL_HINT}`);
      setAbandoned(true);
    }, waitMs);
    return () => clearTimeout(timer);
  }, [waitMs]);
  return (
    <div role="status" aria-label="XOMHome" class="umbrella-home">
      <XomBaseView
        taggingName=""
        appBar={<XomAppBar title="" centerTitle={false} />}
        content={() => (abandoned ? <NothingToShow /> : <DefaultLoading />)}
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
    case "host_check":
      return new PageRoute(() => <LazyHostCheckPage />, settings);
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
export function UmbrellaApp(props: { readonly homeWaitMs?: number }) {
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
            home={() => <XOMHome {...(props.homeWaitMs === undefined ? {} : { waitMs: props.homeWaitMs })} />}
            onGenerateRoute={onGenerateUmbrellaRoute}
            bindBrowserHistory
          />
        </Provider>
      </ZUThemeRoot>
    </div>
  );
}
