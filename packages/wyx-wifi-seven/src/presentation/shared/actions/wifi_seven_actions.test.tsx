/*
 * Runs the module's actions end to end: JSON goes through Sdui.run against a simulated station and
 * a recorded host, and the checks read the drawers on screen, the requests the station received
 * and the host calls. Parsers are called directly where a test needs their log, their errors or
 * fake time. The simulator is started once for the file, while its state, the module and the cubit
 * are renewed before each test. page() renders the home page and returns the context the actions
 * run in.
 */
import { act, screen, waitFor } from "@testing-library/preact";
import userEvent from "@testing-library/user-event";
import { type StationManagerSimHandle, startStationManagerSim } from "station-manager-sim";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import {
  type Either,
  type Failure,
  JsonTypeError,
  locator,
  NoParams,
  QoraLogger,
  type ViewContext,
} from "xom-commons";
import { Sdui } from "xom-sdui";
import { RetrieveEcoScheduleRulesUseCase } from "../../../domain/usecases/eco_schedule_use_cases";
import { type HostCall, trackedLinkNames } from "../../../wifi_seven_graph.test_support";
import { renderModulePage, startModule } from "../../root/module_stack.test_support";
import { DrawerOpener } from "../drawers/drawer_opener";
import { WifiSevenDrawerType } from "../drawers/wifi_seven_drawer_type";
import { Wifi7ManageCubit } from "../state/wifi7_manage_cubit";
import type { Wifi7ManageLoaded } from "../state/wifi7_manage_state";
import { GuardActionParser, OnWifiToggleParser, ShowDrawerParseModel } from "./wifi_seven_action_parsers";
import { ecoScheduleTrackingData, GuardActionException } from "./wifi_seven_action_runs";

/**
 * Shared by the whole file; tests change it through control, and the reset before each test undoes
 * that.
 */
let sim: StationManagerSimHandle;
/**
 * The calls the module made to its host, in order; tests filter them by method or link name.
 */
let host: HostCall[];
/**
 * The instance that page() loads and renders, so a test can read its state after an action has
 * run.
 */
let cubit: Wifi7ManageCubit;

beforeAll(async () => {
  sim = await startStationManagerSim();
});

afterAll(async () => {
  await sim.close();
});

beforeEach(async () => {
  // The reset comes first, so the module starts against a station free of the changes, faults and
  // counted requests of the test before.
  sim.control.reset();
  host = await startModule(sim);
  // Built after startModule, so that it resolves from the locator as this test's module set it up.
  cubit = Wifi7ManageCubit.fromLocator(locator);
});

afterEach(() => {
  // Restoring real timers here covers a test that fails halfway; otherwise the user events and
  // findBy waits of later tests would run on a frozen clock.
  vi.useRealTimers();
});

/** Renders the home page and hands back its context once the station is loaded (unless `load` is false). */
async function page(options: { eco?: boolean; load?: boolean } = {}): Promise<ViewContext> {
  // The scenario has to be set before the load, since that is when the cubit reads the station.
  if (options.eco) sim.control.setScenario("eco");
  if (options.load !== false) await cubit.loadData();
  let context: ViewContext | undefined;
  // The builder runs during rendering, so the context is set by the time the text "home" can be
  // found; the non-null assertion at the end rests on that.
  renderModulePage(cubit, (ctx) => {
    context = ctx;
    return <p>home</p>;
  });
  await screen.findByText("home");
  return context!;
}

/**
 * Reads the rules through the use case, apart from any action; a failed read comes back as
 * undefined.
 */
const rulesNow = async () =>
  (await locator.get(RetrieveEcoScheduleRulesUseCase).call(new NoParams())).getOrUndefined();

const run = (json: unknown, context: ViewContext) => Sdui.run(json, context) as Promise<unknown>;

