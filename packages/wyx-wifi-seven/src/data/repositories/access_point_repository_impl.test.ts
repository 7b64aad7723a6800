/*
 * Tests how the access point repository caches the modem's answers and how it decides whether a
 * change was made, against a simulated back end. One stack serves the whole run; before each test
 * it is reset and a new repository is taken, so no cached answer or request count carries over.
 * Faults set on `stack.control` spoil the answer of an endpoint, and `apply` says whether the
 * change is made all the same. The tests then compare three things: the outcome the repository
 * reports, what the simulator holds, and how many requests reached it.
 */
import fc from "fast-check";
import type { EndpointName, Fault } from "station-manager-sim";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { type Either, type Failure, ServerFailure } from "xom-commons";
import { EcoModelMode } from "../../domain/entities/eco_model";
import { EcoScheduleCustomRuleModel } from "../../domain/entities/eco_schedule_custom_rule_model";
import { StationAction } from "../../domain/entities/station_action";
import { WifiType } from "../../domain/entities/wifi_type";
import {
  ChangeNotMadeFailure,
  type StationAfterChange,
  UnsupportedStationFailure,
} from "../../domain/repositories/access_point_repository";
import { stationLikeAnswer } from "../models/fixtures/station_answers.test_support";
import {
  type StationStack,
  startStationStack,
  TEST_READ_BACK_DELAYS_MS,
} from "../station_stack.test_support";
import type { AccessPointRepositoryImpl } from "./access_point_repository_impl";

/**
 * Assigned in the hooks, after the tables of cases below have been built. That is why the tables
 * hold functions that use `repo` and `stack` instead of values taken from them.
 */
let stack: StationStack;
let repo: AccessPointRepositoryImpl;

beforeAll(async () => {
  stack = await startStationStack();
});
afterAll(() => stack.close());
// The repository is replaced along with the reset: one kept from the test before would still serve
// its cached station, and a count expected to be 1 would come out as 0.
beforeEach(() => {
  stack.reset();
  repo = stack.newRepository();
  vi.spyOn(console, "debug").mockImplementation(() => {});
});

/**
 * Counts the requests that reached the simulator. A read served from the repository's cache leaves
 * the number as it was, which is how the tests tell the two apart.
 */
const reads = () => stack.control.requests("retrieveStationInfo").length;
const ruleReads = () => stack.control.requests("retrieveEcoScheduleRules").length;
/**
 * Reads for one fixed contact and link. The link must stay the same for the cache to answer,
 * because the repository ignores an answer cached for another link.
 */
const read = (force = false) => repo.getWiFiInfo("C1", "L1", { forceRemoteCall: force });
/**
 * Unwraps a success and throws on a failure, so a step that should have worked stops the test with
 * the failure's own text. A success may still hold undefined, as after a change whose station
 * could not be read.
 */
const value = <T>(e: Either<Failure, T>): T => {
  if (e.isLeft()) throw new Error(`expected a value, got ${e.value.toString()}`);
  return e.value;
};
/**
 * The counterpart of `value`: a success where a failure was expected ends the test here.
 */
const failure = <T>(e: Either<Failure, T>): Failure => {
  if (e.isRight()) throw new Error("expected a failure");
  return e.value;
};
const serverFailure = (message: string, details?: string) => new ServerFailure(message, details);

/**
 * Has no id, since the back end gives one when it saves the rule. Tests that look for it
 * afterwards go by its name, and the repository compares name, days, hours, mode and switch.
 */
const weekend = new EcoScheduleCustomRuleModel({
  name: "Weekend in gita",
  weekDay: ["saturday", "sunday"],
  enable: true,
  startTime: "10:00",
  endTime: "18:00",
  ecoMode: "light",
});

