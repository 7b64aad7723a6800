// The page side of the render comparison, the same for every renderer: the runner calls
// `__bench.measure("render")`, `__bench.measure("update")` and `__bench.measure("next")`; each sets a performance mark at
// its start and one when the page shows the result, then waits for two frames so that the frame
// painting the result is in the trace the runner reads.
import { type BenchCard, CARDS, ICONS, NEXT_CARDS, ORIGINAL_TITLE, UPDATED_TITLE } from "../page/cards";

export interface BenchRenderer {
  /** Draws the page into `root`. */
  render(root: HTMLElement): void | Promise<void>;
  /** Changes the title of the one card. */
  update(root: HTMLElement): void | Promise<void>;
  /** Takes the page down (not measured). */
  clear(root: HTMLElement): void;
  /** Draws the other page (`NEXT_CARDS`) into the emptied `root`. */
  next(root: HTMLElement): void | Promise<void>;
  /** Counts of the renderer's own work so far (only when the page is opened to count). */
  counters?(): Readonly<Record<string, number>>;
}

export type MeasureKind = "render" | "update" | "next";

export interface MeasureResult {
  readonly elements: number;
  /** Inline style declarations on the drawn elements. */
  readonly styleProperties: number;
  /** The renderer's counters for this piece of work. */
  readonly counts: Readonly<Record<string, number>>;
}

export interface BenchPage {
  readonly ready: Promise<void>;
  measure(kind: MeasureKind): Promise<MeasureResult>;
  /** The drawn page as markup, to compare renderers that must draw the same DOM. */
  markup(): string;
  /**
   * Texts of the cards the drawn page does not show: none, or the renderer did not draw the page
   * (the first page, or after `measure("next")` the other one).
   */
  missing(): string[];
}

declare global {
  interface Window {
    __bench?: BenchPage;
  }
}

const tick = () =>
  new Promise<void>((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve();
    channel.port2.postMessage(null);
  });
const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

/** The element holding `text` alone, found before the update so checking it afterwards costs nothing. */
function leafWithText(root: HTMLElement, text: string): Element | undefined {
  for (const el of root.querySelectorAll("*"))
    if (el.childElementCount === 0 && el.textContent === text) return el;
  return undefined;
}

async function until(done: () => boolean, what: string): Promise<void> {
  const deadline = performance.now() + 5000;
  while (!done()) {
    if (performance.now() > deadline) throw new Error(`the page never showed ${what}`);
    await tick();
  }
}

/**
 * Pictures decoded ahead, and kept, so every renderer finds them in the memory cache: the
 * comparison is about drawing, not about the network.
 */
const keep: HTMLImageElement[] = [];
async function preloadPictures(): Promise<void> {
  await Promise.all(
    ICONS.map((src) => {
      const img = new Image();
      img.src = src;
      keep.push(img);
      return img.decode();
    }),
  );
}

/** Installs the page's side; `setup` is what the renderer must load before it can draw. */
export function installBench(renderer: BenchRenderer, setup: Promise<void> = Promise.resolve()): void {
  const root = document.getElementById("root");
  if (!root) throw new Error("the page has no #root");
  let title: Element | undefined;
  let shown: readonly BenchCard[] = CARDS;
  const updated = () =>
    title?.isConnected && title.textContent === UPDATED_TITLE
      ? true
      : (root.textContent ?? "").includes(UPDATED_TITLE);
  window.__bench = {
    ready: Promise.all([preloadPictures(), setup]).then(() => undefined),
    async measure(kind) {
      if (kind === "update") title = leafWithText(root, ORIGINAL_TITLE);
      if (kind === "next") {
        renderer.clear(root);
        if (root.firstChild !== null) throw new Error("the page was not taken down");
        shown = NEXT_CARDS;
      }
      const before = renderer.counters?.() ?? {};
      performance.mark(`bench:${kind}:start`);
      await renderer[kind](root);
      if (kind !== "update") await until(() => root.firstElementChild !== null, "the page");
      else await until(updated, "the new title");
      performance.mark(`bench:${kind}:done`);
      await frame();
      await frame();
      const elements = [...root.querySelectorAll<HTMLElement>("*")];
      const after = renderer.counters?.() ?? {};
      return {
        elements: elements.length,
        styleProperties: elements.reduce((n, el) => n + (el.style?.length ?? 0), 0),
        counts: Object.fromEntries(Object.entries(after).map(([k, v]) => [k, v - (before[k] ?? 0)])),
      };
    },
    markup: () => root.innerHTML,
    missing: () => {
      const text = root.textContent ?? "";
      return shown
        .flatMap((c) => [c.title, c.caption, c.body, c.details, c.action])
        .filter((t) => t !== ORIGINAL_TITLE && !text.includes(t));
    },
  };
}