describe("guard in a safe multi action", () => {
  // The probe placed behind the guard: its link name among the host calls tells whether the list
  // went on. It is tracked with the page's prefix, as ModemSeven:Dashboard:Dopo.
  const after = { actionType: "trackLink", linkName: "Dopo" };

  // The first two rows differ only in the stop flag: both warn, but the row that leaves it out
  // ends the list, so stopping is the default. The last row shows that a condition other than
  // isEcoModeDisabled counts as met, even with eco mode on.
  it.each([
    {
      name: "eco mode on stops the list behind the warning",
      eco: true,
      condition: "isEcoModeDisabled",
      stop: undefined,
      warned: true,
      goesOn: false,
    },
    {
      name: "eco mode on without stopping goes on",
      eco: true,
      condition: "isEcoModeDisabled",
      stop: false,
      warned: true,
      goesOn: true,
    },
    {
      name: "eco mode off passes",
      eco: false,
      condition: "isEcoModeDisabled",
      stop: undefined,
      warned: false,
      goesOn: true,
    },
    {
      name: "another condition passes",
      eco: true,
      condition: "isSunny",
      stop: undefined,
      warned: false,
      goesOn: true,
    },
  ])("$name", async ({ eco, condition, stop, warned, goesOn }) => {
    const user = userEvent.setup();
    const context = await page({ eco });
    // The key is left out, not set to undefined, when a row gives no value, so the default for an
    // absent key is what gets tested.
    const guard = { actionType: "guard", condition, ...(stop === undefined ? {} : { stopExecution: stop }) };
    // Not awaited yet, because in the warned rows the drawer has to be answered while the list is
    // still running.
    const done = run({ actionType: "safeMultiAction", actions: [guard, after] }, context);
    if (warned) {
      expect(await screen.findByText("Ecomode attivo")).toBeInTheDocument();
      await user.click(screen.getByRole("button", { name: "Ho capito" }));
    }
    // Awaiting inside act applies the state updates of the closing drawer before its absence is
    // checked.
    await act(async () => {
      await done;
    });
    expect(screen.queryByText("Ecomode attivo")).toBeNull();
    expect(trackedLinkNames(host).includes("ModemSeven:Dashboard:Dopo")).toBe(goesOn);
  });

  it("fails without a drawer while nothing is loaded", async () => {
    const context = await page({ load: false });
    // Without a loaded station the guard cannot confirm the mode and stops the list. The run ends
    // without a click, so no drawer was waiting for an answer.
    await act(async () => {
      await run(
        {
          actionType: "safeMultiAction",
          actions: [{ actionType: "guard", condition: "isEcoModeDisabled" }, after],
        },
        context,
      );
    });
    expect(trackedLinkNames(host)).toEqual([]);
  });

  it("logs the error message of a guard that lets the list go on", async () => {
    const lines: string[] = [];
    class Recording extends QoraLogger {
      override log(message: string): void {
        lines.push(message);
      }
    }
    const context = await page({ load: false });
    // Built by hand instead of run through Sdui, so that the recording logger can be passed in.
    const parser = new GuardActionParser(new Recording("GuardActionParser"), locator.get(DrawerOpener));
    const model = parser.getModel({
      condition: "isEcoModeDisabled",
      stopExecution: false,
      errorMessage: "Serve Normal mode",
    });
    expect(await parser.onCall(context, model)).toBe(false);
    // "Guard passed" follows the failure line because stopExecution is false: the condition
    // failed, yet the guard answers false and lets the list continue.
    expect(lines).toEqual(["Executing guard action", "Guard failed: Serve Normal mode", "Guard passed"]);
    expect(new GuardActionException("Serve Normal mode")).toBeInstanceOf(Error);
  });

  it.each([
    { name: "a condition that is not a text", json: { condition: 3 } },
    { name: "a stop flag that is not a truth value", json: { condition: "x", stopExecution: "no" } },
  ])("$name is an error", async ({ json }) => {
    const parser = new GuardActionParser(new QoraLogger("GuardActionParser"), locator.get(DrawerOpener));
    const context = await page();
    // Calling inside then turns an error thrown by getModel into a rejection, so one expectation
    // covers errors from parsing and from running.
    await expect(Promise.resolve().then(() => parser.onCall(context, parser.getModel(json)))).rejects.toThrow(
      JsonTypeError,
    );
  });
});

