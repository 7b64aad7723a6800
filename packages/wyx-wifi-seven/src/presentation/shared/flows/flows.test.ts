/*
 * Runs the switch, LED brightness, save and view-bound flows against a simulated station manager,
 * with scripted answers standing in for the drawers. A typical test loads a scenario into the
 * cubit, runs one flow with a view bound to that cubit, then compares the flow's result, the
 * requests the simulator received, the drawers opened and the cubit's state. The switch and save
 * flows are described as table rows, so one row feeds several tests. The simulator is shared by
 * the whole run and the cubit variable is renewed before each test; rows read the loaded state
 * lazily, so load() must come before their run().
 */
import {
  type EndpointName,
  type SimState,
  type StationManagerSimHandle,
  startStationManagerSim,
} from "station-manager-sim";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type Either, type Failure, locator, QoraLogger, type ViewContext } from "xom-commons";
import { WifiRadioType, WifiType } from "../../../domain/entities/wifi_type";
import { initGraphOn } from "../../../wifi_seven_graph.test_support";
import {
  advancedOptionNetworkLabel,
  SaveManageWifiAdvancedOptionChangesParam,
  SaveManageWifiAdvancedOptionChangesUsecase,
  SaveManageWifiChangesParam,
  SaveManageWifiChangesUsecase,
  SaveManageWifiGuestAdvancedOptionChangesParam,
  SaveManageWifiGuestAdvancedOptionChangesUsecase,
  SaveManageWifiGuestChangesParams,
  SaveManageWifiGuestChangesUsecase,
} from "../../manage_wifi/save_flows";
import { DrawerOpener } from "../drawers/drawer_opener";
import { WifiSevenDrawerType as D } from "../drawers/wifi_seven_drawer_type";
import { Wifi7ManageCubit } from "../state/wifi7_manage_cubit";
import { Wifi7ManageLoaded } from "../state/wifi7_manage_state";
import { confirmAndLeave, scriptedDrawers, viewWith } from "./flows.test_support";
import {
  brightnessText,
  ChangeLedBrightnessParams,
  ChangeLedBrightnessUseCase,
  SplitStatusToggleParams,
  ToggleDisableLedLightsParams,
  ToggleDisableLedLightsUseCase,
  ToggleSplitStatusUseCase,
  ToggleWifiRadio5GhzUseCase,
  ToggleWifiRadio24GhzUseCase,
  ToggleWifiRadioUsecase,
  WifiRadio5GhzToggleParams,
  WifiRadio24GhzToggleParams,
  WifiRadioToggleParams,
} from "./toggle_flows";
import {
  RefreshPageBuilderPageParam,
  RefreshPageBuilderPageUseCase,
  ShowDrawerUseCase,
  ShowDrawerUseCaseParams,
} from "./view_use_cases";

/**
 * Both are assigned in the hooks below. The table rows close over these variables, not over their
 * values, so a row defined at import time still works on the cubit of the test that is running.
 */
let sim: StationManagerSimHandle;
let cubit: Wifi7ManageCubit;

// Started once for the whole run; beforeEach only resets it, so tests share one simulator but not
// its contents.
beforeAll(async () => {
  sim = await startStationManagerSim();
});

afterAll(async () => {
  await sim.close();
});

// The order matters: the simulator is reset first, the graph is then initialised on it, and only
// after that can the cubit be resolved from the locator. The cubit starts with nothing loaded,
// which the "starts at 80" test relies on.
beforeEach(async () => {
  sim.control.reset();
  await initGraphOn(sim);
  cubit = Wifi7ManageCubit.fromLocator(locator);
});

/**
 * Brings the cubit to a known loaded state and returns it. The tweak runs after the scenario is
 * set, so it changes that scenario's modem, and before loadData(), so the cubit reads the tweaked
 * values.
 */
async function load(
  scenario: "unified" | "split" = "unified",
  tweak?: () => void,
): Promise<Wifi7ManageLoaded> {
  sim.control.setScenario(scenario);
  tweak?.();
  await cubit.loadData();
  // Loading makes requests of its own; dropping them here lets a test count only what the flow
  // sends.
  sim.control.clearRequests();
  return loaded();
}

/**
 * Reads the state afresh on each call, so calling it again after an edit or a flow gives the newer
 * state. Any state other than loaded throws with its class name, which fails the test at the cause
 * and not at a later property access.
 */
function loaded(): Wifi7ManageLoaded {
  const state = cubit.state;
  if (!(state instanceof Wifi7ManageLoaded)) throw new Error(`not loaded: ${state.constructor.name}`);
  return state;
}

/**
 * Gives undefined for a success, so comparing it with an expected message also fails when the flow
 * unexpectedly succeeds.
 */
