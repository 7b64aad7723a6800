/*
 * Calls the host's methods over their channels and reports, for each, whether the answer keeps the
 * contract the module relies on. `hostChecks` builds a table of descriptions without calling the
 * host; `runHostChecks` then runs the entries together and turns each into a result. A check
 * function returns a reason when the answer is wrong and undefined when it is right, and a
 * rejected call counts as a failure too. In the result, the answer is reduced to its shape.
 */
import { HostSpeedTestAPI, SpeedTestEntry } from "wyx-speedtest";
import { errorText, MethodChannel, XOM_BRIDGE_CHANNEL, XomSessionData } from "xom-commons";

/** One host method, called once in a harmless way, and what its answer must be. */
export interface HostCheck {
  readonly channel: string;
  readonly method: string;
  /** Absent: not called, for `skipped`'s reason (it would do something the user sees). */
  readonly run?: () => Promise<unknown>;
  /** Why the answer breaks the host contract, or undefined when it keeps it. */
  readonly check?: (answer: unknown) => string | undefined;
  readonly skipped?: string;
}

export interface HostCheckResult {
  readonly channel: string;
  readonly method: string;
  /** The answer's shape (never its value: a session holds a token). */
  readonly answer: string;
  /**
   * Undefined just for skipped entries; a failed call still has its time.
   */
  readonly ms: number | undefined;
  readonly outcome: "pass" | "fail" | "skipped";
  /**
   * Empty for a pass.
   */
  readonly reason: string;
}

/** The shape of a decoded answer, without its value. */
export function shapeOf(value: unknown): string {
  if (value === null || value === undefined) return "null";
  if (typeof value === "string") return `text (${value.length} characters)`;
  if (typeof value === "boolean") return "bool";
  if (typeof value === "number" || typeof value === "bigint") return "number";
  if (Array.isArray(value)) return `list of ${value.length}`;
  // Names the keys but not their values: a position reads "map with latitude, longitude". Plain
  // objects fall through to "object".
  if (value instanceof Map) return `map with ${[...value.keys()].map(String).join(", ") || "no entries"}`;
  return typeof value;
}

const NEEDED_SESSION_KEYS = ["host", "token", "customerUserAgent", "contactId"] as const;
const CONNECTION_KINDS = ["wifi", "mobile", "ethernet", "vpn", "bluetooth", "other", "none"];
const PERMISSIONS = ["granted", "denied", "permanentlyDenied", "restricted", "limited", "provisional"];

/**
 * The first broken rule is the one reported, and the order matters: the casts further down rely on
 * the text having been proved a JSON object.
 */
function session(answer: unknown): string | undefined {
  if (typeof answer !== "string") return `expected the session record as a text, got ${shapeOf(answer)}`;
  let json: unknown;
  try {
    json = JSON.parse(answer);
  } catch {
    return "the text is not JSON";
  }
  // `typeof` gives "object" for null and arrays as well, so both are ruled out by name.
  if (json === null || typeof json !== "object" || Array.isArray(json))
    return "the text is not a JSON object";
  try {
    // Called for its exception alone: the record it builds is dropped, and an error's text becomes
    // the reason.
    XomSessionData.fromJson(json as Record<string, unknown>);
  } catch (e) {
    return errorText(e);
  }
  // A key with a value of another type counts as missing too: a `token` of 5 gives "needed keys
  // missing: token".
  const missing = NEEDED_SESSION_KEYS.filter((k) => typeof (json as Record<string, unknown>)[k] !== "string");
  if (missing.length > 0) return `needed keys missing: ${missing.join(", ")}`;
  // Paths resolve against the host, so a host with a path needs its trailing slash.
  let url: URL;
  try {
    url = new URL((json as { host: string }).host);
  } catch {
    return 'the "host" is not a URL';
  }
  // Catches text that parses with an unintended scheme: "localhost:8080" is a valid URL whose
  // protocol is "localhost:".
  if (url.protocol !== "https:" && url.protocol !== "http:") return 'the "host" is not an http(s) URL';
  return url.pathname.endsWith("/") ? undefined : 'the "host" has a path without a trailing slash';
}

function pageDocument(answer: unknown): string | undefined {
  if (typeof answer !== "string") return `expected the page document as a text, got ${shapeOf(answer)}`;
  try {
    // Proves the syntax and no more: any JSON value passes, even a bare number.
    JSON.parse(answer);
    return undefined;
  } catch {
    return "the document is not JSON";
  }
}

const oneOf = (names: readonly string[]) => (answer: unknown) =>
  typeof answer === "string" && names.includes(answer) ? undefined : `expected one of ${names.join(", ")}`;

