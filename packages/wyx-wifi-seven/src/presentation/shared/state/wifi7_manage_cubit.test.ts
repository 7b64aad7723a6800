/*
 * Exercises the manage cubit against a running station-manager simulator instead of mocks of the
 * modem. One simulator serves the whole run, while each test gets a reset simulator, a newly
 * initialised dependency graph and a cubit taken from it. A test usually loads a station, empties
 * the request log, edits or runs an operation, then compares three things: the value returned, the
 * requests that were sent and the state the cubit holds. Faults and changes made directly in the
 * simulator stand for failing answers and for a modem changed elsewhere. Identity checks (`toBe`)
 * show that no new object was made, equality checks that only the content matches.
 */
import {
  type EndpointName,
  type Fault,
  type SimState,
  type StationManagerSimHandle,
  startStationManagerSim,
} from "station-manager-sim";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { type Either, type Failure, LocalSession, locator, NoParams } from "xom-commons";
import { EcoModelMode } from "../../../domain/entities/eco_model";
import { WifiRadioType, WifiType } from "../../../domain/entities/wifi_type";
import { InvalidateCacheUseCase } from "../../../domain/usecases/station_use_cases";
import { initGraphOn } from "../../../wifi_seven_graph.test_support";
import { BRIGHTNESS_UPDATE_FAILED, Wifi7ManageCubit } from "./wifi7_manage_cubit";
import {
  StationFreshness,
  Wifi7ManageError,
  Wifi7ManageInitial,
  Wifi7ManageLoaded,
  type Wifi7ManageState,
} from "./wifi7_manage_state";

const PROCEDURE_FAILED = "Errore nella procedura";

/**
 * Shared by the whole run, so scenarios, faults and logged requests would carry over between tests
 * if `beforeEach` did not reset them. The handle is assigned in `beforeAll`, so it can be used
 * inside tests and hooks but not while the tables below are being built.
 */
let sim: StationManagerSimHandle;
let cubit: Wifi7ManageCubit;

beforeAll(async () => {
  sim = await startStationManagerSim();
});

afterAll(async () => {
  await sim.close();
});

afterEach(() => {
  vi.restoreAllMocks();
});

// The order matters. Several tests leave a fault set with no `times` limit and rely on this reset
// to end it. The graph has to be initialised on the simulator before `fromLocator` resolves the
// cubit from that same locator.
beforeEach(async () => {
  sim.control.reset();
  await initGraphOn(sim);
  cubit = Wifi7ManageCubit.fromLocator(locator);
});

/**
 * Reads the state at the moment of the call and narrows its type. Cubit states are replaced, not
 * changed in place, so call it again after an operation; a result kept from earlier still
 * describes the old state. A state of another kind fails the test with its class name.
 */
function loaded(): Wifi7ManageLoaded {
  const state = cubit.state;
  if (!(state instanceof Wifi7ManageLoaded))
    throw new Error(`expected a loaded state, got ${state.constructor.name}`);
  return state;
}

/**
 * The scenario has to be set before the read, and without one the simulator keeps what the test
 * has already prepared. Clearing the log last means that later request counts leave out this first
 * read. A failed load makes `loaded()` throw, so a test never goes on without a station.
 */
async function load(scenario?: "unified" | "split" | "eco"): Promise<Wifi7ManageLoaded> {
  if (scenario !== undefined) sim.control.setScenario(scenario);
  await cubit.loadData();
  sim.control.clearRequests();
  return loaded();
}

// A network group split outside the module, as the simulator's split does (it has no scenario
// with the personalised network split).
function splitGroup(group: "MAIN" | "PERSONALIZED"): (state: SimState) => void {
  // Returns a mutator for `sim.control.update`. The group must still be unified: without its
  // `_ALL` entry there is no `all` to copy and reading its ssid throws. An entry `MAIN_ALL` named
  // "Casa" becomes `MAIN_2_4_GHZ` named "Casa" and `MAIN_5_GHZ` named "Casa-5G", at the same place
  // in the list. Cloning for each band keeps the two from sharing nested objects.
  return (state) => {
    const aps = state.station.accessPoints;
    const index = aps.findIndex((ap) => ap.type === `${group}_ALL`);
    const all = aps[index]!;
    aps.splice(
      index,
      1,
      { ...structuredClone(all), type: `${group}_2_4_GHZ` },
      { ...structuredClone(all), type: `${group}_5_GHZ`, ssid: `${all.ssid}-5G` },
    );
  };
}
const splitMain = splitGroup("MAIN");
const splitPersonalized = splitGroup("PERSONALIZED");

/**
 * Gives undefined for a success, so a check such as `failureOf(x)?.message` against an expected
 * text also fails when the operation unexpectedly succeeded.
 */
function failureOf<T>(result: Either<Failure, T>): Failure | undefined {
  return result.fold(
    (f) => f,
    () => undefined,
  );
}

/**
 * Collects the states emitted from this call on. The expected lists rely on the current state not
 * being replayed to a new subscriber: subscribing while an error is held still yields a list that
 * starts with the next state. The subscription is never ended, which does not matter because the
 * next test has another cubit.
 */
function emitted(): Wifi7ManageState[] {
  const states: Wifi7ManageState[] = [];
  cubit.subscribe((s) => states.push(s));
  return states;
}

