/*
 * Drives `connectToHost` with hand-made windows, first for a page that is handed a message port,
 * then for one whose app registered a script message handler, and last tests the app's end of that
 * handler alone. Calls are made before the connection exists, so the tests cover both the waiting
 * and the delivery. The connection is shared by the whole module, so what a test opens goes into
 * `opened` and is closed, and the shared state reset, after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  HOST_PORT_MESSAGE,
  MethodChannel,
  QoraLogger,
  resetXomCommonsForTests,
  ScriptMessageAppTransport,
  type ScriptMessageEntry,
  StandardMethodCodec,
  WebViewPortHostTransport,
  XOM_BRIDGE_CHANNEL,
} from "xom-commons";
import { connectToHost } from "./host_connection";

/** The top page of a WebView: no parent frame, and messages the test delivers as the WebView would. */
function topWindow() {
  const listeners = new Set<(event: MessageEvent) => void>();
  const win = {
    location: new URL("https://module.example/?entry=main"),
    // The event name is ignored, so a posted event reaches each listener whatever it registered
    // for.
    addEventListener: (_: string, l: (event: MessageEvent) => void) => listeners.add(l),
    removeEventListener: (_: string, l: (event: MessageEvent) => void) => listeners.delete(l),
  } as unknown as Window & { parent: unknown };
  // `connectToHost` recognises a top page by `win.parent === win`; without this line it would take
  // the branch for frames.
  win.parent = win;
  const post = (event: Partial<MessageEvent>) => {
    // Delivery runs over a copy, so a listener added while an event is being handled does not
    // receive that event.
    for (const l of [...listeners]) l({ source: null, ports: [], ...event } as MessageEvent);
  };
  return { win, post };
}

const opened: { close(): void }[] = [];
afterEach(() => {
  // `splice(0)` empties the list as it returns the items, so nothing is closed a second time after
  // the next test.
  for (const t of opened.splice(0)) t.close();
  return resetXomCommonsForTests();
});

describe("the module as the top page of a WebView", () => {
  it("sends the calls made before the native side's port arrived over that port, and answers the host on it", async () => {
    const { win, post } = topWindow();
    // True here means that a host is expected: no port has been posted yet.
    expect(connectToHost(win, [], 1_000)).toBe(true);
    const bridge = new MethodChannel(XOM_BRIDGE_CHANNEL);
    const navigated: unknown[] = [];
    new MethodChannel("wifi_seven_navigation").setMethodCallHandler(async (call) => {
      navigated.push(call.method);
      return null;
    });
    // Not awaited here: the answer can only come once the port is posted further down.
    const session = bridge.invokeMethod<string>("getSession");

    // The native side: a channel of its own, one end kept, the other posted to the page.
    const { port1, port2 } = new MessageChannel();
    const native = new WebViewPortHostTransport(port1);
    opened.push(native, port2);
    // The answering handler is in place before the port is posted, because the waiting getSession
    // goes out as soon as the module has its port.
    new MethodChannel(XOM_BRIDGE_CHANNEL, undefined, native).setMethodCallHandler(async () => "{}");
    post({ data: HOST_PORT_MESSAGE, ports: [port2] });

    await expect(session).resolves.toBe("{}");
    // The other direction: the handler was registered on the module's side before there was a
    // transport, and must still be reached.
    await new MethodChannel("wifi_seven_navigation", undefined, native).invokeMethod("navigateTo");
    expect(navigated).toEqual(["navigateTo"]);
  });

  it("fails the waiting calls with a clear message when no port arrives in time", async () => {
    const { win } = topWindow();
    // The short limit keeps the test quick and reappears in the expected message as "20 ms".
    connectToHost(win, [], 20);
    await expect(new MethodChannel(XOM_BRIDGE_CHANNEL).invokeMethod("getSession")).rejects.toThrow(
      "No connection to the host app: its message port did not arrive within 20 ms",
    );
  });
});

/**
 * The top page of a WKWebView whose app registered the script message handler: bodies the page
 * posts reach `app`, and the app's evaluateJavaScript calls the page's entry function, both a turn
 * later as in the WebView. `confirm: false` holds the app's side back: the test plays it by hand.
 */