function failureOf<T>(result: Either<Failure, T>): string | undefined {
  return result.fold(
    (f) => f.message,
    () => undefined,
  );
}

/**
 * An HTTP 500 answer from the modem. The tests set it with times: 1, so just one request to the
 * endpoint is refused. Its "KO" is not what the flows report: the brightness tests expect "Errore
 * nella procedura".
 */
const REFUSED = {
  kind: "status",
  status: 500,
  body: { code: "stationmanager:error", message: "KO" },
} as const;

/**
 * One switch flow with all that its tests expect. A row with a confirmation goes through four
 * tests; one without goes through two, since declining and leaving are both scripted through the
 * confirmation drawer.
 */
interface ImmediateRow {
  readonly name: string;
  readonly scenario: "unified" | "split";
  /** The modem before the flow, when the scenario's is already what the flow asks for. */
  readonly before?: (state: SimState) => void;
  /**
   * Used twice: to count the requests the flow sent and to choose where the refusal is injected.
   */
  readonly endpoint: EndpointName;
  /** Absent: the change runs without asking. */
  readonly confirmation: D | undefined;
  /**
   * Undefined when success shows nothing, as for switching the LED lights on.
   */
  readonly success: D | undefined;
  /**
   * The exact parameters of the operation-failed drawer, compared whole, so an extra or missing
   * key fails the test.
   */
  readonly failure: Readonly<Record<string, string>>;
  /**
   * Kept per row because the flows word it differently: some add the operation, as in "Context not
   * mounted after changeRadioStatus", while the band flows use the plain message.
   */
  readonly notMounted: string;
  readonly run: (open: DrawerOpener, context: ViewContext) => Promise<Either<Failure, void>>;
}

/**
 * Functions and not constants, because the table below is built before anything is loaded. The
 * non-null assertions hold for the rows using them, which load the "split" scenario, where each
 * band has its own access point.
 */
const band24 = () => loaded().station.mainWifi2_4ghz!;
const band5 = () => loaded().station.mainWifi5ghz!;

