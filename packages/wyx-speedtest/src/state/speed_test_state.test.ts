/*
 * Tests the speed test's state layer without a screen: formatting, verdicts, reactions to the
 * connection and the permission, the history and the state's copying. setUp links a state holder
 * to a fake engine over an in-memory transport pair, so requests and callbacks cross a real
 * channel. Tests then report connections, script permission answers or send engine callbacks, and
 * compare the state, the recorded requests and the log lines. The log sink is set before each
 * test, and the cleanup resets the shared objects before it closes the transports.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { InMemoryHostTransport, QoraLogger } from "xom-commons";
import { HostSpeedTestAPI, MessagesSpeedtestAPI } from "../messages/host_speed_test_api";
import { SpeedTestEntry, SpeedTestNetworkInfo, TaskType } from "../messages/speed_test_messages";
import {
  ConnectivityResult,
  LocationPermissionService,
  LocationPermissionStatus,
} from "../platform/speed_test_platform";
import { resetSpeedTestForTests } from "../reset_for_tests";
import { FakeConnectivity, fakeEngineHost, msg } from "../speed_test.test_support";
import { SpeedTestHistoryLoaded, TestHistoryCubit } from "./speed_history_cubit";
import { SpeedTestCubit } from "./speed_test_cubit";
import { SpeedTestCallbacks } from "./speed_test_graph";
import { ConnectionType, SpeedTestFase, SpeedTestState, SpeedTestStateStatus } from "./speed_test_state";
import { Utils } from "./utils";

const { download, upload, ping } = TaskType;
type Engine = Awaited<ReturnType<typeof setUp>>["engine"];

/** Answers with a scripted sequence of statuses; an Error in the script is thrown. */
class FakePermission extends LocationPermissionService {
  settingsOpened = 0;
  constructor(
    public statuses: (LocationPermissionStatus | Error)[],
    public answers: (LocationPermissionStatus | Error)[],
  ) {
    super();
  }
  #next(list: (LocationPermissionStatus | Error)[]) {
    // The last item stays in the list and keeps answering: [denied, granted] gives denied once and
    // granted from then on. An empty list gives undefined, so it suits a test that never reaches
    // that call.
    const v = list.length > 1 ? list.shift() : list[0];
    return v instanceof Error ? Promise.reject(v) : Promise.resolve(v as LocationPermissionStatus);
  }
  override status() {
    return this.#next(this.statuses);
  }
  override request() {
    return this.#next(this.answers);
  }
  override async openAppSettings() {
    this.settingsOpened++;
  }
}

/**
 * Waits for a timer turn, so promise callbacks already queued run first.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

let logs: string[] = [];
let transports: InMemoryHostTransport[] = [];
beforeEach(() => {
  logs = [];
  QoraLogger.setDebugSink((tag, m) => {
    if (tag === "SpeedTestCubit") logs.push(m);
  });
});
afterEach(async () => {
  await resetSpeedTestForTests();
  for (const t of transports) t.close();
  transports = [];
});

/** A cubit over the real channel to a host whose handlers count the requests. */
async function setUp(
  permission = new FakePermission([LocationPermissionStatus.granted], []),
  options: { closeAfterCancelMs?: number } = {},
) {
  const [module, host] = InMemoryHostTransport.pair();
  transports.push(module, host);
  const { requests, history, engine } = fakeEngineHost(host);
  const connectivity = new FakeConnectivity();
  const api = new HostSpeedTestAPI({ transport: module });
  // Creating it already starts a permission request. With the default script the status is granted
  // at the first read, so request is not reached and needs no answers.
  const cubit = new SpeedTestCubit(api, { connectivity, permission }, options);
  MessagesSpeedtestAPI.setUp(new SpeedTestCallbacks(cubit), { transport: module });
  // Lets the request made at creation finish, so that its status lines can be removed next and
  // tests see the lines they caused themselves.
  await flush();
  logs = logs.filter((l) => !l.startsWith("Location permission"));
  return { cubit, connectivity, requests, history, api, engine };
}

