/*
 * Runs the station, guest network, eco schedule and onboarding use cases, most of them against a
 * simulated back end. A call travels from the use case through a repository to the simulator,
 * whose `control` records the requests and can be told to fail, so the tests check both what was
 * sent and what came back. One stack serves the whole run; it is reset before each test, and the
 * repository and use cases are then built anew. The `calls` table feeds two tests, one with known
 * identifiers and one without. The onboarding tests use an in-memory store instead of the
 * simulator.
 */
import type { EndpointName } from "station-manager-sim";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { type Either, Failure, InMemoryKeyValueStore, NoParams, XomSharedPreferences } from "xom-commons";
import { type StationStack, startStationStack } from "../../data/station_stack.test_support";
import { EcoModelMode } from "../entities/eco_model";
import { EcoScheduleCustomRuleModel } from "../entities/eco_schedule_custom_rule_model";
import type { AccessPointRepository } from "../repositories/access_point_repository";
import {
  CreateEcoScheduleRulesParams,
  CreateEcoScheduleRulesUseCase,
  DeleteEcoScheduleRulesUseCase,
  RetrieveEcoScheduleRulesUseCase,
  UpdateEcoScheduleRulesParams,
  UpdateEcoScheduleRulesUseCase,
} from "./eco_schedule_use_cases";
import {
  GetGuestWifiActivationStatusUseCase,
  ToggleGuestWifiParam,
  ToggleGuestWifiUseCase,
} from "./guest_wifi_use_cases";
import {
  ShowEcoModeDrawerOrOnBoardingUseCase,
  ShowEcoModeDrawerOrOnBoardingUseCaseParams,
} from "./show_eco_mode_drawer_or_on_boarding_use_case";
import {
  ChangeEcoModeParam,
  ChangeEcoModeUseCase,
  ChangeLedBrightnessStatusParam,
  ChangeLedBrightnessStatusUseCase,
  ChangeLedLightStatusParam,
  ChangeLedLightStatusUseCase,
  ChangeRadioStatusParam,
  ChangeRadioStatusUseCase,
  ChangeSplitStatusParam,
  ChangeSplitStatusUseCase,
  GetWiFiInfoUseCase,
  InvalidateCacheUseCase,
  RebootStationUseCase,
  ResetStationUseCase,
  UpdateStationConfigurationParams,
  UpdateStationConfigurationUseCase,
} from "./station_use_cases";

/**
 * These are assigned in the hooks below, so they may be read only inside tests or in functions
 * that run during one.
 */
let stack: StationStack;
let repo: AccessPointRepository;
let ucs: ReturnType<typeof build>;

/**
 * Takes the identifier use cases from `stack`, so it can run only once `beforeAll` has started it.
 */
function build(repository: AccessPointRepository) {
  // `as const` keeps this a tuple of three; as a plain array it could not be spread into
  // constructors with fixed parameters.
  const three = [repository, stack.getLinkId, stack.getContactId] as const;
  // Kept in a variable because `toggleGuest` needs it as its fourth argument and reads the station
  // through the same instance the tests call.
  const getWiFiInfo = new GetWiFiInfoUseCase(...three);
  return {
    getWiFiInfo,
    changeRadio: new ChangeRadioStatusUseCase(...three),
    changeSplit: new ChangeSplitStatusUseCase(...three),
    update: new UpdateStationConfigurationUseCase(...three),
    ledLight: new ChangeLedLightStatusUseCase(...three),
    ledBrightness: new ChangeLedBrightnessStatusUseCase(...three),
    eco: new ChangeEcoModeUseCase(...three),
    reboot: new RebootStationUseCase(...three),
    reset: new ResetStationUseCase(...three),
    rules: new RetrieveEcoScheduleRulesUseCase(...three),
    createRule: new CreateEcoScheduleRulesUseCase(...three),
    updateRule: new UpdateEcoScheduleRulesUseCase(...three),
    deleteRules: new DeleteEcoScheduleRulesUseCase(...three),
    guestStatus: new GetGuestWifiActivationStatusUseCase(...three),
    toggleGuest: new ToggleGuestWifiUseCase(...three, getWiFiInfo),
    invalidate: new InvalidateCacheUseCase(repository),
  };
}