const IMMEDIATE: readonly ImmediateRow[] = [
  {
    name: "Wi-Fi on",
    scenario: "unified",
    // Starts with the radio off so that asking for true is a real change; otherwise the re-read
    // station would equal the earlier one and the "confirmed" test could not tell that anything
    // had happened.
    before: (s) => {
      s.station.wifiRadioEnabled = false;
    },
    endpoint: "changeRadioStatus",
    confirmation: D.wifi_activate,
    success: D.wifi_activation_ok,
    failure: { "{{taggingPageName}}": "Attiva WiFi:Error", "{{pageSubsection}}": "Attiva WiFi" },
    notMounted: "Context not mounted after changeRadioStatus",
    run: (open, context) =>
      new ToggleWifiRadioUsecase(open).call(
        new WifiRadioToggleParams({ value: true, context, stateHolder: cubit }),
      ),
  },
  {
    name: "Wi-Fi off",
    scenario: "unified",
    endpoint: "changeRadioStatus",
    confirmation: D.wifi_deactivate,
    success: D.wifi_deactivation_ok,
    failure: { "{{taggingPageName}}": "Disattiva WiFi:Error", "{{pageSubsection}}": "Disattiva WiFi" },
    notMounted: "Context not mounted after changeRadioStatus",
    run: (open, context) =>
      new ToggleWifiRadioUsecase(open).call(
        new WifiRadioToggleParams({ value: false, context, stateHolder: cubit }),
      ),
  },
  {
    name: "2,4 GHz band off",
    scenario: "split",
    endpoint: "updateStationConfiguration",
    confirmation: D.wifi_deactivate_2_4_GHz,
    success: D.wifi_deactivation_ok,
    failure: {
      "{{taggingPageName}}": "Disattiva WiFi:2.4GHz:Error",
      "{{pageSubsection}}": "Gestisci rete WiFi - rete separata",
    },
    notMounted: "Context not mounted",
    // band24() is evaluated when the flow runs, so the access point handed over belongs to the
    // state loaded by that test.
    run: (open, context) =>
      new ToggleWifiRadio24GhzUseCase(open).call(
        new WifiRadio24GhzToggleParams({ value: false, context, stateHolder: cubit, accessPoint: band24() }),
      ),
  },
  {
    name: "5 GHz band on",
    scenario: "split",
    // Switches off just the 5 GHz main network and leaves the other access points as the scenario
    // has them, so the band has something to be switched on from.
    before: (s) => {
      for (const ap of s.station.accessPoints) if (ap.type === "MAIN_5_GHZ") ap.enabled = false;
    },
    endpoint: "updateStationConfiguration",
    confirmation: D.wifi_activate_5_GHz,
    success: D.wifi_activation_ok,
    failure: {
      "{{taggingPageName}}": "Attiva WiFi:5GHz:Error",
      "{{pageSubsection}}": "Gestisci rete WiFi - rete separata",
    },
    notMounted: "Context not mounted",
    run: (open, context) =>
      new ToggleWifiRadio5GhzUseCase(open).call(
        new WifiRadio5GhzToggleParams({ value: true, context, stateHolder: cubit, accessPoint: band5() }),
      ),
  },
  {
    name: "split",
    scenario: "unified",
    endpoint: "changeSplitStatus",
    confirmation: D.wifi_split_accesspoint,
    success: D.wifi_split_accesspoint_ok,
    failure: { "{{taggingPageName}}": "Separa WiFi:Error", "{{pageSubsection}}": "Separa WiFi Checkout" },
    notMounted: "Context not mounted after changeSplitStatus",
    // For this flow value is the wanted split status: true separates the bands, and false in the
    // "unify" row below joins them again. Both go to the same endpoint and differ in their drawers
    // and tracking.
    run: (open, context) =>
      new ToggleSplitStatusUseCase(open).call(
        new SplitStatusToggleParams({
          value: true,
          context,
          stateHolder: cubit,
          wifiType: WifiType.MAIN_ALL,
        }),
      ),
  },
  {
    name: "unify",
    scenario: "split",
    endpoint: "changeSplitStatus",
    confirmation: D.wifi_unify_accesspoint,
    success: D.wifi_unify_accesspoint_ok,
    failure: { "{{taggingPageName}}": "Unione WiFi:Error", "{{pageSubsection}}": "Unione WiFi Checkout" },
    notMounted: "Context not mounted after changeSplitStatus",
    run: (open, context) =>
      new ToggleSplitStatusUseCase(open).call(
        new SplitStatusToggleParams({
          value: false,
          context,
          stateHolder: cubit,
          wifiType: WifiType.MAIN_ALL,
        }),
      ),
  },
  {
    name: "LED lights off",
    scenario: "unified",
    endpoint: "changeLEDSettings",
    confirmation: D.wifi_disable_led_lights,
    success: D.wifi_led_lights_ok,
    failure: { "{{taggingPageName}}": "Luci LED:Error", "{{pageSubsection}}": "Luci LED" },
    notMounted: "Context not mounted after toggleLedLightStatus",
    run: (open, context) =>
      new ToggleDisableLedLightsUseCase(open).call(
        new ToggleDisableLedLightsParams({ value: false, context, stateHolder: cubit }),
      ),
  },
  {
    name: "LED lights on (no confirmation, no success drawer)",
    scenario: "unified",
    // The lights must be off first, or switching them on would leave the station as it was. This
    // row also covers the path where the flow opens no drawer at all on success.
    before: (s) => {
      s.station.led.enabled = false;
    },
    endpoint: "changeLEDSettings",
    confirmation: undefined,
    success: undefined,
    failure: { "{{taggingPageName}}": "Luci LED:Error", "{{pageSubsection}}": "Luci LED" },
    notMounted: "Context not mounted after toggleLedLightStatus",
    run: (open, context) =>
      new ToggleDisableLedLightsUseCase(open).call(
        new ToggleDisableLedLightsParams({ value: true, context, stateHolder: cubit }),
      ),
  },
];

/**
 * Together with successes(), turns an optional drawer into a list of none or one, so the expected
 * sequence can be spread. "Wi-Fi on" gives [wifi_activate, wifi_activation_ok]; "LED lights on"
 * gives an empty list.
 */
const confirmations = (row: ImmediateRow) => (row.confirmation === undefined ? [] : [row.confirmation]);
const successes = (row: ImmediateRow) => (row.success === undefined ? [] : [row.success]);