describe("Utils", () => {
  // The unit changes at 1000 and the value is then divided by 1000: 5258960 / 1000 = 5258.96,
  // written the Italian way with a dot for thousands and a comma for decimals.
  it.each([
    ["below 1000 stays in Kbit/s, rounded", 999.994, "999,99 Kbit/s"],
    ["1000 switches to Mbit/s", 1000, "1,00 Mbit/s"],
    ["four digits are grouped too", 5258960, "5.258,96 Mbit/s"],
    ["millions", 1234567890, "1.234.567,89 Mbit/s"],
    ["negative counts as 0", -3, "0,00 Kbit/s"],
  ])("formatSpeed: %s", (_n, v, text) => expect(Utils.formatSpeed(v)).toBe(text));

  it.each([
    ["nearest whole number", 23.6, "24 ms"],
    ["negative counts as 0", -5, "0 ms"],
    ["thousands grouped", 1250.4, "1.250 ms"],
  ])("formatPing: %s", (_n, v, text) => expect(Utils.formatPing(v)).toBe(text));

  it("formatDateTime writes local time and drops the fraction", () => {
    // The seconds and the fraction of a millisecond are cut, not rounded: 18:42:59 stays 18:42.
    const t = new Date(2025, 2, 5, 18, 42, 59).getTime() + 0.9;
    expect(Utils.formatDateTime(t)).toBe("05/03/2025 - 18:42");
  });
});

describe("results and verdicts", () => {
  // The verdict uses the raw speed and not the rounded text. 4999 / 1000 = 4.999 is shown as 5,00
  // Mbit/s like 5000, yet it is Buona because it is below 5000; in the same way 1999.99 reads 2,00
  // Mbit/s and is Lenta.
  it.each([
    ["4999 is Buona", msg(download, 4999), "Buona", "5,00 Mbit/s"],
    ["5000 is Ottima", msg(download, 5000), "Ottima", "5,00 Mbit/s"],
    ["1999.99 is Lenta", msg(download, 1999.99), "Lenta", "2,00 Mbit/s"],
    ["a missing download is Lenta at 0", null, "Lenta", "0,00 Kbit/s"],
  ])("%s", async (_n, d, short, downloadText) => {
    const { cubit, engine } = await setUp();
    await engine.onSpeedTestFinish(d, msg(upload, 800), msg(ping, 23.6));
    expect(cubit.state).toMatchObject({
      status: SpeedTestStateStatus.done,
      qualityShort: short,
      downloadValue: downloadText,
      uploadValue: "800,00 Kbit/s",
      pingValue: "24 ms",
    });
    expect(cubit.state.quality).toContain(short.toLowerCase());
  });

  it("follows the phases live; a status update acts like a task start, a task finish not at all", async () => {
    const { cubit, engine } = await setUp();
    await engine.onSpeedTestStart();
    await engine.onSpeedTestTaskStart(msg(download, 0));
    expect(cubit.state).toMatchObject({ status: "inProgress", fase: "download", value: "0,00 Kbit/s" });
    await engine.updateSpeedTestTaskStatus(msg(upload, 2500));
    const afterUpdate = cubit.state;
    await engine.onSpeedTestTaskStart(msg(upload, 2500));
    // The same object, not just an equal one: a report that changes nothing leaves the current
    // state in place.
    expect(cubit.state).toBe(afterUpdate);
    expect(cubit.state).toMatchObject({ fase: SpeedTestFase.upload, value: "2,50 Mbit/s" });
    // 9999 would show up in the value if a task finish were handled. The two updates after it have
    // no task type or no message, and both are ignored.
    await engine.onSpeedTestTaskFinish(msg(upload, 9999));
    await engine.updateSpeedTestTaskStatus(msg(null, 5));
    await engine.updateSpeedTestTaskStatus(null);
    expect(cubit.state).toBe(afterUpdate);
    await engine.updateSpeedTestTaskStatus(msg(ping, 12.4));
    expect(cubit.state).toMatchObject({ fase: "ping", value: "12 ms" });
  });

  it("keeps the last results when reset, and the error message when an error has none", async () => {
    const { cubit, engine } = await setUp();
    await engine.onSpeedTestFinish(msg(download, 6000), null, null);
    await engine.onSpeedTestClose();
    expect(cubit.state).toMatchObject({
      status: "readyToStart",
      qualityShort: "Ottima",
      downloadValue: "6,00 Mbit/s",
    });
    await engine.onSpeedTestError("timeout");
    // copyWith treats null as not given, so the earlier message survives.
    await engine.onSpeedTestError(null);
    expect(cubit.state).toMatchObject({ status: "error", errorMessage: "timeout" });
    await engine.onNetworkInfoUpdate(new SpeedTestNetworkInfo({ isWifi: true, msisdn: "Casa" }));
    expect(cubit.state).toMatchObject({ isWifi: true, msisdn: "Casa", status: "error" });
  });
});

