// Renders the package's artwork (assets/src/*.svg) to the PNG files the screens use, at twice the
// logical size. Run after changing a drawing: node packages/wyx-speedtest/scripts/render_assets.mjs
import { readdirSync, readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "playwright-core";

const assets = join(dirname(fileURLToPath(import.meta.url)), "..", "assets");
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium" });
const page = await browser.newPage({ deviceScaleFactor: 2 });
for (const file of readdirSync(join(assets, "src")).filter((f) => f.endsWith(".svg"))) {
  const svg = readFileSync(join(assets, "src", file), "utf8");
  const [, , , w, h] = /viewBox="([\d.]+) ([\d.]+) ([\d.]+) ([\d.]+)"/.exec(svg) ?? [];
  await page.setViewportSize({ width: Number(w), height: Number(h) });
  await page.setContent(
    `<style>html,body{margin:0;background:transparent}svg{display:block;width:${w}px;height:${h}px}</style>${svg}`,
  );
  await page.screenshot({ path: join(assets, file.replace(/\.svg$/, ".png")), omitBackground: true });
}
await browser.close();