/** Every host method the module calls, in the order of the embedding guide. */
export function hostChecks(): HostCheck[] {
  // The `run` closures below share these objects, and none of them is called while the list is
  // built.
  const bridge = new MethodChannel(XOM_BRIDGE_CHANNEL);
  const platform = new MethodChannel("wyx_speedtest/platform");
  const speedTest = new HostSpeedTestAPI();
  const page = "XomHostCheck";
  return [
    {
      channel: XOM_BRIDGE_CHANNEL,
      method: "getSession",
      run: () => bridge.invokeMethod("getSession"),
      check: session,
    },
    {
      channel: XOM_BRIDGE_CHANNEL,
      method: "getRemoteConfigValue",
      run: () => bridge.invokeMethod("getRemoteConfigValue", { key: "wifi7_home_page" }),
      check: pageDocument,
    },
    {
      channel: XOM_BRIDGE_CHANNEL,
      method: "trackPage",
      // Without a `check`, any answer passes, null included; just a rejected call fails.
      run: () => bridge.invokeMethod("trackPage", { pageName: page, data: null }),
    },
    {
      channel: XOM_BRIDGE_CHANNEL,
      method: "trackLink",
      run: () => bridge.invokeMethod("trackLink", { linkName: `${page}:run`, pageName: page, data: null }),
    },
    { channel: XOM_BRIDGE_CHANNEL, method: "share", skipped: "not called: it would open the share sheet" },
    { channel: XOM_BRIDGE_CHANNEL, method: "closeOverlay", skipped: "not called: it would close the module" },
    { channel: "speed test", method: "startSpeedTest", skipped: "not called: it would start a test" },
    { channel: "speed test", method: "speedTestCancel", run: () => speedTest.speedTestCancel() },
    {
      channel: "speed test",
      method: "getTestHistory",
      run: () => speedTest.getTestHistory(),
      // An empty history passes, since `every` is true for an empty list.
      check: (a) =>
        Array.isArray(a) && a.every((e) => e instanceof SpeedTestEntry)
          ? undefined
          : "expected SpeedTestEntry values",
    },
    {
      channel: "wyx_speedtest/platform",
      method: "checkConnectivity",
      run: () => platform.invokeMethod("checkConnectivity"),
      // An empty list passes here too, while a single unknown kind fails the whole answer.
      check: (a) =>
        Array.isArray(a) && a.every((k) => CONNECTION_KINDS.includes(k as string))
          ? undefined
          : `expected a list of ${CONNECTION_KINDS.join(", ")}`,
    },
    {
      channel: "wyx_speedtest/platform",
      method: "checkPermission",
      run: () => platform.invokeMethod("checkPermission"),
      check: oneOf(PERMISSIONS),
    },
    {
      channel: "wyx_speedtest/platform",
      method: "requestPermission",
      skipped: "not called: it would show the permission dialog",
    },
    {
      channel: "wyx_speedtest/platform",
      method: "openAppSettings",
      skipped: "not called: it would open the settings",
    },
    {
      channel: "wyx_speedtest/platform",
      method: "isLocationServiceEnabled",
      run: () => platform.invokeMethod("isLocationServiceEnabled"),
      check: (a) => (typeof a === "boolean" ? undefined : `expected a bool, got ${shapeOf(a)}`),
    },
    {
      channel: "wyx_speedtest/platform",
      method: "getCurrentPosition",
      run: () => platform.invokeMethod("getCurrentPosition"),
      // A plain object with the same two fields fails: the answer must be a `Map`.
      check: (a) =>
        a instanceof Map && typeof a.get("latitude") === "number" && typeof a.get("longitude") === "number"
          ? undefined
          : "expected a map with latitude and longitude",
    },
  ];
}

/** Runs the checks at once (a silent host costs one call limit, not one per method). */
export function runHostChecks(
  checks: readonly HostCheck[],
  now = () => performance.now(),
): Promise<HostCheckResult[]> {
  // Failures of `run` and `check` are caught inside each entry, so one bad method does not reject
  // the whole run. Results keep the order of `checks`, whichever answers first.
  return Promise.all(
    checks.map(async ({ channel, method, run, check, skipped }): Promise<HostCheckResult> => {
      if (run === undefined)
        return { channel, method, answer: "", ms: undefined, outcome: "skipped", reason: skipped ?? "" };
      // The calls overlap, so the times can't be added up to give the length of the run.
      const start = now();
      try {
        const answer = await run();
        // Taken before `check`, so the time covers the host's answer alone.
        const ms = Math.round(now() - start);
        const wrong = check?.(answer);
        return {
          channel,
          method,
          answer: shapeOf(answer),
          ms,
          outcome: wrong === undefined ? "pass" : "fail",
          reason: wrong ?? "",
        };
      } catch (e) {
        return {
          channel,
          method,
          answer: "no answer",
          ms: Math.round(now() - start),
          outcome: "fail",
          reason: errorText(e),
        };
      }
    }),
  );
}