describe("connection changes", () => {
  const { wifi, mobile, none, ethernet } = ConnectivityResult;
  // Wi-Fi is reported before the row's own kinds, so each row shows a change from a known
  // connection. The Wi-Fi row repeats the same set and is skipped as no change. With none, isWifi
  // keeps its last value, since that branch sets the connection type alone. The last column counts
  // the cancels sent.
  it.each([
    ["mobile wins over Wi-Fi", [wifi, mobile], { connectionType: ConnectionType.mobile, isWifi: false }, 0],
    ["Wi-Fi", [wifi], { connectionType: ConnectionType.wifi, isWifi: true }, 0],
    ["none cancels the test", [none], { connectionType: ConnectionType.none, isWifi: true }, 1],
    [
      "a wired link alone changes nothing",
      [ethernet],
      { connectionType: ConnectionType.wifi, isWifi: true },
      0,
    ],
  ])("%s", async (_n, kinds, expected, cancels) => {
    const { cubit, connectivity, requests } = await setUp();
    connectivity.report(wifi);
    connectivity.report(...kinds);
    await flush();
    expect(cubit.state).toMatchObject(expected);
    expect(requests.filter((r) => r === "cancel")).toHaveLength(cancels);
  });

  it("starts with no connection, and losing it mid-test sends one cancel and keeps the status", async () => {
    const { cubit, connectivity, requests, engine } = await setUp();
    expect(cubit.state.connectionType).toBe(ConnectionType.none);
    connectivity.report(wifi);
    cubit.startTest();
    await engine.onSpeedTestTaskStart(msg(download, 100));
    connectivity.report(none);
    // The same set again is not a change, so no second cancel goes out.
    connectivity.report(none);
    await flush();
    expect(requests).toEqual(["start", "cancel"]);
    // The status stays inProgress because the default grace time of 5000 ms has not run out.
    expect(cubit.state).toMatchObject({ status: "inProgress", connectionType: "none" });
    expect(logs).toEqual([
      "Connectivity changed: [wifi]",
      "Wi-fi network available.",
      "Connectivity changed: [none]",
      "No network available.",
    ]);
  });

  // The engine is meant to answer a cancel with onSpeedTestClose; one that does not must not leave
  // the screen showing a test that no longer runs.
  it.each([
    {
      name: "the engine's close after the cancel makes it ready to start at once",
      after: (engine: Engine) => engine.onSpeedTestClose(),
      waitMs: 0,
      status: "readyToStart",
    },
    {
      name: "no close within the grace time makes it ready to start by itself",
      // 80 ms is past the grace time of 40 ms set below, so the timer has fired.
      after: async () => {},
      waitMs: 80,
      status: "readyToStart",
    },
    {
      name: "a progress sample already on its way when the cancel went out does not keep it running",
      // Progress is not counted as a report that ends a run, so the timer still takes effect.
      after: (engine: Engine) => engine.updateSpeedTestTaskStatus(msg(download, 200)),
      waitMs: 80,
      status: "readyToStart",
    },
    {
      name: "an error report instead of the close ends the watch",
      // An error does count, so the timer leaves the error status as it is.
      after: (engine: Engine) => engine.onSpeedTestError("aborted"),
      waitMs: 80,
      status: "error",
    },
  ])("cancel: $name", async ({ after, waitMs, status }) => {
    const { cubit, connectivity, requests, engine } = await setUp(undefined, { closeAfterCancelMs: 40 });
    connectivity.report(wifi);
    cubit.startTest();
    await engine.onSpeedTestTaskStart(msg(download, 100));
    connectivity.report(none);
    await after(engine);
    await new Promise((r) => setTimeout(r, waitMs));
    await flush();
    expect(cubit.state.status).toBe(status);
    connectivity.report(wifi);
    cubit.startTest();
    await flush();
    expect(requests).toEqual(["start", "cancel", "start"]);
  });

  it("stops listening when closed", async () => {
    const { cubit, connectivity } = await setUp();
    await cubit.close();
    expect(connectivity.listener).toBeUndefined();
  });
});

