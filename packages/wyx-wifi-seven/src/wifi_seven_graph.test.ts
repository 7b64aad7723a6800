/*
 * Runs the real start-up of the module's object graph against a simulated station back end and an
 * in-memory host, then checks what was registered, in which order, and how the pieces behave
 * together. Each test installs a host before calling `ServiceLocator.init`, since the build reads
 * the session host through it, and then looks singletons up in the process-wide `locator`. The
 * tests share that locator and one simulator, so the reset after each test is what lets the next
 * `init` build a graph again. The two key tables state the expected registration order by class
 * name.
 */
import {
  DEFAULT_CREDENTIALS,
  type StationManagerSimHandle,
  startStationManagerSim,
} from "station-manager-sim";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import {
  AppSessionRepository,
  AuthInterceptor,
  CachedCoreNetworkClient,
  CloseOverlayUseCase,
  CoreNetworkClient,
  GetContactIdUseCase,
  GetHostUseCase,
  GetLinkIdUseCase,
  GetRemoteConfigValueUseCase,
  GetSessionUseCase,
  InitProxyUseCase,
  LoaderOverlayInterceptor,
  LocalSession,
  LoggerInterceptor,
  locator,
  NetworkClient,
  NoParams,
  ShareUseCase,
  TrackLinkUseCase,
  TrackPageUseCase,
  XOMBridgeApi,
} from "xom-commons";
import { WifiSevenDataSource } from "./data/datasources/wifi_seven_data_source";
import { AccessPointRepository } from "./domain/repositories/access_point_repository";
import {
  CreateEcoScheduleRulesUseCase,
  DeleteEcoScheduleRulesUseCase,
  RetrieveEcoScheduleRulesUseCase,
  UpdateEcoScheduleRulesUseCase,
} from "./domain/usecases/eco_schedule_use_cases";
import {
  GetGuestWifiActivationStatusUseCase,
  ToggleGuestWifiUseCase,
} from "./domain/usecases/guest_wifi_use_cases";
import { ShowEcoModeDrawerOrOnBoardingUseCase } from "./domain/usecases/show_eco_mode_drawer_or_on_boarding_use_case";
import {
  ChangeEcoModeUseCase,
  ChangeLedBrightnessStatusUseCase,
  ChangeLedLightStatusUseCase,
  ChangeRadioStatusUseCase,
  ChangeSplitStatusUseCase,
  GetWiFiInfoUseCase,
  InvalidateCacheUseCase,
  RebootStationUseCase,
  ResetStationUseCase,
  StartWpsUseCase,
  StopWpsUseCase,
  UpdateStationConfigurationUseCase,
} from "./domain/usecases/station_use_cases";
import { ManageModemOperations } from "./presentation/manage_modem/manage_modem_operations";
import { RefreshPageBuilderPageUseCase, ShowDrawerUseCase } from "./presentation/shared/flows/view_use_cases";
import { resetWifiSevenForTests } from "./reset_for_tests";
import { ServiceLocator, WIFI_SEVEN_TIME_LIMITS } from "./wifi_seven_graph";
import { installHost, simSession } from "./wifi_seven_graph.test_support";

// Registered first, by the xom-commons step.
const HOST_ENTRIES: readonly { name: string }[] = [
  XOMBridgeApi,
  AppSessionRepository,
  GetHostUseCase,
  GetContactIdUseCase,
  GetSessionUseCase,
  GetRemoteConfigValueUseCase,
  CloseOverlayUseCase,
  TrackPageUseCase,
  TrackLinkUseCase,
  ShareUseCase,
  InitProxyUseCase,
];

// Then the Wi-Fi 7 entries, last.
const STATION_ENTRIES: readonly { name: string }[] = [
  NetworkClient,
  LocalSession,
  WifiSevenDataSource,
  AccessPointRepository,
  GetLinkIdUseCase,
  GetWiFiInfoUseCase,
  ChangeRadioStatusUseCase,
  ChangeSplitStatusUseCase,
  UpdateStationConfigurationUseCase,
  GetGuestWifiActivationStatusUseCase,
  ToggleGuestWifiUseCase,
  ChangeLedLightStatusUseCase,
  RefreshPageBuilderPageUseCase,
  ChangeEcoModeUseCase,
  RebootStationUseCase,
  ResetStationUseCase,
  StartWpsUseCase,
  StopWpsUseCase,
  ShowDrawerUseCase,
  ShowEcoModeDrawerOrOnBoardingUseCase,
  InvalidateCacheUseCase,
  ChangeLedBrightnessStatusUseCase,
  RetrieveEcoScheduleRulesUseCase,
  UpdateEcoScheduleRulesUseCase,
  CreateEcoScheduleRulesUseCase,
  DeleteEcoScheduleRulesUseCase,
];

