import { fileURLToPath } from "node:url";
import preact from "@preact/preset-vite";
import { defineConfig, type Plugin } from "vite";
import { handleMeasurement } from "./src/engine/measurement_server";

/** Serves the speed test's measurement endpoints beside the page, so the engine measures over real HTTP. */
function measurementEndpoints(): Plugin {
  return {
    name: "speedtest-measurement",
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        if (!handleMeasurement(req, res)) next();
      });
    },
    configurePreviewServer(server) {
      server.middlewares.use((req, res, next) => {
        if (!handleMeasurement(req, res)) next();
      });
    },
  };
}

export default defineConfig({
  root: fileURLToPath(new URL(".", import.meta.url)),
  plugins: [preact(), measurementEndpoints()],
  server: { fs: { allow: [fileURLToPath(new URL("../..", import.meta.url))] } },
});
