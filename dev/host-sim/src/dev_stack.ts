import { mkdtempSync, readFileSync, rmSync, statSync } from "node:fs";
import { createServer as createHttpServer, type Server } from "node:http";
import { tmpdir } from "node:os";
import { dirname, extname, join, normalize } from "node:path";
import { fileURLToPath } from "node:url";
import { build, createServer, type Plugin, type ProxyOptions, type ViteDevServer } from "vite";
import { startContentHost } from "./content/content_host";

export interface DevStackOptions {
  readonly host?: string;
  /** Port of the host simulator's page (0: any free port). */
  readonly hostSimPort?: number;
  /** Port of the module's page (0: any free port). */
  readonly modulePort?: number;
  /** Duration of each measuring phase of the simulated engine. */
  readonly phaseMs?: number;
  /** Also start the station-manager simulator, when its package is there. */
  readonly stationManager?: boolean;
  readonly quiet?: boolean;
  /** Hot reload of edited sources (off for tests: a reload mid-test would restart the pages). */
  readonly hotReload?: boolean;
  /** The route the host simulator opens first (default: the Wi-Fi 7 home of link L1). */
  readonly route?: string;
  /** Also serve the component kit's gallery, linked from the host simulator's page. */
  readonly gallery?: boolean;
  /** Port of the content host (0: any free port). */
  readonly contentPort?: number;
  /** Port of the station-manager simulator (0: any free port). */
  readonly stationManagerPort?: number;
  /** Port of the component kit's gallery (0: any free port). */
  readonly galleryPort?: number;
  /**
   * Serve the module's production build (`npm run build` for this stack's back end and content
   * host) instead of its dev server: the files an app ships, as the app serves them.
   */
  readonly builtModule?: boolean;
  /**
   * The name of the dev servers' dependency cache folder, beside each one's config (default
   * ".vite"): stacks that start at the same time each write their own.
   */
  readonly viteCacheName?: string;
}

export interface DevStack {
  /** The one URL to open: the host simulator with the module in its frame. */
  readonly url: string;
  /** The module's page on its own origin, as the frame loads it. */
  readonly moduleUrl: string;
  /**
   * The same page on the host simulator's origin, as its WebView mode opens it: being same-origin lets
   * the simulator's native side hand the page its port the way the app's WebView does.
   */
  readonly webViewUrl: string;
  readonly stationManagerUrl: string | undefined;
  /** The content host: images, page and drawer documents. */
  readonly contentUrl: string;
  close(): Promise<void>;
}

/** Where the module's page is served: a path of its own, so the host simulator can pass it on. */
const MODULE_BASE = "/xom/";

const repo = (path: string) => fileURLToPath(new URL(`../../../${path}`, import.meta.url));

/** A port the stack was told to use is taken; `port` names it so the caller can say which setting to change. */
export class PortInUseError extends Error {
  readonly code = "EADDRINUSE";
  constructor(
    readonly host: string,
    readonly port: number,
  ) {
    super(`Port ${port} on ${host} is already in use`);
    this.name = "PortInUseError";
  }
}

/**
 * An HTTP server already listening on `port` (0: a free port the system picks). Binding before any
 * Vite server exists leaves no gap in which another process could take the port, and lets each page
 * know the other's address before it is configured.
 */
function listen(host: string, port: number): Promise<Server> {
  return new Promise((resolve, reject) => {
    const server = createHttpServer();
    server.once("error", (e: NodeJS.ErrnoException) =>
      reject(e.code === "EADDRINUSE" ? new PortInUseError(host, port) : e),
    );
    server.listen(port, host, () => resolve(server));
  });
}

function portOf(server: Server): number {
  const address = server.address();
  if (typeof address !== "object" || address === null) throw new Error("HTTP server is not listening");
  return address.port;
}

function closeServer(server: Server): Promise<void> {
  return new Promise((resolve) => {
    server.close(() => resolve());
    server.closeAllConnections();
  });
}

