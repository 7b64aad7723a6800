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

let stack: StationStack;
let repo: AccessPointRepositoryImpl;

beforeAll(async () => {
  stack = await startStationStack();
});
afterAll(() => stack.close());
beforeEach(() => {
  stack.reset();
  repo = stack.newRepository();
  vi.spyOn(console, "debug").mockImplementation(() => {});
});

const reads = () => stack.control.requests("retrieveStationInfo").length;
const ruleReads = () => stack.control.requests("retrieveEcoScheduleRules").length;
const read = (force = false) => repo.getWiFiInfo("C1", "L1", { forceRemoteCall: force });
const value = <T>(e: Either<Failure, T>): T => {
  if (e.isLeft()) throw new Error(`expected a value, got ${e.value.toString()}`);
  return e.value;
};
const failure = <T>(e: Either<Failure, T>): Failure => {
  if (e.isRight()) throw new Error("expected a failure");
  return e.value;
};
const serverFailure = (message: string, details?: string) => new ServerFailure(message, details);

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
    stack.later();
    const second = value(await read());
    expect(reads()).toBe(1);
    expect(second.equals(first)).toBe(true);
    expect(second.mainWifi[0]).not.toBe(first.mainWifi[0]);
  });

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
    stack.control.setFault("retrieveStationInfo", fault, { times: 1 });
    expect(failure(await read()).equals(serverFailure("Error getting wifi info"))).toBe(true);
  });

  it("refuses a station without a network it needs by design, and does not cache it, so a retry recovers", async () => {
    stack.control.setScenario("no-guest");
    const refused = failure(await read());
    expect(refused.message).toBe("Error getting wifi info");
    expect(refused).toBeInstanceOf(UnsupportedStationFailure);
    stack.control.setScenario("unified");
    stack.later();
    expect(value(await read()).guestWifi.ssid).toBe("Corvisto-Ospiti");
    expect(reads()).toBe(2);
  });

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
      const changed = value(await change())!;
      expect(readBack(changed)).toEqual(expected);
      const before = reads();
      stack.later();
      expect(readBack(value(await read()))).toEqual(expected);
      expect(reads()).toBe(before);
    },
  );

  it.each(changes)(
    "%s refused reads the station once, fails with what it holds and caches it",
    async (_name, change, endpoint, readBack) => {
      const old = value(await read());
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
    const before = reads();
    const result = await repo.changeLedLightStatus("30%", "C1", false, "L1");
    if (made === "made") expect(value(result)?.led.toJson()).toEqual({ enabled: false, brightness: "30%" });
    else expect((failure(result) as ChangeNotMadeFailure).station.led.enabled).toBe(true);
    expect(reads() - before).toBe(tries);
    expect(stack.control.requests("changeLEDSettings", "POST")).toHaveLength(1);
  });

  it("turns switching eco mode off into light mode switched off", async () => {
    stack.control.setScenario("eco");
    const station = value(await repo.changeEcoMode("C1", "L1", EcoModelMode.normal))!;
    expect(stack.control.requests("changeEcoMode")[0]?.body).toMatchObject({
      eco: { mode: "light", enabled: false },
    });
    expect(station.eco.mode).toBe(EcoModelMode.normal);
  });

  it("refuses a password that the network's mode does not allow", async () => {
    const guest = value(await read()).guestWifi.copyWith({ password: "corta" });
    expect(failure(await repo.updateStationConfiguration([guest], "C1", "L1")).message).toBe(
      "Errore nella procedura",
    );
  });

  it.each<[string, number, boolean]>([
    ["the first re-read fails", 1, true],
    ["every re-read fails", 9, false],
  ])("an accepted change succeeds when %s", async (_name, times, readBack) => {
    stack.control.setFault("retrieveStationInfo", { kind: "status", status: 500 }, { times });
    const changed = value(await repo.changeRadioStatus("C1", "L1", false));
    expect(changed?.wifiRadioEnabled).toBe(readBack ? false : undefined);
    // One try and one more after each pause.
    expect(reads()).toBe(readBack ? 2 : TEST_READ_BACK_DELAYS_MS.length + 1);
    stack.later();
    stack.control.clearFaults();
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
      const repository = stack.newRepository({ timeoutMs: 150 });
      stack.control.setFault("changeRadioStatus", fault, { times: 1 });
      const result = await repository.changeRadioStatus("C1", "L1", false);
      if (made === "made") expect(value(result)?.wifiRadioEnabled).toBe(false);
      else expect(failure(result)).toBeInstanceOf(ChangeNotMadeFailure);
      expect(stack.control.requests("changeRadioStatus")).toHaveLength(1);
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
    await read();
    if (fault !== undefined) stack.control.setFault("runAction", fault, { times: 1 });
    expect(value(await repo.doStationAction(StationAction.Reboot, "C1", "L1"))).toBe(restarts);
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
    const created = withNew.ecoScheduleCustomRules?.find((r) => r.name === weekend.name);
    expect(created?.id).toBeTruthy();

    value(await repo.updateScheduledRule("C1", "L1", created!.copyWith({ enable: false })));
    stack.later();
    const updated = value(await repo.retrieveScheduledRulesInfo("C1", "L1"));
    expect(updated.ecoScheduleCustomRules?.find((r) => r.id === created?.id)?.enable).toBe(false);

    value(await repo.deleteScheduledRule("C1", [created!.id!], "L1"));
    stack.later();
    const after = value(await repo.retrieveScheduledRulesInfo("C1", "L1"));
    expect(ruleReads()).toBe(4);
    expect(after.ecoScheduleCustomRules?.some((r) => r.id === created?.id)).toBe(false);
  });

  it("keeps the rules cached when the station cache is invalidated", async () => {
    await repo.retrieveScheduledRulesInfo("C1", "L1");
    await repo.invalidateCache();
    stack.later();
    await repo.retrieveScheduledRulesInfo("C1", "L1");
    expect(ruleReads()).toBe(1);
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
    const refused = failure(await repo.createScheduledRule("C1", "L1", overlapping));
    expect(refused).toBeInstanceOf(ServerFailure);
    expect(refused.message).toBe("Errore dal server");
    expect(JSON.parse(refused.details ?? "{}")).toMatchObject({ code: "stationmanager:overlapped-rule" });
  });

  it("keeps the cached rules when creating gets no answer", async () => {
    await repo.retrieveScheduledRulesInfo("C1", "L1");
    stack.control.setFault("createEcoScheduleRule", { kind: "drop" });
    expect(
      failure(await repo.createScheduledRule("C1", "L1", weekend)).equals(
        serverFailure("Nessuna risposta dal server"),
      ),
    ).toBe(true);
    stack.later();
    await repo.retrieveScheduledRulesInfo("C1", "L1");
    expect(ruleReads()).toBe(1);
  });

  it.each<[string, EndpointName, () => Promise<Either<Failure, void>>]>([
    ["update", "updateEcoScheduleRule", () => repo.updateScheduledRule("C1", "L1", weekend)],
    ["delete", "deleteEcoScheduleRule", () => repo.deleteScheduledRule("C1", ["rule-1"], "L1")],
  ])(
    "a refused %s fails with Errore nella procedura and keeps the cached rules",
    async (_name, endpoint, change) => {
      await repo.retrieveScheduledRulesInfo("C1", "L1");
      stack.control.setFault(endpoint, { kind: "status", status: 500 });
      expect(failure(await change()).equals(serverFailure("Errore nella procedura"))).toBe(true);
      stack.later();
      await repo.retrieveScheduledRulesInfo("C1", "L1");
      expect(ruleReads()).toBe(1);
    },
  );
});
