/*
 * Runs the host end and the module end of the postMessage channel protocol against each other
 * inside one jsdom page. The page's own window plays the host and an iframe plays the module,
 * while a second iframe serves as a window that belongs to neither end. Before each test the
 * windows are created and their postMessage replaced, then a transport is attached to each side.
 * The tests either run MethodChannel calls across the pair or inject hand-made events, and they
 * observe drops through log lines collected in a shared array.
 */
import { QoraLogger } from "../core/qora_logger";
import { resetXomCommonsForTests } from "../reset_for_tests";
import { MethodCall } from "./method_call";
import { MethodChannel } from "./method_channel";
import { PostMessageHostTransport, PostMessageModuleTransport } from "./post_message_host_transport";
import { StandardMethodCodec } from "./standard_method_codec";

const HOST_ORIGIN = "https://host.example";
const MODULE_ORIGIN = "https://module.example";

// jsdom's postMessage sets neither origin nor source, so each window's postMessage is replaced by what a
// browser does: drop the message unless the target origin matches, else dispatch it later with the
// sender's origin and window.
function emulate(receiver: Window, receiverOrigin: string, sender: Window, senderOrigin: string): void {
  // The page's window outlives a single test, so the property must stay configurable: beforeEach
  // defines it again each time, which would otherwise throw.
  Object.defineProperty(receiver, "postMessage", {
    configurable: true,
    value: (data: unknown, targetOrigin: string) => {
      if (targetOrigin !== receiverOrigin) return;
      setTimeout(() => inject(receiver, data, senderOrigin, sender), 0);
    },
  });
}

/**
 * The clone gives the receiver its own copy of the data, as a real postMessage does. Dispatching
 * is synchronous, so the transport's listener has already run when this returns.
 */
function inject(receiver: Window, data: unknown, origin: string, source: Window | null): void {
  receiver.dispatchEvent(new MessageEvent("message", { data: structuredClone(data), origin, source }));
}

/**
 * Builds by hand what an endpoint would post, so that a test can choose the id and recognise the
 * reply to it.
 */
function frame(id: number): unknown {
  const payload = StandardMethodCodec.instance.encodeMethodCall(
    new MethodCall("navigateTo", { pageId: "manage" }),
  );
  return { xomChannels: 1, kind: "message", id, channel: "wifi_seven_navigation", payload };
}

let logs: string[];
let moduleWindow: Window;
let otherFrame: Window;
let moduleEnd: PostMessageHostTransport;
let hostEnd: PostMessageModuleTransport;

beforeEach(() => {
  logs = [];
  QoraLogger.setDebugSink((tag, message) => logs.push(`${tag}: ${message}`));
  const frames = [document.createElement("iframe"), document.createElement("iframe")];
  // An iframe has no contentWindow until it is in the document, so this must come before the two
  // reads below.
  document.body.append(...frames);
  moduleWindow = frames[0]!.contentWindow!;
  otherFrame = frames[1]!.contentWindow!;
  // The receiver comes first: what is posted to the page's window appears to come from the module,
  // and the next call sets up the reverse direction.
  emulate(window, HOST_ORIGIN, moduleWindow, MODULE_ORIGIN);
  emulate(moduleWindow, MODULE_ORIGIN, window, HOST_ORIGIN);
  moduleEnd = new PostMessageHostTransport({
    hostOrigin: HOST_ORIGIN,
    hostWindow: window,
    ownWindow: moduleWindow,
  });
  hostEnd = new PostMessageModuleTransport({ moduleWindow, moduleOrigin: MODULE_ORIGIN, ownWindow: window });
});

afterEach(() => {
  // Closing removes the message listeners. Without it, the host end would go on listening on the
  // page's window during later tests.
  moduleEnd.close();
  hostEnd.close();
  document.body.replaceChildren();
  return resetXomCommonsForTests();
});

describe("post-message transport between a host page and the module's iframe", () => {
  it("carries calls both ways with their replies", async () => {
    new MethodChannel("wifi_seven", undefined, hostEnd).setMethodCallHandler(
      async (call) => `host:${call.method}`,
    );
    // The argument is sent as a plain object, but the codec decodes every map as a Map, hence the
    // get call.
    new MethodChannel("wifi_seven_navigation", undefined, moduleEnd).setMethodCallHandler(async (call) =>
      (call.args as Map<string, unknown>).get("pageId"),
    );
    await expect(
      new MethodChannel("wifi_seven", undefined, moduleEnd).invokeMethod("getSession"),
    ).resolves.toBe("host:getSession");
    await expect(
      new MethodChannel("wifi_seven_navigation", undefined, hostEnd).invokeMethod("navigateTo", {
        pageId: "eco",
      }),
    ).resolves.toBe("eco");
  });

  it.each([
    {
      name: "a wrong origin",
      origin: "https://evil.example",
      source: () => window,
      log: /origin https:\/\/evil/,
    },
    {
      name: "a prefix of the right origin",
      origin: "https://host.example.evil",
      // The origin above begins with the whole of HOST_ORIGIN, so a startsWith comparison would
      // let it through; only equality drops it.
      source: () => window,
      log: /origin/,
    },
    {
      name: "the right origin from another frame",
      origin: HOST_ORIGIN,
      // A function, because this table is built before beforeEach has assigned otherFrame.
      source: () => otherFrame,
      log: /not the peer/,
    },
    { name: "no source window", origin: HOST_ORIGIN, source: () => null, log: /not the peer/ },
  ])("drops and logs a message from $name", async ({ origin, source, log }) => {
    const handled: string[] = [];
    new MethodChannel("wifi_seven_navigation", undefined, moduleEnd).setMethodCallHandler(async (call) => {
      handled.push(call.method);
      return null;
    });
    const replies: unknown[] = [];
    window.addEventListener("message", (e) => replies.push(e.data));
    // A dropped message gives nothing to wait for, so a valid frame 8 follows frame 7 and its
    // reply marks the point to check. Had frame 7 been accepted, the handler would have recorded
    // two calls.
    inject(moduleWindow, frame(7), origin, source());
    inject(moduleWindow, frame(8), HOST_ORIGIN, window);
    await vi.waitFor(() => expect(replies).toHaveLength(1));
    expect(handled).toStrictEqual(["navigateTo"]);
    expect(replies[0]).toMatchObject({ kind: "reply", id: 8 });
    expect(logs.some((line) => log.test(line))).toBe(true);
  });

  it.each([
    { name: "another protocol", data: { type: "resize", height: 10 } },
    { name: "a text", data: "hello" },
    {
      name: "a frame without a valid id",
      data: { xomChannels: 1, kind: "message", id: -1, channel: "c", payload: null },
    },
    { name: "a payload that is not bytes", data: { xomChannels: 1, kind: "reply", id: 1, payload: [1, 2] } },
  ])("ignores $name from the right window", async ({ data }) => {
    // Origin and source are right here, so the data gets as far as the frame parser. The log can
    // be read at once because inject dispatches synchronously.
    inject(moduleWindow, data, HOST_ORIGIN, window);
    expect(logs).toStrictEqual(["PostMessageHostTransport: dropped a message that is not a channel frame"]);
  });

  it.each(["*", "null", "https://host.example/", "host.example", "https://host.example/path"])(
    "refuses %j as the peer origin",
    (origin) => {
      expect(
        () => new PostMessageHostTransport({ hostOrigin: origin, hostWindow: window, ownWindow: window }),
      ).toThrow(/Not an exact origin/);
    },
  );
});
