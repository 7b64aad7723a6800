import { QoraLogger } from "../core/qora_logger";

/*
 * How the page finds its host app when it is a WebView's top page: the script message handler a
 * WKWebView's app registers, or the port the native side hands over. Start-up chooses one transport
 * with these and loads only that transport's code.
 */

/** The name of the script message handler the app registers. */
export const SCRIPT_MESSAGE_HANDLER = "xomChannels";

/** The part of a WKWebView script message handler the page uses. */
export interface ScriptMessageHandlerLike {
  postMessage(body: string): void;
}

interface WebKitWindow {
  webkit?: { messageHandlers?: Record<string, ScriptMessageHandlerLike | undefined> };
}

/** The app's script message handler, when the page runs in a WKWebView that registered it. */
export function findScriptMessageHandler(win: object): ScriptMessageHandlerLike | undefined {
  const handler = (win as WebKitWindow).webkit?.messageHandlers?.[SCRIPT_MESSAGE_HANDLER];
  return handler !== undefined && typeof handler.postMessage === "function" ? handler : undefined;
}

/** The text the native host sends with the port it hands to the page. */
export const HOST_PORT_MESSAGE = "xom-channels-port";

/** Where the page listens for the hand-over: its own window. */
export interface PortHandOverTarget {
  addEventListener(type: "message", listener: (event: MessageEvent) => void): void;
}

const handOverLogger = new QoraLogger("HostPort");

/**
 * Waits for the native host to hand over its port: a message whose data is `HOST_PORT_MESSAGE` with
 * exactly one port and no source window. Messages posted by other frames or by the page itself
 * always carry their window as source, so none of them can pass a port of their own. Exactly one port
 * is taken for the life of the page: every later hand-over, and every message that looks like one but
 * is not, is ignored and logged.
 */
export function receiveHostPort(ownWindow: PortHandOverTarget): Promise<MessagePort> {
  return new Promise((resolve) => {
    let taken = false;
    ownWindow.addEventListener("message", (event: MessageEvent) => {
      const ports = event.ports ?? [];
      if (event.data !== HOST_PORT_MESSAGE && ports.length === 0) return;
      const port = ports[0];
      const refusal =
        event.data !== HOST_PORT_MESSAGE
          ? "a port that came with another message"
          : event.source !== null
            ? "a port posted by a window, not by the native side"
            : ports.length !== 1 || port === undefined
              ? `a hand-over with ${ports.length} ports`
              : taken
                ? "a second port: the first one stays in use"
                : undefined;
      if (refusal !== undefined || port === undefined) {
        handOverLogger.log(`ignored ${refusal}`);
        return;
      }
      taken = true;
      resolve(port);
    });
  });
}
