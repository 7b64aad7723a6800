/*
 * Runs the remote data source against one simulated back end and checks the exchange from two
 * sides: the request that arrived, and what the caller gets for a given answer. The stack is
 * started once, shared by the tests and reset before each of them. A test sets its fault on the
 * endpoint first, then calls the data source, then looks at the result or the recorded request.
 * The expectations differ by kind of call: plain changes resolve to a ChangeAnswer even when
 * nothing comes back, while reads and rule changes can reject.
 */
import type { EndpointName, Fault } from "station-manager-sim";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { ServerException, ServerFailure } from "xom-commons";
import { AccessPointModel } from "../../domain/entities/access_point_model";
import { EcoModel, EcoModelMode } from "../../domain/entities/eco_model";
import { EcoScheduleCustomRuleModel } from "../../domain/entities/eco_schedule_custom_rule_model";
import { RadioModel } from "../../domain/entities/radio_model";
import { SecurityModeModel } from "../../domain/entities/security_mode_model";
import { StationAction } from "../../domain/entities/station_action";
import { WifiRadioType, WifiType } from "../../domain/entities/wifi_type";
import { ResponseParseException } from "../models/station_info_response";
import { type StationStack, startStationStack } from "../station_stack.test_support";
import type { StationInfoRemoteDataSource } from "./station_info_remote_data_source";
import { ChangeAnswer, NoAnswerException } from "./wifi_seven_data_source";

/**
 * Both variables are filled in beforeAll, which runs after the describe blocks have built their
 * tables. That is why the rows hold functions such as () => ds.getWiFiInfo(...) and not the calls
 * themselves: at that point ds is still undefined.
 */
let stack: StationStack;
let ds: StationInfoRemoteDataSource;

beforeAll(async () => {
  stack = await startStationStack();
  ds = stack.dataSource;
});
afterAll(() => stack.close());
// Tests that set no fault count on the back end answering by itself, so nothing an earlier test
// did to the shared stack may be left over.
beforeEach(() => {
  stack.reset();
  vi.spyOn(console, "debug").mockImplementation(() => {});
});

/**
 * Input for the guestJson body below. The list of available security modes stays out of the
 * request, and currentSecurityMode is sent as securityMode.
 */
const guest = new AccessPointModel({
  type: WifiType.GUEST_ALL,
  ssid: "Corvisto-Ospiti",
  password: "Benvenuti2025",
  availableSecurityMode: [new SecurityModeModel("WPA2-Personal", "^.{8,63}$")],
  currentSecurityMode: "WPA2-Personal",
  broadcastEnabled: true,
  enabled: true,
});
/**
 * The request names some of these fields differently: the type goes out as "5_GHZ",
 * currentBandwidth as bandwidth and currentChannel as channel.
 */
const radio = new RadioModel({
  type: WifiRadioType.RADIO_5_GHZ,
  possibleBandwidths: ["80MHz", "160MHz"],
  currentBandwidth: "160MHz",
  possibleChannels: ["Auto", "36"],
  currentChannel: "36",
  operatingStandards: "802.11a/n/ac/ax/be",
  radioEnabled: true,
});
/**
 * Built without an id or an icon, yet both keys are expected in the rule's JSON, ahead of the
 * name.
 */
const rule = new EcoScheduleCustomRuleModel({
  name: "Weekend in gita",
  weekDay: ["saturday", "sunday"],
  enable: true,
  startTime: "10:00",
  endTime: "18:00",
  ecoMode: "light",
});

/**
 * The order matters here: the key comparison below takes it from this object, so linkId has to
 * stay before contactId.
 */
const ids = { linkId: "L1", contactId: "C1" };
const guestJson = {
  type: "GUEST_ALL",
  ssid: "Corvisto-Ospiti",
  password: "Benvenuti2025",
  securityMode: "WPA2-Personal",
  enabled: true,
  broadcastEnabled: true,
};

