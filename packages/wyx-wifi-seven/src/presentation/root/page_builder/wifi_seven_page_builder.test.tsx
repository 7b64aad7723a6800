/*
 * Renders `WifiSevenPageBuilder` against a simulated station manager and an in-memory host, and
 * checks which page ends up on screen: the native one, the one described by the host's remote
 * configuration, or the error page. Each test calls `startHost` with the descriptions the host
 * should hold, renders, waits for a text, and often counts the host's `getRemoteConfigValue`
 * calls. The simulator lives for the whole file, while `host` is replaced by each `startHost`,
 * which has to run before `remotePages()` takes its use case from the locator.
 */
import { act, render as renderView, screen, waitFor } from "@testing-library/preact";
import type { ComponentType } from "preact";
import {
  DEFAULT_CREDENTIALS,
  type StationManagerSimHandle,
  startStationManagerSim,
} from "station-manager-sim";
import {
  COALESCING_WINDOW_MS,
  CubitProvider,
  GetRemoteConfigValueUseCase,
  LocalSession,
  locator,
  QoraLogger,
  ViewContext,
  ServiceLocator as XomCommonsServiceLocator,
} from "xom-commons";
import { Sdui, XomInputTextParser } from "xom-sdui";
import { resetWifiSevenForTests } from "../../../reset_for_tests";
import { ServiceLocator } from "../../../wifi_seven_graph";
import { installHost, simSession, type TestHost } from "../../../wifi_seven_graph.test_support";
import { HostCallsOfGraph } from "../../shared/cards/home_fixture.test_support";
import { NativePageId } from "../../shared/pages/native_page_id";
import { RefreshPageBuilderPageNotification } from "../../shared/pages/refresh_page_builder_page_notification";
import { Wifi7ManageCubit } from "../../shared/state/wifi7_manage_cubit";
import { Wifi7ManageError } from "../../shared/state/wifi7_manage_state";
import { lazyNativePage } from "./lazy_native_page";
import { type NativePageBuilder, NativePageFactory, ruleIdArgument } from "./native_page_factory";
import { RemoteConfigPageFactory } from "./remote_config_page_factory";
import { WifiSevenPageBuilder } from "./wifi_seven_page_builder";

/** Pages below the host calls of the object graph, as the root provides them. */
const render = (ui: preact.ComponentChild) => renderView(<HostCallsOfGraph>{ui}</HostCallsOfGraph>);

/**
 * A function rather than a constant, so the use case is taken from the locator as the latest
 * `startHost` left it, not at module load.
 */
const remotePages = () => new RemoteConfigPageFactory(locator.get(GetRemoteConfigValueUseCase));

/**
 * Error cases are recognised by this title alone, whichever path led to the error page.
 */
const ERROR_TITLE = "L'operazione non è andata a buon fine.";

/** A page description the engine renders with its own generic types. */
const textPage = (text: string) => JSON.stringify({ type: "column", children: [{ type: "text", text }] });

// Stand-ins for native pages that are not part of the module yet.
const nativeTable: Partial<Record<NativePageId, NativePageBuilder>> = {
  // Ids left out of this table, such as `guest`, make `buildNativePage` reject with
  // `NoNativePageError`, so only the remote page can win for them.
  [NativePageId.manage]: () => <h1>native manage</h1>,
  [NativePageId.ecoModeScheduleAddPageFirstStep]: (args) => (
    <h1>first step for {ruleIdArgument(args) ?? "no rule"}</h1>
  ),
};

let sim: StationManagerSimHandle;
let host: TestHost;

beforeAll(async () => {
  sim = await startStationManagerSim();
});
// The module is reset while the simulator is still running, and only then is the simulator closed.
afterAll(async () => {
  await resetWifiSevenForTests();
  await sim.close();
});

/**
 * Resets first so nothing of the preceding test's graph is left, then puts the new host in place
 * before the common services are initialised. `pages` maps a page id to the raw text the host
 * returns for it, which may be empty or malformed.
 */
async function startHost(pages: Record<string, string>): Promise<void> {
  await resetWifiSevenForTests();
  host = installHost(simSession(sim), pages);
  await XomCommonsServiceLocator.init();
}

