// The app's native side in the start-up figures, as small as the real one: after the page has
// loaded it hands the module its message port, as the app's WebView does, and answers the bridge at
// once from what it holds (the session record, the remote configuration), noting when each call
// came. Built into one script the runner installs in the page before the module's own.
import { HOST_PORT_MESSAGE, MethodChannel, WebViewPortHostTransport, XOM_BRIDGE_CHANNEL } from "xom-commons";

export interface NativeSetup {
  /** The module's origin: the only page that gets the port. */
  readonly moduleOrigin: string;
  readonly session: string;
  /** Remote configuration: page and drawer documents by key. */
  readonly documents: Readonly<Record<string, string>>;
}

export interface NativeCall {
  readonly method: string;
  readonly key: string | undefined;
  /** The page's own clock, milliseconds. */
  readonly asked: number;
}

declare global {
  interface Window {
    __nativeSetup?: NativeSetup;
    __native?: { readonly calls: NativeCall[] };
  }
}

const setup = window.__nativeSetup;
if (setup && location.origin === setup.moduleOrigin && window.top === window) {
  const calls: NativeCall[] = [];
  window.__native = { calls };
  addEventListener(
    "load",
    () => {
      const channel = new MessageChannel();
      const transport = new WebViewPortHostTransport(channel.port1);
      new MethodChannel(XOM_BRIDGE_CHANNEL, undefined, transport).setMethodCallHandler(async (call) => {
        const key = call.args instanceof Map ? call.args.get("key") : undefined;
        calls.push({
          method: call.method,
          key: typeof key === "string" ? key : undefined,
          asked: performance.now(),
        });
        if (call.method === "getSession") return setup.session;
        if (call.method === "getRemoteConfigValue")
          return typeof key === "string" ? (setup.documents[key] ?? null) : null;
        return null;
      });
      // What the WebView delivers for postWebMessage: the agreed text, one port, no source window.
      dispatchEvent(new MessageEvent("message", { data: HOST_PORT_MESSAGE, ports: [channel.port2] }));
    },
    { once: true },
  );
}