describe("loadData", () => {
  it.each([
    { scenario: "unified", main: true, bands: false, warning: false },
    { scenario: "split", main: false, bands: true, warning: false },
    { scenario: "eco", main: true, bands: false, warning: true },
  ] as const)(
    "$scenario: working copies of what the station has",
    async ({ scenario, main, bands, warning }) => {
      const state = await load(scenario);
      const station = state.station;
      // These three presence checks give the equality checks below their meaning. In the split
      // scenario `modifiedMainWifi` and `station.mainWifiAll` are both undefined, and undefined
      // equals undefined, so equality alone would not show which networks were expected to exist.
      expect(state.modifiedMainWifi !== undefined).toBe(main);
      expect(state.modifiedWifi_2_4_Ghz !== undefined).toBe(bands);
      expect(state.modifiedWifi_5Ghz !== undefined).toBe(bands);
      expect(state.modifiedMainWifi).toEqual(station.mainWifiAll);
      expect(state.modifiedWifi_5Ghz).toEqual(station.mainWifi5ghz);
      expect(state.modifiedGuestWifi).toEqual(station.guestWifi);
      // Equal content is not enough here. If the working copy were the station's own object, the
      // form and the modem's data could no longer be told apart once one of them was written to.
      expect(state.modifiedGuestWifi).not.toBe(station.guestWifi);
      expect(state.modifiedPersonalizedWifi).toEqual(station.personalizedWifiAll);
      expect(state.modifiedPersonalizedRadio5_Ghz).toEqual(station.personalizedRadio5ghz);
      expect(state.modifiedPersonalizedRadio5_Ghz).not.toBe(station.personalizedRadio5ghz);
      expect(state.showEcoModeWarning).toBe(warning);
      expect(state.selectedEcoMode).toBeUndefined();
      expect(state.isEcoModeUpdated).toBeUndefined();
    },
  );

  it("prints the load and passes through the initial state while nothing is shown", async () => {
    // The fault is used up by the first load, which leaves the error state. The second load then
    // succeeds, and because the subscription starts between the two, the list holds the second
    // load's states alone.
    sim.control.setFault("retrieveStationInfo", { kind: "status", status: 500 }, { times: 1 });
    await cubit.loadData();
    expect(cubit.state).toBeInstanceOf(Wifi7ManageError);
    const states = emitted();
    const print = vi.spyOn(console, "debug").mockImplementation(() => {});
    await cubit.loadData();
    expect(print).toHaveBeenCalledWith("Wifi7ManageCubit: loadData");
    expect(states.map((s) => s.constructor)).toEqual([Wifi7ManageInitial, Wifi7ManageLoaded]);
  });

  it("a reload keeps the station shown until the modem's answer replaces it", async () => {
    await load();
    sim.control.update((s) => {
      s.station.wifiRadioEnabled = false;
    });
    // Without this the reload could be answered from the cache and would not see the radio
    // switched off in the simulator.
    await locator.get(InvalidateCacheUseCase).call(new NoParams());
    const states = emitted();
    await cubit.loadData();
    expect(states.map((s) => s.constructor)).toEqual([Wifi7ManageLoaded]);
    expect(loaded().station.wifiRadioEnabled).toBe(false);
    expect(loaded().freshness).toBe(StationFreshness.current);
  });

  it.each([
    {
      name: "a passing fault",
      scenario: "unified",
      fault: true,
      expected: new Wifi7ManageError("Error getting wifi info"),
    },
    {
      name: "a station the module refuses",
      scenario: "no-guest",
      fault: false,
      expected: new Wifi7ManageError("Error getting wifi info", true),
    },
  ] as const)("with nothing shown, $name is the error state", async ({ scenario, fault, expected }) => {
    // The two rows differ in `permanent`. A status 500 may pass, so the error keeps the default;
    // the "no-guest" station is answered normally but refused by the module, which sets the second
    // constructor argument to true.
    sim.control.setScenario(scenario);
    if (fault) sim.control.setFault("retrieveStationInfo", { kind: "status", status: 500 });
    await cubit.loadData();
    expect(cubit.state).toEqual(expected);
  });

  it("a reload keeps what the user typed on top of what the modem now holds", async () => {
    const before = await load();
    cubit.onUpdateSSID(WifiType.MAIN_ALL, "Nome-Scritto");
    sim.control.update((state) => {
      const main = state.station.accessPoints.find((ap) => ap.type === "MAIN_ALL")!;
      main.password = "Cambiata-Fuori-1";
      main.enabled = false;
    });
    await locator.get(InvalidateCacheUseCase).call(new NoParams());
    await cubit.loadData();
    const main = loaded().modifiedMainWifi!;
    // The merge works per field, not per network. The ssid was typed, so it stays "Nome-Scritto",
    // while the password and the enabled flag were untouched and follow the modem. The station
    // itself still has the old ssid, because nothing was sent.
    expect([main.ssid, main.password, main.enabled]).toEqual(["Nome-Scritto", "Cambiata-Fuori-1", false]);
    expect(loaded().station.mainWifiAll?.ssid).toBe(before.station.mainWifiAll?.ssid);
  });

  it("a failed reload keeps the station shown, marked unreadable, and the next reload asks the modem", async () => {
    const before = await load();
    await locator.get(InvalidateCacheUseCase).call(new NoParams());
    sim.control.setFault("retrieveStationInfo", { kind: "malformed" }, { times: 1 });
    await cubit.loadData();
    expect(loaded().station).toBe(before.station);
    expect(loaded().freshness).toBe(StationFreshness.unreadable);
    // At once, inside the window in which identical reads share an answer.
    await cubit.loadData();
    expect(loaded().freshness).toBe(StationFreshness.current);
    // One request is the malformed answer, the other the reload right after it. A count of one
    // would mean that the failed read had been handed out again as a shared answer.
    expect(sim.control.requests("retrieveStationInfo")).toHaveLength(2);
  });
});