describe("requests as the back end receives them", () => {
  // Each row gives a title, the call, the endpoint it must reach and the exact body. The calls
  // differ in argument order (some take contactId first, others linkId), so a swapped pair shows
  // up as L1 and C1 exchanged in the body. The rule update and deletion swallow a rejection,
  // because only the request they sent is of interest here, not whether the back end took it.
  it.each<[string, () => Promise<unknown>, EndpointName, Record<string, unknown>]>([
    [
      "an update with one access point and no radios",
      () => ds.updateStationConfiguration([guest], "C1", "L1"),
      "updateStationConfiguration",
      { ...ids, accessPoints: [guestJson] },
    ],
    [
      "an update with an empty radio list",
      () => ds.updateStationConfiguration([guest], "C1", "L1", []),
      "updateStationConfiguration",
      { ...ids, accessPoints: [guestJson] },
    ],
    [
      "an update with nothing to change",
      () => ds.updateStationConfiguration([], "C1", "L1"),
      "updateStationConfiguration",
      ids,
    ],
    [
      "an update with radios",
      () => ds.updateStationConfiguration([guest], "C1", "L1", [radio]),
      "updateStationConfiguration",
      {
        ...ids,
        accessPoints: [guestJson],
        radios: [
          {
            type: "5_GHZ",
            possibleBandwidths: ["80MHz", "160MHz"],
            bandwidth: "160MHz",
            possibleChannels: ["Auto", "36"],
            channel: "36",
            operatingStandards: "802.11a/n/ac/ax/be",
            radioEnabled: true,
          },
        ],
      },
    ],
    [
      "a split",
      () => ds.changeSplitStatus("L1", "C1", true, "MAIN_ALL"),
      "changeSplitStatus",
      { ...ids, split: true, accessPointType: "MAIN_ALL" },
    ],
    [
      "radios off",
      () => ds.changeRadioStatus("L1", "C1", false),
      "changeRadioStatus",
      { ...ids, radioStatus: false },
    ],
    [
      "the LED",
      () => ds.changeLedLight("L1", "C1", true, "50%"),
      "changeLEDSettings",
      { ...ids, enabled: true, brightness: "50%" },
    ],
    [
      "a factory reset",
      () => ds.doStationAction(StationAction.RestoreDefault, "C1", "L1"),
      "runAction",
      { ...ids, action: "RestoreDefault" },
    ],
    [
      "eco mode normal (light, off)",
      () => ds.changeEcoMode("C1", EcoModel.fromMode(EcoModelMode.normal), "L1"),
      "changeEcoMode",
      { ...ids, eco: { mode: "light", enabled: false } },
    ],
    [
      "a new rule",
      () => ds.createScheduledRule("C1", "L1", rule),
      "createEcoScheduleRule",
      { ...ids, ecoScheduleRule: rule.toJson() },
    ],
    [
      "a rule update",
      () => ds.updateScheduledRule("C1", "L1", rule).catch(() => undefined),
      "updateEcoScheduleRule",
      { ...ids, ecoScheduleRule: rule.toJson() },
    ],
    [
      "a rule deletion",
      () => ds.deleteScheduledRule("C1", ["r-1", "r-2"], "L1").catch(() => undefined),
      "deleteEcoScheduleRule",
      { ...ids, ecoScheduleRuleIds: ["r-1", "r-2"] },
    ],
  ])("%s", async (_name, send, endpoint, body) => {
    await send();
    const [request] = stack.control.requests(endpoint);
    expect(request).toBeDefined();
    const received = request!.body as Record<string, unknown>;
    expect(request!.method).toBe("POST");
    // The identifiers of a change travel in the body only; reads are the ones that put them in the
    // query.
    expect(request!.query).toEqual({});
    // Key by key and in order: the identifiers come first.
    expect(Object.keys(received)).toEqual(Object.keys(body));
    // toEqual ignores the order of keys, hence the separate comparison above. That one also shows
    // that empty lists are left out: with no access points and no radios the body has just linkId
    // and contactId.
    expect(received).toEqual(body);
    // The expected rule comes from the same toJson as the sent one, so comparing the two could not
    // reveal a renamed or moved key. The list written out here pins the names and their order.
    if (body.ecoScheduleRule !== undefined) {
      expect(Object.keys(received.ecoScheduleRule as object)).toEqual([
        "id",
        "icon",
        "name",
        "weekDay",
        "enable",
        "startTime",
        "endTime",
        "ecoMode",
      ]);
    }
  });

  it.each<[string, () => Promise<unknown>, EndpointName]>([
    ["the station", () => ds.getWiFiInfo("L1", "C1"), "retrieveStationInfo"],
    ["the rules", () => ds.retrieveScheduledRulesInfo("C1", "L1"), "retrieveEcoScheduleRules"],
  ])("reads %s with the identifiers in the query and no body", async (_name, read, endpoint) => {
    await read();
    const [request] = stack.control.requests(endpoint);
    // With toMatchObject, body: undefined is still checked, so a read that sent a body would fail.
    // Properties not listed here are left free.
    expect(request).toMatchObject({ method: "GET", query: ids, body: undefined, credential: "valid" });
    expect(request?.headers).toMatchObject({
      "content-type": "application/json",
      "x-device-useragent": "CorvistoApp/7.1 (Android 14)",
    });
  });
});

