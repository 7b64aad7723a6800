/*
 * Answers HTTP requests with files read from disk. Each request path is matched to a mounted
 * folder, resolved to a file inside it and read afresh, so a rebuilt file shows up without a
 * restart. The caller gets the address once the port is bound and ends the server through close.
 */
import { readFile } from "node:fs/promises";
import { createServer, type Server } from "node:http";
import { extname, join, normalize, sep } from "node:path";

const TYPES: Readonly<Record<string, string>> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".png": "image/png",
  ".svg": "image/svg+xml",
  ".woff2": "font/woff2",
};

export interface StaticServer {
  readonly url: string;
  close(): Promise<void>;
}

/**
 * Serves folders on loopback, each under its URL prefix ("/" for a page's own folder). A path that
 * names a folder serves its index.html.
 */
export async function serveFolders(
  mounts: Readonly<Record<string, string>>,
  options: { port?: number } = {},
): Promise<StaticServer> {
  // Longest prefix first: "/" matches every path and would otherwise hide a mount such as "/app/".
  const prefixes = Object.keys(mounts).sort((a, b) => b.length - a.length);
  const server: Server = createServer(async (req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? "/", "http://x").pathname);
    const prefix = prefixes.find((p) => path.startsWith(p));
    const base = prefix === undefined ? undefined : mounts[prefix];
    const rest = prefix === undefined ? "" : path.slice(prefix.length);
    const file =
      base && normalize(join(base, rest.endsWith("/") || rest === "" ? `${rest}index.html` : rest));
    // Appending the separator keeps a sibling out: base /a/b must not admit /a/bc. Mount folders
    // therefore need normalized paths without a trailing separator.
    if (!base || !file || !(file === base || file.startsWith(base + sep))) {
      res.writeHead(404).end();
      return;
    }
    try {
      const body = await readFile(file);
      res.writeHead(200, {
        "content-type": TYPES[extname(file)] ?? "application/octet-stream",
        "cache-control": "no-cache",
      });
      res.end(body);
    } catch {
      res.writeHead(404).end();
    }
  });
  // Port 0 lets the system pick a free one, read back below.
  await new Promise<void>((resolve) => server.listen(options.port ?? 0, "127.0.0.1", resolve));
  const address = server.address();
  const port = typeof address === "object" && address ? address.port : 0;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