describe("form edits", () => {
  it.each([
    {
      edit: "ssid",
      // Each row takes the cubit as a parameter because the table is built while tests are being
      // collected, before `beforeEach` has assigned `cubit`.
      run: (c: Wifi7ManageCubit) => c.onUpdateSSID(WifiType.GUEST_ALL, "Ospiti-Casa"),
      field: { ssid: "Ospiti-Casa" },
    },
    {
      edit: "password",
      run: (c: Wifi7ManageCubit) => c.onUpdatePassword(WifiType.GUEST_ALL, "Segreta-123"),
      field: { password: "Segreta-123" },
    },
    {
      edit: "security mode",
      run: (c: Wifi7ManageCubit) => c.onUpdateSecurityMode(WifiType.GUEST_ALL, "Nessuna"),
      field: { currentSecurityMode: "Nessuna" },
    },
    {
      edit: "broadcast",
      run: (c: Wifi7ManageCubit) => c.onUpdateBroadcastEnabled(false, WifiType.GUEST_ALL),
      field: { broadcastEnabled: false },
    },
  ])("$edit changes the working copy only", async ({ run, field }) => {
    const before = await load();
    run(cubit);
    const after = loaded();
    expect(after.modifiedGuestWifi).toMatchObject(field);
    expect(after.station).toBe(before.station);
    expect(after.station.guestWifi).toEqual(before.station.guestWifi);
    // The untouched network is the very same object as before, so an edit replaces the one working
    // copy it concerns and carries the others over.
    expect(after.modifiedMainWifi).toBe(before.modifiedMainWifi);
    expect(sim.control.requests()).toEqual([]);
  });

  it("ignores an edit of a network the station does not have", async () => {
    const before = await load("unified");
    cubit.onUpdateSSID(WifiType.MAIN_2_4_GHZ, "Banda");
    cubit.onUpdatePassword(WifiType.PERSONALIZED_5_GHZ, "Segreta-123");
    // Identity shows that no state was emitted at all. An equal but new state would make listeners
    // render again for an edit that had no target.
    expect(cubit.state).toBe(before);
  });

  it.each([
    { band: WifiRadioType.RADIO_2_4_GHZ, personalized: false, field: "modifiedRadio2_4_Ghz" },
    { band: WifiRadioType.RADIO_5_GHZ, personalized: false, field: "modifiedRadio5_Ghz" },
    { band: WifiRadioType.RADIO_2_4_GHZ, personalized: true, field: "modifiedPersonalizedRadio2_4_Ghz" },
    { band: WifiRadioType.RADIO_5_GHZ, personalized: true, field: "modifiedPersonalizedRadio5_Ghz" },
  ] as const)(
    "radio edits of $band (personalised: $personalized) land in $field alone",
    async ({ band, personalized, field }) => {
      // The second edit has to build on the first: after channel "11" and then bandwidth "40MHz"
      // the same radio holds both values. The four working copies are separate, so the remaining
      // three must still be the objects they were before.
      const before = await load();
      cubit.onUpdateChannel("11", band, personalized);
      cubit.onUpdateBandwidth("40MHz", band, personalized);
      const after = loaded();
      expect(after[field]).toMatchObject({ currentChannel: "11", currentBandwidth: "40MHz", type: band });
      const others = (
        [
          "modifiedRadio2_4_Ghz",
          "modifiedRadio5_Ghz",
          "modifiedPersonalizedRadio2_4_Ghz",
          "modifiedPersonalizedRadio5_Ghz",
        ] as const
      ).filter((f) => f !== field);
      for (const other of others) expect(after[other]).toBe(before[other]);
      expect(after.station).toBe(before.station);
    },
  );
});