function wkWindow(options: { confirm?: boolean } = {}) {
  const top = topWindow();
  const win = top.win as typeof top.win & { webkit?: unknown; xomChannelsReceive?: ScriptMessageEntry };
  const bodies: string[] = [];
  // The number of arguments carries meaning: the key alone is the app's confirmation, the key with
  // a second argument is a frame. An absent frame is therefore left out of the call.
  const app = new ScriptMessageAppTransport((key, frame) =>
    queueMicrotask(() =>
      frame === undefined ? win.xomChannelsReceive?.(key) : win.xomChannelsReceive?.(key, frame),
    ),
  );
  opened.push(app);
  win.webkit = {
    messageHandlers: {
      xomChannels: {
        postMessage: (body: string) => {
          bodies.push(body);
          // Only an explicit `false` holds the app back. The body is recorded either way, so a
          // test can still read the key from it.
          if (options.confirm !== false) queueMicrotask(() => app.receive(body));
        },
      },
    },
  };
  // The first body is "hello" and the key, so the second word is the key. Before the hello is sent
  // this gives an empty string, hence the wait for `helloSent` in tests that use it.
  const key = () => bodies[0]?.split(" ")[1] ?? "";
  return { ...top, win, app, bodies, key };
}

/**
 * A timer fires after the queued microtasks, so deliveries put off with `queueMicrotask` have run
 * by then.
 */
const turn = () => new Promise((r) => setTimeout(r, 0));

/** The transport's code loads on demand: the page says hello once it is there. */
const helloSent = (bodies: string[]) => vi.waitFor(() => expect(bodies).toHaveLength(1));

/** A navigateTo call from the app as the base64 of its port frame. */
function navigateToFrame(): string {
  const payload = StandardMethodCodec.instance.encodeMethodCall({ method: "navigateTo", args: null });
  // The 21 matches the byte length of the channel name after it, so another name needs another
  // number here.
  const frame = new Uint8Array([
    1,
    9,
    0,
    0,
    0,
    21,
    0,
    ...new TextEncoder().encode("wifi_seven_navigation"),
    1,
    ...payload,
  ]);
  // `btoa` accepts only characters up to 255, so each byte becomes one character first.
  return btoa(String.fromCharCode(...frame));
}

