import { DEFAULT_CREDENTIALS, type StationManagerSimHandle } from "station-manager-sim";
import {
  InMemoryHostTransport,
  LocalSession,
  locator,
  MethodChannel,
  setHostTransport,
  XOM_BRIDGE_CHANNEL,
  ServiceLocator as XomCommonsServiceLocator,
} from "xom-commons";
import { ServiceLocator } from "../../service_locator";

/** A session record pointing at the simulator with its valid credentials. */
export function simSession(sim: StationManagerSimHandle): Record<string, unknown> {
  return {
    host: `${sim.url}/`,
    token: DEFAULT_CREDENTIALS.token,
    contactId: DEFAULT_CREDENTIALS.contactId,
    customerUserAgent: "WifiSevenTests/1.0",
  };
}

/**
 * Installs an in-memory host answering getSession with `session` (null when absent) and recording
 * the method of every call it receives.
 */
export function installHost(session: Record<string, unknown> | undefined): { calls: string[] } {
  const [moduleEnd, hostEnd] = InMemoryHostTransport.pair();
  const calls: string[] = [];
  new MethodChannel(XOM_BRIDGE_CHANNEL, undefined, hostEnd).setMethodCallHandler(async (call) => {
    calls.push(call.method);
    return call.method === "getSession" && session !== undefined ? JSON.stringify(session) : null;
  });
  setHostTransport(moduleEnd);
  return { calls };
}

/** Forgets the process-wide object graph, so the next `init` builds a fresh one. */
export function resetGraph(): void {
  locator.reset();
  XomCommonsServiceLocator.resetForTests();
  ServiceLocator.resetForTests();
}

/** A fresh object graph against the simulator, on the simulator's modem link. */
export async function initGraphOn(sim: StationManagerSimHandle): Promise<void> {
  resetGraph();
  installHost(simSession(sim));
  await ServiceLocator.init();
  locator.get(LocalSession).updateLinkIdIfNeeded(DEFAULT_CREDENTIALS.linkId);
}