describe("updateConfiguration", () => {
  it("sends the working copy of that type alone, without the radio edits", async () => {
    await load();
    cubit.onUpdateSSID(WifiType.MAIN_ALL, "Casa-Nuova");
    cubit.onUpdateChannel("6", WifiRadioType.RADIO_2_4_GHZ, false);
    const result = await cubit.updateConfiguration(WifiType.MAIN_ALL);
    expect(result.isRight()).toBe(true);
    const [request] = sim.control.requests("updateStationConfiguration");
    // `toEqual` on the whole body proves absence as well: a second access point or any radio key
    // next to `accessPoints` would fail it. A looser match would let the unsent channel edit slip
    // into the request unnoticed.
    expect(request?.body).toEqual({
      linkId: "L1",
      contactId: "C1",
      accessPoints: [expect.objectContaining({ type: "MAIN_ALL", ssid: "Casa-Nuova" })],
    });
    const after = loaded();
    expect(after.station.mainWifiAll?.ssid).toBe("Casa-Nuova");
    // The radio edit was not sent, and it is not lost either.
    expect(after.station.radio2_4ghz.currentChannel).not.toBe("6");
    expect(after.modifiedRadio2_4_Ghz.currentChannel).toBe("6");
  });

  it("keeps the other band's unsaved edit of a split network", async () => {
    const before = await load("split");
    cubit.onUpdateSSID(WifiType.MAIN_5_GHZ, "Banda-Alta");
    cubit.onUpdateSSID(WifiType.MAIN_2_4_GHZ, "Banda-Bassa");
    // Saving one band brings in a new station, and the other band's edit has to survive that.
    // Afterwards the 5 GHz working copy says "Banda-Alta" while the station's 5 GHz network keeps
    // its former name, so the edit is still pending.
    await cubit.updateConfiguration(WifiType.MAIN_2_4_GHZ);
    expect(loaded().station.mainWifi2_4ghz?.ssid).toBe("Banda-Bassa");
    expect(loaded().modifiedWifi_5Ghz?.ssid).toBe("Banda-Alta");
    expect(loaded().station.mainWifi5ghz?.ssid).toBe(before.station.mainWifi5ghz?.ssid);
  });

  it("fails without a request when there is no working copy of that type", async () => {
    const before = await load("unified");
    const result = await cubit.updateConfiguration(WifiType.MAIN_5_GHZ);
    expect(failureOf(result)?.message).toBe("Access point non trovato");
    expect(sim.control.requests()).toEqual([]);
    expect(cubit.state).toBe(before);
  });
});

/**
 * The second argument is the state loaded before the operation. `changeWifiEnabled` needs it,
 * since it takes the access point itself and not a type; the other operations ignore it.
 */
type Operation = (c: Wifi7ManageCubit, s: Wifi7ManageLoaded) => Promise<Either<Failure, unknown>>;

