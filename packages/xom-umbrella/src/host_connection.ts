import {
  awaitHostTransport,
  errorText,
  findScriptMessageHandler,
  HOST_CONNECT_TIMEOUT_MS,
  PostMessageHostTransport,
  QoraLogger,
  receiveHostPort,
  setHostTransport,
  WebViewPortHostTransport,
} from "xom-commons";

const logger = new QoraLogger("HostConnection");

function isLoopback(origin: URL): boolean {
  return origin.protocol === "http:" && ["127.0.0.1", "localhost", "[::1]"].includes(origin.hostname);
}

/**
 * Whether the module may take `hostOrigin` as its host. The origin arrives in the page URL, which
 * anyone can write, so it is honoured only for the module's own origin, loopback pages in
 * development, and origins listed at build time.
 */
export function isAllowedHostOrigin(
  hostOrigin: string,
  ownOrigin: string,
  listed: readonly string[],
): boolean {
  let url: URL;
  try {
    url = new URL(hostOrigin);
  } catch {
    return false;
  }
  if (url.origin !== hostOrigin) return false;
  if (hostOrigin === ownOrigin || listed.includes(hostOrigin)) return true;
  return isLoopback(url) && isLoopback(new URL(ownOrigin));
}

/**
 * Connects the module to its host, over one transport chosen now. In a frame (the host simulator, a
 * web host) it talks over `postMessage` with the host origin from the `hostOrigin` query parameter,
 * or the page's own origin. As the top page of a WKWebView whose app registered the script message
 * handler it talks through that handler; as any other top page (the Android WebView) it waits for the
 * native side's port. The script message transport's code loads only when it is chosen. Calls made
 * before the app connects wait for it, for at most `connectTimeoutMs`, then fail. Returns whether a host is (or will be) connected.
 */
export function connectToHost(
  win: Window,
  listedOrigins: readonly string[],
  connectTimeoutMs: number = HOST_CONNECT_TIMEOUT_MS,
): boolean {
  if (win.parent === win) {
    const handler = findScriptMessageHandler(win);
    if (handler !== undefined) {
      awaitHostTransport(connectTimeoutMs, "it did not confirm the script message connection");
      // Bound now, before a later script of the page could replace the handler's method.
      const taken = { postMessage: handler.postMessage.bind(handler) };
      // Its chunk loads now; when it cannot, the reason is logged as an error, and the calls
      // waiting for the host fail at their deadline with the connection error.
      import("./host_transports")
        .then((m) => m.connectScriptMessageHandler(win, taken))
        .then((transport) => {
          logger.log("connected through the app's script message handler");
          setHostTransport(transport);
        })
        .catch((e: unknown) => logger.error(`no connection to the host app: ${errorText(e)}`));
      return true;
    }
    awaitHostTransport(connectTimeoutMs);
    void receiveHostPort(win).then((port) => {
      logger.log("connected to the native side's port");
      setHostTransport(new WebViewPortHostTransport(port));
    });
    return true;
  }
  const hostOrigin = new URLSearchParams(win.location.search).get("hostOrigin") ?? win.location.origin;
  if (!isAllowedHostOrigin(hostOrigin, win.location.origin, listedOrigins)) {
    logger.log(`refused host origin ${hostOrigin}`);
    return false;
  }
  setHostTransport(new PostMessageHostTransport({ hostOrigin, hostWindow: win.parent, ownWindow: win }));
  return true;
}