describe("getGuestWifiActivationStatus", () => {
  const status = { actionType: "getGuestWifiActivationStatus" };
  const stationReads = () => sim.control.requests("retrieveStationInfo").length;

  it("below the manage state waits for its read and answers from it, asking nothing more", async () => {
    sim.control.update((s) => {
      // With the guest network on, the expected answer is true, which cannot be confused with a
      // default of false.
      for (const ap of s.station.accessPoints) if (ap.type === "GUEST_ALL") ap.enabled = true;
    });
    const context = await page({ load: false });
    // Started but not awaited, so the action begins while this read is under way. The single
    // station request counted below shows that the action joined it and sent none of its own.
    const load = cubit.loadData();
    const answer = (await run(status, context)) as Either<Failure, boolean>;
    await load;
    expect(answer.getOrUndefined()).toBe(true);
    expect(stationReads()).toBe(1);
    // The count is taken before the second run; finding it unchanged afterwards shows that the
    // answer needed no further session lookup.
    const sessionReads = host.filter((c) => c.method === "getSession").length;
    expect(((await run(status, context)) as Either<Failure, boolean>).getOrUndefined()).toBe(true);
    expect(host.filter((c) => c.method === "getSession")).toHaveLength(sessionReads);
  });

  it("when the manage state could not read the modem, reads it itself", async () => {
    // The fault applies once and is used up by the cubit's load, so the action's own read is the
    // second request and succeeds.
    sim.control.setFault("retrieveStationInfo", { kind: "status", status: 503 }, { times: 1 });
    const context = await page();
    const answer = (await run(status, context)) as Either<Failure, boolean>;
    expect(answer.getOrUndefined()).toBe(false);
    expect(stationReads()).toBe(2);
  });
});