/**
 * One simulator serves the whole file: its URL goes into every session record made by
 * `simSession`, and its control object is how a test sets faults and reads the requests that
 * arrived.
 */
let sim: StationManagerSimHandle;

beforeAll(async () => {
  sim = await startStationManagerSim();
});

afterAll(async () => {
  await sim.close();
});

// The spies come off first, so the real `registerSingleton` is back before the module is reset.
// The promise is returned so that the runner waits for the reset; without it the next test could
// start on a graph still marked as initialized, and its `init` would register nothing.
afterEach(() => {
  vi.restoreAllMocks();
  sim.control.reset();
  return resetWifiSevenForTests();
});

/**
 * Lists the class names passed to `registerSingleton` from this call on, while still registering
 * the instances, so later rows can look up the earlier ones they are built from.
 */
function recordRegistrations(): string[] {
  const names: string[] = [];
  // Bound before the spy is installed: inside the mock, `locator.registerSingleton` would be the
  // mock itself and call itself without end.
  const register = locator.registerSingleton.bind(locator);
  vi.spyOn(locator, "registerSingleton").mockImplementation((key, instance) => {
    names.push(key.name);
    register(key, instance);
  });
  return names;
}

describe("ServiceLocator.init of wyx-wifi-seven", () => {
  it("registers the host entries, then the station entries, in order", async () => {
    installHost(simSession(sim));
    const registered = recordRegistrations();
    await ServiceLocator.init();
    // xom-commons may register helpers of its own besides its table.
    const host = HOST_ENTRIES.map((k) => k.name);
    const station = STATION_ENTRIES.map((k) => k.name);
    // Filtering keeps the registration order and any repeats, so this one comparison fails on a
    // missing row, a swapped pair or a row registered twice.
    expect(registered.filter((name) => host.includes(name))).toEqual(host);
    // The table's rows in order, the station rows after the host's; the wiring the views need (the
    // drawer opener, the eco mode coordinator, the home cards' and manage pages' actions) sits between them.
    expect(registered.filter((name) => station.includes(name))).toEqual(station);
    // Joins the two ordered lists: the first station row comes after the last host row, hence all
    // station rows come after all host rows.
    expect(registered.indexOf("NetworkClient")).toBeGreaterThan(registered.indexOf("InitProxyUseCase"));
    // `ShowDrawerUseCase` takes the opener from the locator while its own row is being built, so
    // the opener has to be there already.
    expect(registered.indexOf("DrawerOpener")).toBeLessThan(registered.indexOf("ShowDrawerUseCase"));
    // The controls' flows are built in their own chunk, not as rows of the graph.
    expect(registered.slice(-3)).toEqual(["DeferredFlows", "HomeCardActions", "ManageWifiActions"]);
    expect(registered).not.toContain("ToggleWifiRadioUsecase");
  });

  it("registers nothing on a second init and reads the host once", async () => {
    const host = installHost(simSession(sim));
    await ServiceLocator.init();
    const client = locator.get(NetworkClient);
    // The recorder starts after the first `init`, so anything it catches comes from the second
    // one, which should return early on the `initialized` flag.
    const registered = recordRegistrations();
    await ServiceLocator.init();
    expect(registered).toEqual([]);
    expect(host.calls.map((c) => c.method)).toEqual(["getSession"]);
    expect(locator.get(NetworkClient)).toBe(client);
  });

  it("builds the graph once when a second init starts before the first is done", async () => {
    const host = installHost(simSession(sim));
    const registered = recordRegistrations();
    // Both calls start before the host has answered, so the flag is still false and the second has
    // to join the pending `building` promise. Two separate builds would record the 26 station
    // names twice, 52 in all, and read the session twice.
    await Promise.all([ServiceLocator.init(), ServiceLocator.init()]);
    const station = STATION_ENTRIES.map((k) => k.name);
    expect(registered.filter((name) => station.includes(name))).toEqual(station);
    expect(host.calls.map((c) => c.method)).toEqual(["getSession"]);
  });

  it("gives the caching client over a core client on the session host with the interceptors in order", async () => {
    installHost(simSession(sim));
    await ServiceLocator.init();
    const client = ServiceLocator.get(NetworkClient);
    expect(client).toBeInstanceOf(CachedCoreNetworkClient);
    const core = (client as CachedCoreNetworkClient).client;
    expect(core).toBeInstanceOf(CoreNetworkClient);
    expect(core.baseUrl).toBe(`${sim.url}/`);
    // In the order the client runs them on a request.
    const chain = core.register.interceptors.sort((a, b) => a.priority - b.priority);
    // Compares constructors and not `instanceof`, so a subclass standing in for one of the three
    // would fail as well.
    expect(chain.map((i) => i.constructor)).toEqual([
      LoggerInterceptor,
      LoaderOverlayInterceptor,
      AuthInterceptor,
    ]);
  });

  it("wires the station use cases to the back end with the session's credentials and the link id", async () => {
    installHost(simSession(sim));
    await ServiceLocator.init();
    // The session record carries no link id, so the test puts one into `LocalSession`, from which
    // `GetLinkIdUseCase` reads it at the call.
    locator.get(LocalSession).updateLinkIdIfNeeded(DEFAULT_CREDENTIALS.linkId);
    const station = await locator.get(GetWiFiInfoUseCase).call(new NoParams());
    expect(station.getOrUndefined()?.mainWifiAll?.ssid).toBe(
      sim.control.state().station.accessPoints[0]?.ssid,
    );
    const [request] = sim.control.requests("retrieveStationInfo");
    expect(request?.query).toEqual({ linkId: "L1", contactId: "C1" });
    expect(request?.credential).toBe("valid");
    // The value comes from `customerUserAgent` in the session record, which shows that the record
    // reaches the request headers too.
    expect(request?.headers["x-device-useragent"]).toBe("WifiSevenTests/1.0");
  });

  it("waits as long as the limits it is built with, not production's", async () => {
    const limits = { ...WIFI_SEVEN_TIME_LIMITS, requestMs: 300, readBackDelaysMs: [10, 20] };
    // The limits must be set before `init`, because the rows receive them while they are built.
    // The reset after the test, called without limits, puts production's back.
    await resetWifiSevenForTests(limits);
    installHost(simSession(sim));
    await ServiceLocator.init();
    locator.get(LocalSession).updateLinkIdIfNeeded(DEFAULT_CREDENTIALS.linkId);
    // A read that never gets an answer ends at the request limit given.
    sim.control.setFault("retrieveStationInfo", { kind: "hang" }, { times: 1 });
    const started = Date.now();
    expect((await locator.get(GetWiFiInfoUseCase).call(new NoParams())).isLeft()).toBe(true);
    // A loose bound on purpose: the read should end near 300 ms, and a loaded machine may add to
    // that, but a client built with production's limit would wait at least that long and fail
    // here.
    expect(Date.now() - started).toBeLessThan(WIFI_SEVEN_TIME_LIMITS.requestMs);
    // A change without an answer, not made: the station is read once, then once after each pause.
    sim.control.clearRequests();
    sim.control.setFault("changeRadioStatus", { kind: "drop" }, { times: 1 });
    await locator.get(AccessPointRepository).changeRadioStatus("C1", "L1", false);
    // With pauses of 10 and 20 ms that makes 2 + 1 = 3 reads: one at once, one after 10 ms and one
    // after a further 20 ms.
    expect(sim.control.requests("retrieveStationInfo")).toHaveLength(limits.readBackDelaysMs.length + 1);
    expect(locator.get(ManageModemOperations).restartTiming).toBe(limits.modemRestart);
  });

  it("goes on without a host when the session cannot be read; back-end calls fail until the host gives one", async () => {
    // Without a session `getSession` answers null; `readHost` turns that into a fallback value, so
    // `init` still completes and registers the graph.
    installHost(undefined);
    await ServiceLocator.init();
    expect((locator.get(NetworkClient) as CachedCoreNetworkClient).client.baseUrl).toBe("");
    const station = await locator.get(GetWiFiInfoUseCase).call(new NoParams());
    expect(station.isLeft()).toBe(true);
    // The call failed before anything was sent, so the simulator saw no request.
    expect(sim.control.requests()).toEqual([]);

    // The host connects late (its port arrived after the limit): the next request finds the host.
    installHost(simSession(sim));
    // There is no second `init` here: the same client asks `GetHostUseCase` again through the
    // callback given to `buildNetworkClient`, and the last check shows that it then keeps the host
    // it found.
    locator.get(LocalSession).updateLinkIdIfNeeded(DEFAULT_CREDENTIALS.linkId);
    expect((await locator.get(GetWiFiInfoUseCase).call(new NoParams())).isRight()).toBe(true);
    expect((locator.get(NetworkClient) as CachedCoreNetworkClient).client.baseUrl).toBe(`${sim.url}/`);
  });
});
