import { InMemoryHostTransport } from "../channels/in_memory_host_transport";
import { MethodCall } from "../channels/method_call";
import { MethodChannel } from "../channels/method_channel";
import { XOM_BRIDGE_CHANNEL, XOMBridgeApi } from "./xom_bridge_api";

/**
 * A host on the far end of a real in-memory transport. It records every call and answers with
 * `answer(call)`; throwing there sends the host's error back.
 */
export function fakeHost(answer: (call: MethodCall) => unknown = () => null) {
  const [moduleEnd, hostEnd] = InMemoryHostTransport.pair();
  const calls: MethodCall[] = [];
  new MethodChannel(XOM_BRIDGE_CHANNEL, undefined, hostEnd).setMethodCallHandler(async (call) => {
    // The codec decodes maps as Map; tests compare plain objects.
    const received = new MethodCall(call.method, plain(call.args));
    calls.push(received);
    return answer(received);
  });
  const bridge = new XOMBridgeApi(new MethodChannel(XOM_BRIDGE_CHANNEL, undefined, moduleEnd));
  return { bridge, calls };
}

/** A host answering getSession with this record (as JSON text) and nothing else. */
export function hostWithSession(session: unknown) {
  return fakeHost((call) => (call.method === "getSession" ? JSON.stringify(session) : null));
}

function plain(value: unknown): unknown {
  if (value instanceof Map) return Object.fromEntries([...value].map(([k, v]) => [String(k), plain(v)]));
  if (Array.isArray(value)) return value.map(plain);
  return value;
}