describe("onGuestWifiToggle", () => {
  const toggle = (newValue: boolean) => ({ actionType: "onGuestWifiToggle", newValue, ssid: "ignored" });
  // A success folds to undefined, so comparing with a message also fails when the action
  // unexpectedly succeeds.
  const failure = (r: unknown) =>
    (r as Either<Failure, boolean>).fold(
      (f) => f.message,
      () => undefined,
    );
  const value = (r: unknown) => (r as Either<Failure, boolean>).getOrUndefined();

  it("cancelled answers the current state and changes nothing", async () => {
    const user = userEvent.setup();
    const context = await page();
    // Read from the simulator instead of assumed, so the test always asks for the opposite of the
    // current state.
    const guestOn = sim.control.state().station.accessPoints.find((ap) => ap.type === "GUEST_ALL")!.enabled;
    const result = run(toggle(!guestOn), context);
    await user.click(await screen.findByRole("button", { name: "Annulla" }));
    // Cancelling is a success that carries the unchanged state, not a failure.
    expect(value(await result)).toBe(guestOn);
    expect(sim.control.requests("updateStationConfiguration")).toEqual([]);
    // The link names the requested state: with the guest network on, the request is for false and
    // the suffix is "off". It is tracked even though the user then cancels.
    expect(trackedLinkNames(host)[0]).toBe(`ModemSeven:Dashboard:Rete ospiti ${guestOn ? "off" : "on"}`);
  });

  it("confirmed switches the guest network and shows the outcome", async () => {
    const user = userEvent.setup();
    sim.control.update((s) => {
      s.station.accessPoints.find((ap) => ap.type === "GUEST_ALL")!.enabled = false;
    });
    const context = await page();
    const result = run(toggle(true), context);
    expect(await screen.findByText("Stai attivando la tua Rete Ospiti.")).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "Conferma" }));
    expect(value(await result)).toBe(true);
    // Read from the simulator, so it proves that the change reached the station and not only the
    // answer.
    expect(sim.control.state().station.accessPoints.find((ap) => ap.type === "GUEST_ALL")!.enabled).toBe(
      true,
    );
  });

  it("the manage state follows each switch, so the next one asks and reports the other way", async () => {
    const user = userEvent.setup();
    sim.control.update((s) => {
      s.station.accessPoints.find((ap) => ap.type === "GUEST_ALL")!.enabled = false;
    });
    const context = await page();
    // Both rounds share one page and one cubit, so the second starts from what the first left:
    // off, then on, then off again.
    for (const [on, asks, reports] of [
      [true, "Stai attivando la tua Rete Ospiti.", "Rete Ospiti attivata"],
      [false, "Disattiva la Rete Ospiti", "Rete Ospiti disattivata"],
    ] as const) {
      const result = run(toggle(on), context);
      expect(await screen.findByText(asks)).toBeInTheDocument();
      await user.click(screen.getByRole("button", { name: "Conferma" }));
      expect(value(await result)).toBe(on);
      expect((cubit.state as Wifi7ManageLoaded).station.guestWifi.enabled).toBe(on);
      // The two reports have different names, so a first report still on screen cannot satisfy the
      // second round.
      expect(await screen.findByRole("region", { name: reports })).toBeInTheDocument();
    }
    const sent = sim.control
      .requests("updateStationConfiguration")
      .map((r) => r.body as Record<string, unknown>);
    // One request per confirmation, in order; an extra one would lengthen the list. Only the first
    // access point of each body is compared.
    expect(sent.map((b) => (b.accessPoints as { enabled: boolean }[])[0]?.enabled)).toEqual([true, false]);
  });

  // Both rows refuse without sending anything, and the message tells them apart.
  it.each([
    { name: "with eco mode on, the warning and a refusal", eco: true, load: true, message: "user denied" },
    { name: "while nothing is loaded, a refusal", eco: false, load: false, message: "default error" },
  ])("$name", async ({ eco, load, message }) => {
    const user = userEvent.setup();
    const context = await page({ eco, load });
    const result = run(toggle(true), context);
    // Only the eco row has a warning to close; the other completes without any input.
    if (eco) await user.click(await screen.findByRole("button", { name: "Ho capito" }));
    expect(failure(await result)).toBe(message);
    expect(sim.control.requests("updateStationConfiguration")).toEqual([]);
  });
});

describe("tracking actions", () => {
  const tracked = () => host.filter((c) => c.method === "trackPage").map((c) => c.args);

  it("trackHomePageView names the cards of a split station with eco light, Wi-Fi on, LED off", async () => {
    sim.control.setScenario("split");
    sim.control.update((s) => {
      s.station.eco = { mode: "light", enabled: true };
      s.station.wifiRadioEnabled = true;
      s.station.led.enabled = false;
    });
    const context = await page();
    await run(
      { actionType: "trackHomePageView", pageName: "ModemSeven:Dashboard", data: { extra: "1" } },
      context,
    );
    // Waits because the host call may arrive after the action has completed.
    await waitFor(() => expect(tracked()).toHaveLength(1));
    // The page's own data is merged with the derived entries: eco mode light gives "il tuo
    // modem:light", the radio being on gives "il tuo wifi:active", and led.enabled false gives
    // "luci led:inactive".
    expect(tracked()[0]).toEqual({
      pageName: "ModemSeven:Dashboard",
      data: {
        modem_card_list: "il tuo modem:light,il tuo wifi:active,luci led:inactive",
        splitted_wifi: "true",
        extra: "1",
      },
    });
  });

  it("trackHomePageView tracks nothing when the modem cannot be read", async () => {
    const context = await page({ load: false });
    // Nothing was loaded before, so the action has to read the modem itself and meets this fault.
    sim.control.setFault("retrieveStationInfo", { kind: "status", status: 500 });
    await run({ actionType: "trackHomePageView", pageName: "Home" }, context);
    expect(tracked()).toEqual([]);
  });

  it("trackEcoSchedulePageView counts the rules against the limit and lists them", async () => {
    sim.control.update((s) => {
      // An existing rule serves as the template, so the two rules below keep valid values in the
      // fields this test does not set.
      const rule = s.ecoScheduleRules.ecoScheduleCustomRules[0]!;
      // Two rules against a limit of 5 give "2/5". Weekend is disabled and still counts, so the
      // figure is of rules present, not of rules enabled.
      s.ecoScheduleRules.maxRules = 5;
      s.ecoScheduleRules.ecoScheduleCustomRules = [
        { ...rule, id: "r1", name: "Notte", enable: true },
        { ...rule, id: "r2", name: "Weekend", enable: false },
      ];
    });
    const context = await page({ load: false });
    await run(
      { actionType: "trackEcoSchedulePageView", pageName: "Eco", data: { ecomode_rules_list: "da pagina" } },
      context,
    );
    await waitFor(() => expect(tracked()).toHaveLength(1));
    // The page's ecomode_rules_list replaces the derived one, which is why the derived text is
    // checked separately below.
    expect(tracked()[0]?.data).toEqual({ ecomode_custom_rules: "2/5", ecomode_rules_list: "da pagina" });
    expect(ecoScheduleTrackingData(await rulesNow()).ecomode_rules_list).toBe(
      "Notte - 1 - true, Weekend - 2 - false",
    );
  });
});

