/*
 * Runs the Wi-Fi 7 root and its start-up against a simulated station manager and an in-memory
 * host. The simulator serves the whole run, while its request log, the module's global state and
 * the host are renewed before each test, so call counts start from zero. Tests render the root,
 * wait for a known text, then act through the host's navigation channel or a browser back event.
 * They judge the result by three records: the requests that reached the simulator, the calls the
 * host received, and the navigator's stack.
 */
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/preact";
import {
  DEFAULT_CREDENTIALS,
  type StationManagerSimHandle,
  startStationManagerSim,
} from "station-manager-sim";
import {
  LocalSession,
  loaderOverlayController,
  locator,
  NetworkClient,
  NoParams,
  QoraLogger,
  ViewContext,
  ServiceLocator as XomCommonsServiceLocator,
  XomNavigator,
  ZUIcons,
} from "xom-commons";
import { InMemoryHost } from "xom-commons/testing";
import { Sdui, SduiRegistration } from "xom-sdui";
import { GetWiFiInfoUseCase } from "../../domain/usecases/station_use_cases";
import { resetWifiSevenForTests } from "../../reset_for_tests";
import { installHost, shippedPages, simSession, type TestHost } from "../../wifi_seven_graph.test_support";
import { WifiSevenImages } from "../shared/images/wifi_seven_images";
import {
  ensureWifiSevenInitialized,
  INVALID_LINK_ID,
  startWifiSevenInitialization,
  type WifiSevenStartupSteps,
  wifiSevenStartupSteps,
} from "./ensure_wifi_seven_initialized";
import { precachedImageUrls } from "./image_precache";
import { WifiSevenAppRoot } from "./wifi_seven_app_root";
import {
  installWifiSevenNavigationChannel,
  WIFI_SEVEN_NAVIGATION_CHANNEL,
} from "./wifi_seven_navigation_channel";

const ERROR_TITLE = "L'operazione non è andata a buon fine.";
/**
 * The host hands over page documents as JSON text, so the object is serialised here; the one text
 * it draws tells the pages apart.
 */
const textPage = (text: string) => JSON.stringify({ type: "column", children: [{ type: "text", text }] });
// "manage" is a native page: it wins over the host's page of that id.
const MANAGE_HEADING = "Gestisci rete Wi-Fi";
const GUEST_ADVANCED_HEADING = "Impostazioni avanzate";
const PAGES = {
  wifi7_home_page: textPage("home page"),
  manage: textPage("manage page"),
};

let sim: StationManagerSimHandle;
let host: TestHost;

beforeAll(async () => {
  sim = await startStationManagerSim();
});
// The module is reset while the simulator is still up; closing the simulator first would leave the
// module's last calls without a back end.
afterAll(async () => {
  await resetWifiSevenForTests();
  await sim.close();
});
// Runs after a failed test too, so a faked clock does not reach the next one.
afterEach(() => {
  vi.useRealTimers();
});
// The host comes last, after the reset has cleared the module's state, and its session points at
// the running simulator.
beforeEach(async () => {
  sim.control.reset();
  await resetWifiSevenForTests();
  host = installHost(simSession(sim), PAGES);
});

/**
 * Without a mounted navigator there is no current state, and the stack reads as empty.
 */
const stack = () => XomNavigator.navigatorKey.currentState?.entries ?? [];
/**
 * Counts what reached the back end: a read answered from a cache or shared with another leaves
 * this number unchanged.
 */
const stationReads = () => sim.control.requests("retrieveStationInfo").length;
/**
 * The browser reports a back press as a `popstate` event; `act` lets the resulting render finish
 * before the test looks at the page.
 */
const back = () => act(() => void window.dispatchEvent(new PopStateEvent("popstate")));

/** The real start-up steps, each recording its name before it runs. */
function recordedSteps(order: string[], changes: Partial<WifiSevenStartupSteps> = {}): WifiSevenStartupSteps {
  // Entries of `changes` replace the real steps of the same name, and are recorded like them.
  const steps = { ...wifiSevenStartupSteps, ...changes };
  const recorded = {} as Record<keyof WifiSevenStartupSteps, unknown>;
  for (const name of Object.keys(steps) as (keyof WifiSevenStartupSteps)[]) {
    const step = steps[name] as (...args: unknown[]) => unknown;
    recorded[name] = (...args: unknown[]) => {
      // Recording comes before the call so that a step that fails is listed too: a rejecting
      // `initProxy` is still the last name in the order.
      order.push(name);
      return step(...args);
    };
  }
  return recorded as WifiSevenStartupSteps;
}

