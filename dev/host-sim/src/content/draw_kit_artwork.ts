// Draws the kit's catalogue pictures (Images, ZUIcons) into the dev content folder:
//   npx tsx dev/host-sim/src/content/draw_kit_artwork.ts
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { encodePng, renderGlyph } from "./kit_artwork";
import { ignoreStyleSheets } from "./node_style_sheets";

ignoreStyleSheets();
const { Images, ZUIcons } = await import("xom-commons");

const folder = fileURLToPath(new URL("../../../content/content/dam/qora/wifi7/", import.meta.url));
// Pictures the kit names directly, outside the catalogues.
const extra = ["common/chevron-down-red.png"];
const missing: string[] = [];
for (const path of [...ZUIcons.values.map((i) => i.path), ...Images.values.map((i) => i.path), ...extra]) {
  const pixels = renderGlyph(path);
  if (!pixels) {
    missing.push(path);
    continue;
  }
  const target = join(folder, path);
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, encodePng(pixels));
}
if (missing.length > 0) {
  console.error(`no glyph for ${missing.join(", ")}`);
  process.exitCode = 1;
}
