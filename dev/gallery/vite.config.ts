import type { IncomingMessage, ServerResponse } from "node:http";
import preact from "@preact/preset-vite";
import { defineConfig, type Plugin } from "vite";
import { solidFramesGif } from "../../packages/xom-commons/src/components/gif.test_support";

// The kit gallery serves its own stand-in pictures: every catalogue path under the content base URL
// gets a small labelled SVG, plus a few fixtures for the image states (sanitised SVG, broken SVG, GIFs,
// pictures of a known shape for the one-axis fits).
const GIF = Buffer.from("R0lGODlhAQABAIAAAOYAAP///yH5BAAAAAAALAAAAAABAAEAAAICRAEAOw==", "base64");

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

function iconSvg(name: string): string {
  const label = name
    .replace(/\.[a-z]+$/, "")
    .slice(0, 2)
    .toUpperCase();
  const safe = label.replace(/[^A-Z0-9]/g, "");
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">' +
    '<circle cx="12" cy="12" r="11" fill="#f2f2f2" stroke="#e60000" stroke-width="1.5"/>' +
    `<text x="12" y="16" font-size="10" font-family="sans-serif" text-anchor="middle" fill="#333">${safe}</text></svg>`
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
  "/gallery-assets/sample.gif": ["image/gif", GIF],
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
          res.setHeader("content-type", "image/svg+xml");
          res.end(iconSvg(path.split("/").pop() ?? ""));
          return;
        }
        next();
      });
    },
  };
}

export default defineConfig({
  plugins: [preact(), galleryAssets()],
  server: { host: "127.0.0.1" },
});
