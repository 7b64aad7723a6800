import { randomBytes } from "node:crypto";
import { fileURLToPath } from "node:url";
import preact from "@preact/preset-vite";
import { defineConfig, type Plugin } from "vite";
import { PREBUNDLED_DEPENDENCIES } from "./prebundled";
import { contentSecurityPolicy } from "./src/csp";

const root = fileURLToPath(new URL(".", import.meta.url));
const LIBRARY_MODULES = /\/packages\/(xom-commons|xom-sdui|wyx-[^/]+)\/src\/.*\.tsx?$/;
const REGISTERING_MODULES = /\/packages\/xom-sdui\/src\/(engine\/engine|generic\/generic_registry)\.ts$/;

const hasSideEffects = (id: string) => !LIBRARY_MODULES.test(id) || REGISTERING_MODULES.test(id);

const listed = (name: string) =>
  (process.env[name] ?? "")
    .split(",")
    .map((s) => s.trim())
    .filter(Boolean);

// Where the page may load from, by the deployment settings.
const sources = () => ({
  contentOrigins: [...listed("VITE_XOM_CONTENT_HOST"), ...listed("VITE_XOM_CONTENT_HOSTS")],
  apiOrigins: listed("VITE_XOM_API_ORIGINS"),
  tileOrigins: listed("VITE_XOM_MAP_TILE_URL"),
});

/**
 * The page's Content-Security-Policy. A built page carries it as a meta element (whatever serves
 * the files); the dev server sends it as a header, which also names the frames allowed to embed the
 * page and the hot-reload socket when that is on.
 */
function contentSecurity(): Plugin {
  return {
    name: "xom-content-security-policy",
    apply: "build",
    transformIndexHtml: () => [
      {
        tag: "meta",
        attrs: { "http-equiv": "Content-Security-Policy", content: contentSecurityPolicy(sources()) },
        injectTo: "head-prepend",
      },
    ],
  };
}

// The dev server's client inserts each imported style sheet as a style element; they carry this
// nonce, new at every start. A built page has no inline styles, so its policy needs none.
const devStyleNonce = randomBytes(18).toString("base64");

function devContentSecurity(): Plugin {
  return {
    name: "xom-content-security-policy-dev",
    apply: "serve",
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const hmr = server.config.server.hmr !== false;
        const host = req.headers.host;
        res.setHeader(
          "Content-Security-Policy",
          contentSecurityPolicy({
            ...sources(),
            devStyleNonce,
            ...(hmr && host ? { devSocketOrigin: `ws://${host}` } : {}),
            frameAncestors: listed("VITE_XOM_HOST_ORIGINS"),
          }),
        );
        next();
      });
    },
  };
}

// The module's page: one bundle publishing window.XomModule; the map is a separate chunk.
export default defineConfig(({ command }) => ({
  root,
  // A built page finds its files relative to itself, so the app may serve it under any path.
  ...(command === "build" ? { base: "./" } : {}),
  ...(command === "serve" ? { html: { cspNonce: devStyleNonce } } : {}),
  plugins: [preact(), contentSecurity(), devContentSecurity()],
  optimizeDeps: { include: PREBUNDLED_DEPENDENCIES },
  server: { fs: { allow: [fileURLToPath(new URL("../..", import.meta.url))] } },
  build: {
    outDir: "dist",
    emptyOutDir: true,
    target: "es2022",
    // No inlined data: assets: the policy admits pictures only from the page and the content hosts.
    assetsInlineLimit: 0,
    // The WebView's Chromium preloads modules itself.
    modulePreload: { polyfill: false },
    // The libraries' modules count as free of side effects: one that nothing uses drops out, with the style
    // sheets it imports, even when a package's index names it. Only the engine's module runs for
    // what it does: it installs the engine's own types through their registry. No module's top
    // level reads a property for its side effect (a getter that does something), so a table keyed
    // by enumeration members drops out with the module that nothing uses.
    rollupOptions: {
      treeshake: { moduleSideEffects: hasSideEffects, propertyReadSideEffects: false },
    },
  },
}));