/** A Vite dev server answering on `http`, which is already listening; its socket shares the port. */
async function viteOn(
  http: Server,
  config: {
    configFile: string;
    root?: string;
    base?: string;
    proxy?: Record<string, ProxyOptions>;
    plugins?: Plugin[];
  },
  options: {
    hmr: boolean;
    logLevel: "error" | "info";
    /** The pages that may read this server cross-origin: the stack's own. */
    origins: readonly string[];
    cacheName: string | undefined;
  },
): Promise<ViteDevServer> {
  const vite = await createServer({
    configFile: config.configFile,
    ...(options.cacheName
      ? { cacheDir: join(dirname(config.configFile), "node_modules", options.cacheName) }
      : {}),
    ...(config.plugins ? { plugins: config.plugins } : {}),
    ...(config.root ? { root: config.root } : {}),
    ...(config.base ? { base: config.base } : {}),
    server: {
      // With the server given, proxied sockets (the module's, in WebView mode) are passed on too.
      middlewareMode: { server: http },
      port: portOf(http),
      ...(config.proxy ? { proxy: config.proxy } : {}),
      // Vite's default lets any page on a loopback origin read the sources (and the dev token in
      // them); only the stack's own pages may.
      cors: { origin: [...options.origins] },
      // The page's socket to the dev server always rides on `http`; without a file watcher nothing
      // is ever reloaded through it.
      hmr: { server: http },
      ...(options.hmr ? {} : { watch: null }),
    },
    appType: "spa",
    logLevel: options.logLevel,
    clearScreen: false,
  });
  http.on("request", vite.middlewares);
  return vite;
}

/**
 * Scripts the module's page in the stack loads before anything else, in this order: the link catcher
 * (links the module opens go to the host simulator's event log instead of a real window, see
 * links/link_catcher.js) and, in the WKWebView mode's window, the app's script message handler (see
 * webkit/script_message_handler.js).
 */
const DEV_PAGE_SCRIPTS: ReadonlyArray<readonly [path: string, file: string]> = [
  ["__host-sim/link_catcher.js", "./links/link_catcher.js"],
  ["__host-sim/script_message_handler.js", "./webkit/script_message_handler.js"],
];

const devScripts = () =>
  DEV_PAGE_SCRIPTS.map(
    ([path, file]) => [path, readFileSync(fileURLToPath(new URL(file, import.meta.url)))] as const,
  );

function devPageScripts(): Plugin {
  const scripts = devScripts();
  return {
    name: "host-sim-page-scripts",
    apply: "serve",
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const url = (req.url ?? "").split("?")[0];
        const script = scripts.find(([path]) => url === `${server.config.base}${path}`);
        if (script === undefined) return next();
        res.setHeader("content-type", "text/javascript; charset=utf-8");
        res.end(script[1]);
      });
    },
    transformIndexHtml: (_html, ctx) =>
      scripts.map(([path]) => ({
        tag: "script",
        attrs: { src: `${ctx.server?.config.base ?? "/"}${path}` },
        injectTo: "head-prepend" as const,
      })),
  };
}

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".gif": "image/gif",
  ".json": "application/json",
  ".woff2": "font/woff2",
};

/**
 * Builds the module's page as `npm run build` does, with the settings already in the environment,
 * into a folder of its own, and serves it on `http` under MODULE_BASE like a static file server. The
 * page gets the dev page scripts before its own, as the dev server's page does (the stand-ins for what
 * the app's WebView adds). Returns the way to remove the folder.
 */
async function serveBuiltModule(http: Server, logLevel: "error" | "info"): Promise<() => Promise<void>> {
  const outDir = mkdtempSync(join(tmpdir(), "xom-module-"));
  await build({
    configFile: repo("packages/xom-umbrella/vite.config.ts"),
    logLevel: logLevel === "info" ? "warn" : "silent",
    build: { outDir, emptyOutDir: true },
  });
  const scripts = devScripts();
  const tags = scripts.map(([path]) => `<script src="${MODULE_BASE}${path}"></script>`).join("");
  const index = readFileSync(join(outDir, "index.html"), "utf8").replace("<script", `${tags}<script`);
  http.on("request", (req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? "/", "http://x").pathname);
    if (!path.startsWith(MODULE_BASE)) return void res.writeHead(404).end();
    const rest = path.slice(MODULE_BASE.length);
    const script = scripts.find(([p]) => p === rest);
    if (script) return void res.writeHead(200, { "content-type": CONTENT_TYPES[".js"] }).end(script[1]);
    if (rest === "" || rest === "index.html")
      return void res.writeHead(200, { "content-type": CONTENT_TYPES[".html"] }).end(index);
    const file = normalize(join(outDir, rest));
    if (!file.startsWith(outDir) || !statSync(file, { throwIfNoEntry: false })?.isFile())
      return void res.writeHead(404).end();
    res.writeHead(200, { "content-type": CONTENT_TYPES[extname(file)] ?? "application/octet-stream" });
    res.end(readFileSync(file));
  });
  return async () => rmSync(outDir, { recursive: true, force: true });
}

interface StationSimHandle {
  readonly url: string;
  close(): Promise<void>;
}

async function startStationSim(
  host: string,
  port: number,
  allowedOrigins: readonly string[],
): Promise<StationSimHandle | undefined> {
  try {
    const mod = (await import("station-manager-sim")) as {
      startStationManagerSim?: (o: {
        host?: string;
        port?: number;
        allowedOrigins?: string[];
      }) => Promise<StationSimHandle>;
    };
    return await mod.startStationManagerSim?.({ host, port, allowedOrigins: [...allowedOrigins] });
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code === "EADDRINUSE") throw new PortInUseError(host, port);
    // not there (yet): the stack runs without it
    return undefined;
  }
}

