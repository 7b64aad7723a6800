import type { ComponentChildren } from "preact";
import { useEffect, useLayoutEffect, useState } from "preact/hooks";
import {
  CubitProvider,
  DefaultLoading,
  errorText,
  HostCalls,
  handled,
  LocalSession,
  lastRouteId,
  loadDialogFocus,
  loaderOverlayController,
  locator,
  Navigator,
  Provider,
  pushBackHandler,
  usePromiseOutcome,
  useViewContext,
  XomNavigator,
  ZUThemeRoot,
} from "xom-commons";
import { Sdui, SliderValuesCubit } from "xom-sdui";
import { InvalidateCacheUseCase } from "../../domain/usecases/station_use_cases";
import { DeferredFlows } from "../../wifi_seven_deferred_flows";
import { EcoScheduleOperations } from "../eco_mode/state/eco_schedule_operations";
import { ManageModemOperations } from "../manage_modem/manage_modem_operations";
import { HomeCardActions } from "../shared/cards/home_card_actions";
import { DrawerOpener } from "../shared/drawers/drawer_opener";
import { Wifi7ErrorPage } from "../shared/error_page/wifi7_error_page";
import { ManageWifiActions } from "../shared/network_cards/manage_wifi_actions";
import { useManageState } from "../shared/state/manage_state";
import { Wifi7ManageCubit } from "../shared/state/wifi7_manage_cubit";
import { Wifi7ManageInitial } from "../shared/state/wifi7_manage_state";
import { startWifiSevenInitialization } from "./ensure_wifi_seven_initialized";
import { afterNextPaint, firstPageShown } from "./first_page_shown";
import { imagePrecache } from "./image_precache";
import { wifiSevenBackHandler } from "./wifi_seven_back_press";
import { wifiSevenLogger } from "./wifi_seven_logger";
import { installWifiSevenNavigationChannel } from "./wifi_seven_navigation_channel";
import { pageIdOfRoute, wifiSevenRouteFor } from "./wifi_seven_routes";
import "./wifi_seven_root.css";

export interface WifiSevenAppRootProps {
  /** The modem link the module manages; start-up fails without it. */
  readonly linkId?: string | null | undefined;
  /** The first page; absent means the home page. */
  readonly pageId?: string | null | undefined;
}

/** How long the pages wait for the first station read before they show their loading form. */
const FIRST_READ_WAIT_MS = 300;

const after = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * A toolkit app frame: theme, left-to-right text. Its content is Italian and marked so, for screen
 * readers; the toolkit's one locale (English, United States) governs formatting only.
 */
function AppFrame(props: { children: ComponentChildren }) {
  return (
    <ZUThemeRoot class="wifi-seven-root__theme">
      <div lang="it" dir="ltr" class="wifi-seven-root__content">
        {props.children}
      </div>
    </ZUThemeRoot>
  );
}

/**
 * Covers the whole module while a back-end call runs; installed as the network client's overlay.
 * While shown it swallows back presses. While the pages show their own loading form (the manage
 * state loads with nothing to show yet: the home's skeleton) it stays hidden, so the two never
 * show at once.
 */
function LoadingOverlay() {
  const pagesLoading = useManageState() instanceof Wifi7ManageInitial;
  const [requested, setShown] = useState(false);
  const shown = requested && !pagesLoading;
  useLayoutEffect(() => {
    const overlay = { show: () => setShown(true), hide: () => setShown(false) };
    loaderOverlayController.install(overlay);
    // A call already in flight when the module appears keeps the overlay up.
    if (loaderOverlayController.inFlight > 0) overlay.show();
    return () => loaderOverlayController.install(undefined);
  }, []);
  useLayoutEffect(() => (shown ? pushBackHandler(() => true) : undefined), [shown]);
  if (!shown) return null;
  return (
    <div class="wifi-seven-loading-overlay">
      <DefaultLoading slowNotice={SLOW_MODEM_NOTICE} />
    </div>
  );
}

/**
 * What the overlay adds when the modem is slow to answer: the request's time limit stays as it is,
 * but half a minute of a wordless spinner reads as a frozen app.
 */
export const SLOW_MODEM_NOTICE = {
  afterMs: 5_000,
  text: "Il modem sta impiegando più tempo del solito a rispondere. Attendi ancora qualche istante.",
} as const;

/** The module once started: its state holders for every page, and its own navigator. */
function WifiSevenModuleApp(props: { pageId: string | null | undefined; manageState: Wifi7ManageCubit }) {
  return (
    <CubitProvider token={Wifi7ManageCubit} create={() => props.manageState}>
      <CubitProvider token={SliderValuesCubit} create={() => new SliderValuesCubit()}>
        <Provider token={DrawerOpener} value={locator.get(DrawerOpener)}>
          <Provider token={HomeCardActions} value={locator.get(HomeCardActions)}>
            <Provider token={EcoScheduleOperations} value={locator.get(EcoScheduleOperations)}>
              <Provider token={ManageWifiActions} value={locator.get(ManageWifiActions)}>
                <Provider token={ManageModemOperations} value={locator.get(ManageModemOperations)}>
                  <AppFrame>
                    <Navigator
                      navigatorKey={XomNavigator.navigatorKey}
                      initialRoute={wifiSevenRouteFor(props.pageId)}
                      onGenerateRoute={(settings) => XomNavigator.onGeneratedRoute(settings)}
                    />
                  </AppFrame>
                  <LoadingOverlay />
                </Provider>
              </Provider>
            </Provider>
          </Provider>
        </Provider>
      </CubitProvider>
    </CubitProvider>
  );
}