describe("showDrawer", () => {
  // This table and the next pin the exact name: wifi_interet_settings is read, while
  // wifi_internet_settings is refused.
  it.each([
    {
      name: "the internet settings drawer, spelt as pages write it",
      json: { type: "wifi_interet_settings" },
      type: WifiSevenDrawerType.wifi_interet_settings,
    },
    {
      name: "with parameters",
      json: { type: "wifi_split_info", params: { a: "b" } },
      type: WifiSevenDrawerType.wifi_split_info,
    },
  ])("reads $name", ({ json, type }) => {
    expect(ShowDrawerParseModel.fromJson(json).type).toBe(type);
  });

  it.each([
    { name: "a name that is no drawer", json: { type: "wifi_internet_settings" } },
    { name: "no type", json: {} },
    { name: "params that are not an object", json: { type: "wifi_split_info", params: "x" } },
  ])("refuses $name", ({ json }) => {
    // Wrapped in a function because fromJson throws at once instead of returning a rejected
    // promise.
    expect(() => ShowDrawerParseModel.fromJson(json)).toThrow(JsonTypeError);
  });

  it("opens the drawer and completes with what it closed with", async () => {
    const user = userEvent.setup();
    const context = await page();
    const result = run({ actionType: "showDrawer", type: "wifi_split_accesspoint" }, context);
    await user.click(await screen.findByRole("button", { name: "Conferma" }));
    // The true is what the drawer closed with after "Conferma", handed on inside an Either.
    expect(((await result) as Either<Failure, unknown>).getOrUndefined()).toBe(true);
  });
});

describe("onWifiToggle", () => {
  it("completes after one second", async () => {
    // Fake timers must be in place before onCall, or its delay would be scheduled on the real
    // clock.
    vi.useFakeTimers();
    const parser = new OnWifiToggleParser();
    let done = false;
    // The empty context works only as long as this parser does not read it.
    const call = parser.onCall({} as ViewContext, parser.getModel({ value: true })).then(() => {
      done = true;
    });
    // Stopping at 999 ms and then adding 1 ms pins the delay from both sides. The async variant
    // also lets promise callbacks run, without which done could not change in between.
    await vi.advanceTimersByTimeAsync(999);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await call;
    expect(done).toBe(true);
    expect(parser.getModel({ value: true }).toJson()).toEqual({ value: true });
    expect(() => parser.getModel({ value: "on" })).toThrow(JsonTypeError);
  });
});