/** Starts the development stack: the module's page, the host simulator's page (with the measurement endpoints) and the station-manager simulator. */
export async function startDevStack(options: DevStackOptions = {}): Promise<DevStack> {
  const host = options.host ?? "127.0.0.1";
  const logLevel = options.quiet ? "error" : "info";
  const hmr = options.hotReload ?? true;
  const cleanups: (() => Promise<void>)[] = [];
  const closeAll = async () => {
    for (const close of cleanups.splice(0).reverse()) await close().catch(() => {});
  };
  const bound = async (port: number) => {
    const server = await listen(host, port);
    cleanups.push(() => closeServer(server));
    return server;
  };

  try {
    const moduleHttp = await bound(options.modulePort ?? 0);
    const hostSimHttp = await bound(options.hostSimPort ?? 0);
    const galleryHttp = options.gallery ? await bound(options.galleryPort ?? 0) : undefined;
    const moduleOrigin = `http://${host}:${portOf(moduleHttp)}`;
    const moduleUrl = `${moduleOrigin}${MODULE_BASE}`;
    const hostSimOrigin = `http://${host}:${portOf(hostSimHttp)}`;
    const galleryOrigin = galleryHttp ? `http://${host}:${portOf(galleryHttp)}` : undefined;
    const origins = [moduleOrigin, hostSimOrigin, ...(galleryOrigin ? [galleryOrigin] : [])];

    // Only the stack's own pages may call the simulator: the module's and the host simulator's.
    const station =
      options.stationManager === false
        ? undefined
        : await startStationSim(host, options.stationManagerPort ?? 0, [
            new URL(moduleUrl).origin,
            hostSimOrigin,
          ]);
    if (station) cleanups.push(() => station.close());
    const content = await startContentHost({
      root: repo("dev/content"),
      host,
      port: options.contentPort ?? 0,
    });
    cleanups.push(() => content.close());

    // Read by the module's Vite config (its security policy) and its page (settings).
    process.env.VITE_XOM_CONTENT_HOST = content.url;
    process.env.VITE_XOM_API_ORIGINS = station?.url ?? "";
    process.env.VITE_XOM_HOST_ORIGINS = hostSimOrigin;
    if (options.builtModule) cleanups.push(await serveBuiltModule(moduleHttp, logLevel));
    else {
      const module = await viteOn(
        moduleHttp,
        {
          configFile: repo("packages/xom-umbrella/vite.config.ts"),
          base: MODULE_BASE,
          plugins: [devPageScripts()],
        },
        { hmr, logLevel, origins, cacheName: options.viteCacheName },
      );
      cleanups.push(() => module.close());
    }

    // The host simulator's page reads these at build time of its modules.
    process.env.VITE_XOM_MODULE_URL = moduleUrl;
    process.env.VITE_XOM_WEBVIEW_URL = `${hostSimOrigin}${MODULE_BASE}`;
    process.env.VITE_SPEEDTEST_PHASE_MS = String(options.phaseMs ?? 5000);
    if (station) process.env.VITE_STATION_MANAGER_URL = station.url;
    else delete process.env.VITE_STATION_MANAGER_URL;
    process.env.VITE_CONTENT_HOST_URL = content.url;
    process.env.VITE_HOST_SIM_ROUTE = options.route ?? "wifi_seven?pageId=wifi7_home_page&linkId=L1";
    delete process.env.VITE_GALLERY_URL;
    if (galleryHttp) {
      const gallery = await viteOn(
        galleryHttp,
        { configFile: repo("dev/gallery/vite.config.ts"), root: repo("dev/gallery") },
        { hmr, logLevel, origins, cacheName: options.viteCacheName },
      );
      cleanups.push(() => gallery.close());
      process.env.VITE_GALLERY_URL = `${galleryOrigin}/`;
    }
    const hostSim = await viteOn(
      hostSimHttp,
      {
        configFile: repo("dev/host-sim/vite.config.ts"),
        proxy: { [MODULE_BASE]: { target: moduleOrigin, ws: true } },
      },
      { hmr, logLevel, origins, cacheName: options.viteCacheName },
    );
    cleanups.push(() => hostSim.close());

    return {
      url: `${hostSimOrigin}/`,
      moduleUrl,
      webViewUrl: `${hostSimOrigin}${MODULE_BASE}`,
      stationManagerUrl: station?.url,
      contentUrl: content.url,
      close: closeAll,
    };
  } catch (e) {
    await closeAll();
    throw e;
  }
}
