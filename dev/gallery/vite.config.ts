import type { IncomingMessage, ServerResponse } from "node:http";
import { fileURLToPath } from "node:url";
import preact from "@preact/preset-vite";
import { defineConfig, type Plugin } from "vite";
import { solidFramesGif } from "../../packages/xom-commons/src/components/gif.test_support";
import { PREBUNDLED_DEPENDENCIES } from "../../packages/xom-umbrella/prebundled";
import { handleContentRequest } from "../host-sim/src/content/content_host";

const contentRoot = fileURLToPath(new URL("../content", import.meta.url));

// The kit gallery serves the catalogue pictures (every path under the content base URL) from the dev
// content folder, as the content host does, plus a few fixtures for the image states (sanitised SVG,
// broken SVG, GIFs, pictures of a known shape for the one-axis fits).
/**
 * A framed picture whose frame shows which ends a fit crops; served without ".svg" so that it
 * goes through <img> like a raster picture.
 */
function shapeSvg(width: number, height: number): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<rect width="${width}" height="${height}" fill="#00697c"/>` +
    `<rect x="4" y="4" width="${width - 8}" height="${height - 8}" fill="none" stroke="#e60000" stroke-width="4"/>` +
    `<circle cx="${width / 2}" cy="${height / 2}" r="${Math.min(width, height) / 4}" fill="#ffffff"/></svg>`
  );
}

const fixtures: Record<string, [string, string | Buffer]> = {
  "/gallery-assets/router.svg": [
    "image/svg+xml",
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48"><rect x="6" y="20" width="36" height="16" rx="4" fill="#e60000"/><circle cx="14" cy="28" r="2" fill="#fff"/><path d="M24 6v12" stroke="#333" stroke-width="3"/></svg>',
  ],
  "/gallery-assets/hostile.svg": [
    "image/svg+xml",
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" onload="alert(1)"><script>alert(2)</script><a href="javascript:alert(3)"><circle cx="24" cy="24" r="20" fill="#44972b"/></a></svg>',
  ],
  "/gallery-assets/broken.svg": ["image/svg+xml", "this is not a picture"],
  "/gallery-assets/red-green-forever.gif": [
    "image/gif",
    Buffer.from(solidFramesGif([0xe60000, 0x00a000], { loop: 0, delayCs: 30 })),
  ],
  "/gallery-assets/red-green-once.gif": [
    "image/gif",
    Buffer.from(solidFramesGif([0xe60000, 0x00a000], { delayCs: 30 })),
  ],
  "/gallery-assets/wide-picture": ["image/svg+xml", shapeSvg(200, 50)],
  "/gallery-assets/tall-picture": ["image/svg+xml", shapeSvg(50, 200)],
};

function galleryAssets(): Plugin {
  return {
    name: "gallery-assets",
    configureServer(server) {
      server.middlewares.use((req: IncomingMessage, res: ServerResponse, next: () => void) => {
        const path = (req.url ?? "").split("?")[0] ?? "";
        const fixture = fixtures[path];
        if (fixture) {
          res.setHeader("content-type", fixture[0]);
          res.end(fixture[1]);
          return;
        }
        if (path.startsWith("/content/dam/qora/")) {
          handleContentRequest(contentRoot, req, res).catch(next);
          return;
        }
        next();
      });
    },
  };
}

export default defineConfig({
  plugins: [preact(), galleryAssets()],
  optimizeDeps: { include: PREBUNDLED_DEPENDENCIES },
  server: { host: "127.0.0.1" },
});