describe("switch flows", () => {
  it.each(IMMEDIATE.filter((r) => r.confirmation !== undefined))(
    "$name: a declined or dismissed confirmation changes nothing and succeeds",
    async (row) => {
      // The row's before is not applied here: nothing should be sent, so it does not matter what
      // the modem already holds. One load serves the three answers for the same reason.
      await load(row.scenario);
      // "yes" is truthy but not true: it pins the strict comparison in confirmed(), which a plain
      // truthiness test would break. Undefined is what a dismissed drawer yields.
      for (const answer of [false, undefined, "yes"]) {
        const drawers = scriptedDrawers({ [row.confirmation!]: answer });
        const result = await row.run(drawers.open, viewWith(cubit));
        expect(result.isRight()).toBe(true);
        expect(drawers.types()).toEqual([row.confirmation]);
      }
      // Checked after the loop, so it covers the runs of all three answers at once.
      expect(sim.control.requests(row.endpoint)).toEqual([]);
    },
  );

  it.each(IMMEDIATE)(
    "$name: confirmed, sent once, the station re-read and the success drawer shown",
    async (row) => {
      // Keeps the state from before the flow for the last comparison. The arrow returns undefined
      // for a row without before, which leaves the scenario untouched.
      const before = await load(row.scenario, () => row.before && sim.control.update(row.before));
      const drawers = scriptedDrawers(row.confirmation === undefined ? {} : { [row.confirmation]: true });
      const result = await row.run(drawers.open, viewWith(cubit));
      expect(result.isRight()).toBe(true);
      expect(sim.control.requests(row.endpoint)).toHaveLength(1);
      // Compares the whole sequence, so the confirmation has to come first and no further drawer
      // may open.
      expect(drawers.types()).toEqual([...confirmations(row), ...successes(row)]);
      // The cubit's station can differ only if the flow brought the change back into the state, so
      // this catches a flow that sends the request but leaves the page showing old values.
      expect(loaded().station).not.toEqual(before.station);
    },
  );

  // From a modem that does not hold the change yet: the outcome of a refusal is what the modem holds.
  it.each(IMMEDIATE)("$name: a refused change shows the failure drawer and keeps the state", async (row) => {
    const before = await load(row.scenario, () => row.before && sim.control.update(row.before));
    sim.control.setFault(row.endpoint, REFUSED, { times: 1 });
    const drawers = scriptedDrawers(row.confirmation === undefined ? {} : { [row.confirmation]: true });
    const result = await row.run(drawers.open, viewWith(cubit));
    expect(result.isLeft()).toBe(true);
    // The last drawer is compared, since a confirmation comes before it in the rows that have one.
    expect(drawers.opened.at(-1)).toEqual({ type: D.wifi_operation_failed, params: row.failure });
    // Identity, not equality: after a refusal the cubit must still hold the very state object it
    // had before the flow, not an equal copy.
    expect(cubit.state).toBe(before);
  });

  it.each(IMMEDIATE.filter((r) => r.confirmation !== undefined))(
    "$name: the view gone during the change fails without a result drawer",
    async (row) => {
      await load(row.scenario);
      // The view leaves while the confirmation is open and the answer is still a yes, so the flow
      // gets past the question and must notice the missing view afterwards. That is also why rows
      // without a confirmation are filtered out.
      const drawers = scriptedDrawers({ [row.confirmation!]: confirmAndLeave });
      const result = await row.run(drawers.open, viewWith(cubit));
      expect(failureOf(result)).toBe(row.notMounted);
      expect(drawers.types()).toEqual([row.confirmation]);
    },
  );
});

