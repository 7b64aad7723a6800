import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import pixelmatch from "pixelmatch";
import type { Locator, Page } from "playwright-core";
import { PNG } from "pngjs";

// Screens compared with their committed reference pictures. A picture is only worth comparing when
// the same code draws the same pixels on any machine, so the suite fixes what would vary: the font
// (one open-licensed file served by the suite, not whatever the machine has), the size and the
// device scale, motion (reduced, animations finished and stopped, no caret), and the data (the
// station-manager simulator's fixed state; values the suite measures, such as speeds, and dates
// are written over with fixed texts).

const root = join(dirname(fileURLToPath(import.meta.url)), "..", "..");

/** The committed references, one `<name>.png` a screen. */
export const REFERENCE_DIR = join(root, "e2e", "screens");
/** Where a failed comparison leaves what it saw, what it expected and their difference. */
export const SCREEN_RESULTS_DIR = join(root, "test-results", "screens");

/** Set to write the references anew after an intended change of the look. */
export const UPDATING = process.env.UPDATE_SCREENS === "1";
export const UPDATE_COMMAND = "UPDATE_SCREENS=1 npx vitest run --project e2e e2e/screens.test.ts";

/** The phone the screens are compared on: a small Android phone at device scale 1. */
export const SCREEN_SIZE = { width: 360, height: 740 } as const;

/**
 * How much two pictures may differ and still be the same screen: a pixel counts as changed past
 * pixelmatch's colour distance 0.1 (anti-aliased edges are not counted), and the screen as changed
 * past 0.1 % of its pixels, far below a moved card or a changed word.
 */
export const PIXEL_THRESHOLD = 0.1;
export const MAX_CHANGED_SHARE = 0.001;

/** The suite's font, given to the module as its kit font through the deployment setting. */
export const SCREEN_FONT_PATH = "/xom/__screens__/inter-latin-wght-normal.woff2";
const fontFile = () =>
  readFileSync(
    createRequire(import.meta.url).resolve("@fontsource-variable/inter/files/inter-latin-wght-normal.woff2"),
  );

/**
 * Sets the module's font source to the suite's font; call before the stack starts (its pages read
 * the setting when they are built).
 */
export function useScreenFont(): void {
  process.env.VITE_XOM_FONT_SOURCE = SCREEN_FONT_PATH;
}

/** Serves the suite's font to every page of `page`'s browser context. */
export async function serveScreenFont(page: Page): Promise<void> {
  const body = fontFile();
  await page
    .context()
    .route(`**${SCREEN_FONT_PATH}`, (route) =>
      route.fulfill({ status: 200, contentType: "font/woff2", body }),
    );
}

/** Prepares the module's window for comparisons: its size, and no motion. */
export async function prepareScreen(window: Page): Promise<void> {
  await window.setViewportSize(SCREEN_SIZE);
  await window.emulateMedia({ reducedMotion: "reduce" });
}

/** Waits until what shows has settled: animations ended, pictures decoded, the suite's font in use. */
async function settle(window: Page): Promise<void> {
  await window.evaluate(async () => {
    await Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getTiming().iterations !== Number.POSITIVE_INFINITY)
        .map((a) => a.finished.catch(() => undefined)),
    );
    await Promise.all([...document.images].map((i) => i.decode().catch(() => undefined)));
    await document.fonts.ready;
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => r(null))));
  });
  const fixed = await window.evaluate(() => ({
    scale: globalThis.devicePixelRatio,
    font: [...document.fonts].some((f) => f.family.replace(/"/g, "") === "Corvisto" && f.status === "loaded"),
  }));
  if (fixed.scale !== 1) throw new Error(`screens are compared at device scale 1, not ${fixed.scale}`);
  if (!fixed.font)
    throw new Error("the suite's font is not in use: the screen would depend on the machine's fonts");
}

/** Writes `text` into every element `selector` matches: a value that differs from run to run. */
export async function fixTexts(window: Page, selector: string, text: string): Promise<void> {
  await window.locator(selector).evaluateAll((els, t) => {
    for (const el of els) el.textContent = t;
  }, text);
}

export interface ScreenDifference {
  readonly changed: number;
  readonly share: number;
  readonly diff: PNG;
}

/** How `actual` differs from `expected`; undefined when their sizes differ. */
export function compareScreens(expected: PNG, actual: PNG): ScreenDifference | undefined {
  if (expected.width !== actual.width || expected.height !== actual.height) return undefined;
  const diff = new PNG({ width: expected.width, height: expected.height });
  const changed = pixelmatch(expected.data, actual.data, diff.data, expected.width, expected.height, {
    threshold: PIXEL_THRESHOLD,
  });
  return { changed, share: changed / (expected.width * expected.height), diff };
}

/**
 * Compares what `window` shows with the reference `<name>.png`, or writes the reference when the
 * references are being updated. Parts listed in `mask` (boxes that keep their size but whose content
 * varies) are painted over in both. A visible change fails with the paths of the pictures it wrote.
 */
export async function expectScreen(
  window: Page,
  name: string,
  options: { mask?: Locator[] } = {},
): Promise<void> {
  await settle(window);
  const shot = await window.screenshot({
    animations: "disabled",
    caret: "hide",
    scale: "css",
    ...(options.mask ? { mask: options.mask, maskColor: "#ff00ff" } : {}),
  });
  const reference = join(REFERENCE_DIR, `${name}.png`);
  if (UPDATING) {
    mkdirSync(REFERENCE_DIR, { recursive: true });
    writeFileSync(reference, shot);
    return;
  }
  if (!existsSync(reference))
    throw new Error(`no reference picture ${relative(root, reference)}: write it with ${UPDATE_COMMAND}`);
  const expected = PNG.sync.read(readFileSync(reference));
  const actual = PNG.sync.read(shot);
  const difference = compareScreens(expected, actual);
  const out = (kind: string) => join(SCREEN_RESULTS_DIR, `${name}-${kind}.png`);
  if (difference && difference.share <= MAX_CHANGED_SHARE) {
    // What an earlier failure left would point at a difference that is gone.
    for (const kind of ["actual", "expected", "diff"]) rmSync(out(kind), { force: true });
    return;
  }
  mkdirSync(SCREEN_RESULTS_DIR, { recursive: true });
  writeFileSync(out("actual"), shot);
  writeFileSync(out("expected"), readFileSync(reference));
  if (difference) writeFileSync(out("diff"), PNG.sync.write(difference.diff));
  const what = difference
    ? `${difference.changed} pixels (${(difference.share * 100).toFixed(2)} %) changed, diff in ${relative(root, out("diff"))}`
    : `size ${actual.width}x${actual.height} instead of ${expected.width}x${expected.height}`;
  throw new Error(
    `screen "${name}" differs from ${relative(root, reference)}: ${what}; ` +
      `seen: ${relative(root, out("actual"))}. After an intended change: ${UPDATE_COMMAND}`,
  );
}
