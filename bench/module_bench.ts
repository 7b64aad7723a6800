// The module's own figures: the production build opened as the app opens it (the top page of its
// WebView, handed the native side's port, which answers the bridge at once), against the
// station-manager simulator with a back-end latency, the CPU throttled, a cold cache every run. It
// measures from the module page's navigation start to its home's cards painted, what it downloaded
// before that, and what one home load requests; and the same with the catalogue precache's pictures
// kept off the network, so the precache's cost can be read as the difference.
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import preact from "@preact/preset-vite";
import type { Browser, Page, Request } from "playwright-core";
import { DEFAULT_CREDENTIALS, startStationManagerSim } from "station-manager-sim";
import { build } from "vite";
// The host simulator's content host by its file: the package's index also brings its browser
// parts (style sheets), which plain Node cannot load.
import { remoteConfigDocument, startContentHost } from "../dev/host-sim/src/content/content_host";
import type { NativeCall, NativeSetup } from "./module/native_side";
import { DEVICE_SCALE, VIEWPORT } from "./render_bench";
import {
  entryKeys,
  isScript,
  isStyle,
  moduleSizes,
  readManifest,
  type Sized,
  sizeOf,
  staticClosure,
} from "./support/bundle";
import { serveFolders } from "./support/static_server";
import { rotated, type Spread, spread } from "./support/stats";
import { TRACE_CATEGORIES } from "./support/trace";

const repo = (path: string) => fileURLToPath(new URL(`../${path}`, import.meta.url));
const HOME_ROUTE = "wifi_seven?pageId=wifi7_home_page&linkId=L1";
const HOME_PAGE_ID = "wifi7_home_page";

export type Variant = "precache" | "noPrecache";
export const VARIANTS: readonly Variant[] = ["precache", "noPrecache"];

export const REQUEST_KINDS = [
  "station GETs",
  "station changes",
  "page documents",
  "session reads",
  "pictures",
  "pictures asked again",
  "scripts",
  "style sheets",
  "module page",
  "other",
] as const;
export type RequestKind = (typeof REQUEST_KINDS)[number];

/** Moments of one start-up, milliseconds from the module page's navigation start. */
export const STEPS = [
  "page loaded",
  "entry script loaded",
  "session asked",
  "precache started",
  "page document asked",
  "station read sent",
  "station read answered",
  "cards drawn",
  "cards painted",
  "precache finished",
] as const;
export type Step = (typeof STEPS)[number];

interface StartupRun {
  readonly variant: Variant;
  readonly steps: Partial<Record<Step, number | undefined>>;
  readonly requests: Record<RequestKind, number>;
  /** Built files (scripts and style sheets) the page started to load before its cards painted. */
  readonly beforePaint: readonly string[];
}

export interface StartupFigures {
  /** Navigation start to cards painted with their pictures. */
  readonly painted: Spread;
  /** Navigation start to cards in the page, pictures or not. */
  readonly drawn: Spread;
}

export interface ModuleFigures {
  readonly runs: number;
  readonly throttle: number;
  readonly latencyMs: number;
  /** The entry and its static imports, with style sheets: what the page needs before it can start. */
  readonly initial: readonly Sized[];
  /** The rest of the build, loaded on demand. */
  readonly onDemand: readonly Sized[];
  /** Rendered source size of the initial scripts by package (before minification). */
  readonly owners: readonly (readonly [string, number])[];
  /** What the page downloaded before its cards painted (every run the same files, else the most frequent set). */
  readonly beforePaint: {
    readonly files: readonly Sized[];
    readonly scriptGzip: number;
    readonly styleGzip: number;
  };
  readonly startup: Readonly<Record<Variant, StartupFigures>>;
  /** Medians of the start-up's moments. */
  readonly steps: Readonly<Record<Variant, Readonly<Partial<Record<Step, number>>>>>;
  /** Requests of one home load by kind, with the precache (median of the runs). */
  readonly requests: Readonly<Record<RequestKind, number>>;
  /** Pictures that only the precache asks for (kept off the network in the "noPrecache" runs). */
  readonly precacheOnlyPictures: number;
}