describe("the module as the top page of a WKWebView, through the app's script message handler", () => {
  let lines: string[];
  let navigated: number;
  beforeEach(() => {
    lines = [];
    navigated = 0;
    // Collects the error lines, so an empty `lines` shows that nothing was refused or failed
    // during a test.
    QoraLogger.setErrorSink((line) => lines.push(line));
    new MethodChannel("wifi_seven_navigation").setMethodCallHandler(async () => {
      navigated++;
      return null;
    });
  });

  it("chooses the handler over the port hand-over, and carries frames both ways after the app confirms", async () => {
    const { win, post, app, bodies } = wkWindow();
    expect(connectToHost(win, [], 1_000)).toBe(true);
    new MethodChannel(XOM_BRIDGE_CHANNEL, undefined, app).setMethodCallHandler(async () => "{}");
    // Made before the app confirmed: waits for it.
    const session = new MethodChannel(XOM_BRIDGE_CHANNEL).invokeMethod<string>("getSession");
    // A port handed over as well is never taken: one transport, chosen at start.
    const { port1, port2 } = new MessageChannel();
    // The far end of the unused port is kept open so that the test can send on it later and see
    // that nobody replies.
    const portSide = new WebViewPortHostTransport(port1);
    opened.push(portSide, port2);
    post({ data: HOST_PORT_MESSAGE, ports: [port2] });

    await expect(session).resolves.toBe("{}");
    await new MethodChannel("wifi_seven_navigation", undefined, app).invokeMethod("navigateTo");
    expect(navigated).toBe(1);
    expect(bodies[0]).toMatch(/^hello [A-Za-z0-9_-]{43}$/);
    // "hello " is six characters long, so `slice(6)` leaves the key, which every later body must
    // carry.
    expect(bodies.slice(1).every((b) => b.startsWith(`frame ${bodies[0]?.slice(6)} `))).toBe(true);
    // Nothing listens on the port that was handed over.
    await expect(portSide.send("wifi_seven_navigation", null, { timeoutMs: 50 })).rejects.toThrow(
      "No answer from the host",
    );
    expect(lines).toEqual([]);
  });

  it.each([
    {
      name: "a frame before the app confirmed",
      confirmFirst: false,
      // `call` builds the arguments for the entry function: one item stands for a confirmation,
      // two for a frame.
      call: (k: string) => [k, navigateToFrame()],
    },
    {
      name: "a forged frame without the page's key",
      confirmFirst: true,
      // As long as a real key, so the refusal depends on the key's value and not on its length.
      call: () => ["x".repeat(43), navigateToFrame()],
    },
    { name: "a forged confirmation", confirmFirst: false, call: () => ["x".repeat(43)] },
    { name: "a second confirmation", confirmFirst: true, call: (k: string) => [k] },
  ])("refuses $name, which reaches no channel", async ({ confirmFirst, call }) => {
    const { win, key, bodies } = wkWindow({ confirm: false });
    connectToHost(win, [], 1_000);
    await helloSent(bodies);
    const entry = win.xomChannelsReceive!;
    // The genuine confirmation must be accepted first, otherwise the refusal below could come from
    // the missing confirmation instead.
    if (confirmFirst) expect(entry(key())).toBe(true);
    const [k, frame] = call(key());
    expect(frame === undefined ? entry(k) : entry(k, frame)).toBe(false);
    // Gives a wrongly accepted frame time to reach the handler before the count is checked.
    await turn();
    expect(navigated).toBe(0);
    expect(lines).toEqual([expect.stringMatching(/^\[ScriptMessage\] refused /)]);
    // The refusal is logged, but the page's key must not leak into the log line.
    expect(lines.join("")).not.toContain(key());
  });

  it("keeps its entry function: a page script can neither replace nor remove it", async () => {
    const { win, bodies } = wkWindow({ confirm: false });
    connectToHost(win, [], 1_000);
    await helloSent(bodies);
    const entry = win.xomChannelsReceive;
    // Redefining a locked property throws, while `Reflect.deleteProperty` reports its failure by
    // returning false, hence the two kinds of assertion.
    expect(() => Object.defineProperty(win, "xomChannelsReceive", { value: () => true })).toThrow(TypeError);
    expect(Reflect.deleteProperty(win, "xomChannelsReceive")).toBe(false);
    expect(win.xomChannelsReceive).toBe(entry);
  });

  it("fails the waiting calls with a clear message when the app never confirms", async () => {
    const { win } = wkWindow({ confirm: false });
    connectToHost(win, [], 20);
    await expect(new MethodChannel(XOM_BRIDGE_CHANNEL).invokeMethod("getSession")).rejects.toThrow(
      "No connection to the host app: it did not confirm the script message connection within 20 ms",
    );
    expect(lines).toEqual([expect.stringContaining("did not confirm the script message connection")]);
  });
});

describe("the app's end of the script message connection", () => {
  it.each([
    { name: "a body that is not text", body: 42 },
    { name: "a second hello", body: `hello ${"b".repeat(43)}` },
    { name: "a frame with another key", body: `frame ${"b".repeat(43)} AQEAAAACAGFiAQA=` },
    { name: "a frame that is not base64", body: `frame ${"a".repeat(43)} ***` },
    { name: "a body of no known form", body: "frames and more" },
  ])("drops $name that a page script posts to the handler", async ({ body }) => {
    const evaluated: unknown[] = [];
    const app = new ScriptMessageAppTransport((...args) => evaluated.push(args));
    opened.push(app);
    let calls = 0;
    app.setHandler("ab", async () => {
      calls++;
      return null;
    });
    // The first hello sets the key for this connection; the bodies under test are judged against
    // it.
    expect(app.receive(`hello ${"a".repeat(43)}`)).toBe(true);
    expect(app.receive(body)).toBe(false);
    // the page's own frame, with its key, is taken
    expect(app.receive(`frame ${"a".repeat(43)} AQEAAAACAGFiAQA=`)).toBe(true);
    await turn();
    // Exactly one call, from the valid frame: a bad body that got through to the handler would
    // make it two.
    expect(calls).toBe(1);
    expect(evaluated[0]).toEqual(["a".repeat(43)]);
  });
});
