// The render comparison: the same 25-card page drawn by this engine, by the hand-built floor and by
// the two peers, each in a fresh browser context with the CPU throttled, in alternating order, run
// after run. Each run traces one first render, one one-text update, and the first render of another
// page once the first is taken down (the renderer's code has then run once).
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Browser, BrowserContext } from "playwright-core";
import { SduiSchema } from "xom-sdui/schema";
import { CARD_COUNT, CARDS, updatedCards } from "./page/cards";
import { engineDocument } from "./page/engine_document";
import type { FloorInput, FloorNode } from "./renderers/floor";
import type { MeasureKind, MeasureResult } from "./renderers/harness";
import { type BuiltPage, buildRendererPage, RENDERERS, type RendererName } from "./support/build_pages";
import { isScript, isStyle } from "./support/bundle";
import { serveFolders } from "./support/static_server";
import { rotated, type Spread, spread } from "./support/stats";
import { PageTrace, PHASES, type Phase, TRACE_CATEGORIES, type WorkTiming } from "./support/trace";

export const VIEWPORT = { width: 412, height: 915 } as const;
export const DEVICE_SCALE = 2.625;

export interface RenderSample {
  readonly run: number;
  readonly render: WorkTiming;
  readonly update: WorkTiming;
  readonly next: WorkTiming;
}

export interface WorkFigures {
  /** Main-thread busy time, milliseconds. */
  readonly busy: Spread;
  /** Median of each phase, milliseconds. */
  readonly phases: Readonly<Record<Phase, number>>;
}

export interface RendererFigures {
  readonly name: RendererName;
  readonly elements: number;
  readonly styleProperties: number;
  readonly jsGzip: number;
  readonly cssGzip: number;
  readonly render: WorkFigures;
  readonly update: WorkFigures;
  readonly next: WorkFigures;
  readonly samples: readonly RenderSample[];
}

export interface RenderComparison {
  readonly runs: number;
  readonly throttle: number;
  /** Loads of each page in its context before the measured one (0: a first visit). */
  readonly loadsBefore?: number;
  /** Cards on each page. */
  readonly cards?: number;
  /** Virtual nodes this engine creates, by kind, for the first render and for the update. */
  readonly engineNodes: Readonly<Record<MeasureKind, Readonly<Record<string, number>>>>;
  readonly renderers: readonly RendererFigures[];
}

const pictures = new URL("../dev/content/content/dam/qora/wifi7/icons/black", import.meta.url).pathname;

function figures(samples: readonly RenderSample[], kind: MeasureKind): WorkFigures {
  const phases = Object.fromEntries(
    PHASES.map((p) => [p, spread(samples.map((s) => s[kind].phases[p])).median]),
  ) as Record<Phase, number>;
  return { busy: spread(samples.map((s) => s[kind].busy)), phases };
}

/**
 * A fresh context showing `url`, ready to draw. With `loadsBefore`, the page was loaded (and its
 * code run up to drawing) that many times before in the same context, as a returning visitor's
 * browser holds it: the script's compiled code may then come from the browser's caches.
 */
async function openPage(
  browser: Browser,
  url: string,
  loadsBefore = 0,
): Promise<{ context: BrowserContext; errors: string[] }> {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: DEVICE_SCALE });
  const page = await context.newPage();
  const errors: string[] = [];
  for (let load = 0; load <= loadsBefore; load++) {
    if (load === loadsBefore) page.on("pageerror", (e) => errors.push(String(e)));
    await page.goto(url);
    await page.waitForFunction(() => window.__bench !== undefined);
    await page.evaluate(() => window.__bench!.ready);
    if (load < loadsBefore) await page.evaluate(() => window.__bench!.measure("render"));
  }
  return { context, errors };
}

interface EngineOutput {
  readonly tree: FloorNode[];
  readonly next: FloorNode[];
  readonly markup: string;
  readonly nodes: Record<MeasureKind, Readonly<Record<string, number>>>;
}

/**
 * The engine's first render, as the tree the floor builds, with the markup both must produce, and
 * the virtual nodes it creates for the render and for the update (counted in this pass only).
 */
async function captureEngineOutput(browser: Browser, url: string): Promise<EngineOutput> {
  const { context } = await openPage(browser, `${url}&count`);
  const page = context.pages()[0]!;
  const render = await page.evaluate(() => window.__bench!.measure("render"));
  // As text: the function must reach the page as written, without the helpers the TypeScript
  // runner adds to named functions.
  const capture = () =>
    page.evaluate(`(() => {
    const walk = (n) => {
      if (n.nodeType === Node.TEXT_NODE) return n.data;
      if (n.nodeType !== Node.ELEMENT_NODE) return null;
      const children = [...n.childNodes].map(walk).filter((c) => c !== null);
      return [n.localName, [...n.attributes].map((a) => [a.name, a.value]), children];
    };
    const root = document.getElementById("root");
    return {
      tree: [...root.childNodes].map(walk).filter((c) => c !== null),
      markup: window.__bench.markup(),
    };
  })()`) as Promise<{ tree: FloorNode[]; markup: string }>;
  const captured = await capture();
  const update = await page.evaluate(() => window.__bench!.measure("update"));
  const next = await page.evaluate(() => window.__bench!.measure("next"));
  const other = await capture();
  await context.close();
  return {
    ...captured,
    next: other.tree,
    nodes: { render: render.counts, update: update.counts, next: next.counts },
  };
}