describe("immediate operations", () => {
  // In each row `prepare` changes the simulator before the load, so the cubit knows about it.
  // `sent` is matched as a part of the request body, and `after` picks from the new state the
  // value compared with `expected`.
  const rows: {
    name: string;
    scenario?: "unified" | "split";
    prepare?: (state: SimState) => void;
    run: Operation;
    endpoint: EndpointName;
    sent: Record<string, unknown>;
    result: unknown;
    after: (s: Wifi7ManageLoaded) => unknown;
    expected: unknown;
  }[] = [
    {
      name: "changeRadioStatus",
      run: (c) => c.changeRadioStatus(false),
      endpoint: "changeRadioStatus",
      sent: { radioStatus: false },
      result: false,
      after: (s) => s.station.wifiRadioEnabled,
      expected: false,
    },
    {
      name: "changeSplitStatus of a unified main network",
      // The value returned on success is the opposite of the `split` argument: asking for true
      // gives false, and the row below asks for false and gets true. Callers must not read it as
      // "the change worked"; a success is told by the result being right.
      run: (c) => c.changeSplitStatus(WifiType.MAIN_ALL, true),
      endpoint: "changeSplitStatus",
      sent: { split: true, accessPointType: "MAIN_ALL" },
      result: false,
      after: (s) => s.isWifiSplitted,
      expected: true,
    },
    {
      name: "changeSplitStatus of a split main network",
      scenario: "split",
      run: (c) => c.changeSplitStatus(WifiType.MAIN_ALL, false),
      endpoint: "changeSplitStatus",
      sent: { split: false, accessPointType: "MAIN_ALL" },
      result: true,
      after: (s) => s.isWifiUnified,
      expected: true,
    },
    {
      name: "changeSplitStatus of the personalised network",
      run: (c) => c.changeSplitStatus(WifiType.PERSONALIZED_ALL, true),
      endpoint: "changeSplitStatus",
      sent: { split: true, accessPointType: "PERSONALIZED_ALL" },
      result: false,
      after: (s) => [s.isPersonalizedWifiSplitted, s.isWifiSplitted],
      expected: [true, false],
    },
    {
      name: "toggleLedLightStatus",
      // The LED request carries the switch and the brightness together. Turning the lights off
      // therefore also sends the brightness the station has, "80%", and it is still there
      // afterwards.
      run: (c) => c.toggleLedLightStatus(false),
      endpoint: "changeLEDSettings",
      sent: { enabled: false, brightness: "80%" },
      result: false,
      after: (s) => s.station.led,
      expected: expect.objectContaining({ enabled: false, brightness: "80%" }),
    },
    {
      name: "changeWifiEnabled of the compatible network",
      run: (c, s) => c.changeWifiEnabled(s.station.compatibleWifi, false),
      endpoint: "updateStationConfiguration",
      sent: { accessPoints: [expect.objectContaining({ type: "COMPATIBLE_ALL", enabled: false })] },
      result: false,
      after: (s) => s.station.compatibleWifi.enabled,
      expected: false,
    },
    {
      name: "changeWifiEnabled of one main band",
      scenario: "split",
      run: (c, s) => c.changeWifiEnabled(s.station.mainWifi5ghz!, false),
      endpoint: "updateStationConfiguration",
      sent: { accessPoints: [expect.objectContaining({ type: "MAIN_5_GHZ", enabled: false })] },
      result: false,
      after: (s) => [s.is5_ghzWifiEnabled, s.is2_4_ghzWifiEnabled],
      expected: [false, true],
    },
    {
      name: "changeWifiEnabled of one personalised band",
      prepare: splitPersonalized,
      run: (c, s) => c.changeWifiEnabled(s.station.personalizedWifi2_4ghz!, false),
      endpoint: "updateStationConfiguration",
      sent: { accessPoints: [expect.objectContaining({ type: "PERSONALIZED_2_4_GHZ", enabled: false })] },
      result: false,
      after: (s) => [s.is2_4_ghzPersonalizedWifiEnabled, s.is5_ghzPersonalizedWifiEnabled],
      expected: [false, true],
    },
  ];

  it.each(rows)("$name", async ({ scenario, prepare, run, endpoint, sent, result, after, expected }) => {
    if (scenario !== undefined) sim.control.setScenario(scenario);
    if (prepare !== undefined) sim.control.update(prepare);
    const before = await load();
    const outcome = await run(cubit, before);
    // `getOrUndefined` keeps a successful false apart from a failure, which would give undefined.
    // This matters because most rows expect false.
    expect(outcome.getOrUndefined()).toBe(result);
    const requests = sim.control.requests(endpoint);
    expect(requests).toHaveLength(1);
    expect(requests[0]?.body).toMatchObject({ linkId: "L1", contactId: "C1", ...sent });
    expect(after(loaded())).toEqual(expected);
  });

  // The value is limited to 20 to 100, rounded to a whole number and given a percent sign. So 5 is
  // raised to "20%", 150 is lowered to "100%", 57.5 rounds up to "58%" and 57.4 down to "57%". The
  // lower bound itself, 20, passes unchanged.
  it.each([
    { value: 5, sent: "20%" },
    { value: 150, sent: "100%" },
    { value: 57.5, sent: "58%" },
    { value: 57.4, sent: "57%" },
    { value: 20, sent: "20%" },
  ])("updateLedBrightness($value) sends $sent with the lights as they are", async ({ value, sent }) => {
    await load();
    const outcome = await cubit.updateLedBrightness(value);
    expect(outcome.getOrUndefined()).toBe(true);
    expect(sim.control.requests("changeLEDSettings")[0]?.body).toMatchObject({
      brightness: sent,
      enabled: true,
    });
    expect(loaded().station.led.brightness).toBe(sent);
  });

  // Infinity is refused, not lowered to "100%" as 150 is, so the check for a finite number has to
  // come before the limits are applied. The failure has its own message, different from that of a
  // change the modem refused.
  it.each([Number.NaN, Number.POSITIVE_INFINITY])(
    "refuses the brightness %d without asking the modem",
    async (value) => {
      const before = await load();
      const outcome = await cubit.updateLedBrightness(value);
      expect(failureOf(outcome)?.message).toBe(BRIGHTNESS_UPDATE_FAILED);
      expect(sim.control.requests()).toEqual([]);
      expect(cubit.state).toBe(before);
    },
  );

  const failing: { name: string; endpoint: EndpointName; fault: Fault; run: Operation }[] = [
    {
      name: "changeRadioStatus",
      endpoint: "changeRadioStatus",
      fault: { kind: "status", status: 500 },
      run: (c) => c.changeRadioStatus(false),
    },
    {
      name: "changeSplitStatus",
      endpoint: "changeSplitStatus",
      fault: { kind: "drop" },
      run: (c) => c.changeSplitStatus(WifiType.MAIN_ALL, true),
    },
    {
      name: "toggleLedLightStatus",
      endpoint: "changeLEDSettings",
      fault: { kind: "status", status: 503 },
      run: (c) => c.toggleLedLightStatus(false),
    },
    {
      name: "updateLedBrightness",
      endpoint: "changeLEDSettings",
      fault: { kind: "status", status: 400 },
      run: (c) => c.updateLedBrightness(50),
    },
    {
      name: "changeWifiEnabled",
      endpoint: "updateStationConfiguration",
      fault: { kind: "status", status: 500 },
      run: (c, s) => c.changeWifiEnabled(s.station.compatibleWifi, false),
    },
    {
      name: "updateConfiguration",
      endpoint: "updateStationConfiguration",
      fault: { kind: "drop" },
      run: (c) => c.updateConfiguration(WifiType.GUEST_ALL),
    },
  ];

  it.each(failing)(
    "$name passes a failure through and leaves the state, edits included, as it was",
    async ({ endpoint, fault, run }) => {
      // Two states are kept on purpose. `initial` supplies the access point for the operation,
      // while `before` is taken after the edit and is the object that must still be held at the
      // end, with the unsaved guest name in it.
      const initial = await load();
      cubit.onUpdateSSID(WifiType.GUEST_ALL, "Ospiti-In-Corso");
      const before = loaded();
      sim.control.setFault(endpoint, fault);
      const outcome = await run(cubit, initial);
      expect(failureOf(outcome)?.message).toBe(PROCEDURE_FAILED);
      expect(cubit.state).toBe(before);
    },
  );

  it.each<[string, Fault]>([
    ["refused", { kind: "status", status: 400 }],
    ["answered 200 by a proxy", { kind: "html", status: 200 }],
  ])(
    "a change %s while the modem was changed elsewhere shows what the modem holds, read once",
    async (_name, fault) => {
      await load();
      sim.control.update((s) => {
        s.station.led.brightness = "35%";
      });
      sim.control.setFault("changeLEDSettings", fault);
      const outcome = await cubit.toggleLedLightStatus(false);
      expect(failureOf(outcome)?.message).toBe(PROCEDURE_FAILED);
      // The lights are still on because the change was not made, and "35%" is the value set
      // outside the module. The state thus comes from a new read and not from undoing the
      // attempted change.
      expect(loaded().station.led.toJson()).toEqual({ enabled: true, brightness: "35%" });
      expect(loaded().freshness).toBe(StationFreshness.current);
      // The page's state comes from the station the failed change read back.
      const reads = sim.control.requests("retrieveStationInfo").length;
      // A plain refusal costs one read of the station. An HTML page with status 200 does not tell
      // whether the change was made, and four reads take place before the failure is reported.
      expect(reads).toBe(fault.kind === "status" ? 1 : 4);
    },
  );

  // The modem was changed outside the module after the home was loaded: the state shown is stale.
  const asked: {
    /**
     * `outside` runs after the load and the cache is not invalidated, so the cubit still shows the
     * old value. In each row the value asked for equals the value shown, which is the case where
     * skipping the request as needless would leave the modem in the wrong state.
     */
    name: string;
    outside: (s: SimState) => void;
    run: Operation;
    endpoint: EndpointName;
    sent: unknown;
  }[] = [
    {
      name: "the Wi-Fi on, shown on while it is off",
      outside: (s) => {
        s.station.wifiRadioEnabled = false;
      },
      run: (c) => c.changeRadioStatus(true),
      endpoint: "changeRadioStatus",
      sent: { radioStatus: true },
    },
    {
      name: "the LED lights on, shown on while they are off",
      outside: (s) => {
        s.station.led.enabled = false;
      },
      run: (c) => c.toggleLedLightStatus(true),
      endpoint: "changeLEDSettings",
      sent: { enabled: true },
    },
    {
      name: "the guest network off, shown off while it is on",
      outside: (s) => {
        const guest = s.station.accessPoints.find((ap) => ap.type === "GUEST_ALL");
        if (guest) guest.enabled = true;
      },
      run: (c) => c.changeGuestWifiEnabled(false),
      endpoint: "updateStationConfiguration",
      sent: { accessPoints: [expect.objectContaining({ type: "GUEST_ALL", enabled: false })] },
    },
    {
      name: "the main network split, shown unified while it is split",
      outside: splitMain,
      run: (c) => c.changeSplitStatus(WifiType.MAIN_ALL, true),
      endpoint: "changeSplitStatus",
      sent: { split: true },
    },
  ];

  it.each(asked)("sends the value asked for, whatever the state shows: $name", async (row) => {
    await load();
    sim.control.update(row.outside);
    await row.run(cubit, loaded());
    const sent = sim.control.requests(row.endpoint);
    expect(sent.at(-1)?.body).toMatchObject(row.sent as Record<string, unknown>);
  });

  it.each<[string, Fault]>([
    ["an error status", { kind: "status", status: 500 }],
    ["a cut body", { kind: "malformed" }],
    ["no answer", { kind: "drop" }],
  ])(
    "a change the modem made whose station cannot be read again (%s) succeeds, shown with the change and marked unconfirmed",
    async (_name, fault) => {
      await load();
      // The fault concerns the reading endpoint alone, so the change itself reaches the modem. It
      // has no `times` limit, so repeated attempts to read the station back fail too, until
      // `clearFaults` below lets a reload confirm the value.
      sim.control.setFault("retrieveStationInfo", fault);
      const outcome = await cubit.changeRadioStatus(false);
      expect(outcome.getOrUndefined()).toBe(false);
      expect(loaded().station.wifiRadioEnabled).toBe(false);
      expect(loaded().freshness).toBe(StationFreshness.unconfirmed);
      expect(sim.control.liveState.station.wifiRadioEnabled).toBe(false);
      sim.control.clearFaults();
      await cubit.loadData();
      expect(loaded().freshness).toBe(StationFreshness.current);
      expect(loaded().station.wifiRadioEnabled).toBe(false);
    },
  );

  it.each([
    { name: "made, its answer lost", apply: true, outcome: "right", radio: false },
    { name: "not made", apply: false, outcome: "left", radio: true },
  ])("a change without an answer is read back before anything is reported: $name", async (row) => {
    await load();
    // With `apply` true the simulator makes the change and then drops the answer; with false it
    // drops the request unmade. The caller sees the same silence in both cases, so the station
    // read back decides: radio off means success, radio still on means failure. The single request
    // below shows that the change is not sent again.
    sim.control.setFault("changeRadioStatus", { kind: "drop", apply: row.apply }, { times: 1 });
    const outcome = await cubit.changeRadioStatus(false);
    expect(outcome.isRight() ? "right" : "left").toBe(row.outcome);
    expect(loaded().station.wifiRadioEnabled).toBe(row.radio);
    expect(sim.control.requests("changeRadioStatus")).toHaveLength(1);
  });

  it("keeps pending edits of the other networks after a successful operation", async () => {
    await load();
    cubit.onUpdateSSID(WifiType.GUEST_ALL, "Ospiti-In-Corso");
    cubit.onUpdatePassword(WifiType.PERSONALIZED_ALL, "Domotica-Nuova-1");
    await cubit.toggleLedLightStatus(false);
    const after = loaded();
    expect(after.station.led.enabled).toBe(false);
    expect(after.modifiedGuestWifi.ssid).toBe("Ospiti-In-Corso");
    expect(after.modifiedPersonalizedWifi?.password).toBe("Domotica-Nuova-1");
  });

  it("changeGuestWifiEnabled switches the guest network and the state follows; a refusal leaves it", async () => {
    await load();
    expect((await cubit.changeGuestWifiEnabled(true)).isRight()).toBe(true);
    expect(sim.control.requests("updateStationConfiguration")[0]?.body).toMatchObject({
      accessPoints: [expect.objectContaining({ type: "GUEST_ALL", enabled: true })],
    });
    const switched = loaded();
    expect(switched.station.guestWifi.enabled).toBe(true);
    // The guest working copy had no unsaved edit of this field, so it follows the station's new
    // value. Otherwise a later save from the form would switch the network off again.
    expect(switched.modifiedGuestWifi.enabled).toBe(true);
    sim.control.setFault("updateStationConfiguration", { kind: "status", status: 500 });
    expect(failureOf(await cubit.changeGuestWifiEnabled(false))?.message).toBe(PROCEDURE_FAILED);
    expect(cubit.state).toBe(switched);
  });
});

