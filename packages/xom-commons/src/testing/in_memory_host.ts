import { XOM_BRIDGE_CHANNEL } from "../bridge/xom_bridge_api";
import { setHostTransport } from "../channels/host_transport";
import { InMemoryHostTransport } from "../channels/in_memory_host_transport";
import { MethodCall } from "../channels/method_call";
import { MethodChannel } from "../channels/method_channel";
import { plain } from "../core/plain";

/**
 * The host on the far end of a real in-memory transport: it answers the bridge channel with
 * `answer(call)` (throwing there sends the host's error back) and records every call, its
 * arguments as plain objects. `install()` makes it the module's host transport.
 */
export class InMemoryHost {
  readonly moduleEnd: InMemoryHostTransport;
  readonly hostEnd: InMemoryHostTransport;
  readonly calls: MethodCall[] = [];

  constructor(answer: (call: MethodCall) => unknown = () => null) {
    const [moduleEnd, hostEnd] = InMemoryHostTransport.pair();
    this.moduleEnd = moduleEnd;
    this.hostEnd = hostEnd;
    this.channel(XOM_BRIDGE_CHANNEL).setMethodCallHandler(async (call) => {
      const received = new MethodCall(call.method, plain(call.args));
      this.calls.push(received);
      return answer(received);
    });
  }

  /** The host's end of channel `name`. */
  channel(name: string): MethodChannel {
    return new MethodChannel(name, undefined, this.hostEnd);
  }

  callsOf(method: string): MethodCall[] {
    return this.calls.filter((c) => c.method === method);
  }

  install(): this {
    setHostTransport(this.moduleEnd);
    return this;
  }
}