async function startRoot(props: { linkId?: string; pageId?: string }, shows: string) {
  const view = render(<WifiSevenAppRoot {...props} />);
  // Returning only after the text is there means that callers start from a settled first page, or
  // from the error page when no link id was given.
  expect(await screen.findByText(shows)).toBeInTheDocument();
  return view;
}

describe("ensureWifiSevenInitialized", () => {
  it("runs its steps in order, the station read leaving before the pages' own steps, and leaves the module ready", async () => {
    const order: string[] = [];
    const steps = recordedSteps(order, {
      // Held until the back end has the station read: it must not wait for the parsers.
      registerSduiParsers: async () => {
        // If the read were sent only after this step, the count would stay 0, the wait would time
        // out and the start-up would fail.
        await waitFor(() => expect(stationReads()).toBe(1));
        await wifiSevenStartupSteps.registerSduiParsers();
      },
    });
    const startup = startWifiSevenInitialization(DEFAULT_CREDENTIALS.linkId, new ViewContext(), steps);
    await startup.done;
    // `done` does not cover the station's answer, so the first read is awaited separately.
    await (await startup.manageState)?.firstRead;
    expect(order).toEqual([
      "buildObjectGraph",
      "precacheImages",
      "initProxy",
      "storeLinkId",
      "startManageState",
      "registerSduiParsers",
      "registerRoutes",
    ]);
    expect(locator.get(LocalSession).linkId).toBe(DEFAULT_CREDENTIALS.linkId);
    expect(SduiRegistration.isInitialized).toBe(true);
    expect(Sdui.componentParser("wifi7Carousel")).toBeDefined();
    expect(XomNavigator.routes.has("wifi_seven")).toBe(true);
    // Still one read: registering the parsers and routes adds none.
    expect(stationReads()).toBe(1);
  });

  it("stops at the first failing step and stores the link id before refusing a missing one", async () => {
    const order: string[] = [];
    const failing = recordedSteps(order, { initProxy: () => Promise.reject(new Error("no proxy")) });
    // The rejection reaches the caller with its own message, and the four steps after `initProxy`
    // do not run.
    await expect(ensureWifiSevenInitialized("L1", new ViewContext(), failing)).rejects.toThrow("no proxy");
    expect(order).toEqual(["buildObjectGraph", "precacheImages", "initProxy"]);

    // A complete start-up first, so that the session holds L1 when the next one, without a link
    // id, is refused.
    const started = startWifiSevenInitialization("L1", new ViewContext());
    await started.done;
    await (await started.manageState)?.firstRead;
    const missing = startWifiSevenInitialization(undefined, new ViewContext());
    await expect(missing.done).rejects.toThrow(INVALID_LINK_ID);
    // The manage state resolves with undefined here instead of rejecting, which is why the root
    // reads it as `m?.cubit`.
    await expect(missing.manageState).resolves.toBeUndefined();
    expect(locator.get(LocalSession).linkId).toBe("L1");
  });

  it("precaches the three catalogues in order", () => {
    const urls = precachedImageUrls();
    // One addend for each catalogue, 73 addresses in all; a picture added to a catalogue changes
    // its addend.
    expect(urls).toHaveLength(31 + 14 + 28);
    expect(urls[0]).toBe(ZUIcons.values[0]?.url);
    expect(urls.at(-1)).toBe(WifiSevenImages.values.at(-1)?.url);
  });
});

