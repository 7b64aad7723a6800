// The module page's start: connect to the host, register the platform services, publish the entry
// points, and run the one that the page URL names (?entry=main|speedtest|xom, #route=NAME).
import { browserSpeedTestPlatform, hostSpeedTestPlatform, registerSpeedTestPlatform } from "wyx-speedtest";
import { debugPrint } from "xom-commons";
import { main, pushRoute, runSpeedtest, runXOMModule } from "./entry_points";
import { connectToHost } from "./host_connection";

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
const hosted = connectToHost(window, listedOrigins);

// Each plug-in in its own guard: one failing must not stop the others.
const plugins: ReadonlyArray<readonly [string, () => void]> = [
  [
    "location and connectivity services",
    () => registerSpeedTestPlatform(hosted ? hostSpeedTestPlatform() : browserSpeedTestPlatform()),
  ],
];
for (const [name, register] of plugins) {
  try {
    register();
  } catch (e) {
    debugPrint(`Plugin ${name} failed to register: ${String(e)}`);
  }
}

window.XomModule = { main, runSpeedtest, runXOMModule, pushRoute };

const params = new URLSearchParams(window.location.search);
const route = new URLSearchParams(window.location.hash.slice(1)).get("route");
const entry = params.get("entry");
if (entry === "speedtest") runSpeedtest();
else if (entry === "xom") runXOMModule();
else if (entry === "main" || route !== null) main();
if (route !== null) pushRoute(route);
