/*
 * Drives connectToHost with a fake top-level window, so the branch without a parent frame runs:
 * calls wait for a message port, then travel over it or fail at the timeout. The fake window keeps
 * its message listeners in a set, and the test delivers events to them by hand. A real
 * MessageChannel joins the module's end to the native end, so requests and answers cross actual
 * ports.
 */
import { afterEach, describe, expect, it } from "vitest";
import {
  HOST_PORT_MESSAGE,
  MethodChannel,
  resetXomCommonsForTests,
  WebViewPortHostTransport,
  XOM_BRIDGE_CHANNEL,
} from "xom-commons";
import { connectToHost } from "./host_connection";

/** The top page of a WebView: no parent frame, and messages the test delivers as the WebView would. */
function topWindow() {
  const listeners = new Set<(event: MessageEvent) => void>();
  const win = {
    location: new URL("https://module.example/?entry=main"),
    addEventListener: (_: string, l: (event: MessageEvent) => void) => listeners.add(l),
    removeEventListener: (_: string, l: (event: MessageEvent) => void) => listeners.delete(l),
  } as unknown as Window & { parent: unknown };
  // connectToHost compares `win.parent` with `win`; this self-reference selects the port branch
  // instead of the postMessage one.
  win.parent = win;
  const post = (event: Partial<MessageEvent>) => {
    for (const l of [...listeners]) l({ source: null, ports: [], ...event } as MessageEvent);
  };
  return { win, post };
}

/**
 * Ports opened by a test are closed here before the shared channel state is reset.
 */
const opened: { close(): void }[] = [];
afterEach(() => {
  for (const t of opened.splice(0)) t.close();
  return resetXomCommonsForTests();
});

describe("the module as the top page of a WebView", () => {
  it("sends the calls made before the native side's port arrived over that port, and answers the host on it", async () => {
    const { win, post } = topWindow();
    expect(connectToHost(win, [], 1_000)).toBe(true);
    const bridge = new MethodChannel(XOM_BRIDGE_CHANNEL);
    const navigated: unknown[] = [];
    new MethodChannel("wifi_seven_navigation").setMethodCallHandler(async (call) => {
      navigated.push(call.method);
      return null;
    });
    // Not awaited: no port exists yet, so awaiting here would only end when the 1,000 ms limit
    // rejects the call.
    const session = bridge.invokeMethod<string>("getSession");

    // The native side: a channel of its own, one end kept, the other posted to the page.
    const { port1, port2 } = new MessageChannel();
    const native = new WebViewPortHostTransport(port1);
    opened.push(native, port2);
    new MethodChannel(XOM_BRIDGE_CHANNEL, undefined, native).setMethodCallHandler(async () => "{}");
    post({ data: HOST_PORT_MESSAGE, ports: [port2] });

    await expect(session).resolves.toBe("{}");
    await new MethodChannel("wifi_seven_navigation", undefined, native).invokeMethod("navigateTo");
    expect(navigated).toEqual(["navigateTo"]);
  });

  it("fails the waiting calls with a clear message when no port arrives in time", async () => {
    const { win } = topWindow();
    // The 20 ms limit reappears in the expected message.
    connectToHost(win, [], 20);
    await expect(new MethodChannel(XOM_BRIDGE_CHANNEL).invokeMethod("getSession")).rejects.toThrow(
      "No connection to the host app: its message port did not arrive within 20 ms",
    );
  });
});