async function measureOnce(
  browser: Browser,
  url: string,
  throttle: number,
  keepTrace: string | undefined,
  loadsBefore: number,
): Promise<Omit<RenderSample, "run"> & { drawn: MeasureResult }> {
  const { context, errors } = await openPage(browser, url, loadsBefore);
  const page = context.pages()[0]!;
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: throttle });
  await browser.startTracing(page, { categories: TRACE_CATEGORIES });
  const measure = (kind: MeasureKind) =>
    page.evaluate((k: MeasureKind): Promise<MeasureResult> => window.__bench!.measure(k), kind);
  let trace: Buffer;
  let drawn: MeasureResult;
  try {
    drawn = await measure("render");
    const missing = await page.evaluate(() => window.__bench!.missing());
    if (missing.length > 0)
      throw new Error(`${url} does not show ${missing.length} texts, "${missing[0]}" first`);
    // Let what the first render started (pictures, effects) settle before the update.
    await page.waitForTimeout(250);
    await measure("update");
    await page.waitForTimeout(250);
    await measure("next");
    const notShown = await page.evaluate(() => window.__bench!.missing());
    if (notShown.length > 0)
      throw new Error(
        `${url} does not show ${notShown.length} texts of the next page, "${notShown[0]}" first`,
      );
  } finally {
    trace = await browser.stopTracing();
    await context.close();
  }
  if (errors.length > 0) throw new Error(`${url}: ${errors.join("; ")}`);
  if (keepTrace) writeFileSync(keepTrace, trace);
  const parsed = new PageTrace(trace);
  return { render: parsed.work("render"), update: parsed.work("update"), next: parsed.work("next"), drawn };
}

export async function runRenderComparison(options: {
  readonly browser: Browser;
  readonly outRoot: string;
  readonly runs: number;
  readonly throttle: number;
  readonly log: (line: string) => void;
  /** A folder to keep every trace in (to open in the browser's performance panel). */
  readonly traces?: string | undefined;
  /** Loads of each page (drawn, unthrottled) in its context before the measured one. */
  readonly loadsBefore?: number;
  /** Cards on each page (25 unless given). */
  readonly cards?: number;
}): Promise<RenderComparison> {
  const { browser, outRoot, runs, throttle, log, traces } = options;
  const loadsBefore = options.loadsBefore ?? 0;
  const cards = options.cards ?? CARD_COUNT;
  // A document the engine reads differently from what it says would make every figure wrong.
  for (const cards of [CARDS, updatedCards()]) {
    const errors = SduiSchema.validate(engineDocument(cards));
    if (errors.length > 0)
      throw new Error(`the engine's page document is invalid: ${JSON.stringify(errors[0])}`);
  }
  log("building the renderer pages");
  const built = new Map<RendererName, BuiltPage>();
  for (const name of RENDERERS) built.set(name, await buildRendererPage(name, outRoot));
  const mounts: Record<string, string> = { "/img/": pictures };
  for (const page of built.values()) mounts[`/${page.name}/`] = page.dir;
  const server = await serveFolders(mounts);
  const urlOf = (name: RendererName) => `${server.url}/${name}/${name}.html?cards=${cards}`;
  try {
    const engine = built.get("engine")!;
    const captured = await captureEngineOutput(browser, urlOf("engine"));
    const floorInput: FloorInput = {
      css: engine.files.filter((f) => isStyle(f.file)).map((f) => `/engine/${f.file}`),
      tree: captured.tree,
      next: captured.next,
    };
    writeFileSync(join(built.get("floor")!.dir, "floor.json"), JSON.stringify(floorInput));
    // The floor must draw exactly what the engine draws, or the comparison means nothing.
    const { context } = await openPage(browser, urlOf("floor"));
    const floorPage = context.pages()[0]!;
    await floorPage.evaluate(() => window.__bench!.measure("render"));
    const floorMarkup = await floorPage.evaluate(() => window.__bench!.markup());
    await context.close();
    if (floorMarkup !== captured.markup) throw new Error("the floor's DOM differs from the engine's");

    const samples = new Map<RendererName, RenderSample[]>(RENDERERS.map((n) => [n, []]));
    const drawn = new Map<RendererName, MeasureResult>();
    for (let run = 0; run < runs; run++) {
      for (const name of rotated(RENDERERS, run)) {
        const keep = traces ? join(traces, `${name}-${run + 1}.json`) : undefined;
        const s = await measureOnce(browser, urlOf(name), throttle, keep, loadsBefore);
        samples.get(name)!.push({ run, render: s.render, update: s.update, next: s.next });
        drawn.set(name, s.drawn);
      }
      const line = RENDERERS.map((n) => {
        const last = samples.get(n)!.at(-1)!;
        return `${n} ${last.render.busy.toFixed(0)}/${last.update.busy.toFixed(1)}/${last.next.busy.toFixed(0)}`;
      }).join(", ");
      log(`run ${run + 1}/${runs} (first render/update/next page ms): ${line}`);
    }
    const gz = (page: BuiltPage, test: (f: string) => boolean) =>
      page.files.filter((f) => test(f.file)).reduce((sum, f) => sum + f.gzip, 0);
    return {
      runs,
      throttle,
      loadsBefore,
      cards,
      engineNodes: captured.nodes,
      renderers: RENDERERS.map((name) => {
        const page = built.get(name)!;
        // The floor draws with the engine's style sheets.
        const css = name === "floor" ? engine : page;
        const list = samples.get(name)!;
        return {
          name,
          elements: drawn.get(name)?.elements ?? 0,
          styleProperties: drawn.get(name)?.styleProperties ?? 0,
          jsGzip: gz(page, isScript),
          cssGzip: gz(css, isStyle),
          render: figures(list, "render"),
          update: figures(list, "update"),
          next: figures(list, "next"),
          samples: list,
        };
      }),
    };
  } finally {
    await server.close();
  }
}