describe("reading the station", () => {
  it("asks the back end once and then answers from the cache, with fresh entities", async () => {
    const first = value(await read());
    // The data source may share the answer to an identical read of a moment ago (see its `fresh`
    // option). Moving on between the reads leaves the repository's own cache as the reason for the
    // count of 1.
    stack.later();
    const second = value(await read());
    expect(reads()).toBe(1);
    expect(second.equals(first)).toBe(true);
    // Equal but not the same object: the cache keeps the answer and converts it on each read, so a
    // caller that alters its entity cannot alter another's.
    expect(second.mainWifi[0]).not.toBe(first.mainWifi[0]);
  });

  // The first read and the two forced ones make 3 requests. Invalidating sends nothing by itself;
  // it empties the cache, so the plain read after it makes the fourth.
  it("asks again on every forced read and after invalidateCache", async () => {
    await read();
    stack.later();
    await read(true);
    stack.later();
    await read(true);
    expect(reads()).toBe(3);
    await repo.invalidateCache();
    stack.later();
    await read();
    expect(reads()).toBe(4);
  });

  it.each<[string, Fault]>([
    ["no answer", { kind: "drop" }],
    ["an HTML error page", { kind: "html", status: 502 }],
    ["a cut body", { kind: "malformed" }],
    ["an error status", { kind: "status", status: 401 }],
  ])("fails with Error getting wifi info on %s", async (_name, fault) => {
    // Nothing is cached yet, so the read has to meet the fault. The four kinds end in the same
    // message: the repository does not pass the status or the body on to the caller.
    stack.control.setFault("retrieveStationInfo", fault, { times: 1 });
    expect(failure(await read()).equals(serverFailure("Error getting wifi info"))).toBe(true);
  });

  it("refuses a station without a network it needs by design, and does not cache it, so a retry recovers", async () => {
    // The answer arrives with success but cannot be converted. The repository converts before it
    // stores, so the refused answer never enters the cache and the retry below makes the second
    // request.
    stack.control.setScenario("no-guest");
    const refused = failure(await read());
    expect(refused.message).toBe("Error getting wifi info");
    expect(refused).toBeInstanceOf(UnsupportedStationFailure);
    stack.control.setScenario("unified");
    stack.later();
    expect(value(await read()).guestWifi.ssid).toBe("Corvisto-Ospiti");
    expect(reads()).toBe(2);
  });

  // A forced read clears the cache before it asks, not after it succeeds. The old station is
  // therefore gone when the request is dropped, and the third read has to go to the back end: 1 +
  // 1 + 1 = 3.
  it("a failed forced read leaves the cache empty, so the next read asks again", async () => {
    value(await read());
    stack.control.setFault("retrieveStationInfo", { kind: "drop" }, { times: 1 });
    stack.later();
    expect(failure(await read(true)).message).toBe("Error getting wifi info");
    stack.later();
    value(await read());
    expect(reads()).toBe(3);
  });

  it("never throws on random answers", async () => {
    await fc.assert(
      fc.asyncProperty(stationLikeAnswer, async (body) => {
        stack.control.setFault("retrieveStationInfo", { kind: "status", status: 200, body }, { times: 1 });
        stack.later();
        // Forced, because an answer from an earlier run that did convert would otherwise be served
        // from the cache, and this run's body would never be looked at.
        const result = await read(true);
        if (result.isLeft()) {
          expect(result.value).toBeInstanceOf(ServerFailure);
          expect(result.value.message).toBe("Error getting wifi info");
        } else expect(result.value.mainWifi.length).toBeGreaterThan(0);
      }),
      { numRuns: 60 },
    );
  });
});