describe("LED brightness flow", () => {
  const flow = (open: DrawerOpener) =>
    new ChangeLedBrightnessUseCase(new QoraLogger("ChangeLedBrightnessUseCase"), open);

  // The modem starts at 50%, not the flow's own default of 80.
  const loadAt50 = () =>
    load("unified", () =>
      sim.control.update((s) => {
        // The station holds the brightness as text with a percent sign, while the flow works with
        // the number: "50%" here becomes 50 in the result and "50.0" in the drawer's parameters.
        s.station.led.brightness = "50%";
      }),
    );

  it("starts the drawer at the station's brightness; closing it without a choice sends nothing", async () => {
    await loadAt50();
    const drawers = scriptedDrawers();
    const result = await flow(drawers.open).call(
      new ChangeLedBrightnessParams({ context: viewWith(cubit), stateHolder: cubit }),
    );
    // Closing without a choice is a success that carries the starting brightness, not a failure
    // and not undefined.
    expect(result.getOrUndefined()).toBe(50);
    expect(drawers.opened).toEqual([{ type: D.wifi_change_led_brightness, params: { brightness: "50.0" } }]);
    expect(sim.control.requests("changeLEDSettings")).toEqual([]);
  });

  // Pins the log lines themselves. The choice is logged whether or not there was one, and the
  // second line appears only when the modem refuses, ending with the failure's message.
  it.each([
    { name: "nothing chosen", answer: undefined, refused: false, lines: ["brightness selected: none"] },
    {
      name: "a choice the modem takes",
      answer: 70,
      refused: false,
      lines: ["brightness selected: 70"],
    },
    {
      name: "a choice the modem refuses",
      answer: 70,
      refused: true,
      lines: ["brightness selected: 70", "Error while updating the cubit Errore nella procedura"],
    },
  ])("logs what happened: $name", async ({ answer, refused, lines }) => {
    await loadAt50();
    if (refused) sim.control.setFault("changeLEDSettings", REFUSED, { times: 1 });
    const logged: string[] = [];
    // Overrides log() to collect messages in order instead of writing them. This works because the
    // brightness flow receives its logger through the constructor.
    class Recording extends QoraLogger {
      override log(message: string): void {
        logged.push(message);
      }
    }
    const drawers = scriptedDrawers({ [D.wifi_change_led_brightness]: answer });
    await new ChangeLedBrightnessUseCase(new Recording("ChangeLedBrightnessUseCase"), drawers.open).call(
      new ChangeLedBrightnessParams({ context: viewWith(cubit), stateHolder: cubit }),
    );
    expect(logged).toEqual(lines);
  });

  // load() is deliberately not called: with no station to read from, the flow falls back to its
  // default of 80, written as "80.0".
  it("starts at 80 while nothing is loaded", async () => {
    const drawers = scriptedDrawers();
    await flow(drawers.open).call(
      new ChangeLedBrightnessParams({ context: viewWith(cubit), stateHolder: cubit }),
    );
    expect(drawers.opened[0]?.params).toEqual({ brightness: "80.0" });
  });

  // One choice of 57.6 takes three forms: the result keeps 57.6, the modem is sent the rounded
  // "58%", and the success drawer is given "57", cut and not rounded. A change that shares one
  // conversion between them breaks this test.
  it("a chosen brightness is sent rounded and reported without its fraction", async () => {
    await loadAt50();
    const drawers = scriptedDrawers({ [D.wifi_change_led_brightness]: 57.6 });
    const result = await flow(drawers.open).call(
      new ChangeLedBrightnessParams({ context: viewWith(cubit), stateHolder: cubit }),
    );
    expect(result.getOrUndefined()).toBe(57.6);
    // Comparing the mapped list also checks the number of requests: a second one would add an
    // entry.
    expect(
      sim.control.requests("changeLEDSettings").map((r) => (r.body as { brightness?: unknown }).brightness),
    ).toEqual(["58%"]);
    expect(drawers.opened[1]).toEqual({
      type: D.wifi_changed_light_brightness_ok,
      params: { led_intensity: "57" },
    });
    // The state ends with the value the modem holds, not with the raw choice.
    expect(loaded().station.led.brightness).toBe("58%");
  });

  it.each([
    {
      name: "refused",
      leave: false,
      failure: "Errore nella procedura",
      drawers: [D.wifi_change_led_brightness, D.wifi_operation_failed],
    },
    {
      name: "view gone",
      leave: true,
      failure: "Context not mounted",
      drawers: [D.wifi_change_led_brightness],
    },
  ])("$name: fails with the right drawers", async ({ leave, failure, drawers: expected }) => {
    await loadAt50();
    // The refusal is set in both rows. When the view is gone the expected failure is still
    // "Context not mounted", so the missing view takes precedence over the modem's answer.
    sim.control.setFault("changeLEDSettings", REFUSED, { times: 1 });
    const drawers = scriptedDrawers({
      // A scripted answer may be a function of the view. Unmounting inside it, before the choice
      // is returned, means the view is already gone when the flow resumes.
      [D.wifi_change_led_brightness]: (c: ViewContext) => {
        if (leave) c._setMounted(false);
        return 70;
      },
    });
    const result = await flow(drawers.open).call(
      new ChangeLedBrightnessParams({ context: viewWith(cubit), stateHolder: cubit }),
    );
    expect(failureOf(result)).toBe(failure);
    expect(drawers.types()).toEqual(expected);
    // Only the refused row has a second drawer to look at; with the view gone the flow opens
    // nothing after the brightness drawer.
    if (!leave)
      expect(drawers.opened[1]?.params).toEqual({
        "{{taggingPageName}}": "Luce LED:Modifica Luminositá:Error",
        "{{pageSubsection}}": "Luci LED",
      });
  });

  it("an unexpected error fails with the flow's own message", async () => {
    await loadAt50();
    // A drawer opener whose open() rejects. The flow must turn that into a failure with its own
    // general message; if the rejection came through, the await below would throw and the test
    // would fail.
    const throwing = new (class extends DrawerOpener {
      async open(): Promise<unknown> {
        throw new Error("drawer broke");
      }
    })();
    const result = await flow(throwing).call(
      new ChangeLedBrightnessParams({ context: viewWith(cubit), stateHolder: cubit }),
    );
    expect(failureOf(result)).toBe("Si è verificato un errore durante l'aggiornamento");
  });

  // Whole numbers are written with a ".0" and fractions are kept, so 50 gives "50.0" while 57.5
  // stays "57.5". The drawer's brightness parameter uses this form.
  it.each([
    [50, "50.0"],
    [57.5, "57.5"],
    [20, "20.0"],
  ])("brightness %s is written as %s", (value, text) => {
    expect(brightnessText(value)).toBe(text);
  });
});

