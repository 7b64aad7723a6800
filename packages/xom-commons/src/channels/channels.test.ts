/*
 * Exercises method and message channels over linked in-memory transport ends, then the
 * process-wide default transport. Calls made on one end are encoded, handled on the other and
 * decoded on return, so results, errors, time limits and closing are seen as a caller sees them.
 * Channels given an explicit end are independent of the default; those without one look it up when
 * used, which is why that group installs, awaits and replaces transports and resets the shared
 * state after each case. Cases about long limits use a fake clock.
 */
import { resetXomCommonsForTests } from "../reset_for_tests";
import { BasicMessageChannel } from "./basic_message_channel";
import { Float64 } from "./float64";
import { TransportClosedError } from "./frame_transport";
import {
  awaitHostTransport,
  HOST_CALL_TIMEOUT_MS,
  HOST_CONNECT_TIMEOUT_MS,
  HostConnectionError,
  HostTimeoutError,
  setHostTransport,
} from "./host_transport";
import { InMemoryHostTransport } from "./in_memory_host_transport";
import { MethodChannel } from "./method_channel";
import { MissingPluginException, PlatformException } from "./platform_exception";
import { StandardMessageCodec } from "./standard_message_codec";

/**
 * Both channels must carry the same name, since messages are routed by it. The raw module end is
 * returned as well so that a case can close the transport under a waiting call.
 */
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
    // The plain object that was sent arrives as a Map: the default codec has no object type of its
    // own, so handlers on this level must read arguments with get.
    expect(calls).toStrictEqual([["getRemoteConfigValue", new Map([["key", "home"]])]]);
  });

  it("sends no argument as null, not as an empty map", async () => {
    const { module, host } = connected();
    // A starting value that is neither null nor a map, so the check for null can pass only if the
    // handler really ran.
    let args: unknown = "unset";
    host.setMethodCallHandler(async (call) => {
      args = call.args;
      return null;
    });
    await expect(module.invokeMethod("closeOverlay")).resolves.toBeNull();
    expect(args).toBeNull();
  });

  // A PlatformException crosses with code, message and details. Any other error is reduced to the
  // code "error" and its message, so the TypeError class is not visible to the caller.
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
    // Turns the rejection into a value so that its fields can be inspected. If the call succeeded
    // instead, its result would fail the instance check that follows.
    const error = await module.invokeMethod("trackPage").catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PlatformException);
    const { code, message, details } = error as PlatformException;
    expect({ code, message, details }).toStrictEqual(expected);
  });

  // All three rows must look the same to the caller, so a host can decline a method either by
  // having no handler or by throwing this exception from one.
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
        // The handler is set first so that the null has something to remove; a removal that did
        // nothing would answer "late" instead of rejecting.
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
      // The delays are 10, 5 and 0 ms for 1, 2 and 3, so the handlers finish in reverse order.
      // Replies matched by arrival rather than by call would give 30, 20, 10.
      await new Promise((r) => setTimeout(r, (3 - n) * 5));
      return n * 10;
    });
    await expect(Promise.all([1, 2, 3].map((n) => module.invokeMethod("m", n)))).resolves.toStrictEqual([
      10, 20, 30,
    ]);
  });

  // The roles are swapped here: the module's end holds the handler and the host's end makes the
  // call. Neither end is limited to one role.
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
    // This handler never settles, so closing the transport is what ends the waiting call.
    host.setMethodCallHandler(() => new Promise(() => {}));
    const waiting = module.invokeMethod("getSession");
    // Gives the started call a turn to get under way before the close, so it counts as waiting and
    // not as made afterwards.
    await Promise.resolve();
    moduleEnd.close();
    await expect(waiting).rejects.toBeInstanceOf(TransportClosedError);
    await expect(module.invokeMethod("getSession")).rejects.toBeInstanceOf(TransportClosedError);
  });

  it("fails a call the host never answers after its time limit, and drops the late reply", async () => {
    const { module, host, moduleEnd } = connected();
    let answer: (value: unknown) => void = () => {};
    // Hands the reply's resolver to the test, which can then answer at a moment of its choosing,
    // here after the 30 ms have run out.
    host.setMethodCallHandler(() => new Promise((resolve) => (answer = resolve)));
    const call = module.invokeMethod("getSession", undefined, { timeoutMs: 30 });
    const error = await call.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HostTimeoutError);
    // The text names the method, the channel and the limit, which is what a log reader needs to
    // find the call that got stuck.
    expect(String(error)).toBe(
      'HostTimeoutError: No answer from the host to getSession on channel "wifi_seven" within 30 ms',
    );
    answer("late");
    // Leaves the late reply real time to travel back. An error caused by its arrival would
    // otherwise surface after the case had ended.
    await new Promise((r) => setTimeout(r, 10));
    // the transport goes on working after the dropped reply
    host.setMethodCallHandler(async () => "now");
    await expect(module.invokeMethod("getSession")).resolves.toBe("now");
    moduleEnd.close();
  });

  it("waits as long as it takes for a call without a time limit", async () => {
    vi.useFakeTimers();
    try {
      const { module, host } = connected();
      let answer: (value: unknown) => void = () => {};
      host.setMethodCallHandler(() => new Promise((resolve) => (answer = resolve)));
      // Infinity switches the limit off, for calls such as a permission prompt that wait on a
      // person. Leaving the option out would apply the default limit instead.
      const call = module.invokeMethod("requestPermission", undefined, { timeoutMs: Infinity });
      // Ten times the default limit passes before the answer, so a default that still applied
      // would already have rejected the call.
      await vi.advanceTimersByTimeAsync(HOST_CALL_TIMEOUT_MS * 10);
      answer("granted");
      await expect(call).resolves.toBe("granted");
    } finally {
      vi.useRealTimers();
    }
  });
});

