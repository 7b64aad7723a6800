import { PostMessageHostTransport, QoraLogger, setHostTransport } from "xom-commons";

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
 * Connects the module to its host when it runs in a frame: the host origin comes from the
 * `hostOrigin` query parameter, or is the page's own origin. Returns whether a host is connected.
 */
export function connectToHost(win: Window, listedOrigins: readonly string[]): boolean {
  const params = new URLSearchParams(win.location.search);
  const embedded = win.parent !== win;
  const hostOrigin = params.get("hostOrigin") ?? (embedded ? win.location.origin : null);
  if (!embedded || hostOrigin === null) return false;
  if (!isAllowedHostOrigin(hostOrigin, win.location.origin, listedOrigins)) {
    logger.log(`refused host origin ${hostOrigin}`);
    return false;
  }
  setHostTransport(new PostMessageHostTransport({ hostOrigin, hostWindow: win.parent, ownWindow: win }));
  return true;
}