describe("changing the station", () => {
  // Each row holds a name, the change, the endpoint to spoil, the part of the station the change
  // touches, and that part's value once the change is made. The rows serve both the accepted and
  // the refused case, so the value must differ from what the simulator starts with.
  const changes: [
    string,
    () => Promise<Either<Failure, StationAfterChange>>,
    EndpointName,
    (s: NonNullable<StationAfterChange>) => unknown,
    unknown,
  ][] = [
    [
      "radios off",
      () => repo.changeRadioStatus("C1", "L1", false),
      "changeRadioStatus",
      (s) => s.wifiRadioEnabled,
      false,
    ],
    [
      "LED dimmed",
      () => repo.changeLedLightStatus("30%", "C1", true, "L1"),
      "changeLEDSettings",
      (s) => s.led.toJson(),
      { enabled: true, brightness: "30%" },
    ],
    [
      "main network split",
      () => repo.changeSplitStatus("MAIN_ALL", "C1", "L1", true),
      "changeSplitStatus",
      (s) => [s.isMainWifiSplitted, s.mainWifi.map((a) => a.type)],
      [true, [WifiType.MAIN_2_4_GHZ, WifiType.MAIN_5_GHZ]],
    ],
    [
      "eco mode deep",
      () => repo.changeEcoMode("C1", "L1", EcoModelMode.deep),
      "changeEcoMode",
      (s) => s.eco.toJson(),
      { mode: "deep", enabled: true },
    ],
    [
      "guest network on",
      async () => {
        // This change needs the current guest network to copy from, so it may cost a read of its
        // own. The tests that use the table take their counts after the change for that reason.
        const guest = value(await read()).guestWifi.copyWith({ enabled: true });
        return repo.updateStationConfiguration([guest], "C1", "L1");
      },
      "updateStationConfiguration",
      (s) => s.guestWifi.enabled,
      true,
    ],
  ];

  it.each(changes)(
    "%s re-reads the station and caches it",
    async (_name, change, _endpoint, readBack, expected) => {
      // The assertion is needed because an accepted change also succeeds without a station, when
      // it could not be read back. Here the re-read works, so the station is there.
      const changed = value(await change())!;
      expect(readBack(changed)).toEqual(expected);
      const before = reads();
      stack.later();
      expect(readBack(value(await read()))).toEqual(expected);
      // The read made after the change filled the cache, so the page's next plain read shows the
      // new state without another request.
      expect(reads()).toBe(before);
    },
  );

  it.each(changes)(
    "%s refused reads the station once, fails with what it holds and caches it",
    async (_name, change, endpoint, readBack) => {
      const old = value(await read());
      // Has no `apply`, so the station stays as it was. A refusal still leads to one read, and
      // since that read does not show the change, the failure carries the station for the page to
      // go back to.
      stack.control.setFault(endpoint, { kind: "status", status: 400 });
      const refused = failure(await change());
      expect(refused).toBeInstanceOf(ChangeNotMadeFailure);
      expect(refused.message).toBe("Errore nella procedura");
      expect((refused as ChangeNotMadeFailure).station.equals(old)).toBe(true);
      const before = reads();
      stack.later();
      const cached = value(await read());
      expect(reads()).toBe(before);
      expect(readBack(cached)).toEqual(readBack(old));
    },
  );

  // What the modem holds decides, whatever the answer said: a 200 a captive portal or a proxy sends
  // is no "done", and an error answer may come after the change was made.
  it.each<[string, Fault, "made" | "not made", number]>([
    ["a proxy's HTML page with 200", { kind: "html", status: 200 }, "not made", 4],
    ["a body cut with 200", { kind: "malformed" }, "not made", 4],
    ["an empty object with 200", { kind: "status", status: 200, body: {} }, "not made", 4],
    ["a cut body with 200, the change made", { kind: "malformed", apply: true }, "made", 1],
    ["status 500, the change made", { kind: "status", status: 500, apply: true }, "made", 1],
    ["status 502", { kind: "status", status: 502 }, "not made", 4],
    // As a request sent again after a lost answer is refused: the first one made the change.
    ["a refusal, the change made", { kind: "status", status: 409, apply: true }, "made", 1],
    ["a refusal", { kind: "status", status: 409 }, "not made", 1],
  ])("a change answered with %s is what the station read back holds", async (_n, fault, made, tries) => {
    value(await read());
    stack.control.setFault("changeLEDSettings", fault, { times: 1 });
    // Taken after the first read, so that the difference below covers only the reads made to
    // settle the change.
    const before = reads();
    const result = await repo.changeLedLightStatus("30%", "C1", false, "L1");
    if (made === "made") expect(value(result)?.led.toJson()).toEqual({ enabled: false, brightness: "30%" });
    else expect((failure(result) as ChangeNotMadeFailure).station.led.enabled).toBe(true);
    // An unclear answer allows one read and one more after each of the three pauses, so a change
    // that never shows costs 1 + 3 = 4. Reading stops as soon as the change shows, hence 1 for
    // those made, and a refusal gets no pauses, hence 1 as well.
    expect(reads() - before).toBe(tries);
    // The repository settles a doubtful answer by reading and does not send the change a second
    // time.
    expect(stack.control.requests("changeLEDSettings", "POST")).toHaveLength(1);
  });

  it("turns switching eco mode off into light mode switched off", async () => {
    stack.control.setScenario("eco");
    const station = value(await repo.changeEcoMode("C1", "L1", EcoModelMode.normal))!;
    // Normal mode is not sent as a mode of its own: it goes out as light mode with the switch off.
    // The station read back with that pair has to turn into normal again, which the last check
    // covers.
    expect(stack.control.requests("changeEcoMode")[0]?.body).toMatchObject({
      eco: { mode: "light", enabled: false },
    });
    expect(station.eco.mode).toBe(EcoModelMode.normal);
  });

  it("refuses a password that the network's mode does not allow", async () => {
    const guest = value(await read()).guestWifi.copyWith({ password: "corta" });
    // The repository does not check passwords itself. The refusal comes from below it, and the
    // read that follows does not show the new password, so the change ends in the procedure's
    // failure.
    expect(failure(await repo.updateStationConfiguration([guest], "C1", "L1")).message).toBe(
      "Errore nella procedura",
    );
  });

  it.each<[string, number, boolean]>([
    ["the first re-read fails", 1, true],
    ["every re-read fails", 9, false],
  ])("an accepted change succeeds when %s", async (_name, times, readBack) => {
    // Spoils only the reads, so the change itself is accepted. Nine failures are more than the
    // four reads the repository makes, which leaves it no good one.
    stack.control.setFault("retrieveStationInfo", { kind: "status", status: 500 }, { times });
    const changed = value(await repo.changeRadioStatus("C1", "L1", false));
    // Undefined here is still a success, as `value` throws on a failure: an accepted change is not
    // reported as failed because the station could not be read.
    expect(changed?.wifiRadioEnabled).toBe(readBack ? false : undefined);
    // One try and one more after each pause.
    expect(reads()).toBe(readBack ? 2 : TEST_READ_BACK_DELAYS_MS.length + 1);
    stack.later();
    stack.control.clearFaults();
    // When every re-read failed, nothing was cached, so this read asks the back end and finds the
    // radios off. In the other case the cache already holds that state.
    expect(value(await read()).wifiRadioEnabled).toBe(false);
  });

  it.each<[string, Fault, "made" | "not made"]>([
    ["dropped after the change was made", { kind: "drop", apply: true }, "made"],
    ["dropped before", { kind: "drop" }, "not made"],
    ["answered after the time limit, and made then", { kind: "latency", ms: 300 }, "made"],
    ["never answered", { kind: "hang" }, "not made"],
  ])(
    "a change without an answer (%s) reads the station until it shows the change",
    async (_n, fault, made) => {
      // The limit of 150 ms is shorter than the 300 ms latency, so the repository gives up on the
      // answer before the change is made. The first read may still show the radios on, and the
      // later ones are what find the change.
      const repository = stack.newRepository({ timeoutMs: 150 });
      stack.control.setFault("changeRadioStatus", fault, { times: 1 });
      const result = await repository.changeRadioStatus("C1", "L1", false);
      if (made === "made") expect(value(result)?.wifiRadioEnabled).toBe(false);
      else expect(failure(result)).toBeInstanceOf(ChangeNotMadeFailure);
      expect(stack.control.requests("changeRadioStatus")).toHaveLength(1);
      // The radios are on at the start, so the simulator must still have them on exactly when the
      // change was not made. This checks the case itself, apart from what the repository reported.
      expect(stack.control.liveState.station.wifiRadioEnabled).toBe(made === "not made");
    },
  );
});

