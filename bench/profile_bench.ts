// Where this engine's time goes: CPU profiles of its first render and its one-text update (same page,
// same throttle as the comparison), the samples named by the original source through the build's
// source map, summed over the runs.
import { readFileSync, writeFileSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import type { Browser } from "playwright-core";
import { DEVICE_SCALE, VIEWPORT } from "./render_bench";
import type { MeasureKind } from "./renderers/harness";
import { buildRendererPage } from "./support/build_pages";
import { ownerOf } from "./support/bundle";
import { SourceMap } from "./support/source_map";
import { serveFolders } from "./support/static_server";

/**
 * A node is one position in the call tree, so a function reached through two callers has two ids.
 * V8 counts its lines and columns from zero.
 */
interface ProfileNode {
  readonly id: number;
  readonly callFrame: {
    readonly functionName: string;
    readonly url: string;
    readonly lineNumber: number;
    readonly columnNumber: number;
  };
}

/**
 * Samples are node ids in time order, and the deltas are in microseconds, the first one running
 * from the start of the profile to the first sample.
 */
interface CpuProfile {
  readonly nodes: readonly ProfileNode[];
  readonly samples: readonly number[];
  readonly timeDeltas: readonly number[];
}

export interface ProfileEntry {
  /** Original source and line of the function. */
  readonly where: string;
  /** The function's first line in the original source. */
  readonly code: string;
  /** Mean self time per run, milliseconds. */
  readonly selfMs: number;
}

export interface WorkProfile {
  /** Mean sampled time per run, idle left out, milliseconds. */
  readonly totalMs: number;
  /**
   * Largest self time first and cut to 30 entries, so their sum can be less than the total.
   */
  readonly functions: readonly ProfileEntry[];
  /**
   * Pairs of owner and mean milliseconds, largest first, summed before the function list is cut.
   */
  readonly packages: readonly (readonly [string, number])[];
}

export interface EngineProfile {
  readonly runs: number;
  readonly render: WorkProfile;
  readonly update: WorkProfile;
  readonly next: WorkProfile;
}

const pictures = new URL("../dev/content/content/dam/qora/wifi7/icons/black", import.meta.url).pathname;
/**
 * Names V8 gives to time outside any script function; they have no source position to look up.
 */
const NATIVE = new Set(["(program)", "(garbage collector)", "(root)"]);

const repo = fileURLToPath(new URL("..", import.meta.url));

/**
 * Needs at least one run, because the sums are divided by the run count and zero would give NaN.
 */
export async function profileEngine(options: {
  readonly browser: Browser;
  readonly outRoot: string;
  readonly runs: number;
  readonly throttle: number;
  readonly keep: (kind: MeasureKind, profile: string) => void;
  readonly log: (line: string) => void;
}): Promise<EngineProfile> {
  const { browser, outRoot, runs, throttle, keep, log } = options;
  log("profiling this engine");
  const page = await buildRendererPage("engine", outRoot, {
    sourcemap: true,
    folder: "engine-profile",
    preactSources: true,
  });
  // Keyed by the built file's name, which must equal the part of a sample's URL after "/engine/"
  // for the lookup to find it.
  const maps = new Map<string, { map: SourceMap; contents: string[][] }>();
  for (const f of page.files.filter((x) => x.file.endsWith(".js"))) {
    const json = JSON.parse(readFileSync(join(page.dir, `${f.file}.map`), "utf8")) as {
      sources: string[];
      names: string[];
      mappings: string;
      sourcesContent?: (string | null)[];
    };
    maps.set(f.file, {
      map: new SourceMap(json),
      contents: (json.sourcesContent ?? []).map((c) => (c ?? "").split("\n")),
    });
  }
  if (maps.size === 0) throw new Error("the engine page has no script");
  const server = await serveFolders({ "/img/": pictures, "/engine/": page.dir });
  const totals: Record<MeasureKind, Map<string, { code: string; us: number }>> = {
    render: new Map(),
    update: new Map(),
    next: new Map(),
  };
  const sampled: Record<MeasureKind, number> = { render: 0, update: 0, next: 0 };
  try {
    for (let run = 0; run < runs; run++) {
      const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: DEVICE_SCALE });
      try {
        const tab = await context.newPage();
        await tab.goto(`${server.url}/engine/engine.html`);
        await tab.waitForFunction(() => window.__bench !== undefined);
        await tab.evaluate(() => window.__bench!.ready);
        const cdp = await context.newCDPSession(tab);
        // Throttling starts once the page is ready, so loading runs at full speed and only the
        // measured work is slowed.
        await cdp.send("Emulation.setCPUThrottlingRate", { rate: throttle });
        await cdp.send("Profiler.enable");
        // The interval is in microseconds and has to be set before the profiler starts.
        await cdp.send("Profiler.setSamplingInterval", { interval: 100 });
        // The order is fixed: the update changes the page the render drew, and the next page
        // replaces it, all in the same tab. Starting and stopping around each step gives every
        // kind its own profile.
        for (const kind of ["render", "update", "next"] as const) {
          await cdp.send("Profiler.start");
          await tab.evaluate((k: MeasureKind) => window.__bench!.measure(k), kind);
          const { profile } = (await cdp.send("Profiler.stop")) as unknown as { profile: CpuProfile };
          if (run === runs - 1) keep(kind, JSON.stringify(profile));
          const byId = new Map(profile.nodes.map((n) => [n.id, n]));
          profile.samples.forEach((id, i) => {
            const node = byId.get(id);
            // A sample is charged the time until the following one. With deltas 50, 100 and 120,
            // the first sample gets 100, the second 120 and the last 0, as nothing follows it.
            const us = profile.timeDeltas[i + 1] ?? 0;
            // Leaving before the sum below is what keeps idle time out of the total.
            if (!node || node.callFrame.functionName === "(idle)") return;
            sampled[kind] += us;
            const { functionName, url, lineNumber, columnNumber } = node.callFrame;
            let where = functionName || "(anonymous)";
            let code = "";
            if (NATIVE.has(functionName)) {
              where = functionName === "(program)" ? "(browser: style, layout, paint, …)" : functionName;
            } else {
              const file = url.slice(url.indexOf("/engine/") + "/engine/".length);
              const source = maps.get(file);
              const at = source?.map.lookup(lineNumber, columnNumber);
              if (source && at) {
                // The map's source path is relative to the script's folder, so it is resolved
                // there and then made relative to the repository. Functions that start on the same
                // source line share one label and are summed together.
                where = `${relative(repo, resolve(dirname(join(page.dir, file)), at.source))}:${at.line}`;
                code = (source.contents[at.sourceIndex]?.[at.line - 1] ?? "").trim().slice(0, 90);
              } else if (url) where = `${url.split("/").pop()}:${lineNumber + 1} ${where}`;
              else where = functionName ? `${functionName} (DOM)` : "(native code)";
            }
            const entry = totals[kind].get(where) ?? { code, us: 0 };
            entry.us += us;
            totals[kind].set(where, entry);
          });
        }
      } finally {
        await context.close();
      }
    }
  } finally {
    await server.close();
  }
  // Sums are in microseconds over all runs: 6000 over 3 runs becomes 2 ms.
  const summary = (kind: MeasureKind): WorkProfile => {
    const functions = [...totals[kind]]
      .map(([where, e]) => ({ where, code: e.code, selfMs: e.us / 1000 / runs }))
      .sort((a, b) => b.selfMs - a.selfMs);
    const packages = new Map<string, number>();
    for (const f of functions) {
      // The order of the tests matters: labels in parentheses stand for themselves, then DOM calls
      // such as "appendChild (DOM)" are pooled, and only what remains is treated as a path.
      const owner = f.where.startsWith("(")
        ? f.where
        : f.where.endsWith("(DOM)")
          ? "(DOM calls)"
          : f.where.startsWith("bench/")
            ? "bench harness"
            : ownerOf(`/${f.where}`);
      packages.set(owner, (packages.get(owner) ?? 0) + f.selfMs);
    }
    return {
      totalMs: sampled[kind] / 1000 / runs,
      functions: functions.slice(0, 30),
      packages: [...packages].sort((a, b) => b[1] - a[1]),
    };
  };
  return { runs, render: summary("render"), update: summary("update"), next: summary("next") };
}

/**
 * One file per kind, such as report.render.cpuprofile; a later call for the same kind overwrites
 * it.
 */
export function writeProfiles(dir: string): (kind: MeasureKind, profile: string) => void {
  return (kind, profile) => writeFileSync(join(dir, `report.${kind}.cpuprofile`), profile);
}
