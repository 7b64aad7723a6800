import { BasicMessageChannel } from "./basic_message_channel";
import { Float64 } from "./float64";
import { TransportClosedError } from "./frame_transport";
import { hostTransport, setHostTransport } from "./host_transport";
import { InMemoryHostTransport } from "./in_memory_host_transport";
import { MethodChannel } from "./method_channel";
import { MissingPluginException, PlatformException } from "./platform_exception";
import { StandardMessageCodec } from "./standard_message_codec";

function connected() {
  const [module, host] = InMemoryHostTransport.pair();
  return {
    module: new MethodChannel("wifi_seven", undefined, module),
    host: new MethodChannel("wifi_seven", undefined, host),
    moduleEnd: module,
    hostEnd: host,
  };
}

describe("MethodChannel over an in-memory pair", () => {
  it("delivers the call and resolves with the handler's result", async () => {
    const { module, host } = connected();
    const calls: unknown[] = [];
    host.setMethodCallHandler(async (call) => {
      calls.push([call.method, call.args]);
      return '{"token":"t"}';
    });
    await expect(module.invokeMethod<string>("getRemoteConfigValue", { key: "home" })).resolves.toBe(
      '{"token":"t"}',
    );
    expect(calls).toStrictEqual([["getRemoteConfigValue", new Map([["key", "home"]])]]);
  });

  it("sends no argument as null, not as an empty map", async () => {
    const { module, host } = connected();
    let args: unknown = "unset";
    host.setMethodCallHandler(async (call) => {
      args = call.args;
      return null;
    });
    await expect(module.invokeMethod("closeOverlay")).resolves.toBeNull();
    expect(args).toBeNull();
  });

  it.each([
    {
      name: "a PlatformException keeps its fields",
      thrown: new PlatformException({ code: "denied", message: "no access", details: [1, "x"] }),
      expected: { code: "denied", message: "no access", details: [1, "x"] },
    },
    {
      name: 'any other error becomes code "error" with its text',
      thrown: new TypeError("boom"),
      expected: { code: "error", message: "boom", details: null },
    },
  ])("answers a failing handler with an error envelope: $name", async ({ thrown, expected }) => {
    const { module, host } = connected();
    host.setMethodCallHandler(async () => {
      throw thrown;
    });
    const error = await module.invokeMethod("trackPage").catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PlatformException);
    const { code, message, details } = error as PlatformException;
    expect({ code, message, details }).toStrictEqual(expected);
  });

  it.each([
    { name: "no handler on the channel", install: (_: MethodChannel) => {} },
    {
      name: "a handler that throws MissingPluginException",
      install: (host: MethodChannel) =>
        host.setMethodCallHandler(async () => {
          throw new MissingPluginException();
        }),
    },
    {
      name: "a handler that was removed",
      install: (host: MethodChannel) => {
        host.setMethodCallHandler(async () => "late");
        host.setMethodCallHandler(null);
      },
    },
  ])("rejects with MissingPluginException for $name", async ({ install }) => {
    const { module, host } = connected();
    install(host);
    await expect(module.invokeMethod("share", { text: "x" })).rejects.toBeInstanceOf(MissingPluginException);
  });

  it("answers concurrent calls each with its own reply, whatever order the handler finishes in", async () => {
    const { module, host } = connected();
    host.setMethodCallHandler(async (call) => {
      const n = call.args as number;
      await new Promise((r) => setTimeout(r, (3 - n) * 5));
      return n * 10;
    });
    await expect(Promise.all([1, 2, 3].map((n) => module.invokeMethod("m", n)))).resolves.toStrictEqual([
      10, 20, 30,
    ]);
  });

  it("works in both directions on one pair, as the navigation channel does", async () => {
    const [moduleEnd, hostEnd] = InMemoryHostTransport.pair();
    const received: unknown[] = [];
    new MethodChannel("wifi_seven_navigation", undefined, moduleEnd).setMethodCallHandler(async (call) => {
      received.push(call.method);
      return null;
    });
    await new MethodChannel("wifi_seven_navigation", undefined, hostEnd).invokeMethod("navigateTo", {
      pageId: "manage",
    });
    expect(received).toStrictEqual(["navigateTo"]);
  });

  it("rejects a call still waiting when the transport closes, and calls made afterwards", async () => {
    const { module, host, moduleEnd } = connected();
    host.setMethodCallHandler(() => new Promise(() => {}));
    const waiting = module.invokeMethod("getSession");
    await Promise.resolve();
    moduleEnd.close();
    await expect(waiting).rejects.toBeInstanceOf(TransportClosedError);
    await expect(module.invokeMethod("getSession")).rejects.toBeInstanceOf(TransportClosedError);
  });

  it("fails clearly when no process default transport was installed", async () => {
    vi.resetModules();
    const fresh = await import("./host_transport");
    expect(() => fresh.hostTransport()).toThrow(/setHostTransport/);
  });

  it("uses the process default transport, looked up at call time", async () => {
    const channel = new MethodChannel("wifi_seven");
    const [moduleEnd, hostEnd] = InMemoryHostTransport.pair();
    setHostTransport(moduleEnd);
    new MethodChannel("wifi_seven", undefined, hostEnd).setMethodCallHandler(async () => true);
    await expect(channel.invokeMethod("getSession")).resolves.toBe(true);
    expect(hostTransport()).toBe(moduleEnd);
  });
});

describe("BasicMessageChannel over an in-memory pair", () => {
  it("sends a message in its codec and decodes the reply", async () => {
    const [moduleEnd, hostEnd] = InMemoryHostTransport.pair();
    const codec = StandardMessageCodec.instance;
    new BasicMessageChannel("p.speedtest.X.m", codec, hostEnd).setMessageHandler(async (message) => [
      "echo",
      message,
    ]);
    const reply = await new BasicMessageChannel("p.speedtest.X.m", codec, moduleEnd).send([Float64(2), null]);
    expect(reply).toStrictEqual(["echo", [2, null]]);
  });

  it("resolves null when nothing handles the channel, and when the handler fails", async () => {
    const [moduleEnd, hostEnd] = InMemoryHostTransport.pair();
    const codec = StandardMessageCodec.instance;
    new BasicMessageChannel("failing", codec, hostEnd).setMessageHandler(async () => {
      throw new Error("host bug");
    });
    await expect(new BasicMessageChannel("absent", codec, moduleEnd).send("x")).resolves.toBeNull();
    await expect(new BasicMessageChannel("failing", codec, moduleEnd).send("x")).resolves.toBeNull();
  });
});
