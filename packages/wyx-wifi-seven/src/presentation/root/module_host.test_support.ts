import { InMemoryHostTransport, MethodChannel, setHostTransport, XOM_BRIDGE_CHANNEL } from "xom-commons";
import { SduiRegistration } from "xom-sdui";
import { resetGraph } from "../state/wifi_seven_graph.test_support";
import { WIFI_SEVEN_NAVIGATION_CHANNEL } from "./wifi_seven_navigation_channel";

/** One call the module made on the host bridge. */
export interface BridgeCall {
  readonly method: string;
  readonly key?: string;
}

/**
 * A host on the other end of an in-memory transport: it answers getSession with `session`,
 * getRemoteConfigValue from `pages` (by key), everything else with nothing, and records each call.
 * `navigation` is the host's end of the navigation channel.
 */
export interface ModuleHost {
  readonly calls: BridgeCall[];
  readonly pages: Map<string, string>;
  readonly navigation: MethodChannel;
  callsOf(method: string): BridgeCall[];
}

export function installModuleHost(
  session: Record<string, unknown> | undefined,
  pages: Record<string, string> = {},
): ModuleHost {
  const [moduleEnd, hostEnd] = InMemoryHostTransport.pair();
  const calls: BridgeCall[] = [];
  const pageTable = new Map(Object.entries(pages));
  new MethodChannel(XOM_BRIDGE_CHANNEL, undefined, hostEnd).setMethodCallHandler(async (call) => {
    const args = call.args instanceof Map ? call.args : new Map();
    const key = args.get("key");
    calls.push(typeof key === "string" ? { method: call.method, key } : { method: call.method });
    if (call.method === "getSession") return session === undefined ? null : JSON.stringify(session);
    if (call.method === "getRemoteConfigValue" && typeof key === "string") return pageTable.get(key) ?? null;
    return null;
  });
  setHostTransport(moduleEnd);
  return {
    calls,
    pages: pageTable,
    navigation: new MethodChannel(WIFI_SEVEN_NAVIGATION_CHANNEL, undefined, hostEnd),
    callsOf: (method) => calls.filter((c) => c.method === method),
  };
}

/** Forgets every process-wide start-up step, so the next root starts the module from scratch. */
export function resetModule(): void {
  resetGraph();
  SduiRegistration._resetForTests();
}