// Started once and shared, which is why each test must begin with a reset.
beforeAll(async () => {
  stack = await startStationStack();
});
afterAll(() => stack.close());
// The order matters: the repository comes from the stack just reset, and the use cases must be
// built on that repository, not on the one of the test before.
beforeEach(() => {
  stack.reset();
  repo = stack.newRepository();
  ucs = build(repo);
  // Silences debug output during the tests.
  vi.spyOn(console, "debug").mockImplementation(() => {});
});

const none = new NoParams();
/**
 * Counts the station reads that reached the back end, which tells a cached answer from a fetched
 * one.
 */
const reads = () => stack.control.requests("retrieveStationInfo").length;
/**
 * Unwraps a result that must be a success. Throwing with the failure's text makes an unexpected
 * failure readable in the test output.
 */
const value = <T>(e: Either<Failure, T>): T => {
  if (e.isLeft()) throw new Error(`expected a value, got ${e.value.toString()}`);
  return e.value;
};

/**
 * Shared by the create and update rows, which expect its `toJson()` form in the request.
 */
const evening = new EcoScheduleCustomRuleModel({
  name: "Sera",
  weekDay: ["wednesday"],
  enable: true,
  startTime: "19:00",
  endTime: "21:00",
  ecoMode: "light",
});

/**
 * Each row holds a test name, a call, the endpoint it must reach and the values expected besides
 * the identifiers. The calls are wrapped in functions because `ucs` is still unassigned when the
 * table is built. Both LED use cases share one endpoint, `light` must be sent with `enabled` true,
 * and the configuration row expects nothing extra although it passes two empty lists.
 */
const calls: [string, () => Promise<Either<Failure, unknown>>, EndpointName, Record<string, unknown>][] = [
  ["GetWiFiInfo", () => ucs.getWiFiInfo.call(none), "retrieveStationInfo", {}],
  [
    "ChangeRadioStatus",
    () => ucs.changeRadio.call(new ChangeRadioStatusParam({ radioStatus: false })),
    "changeRadioStatus",
    { radioStatus: false },
  ],
  [
    "ChangeSplitStatus",
    () =>
      ucs.changeSplit.call(new ChangeSplitStatusParam({ split: true, accessPointType: "PERSONALIZED_ALL" })),
    "changeSplitStatus",
    { split: true, accessPointType: "PERSONALIZED_ALL" },
  ],
  [
    "UpdateStationConfiguration",
    () => ucs.update.call(new UpdateStationConfigurationParams({ accessPoints: [], radios: [] })),
    "updateStationConfiguration",
    {},
  ],
  [
    "ChangeLedLightStatus",
    () => ucs.ledLight.call(new ChangeLedLightStatusParam({ enabled: false, brightness: "70%" })),
    "changeLEDSettings",
    { enabled: false, brightness: "70%" },
  ],
  [
    "ChangeLedBrightnessStatus",
    () => ucs.ledBrightness.call(new ChangeLedBrightnessStatusParam({ brightness: "45%", enabled: true })),
    "changeLEDSettings",
    { enabled: true, brightness: "45%" },
  ],
  [
    "ChangeEcoMode",
    () => ucs.eco.call(new ChangeEcoModeParam({ mode: EcoModelMode.light })),
    "changeEcoMode",
    { eco: { mode: "light", enabled: true } },
  ],
  ["RebootStation", () => ucs.reboot.call(none), "runAction", { action: "Reboot" }],
  ["ResetStation", () => ucs.reset.call(none), "runAction", { action: "RestoreDefault" }],
  ["RetrieveEcoScheduleRules", () => ucs.rules.call(none), "retrieveEcoScheduleRules", {}],
  [
    "CreateEcoScheduleRules",
    () => ucs.createRule.call(new CreateEcoScheduleRulesParams({ rule: evening })),
    "createEcoScheduleRule",
    { ecoScheduleRule: evening.toJson() },
  ],
  [
    "UpdateEcoScheduleRules",
    () => ucs.updateRule.call(new UpdateEcoScheduleRulesParams({ rule: evening })),
    "updateEcoScheduleRule",
    { ecoScheduleRule: evening.toJson() },
  ],
  [
    "DeleteEcoScheduleRules",
    () => ucs.deleteRules.call(["rule-1"]),
    "deleteEcoScheduleRule",
    { ecoScheduleRuleIds: ["rule-1"] },
  ],
];