describe("station actions", () => {
  // A restart cannot be read back as a change: the modem stops answering. Without a clear answer,
  // a modem that stops answering right after is restarting; one that answers throughout is not.
  it.each<[string, Fault | undefined, boolean, number]>([
    ["accepted", undefined, true, 0],
    ["refused with 400", { kind: "status", status: 400 }, false, 0],
    ["dropped after the modem went down", { kind: "drop", apply: true }, true, 1],
    ["answered 500 after the modem went down", { kind: "status", status: 500, apply: true }, true, 1],
    ["dropped before", { kind: "drop" }, false, 4],
    ["answered 200 by a proxy", { kind: "html", status: 200 }, false, 4],
  ])("a reboot %s: %s", async (_name, fault, restarts, tries) => {
    // Adds one request to the count, the 1 in the sum below.
    await read();
    if (fault !== undefined) stack.control.setFault("runAction", fault, { times: 1 });
    // A reboot that did not happen is a success holding false, not a failure, so `value` does not
    // throw for it.
    expect(value(await repo.doStationAction(StationAction.Reboot, "C1", "L1"))).toBe(restarts);
    // The first failed read is taken as the sign of a restart, so those cases stop after one try.
    // A modem that keeps answering is read 1 + 3 = 4 times before the answer is false. Accepted
    // and refused are taken at their word, with no read.
    expect(reads()).toBe(1 + tries);
    expect(stack.control.restarting).toBe(restarts);
  });
});

