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
  // Pre-bundled up front: a dependency found late (the lazily loaded map) would make Vite restart the page.
  optimizeDeps: { include: ["preact", "preact/hooks", "preact/jsx-runtime"] },
  server: { fs: { allow: [fileURLToPath(new URL("../..", import.meta.url))] } },
});