describe("the default transport", () => {
  afterEach(() => {
    // The real clock comes back first, so the reset does not run on a frozen one. Returning the
    // reset's promise makes the runner wait for it before the next case.
    vi.useRealTimers();
    return resetXomCommonsForTests();
  });

  /** A host end answering "getSession" with "ok"; the module end is what start-up installs. */
  function hostPair() {
    const [moduleEnd, hostEnd] = InMemoryHostTransport.pair();
    new MethodChannel("wifi_seven", undefined, hostEnd).setMethodCallHandler(async () => "ok");
    return { moduleEnd, hostEnd };
  }

  // Without awaitHostTransport a missing transport counts as a set-up mistake, so the call rejects
  // at once instead of queueing.
  it("fails a call at once when nothing is installed and nothing is expected", async () => {
    await expect(new MethodChannel("wifi_seven").invokeMethod("getSession")).rejects.toThrow(
      /No host transport: call setHostTransport\(\)/,
    );
  });

  it("uses the transport installed at call time", async () => {
    // The channel is created before the transport on purpose: a lookup in the constructor would
    // find nothing and the call would fail.
    const channel = new MethodChannel("wifi_seven");
    setHostTransport(hostPair().moduleEnd);
    await expect(channel.invokeMethod("getSession")).resolves.toBe("ok");
  });

  it("queues calls made before the expected transport arrives and sends them, in order, once it does", async () => {
    // Announces that a transport is coming, with a limit of one second. That is what makes the
    // following calls queue instead of failing.
    awaitHostTransport(1_000);
    const [moduleEnd, hostEnd] = InMemoryHostTransport.pair();
    const seen: unknown[] = [];
    new MethodChannel("wifi_seven", undefined, hostEnd).setMethodCallHandler(async (call) => {
      seen.push(call.method);
      return call.method;
    });
    const channel = new MethodChannel("wifi_seven");
    const calls = [channel.invokeMethod("getSession"), channel.invokeMethod("trackPage")];
    await new Promise((r) => setTimeout(r, 10));
    // After 10 ms the host has seen nothing, which shows that the calls are held back on the
    // module's side until the transport is installed.
    expect(seen).toEqual([]);
    setHostTransport(moduleEnd);
    await expect(Promise.all(calls)).resolves.toEqual(["getSession", "trackPage"]);
    expect(seen).toEqual(["getSession", "trackPage"]);
  });

  it("fails the waiting calls and later ones when the transport does not arrive in time, and recovers if it comes after all", async () => {
    vi.useFakeTimers();
    // Called after the fake clock is on, so the connection limit can be run out without real
    // waiting.
    awaitHostTransport(HOST_CONNECT_TIMEOUT_MS);
    const channel = new MethodChannel("wifi_seven");
    // With its own limit switched off, this call can fail only through the connection limit, which
    // must therefore also reach calls that would wait without end.
    const waiting = channel.invokeMethod("getSession", undefined, { timeoutMs: Infinity });
    // The expectation is attached before the clock moves. Otherwise the promise would reject while
    // nothing handled it, and the runner could report an unhandled rejection.
    const failed = expect(waiting).rejects.toThrow(
      `No connection to the host app: its message port did not arrive within ${HOST_CONNECT_TIMEOUT_MS} ms`,
    );
    await vi.advanceTimersByTimeAsync(HOST_CONNECT_TIMEOUT_MS);
    await failed;
    // The fake clock is not advanced again, so this later call must be refused straight away and
    // not start a second wait.
    await expect(channel.invokeMethod("getSession")).rejects.toBeInstanceOf(HostConnectionError);
    vi.useRealTimers();
    setHostTransport(hostPair().moduleEnd);
    await expect(channel.invokeMethod("getSession")).resolves.toBe("ok");
  });

  it("binds handlers set before any transport, and moves them to a transport installed later", async () => {
    const received: string[] = [];
    // No transport exists yet, so the handler has to be remembered under its channel name and
    // bound to each default transport that is installed later.
    new MethodChannel("wifi_seven_navigation").setMethodCallHandler(async (call) => {
      received.push(call.method);
      return null;
    });
    const navigateOn = async (hostEnd: InMemoryHostTransport) =>
      new MethodChannel("wifi_seven_navigation", undefined, hostEnd).invokeMethod("navigateTo");

    const first = InMemoryHostTransport.pair();
    setHostTransport(first[0]);
    await navigateOn(first[1]);
    const second = InMemoryHostTransport.pair();
    // Replacing the default moves the handler over; it is not left on both. A host still holding
    // the old end gets the missing-plugin error.
    setHostTransport(second[0]);
    await navigateOn(second[1]);
    // the first transport no longer answers for the module
    await expect(navigateOn(first[1])).rejects.toBeInstanceOf(MissingPluginException);
    expect(received).toEqual(["navigateTo", "navigateTo"]);

    // A new channel object with the same name can remove the handler, because registration goes by
    // name and not by instance.
    new MethodChannel("wifi_seven_navigation").setMethodCallHandler(null);
    await expect(navigateOn(second[1])).rejects.toBeInstanceOf(MissingPluginException);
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
    // The Float64 wrapper affects only how the number is encoded. It is read back as the plain
    // number 2, and the null inside the list keeps its place.
    expect(reply).toStrictEqual(["echo", [2, null]]);
  });

  // Unlike a method channel, a message channel has no error envelope. The sender gets null both
  // for an absent handler and for one that threw, and cannot tell them apart.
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