describe("station use cases", () => {
  it.each(calls)(
    "%s sends the link id and the contact id with its values",
    async (_name, run, endpoint, extra) => {
      // The outcome is left unchecked here; only the request counts.
      await run();
      // Takes the first request recorded for the endpoint. If there was none, reading its method
      // below throws and the test fails.
      const request = stack.control.requests(endpoint)[0]!;
      // A GET carries its values in the query, the other methods in the body.
      const sent = request.method === "GET" ? request.query : (request.body as Record<string, unknown>);
      // An exact match, so an unexpected extra value fails too. For `ChangeRadioStatus` the
      // request must hold `linkId`, `contactId` and `radioStatus: false`, and nothing else.
      expect(sent).toEqual({ linkId: "L1", contactId: "C1", ...extra });
    },
  );

  it.each(calls)("%s sends empty identifiers when none are known", async (_name, run, endpoint) => {
    // The identifiers go missing in two ways, a blank link id and an absent contact id; both must
    // arrive in the same form.
    stack.localSession.linkId = "";
    delete stack.session.contactId;
    const result = await run();
    const request = stack.control.requests(endpoint)[0]!;
    const sent = request.method === "GET" ? request.query : (request.body as Record<string, unknown>);
    // Looser than the test above on purpose of scope: only the identifiers matter here, so the
    // row's other values are ignored.
    expect(sent).toMatchObject({ linkId: "", contactId: "" });
    // The back end refuses an unknown link; the use case reports a failure, it does not throw.
    if (endpoint !== "runAction") expect(result.isLeft()).toBe(true);
  });

  it("passes the repository's value and failures on unchanged", async () => {
    // The value is the station read again after the change, so it already shows the radios off.
    const station = value(await ucs.changeRadio.call(new ChangeRadioStatusParam({ radioStatus: false })));
    expect(station?.wifiRadioEnabled).toBe(false);
    // Station actions resolve to whether they were accepted, not to a station.
    expect(value(await ucs.reset.call(none))).toBe(true);
    // Only the LED endpoint fails, and the fault is set after the two successful calls.
    stack.control.setFault("changeLEDSettings", { kind: "status", status: 500 });
    const refused = await ucs.ledLight.call(
      new ChangeLedLightStatusParam({ enabled: true, brightness: "50%" }),
    );
    // The expected message is the repository's own, which shows that the use case does not replace
    // it. A success would take the second branch and fail the comparison.
    expect(
      refused.fold(
        (f) => f.message,
        () => "",
      ),
    ).toBe("Errore nella procedura");
  });

  // Three reads give two requests: the first fetches, the second is served from the cache, and the
  // third fetches again because the cache was dropped in between.
  it("InvalidateCache makes the next read ask the back end", async () => {
    await ucs.getWiFiInfo.call(none);
    stack.later();
    await ucs.getWiFiInfo.call(none);
    expect(reads()).toBe(1);
    // Going through `value` also proves that the invalidation did not fail.
    expect(value(await ucs.invalidate.call(none))).toBeUndefined();
    stack.later();
    await ucs.getWiFiInfo.call(none);
    expect(reads()).toBe(2);
  });
});

