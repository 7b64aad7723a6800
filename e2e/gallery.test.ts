/*
 * Starts a Vite dev server on the component gallery, opens it once in a real browser and checks
 * how the kit's components draw and behave. The tests share one page and one error list, so scroll
 * position, history and logged errors carry over from one to the next. Tests that open an overlay
 * or a pushed page therefore close it again before they end. Screenshots are written to disk and
 * not compared with stored ones.
 */
import { mkdirSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import type { Browser, Page } from "playwright-core";
import { createServer, type ViteDevServer } from "vite";
import { animationsDone, launchBrowser, watchErrors } from "./support/browser";
import { viteCacheDir } from "./support/stack";

const here = dirname(fileURLToPath(import.meta.url));
const galleryRoot = join(here, "..", "dev", "gallery");
const shots = join(here, "..", "test-results", "gallery");

let server: ViteDevServer;
let browser: Browser;
let page: Page;
/**
 * Assigned once in beforeAll and not cleared between tests, so an error logged in one test also
 * fails later ones that expect an empty list.
 */
let errors: string[];

beforeAll(async () => {
  mkdirSync(shots, { recursive: true });
  server = await createServer({
    root: galleryRoot,
    configFile: join(galleryRoot, "vite.config.ts"),
    cacheDir: viteCacheDir(galleryRoot),
    logLevel: "error",
    server: { host: "127.0.0.1", port: 0, strictPort: false },
  });
  // The server's resolvedUrls is filled in by listen(), so the address with the port actually
  // taken can be read only after this.
  await server.listen();
  browser = await launchBrowser();
  page = await browser.newPage({ viewport: { width: 1024, height: 900 } });
  // Watching starts before the first navigation, so errors raised while the gallery loads are
  // caught too.
  errors = watchErrors(page);
  await page.goto(server.resolvedUrls!.local[0]!);
  await page.getByRole("heading", { name: "Component kit" }).waitFor();
});

afterAll(async () => {
  // If beforeAll fails part way, these variables are still undefined despite their types, hence
  // the optional calls.
  await browser?.close();
  await server?.close();
});

/**
 * Each name must match a data-gallery attribute in the page, and it also becomes the screenshot's
 * file name.
 */
const sections = [
  "theme",
  "buttons",
  "labels",
  "images",
  "cards",
  "structure",
  "frames",
  "inputs",
  "controls",
  "options",
  "navigation",
];

describe("kit gallery", () => {
  it.each(sections)("renders %s without console errors", async (name) => {
    const section = page.locator(`[data-gallery="${name}"]`);
    await section.scrollIntoViewIfNeeded();
    await expect(section.isVisible()).resolves.toBe(true);
    // Let lazily loaded parts (pictures, the loading animation) arrive before the picture is taken.
    await page.waitForLoadState("networkidle");
    await section.screenshot({ path: join(shots, `${name}.png`) });
    expect(errors).toEqual([]);
  });

  it("draws fetched SVG sanitised, with the error outline where a picture fails", async () => {
    const images = page.locator('[data-gallery="images"]');
    await images.getByRole("img", { name: "Modem in SVG" }).locator("svg").waitFor();
    const hostile = await images.getByRole("img", { name: "SVG ripulito" }).innerHTML();
    expect(hostile).not.toMatch(/script|onload|javascript:/i);
    await expect(images.getByRole("img", { name: "Immagine non disponibile" }).count()).resolves.toBe(2);
    // Module scripts are left out of the count because the page itself runs on them; a classic
    // script element brought in by a picture would make it non-zero.
    expect(await page.evaluate(() => document.querySelectorAll("script:not([type=module])").length)).toBe(0);
  });

  it("draws the one-axis fits from each picture's natural size", async () => {
    // A 200 by 100 picture fitted to the width of a 100 by 100 box becomes 100 by 50 and stays
    // whole, which is "contain"; a 100 by 200 one overflows in height, which is "cover". Fitting
    // the height swaps the two.
    const fits = page.locator('[data-gallery="images"] .gallery-fits img');
    await expect(
      fits.evaluateAll((imgs) =>
        imgs.map((i) => `${i.getAttribute("alt")}: ${getComputedStyle(i).objectFit}`),
      ),
    ).resolves.toEqual([
      "fitWidth wide: contain",
      "fitWidth tall: cover",
      "fitHeight wide: cover",
      "fitHeight tall: contain",
    ]);
  });

  it("plays a GIF once to its last frame, or in a loop, whatever loop count the file carries", async () => {
    // Canvas draws only an animation's first frame, so the shown frame is read from a screenshot.
    const colourOf = async (alt: string) => {
      const png = (await page.getByAltText(alt).screenshot()).toString("base64");
      return page.evaluate(async (b64) => {
        const img = new Image();
        img.src = `data:image/png;base64,${b64}`;
        await img.decode();
        // The canvas keeps its default size of 300 by 150, so the centre pixel read below exists
        // only for screenshots under 600 by 300 pixels.
        const g = document.createElement("canvas").getContext("2d")!;
        g.drawImage(img, 0, 0);
        const [r = 0, green = 0] = g.getImageData(img.width >> 1, img.height >> 1, 1, 1).data;
        // Red is tested first, so a pixel strong in both channels counts as red; a pixel of 0,
        // 128, 0 gives "green".
        return r > 128 ? "red" : green > 100 ? "green" : "other";
      }, png);
    };
    const seenUntil = async (alt: string, wanted: readonly string[]) => {
      const seen = new Set<string>();
      const end = Date.now() + 8000;
      // Stops as soon as all wanted colours were seen, or after 8 seconds. A time-out does not
      // throw: the shorter list returned makes the caller's comparison fail.
      while (!wanted.every((c) => seen.has(c)) && Date.now() < end) seen.add(await colourOf(alt));
      return [...seen].filter((c) => wanted.includes(c)).sort();
    };
    await page.getByAltText("gif una volta").scrollIntoViewIfNeeded();
    // Red then green, 300 ms each: "once" settles on green and stays there.
    await expect(seenUntil("gif una volta", ["green"])).resolves.toEqual(["green"]);
    const after: string[] = [];
    // A second pass of the animation would bring red back, so all six further readings must be
    // green.
    for (let i = 0; i < 6; i++) after.push(await colourOf("gif una volta"));
    expect(after).toEqual(Array(6).fill("green"));
    await expect(seenUntil("gif in loop", ["green", "red"])).resolves.toEqual(["green", "red"]);
  });

  it("opens a drawer and a popup, and closes them with the close button and the browser back", async () => {
    await page.getByRole("button", { name: "Apri drawer" }).click();
    const drawer = page.getByRole("dialog").filter({ hasText: "Cambia modalità Ecomode" });
    await drawer.waitFor();
    await animationsDone(page); // the sheet's slide-in, for the screenshot
    await page.screenshot({ path: join(shots, "drawer.png") });
    // Going back must remove the drawer and leave the gallery in place; the next step clicks a
    // gallery button.
    await page.goBack();
    await drawer.waitFor({ state: "detached" });

    await page.getByRole("button", { name: "Apri popup" }).click();
    const popup = page.getByRole("dialog").filter({ hasText: "Operazione riuscita" });
    await popup.waitFor();
    await page.screenshot({ path: join(shots, "popup.png") });
    await popup.getByRole("button", { name: "Chiudi" }).click();
    await popup.waitFor({ state: "detached" });
    expect(errors).toEqual([]);
  });

  it("keeps the gallery mounted under a pushed page", async () => {
    await page.getByRole("button", { name: "Apri pagina" }).click();
    await page.getByRole("heading", { name: "Seconda pagina" }).waitFor();
    await page.screenshot({ path: join(shots, "page.png") });
    await page.getByRole("button", { name: "Indietro" }).click();
    await page.getByRole("heading", { name: "Component kit" }).waitFor();
    expect(errors).toEqual([]);
  });
});
