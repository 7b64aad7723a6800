/*
 * Checks the platform services that ask the host for connectivity, location permission and
 * position, with the test playing the host on the other end of an in-memory pair. Requests travel
 * from the module over the platform channel, while connectivity changes come from the host over a
 * second channel. The tests cover the order in which those two sources reach a listener, the calls
 * that may outlast the host call limit, and answers the module does not know. A final table checks
 * how positions are brought into range.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { HOST_CALL_TIMEOUT_MS, HostTimeoutError, InMemoryHostTransport, MethodChannel } from "xom-commons";
import {
  hostSpeedTestPlatform,
  SPEEDTEST_CONNECTIVITY_CHANNEL,
  SPEEDTEST_PLATFORM_CHANNEL,
} from "./host_platform";
import { ConnectivityResult, LocationPermissionStatus, normalizePosition } from "./speed_test_platform";

/**
 * Replaced, not extended, by each setup, so a test that connected twice would leave its first pair
 * open.
 */
let ends: InMemoryHostTransport[] = [];
afterEach(() => {
  for (const t of ends) t.close();
  ends = [];
});

/**
 * Stands in for the host with a table of fixed answers and logs the methods asked. A method
 * missing from the table is answered with null, while a false in the table is kept, as ?? replaces
 * only null and undefined.
 */
function connect(answers: Record<string, unknown>) {
  const [module, host] = InMemoryHostTransport.pair();
  ends = [module, host];
  const asked: string[] = [];
  new MethodChannel(SPEEDTEST_PLATFORM_CHANNEL, undefined, host).setMethodCallHandler(async (call) => {
    asked.push(call.method);
    return answers[call.method] ?? null;
  });
  // Sits on the host end, so invoking a method on it calls into the module as a connectivity
  // change would.
  const events = new MethodChannel(SPEEDTEST_CONNECTIVITY_CHANNEL, undefined, host);
  return { platform: hostSpeedTestPlatform(module), asked, events };
}