/**
 * Unlike the switch rows, a save has both a confirmation and a success drawer, so neither is
 * optional and each row goes through all four table tests.
 */
interface SaveRow {
  readonly name: string;
  readonly confirmation: D;
  /**
   * Undefined for a flow that opens its confirmation without parameters, as the guest advanced
   * options do.
   */
  readonly confirmationParams: Readonly<Record<string, string>> | undefined;
  readonly success: D;
  readonly successParams: Readonly<Record<string, string>>;
  readonly failureParams: Readonly<Record<string, string>>;
  /** Edits a working copy and returns the flow run on it. */
  readonly run: (open: DrawerOpener, context: ViewContext) => Promise<Either<Failure, void>>;
}

const SAVES: readonly SaveRow[] = [
  {
    name: "main credentials",
    confirmation: D.wifi_save_credentials,
    confirmationParams: { "{{wifi_type}}": "", "{{type}}": WifiType.MAIN_ALL },
    success: D.wifi_save_credentials_ok,
    successParams: { "{{wifi_type}}": "", "{{settings_changed}}": "Nome Rete,Password" },
    failureParams: {
      "{{wifi_type}}": "",
      "{{taggingPageName}}": "Salva Credenziali:Error",
      "{{pageSubsection}}": "Salva Credenziali Checkout - ",
    },
    // The edits change the cubit's working copy, so loaded() is called again after them to pick up
    // modifiedMainWifi; the original comes from the station. The flow compares the two, and the
    // changed name and password become "Nome Rete,Password".
    run: (open, context) => {
      const original = loaded().station.mainWifiAll!;
      cubit.onUpdateSSID(WifiType.MAIN_ALL, "Casa Nuova");
      cubit.onUpdatePassword(WifiType.MAIN_ALL, "UnaPassword-2024!");
      return new SaveManageWifiChangesUsecase(open).call(
        new SaveManageWifiChangesParam({
          context,
          accessPoint: loaded().modifiedMainWifi!,
          originalAccessPoint: original,
        }),
      );
    },
  },
  {
    name: "main advanced options",
    confirmation: D.wifi_save_advanced_option,
    confirmationParams: { "{{wifi_type}}": "2.4/5GHz" },
    success: D.wifi_save_advanced_option_ok,
    successParams: { "{{wifi_type}}": "2.4/5GHz", "{{settings_changed}}": "Canale|6" },
    failureParams: {
      "{{wifi_type}}": "2.4/5GHz",
      "{{taggingPageName}}": "Salva Modifiche:Error",
      "{{pageSubsection}}": "Salva Modifiche Checkout - 2.4/5GHz",
    },
    // s is taken before the channel edit, which is fine for the network and the original radio,
    // but currentRadio needs a new loaded() call to carry channel 6. The difference between the
    // two radios is what gives "Canale|6".
    run: (open, context) => {
      const s = loaded();
      cubit.onUpdateChannel("6", WifiRadioType.RADIO_2_4_GHZ, false);
      return new SaveManageWifiAdvancedOptionChangesUsecase(open).call(
        new SaveManageWifiAdvancedOptionChangesParam({
          context,
          accessPoint: s.modifiedMainWifi!,
          originalAccessPoint: s.station.mainWifiAll!,
          currentRadio: loaded().modifiedRadio2_4_Ghz,
          originalRadio: s.station.radio2_4ghz,
        }),
      );
    },
  },
  {
    name: "guest credentials",
    confirmation: D.wifi_save_guest_credentials,
    confirmationParams: { "{{wifi_type}}": "Guest" },
    success: D.wifi_save_credentials_ok,
    successParams: { "{{wifi_type}}": "Guest", "{{settings_changed}}": "Nome Rete" },
    failureParams: {
      "{{wifi_type}}": "Guest",
      "{{taggingPageName}}": "Salva Credenziali:Error",
      "{{pageSubsection}}": "Rete Ospiti",
    },
    // Only the name is edited, so the success drawer lists "Nome Rete" alone, without the password
    // entry seen in the main credentials row.
    run: (open, context) => {
      const original = loaded().station.guestWifi;
      cubit.onUpdateSSID(WifiType.GUEST_ALL, "Ospiti Casa");
      return new SaveManageWifiGuestChangesUsecase(open).call(
        new SaveManageWifiGuestChangesParams({
          context,
          accessPoint: loaded().modifiedGuestWifi,
          originalAccessPoint: original,
        }),
      );
    },
  },
  {
    name: "guest advanced options",
    confirmation: D.wifi_save_guest_advanced_option,
    confirmationParams: undefined,
    success: D.wifi_save_advanced_option_ok,
    successParams: { "{{settings_changed}}": "none" },
    failureParams: {
      "{{taggingPageName}}": "Modifica impostazioni:Error",
      "{{pageSubsection}}": "Modifica impostazioni avanzate",
    },
    // Negating the original value makes this a change whatever the scenario starts with. The flow
    // reports a broadcast change as "none" in its list of changed settings.
    run: (open, context) => {
      const original = loaded().station.guestWifi;
      cubit.onUpdateBroadcastEnabled(!original.broadcastEnabled, WifiType.GUEST_ALL);
      return new SaveManageWifiGuestAdvancedOptionChangesUsecase(open).call(
        new SaveManageWifiGuestAdvancedOptionChangesParam({
          context,
          accessPoint: loaded().modifiedGuestWifi,
          originalAccessPoint: original,
        }),
      );
    },
  },
];