describe("before a station is loaded", () => {
  it.each<{ name: string; run: (c: Wifi7ManageCubit) => Promise<Either<Failure, unknown>> }>([
    { name: "changeRadioStatus", run: (c) => c.changeRadioStatus(true) },
    { name: "changeSplitStatus", run: (c) => c.changeSplitStatus(WifiType.MAIN_ALL, true) },
    { name: "toggleLedLightStatus", run: (c) => c.toggleLedLightStatus(true) },
    { name: "changeGuestWifiEnabled", run: (c) => c.changeGuestWifiEnabled(true) },
    { name: "updateLedBrightness", run: (c) => c.updateLedBrightness(50) },
    { name: "updateConfiguration", run: (c) => c.updateConfiguration(WifiType.MAIN_ALL) },
  ])("$name fails with Invalid state and sends nothing", async ({ run }) => {
    const outcome = await run(cubit);
    expect(failureOf(outcome)?.message).toBe("Invalid state");
    expect(sim.control.requests()).toEqual([]);
  });

  it("edits do nothing, an eco change reports the error state", async () => {
    sim.control.setFault("retrieveStationInfo", { kind: "status", status: 500 });
    await cubit.loadData();
    sim.control.clearRequests();
    const failed = cubit.state;
    cubit.onUpdateSSID(WifiType.MAIN_ALL, "Casa");
    cubit.onSelectedEcoMode(EcoModelMode.deep);
    cubit.toggleEcoModeWarningVisibility();
    expect(cubit.state).toBe(failed);
    expect(await cubit.changeEcoMode()).toBe(false);
    // An eco change differs from the other operations here: besides returning false it replaces
    // the held error, "Error getting wifi info", with a new one. The edits above leave the same
    // state object in place.
    expect(cubit.state).toEqual(new Wifi7ManageError("Invalid state"));
    expect(sim.control.requests()).toEqual([]);
  });
});