declare global {
  interface Window {
    __cards?: { drawn?: number; painted?: number };
  }
}

/** Installed in every page; in the module's it notes when the home's cards are drawn and painted. */
function paintObserver(moduleOrigin: string): string {
  return `(() => {
    if (location.origin !== ${JSON.stringify(moduleOrigin)}) return;
    performance.setResourceTimingBufferSize(2000);
    const cards = {};
    window.__cards = cards;
    const afterFrame = (note) => requestAnimationFrame(() => setTimeout(note, 0));
    const check = () => {
      // The carousel also stands, inert, under the loading shimmer: only the live one counts.
      const list = [...document.querySelectorAll('[aria-label="Il tuo Modem"]')].find((l) => !l.closest("[inert]"));
      if (!list || !list.querySelector("li")) return;
      if (!cards.drawnSeen) {
        cards.drawnSeen = true;
        afterFrame(() => { cards.drawn = performance.now(); });
      }
      if (cards.paintedSeen) return;
      const pictures = [...list.querySelectorAll("img")];
      const waiting = pictures.filter((p) => !p.complete);
      if (waiting.length === 0) {
        cards.paintedSeen = true;
        observer.disconnect();
        afterFrame(() => { cards.painted = performance.now(); });
      } else {
        for (const p of waiting) {
          p.addEventListener("load", check, { once: true });
          p.addEventListener("error", check, { once: true });
        }
      }
    };
    const observer = new MutationObserver(check);
    observer.observe(document, { childList: true, subtree: true });
  })();`;
}

function kindOf(request: Request, stationUrl: string, contentUrl: string): RequestKind {
  const url = request.url();
  if (url.startsWith(`${stationUrl}/`))
    return request.method() === "GET" ? "station GETs" : "station changes";
  if (url.startsWith(`${contentUrl}/`)) {
    const path = new URL(url).pathname;
    if (path.endsWith(".json")) return "page documents";
    // Pictures whether an image element or a script (the animation player) asks for them.
    if (/\.(png|gif|svg|jpe?g|webp)$/.test(path)) return "pictures";
  }
  switch (request.resourceType()) {
    case "document":
      return "module page";
    case "image":
      return "pictures";
    case "script":
      return "scripts";
    case "stylesheet":
      return "style sheets";
    default:
      return "other";
  }
}

interface PageReport {
  readonly timeOrigin: number;
  readonly cards: { drawn?: number; painted?: number };
  readonly pageLoaded: number;
  readonly resources: readonly {
    name: string;
    initiatorType: string;
    startTime: number;
    responseEnd: number;
  }[];
  readonly shownPictures: readonly string[];
}

const PAGE_REPORT = `(() => {
  const pictures = new Set([...document.images].map((i) => i.currentSrc || i.src));
  for (const el of document.querySelectorAll("*")) {
    const bg = getComputedStyle(el).backgroundImage;
    for (const m of bg.matchAll(/url\\("?([^")]+)"?\\)/g)) pictures.add(new URL(m[1], location.href).href);
  }
  const nav = performance.getEntriesByType("navigation")[0];
  return {
    timeOrigin: performance.timeOrigin,
    cards: { drawn: window.__cards?.drawn, painted: window.__cards?.painted },
    pageLoaded: nav ? nav.responseEnd : 0,
    resources: performance.getEntriesByType("resource").map((e) => ({
      name: e.name, initiatorType: e.initiatorType, startTime: e.startTime, responseEnd: e.responseEnd,
    })),
    shownPictures: [...pictures],
  };
})()`;

async function settle(frame: Page): Promise<void> {
  let count = -1;
  let stableSince = Date.now();
  const deadline = Date.now() + 10_000;
  while (Date.now() < deadline) {
    const now = await frame.evaluate("performance.getEntriesByType('resource').length");
    if (now !== count) {
      count = now as number;
      stableSince = Date.now();
    } else if (Date.now() - stableSince > 1000) return;
    await new Promise((r) => setTimeout(r, 200));
  }
}