describe("save flows", () => {
  it.each(SAVES)("$name: cancelled sends nothing", async (row) => {
    await load();
    const drawers = scriptedDrawers({ [row.confirmation]: false });
    expect((await row.run(drawers.open, viewWith(cubit))).isRight()).toBe(true);
    // The one place where the confirmation's parameters are checked; it also shows that cancelling
    // opens no second drawer.
    expect(drawers.opened).toEqual([{ type: row.confirmation, params: row.confirmationParams }]);
    expect(sim.control.requests("updateStationConfiguration")).toEqual([]);
  });

  it.each(SAVES)("$name: confirmed and saved reports what changed", async (row) => {
    await load();
    const drawers = scriptedDrawers({ [row.confirmation]: true });
    expect((await row.run(drawers.open, viewWith(cubit))).isRight()).toBe(true);
    // One request per save, even where the network and a radio are saved together.
    expect(sim.control.requests("updateStationConfiguration")).toHaveLength(1);
    expect(drawers.opened.at(-1)).toEqual({ type: row.success, params: row.successParams });
  });

  it.each(SAVES)("$name: refused shows the failure drawer with its tracking", async (row) => {
    await load();
    sim.control.setFault("updateStationConfiguration", REFUSED, { times: 1 });
    const drawers = scriptedDrawers({ [row.confirmation]: true });
    expect((await row.run(drawers.open, viewWith(cubit))).isLeft()).toBe(true);
    expect(drawers.opened.at(-1)).toEqual({ type: D.wifi_operation_failed, params: row.failureParams });
  });

  // A save checks the view before sending, so a confirmed change is dropped when the view has
  // gone. The message is the same plain one for all four flows, unlike in the switch flows.
  it.each(SAVES)("$name: a view gone before the save sends nothing", async (row) => {
    await load();
    const drawers = scriptedDrawers({ [row.confirmation]: confirmAndLeave });
    expect(failureOf(await row.run(drawers.open, viewWith(cubit)))).toBe("Context not mounted");
    expect(sim.control.requests("updateStationConfiguration")).toEqual([]);
    expect(drawers.types()).toEqual([row.confirmation]);
  });

  // Both bands are edited and one is saved, in both directions. Saving refreshes the station, and
  // that refresh must not overwrite the working copy of the band the user has not saved yet.
  it.each([
    { saved: WifiType.MAIN_2_4_GHZ, pending: WifiType.MAIN_5_GHZ },
    { saved: WifiType.MAIN_5_GHZ, pending: WifiType.MAIN_2_4_GHZ },
  ])("saving $saved keeps the unsaved edit of $pending", async ({ saved, pending }) => {
    await load("split");
    cubit.onUpdateSSID(pending, "Banda in modifica");
    cubit.onUpdateSSID(saved, "Banda salvata");
    const drawers = scriptedDrawers({ [D.wifi_save_credentials]: true });
    // Taken after both edits, so accessPointOf(saved) returns the edited copy; read any earlier,
    // it could lack the new name.
    const s = loaded();
    await new SaveManageWifiChangesUsecase(drawers.open).call(
      new SaveManageWifiChangesParam({
        context: viewWith(cubit),
        accessPoint: s.accessPointOf(saved)!,
        originalAccessPoint: s.station.mainWifi.find((ap) => ap.type === saved)!,
      }),
    );
    // Read again because the save has moved the cubit on. The pending name must be in the working
    // copy and absent from the station, which shows it was neither lost nor sent along.
    const after = loaded();
    expect(after.station.mainWifi.find((ap) => ap.type === saved)?.ssid).toBe("Banda salvata");
    expect(after.accessPointOf(pending)?.ssid).toBe("Banda in modifica");
    expect(after.station.mainWifi.find((ap) => ap.type === pending)?.ssid).not.toBe("Banda in modifica");
  });

  it.each([
    { name: "a changed channel goes to the modem with the network", channel: "44", radios: 1 },
    { name: "a radio as loaded is not sent", channel: undefined, radios: 0 },
  ])("advanced save of a band: $name", async ({ channel, radios }) => {
    await load("split");
    if (channel !== undefined) cubit.onUpdateChannel(channel, WifiRadioType.RADIO_5_GHZ, false);
    // The name is edited in both cases, so there is a network change to save even when the radio
    // is left alone.
    cubit.onUpdateSSID(WifiType.MAIN_5_GHZ, "Banda-5");
    const s = loaded();
    const drawers = scriptedDrawers({ [D.wifi_save_advanced_option]: true });
    const result = await new SaveManageWifiAdvancedOptionChangesUsecase(drawers.open).call(
      new SaveManageWifiAdvancedOptionChangesParam({
        context: viewWith(cubit),
        accessPoint: s.modifiedWifi_5Ghz!,
        originalAccessPoint: s.station.mainWifi5ghz!,
        currentRadio: s.modifiedRadio5_Ghz,
        originalRadio: s.station.radio5ghz,
      }),
    );
    expect(result.isRight()).toBe(true);
    const [post] = sim.control.requests("updateStationConfiguration");
    const body = post?.body as { accessPoints: unknown[]; radios?: { type: string; channel: string }[] };
    // toMatchObject ignores extra fields but requires the same array length, so this also proves
    // that the 2,4 GHz network is not sent along.
    expect(body.accessPoints).toMatchObject([{ type: "MAIN_5_GHZ", ssid: "Banda-5" }]);
    // A body without radios counts as zero, so leaving the field out and sending an empty list are
    // both accepted.
    expect(body.radios ?? []).toHaveLength(radios);
    const modem = sim.control.state().station.radio.find((r) => r.type === "5_GHZ");
    // Looks at the simulator's own state and not at the request, so the channel has to have been
    // applied. "Auto" is the scenario's channel when no other was chosen.
    expect(modem?.channel).toBe(channel ?? "Auto");
    // What the success drawer lists is what the modem now holds.
    expect(loaded().station.radio5ghz.currentChannel).toBe(channel ?? "Auto");
    // With channel "44" the text is "Nome Rete,Canale|44"; with the radio untouched it is just
    // "Nome Rete".
    expect(drawers.opened.at(-1)?.params?.["{{settings_changed}}"]).toBe(
      channel === undefined ? "Nome Rete" : `Nome Rete,Canale|${channel}`,
    );
  });

  // The types without a label give an empty string, not undefined; %j in the title prints it as ""
  // so those cases stay readable in the test report.
  it.each([
    [WifiType.MAIN_ALL, "2.4/5GHz"],
    [WifiType.MAIN_2_4_GHZ, "2.4GHz"],
    [WifiType.MAIN_5_GHZ, "5GHz"],
    [WifiType.COMPATIBLE_ALL, "Compatibile"],
    [WifiType.PERSONALIZED_ALL, "Personalizzata"],
    [WifiType.GUEST_ALL, ""],
    [WifiType.PERSONALIZED_5_GHZ, ""],
  ])("the advanced option drawers name %s as %j", (type, label) => {
    expect(advancedOptionNetworkLabel(type)).toBe(label);
  });
});

describe("view-bound use cases", () => {
  // The answer 42 is neither true nor false: it shows that this use case hands back whatever the
  // drawer closed with, without reading it as a confirmation, and passes the parameters on
  // unchanged.
  it("ShowDrawerUseCase succeeds with what the drawer closed with", async () => {
    const drawers = scriptedDrawers({ [D.wifi_split_info]: 42 });
    const context = viewWith(cubit);
    const result = await new ShowDrawerUseCase(drawers.open).call(
      new ShowDrawerUseCaseParams({ context, drawerType: D.wifi_split_info, params: { a: "b" } }),
    );
    expect(result.getOrUndefined()).toBe(42);
    expect(drawers.opened).toEqual([{ type: D.wifi_split_info, params: { a: "b" } }]);
  });

  // The view is unmounted before the call, which would fail a flow that checks for it; this use
  // case is expected to succeed regardless.
  it("RefreshPageBuilderPageUseCase succeeds at once, even for a view that is gone", async () => {
    const context = viewWith(cubit);
    context._setMounted(false);
    expect(
      (await new RefreshPageBuilderPageUseCase().call(new RefreshPageBuilderPageParam(context))).isRight(),
    ).toBe(true);
  });
});