describe("eco schedule rules", () => {
  it("caches the rules and clears them after each accepted change", async () => {
    const rules = value(await repo.retrieveScheduledRulesInfo("C1", "L1"));
    value(await repo.retrieveScheduledRulesInfo("C1", "L1"));
    expect(ruleReads()).toBe(1);

    value(await repo.createScheduledRule("C1", "L1", weekend));
    stack.later();
    const withNew = value(await repo.retrieveScheduledRulesInfo("C1", "L1"));
    expect(ruleReads()).toBe(2);
    expect(withNew.ecoScheduleCustomRules).toHaveLength((rules.ecoScheduleCustomRules?.length ?? 0) + 1);
    // Found by name, since the id is known only once the rules are read again. The update and the
    // delete below need that id.
    const created = withNew.ecoScheduleCustomRules?.find((r) => r.name === weekend.name);
    expect(created?.id).toBeTruthy();

    value(await repo.updateScheduledRule("C1", "L1", created!.copyWith({ enable: false })));
    stack.later();
    const updated = value(await repo.retrieveScheduledRulesInfo("C1", "L1"));
    expect(updated.ecoScheduleCustomRules?.find((r) => r.id === created?.id)?.enable).toBe(false);

    value(await repo.deleteScheduledRule("C1", [created!.id!], "L1"));
    stack.later();
    const after = value(await repo.retrieveScheduledRulesInfo("C1", "L1"));
    // The first read makes 1 request, and the one after each of the three changes makes another: 1
    // + 3 = 4. The look at the known rules before the create is served from the cache and adds
    // none.
    expect(ruleReads()).toBe(4);
    expect(after.ecoScheduleCustomRules?.some((r) => r.id === created?.id)).toBe(false);
  });

  it("forgets the rules with the station (the host navigates after changes made elsewhere)", async () => {
    await repo.retrieveScheduledRulesInfo("C1", "L1");
    // One call clears both caches, the station's and the rules'.
    await repo.invalidateCache();
    stack.later();
    await repo.retrieveScheduledRulesInfo("C1", "L1");
    expect(ruleReads()).toBe(2);
  });

  it("asks the back end for the rules when told to, whatever it cached", async () => {
    await repo.retrieveScheduledRulesInfo("C1", "L1");
    // Changes the simulator behind the repository's back, so the cached rules are now out of date
    // and only a request can return the empty list.
    stack.control.update((s) => {
      s.ecoScheduleRules.ecoScheduleCustomRules = [];
    });
    stack.later();
    const fresh = value(await repo.retrieveScheduledRulesInfo("C1", "L1", { forceRemoteCall: true }));
    expect(ruleReads()).toBe(2);
    expect(fresh.ecoScheduleCustomRules).toEqual([]);
  });

  it.each<[string, Fault]>([
    ["no answer", { kind: "drop" }],
    ["an error status", { kind: "status", status: 500 }],
    ["a cut body", { kind: "malformed" }],
    [
      "a wrongly typed rule",
      { kind: "status", status: 200, body: { ecoScheduleCustomRules: [{ weekDay: "monday" }] } },
    ],
  ])("reading fails with Errore nella procedura on %s", async (_name, fault) => {
    // As with the station, the kinds of error end in one message without details. The wrongly
    // typed rule has a text where a list of days belongs, so it fails although its status is 200.
    stack.control.setFault("retrieveEcoScheduleRules", fault, { times: 1 });
    expect(
      failure(await repo.retrieveScheduledRulesInfo("C1", "L1")).equals(
        serverFailure("Errore nella procedura"),
      ),
    ).toBe(true);
  });

  it("passes the back end's refusal of an overlapping rule on, with its body", async () => {
    const overlapping = new EcoScheduleCustomRuleModel({
      name: "Mattina presto",
      weekDay: ["monday"],
      enable: true,
      startTime: "05:00",
      endTime: "08:00",
      ecoMode: "light",
    });
    // For a create, the back end's own failure is passed on, because the page reads the reason
    // from the body in `details`. An update or a delete that is refused gives the general
    // procedure failure instead.
    const refused = failure(await repo.createScheduledRule("C1", "L1", overlapping));
    expect(refused).toBeInstanceOf(ServerFailure);
    expect(refused.message).toBe("Errore dal server");
    expect(JSON.parse(refused.details ?? "{}")).toMatchObject({ code: "stationmanager:overlapped-rule" });
  });

  // Asks the simulator directly, so the tests can compare the repository's word with what is
  // really held. It is a function because the rules have to be looked up after the change.
  const simRules = () => stack.control.state().ecoScheduleRules.ecoScheduleCustomRules;
  // Carries the id of a rule the simulator starts with, under a new name. The new name matters: if
  // the rule already matched in full, the read after the change would show it as made even when it
  // was not.
  const renamed = new EcoScheduleCustomRuleModel({
    id: "rule-1",
    name: "Notte rinominata",
    weekDay: ["monday", "tuesday", "wednesday", "thursday", "friday"],
    enable: true,
    startTime: "01:00",
    endTime: "06:30",
    ecoMode: "deep",
  });
  const changes: {
    change: string;
    endpoint: EndpointName;
    send: () => Promise<Either<Failure, void>>;
    made: () => boolean;
  }[] = [
    {
      change: "create",
      endpoint: "createEcoScheduleRule",
      send: () => repo.createScheduledRule("C1", "L1", weekend),
      made: () => simRules().some((r) => r.name === weekend.name),
    },
    {
      change: "update",
      endpoint: "updateEcoScheduleRule",
      send: () => repo.updateScheduledRule("C1", "L1", renamed),
      made: () => simRules()[0]?.name === renamed.name,
    },
    {
      change: "delete",
      endpoint: "deleteEcoScheduleRule",
      send: () => repo.deleteScheduledRule("C1", ["rule-1"], "L1"),
      made: () => !simRules().some((r) => r.id === "rule-1"),
    },
  ];
  // None of these says whether the change was made. The test adds `apply` to each, so the same
  // answer is tried both ways.
  const answers: { answer: string; fault: Fault }[] = [
    { answer: "a 200 with a proxy's page", fault: { kind: "html", status: 200 } },
    { answer: "a 200 with an empty object", fault: { kind: "status", status: 200, body: {} } },
    { answer: "a 500", fault: { kind: "status", status: 500 } },
    { answer: "a dropped connection", fault: { kind: "drop" } },
  ];

  // Three changes, four answers and both values of `applied` give 3 × 4 × 2 = 24 cases.
  it.each(
    changes.flatMap((c) =>
      answers.flatMap((a) => [
        { ...c, ...a, applied: true },
        { ...c, ...a, applied: false },
      ]),
    ),
  )(
    "a rule $change answered with $answer (made: $applied) ends as the modem holds it",
    async ({ endpoint, send, made, fault, applied }) => {
      await repo.retrieveScheduledRulesInfo("C1", "L1");
      stack.control.setFault(endpoint, { ...fault, apply: applied } as Fault, { times: 1 });
      const outcome = await send();
      // Makes sure the fault did what the case says before the outcome is held against it.
      expect(made()).toBe(applied);
      expect(outcome.isRight()).toBe(applied);
      // The rules shown next are the modem's, read after the change.
      const shown = value(await repo.retrieveScheduledRulesInfo("C1", "L1"));
      expect(shown.ecoScheduleCustomRules?.map((r) => r.name)).toEqual(simRules().map((r) => r.name));
    },
  );

  it.each([
    { name: "made", apply: true },
    { name: "not made", apply: false },
  ])("a rule change whose answer never comes ($name) ends as the modem holds it", async ({ apply }) => {
    // The answer never comes, so the time limit is what ends the wait. After it the rules are read
    // as for a dropped connection, and the result follows `apply`.
    const patient = stack.newRepository({ timeoutMs: 300 });
    stack.control.setFault("createEcoScheduleRule", { kind: "hang", apply }, { times: 1 });
    expect((await patient.createScheduledRule("C1", "L1", weekend)).isRight()).toBe(apply);
    expect(simRules().some((r) => r.name === weekend.name)).toBe(apply);
  });

  it("reads the rules a few times when a change got no answer, and fails when none shows it", async () => {
    stack.control.setFault("createEcoScheduleRule", { kind: "drop" }, { times: 1 });
    expect(
      failure(await repo.createScheduledRule("C1", "L1", weekend)).equals(
        serverFailure("Nessuna risposta dal server"),
      ),
    ).toBe(true);
    // One read to know the rules before, then one after the change and one after each pause.
    expect(ruleReads()).toBe(1 + 1 + TEST_READ_BACK_DELAYS_MS.length);
  });

  it("a refusal as overlapping of the rule a dropped first copy made counts as saved", async () => {
    // Caches the rules as they are before rule-9 exists. The create takes its list of known ids
    // from this cache, so rule-9 counts as new when it is found after the refusal.
    await repo.retrieveScheduledRulesInfo("C1", "L1");
    // The first POST made the rule; its answer was lost and the browser sent the request again.
    stack.control.update((s) => {
      s.ecoScheduleRules.ecoScheduleCustomRules.push({ ...weekend.toJson(), id: "rule-9" });
    });
    // The POST is refused with 409, and the one read after it finds a rule with an unknown id and
    // the same name, days, hours, mode and switch. That is taken as the change being made, and the
    // refusal is dropped.
    expect(value(await repo.createScheduledRule("C1", "L1", weekend))).toBeUndefined();
    expect(stack.control.requests("createEcoScheduleRule", "POST").map((r) => r.status)).toEqual([409]);
  });

  it.each([
    {
      name: "overlapping a rule that was there before",
      before: [{ ...weekend.toJson(), id: "rule-9" }],
      code: "stationmanager:overlapped-rule",
    },
    {
      name: "the limit reached",
      before: [1, 2, 3, 4, 5].map((n) => ({
        ...weekend.toJson(),
        id: `w${n}`,
        name: `Altra ${n}`,
        enable: false,
      })),
      code: "stationmanager:max-rules-reached",
    },
  ])("a refusal for $name stays a refusal, with the back end's reason", async ({ before, code }) => {
    // Nothing was read through the repository yet, so the create's own first read already sees
    // these rules and their ids count as known. A match among them proves nothing, unlike rule-9
    // in the test above, which appeared after the rules were cached.
    stack.control.update((s) => {
      s.ecoScheduleRules.ecoScheduleCustomRules = before;
    });
    const refused = failure(await repo.createScheduledRule("C1", "L1", weekend));
    expect(refused.message).toBe("Errore dal server");
    // Tells the two refusals apart, as their message is the same. The five rules of the second
    // case share the new rule's days and hours but are switched off, and the reason given is the
    // limit, not an overlap.
    expect(JSON.parse(refused.details ?? "{}")).toMatchObject({ code });
  });
});