describe("platform services from the host", () => {
  it("reports the host's connection kinds at once and on every change, until unsubscribed", async () => {
    const { platform, events } = connect({ checkConnectivity: ["wifi"] });
    const seen: (readonly ConnectivityResult[])[] = [];
    const off = platform.connectivity.onConnectivityChanged((k) => seen.push(k));
    // Lets the answer to the first query arrive before the change is sent; otherwise the change
    // could overtake it and the expected order would not hold.
    await new Promise((r) => setTimeout(r, 0));
    // "satellite" is not a known kind and must come out as other instead of being dropped or
    // failing the whole list.
    await events.invokeMethod("onConnectivityChanged", ["mobile", "satellite"]);
    off();
    // with no listener left the module answers nothing
    await expect(events.invokeMethod("onConnectivityChanged", ["none"])).rejects.toThrow();
    expect(seen).toEqual([[ConnectivityResult.wifi], [ConnectivityResult.mobile, ConnectivityResult.other]]);
  });

  it("a first answer that arrives after a reported change does not undo it", async () => {
    const [module, host] = InMemoryHostTransport.pair();
    ends = [module, host];
    const events = new MethodChannel(SPEEDTEST_CONNECTIVITY_CHANNEL, undefined, host);
    // Does nothing until the handler below runs and stores its resolve here; from then on the test
    // decides when the host replies.
    let answer: (names: unknown) => void = () => {};
    new MethodChannel(SPEEDTEST_PLATFORM_CHANNEL, undefined, host).setMethodCallHandler(
      () => new Promise((resolve) => (answer = resolve)),
    );
    const seen: (readonly ConnectivityResult[])[] = [];
    hostSpeedTestPlatform(module).connectivity.onConnectivityChanged((k) => seen.push(k));
    await events.invokeMethod("onConnectivityChanged", ["none"]);
    // The held query is answered only now, after the change to none was delivered. Passing this
    // older wifi on would leave the listener with an outdated state, so seen must hold the one
    // change.
    answer(["wifi"]);
    await new Promise((r) => setTimeout(r, 0));
    expect(seen).toEqual([[ConnectivityResult.none]]);
  });

  it("asks the host for the permission and the position", async () => {
    const { platform, asked } = connect({
      checkPermission: "denied",
      requestPermission: "permanentlyDenied",
      isLocationServiceEnabled: true,
      getCurrentPosition: { latitude: 45.5, longitude: 9.2 },
    });
    expect(await platform.permission.status()).toBe(LocationPermissionStatus.denied);
    expect(await platform.permission.request()).toBe(LocationPermissionStatus.permanentlyDenied);
    // The answer table has no entry for this method: the host's null is enough, as the call
    // returns no value.
    await platform.permission.openAppSettings();
    expect(await platform.location.isLocationServiceEnabled()).toBe(true);
    expect(await platform.location.getCurrentPosition()).toEqual({ latitude: 45.5, longitude: 9.2 });
    // Five calls give five host requests in the same order, so nothing is answered from a cache or
    // asked twice.
    expect(asked).toEqual([
      "checkPermission",
      "requestPermission",
      "openAppSettings",
      "isLocationServiceEnabled",
      "getCurrentPosition",
    ]);
  });

  it.each([
    { name: "a permission dialog waits as long as the user takes", method: "requestPermission", late: true },
    {
      name: "the settings page waits as long as the user stays there",
      method: "openAppSettings",
      late: true,
    },
    { name: "a status read fails after the host call limit", method: "checkPermission", late: false },
    { name: "a position read fails after the host call limit", method: "getCurrentPosition", late: false },
  ])("$name", async ({ method, late }) => {
    // Has to come before the calls start, so that their time limits are set on the fake clock.
    vi.useFakeTimers();
    try {
      const [module, host] = InMemoryHostTransport.pair();
      ends = [module, host];
      let answer: (value: unknown) => void = () => {};
      new MethodChannel(SPEEDTEST_PLATFORM_CHANNEL, undefined, host).setMethodCallHandler(
        () => new Promise((resolve) => (answer = resolve)),
      );
      const platform = hostSpeedTestPlatform(module);
      const calls: Record<string, () => Promise<unknown>> = {
        requestPermission: () => platform.permission.request(),
        openAppSettings: () => platform.permission.openAppSettings(),
        checkPermission: () => platform.permission.status(),
        getCurrentPosition: () => platform.location.getCurrentPosition(),
      };
      // Both handlers are attached before the clock moves. A rejection during the advance is thus
      // already handled, and it becomes a string that can be compared later.
      const outcome = calls[method]!().then(
        () => "answered",
        (e: unknown) => (e instanceof HostTimeoutError ? "timed out" : String(e)),
      );
      // Three times the limit is far enough for a limited call to have failed, while an unlimited
      // one is still waiting for its answer.
      await vi.advanceTimersByTimeAsync(HOST_CALL_TIMEOUT_MS * 3);
      // A permission request needs a status name the module knows, so null would not do there. For
      // the calls that have timed out this answer comes too late to change the outcome.
      answer(method === "requestPermission" ? "granted" : null);
      // Moving by zero lets the pending promise steps of the reply run without adding time.
      await vi.advanceTimersByTimeAsync(0);
      expect(await outcome).toBe(late ? "answered" : "timed out");
    } finally {
      // In finally so that a failed row does not leave the fake clock on; other tests here wait on
      // a real setTimeout.
      vi.useRealTimers();
    }
  });

  it("refuses an unknown permission answer, so the state holder reports the failure", async () => {
    // An unknown name rejects instead of being read as denied, which would look like a choice the
    // user had made.
    const { platform } = connect({ checkPermission: "maybe" });
    await expect(platform.permission.status()).rejects.toThrow(/unknown permission status/);
  });
});

describe("normalizePosition", () => {
  // Latitude is clamped, so 95 becomes 90, while longitude wraps by 360: 190 - 360 = -170 and -190
  // + 360 = 170. The upper end belongs to the range, so 180 does not turn into -180.
  it.each([
    ["inside the ranges", 45, 9, 45, 9],
    ["latitude clamped", 95, 9, 90, 9],
    ["longitude wrapped east", 10, 190, 10, -170],
    ["longitude wrapped west", 10, -190, 10, 170],
    ["180 stays", 10, 180, 10, 180],
  ])("%s", (_n, lat, lon, expLat, expLon) => {
    const p = normalizePosition(lat, lon);
    // Compared with a tolerance, since wrapping may leave a small floating-point rounding error.
    expect(p.latitude).toBeCloseTo(expLat);
    expect(p.longitude).toBeCloseTo(expLon);
  });
});