describe("guest network", () => {
  it("reads the guest state from the cached station without a request", async () => {
    await ucs.getWiFiInfo.call(none);
    stack.later();
    // The simulated station starts with its guest network off; the toggle test below relies on
    // this as well.
    expect(value(await ucs.guestStatus.call(none))).toBe(false);
    expect(reads()).toBe(1);
  });

  // Unlike the use cases that pass failures on, this one replaces the repository's failure with
  // its own.
  it("fails with unable to get wifi info when the station cannot be read", async () => {
    stack.control.setScenario("no-guest");
    const result = await ucs.guestStatus.call(none);
    expect(
      result.fold(
        (f) => f.equals(new Failure("unable to get wifi info")),
        () => false,
      ),
    ).toBe(true);
  });

  // With the guest network initially off, the row asking for false changes nothing on the modem,
  // yet the request must still be sent.
  it.each<[string, boolean]>([
    ["switches the guest network on", true],
    ["still sends the update when the state already matches", false],
  ])("%s", async (_name, enabled) => {
    // The answer comes from the station read after the update, not from the parameter, as long as
    // that read succeeds.
    expect(value(await ucs.toggleGuest.call(new ToggleGuestWifiParam({ enabled })))).toBe(enabled);
    const [update] = stack.control.requests("updateStationConfiguration");
    // The top level must match exactly, so only the guest network is sent, and no radios.
    // `objectContaining` leaves the network's remaining fields open.
    expect(update?.body).toEqual({
      linkId: "L1",
      contactId: "C1",
      accessPoints: [expect.objectContaining({ type: "GUEST_ALL", ssid: "Corvisto-Ospiti", enabled })],
    });
    // Looks at the simulator's own state, so the change must have been made and not merely
    // reported.
    expect(stack.control.state().station.accessPoints.find((ap) => ap.type === "GUEST_ALL")?.enabled).toBe(
      enabled,
    );
  });

  // The two rows fail at different steps: a dropped read ends the call before any update is sent,
  // while status 400 lets the read succeed and refuses the update. Callers see the same failure in
  // both cases.
  it.each<[string, () => void]>([
    ["the station cannot be read", () => stack.control.setFault("retrieveStationInfo", { kind: "drop" })],
    [
      "the update is refused",
      () => stack.control.setFault("updateStationConfiguration", { kind: "status", status: 400 }),
    ],
  ])("fails with unable to update when %s", async (_name, breakIt) => {
    // The fault is set inside the test because the table is built before `stack` exists.
    breakIt();
    const result = await ucs.toggleGuest.call(new ToggleGuestWifiParam({ enabled: true }));
    expect(
      result.fold(
        (f) => f.equals(new Failure("unable to update")),
        () => false,
      ),
    ).toBe(true);
  });
});

describe("ShowEcoModeDrawerOrOnBoardingUseCase", () => {
  // The first call reads false, writes the flag and still answers with the value it read; later
  // calls find it written. Both use cases share `store`, which stands for the device's storage.
  it("answers false the first time ever and true afterwards, across restarts", async () => {
    const store = new InMemoryKeyValueStore();
    const first = new ShowEcoModeDrawerOrOnBoardingUseCase(new XomSharedPreferences(store));
    const params = new ShowEcoModeDrawerOrOnBoardingUseCaseParams();
    expect(value(await first.call(params))).toBe(false);
    expect(value(await first.call(params))).toBe(true);
    // A new run of the host app opens the same device store again.
    const afterRestart = new ShowEcoModeDrawerOrOnBoardingUseCase(new XomSharedPreferences(store));
    expect(value(await afterRestart.call(params))).toBe(true);
  });

  it("uses the module's preferences by default", async () => {
    // Must come before the call, since the use case looks up the shared preferences only then. A
    // new store guarantees that the flag is not yet written.
    XomSharedPreferences.useStore(new InMemoryKeyValueStore());
    const useCase = new ShowEcoModeDrawerOrOnBoardingUseCase();
    expect(value(await useCase.call(new ShowEcoModeDrawerOrOnBoardingUseCaseParams()))).toBe(false);
    // Reads through the static accessor to confirm that the flag landed in the default
    // preferences.
    expect(await XomSharedPreferences.getBool()).toBe(true);
  });
});
