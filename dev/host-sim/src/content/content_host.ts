import { readdir, readFile, realpath, stat } from "node:fs/promises";
import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import { extname, join, resolve, sep } from "node:path";

/**
 * The content host of the dev stack: the operator's images and documents from a content folder
 * (`content/dam/qora/...` for pictures, `pages/` and `drawers/` for page and drawer documents).
 *
 * - `GET /content/dam/qora/<path>`: a file of the folder; `.../drawers/<key>.json` and
 *   `.../pages/<id>.json` under any module folder are the documents, so drawers can be fetched by URL.
 * - `GET /remote-config`: the keys the host simulator offers as remote configuration.
 * - `GET /remote-config/<key>`: the document of a page id or drawer key (pages first), else the
 *   link group of that name, as text.
 *
 * A link group is a file `<group>.links.json` (in `links/`, `pages/` or `drawers/`) and its key is
 * `<group>`: the name `executeDeepLink` gives as `remoteConfigGroupKey`, and the one the validator
 * gives the file.
 */
export interface ContentHostOptions {
  /** The content folder. */
  readonly root: string;
  readonly host?: string;
  /** 0 (default): any free port. */
  readonly port?: number;
}

export interface ContentHost {
  /** Origin of the host, without trailing slash. */
  readonly url: string;
  close(): Promise<void>;
}

export interface RemoteConfigEntry {
  readonly key: string;
  readonly kind: "page" | "drawer" | "links";
}

const LINKS = ".links.json";
/** The document folders and the kind of a plain `.json` file in each. */
const FOLDERS = [
  ["pages", "page"],
  ["drawers", "drawer"],
  ["links", undefined],
] as const;

const TYPES: Readonly<Record<string, string>> = {
  ".png": "image/png",
  ".gif": "image/gif",
  ".svg": "image/svg+xml",
  ".jpg": "image/jpeg",
  ".webp": "image/webp",
  ".json": "application/json; charset=utf-8",
  ".woff2": "font/woff2",
};

const KEY = /^[A-Za-z0-9_.-]+$/;

/** A path inside `base`, or undefined when the request tries to leave it. */
export function insideFolder(base: string, relative: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(relative);
  } catch {
    return undefined;
  }
  if (decoded.includes("\0")) return undefined;
  const full = resolve(base, `.${sep}${decoded}`);
  return contains(resolve(base), full) ? full : undefined;
}

function contains(root: string, path: string): boolean {
  return path === root || path.startsWith(root + sep);
}

/**
 * The bytes of a regular file at `path` when, with every symbolic link followed, it still lies
 * inside `root`: a link in the content folder must not serve a file from elsewhere on the machine.
 */
async function readInside(root: string, path: string): Promise<Buffer | undefined> {
  const [realRoot, real] = await Promise.all([realpath(root), realpath(path)]).catch(() => []);
  if (realRoot === undefined || real === undefined || !contains(realRoot, real)) return undefined;
  const info = await stat(real).catch(() => undefined);
  return info?.isFile() ? readFile(real).catch(() => undefined) : undefined;
}

async function listKeys(root: string): Promise<RemoteConfigEntry[]> {
  const documents: RemoteConfigEntry[] = [];
  const links: RemoteConfigEntry[] = [];
  for (const [folder, kind] of FOLDERS) {
    const files = await readdir(join(root, folder)).catch(() => [] as string[]);
    for (const f of files.sort()) {
      if (f.endsWith(LINKS)) links.push({ key: f.slice(0, -LINKS.length), kind: "links" });
      else if (kind && f.endsWith(".json")) documents.push({ key: f.slice(0, -5), kind });
    }
  }
  return [...documents, ...links];
}

/** The value stored under a remote-configuration key: the page of that id, else the drawer, else the link group. */
export async function remoteConfigDocument(root: string, key: string): Promise<string | undefined> {
  if (!KEY.test(key)) return undefined;
  const candidates = [
    ...FOLDERS.filter(([, kind]) => kind).map(([folder]) => join(root, folder, `${key}.json`)),
    ...FOLDERS.map(([folder]) => join(root, folder, `${key}${LINKS}`)),
  ];
  for (const path of candidates) {
    const bytes = await readInside(root, path);
    if (bytes !== undefined) return bytes.toString("utf8");
  }
  return undefined;
}

function send(res: ServerResponse, status: number, type: string, body: string | Buffer): void {
  res.writeHead(status, {
    "content-type": type,
    "access-control-allow-origin": "*",
    "x-content-type-options": "nosniff",
    "cache-control": "no-cache",
  });
  res.end(body);
}

async function serveFile(res: ServerResponse, root: string, path: string | undefined): Promise<void> {
  const type = path && TYPES[extname(path).toLowerCase()];
  const bytes = path && type ? await readInside(root, path) : undefined;
  if (!type || bytes === undefined) {
    send(res, 404, "text/plain; charset=utf-8", "not found");
    return;
  }
  // SVGs are pictures here, never documents that run script.
  if (type === "image/svg+xml") res.setHeader("content-security-policy", "script-src 'none'");
  send(res, 200, type, bytes);
}

/** Answers one request of the content host from the content folder `root` (also used by the kit gallery). */
export async function handleContentRequest(
  root: string,
  req: IncomingMessage,
  res: ServerResponse,
): Promise<void> {
  if (req.method === "OPTIONS") {
    res.writeHead(204, { "access-control-allow-origin": "*", "access-control-allow-methods": "GET" });
    res.end();
    return;
  }
  if (req.method !== "GET" && req.method !== "HEAD") {
    send(res, 405, "text/plain; charset=utf-8", "method not allowed");
    return;
  }
  const path = new URL(req.url ?? "/", "http://content").pathname;
  if (path === "/remote-config" || path === "/remote-config/") {
    send(res, 200, TYPES[".json"]!, JSON.stringify(await listKeys(root)));
    return;
  }
  if (path.startsWith("/remote-config/")) {
    const text = await remoteConfigDocument(root, decodeURIComponent(path.slice("/remote-config/".length)));
    if (text === undefined) send(res, 404, "text/plain; charset=utf-8", "no such key");
    else send(res, 200, TYPES[".json"]!, text);
    return;
  }
  const document = /^\/content\/dam\/qora\/[^/]+\/(pages|drawers)\/([^/]+\.json)$/.exec(path);
  if (document) {
    await serveFile(res, root, insideFolder(join(root, document[1]!), document[2]!));
    return;
  }
  if (path.startsWith("/content/dam/qora/")) {
    await serveFile(res, root, insideFolder(root, path.slice(1)));
    return;
  }
  send(res, 404, "text/plain; charset=utf-8", "not found");
}

export function startContentHost(options: ContentHostOptions): Promise<ContentHost> {
  const host = options.host ?? "127.0.0.1";
  const server = createServer((req, res) => {
    handleContentRequest(options.root, req, res).catch(() => {
      if (!res.headersSent) send(res, 500, "text/plain; charset=utf-8", "error");
      else res.end();
    });
  });
  return new Promise((resolvePromise, reject) => {
    server.once("error", reject);
    server.listen(options.port ?? 0, host, () => {
      const address = server.address();
      const port = typeof address === "object" && address ? address.port : 0;
      resolvePromise({
        url: `http://${host}:${port}`,
        close: () =>
          new Promise<void>((done) => {
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}
