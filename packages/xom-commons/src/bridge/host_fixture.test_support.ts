import type { MethodCall } from "../channels/method_call";
import { MethodChannel } from "../channels/method_channel";
import { InMemoryHost } from "../testing/in_memory_host";
import { XOM_BRIDGE_CHANNEL, XOMBridgeApi } from "./xom_bridge_api";

/**
 * A host on the far end of a real in-memory transport, with a bridge on the module's end. It
 * records every call and answers with `answer(call)`; throwing there sends the host's error back.
 */
export function fakeHost(answer: (call: MethodCall) => unknown = () => null) {
  const host = new InMemoryHost(answer);
  const bridge = new XOMBridgeApi(new MethodChannel(XOM_BRIDGE_CHANNEL, undefined, host.moduleEnd));
  return { bridge, calls: host.calls };
}

/** A host answering getSession with this record (as JSON text) and nothing else. */
export function hostWithSession(session: unknown) {
  return fakeHost((call) => (call.method === "getSession" ? JSON.stringify(session) : null));
}