describe("WifiSevenPageBuilder", () => {
  // The error rows fail at two different stages. A missing or empty value and "{oops" do not get
  // through `JSON.parse`, so the remote promise rejects, and with no native home page the builder
  // itself shows the error page. The two "notRegistered" rows are valid JSON, so the page resolves
  // and it is the fallback of `SduiPageRoot` that shows the same title.
  it.each<{ name: string; pageId: string | undefined; pages: Record<string, string>; shows: string }>([
    {
      name: "a native id shows the native page even when the host has a page under it",
      pageId: "manage",
      pages: { manage: textPage("remote manage") },
      shows: "native manage",
    },
    {
      name: "an id differing from a native one only in case is a remote page",
      pageId: "Manage",
      pages: { Manage: textPage("remote Manage") },
      shows: "remote Manage",
    },
    {
      name: "a native id whose page is not written yet falls back to the remote page",
      pageId: "guest",
      pages: { guest: textPage("remote guest") },
      shows: "remote guest",
    },
    {
      name: "an absent page id is the home page",
      pageId: undefined,
      pages: { wifi7_home_page: textPage("home") },
      shows: "home",
    },
    { name: "no value for the home page", pageId: "wifi7_home_page", pages: {}, shows: ERROR_TITLE },
    { name: "an empty value", pageId: "wifi7_home_page", pages: { wifi7_home_page: "" }, shows: ERROR_TITLE },
    {
      name: "a value that is not JSON",
      pageId: "wifi7_home_page",
      pages: { wifi7_home_page: "{oops" },
      shows: ERROR_TITLE,
    },
    {
      name: "JSON the engine cannot build",
      pageId: "wifi7_home_page",
      pages: { wifi7_home_page: JSON.stringify({ type: "notRegistered" }) },
      shows: ERROR_TITLE,
    },
    {
      name: "a root that builds but shows nothing (its only child cannot be built)",
      pageId: "wifi7_home_page",
      pages: {
        wifi7_home_page: JSON.stringify({ type: "column", children: [{ type: "notRegistered" }] }),
      },
      shows: ERROR_TITLE,
    },
  ])("$name", async ({ pageId, pages, shows }) => {
    await startHost(pages);
    render(
      <WifiSevenPageBuilder
        remoteConfigPageFactory={remotePages()}
        pageId={pageId}
        arguments={{ pageId }}
        nativePageFactory={new NativePageFactory(nativeTable)}
      />,
    );
    // Read straight after rendering: even a native page arrives through a promise, so the first
    // frame is the loading view.
    expect(screen.getByRole("progressbar", { name: "Caricamento" })).toBeInTheDocument();
    expect(await screen.findByText(shows)).toBeInTheDocument();
    // Both ways are always tried: the host is asked for the configuration once, native page or not.
    await waitFor(() =>
      expect(host.callsOf("getRemoteConfigValue")).toEqual([
        { method: "getRemoteConfigValue", args: { key: pageId ?? "wifi7_home_page" } },
      ]),
    );
  });

  it.each([
    {
      name: "arguments naming a rule open its first eco step",
      args: { data: { id: "R7" } },
      shows: "first step for R7",
    },
    {
      name: "no arguments open it without a rule",
      args: { data: undefined },
      shows: "first step for no rule",
    },
    {
      name: "an id that is not a text is no rule",
      args: { data: { id: 7 } },
      shows: "first step for no rule",
    },
  ])("$name", async ({ args, shows }) => {
    // With no descriptions in the host the remote attempt fails, so the text can come only from
    // the native page.
    await startHost({});
    render(
      <WifiSevenPageBuilder
        remoteConfigPageFactory={remotePages()}
        pageId="ecoModeScheduleAddPageFirstStep"
        arguments={{ ...args, pageId: "ecoModeScheduleAddPageFirstStep" }}
        nativePageFactory={new NativePageFactory(nativeTable)}
      />,
    );
    expect(await screen.findByText(shows)).toBeInTheDocument();
  });

  it.each([
    {
      name: "a native page whose code arrives late still wins over the host's page of its id",
      // `lazyNativePage` hands the builder its wrapper element at once, so the native side has won
      // long before these 100 ms are over; the wrapper shows the loading view meanwhile.
      load: () => new Promise<ComponentType>((r) => setTimeout(() => r(() => <h1>late native</h1>), 100)),
      shows: "late native",
    },
    {
      name: "a native page whose code cannot be loaded shows the error page",
      // The failure comes after the native side has won, so it is the wrapper that shows the error
      // page and the host's description is not used as a fallback.
      load: () => Promise.reject(new Error("chunk not loaded")),
      shows: ERROR_TITLE,
    },
  ])("$name", async ({ load, shows }) => {
    await startHost({ manageAdvanced: textPage("remote advanced") });
    render(
      <WifiSevenPageBuilder
        remoteConfigPageFactory={remotePages()}
        pageId="manageAdvanced"
        arguments={{ pageId: "manageAdvanced" }}
        nativePageFactory={new NativePageFactory({ [NativePageId.manageAdvanced]: lazyNativePage(load) })}
      />,
    );
    expect(await screen.findByText(shows)).toBeInTheDocument();
    // Waits until the host has been asked, so the absence checked next is not merely due to a
    // remote read that never started.
    await waitFor(() => expect(host.callsOf("getRemoteConfigValue")).toHaveLength(1));
    expect(screen.queryByText("remote advanced")).not.toBeInTheDocument();
  });

  it("names a page the host has no description for in one error line, and shows the error page", async () => {
    await startHost({});
    const lines: string[] = [];
    // Set before rendering, because the line is written as soon as both attempts have failed. It
    // is logged before the error is passed on, so it is already there once the error page is
    // visible.
    QoraLogger.setErrorSink((line) => lines.push(line));
    render(
      <WifiSevenPageBuilder
        remoteConfigPageFactory={remotePages()}
        pageId="tutorial_missing_page_1"
        arguments={{ pageId: "tutorial_missing_page_1" }}
      />,
    );
    expect(await screen.findByText(ERROR_TITLE)).toBeInTheDocument();
    expect(lines).toEqual([expect.stringContaining('No page "tutorial_missing_page_1"')]);
  });

  // Each builder keeps its own resolved page in state, so two of them make two host calls; the
  // count must still be 2 after the notification.
  it("resolves once: two builders ask once each, and a refresh notification reads nothing again", async () => {
    await startHost({ wifi7_home_page: textPage("home") });
    render(
      <div>
        <WifiSevenPageBuilder remoteConfigPageFactory={remotePages()} arguments={{}} />
        <WifiSevenPageBuilder remoteConfigPageFactory={remotePages()} arguments={{}} />
      </div>,
    );
    await waitFor(() => expect(screen.getAllByText("home")).toHaveLength(2));
    new RefreshPageBuilderPageNotification().dispatch(new ViewContext());
    // Lets any rendering the notification might have set off finish before the texts and calls are
    // counted again.
    await act(async () => {});
    expect(screen.getAllByText("home")).toHaveLength(2);
    expect(host.callsOf("getRemoteConfigValue")).toHaveLength(2);
  });

  it("turns a remote page into the error page while the manage state is in error, and back", async () => {
    // Only `Date` is faked: timers stay real, so the simulator's answers and the `findBy` waits
    // still proceed, while the test can move the time that read merging depends on.
    vi.useFakeTimers({ toFake: ["Date"] });
    await startHost({ wifi7_home_page: textPage("home") });
    await ServiceLocator.init();
    locator.get(LocalSession).updateLinkIdIfNeeded(DEFAULT_CREDENTIALS.linkId);
    // The same cubit is given to the page and driven by the test, so each `loadData` below changes
    // what `RemoteConfigPage` renders.
    const cubit = Wifi7ManageCubit.fromLocator(locator);
    render(
      <CubitProvider token={Wifi7ManageCubit} value={cubit}>
        <WifiSevenPageBuilder remoteConfigPageFactory={remotePages()} arguments={{}} />
      </CubitProvider>,
    );
    expect(await screen.findByText("home")).toBeInTheDocument();

    // The fault stays until it is cleared. The failed read puts the cubit in `Wifi7ManageError`,
    // and the remote page swaps its content for the error page while keeping its parsed
    // description, which is why "home" can return without another host call.
    sim.control.setFault("retrieveStationInfo", { kind: "status", status: 500 });
    await act(() => cubit.loadData());
    expect(cubit.state).toBeInstanceOf(Wifi7ManageError);
    expect(screen.getByText(ERROR_TITLE)).toBeInTheDocument();

    sim.control.clearFault("retrieveStationInfo");
    // Past the network client's merging of identical reads, which would give back the failed answer.
    vi.setSystemTime(Date.now() + COALESCING_WINDOW_MS);
    await act(() => cubit.loadData());
    expect(screen.getByText("home")).toBeInTheDocument();
    expect(screen.queryByText(ERROR_TITLE)).not.toBeInTheDocument();
    // The page description was read once; only the rendering repeated.
    expect(host.callsOf("getRemoteConfigValue")).toHaveLength(1);
    // The simulator is shared with the tests that follow, so its state is put back, and `Date`
    // returns to the real clock.
    sim.control.reset();
    vi.useRealTimers();
  });
});

