import { readdirSync, readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { DEFAULT_CREDENTIALS, type StationManagerSimHandle } from "station-manager-sim";
import { LocalSession, locator, type MethodChannel } from "xom-commons";
import { InMemoryHost } from "xom-commons/testing";
import { TEST_READ_BACK_DELAYS_MS } from "./data/station_stack.test_support";
import { WIFI_SEVEN_NAVIGATION_CHANNEL } from "./presentation/root/wifi_seven_navigation_channel";
import { resetWifiSevenForTests } from "./reset_for_tests";
import { ServiceLocator, WIFI_SEVEN_TIME_LIMITS, type WifiSevenTimeLimits } from "./wifi_seven_graph";

/**
 * The module's waits in tests against the simulator on loopback: a tenth of production's and less,
 * so a run that meets a limit, or reads the station back after a change, is over in moments. Long
 * enough still for a loaded machine's answers to come in time. The modem page's pace after a
 * restart stays production's: its checks would keep a request in flight for the tests that follow
 * the loading overlay.
 */
export const TEST_TIME_LIMITS: WifiSevenTimeLimits = {
  ...WIFI_SEVEN_TIME_LIMITS,
  requestMs: 3_000,
  hostCallMs: 1_000,
  readBackDelaysMs: TEST_READ_BACK_DELAYS_MS,
};

/** A session record pointing at the simulator with its valid credentials. */
export function simSession(sim: StationManagerSimHandle): Record<string, unknown> {
  return {
    host: `${sim.url}/`,
    token: DEFAULT_CREDENTIALS.token,
    contactId: DEFAULT_CREDENTIALS.contactId,
    customerUserAgent: "WifiSevenTests/1.0",
  };
}

/** One call the module made on the host bridge, its arguments as plain objects. */
export interface HostCall {
  readonly method: string;
  readonly args: Record<string, unknown>;
}

/** The host's end of the module's channels, and every bridge call it received, in order. */
export interface TestHost {
  readonly calls: HostCall[];
  /** The host's end of the navigation channel. */
  readonly navigation: MethodChannel;
  callsOf(method: string): HostCall[];
}

/**
 * Installs an in-memory host answering getSession with `session` (null when absent),
 * getRemoteConfigValue from `remoteConfig` by key, everything else with nothing.
 */
export function installHost(
  session: Record<string, unknown> | undefined,
  remoteConfig: Readonly<Record<string, string>> = {},
): TestHost {
  const values = new Map(Object.entries(remoteConfig));
  const calls: HostCall[] = [];
  const host = new InMemoryHost((call) => {
    const args = (call.args ?? {}) as Record<string, unknown>;
    calls.push({ method: call.method, args });
    if (call.method === "getSession") return session === undefined ? null : JSON.stringify(session);
    if (call.method === "getRemoteConfigValue") return values.get(String(args.key)) ?? null;
    return null;
  }).install();
  return {
    calls,
    navigation: host.channel(WIFI_SEVEN_NAVIGATION_CHANNEL),
    callsOf: (method) => calls.filter((c) => c.method === method),
  };
}

/** The link names the host was asked to track. */
export function trackedLinkNames(calls: readonly HostCall[]): string[] {
  return calls.filter((c) => c.method === "trackLink").map((c) => String(c.args.linkName));
}

/**
 * A fresh module (`resetWifiSevenForTests`) whose object graph works against the simulator, on the
 * simulator's modem link, with a host serving `remoteConfig`, and waits `timeLimits`. What a test
 * adds to the module (the server-driven parsers, settings) comes after it.
 */
export async function initGraphOn(
  sim: StationManagerSimHandle,
  remoteConfig: Readonly<Record<string, string>> = {},
  timeLimits: WifiSevenTimeLimits = TEST_TIME_LIMITS,
): Promise<TestHost> {
  await resetWifiSevenForTests(timeLimits);
  const host = installHost(simSession(sim), remoteConfig);
  await ServiceLocator.init();
  locator.get(LocalSession).updateLinkIdIfNeeded(DEFAULT_CREDENTIALS.linkId);
  return host;
}

/** The remote drawer documents the module ships for development, by key. */
export function shippedDrawerDocuments(): Record<string, string> {
  return shippedDocuments("drawers");
}

/** The remote page documents the module ships for development, by page id. */
export function shippedPages(): Record<string, string> {
  return shippedDocuments("pages");
}

function shippedDocuments(folder: string): Record<string, string> {
  const dir = resolve(__dirname, "../../../dev/content", folder);
  return Object.fromEntries(
    readdirSync(dir)
      .filter((f) => f.endsWith(".json"))
      .map((f) => [f.slice(0, -5), readFileSync(join(dir, f), "utf8")]),
  );
}
