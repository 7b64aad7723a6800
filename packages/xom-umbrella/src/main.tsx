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
import { main, pushRoute, runSpeedtest, runWithNothingToShow, runXOMModule } from "./entry_points";
import { connectToHost } from "./host_connection";
import { registerPlatformPlugins } from "./platform_plugins";
import { whenSpeedTestLoads } from "./speed_test_chunk";
import { ENTRY_URL_HINT } from "./umbrella_app";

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
// built page keeps them silent unless the app opens it with `xomDebug=1` in the query. Lines about
// input the module refuses are written at error level in every build.
const params = new URLSearchParams(window.location.search);
if (import.meta.env.DEV || params.get("xomDebug") === "1")
  QoraLogger.setDebugSink((tag, line) => console.debug(`[${tag}] ${line}`));
const startLogger = new QoraLogger("ModulePage");
// A fetch, picture or font the page policy refuses: the deployment settings must list its origin.
// (Refused styles and scripts are the policy doing its work against content, not a setting.)
const SETTING_DIRECTIVES = ["connect-src", "img-src", "font-src"];
window.addEventListener("securitypolicyviolation", (event) => {
  const directive = event.effectiveDirective;
  if (!SETTING_DIRECTIVES.includes(directive)) return;
  const setting = directive === "connect-src" ? "VITE_XOM_API_ORIGINS" : "VITE_XOM_CONTENT_HOST(S)";
  let origin = event.blockedURI;
  try {
    origin = new URL(event.blockedURI).origin;
  } catch {
    // "inline", "eval" and the like name no URL
  }
  startLogger.error(
    `The page policy (${directive}) refused ${origin}: build the page with its origin in ${setting}`,
  );
});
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

const route = new URLSearchParams(window.location.hash.slice(1)).get("route");
const entry = params.get("entry");
if (entry !== null && !["main", "speedtest", "xom"].includes(entry))
  startLogger.error(`Unknown entry point "${entry}": ${ENTRY_URL_HINT}`);
if (entry === "speedtest") runSpeedtest();
else if (entry === "xom") runXOMModule();
else if (entry === "main" || route !== null) main();
else runWithNothingToShow();
if (route !== null) pushRoute(route);