describe("location permission", () => {
  const { granted, denied, permanentlyDenied, restricted } = LocationPermissionStatus;
  const failure = new Error("no service");
  // Columns after the name: the scripted statuses, the scripted answers, openSettings, the
  // expected status, the expected log lines (null skips that check) and how often the settings
  // were opened. In the restricted row the settings stay closed even with openSettings set, as
  // that answer reaches none of the handled cases. In the last row the first read gives denied and
  // the read after the grant fails, which must not undo the grant.
  it.each([
    ["already granted", [granted], [], false, SpeedTestStateStatus.readyToStart, [], 0],
    ["granted when asked", [denied, granted], [granted], false, "readyToStart", ["Permission granted"], 0],
    ["denied", [denied], [denied], false, "requestPermissions", ["Permission denied"], 0],
    [
      "permanently denied, through the settings",
      [permanentlyDenied],
      [permanentlyDenied],
      true,
      "requestPermissions",
      ["Permission PermanentlyDenied"],
      1,
    ],
    ["another answer changes nothing", [denied], [restricted], true, "initial", [], 0],
    [
      "the request fails",
      [denied],
      [failure],
      false,
      "noPermissions",
      ["Error requesting location permission: Error: no service"],
      0,
    ],
    ["a failing read after a grant keeps it", [denied, failure], [granted], false, "readyToStart", null, 0],
  ] as const)("%s", async (_n, statuses, answers, openSettings, status, lines, settings) => {
    // the request at construction meets an answer that changes nothing, so the state stays initial
    const permission = new FakePermission([denied], [restricted]);
    const { cubit } = await setUp(permission);
    expect(cubit.state.status).toBe(SpeedTestStateStatus.initial);
    // Copied because the fake takes items out of its lists, which would otherwise alter the table.
    permission.statuses = [...statuses];
    permission.answers = [...answers];
    logs = [];
    await cubit.requestLocationPermission({ openSettings });
    expect(cubit.state.status).toBe(status);
    expect(permission.settingsOpened).toBe(settings);
    if (lines) expect(logs.filter((l) => !l.startsWith("Location permission status"))).toEqual(lines);
  });

  it("logs the status before and after asking", async () => {
    const permission = new FakePermission([denied], [restricted]);
    const { cubit } = await setUp(permission);
    // The first status is read before asking and the second after the answer.
    permission.statuses = [denied, granted];
    permission.answers = [granted];
    logs = [];
    await cubit.requestLocationPermission();
    expect(logs).toEqual([
      "Location permission status before request: denied",
      "Permission granted",
      "Location permission status after request: granted",
    ]);
  });
});

describe("TestHistoryCubit", () => {
  it("keeps the entries in the host's order and drops nulls; a failed read keeps the list", async () => {
    const { history, api } = await setUp();
    const a = new SpeedTestEntry({ timestamp: 1 });
    const b = new SpeedTestEntry({ timestamp: 2 });
    // The later timestamp comes first, so a sort from oldest to newest would show up.
    history.push(b, null, a);
    const cubit = new TestHistoryCubit(api);
    expect(cubit.state).toEqual(new SpeedTestHistoryLoaded([]));
    await cubit.getTestHistory();
    expect(cubit.state.equals(new SpeedTestHistoryLoaded([b, a]))).toBe(true);
    // With both ends closed the next read fails, and the list from the first read must remain.
    for (const t of transports) t.close();
    await cubit.getTestHistory();
    expect(cubit.state.equals(new SpeedTestHistoryLoaded([b, a]))).toBe(true);
  });
});

describe("SpeedTestState", () => {
  it("copyWith keeps fields given as null and compares by value", () => {
    const s = new SpeedTestState({ msisdn: "x", status: SpeedTestStateStatus.done });
    // The copy is compared by value: msisdn was given as null and keeps x, while value takes the
    // new text.
    expect(
      s
        .copyWith({ msisdn: null, value: "1" })
        .equals(new SpeedTestState({ msisdn: "x", status: "done" as SpeedTestStateStatus, value: "1" })),
    ).toBe(true);
    expect(s.equals(s.copyWith({ connectionType: ConnectionType.wifi }))).toBe(false);
  });
});