describe("one state per modem link", () => {
  // Looked up on each call, because the graph is initialised again before every test and a session
  // stored here would be taken before that.
  const session = () => locator.get(LocalSession);
  const operations: { name: string; run: (c: Wifi7ManageCubit) => Promise<unknown> }[] = [
    { name: "changeRadioStatus", run: (c) => c.changeRadioStatus(false) },
    { name: "changeWifiEnabled", run: (c) => c.changeWifiEnabled(loaded().modifiedMainWifi!, false) },
    { name: "changeSplitStatus", run: (c) => c.changeSplitStatus(WifiType.MAIN_ALL, true) },
    { name: "toggleLedLightStatus", run: (c) => c.toggleLedLightStatus(false) },
    { name: "changeGuestWifiEnabled", run: (c) => c.changeGuestWifiEnabled(true) },
    { name: "updateLedBrightness", run: (c) => c.updateLedBrightness(50) },
    { name: "updateConfiguration", run: (c) => c.updateConfiguration(WifiType.MAIN_ALL) },
    {
      name: "changeEcoMode",
      // A mode has to be picked first. With nothing picked `changeEcoMode` stops without a request
      // anyway, and the tests below would pass without having checked the link or the failed read.
      run: (c) => {
        c.onSelectedEcoMode(EcoModelMode.deep);
        return c.changeEcoMode();
      },
    },
  ];

  it("a station is loaded for the link it was read for; a failed read of another link is the error state", async () => {
    expect((await load()).linkId).toBe("L1");
    session().updateLinkIdIfNeeded("111");
    sim.control.setFault("retrieveStationInfo", { kind: "status", status: 503 });
    const seen: Wifi7ManageState[] = [];
    cubit.subscribe((s) => seen.push(s));
    await cubit.loadData();
    // Another modem's station is never shown while this one is read, nor after its read failed.
    expect(seen).toEqual([new Wifi7ManageInitial(), new Wifi7ManageError("Error getting wifi info")]);
    sim.control.clearFault("retrieveStationInfo");
    await cubit.loadData();
    expect(loaded().linkId).toBe("111");
    expect(cubit.shownState()).toBe(cubit.state);
  });

  it("of two reads that overlap, the later one decides, whatever order the answers come in", async () => {
    await load();
    // The delay applies to the first read only, so the read for link "111" is answered while the
    // one for "L1" is still waiting. Invalidating before each read keeps both away from the cache.
    // Awaiting `slow` before the check is essential: the late answer must have arrived to prove
    // that it is dropped.
    sim.control.setFault("retrieveStationInfo", { kind: "latency", ms: 300 }, { times: 1 });
    await locator.get(InvalidateCacheUseCase).call(new NoParams());
    const slow = cubit.loadData();
    session().updateLinkIdIfNeeded("111");
    await locator.get(InvalidateCacheUseCase).call(new NoParams());
    await cubit.loadData();
    await slow;
    expect(loaded().linkId).toBe("111");
  });

  it.each(operations)(
    "$name sends nothing from a station the modem could not read again",
    async ({ run }) => {
      await load();
      await locator.get(InvalidateCacheUseCase).call(new NoParams());
      sim.control.setFault("retrieveStationInfo", { kind: "status", status: 503 });
      await cubit.loadData();
      sim.control.clearRequests();
      // The cubit still holds a loaded state here, which is why `loaded()` works inside the
      // operations. `shownState()` is the stricter view: it gives undefined once the last read
      // failed, and the operations must go by it.
      expect(cubit.shownState()).toBeUndefined();
      await run(cubit);
      expect(sim.control.requests()).toEqual([]);
    },
  );

  it.each(operations)("$name sends nothing from another link's station", async ({ run }) => {
    await load();
    // No reload follows, so the cubit keeps the station of "L1" while the session is already on
    // "111". Sending now would apply one modem's settings to another.
    session().updateLinkIdIfNeeded("111");
    await run(cubit);
    expect(sim.control.requests()).toEqual([]);
  });
});

