import { createServer as createNetServer } from "node:net";
import { fileURLToPath } from "node:url";
import { createServer, type ViteDevServer } from "vite";
import { type ContentHost, startContentHost } from "./content/content_host";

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
}

export interface DevStack {
  /** The one URL to open: the host simulator with the module in its frame. */
  readonly url: string;
  readonly moduleUrl: string;
  readonly stationManagerUrl: string | undefined;
  /** The content host: images, page and drawer documents. */
  readonly contentUrl: string;
  close(): Promise<void>;
}

const repo = (path: string) => fileURLToPath(new URL(`../../../${path}`, import.meta.url));

function freePort(host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = createNetServer();
    s.once("error", reject);
    s.listen(0, host, () => {
      const address = s.address();
      const port = typeof address === "object" && address ? address.port : 0;
      s.close(() => resolve(port));
    });
  });
}

interface StationSimHandle {
  readonly url: string;
  close(): Promise<void>;
}

async function startStationSim(host: string): Promise<StationSimHandle | undefined> {
  try {
    const mod = (await import("station-manager-sim")) as {
      startStationManagerSim?: (o: { host?: string; port?: number }) => Promise<StationSimHandle>;
    };
    return await mod.startStationManagerSim?.({ host, port: 0 });
  } catch {
    // not there (yet): the stack runs without it
    return undefined;
  }
}

/** Starts the development stack: the module's page, the host simulator's page (with the measurement endpoints) and the station-manager simulator. */
export async function startDevStack(options: DevStackOptions = {}): Promise<DevStack> {
  const host = options.host ?? "127.0.0.1";
  const modulePort = options.modulePort || (await freePort(host));
  const hostSimPort = options.hostSimPort || (await freePort(host));
  const moduleUrl = `http://${host}:${modulePort}/`;
  const station = options.stationManager === false ? undefined : await startStationSim(host);
  let content: ContentHost;
  try {
    content = await startContentHost({ root: repo("dev/content"), host, port: options.contentPort ?? 0 });
  } catch (e) {
    await station?.close();
    throw e;
  }
  const hostSimOrigin = `http://${host}:${hostSimPort}`;
  // Read by the module's Vite config (its security policy) and its page (settings).
  process.env.VITE_XOM_CONTENT_HOST = content.url;
  process.env.VITE_XOM_API_ORIGINS = station?.url ?? "";
  process.env.VITE_XOM_HOST_ORIGINS = hostSimOrigin;
  const logLevel = options.quiet ? "error" : "info";
  const hmr = options.hotReload ?? true;

  const servers: ViteDevServer[] = [];
  try {
    const module = await createServer({
      configFile: repo("packages/xom-umbrella/vite.config.ts"),
      server: { host, port: modulePort, strictPort: true, hmr, ...(hmr ? {} : { watch: null }) },
      logLevel,
      clearScreen: false,
    });
    servers.push(module);
    await module.listen();

    // The host simulator's page reads these at build time of its modules.
    process.env.VITE_XOM_MODULE_URL = moduleUrl;
    process.env.VITE_SPEEDTEST_PHASE_MS = String(options.phaseMs ?? 5000);
    if (station) process.env.VITE_STATION_MANAGER_URL = station.url;
    else delete process.env.VITE_STATION_MANAGER_URL;
    process.env.VITE_CONTENT_HOST_URL = content.url;
    process.env.VITE_HOST_SIM_ROUTE = options.route ?? "wifi_seven?pageId=wifi7_home_page&linkId=L1";
    delete process.env.VITE_GALLERY_URL;
    if (options.gallery) {
      const gallery = await createServer({
        configFile: repo("dev/gallery/vite.config.ts"),
        root: repo("dev/gallery"),
        server: { host, port: await freePort(host), strictPort: true, hmr, ...(hmr ? {} : { watch: null }) },
        logLevel,
        clearScreen: false,
      });
      servers.push(gallery);
      await gallery.listen();
      const url = gallery.resolvedUrls?.local[0];
      if (url) process.env.VITE_GALLERY_URL = url;
    }
    const hostSim = await createServer({
      configFile: repo("dev/host-sim/vite.config.ts"),
      server: { host, port: hostSimPort, strictPort: true, hmr, ...(hmr ? {} : { watch: null }) },
      logLevel,
      clearScreen: false,
    });
    servers.push(hostSim);
    await hostSim.listen();
  } catch (e) {
    await Promise.all(servers.map((s) => s.close()));
    await station?.close();
    await content.close();
    throw e;
  }

  return {
    url: `http://${host}:${hostSimPort}/`,
    moduleUrl,
    stationManagerUrl: station?.url,
    contentUrl: content.url,
    close: async () => {
      await Promise.all(servers.map((s) => s.close()));
      await station?.close();
      await content.close();
    },
  };
}
