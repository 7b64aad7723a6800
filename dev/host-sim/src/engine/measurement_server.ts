import { randomBytes } from "node:crypto";
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";

/** Path prefix of the measurement endpoints, served beside the host simulator's page. */
export const MEASUREMENT_PREFIX = "/__speedtest";

const CHUNK = randomBytes(64 * 1024);
/** Upper bound of one download response, so a stray request cannot stream forever. */
const MAX_DOWNLOAD_BYTES = 1024 * 1024 * 1024;

function noStore(res: ServerResponse): void {
  res.setHeader("Cache-Control", "no-store");
}

function intParam(url: URL, name: string, fallback: number, max: number): number {
  const raw = Number(url.searchParams.get(name));
  return Number.isFinite(raw) && raw > 0 ? Math.min(Math.floor(raw), max) : fallback;
}

/** Time to wait after moving `bytes` so the stream stays near `kbps` (0: no limit). */
function paceMs(bytes: number, kbps: number): number {
  return kbps > 0 ? (bytes * 8) / kbps : 0;
}

function download(url: URL, req: IncomingMessage, res: ServerResponse): void {
  const total = intParam(url, "bytes", 8 * 1024 * 1024, MAX_DOWNLOAD_BYTES);
  const kbps = intParam(url, "kbps", 0, 100_000_000);
  noStore(res);
  res.writeHead(200, { "Content-Type": "application/octet-stream", "Content-Length": String(total) });
  // A paced stream goes in slices of about 20 ms of its rate, so no burst runs ahead of the limit.
  const slice =
    kbps > 0 ? Math.max(256, Math.min(CHUNK.length, Math.floor((kbps * 1000 * 0.02) / 8))) : CHUNK.length;
  let sent = 0;
  let closed = false;
  req.on("close", () => {
    closed = true;
  });
  const pump = (): void => {
    while (!closed && sent < total) {
      const n = Math.min(slice, total - sent);
      const more = res.write(n === CHUNK.length ? CHUNK : CHUNK.subarray(0, n));
      const wait = paceMs(n, kbps);
      sent += n;
      if (wait > 0) {
        setTimeout(pump, wait);
        return;
      }
      if (!more) {
        res.once("drain", pump);
        return;
      }
    }
    if (!closed) res.end();
  };
  pump();
}

function upload(url: URL, req: IncomingMessage, res: ServerResponse): void {
  const kbps = intParam(url, "kbps", 0, 100_000_000);
  let received = 0;
  req.on("data", (chunk: Buffer) => {
    received += chunk.length;
    const wait = paceMs(chunk.length, kbps);
    if (wait > 0) {
      req.pause();
      setTimeout(() => req.resume(), wait);
    }
  });
  req.on("end", () => {
    noStore(res);
    res.writeHead(200, { "Content-Type": "application/json" });
    res.end(JSON.stringify({ bytes: received }));
  });
}

/**
 * Handles the measurement endpoints: `GET download?bytes=&kbps=` streams bytes, `POST upload?kbps=`
 * swallows the body and answers how much came, `GET ping` answers at once. `kbps` paces a stream to
 * simulate a slower link. Returns false for any other path.
 */
export function handleMeasurement(req: IncomingMessage, res: ServerResponse): boolean {
  const url = new URL(req.url ?? "/", "http://localhost");
  if (!url.pathname.startsWith(`${MEASUREMENT_PREFIX}/`)) return false;
  const route = url.pathname.slice(MEASUREMENT_PREFIX.length + 1);
  if (route === "download" && req.method === "GET") download(url, req, res);
  else if (route === "upload" && req.method === "POST") upload(url, req, res);
  else if (route === "ping" && (req.method === "GET" || req.method === "HEAD")) {
    noStore(res);
    res.writeHead(204);
    res.end();
  } else {
    res.writeHead(404);
    res.end();
  }
  return true;
}

/** A stand-alone measurement server (tests use it on a free loopback port). */
export async function startMeasurementServer(
  port = 0,
  host = "127.0.0.1",
): Promise<{ url: string; close(): Promise<void> }> {
  const server: Server = createServer((req, res) => {
    if (!handleMeasurement(req, res)) {
      res.writeHead(404);
      res.end();
    }
  });
  await new Promise<void>((resolve) => server.listen(port, host, resolve));
  const { port: bound } = server.address() as AddressInfo;
  return {
    url: `http://${host}:${bound}`,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