describe("answers", () => {
  it("decodes the station and the rules", async () => {
    const station = (await ds.getWiFiInfo("L1", "C1")).toEntity();
    expect(station.mainWifiAll?.ssid).toBe("Corvisto-7F3A21");
    const rules = (await ds.retrieveScheduledRulesInfo("C1", "L1")).toEntity();
    expect(rules.maxRules).toBeGreaterThan(0);
    expect(rules.ecoScheduleCustomRules).toBeDefined();
  });

  // Only the back end's own "done" is taken at its word; a refusal is a client error status; the
  // rest (a 200 a captive portal or a proxy answers, a server error, no answer) leaves it open.
  it.each<[string, Fault | undefined, ChangeAnswer]>([
    ["accepted", undefined, ChangeAnswer.accepted],
    ["refused with 400", { kind: "status", status: 400 }, ChangeAnswer.refused],
    ["refused with 409", { kind: "status", status: 409 }, ChangeAnswer.refused],
    ["failing with 500", { kind: "status", status: 500 }, ChangeAnswer.unclear],
    ["failing with 503", { kind: "status", status: 503 }, ChangeAnswer.unclear],
    ["answered 201", { kind: "status", status: 201 }, ChangeAnswer.unclear],
    ["answered 200 with an HTML page", { kind: "html", status: 200 }, ChangeAnswer.unclear],
    ["answered 200 with a cut body", { kind: "malformed" }, ChangeAnswer.unclear],
    ["answered 200 with {}", { kind: "status", status: 200, body: {} }, ChangeAnswer.unclear],
    [
      "answered 200 with another result",
      { kind: "status", status: 200, body: { result: "KO" } },
      ChangeAnswer.unclear,
    ],
    ["answered 200 with a truncated body", { kind: "truncated" }, ChangeAnswer.unclear],
    ["not answered", { kind: "drop" }, ChangeAnswer.unclear],
  ])("a change %s", async (_name, fault, answer) => {
    // Without a fault the simulated back end handles the change itself and its own answer is what
    // gets read.
    if (fault !== undefined) stack.control.setFault("changeRadioStatus", fault);
    // The call has to resolve in every row, the dropped connection included: a 409 gives refused,
    // while 201, 500 and no response at all give unclear.
    expect(await ds.changeRadioStatus("L1", "C1", false)).toBe(answer);
  });

  // The same action is sent twice, first without a fault and then with the response dropped. The
  // data source sees no response the second time, so it can only report unclear, whatever became
  // of the restart.
  it("a restart is answered as the other changes are", async () => {
    expect(await ds.doStationAction(StationAction.Reboot, "C1", "L1")).toBe(ChangeAnswer.accepted);
    stack.control.setFault("runAction", { kind: "drop", apply: true });
    expect(await ds.doStationAction(StationAction.Reboot, "C1", "L1")).toBe(ChangeAnswer.unclear);
  });

  // No fault is set: the refusal is the simulator's own reaction to C9. It must come as a 4xx
  // status, since no other status reads as refused.
  it("reports a change the back end refuses on its own (an unknown contact)", async () => {
    expect(await ds.changeLedLight("L1", "C9", true, "40%")).toBe(ChangeAnswer.refused);
  });

  // The station read doesn't check the status, so the 500 page and the 503 body both get as far as
  // decoding and fail there with ResponseParseException. Only a missing response gives "invalid
  // response".
  it.each<[string, Fault, unknown]>([
    ["no answer", { kind: "drop" }, "invalid response"],
    ["an HTML error page", { kind: "html", status: 500 }, ResponseParseException],
    ["a cut body", { kind: "malformed" }, ResponseParseException],
    ["a JSON error body", { kind: "status", status: 503 }, ResponseParseException],
  ])("fails to read the station on %s", async (_name, fault, error) => {
    stack.control.setFault("retrieveStationInfo", fault);
    // The last column holds either a text, looked for within the error's message, or an error
    // class, matched by type. The cast only satisfies the compiler.
    await expect(ds.getWiFiInfo("L1", "C1")).rejects.toThrow(error as string);
  });

  // Unlike the station read, this one checks the status before parsing: a 500 ends in "invalid
  // response" whatever its body, and only a 200 can reach the parser and fail there.
  it.each<[string, Fault, unknown]>([
    ["no answer", { kind: "drop" }, "invalid response"],
    ["status 500", { kind: "status", status: 500 }, "invalid response"],
    ["a cut body with 200", { kind: "malformed" }, ResponseParseException],
  ])("fails to read the rules on %s", async (_name, fault, error) => {
    stack.control.setFault("retrieveEcoScheduleRules", fault);
    await expect(ds.retrieveScheduledRulesInfo("C1", "L1")).rejects.toThrow(error as string);
  });

  // The three rule changes go through the same handling of answers, so each test below runs once
  // per entry.
  const ruleChanges: { change: string; endpoint: EndpointName; send: () => Promise<boolean> }[] = [
    {
      change: "create",
      endpoint: "createEcoScheduleRule",
      send: () => ds.createScheduledRule("C1", "L1", rule),
    },
    {
      change: "update",
      endpoint: "updateEcoScheduleRule",
      send: () => ds.updateScheduledRule("C1", "L1", rule),
    },
    {
      change: "delete",
      endpoint: "deleteEcoScheduleRule",
      send: () => ds.deleteScheduledRule("C1", ["r-1"], "L1"),
    },
  ];
  // Answers that arrive with status 200 but without a result of "OK".
  const unusable: { answer: string; fault: Fault }[] = [
    { answer: "a proxy's HTML page", fault: { kind: "html", status: 200 } },
    { answer: "a cut body", fault: { kind: "malformed" } },
    { answer: "an empty object", fault: { kind: "status", status: 200, body: {} } },
    { answer: "another result", fault: { kind: "status", status: 200, body: { result: "KO" } } },
  ];

  it.each(ruleChanges)(
    "a rule $change acknowledged with its OK body resolves to true",
    async ({ endpoint, send }) => {
      // The OK body is forced so that the outcome rests on how the answer is read, not on whether
      // the back end knows the rule being updated or deleted.
      stack.control.setFault(endpoint, { kind: "status", status: 200, body: { result: "OK" } });
      expect(await send()).toBe(true);
    },
  );

  // Pairs each change with each unusable answer: 3 changes by 4 answers make 12 tests.
  it.each(ruleChanges.flatMap((c) => unusable.map((u) => ({ ...c, ...u }))))(
    "a rule $change answered 200 with $answer is not an acknowledgement",
    async ({ endpoint, send, fault }) => {
      stack.control.setFault(endpoint, fault);
      // It resolves to false and doesn't reject, which keeps this doubtful case apart from a
      // refusal.
      expect(await send()).toBe(false);
    },
  );

  it.each(ruleChanges)("a refused rule $change carries the back end's answer", async ({ endpoint, send }) => {
    stack.control.setFault(endpoint, {
      kind: "status",
      status: 409,
      body: { code: "stationmanager:max-rules-reached" },
    });
    // Turns the rejection into a value to inspect. Had the call resolved, error would be a boolean
    // and the instance check below would fail.
    const error = await send().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ServerException);
    // The failure carries the response body as raw text, so the expected JSON has to match it
    // character by character, without spaces.
    expect(
      (error as ServerException).failure.equals(
        new ServerFailure("Errore dal server", '{"code":"stationmanager:max-rules-reached"}'),
      ),
    ).toBe(true);
  });

  // A plain change reports a missing response as unclear, but a rule change returns a boolean and
  // has no such value. It rejects with its own exception type, which a caller can tell from the
  // ServerException of a refusal.
  it.each(ruleChanges)("a rule $change without an answer may have been made", async ({ endpoint, send }) => {
    stack.control.setFault(endpoint, { kind: "drop" });
    await expect(send()).rejects.toThrow(NoAnswerException);
  });
});
