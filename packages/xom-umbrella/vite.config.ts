import { fileURLToPath } from "node:url";
import preact from "@preact/preset-vite";
import { defineConfig } from "vite";

const root = fileURLToPath(new URL(".", import.meta.url));

// The module's page: one bundle publishing window.XomModule; the map is a separate chunk.
export default defineConfig({
  root,
  plugins: [preact()],
  // Pre-bundled up front: a dependency found late (the lazily loaded map) would make Vite restart the page.
  optimizeDeps: { include: ["preact", "preact/hooks", "preact/jsx-runtime", "leaflet", "dompurify"] },
  server: { fs: { allow: [fileURLToPath(new URL("../..", import.meta.url))] } },
  build: { outDir: "dist", emptyOutDir: true, target: "es2022" },
});