describe("WifiSevenAppRoot", () => {
  it("shows the first page and loads the station for the link; a second root reuses the graph and parsers", async () => {
    const first = await startRoot({ linkId: DEFAULT_CREDENTIALS.linkId }, "home page");
    await waitFor(() => expect(stationReads()).toBe(1));
    expect(sim.control.requests("retrieveStationInfo")[0]?.query.linkId).toBe(DEFAULT_CREDENTIALS.linkId);
    const client = locator.get(NetworkClient);
    const carousel = Sdui.componentParser("wifi7Carousel");
    // The first root goes before the second is rendered, so what is reused below comes from the
    // global locator and registry, not from a mounted tree.
    first.unmount();

    await startRoot({ linkId: DEFAULT_CREDENTIALS.linkId, pageId: "manage" }, MANAGE_HEADING);
    // `toBe` compares identity: a rebuilt graph would hold another client, equal or not.
    expect(locator.get(NetworkClient)).toBe(client);
    expect(Sdui.componentParser("wifi7Carousel")).toBe(carousel);
    expect(host.callsOf("getSession").length).toBeGreaterThan(0);
  });

  it("asks for the first page's document as the start-up begins, and its page builder does not ask again", async () => {
    // As the page's entry point does: the host bridge exists before the root.
    await XomCommonsServiceLocator.init();
    await startRoot({ linkId: DEFAULT_CREDENTIALS.linkId }, "home page");
    const methods = host.calls.map((c) => c.method);
    // This comparison alone would also hold with no document request, as `indexOf` then gives -1;
    // the next check rules that out and shows that the document was asked for exactly once.
    expect(methods.indexOf("getRemoteConfigValue")).toBeLessThan(methods.indexOf("getSession"));
    expect(host.callsOf("getRemoteConfigValue").map((c) => c.args.key)).toEqual(["wifi7_home_page"]);
    await waitFor(() => expect(stationReads()).toBe(1));
  });

  it.each([
    {
      name: "the module's pages",
      props: { linkId: DEFAULT_CREDENTIALS.linkId },
      shows: "home page",
      reads: 1,
    },
    { name: "the error page", props: {}, shows: ERROR_TITLE, reads: 0 },
  ])("marks $name as Italian, inside no English-language element", async ({ props, shows, reads }) => {
    await startRoot(props, shows);
    // The station load of the pages ends before the next test.
    await waitFor(() => expect(stationReads()).toBe(reads));
    await waitFor(() => expect(document.querySelector(".wifi-seven-loading-overlay")).toBeNull());
    const text = screen.getByText(shows);
    // `closest` finds the nearest element that carries a language, the one a screen reader
    // applies; the next check looks at the ancestors further out as well.
    expect(text.closest("[lang]")?.getAttribute("lang")).toBe("it");
    expect(text.closest('[lang^="en"]')).toBeNull();
  });

  it("shows the error page without a link id although the session is valid; Riprova does nothing, Chiudi closes", async () => {
    await startRoot({}, ERROR_TITLE);
    fireEvent.click(screen.getByRole("button", { name: "Riprova" }));
    expect(screen.getByText(ERROR_TITLE)).toBeInTheDocument();
    // The search is limited to the main region, so a button of the same name elsewhere on the page
    // cannot be pressed instead.
    fireEvent.click(within(screen.getByRole("main")).getByRole("button", { name: "Chiudi" }));
    await waitFor(() => expect(host.callsOf("closeOverlay")).toHaveLength(1));
    expect(stationReads()).toBe(0);
  });
});

describe("a home load", () => {
  it("reads the session once for each thing it needs from it: host, production flag, station read", async () => {
    // Replaces the host of `beforeEach`: its one-text pages have no cards, and the cards are what
    // could cause extra reads.
    host = installHost(simSession(sim), shippedPages());
    await XomCommonsServiceLocator.init();
    render(<WifiSevenAppRoot linkId={DEFAULT_CREDENTIALS.linkId} />);
    expect(await screen.findByRole("button", { name: "Condividi Wi-Fi" })).toBeInTheDocument();
    expect(await screen.findByRole("switch", { name: "Rete Ospiti" })).toBeInTheDocument();
    // Zero calls in flight means the cards' own requests have been answered too, not just the ones
    // behind the two controls found above.
    await waitFor(() => expect(loaderOverlayController.inFlight).toBe(0));
    // Past the window in which identical reads share an answer: a late duplicate would show.
    await new Promise((r) => setTimeout(r, 100));
    expect(stationReads()).toBe(1);
    // The back-end host (object graph), the production flag (proxy), the station GET's
    // authorisation, and the contact id of the one station read every home card shows.
    expect(host.callsOf("getSession")).toHaveLength(4);
  });
});

