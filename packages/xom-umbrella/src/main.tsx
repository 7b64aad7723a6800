// The module page's start: connect to the host, register the platform services, publish the entry
// points, and run the one that the page URL names (?entry=main|speedtest|xom, #route=NAME).
import {
  BrowserUrlLauncher,
  configureModuleSettings,
  locator,
  QoraLogger,
  UrlLauncher,
  XomSharedPreferences,
} from "xom-commons";
import { settingsFromEnv } from "./deployment_settings";
import { main, pushRoute, runSpeedtest, runXOMModule } from "./entry_points";
import { connectToHost } from "./host_connection";
import { registerPlatformPlugins } from "./platform_plugins";
import { whenSpeedTestLoads } from "./speed_test_chunk";

declare global {
  interface Window {
    XomModule?: {
      main: () => void;
      runSpeedtest: () => void;
      runXOMModule: () => void;
      pushRoute: (name: string) => void;
    };
  }
}

const listedOrigins = String(import.meta.env.VITE_XOM_HOST_ORIGINS ?? "")
  .split(",")
  .map((o) => o.trim())
  .filter(Boolean);
configureModuleSettings(settingsFromEnv(import.meta.env));
// The development page shows the module's log lines in the console (redacted like every line); a
// built page keeps them silent.
if (import.meta.env.DEV) QoraLogger.setDebugSink((tag, line) => console.debug(`[${tag}] ${line}`));
const hosted = connectToHost(window, listedOrigins);

// Each plug-in in its own guard: one failing must not stop the others. The map view is a chunk
// loaded on demand with its tile source from the settings above; file-system paths and an embedded
// SQL database have no use in the page (the speed test history lives in the host).
registerPlatformPlugins([
  {
    name: "location services",
    // It lives in the speed test's chunk: registered when the speed test first loads it, before
    // its root is built from it.
    register: () =>
      whenSpeedTestLoads((m) =>
        m.registerSpeedTestPlatform(hosted ? m.hostSpeedTestPlatform() : m.browserSpeedTestPlatform()),
      ),
  },
  // Opens the device store (localStorage, or memory where the frame has none).
  { name: "shared preferences", register: () => void XomSharedPreferences.instance },
  { name: "url launcher", register: () => locator.registerSingleton(UrlLauncher, new BrowserUrlLauncher()) },
]);

window.XomModule = { main, runSpeedtest, runXOMModule, pushRoute };

const params = new URLSearchParams(window.location.search);
const route = new URLSearchParams(window.location.hash.slice(1)).get("route");
const entry = params.get("entry");
if (entry === "speedtest") runSpeedtest();
else if (entry === "xom") runXOMModule();
else if (entry === "main" || route !== null) main();
if (route !== null) pushRoute(route);