describe("RemoteConfigPageFactory", () => {
  it("shows a page whose fields draw from a chunk loaded on demand only once they are there", async () => {
    await startHost({
      wifi7_home_page: JSON.stringify({
        type: "column",
        children: [
          { type: "text", text: "Nome della rete" },
          { type: "xomInputText", inputTitle: "Nome", text: "Casa" },
        ],
      }),
    });
    // The parser has to be registered before rendering. `buildRemoteConfigWidget` awaits
    // `Sdui.prepare` before returning the page, so the loading view stays until the field's code
    // has arrived; without that wait the text could appear ahead of its input.
    await Sdui.initialize([new XomInputTextParser()], []);
    render(
      <WifiSevenPageBuilder
        remoteConfigPageFactory={remotePages()}
        pageId={undefined}
        arguments={{}}
        nativePageFactory={new NativePageFactory(nativeTable)}
      />,
    );
    expect(await screen.findByText("Nome della rete")).toBeInTheDocument();
    // In the page's first frame, not after it.
    expect(screen.getByRole("textbox")).toHaveValue("Casa");
  });

  it("fails when the asking view is gone by the time the page description arrives", async () => {
    await startHost({ wifi7_home_page: textPage("home") });
    // The second argument makes the context unmounted from the start. The description must still
    // be valid JSON, since parsing comes before the mounted check and would otherwise fail with a
    // different message.
    const gone = new ViewContext({}, false);
    await expect(remotePages().buildRemoteConfigWidget("wifi7_home_page", gone)).rejects.toThrow(
      "Context not mounted",
    );
  });
});