describe("navigateTo on wifi_seven_navigation", () => {
  it("replaces the stack with the requested page and reads the station again, each time", async () => {
    // Only `Date` is faked: the clock stands still, so the later reads fall within the sharing
    // window, while real timers keep `waitFor` working.
    vi.useFakeTimers({ toFake: ["Date"] });
    await startRoot({ linkId: DEFAULT_CREDENTIALS.linkId }, "home page");
    await waitFor(() => expect(stationReads()).toBe(1));
    await locator.get(GetWiFiInfoUseCase).call(new NoParams());
    expect(stationReads()).toBe(1); // answered from the station cache

    // A push completes only when its page is popped: not waited for.
    await act(async () => void XomNavigator.pushNamed("wifi_seven?pageId=manage"));
    expect(await screen.findByText(MANAGE_HEADING)).toBeInTheDocument();
    // Home plus the pushed page; the requests below must bring this down to one.
    expect(stack()).toHaveLength(2);

    // The second round asks for the page already shown, which must still replace the stack and
    // read the station again.
    for (let i = 0; i < 2; i++) {
      await act(
        async () => void (await host.navigation.invokeMethod("navigateTo", { pageId: "guest_advanced" })),
      );
      expect(await screen.findByRole("heading", { name: GUEST_ADVANCED_HEADING })).toBeInTheDocument();
      expect(stack()).toHaveLength(1);
      // The host's `guest_advanced` becomes the route's own spelling, `guestAdvanced`.
      expect(stack()[0]?.route.settings.name).toBe("wifi_seven?pageId=guestAdvanced");
    }
    expect(screen.queryByText("home page")).not.toBeInTheDocument();
    // Within the window in which the network client shares a read's answer: each request reached
    // the back end all the same.
    await waitFor(() => expect(stationReads()).toBe(3));
    // One read at start-up and one for each of the two requests make 3; this call is answered from
    // the cache the last request filled.
    await locator.get(GetWiFiInfoUseCase).call(new NoParams());
    expect(stationReads()).toBe(3);
  });

  it.each([
    {
      name: "a page id outside the table opens the home page",
      args: { pageId: "compatibleNetwork" },
      shows: "home page",
    },
    { name: "no arguments open the home page", args: null, shows: "home page" },
  ])("$name", async ({ args, shows }) => {
    // Starting on the manage page makes the home page's text proof that the request navigated.
    await startRoot({ linkId: DEFAULT_CREDENTIALS.linkId, pageId: "manage" }, MANAGE_HEADING);
    await act(async () => void (await host.navigation.invokeMethod("navigateTo", args)));
    expect(await screen.findByText(shows)).toBeInTheDocument();
    expect(stack()).toHaveLength(1);
  });

  it("stores a new link id at once, even while the module shows its error app, and pushes nothing there", async () => {
    await startRoot({}, ERROR_TITLE);
    await act(
      async () => void (await host.navigation.invokeMethod("navigateTo", { pageId: "manage", linkId: "L9" })),
    );
    // The channel waits for the object graph, which was built before the missing link id was
    // refused, so it can store L9 although the start-up failed.
    expect(locator.get(LocalSession).linkId).toBe("L9");
    expect(screen.getByText(ERROR_TITLE)).toBeInTheDocument();
    expect(screen.queryByText(MANAGE_HEADING)).not.toBeInTheDocument();
  });

  it("a request that comes before the object graph exists waits for it, then stores its link id", async () => {
    // The promise's executor runs synchronously, so this is assigned before anything calls it.
    let answerSession!: () => void;
    const sessionAsked = new Promise<void>((resolve) => (answerSession = resolve));
    // The graph reads the back-end host from the session: held back, the graph is not built yet.
    const slowHost = new InMemoryHost(async (call) => {
      // Only the session is held back; other calls get an immediate null.
      if (call.method !== "getSession") return null;
      await sessionAsked;
      return JSON.stringify(simSession(sim));
    }).install();
    render(<WifiSevenAppRoot />);
    let answered = false;
    const request = slowHost
      .channel(WIFI_SEVEN_NAVIGATION_CHANNEL)
      .invokeMethod("navigateTo", { pageId: "manage", linkId: "L5" })
      .finally(() => (answered = true));
    // Long enough for a request that did not wait to be answered; the two checks below then show
    // that it is pending and that the graph is not built.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(locator.isRegistered(LocalSession)).toBe(false);
    expect(answered).toBe(false);

    answerSession();
    // A served request answers null, so the host learns only that it has been handled.
    await act(async () => expect(await request).toBeNull());
    expect(locator.get(LocalSession).linkId).toBe("L5");
    // Without a link id of its own the start-up still fails: the request's came first.
    expect(await screen.findByText(ERROR_TITLE)).toBeInTheDocument();
  });

  it("a request the module cannot serve, its object graph having failed, is an error for the host", async () => {
    const lines: string[] = [];
    QoraLogger.setDebugSink((_tag, line) => lines.push(line));
    try {
      const bare = new InMemoryHost();
      // No root is rendered: the channel is installed directly with a graph that has already
      // failed, and the cause must reach both the host and the log.
      installWifiSevenNavigationChannel(Promise.reject(new Error("no bridge")), bare.moduleEnd);
      await expect(
        bare.channel(WIFI_SEVEN_NAVIGATION_CHANNEL).invokeMethod("navigateTo", { linkId: "L6" }),
      ).rejects.toThrow("no bridge");
      expect(lines).toContain("ERROR: navigateTo cannot take effect, the module did not start: no bridge");
    } finally {
      // The sink is global; left in place, it would go on collecting lines from later tests.
      QoraLogger.setDebugSink(undefined);
    }
  });

  it("a value beyond the safe integer range in the arguments neither breaks the log line nor stops the request", async () => {
    const lines: string[] = [];
    QoraLogger.setDebugSink((_tag, line) => lines.push(line));
    try {
      await startRoot({ linkId: DEFAULT_CREDENTIALS.linkId, pageId: "manage" }, MANAGE_HEADING);
      // This is 9223372036854775807 as a BigInt, which plain `JSON.stringify` refuses with a
      // TypeError; the log line below shows it written as a string.
      const args = { pageId: "wifi7_home_page", linkId: "L7", extra: 2n ** 63n - 1n };
      await act(async () => void (await host.navigation.invokeMethod("navigateTo", args)));
      expect(await screen.findByText("home page")).toBeInTheDocument();
      expect(locator.get(LocalSession).linkId).toBe("L7");
      expect(lines).toContain(
        'Native method called: navigateTo with args {"pageId":"wifi7_home_page","linkId":"L7","extra":"9223372036854775807"}',
      );
    } finally {
      QoraLogger.setDebugSink(undefined);
    }
  });

  it("answers other methods with no result and changes nothing", async () => {
    await startRoot({ linkId: DEFAULT_CREDENTIALS.linkId }, "home page");
    // The arguments name a real page on purpose: the method name decides, so `manage` must not
    // open.
    await expect(host.navigation.invokeMethod("openSomething", { pageId: "manage" })).resolves.toBeNull();
    expect(stack()).toHaveLength(1);
    expect(screen.getByText("home page")).toBeInTheDocument();
  });
});