/**
 * The root of the Wi-Fi 7 module: runs the start-up once, shows a loading view meanwhile and the
 * error page if it fails, then the module's pages. It owns the back press (pop inside the module,
 * else ask the host to close it) and the host's navigation requests.
 */
export function WifiSevenAppRoot(props: WifiSevenAppRootProps) {
  const ctx = useViewContext();
  const [started] = useState(() => {
    const firstPageId = pageIdOfRoute(wifiSevenRouteFor(props.pageId));
    const startup = startWifiSevenInitialization(props.linkId, ctx, undefined, firstPageId);
    // The manage state and its station read start before the rest of the start-up ends; the
    // pages take it once the start-up is done.
    let manageState: Wifi7ManageCubit | undefined;
    const made = startup.manageState.then((m) => {
      manageState = m?.cubit;
      return m;
    });
    // Resolves with the manage state the pages take, once its first read has answered or a
    // moment has passed: pages drawn while the read is on its way would take the main thread from
    // the read's own steps (the host's answers), and the home would be drawn twice.
    const ready = startup.done.then(async () => {
      const { cubit, firstRead } = (await made)!;
      await Promise.race([firstRead.catch(() => undefined), after(FIRST_READ_WAIT_MS)]);
      return cubit;
    });
    // The catalogue pictures download once the first page has what it shows (or at once when the
    // start-up failed): never ahead of its document, its modem read and its own pictures. The
    // controls' flows, the engine's views and the dialogs' focus code, loaded on demand, follow
    // once that page is painted.
    void ready
      .then(
        () =>
          firstPageShown(
            startup.firstPageDocument,
            made.then((m) => m?.firstRead),
          ),
        () => undefined,
      )
      .then(() => {
        imagePrecache.release();
        return afterNextPaint();
      })
      .then(() => {
        if (locator.isRegistered(DeferredFlows)) {
          locator
            .get(DeferredFlows)
            .load()
            .catch((e: unknown) => wifiSevenLogger.log(`flows not preloaded: ${String(e)}`));
        }
        Sdui.preloadViews().catch((e: unknown) => wifiSevenLogger.log(`views not preloaded: ${String(e)}`));
        loadDialogFocus().catch((e: unknown) =>
          wifiSevenLogger.log(`dialog focus not preloaded: ${String(e)}`),
        );
      });
    // Before start-up ends: a request that arrives meanwhile waits for the object graph only, then
    // updates the link and the cache at once, and reads the modem again once the manage state is
    // there (its first read may have left with the link id before).
    installWifiSevenNavigationChannel(
      startup.graph.then(() => ({
        session: locator.get(LocalSession),
        invalidateCache: locator.get(InvalidateCacheUseCase),
      })),
      undefined,
      () => {
        if (manageState?.isClosed !== false) return Promise.resolve();
        manageState.discardEdits();
        return manageState.loadData();
      },
    );
    return {
      ensureInitialized: handled(ready),
      // Also when the root goes before its pages were shown.
      close: () => void made.then((m) => m?.cubit.close()),
    };
  });
  useEffect(() => started.close, []);
  const startup = usePromiseOutcome(started.ensureInitialized);
  useLayoutEffect(
    () =>
      pushBackHandler(wifiSevenBackHandler(lastRouteId(), () => void locator.get(HostCalls).closeOverlay())),
    [],
  );
  useEffect(() => {
    if (startup.status === "rejected")
      wifiSevenLogger.log(`failed initializzation ${errorText(startup.error)}`);
  }, [startup.status]);

  let body: ComponentChildren;
  if (startup.status === "pending") body = <DefaultLoading />;
  else if (startup.status === "rejected") {
    // A separate app: it does not carry the module navigator's key, so host requests push nothing.
    body = (
      <AppFrame>
        <Navigator home={() => <Wifi7ErrorPage />} />
      </AppFrame>
    );
  } else body = <WifiSevenModuleApp pageId={props.pageId} manageState={startup.value} />;

  // What the pages hand to the host; the failed start-up's error page closes the module through it too.
  if (startup.status !== "pending" && locator.isRegistered(HostCalls)) {
    body = (
      <Provider token={HostCalls} value={locator.get(HostCalls)}>
        {body}
      </Provider>
    );
  }

  return (
    <div class="wifi-seven-root" dir="ltr">
      {body}
    </div>
  );
}