export async function runModuleFigures(options: {
  readonly browser: Browser;
  readonly outRoot: string;
  readonly runs: number;
  readonly throttle: number;
  readonly latencyMs: number;
  readonly log: (line: string) => void;
  /** A folder to keep a trace of one more start-up of each variant in (not counted). */
  readonly traces?: string | undefined;
}): Promise<ModuleFigures> {
  const { browser, outRoot, runs, throttle, latencyMs, log, traces } = options;
  const moduleDir = join(outRoot, "module");
  const blankDir = join(outRoot, "blank");
  mkdirSync(blankDir, { recursive: true });
  writeFileSync(join(blankDir, "index.html"), "<!doctype html><title>blank</title>");
  // The page starts on a blank page of the module's origin, where the CPU throttle is set before
  // the module's own navigation starts.
  const moduleServer = await serveFolders({ "/": moduleDir, "/__blank/": blankDir });
  const moduleOrigin = new URL(moduleServer.url).origin;
  const station = await startStationManagerSim({
    host: "127.0.0.1",
    port: 0,
    allowedOrigins: [moduleOrigin],
  });
  const content = await startContentHost({ root: repo("dev/content"), host: "127.0.0.1", port: 0 });
  const closers: (() => Promise<void>)[] = [
    () => station.close(),
    () => content.close(),
    () => moduleServer.close(),
  ];
  try {
    log("building the module (the production build, with the bench's origins)");
    // Read by the module's build config (its security policy) and its page (settings).
    process.env.VITE_XOM_CONTENT_HOST = content.url;
    process.env.VITE_XOM_API_ORIGINS = station.url;
    delete process.env.VITE_XOM_HOST_ORIGINS;
    const owners = new Map<string, Map<string, number>>();
    await build({
      configFile: repo("packages/xom-umbrella/vite.config.ts"),
      logLevel: "warn",
      build: { outDir: moduleDir, emptyOutDir: true, manifest: true },
      plugins: [moduleSizes(owners)],
    });
    const nativeDir = join(outRoot, "native");
    await build({
      configFile: false,
      logLevel: "warn",
      plugins: [preact()],
      build: {
        outDir: nativeDir,
        emptyOutDir: true,
        target: "es2022",
        lib: {
          entry: repo("bench/module/native_side.ts"),
          formats: ["iife"],
          name: "nativeSide",
          fileName: () => "native_side.js",
        },
      },
    });
    const nativeSide = readFileSync(join(nativeDir, "native_side.js"), "utf8");

    const manifest = readManifest(moduleDir);
    const initialFiles = staticClosure(manifest, entryKeys(manifest));
    const built = new Map<string, Sized>();
    for (const chunk of Object.values(manifest))
      for (const f of [chunk.file, ...(chunk.css ?? [])])
        if (isScript(f) || isStyle(f)) built.set(f, sizeOf(moduleDir, f));
    const initial = [...built.values()].filter((f) => initialFiles.has(f.file));
    const onDemand = [...built.values()].filter((f) => !initialFiles.has(f.file));
    const ownerTotals = new Map<string, number>();
    for (const f of initial)
      for (const [owner, n] of owners.get(f.file) ?? [])
        ownerTotals.set(owner, (ownerTotals.get(owner) ?? 0) + n);

    const keys = ["pages", "drawers"].flatMap((folder) =>
      readdirSync(repo(`dev/content/${folder}`))
        .filter((f) => f.endsWith(".json"))
        .map((f) => f.slice(0, -5)),
    );
    const documents: Record<string, string> = {};
    for (const key of keys) {
      const text = await remoteConfigDocument(repo("dev/content"), key);
      if (text !== undefined) documents[key] = text;
    }
    const moduleUrl = new URL(`${moduleServer.url}/`);
    moduleUrl.searchParams.set("entry", "main");
    moduleUrl.hash = `route=${encodeURIComponent(HOME_ROUTE)}`;
    const setup: NativeSetup = {
      moduleOrigin,
      session: JSON.stringify({
        type: "consumer",
        token: DEFAULT_CREDENTIALS.token,
        customerUserAgent: "Bench/1.0 (Android 14)",
        contactId: DEFAULT_CREDENTIALS.contactId,
        host: station.url,
        isProduction: true,
        firstname: "Giulia",
      }),
      documents,
    };
    const native = `window.__nativeSetup = JSON.parse(${JSON.stringify(JSON.stringify(setup))});\n${nativeSide}`;

    let blocked: string[] = [];
    const once = async (variant: Variant, trace?: string): Promise<StartupRun & { report: PageReport }> => {
      station.control.reset();
      station.control.setLatency(latencyMs);
      const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: DEVICE_SCALE });
      try {
        await context.addInitScript(native);
        await context.addInitScript(paintObserver(moduleOrigin));
        const page = await context.newPage();
        const errors: string[] = [];
        page.on("pageerror", (e) => errors.push(String(e)));
        const requests: Record<RequestKind, number> = Object.fromEntries(
          REQUEST_KINDS.map((k) => [k, 0]),
        ) as Record<RequestKind, number>;
        await page.goto(`${moduleOrigin}/__blank/`);
        const pictures = new Set<string>();
        page.on("request", (r) => {
          if (r.url().startsWith(`${moduleOrigin}/__blank/`)) return;
          const kind = kindOf(r, station.url, content.url);
          requests[kind]++;
          if (kind === "pictures") {
            if (pictures.has(r.url())) requests["pictures asked again"]++;
            pictures.add(r.url());
          }
        });
        const cdp = await context.newCDPSession(page);
        await cdp.send("Emulation.setCPUThrottlingRate", { rate: throttle });
        if (variant === "noPrecache" && blocked.length > 0) {
          await cdp.send("Network.enable");
          await cdp.send("Network.setBlockedURLs", { urls: blocked });
        }
        if (trace) await browser.startTracing(page, { categories: TRACE_CATEGORIES });
        await page.goto(moduleUrl.href, { waitUntil: "commit" });
        // A function, not text: the module's security policy refuses to evaluate text.
        await page.waitForFunction(() => window.__cards?.painted !== undefined, undefined, {
          timeout: 30_000,
        });
        await settle(page);
        if (trace) writeFileSync(trace, await browser.stopTracing());
        const report = (await page.evaluate(PAGE_REPORT)) as PageReport;
        const calls = await page.evaluate(() => window.__native?.calls ?? []);
        if (errors.length > 0) throw new Error(`the module failed: ${errors.join("; ")}`);
        const firstCall = (pred: (c: NativeCall) => boolean) => calls.find(pred)?.asked;
        // Documents and the session come over the bridge: the host's answers, not HTTP.
        requests["page documents"] += calls.filter((c) => c.method === "getRemoteConfigValue").length;
        requests["session reads"] = calls.filter((c) => c.method === "getSession").length;
        const stationRead = report.resources.find((r) => r.name.startsWith(`${station.url}/`));
        const entryFile = manifest[entryKeys(manifest)[0] ?? ""]?.file;
        const entry = report.resources.find((r) => entryFile && r.name.endsWith(`/${entryFile}`));
        // Blocked pictures still show as entries: only a run that loads them has precache steps.
        const precache =
          variant === "precache"
            ? report.resources.filter((r) => blocked.includes(r.name) && r.responseEnd > r.startTime)
            : [];
        const steps: Partial<Record<Step, number | undefined>> = {
          "page loaded": report.pageLoaded,
          "precache started": precache.length > 0 ? Math.min(...precache.map((r) => r.startTime)) : undefined,
          "precache finished":
            precache.length > 0 ? Math.max(...precache.map((r) => r.responseEnd)) : undefined,
          "entry script loaded": entry?.responseEnd,
          "session asked": firstCall((c) => c.method === "getSession"),
          "page document asked": firstCall(
            (c) => c.method === "getRemoteConfigValue" && c.key === HOME_PAGE_ID,
          ),
          "station read sent": stationRead?.startTime,
          "station read answered": stationRead?.responseEnd,
          "cards drawn": report.cards.drawn,
          "cards painted": report.cards.painted,
        };
        const painted = report.cards.painted ?? Number.POSITIVE_INFINITY;
        const beforePaint = report.resources
          .filter((r) => r.name.startsWith(`${moduleOrigin}/`) && r.startTime < painted)
          .map((r) => new URL(r.name).pathname.slice(1))
          .filter((f) => built.has(f));
        return { variant, steps, requests, beforePaint, report };
      } finally {
        await context.close();
      }
    };

    // A first load, not counted: warms the machine and finds the pictures only the precache asks for.
    const probe = await once("precache");
    const shown = new Set(probe.report.shownPictures);
    // A picture the page fetches itself (an animated GIF drawn from its bytes, under a blob: URL) is
    // one it shows, not one only the precache asks for.
    for (const r of probe.report.resources) if (r.initiatorType === "fetch") shown.add(r.name);
    blocked = probe.report.resources
      .map((r) => r.name)
      .filter((u) => u.startsWith(`${content.url}/`) && !u.endsWith(".json") && !shown.has(u));
    log(`home loaded once: ${blocked.length} pictures only the precache asks for`);

    const results: StartupRun[] = [];
    for (let run = 0; run < runs; run++) {
      const line: string[] = [];
      for (const variant of rotated(VARIANTS, run)) {
        const r = await once(variant);
        results.push(r);
        line.push(`${variant} ${Math.round(r.steps["cards painted"] ?? Number.NaN)}`);
      }
      log(`start-up ${run + 1}/${runs} (ms to cards painted): ${line.join(", ")}`);
    }

    if (traces) for (const variant of VARIANTS) await once(variant, join(traces, `startup-${variant}.json`));

    const of = (v: Variant) => results.filter((r) => r.variant === v);
    const startup = Object.fromEntries(
      VARIANTS.map((v) => [
        v,
        {
          painted: spread(of(v).map((r) => r.steps["cards painted"] ?? Number.NaN)),
          drawn: spread(of(v).map((r) => r.steps["cards drawn"] ?? Number.NaN)),
        },
      ]),
    ) as Record<Variant, StartupFigures>;
    const shipped = of("precache");
    const stepsOf = (list: readonly StartupRun[]) =>
      Object.fromEntries(
        STEPS.flatMap((s) => {
          const seen = list.map((r) => r.steps[s]).filter((x): x is number => x !== undefined);
          return seen.length > 0 ? [[s, spread(seen).median]] : [];
        }),
      ) as Partial<Record<Step, number>>;
    const steps = { precache: stepsOf(shipped), noPrecache: stepsOf(of("noPrecache")) };
    const requests = Object.fromEntries(
      REQUEST_KINDS.map((k) => [k, spread(shipped.map((r) => r.requests[k])).median]),
    ) as Record<RequestKind, number>;
    // The files loaded before the paint, as most runs saw them.
    const sets = new Map<string, number>();
    for (const r of shipped) {
      const key = [...new Set(r.beforePaint)].sort().join("\n");
      sets.set(key, (sets.get(key) ?? 0) + 1);
    }
    const common = [...sets].sort((a, b) => b[1] - a[1])[0]?.[0] ?? "";
    const files = common === "" ? [] : common.split("\n").map((f) => built.get(f)!);
    const sum = (test: (f: string) => boolean) =>
      files.filter((f) => test(f.file)).reduce((s, f) => s + f.gzip, 0);
    return {
      runs,
      throttle,
      latencyMs,
      initial,
      onDemand,
      owners: [...ownerTotals].sort((a, b) => b[1] - a[1]),
      beforePaint: { files, scriptGzip: sum(isScript), styleGzip: sum(isStyle) },
      startup,
      steps,
      requests,
      precacheOnlyPictures: blocked.length,
    };
  } finally {
    for (const close of closers.reverse()) await close();
  }
}