describe("back press", () => {
  it("pops a deeper page, asks the host to close the module on the only page, and waits while loading", async () => {
    await startRoot({ linkId: DEFAULT_CREDENTIALS.linkId }, "home page");
    await act(async () => void XomNavigator.pushNamed("wifi_seven?pageId=manage"));
    expect(await screen.findByText(MANAGE_HEADING)).toBeInTheDocument();
    // A call still in flight could keep the loading overlay up, and the overlay swallows back
    // presses.
    await waitFor(() => expect(loaderOverlayController.inFlight).toBe(0));

    // Raises the overlay by hand, without a back-end call; its back handler then takes the press
    // and both pages stay on the stack.
    act(() => loaderOverlayController.show());
    expect(screen.getAllByRole("progressbar", { name: "Caricamento" }).length).toBeGreaterThan(0);
    await back();
    expect(stack()).toHaveLength(2);
    act(() => loaderOverlayController.hide());

    // With the overlay gone, the same press pops the manage page, and the host is not asked to
    // close anything.
    await back();
    expect(stack()).toHaveLength(1);
    expect(screen.getByText("home page")).toBeVisible();
    expect(host.callsOf("closeOverlay")).toHaveLength(0);

    await back();
    await waitFor(() => expect(host.callsOf("closeOverlay")).toHaveLength(1));
    // The last page stays on the stack: closing the module is left to the host.
    expect(stack()).toHaveLength(1);
  });
});