describe("eco mode", () => {
  it.each([
    { name: "nothing picked", pick: undefined },
    { name: "the mode already in force", pick: EcoModelMode.normal },
  ])("with $name sends nothing and has no outcome", async ({ pick }) => {
    await load();
    if (pick !== undefined) cubit.onSelectedEcoMode(pick);
    const before = loaded();
    // The outcome has three values: undefined when there was nothing to change, true when the mode
    // was applied and false when the change failed. A caller that tests for falsiness would take
    // the first for a failure.
    expect(await cubit.changeEcoMode()).toBeUndefined();
    expect(sim.control.requests()).toEqual([]);
    expect(cubit.state).toEqual(before);
  });

  it("applies the picked mode once, however often it is asked meanwhile, and signals it once", async () => {
    await load();
    cubit.onSelectedEcoMode(EcoModelMode.deep);
    // Both calls start before either is awaited. The second joins the change already under way and
    // gets its outcome, so two answers of true come from one request.
    const outcomes = await Promise.all([cubit.changeEcoMode(), cubit.changeEcoMode()]);
    expect(outcomes).toEqual([true, true]);
    expect(sim.control.requests("changeEcoMode")).toHaveLength(1);
    expect(sim.control.requests("changeEcoMode")[0]?.body).toMatchObject({
      eco: { mode: "deep", enabled: true },
    });
    const after = loaded();
    expect(after.station.eco.mode).toBe(EcoModelMode.deep);
    expect(after.isEcoModeUpdated).toBe(true);
    expect(after.selectedEcoMode).toBe(EcoModelMode.deep);
    cubit.onUpdateSSID(WifiType.MAIN_ALL, "Casa");
    // The signal belongs to a single state. The next one, here from an unrelated ssid edit, no
    // longer has it, so a listener does not report the same change twice.
    expect(loaded().isEcoModeUpdated).toBeUndefined();
  });

  it("reports a refused change and goes back to the station's mode", async () => {
    const before = await load();
    cubit.onSelectedEcoMode(EcoModelMode.light);
    sim.control.setFault("changeEcoMode", { kind: "status", status: 500 });
    expect(await cubit.changeEcoMode()).toBe(false);
    const after = loaded();
    expect(after.isEcoModeUpdated).toBe(false);
    // The refused choice, light, is dropped and the selection returns to normal, the mode the
    // station still has. It does not become undefined, as it was before anything was picked.
    expect(after.selectedEcoMode).toBe(EcoModelMode.normal);
    expect(after.station).toBe(before.station);
  });

  it("resetEcoModeState clears the signal and the pending choice", async () => {
    await load();
    cubit.onSelectedEcoMode(EcoModelMode.light);
    await cubit.changeEcoMode();
    cubit.onSelectedEcoMode(EcoModelMode.deep);
    cubit.resetEcoModeState();
    const after = loaded();
    expect(after.isEcoModeUpdated).toBeUndefined();
    // The reset goes back to the mode now in force. Light was applied first, so dropping the
    // pending deep choice gives light, not the normal mode the station was loaded with.
    expect(after.selectedEcoMode).toBe(EcoModelMode.light);
  });

  it("raises the eco warning once per load while eco mode is on", async () => {
    await load("eco");
    cubit.toggleEcoModeWarningVisibility();
    expect(loaded().showEcoModeWarning).toBe(false);
    // The flag goes from true to false when toggled and stays false through an operation that
    // brings in a new station, although eco mode is still on. Only the explicit `loadData` below
    // raises it again.
    await cubit.toggleLedLightStatus(false);
    expect(loaded().showEcoModeWarning).toBe(false);
    await cubit.loadData();
    expect(loaded().showEcoModeWarning).toBe(true);
  });
});
