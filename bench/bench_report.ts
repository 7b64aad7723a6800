// The bench's report: the figures as JSON (for the next run to compare with) and as markdown, with
// the targets the module is held to, each met or missed.
import type { ModuleFigures } from "./module_bench";
import { REQUEST_KINDS, STEPS } from "./module_bench";
import type { EngineProfile, WorkProfile } from "./profile_bench";
import type { RenderComparison, RendererFigures } from "./render_bench";
import type { Spread } from "./support/stats";
import { PHASES, type Phase } from "./support/trace";

/**
 * One run's record, used in two roles: as the run being reported and, through `markdown`'s second
 * argument, as the baseline it is compared with. A field read from a baseline may therefore be
 * absent even where this run always fills it.
 */
export interface BenchReport {
  /**
   * Printed whole in the report's first line, but the comparison heading keeps only the first ten
   * characters, so the text has to begin with the day as YYYY-MM-DD.
   */
  readonly date: string;
  /** The commit measured ("+changes" when the work tree had uncommitted changes). */
  readonly commit: string;
  readonly versions: Readonly<Record<string, string>>;
  readonly machine: {
    readonly cpu: string;
    readonly cores: number;
    readonly memoryGb: number;
    readonly os: string;
    /** One-minute load average at the start and at the end: a busy machine gives noisy figures. */
    readonly load: readonly [number, number];
  };
  /**
   * A part left out of the run drops its own section from the markdown, while the targets that
   * depend on it stay in the table as "not measured".
   */
  readonly render?: RenderComparison | undefined;
  readonly module?: ModuleFigures | undefined;
  readonly profile?: EngineProfile | undefined;
}

/**
 * `figure` and `limit` are finished text for the table; `met` is decided on the unrounded number.
 * A ratio of 1.404 against 1.4 therefore prints as "1.40x" and still counts as missed.
 */
export interface TargetResult {
  readonly name: string;
  readonly figure: string;
  readonly limit: string;
  /** Undefined when the run lacks what the target needs. */
  readonly met: boolean | undefined;
}

/**
 * Keyed by the `name` of a renderer's figures. The render tables fall back to the raw name for a
 * key not listed here; the comparison table has no such fallback, so a name added to its list
 * needs a label too.
 */
const LABELS: Readonly<Record<string, string>> = {
  engine: "this engine",
  floor: "hand-built DOM floor",
  divkit: "DivKit for the web",
  adaptive: "Adaptive Cards",
};
/**
 * Typed over `Phase`, so a phase added to the trace code does not compile until it has a label
 * here. The order of the columns comes from `PHASES`, not from this object.
 */
const PHASE_LABELS: Readonly<Record<Phase, string>> = {
  script: "script",
  styleLayout: "style and layout",
  paint: "paint",
  other: "other",
};

/**
 * Both the printed sizes and the download target use this unit, so "60 KB" in the table means
 * 61,440 bytes in the check.
 */
export const KB = 1024;
const kb = (bytes: number) => `${(bytes / KB).toFixed(1)} KB`;
/**
 * One decimal below 100, none from there on: 42.37 gives "42.4 ms" and 123.4 gives "123 ms". A
 * figure that is NaN or infinite becomes a dash, which lets callers pass NaN for "no figure".
 */
const ms = (v: number) => (Number.isFinite(v) ? `${v < 100 ? v.toFixed(1) : v.toFixed(0)} ms` : "–");
const x = (v: number) => (Number.isFinite(v) ? `${v.toFixed(2)}x` : "–");
/**
 * Takes a share, not a percentage: 0.034 gives "+3.4%". Negative values bring their own minus
 * sign. There is no dash for NaN here, so `targets` tests the share before calling it.
 */
const pct = (v: number) => `${v >= 0 ? "+" : ""}${(v * 100).toFixed(1)}%`;
const spreadText = (s: Spread) => `${ms(s.median)} (${ms(s.p25)}–${ms(s.p75)})`;

/**
 * Gives undefined both when there is no comparison and when it lacks that renderer, so callers
 * handle the two cases with one optional chain.
 */
function renderer(r: RenderComparison | undefined, name: string): RendererFigures | undefined {
  return r?.renderers.find((f) => f.name === name);
}

/** The pieces of work each run measures. */
type Work = "render" | "update" | "next";
const WORK_LABELS: Readonly<Record<Work, string>> = {
  render: "first render",
  update: "one-text update",
  next: "next page",
};

/** Engine time over floor time, for the first render, the update or the next page. */
export function floorRatio(r: RenderComparison | undefined, kind: Work): number {
  const engine = renderer(r, "engine");
  const floor = renderer(r, "floor");
  // A baseline taken before the next page was measured has no figure for it.
  const e = engine?.[kind];
  const f = floor?.[kind];
  // Divides the two medians rather than taking a median of per-run ratios: 39 ms over 30 ms gives
  // 1.3. NaN stands for a missing side, and a zero floor time gives a non-finite result as well;
  // `x` prints either as a dash and `check` reports it as not measured.
  return e && f ? e.busy.median / f.busy.median : Number.NaN;
}

/**
 * The share is relative to the start-up without the precache: 515 ms with it and 500 ms without
 * give 15 ms and 0.03. Both values turn negative when the runs with the precache had the lower
 * median, and such a share passes the 5% target.
 */
export function precacheDelay(m: ModuleFigures | undefined): { ms: number; share: number } {
  if (!m) return { ms: Number.NaN, share: Number.NaN };
  const withIt = m.startup.precache.painted.median;
  const without = m.startup.noPrecache.painted.median;
  return { ms: withIt - without, share: (withIt - without) / without };
}

/**
 * NaN rather than 0 for a run without module figures, since 0 bytes would pass the download
 * target.
 */
const beforePaintBytes = (m: ModuleFigures | undefined) =>
  m ? m.beforePaint.scriptGzip + m.beforePaint.styleGzip : Number.NaN;

/**
 * The targets of the engine and start-up work. The render ratios hold for every page size the bench
 * draws (`--cards`); the start-up is held to 550 ms and to half of the baseline's time.
 */
export function targets(report: BenchReport, baseline: BenchReport | undefined): TargetResult[] {
  const r = report.render;
  const m = report.module;
  // The limit itself still passes. Non-finite values must be caught first: `NaN <= limit` is
  // false, which would report an unmeasured target as missed.
  const check = (value: number, limit: number) => (Number.isFinite(value) ? value <= limit : undefined);
  const renderRatio = floorRatio(r, "render");
  const updateRatio = floorRatio(r, "update");
  const nextRatio = floorRatio(r, "next");
  const bytes = beforePaintBytes(m);
  const delay = precacheDelay(m);
  const stationGets = m ? m.requests["station GETs"] : Number.NaN;
  const startup = m ? m.startup.precache.painted.median : Number.NaN;
  // Undefined when there is no baseline or when the baseline has no module figures; the start-up
  // target then rests on the fixed limit alone and its text leaves out the explanation in
  // brackets.
  const before = baseline?.module?.startup.precache.painted.median;
  return [
    {
      name: "First render vs the floor",
      figure: x(renderRatio),
      limit: "≤ 1.4x",
      met: check(renderRatio, 1.4),
    },
    {
      name: "First render of the next page vs the floor (the engine has drawn one page)",
      figure: x(nextRatio),
      limit: "≤ 1.2x",
      met: check(nextRatio, 1.2),
    },
    {
      name: "One-text update vs the floor",
      figure: x(updateRatio),
      limit: "≤ 1.5x",
      met: check(updateRatio, 1.5),
    },
    {
      name: "Script and style downloaded before the home's cards paint",
      figure: Number.isFinite(bytes) ? kb(bytes) : "–",
      limit: "≤ 60 KB gzipped",
      met: check(bytes, 60 * KB),
    },
    {
      name: "Delay of the cards' paint by the precache",
      figure: Number.isFinite(delay.share) ? `${pct(delay.share)} (${ms(delay.ms)})` : "–",
      limit: "≤ 5%",
      met: check(delay.share, 0.05),
    },
    {
      name: "Station GETs per home load",
      figure: Number.isFinite(stationGets) ? String(stationGets) : "–",
      limit: "1",
      met: check(stationGets, 1),
    },
    {
      name: "Module start to cards painted",
      figure: ms(startup),
      limit: `≤ ${ms(startupLimit(before))}${before === undefined ? "" : ` (550 ms, and half of ${ms(before)})`}`,
      met: check(startup, startupLimit(before)),
    },
  ];
}

const STARTUP_LIMIT_MS = 550;
/**
 * Takes the stricter of the two limits: a baseline of 900 ms gives 450, while one of 1300 ms gives
 * 550 because its half, 650, is looser. Being constants, this and the limit above are set only
 * once the module has been evaluated, so `targets` must not be called while it is still loading.
 */
const startupLimit = (baseline: number | undefined) =>
  baseline === undefined ? STARTUP_LIMIT_MS : Math.min(STARTUP_LIMIT_MS, baseline / 2);

/**
 * The test for undefined has to come first, or a target without a figure would fall through to
 * "missed".
 */
const verdict = (met: boolean | undefined) =>
  met === undefined ? "not measured" : met ? "met" : "**missed**";

/**
 * A kind absent from `counts` is taken as 0, so an empty record is accepted. Style keys are listed
 * but kept out of the total: 10 components, 40 elements, 20 texts and 300 style keys print a total
 * of 70.
 */
function nodesText(counts: Readonly<Record<string, number>>): string {
  const kinds = ["components", "elements", "texts"];
  const total = kinds.reduce((n, k) => n + (counts[k] ?? 0), 0);
  return `${total} (${kinds.map((k) => `${counts[k] ?? 0} ${k}`).join(", ")}; ${counts["style keys"] ?? 0} inline style keys)`;
}

function renderSection(r: RenderComparison): string[] {
  const floor = renderer(r, "floor");
  // This row's time over the floor's, so above 1x is slower than the floor and the floor's own row
  // reads 1.00x.
  const rel = (f: RendererFigures, kind: Work) =>
    floor ? x(f[kind].busy.median / floor[kind].busy.median) : "–";
  const engine = renderer(r, "engine");
  // The other way up from `rel`: the engine's time over this row's. An engine at 40 ms beside a
  // renderer at 80 ms gives 0.50x, so below 1x means the engine is the faster one.
  const vsEngine = (f: RendererFigures, kind: Work) =>
    engine ? x(engine[kind].busy.median / f[kind].busy.median) : "–";
  // The header and the row template have to agree cell by cell: the name, three cells for each of
  // the three kinds of work, then four sizes and counts, 14 in all. The empty strings matter as
  // well, since a markdown table needs a blank line to set it off from the text before it.
  const lines = [
    "## The same page in four renderers",
    "",
    `A ${r.cards ?? 25}-card page written once per format, drawn in headless Chromium with the CPU throttled ${r.throttle}x,`,
    `each renderer in a fresh browser context, in alternating order, ${r.runs} runs. Times are main-thread busy`,
    "time from the start of the work to the end of the first frame that shows it (idle time left out);",
    "median (25th–75th percentile). The first render is the first thing the renderer draws after its code",
    "has loaded; the next page is another page of the same size drawn after the first is taken down, as a",
    "module draws its pages after the first.",
    ...((r.loadsBefore ?? 0) > 0
      ? [
          "",
          `Each page was loaded and drawn ${r.loadsBefore} times in its context before the measured load, as a`,
          "returning visitor's browser holds it: its compiled code may come from the browser's caches.",
        ]
      : []),
    "",
    "| Renderer | First render | vs floor | engine vs it | One-text update | vs floor | engine vs it | Next page | vs floor | engine vs it | DOM elements | inline style longhands | JS gzipped | CSS gzipped |",
    "|---|---|---|---|---|---|---|---|---|---|---|---|---|---|",
    ...r.renderers.map(
      (f) =>
        `| ${LABELS[f.name] ?? f.name} | ${(["render", "update", "next"] as const).map((k) => `${spreadText(f[k].busy)} | ${rel(f, k)} | ${vsEngine(f, k)}`).join(" | ")} | ${f.elements} | ${f.styleProperties} | ${kb(f.jsGzip)} | ${kb(f.cssGzip)} |`,
    ),
    "",
    "Where the time goes (medians, milliseconds):",
    "",
    `| Renderer | Work | ${PHASES.map((p) => PHASE_LABELS[p]).join(" | ")} |`,
    `|---|---|${PHASES.map(() => "---").join("|")}|`,
    ...r.renderers.flatMap((f) =>
      (["render", "update", "next"] as const).map(
        (kind) =>
          `| ${LABELS[f.name] ?? f.name} | ${WORK_LABELS[kind]} | ${PHASES.map((p) => f[kind].phases[p].toFixed(1)).join(" | ")} |`,
      ),
    ),
    "",
    "The floor builds the engine's own output (captured from its first render in the same run, checked",
    "equal) with plain DOM calls; its script is a builder of a few lines, the tree it builds comes as data.",
    "",
    `Virtual nodes this engine creates: ${nodesText(r.engineNodes.render)} for the first render, ${nodesText(r.engineNodes.update)} for the update, ${nodesText(r.engineNodes.next ?? {})} for the next page.`,
    "",
  ];
  return lines;
}

function moduleSection(m: ModuleFigures): string[] {
  const delay = precacheDelay(m);
  // Denominator for the package shares. It sums source sizes before minification, so those shares
  // say nothing exact about the gzipped sizes in the tables around them.
  const ownerTotal = m.owners.reduce((s, [, n]) => s + n, 0);
  // The file lists are copied before sorting because `sort` works in place and would reorder the
  // report's own arrays. `m.owners` is printed as it comes, already sorted largest first by
  // `runModuleFigures`. A step that no run saw has no median and shows as a dash.
  return [
    "## The module's start-up",
    "",
    `The production build opened as the app opens it (the top page of its WebView, handed the native side's`,
    `port), cold cache, CPU throttled ${m.throttle}x, back end`,
    `(the station-manager simulator) answering after ${m.latencyMs} ms; ${m.runs} runs with the catalogue precache`,
    `and ${m.runs} without it (its ${m.precacheOnlyPictures} pictures that the home does not show kept off the network),`,
    "alternating. Times from the module page's navigation start.",
    "",
    "| | Cards painted (with their pictures) | Cards in the page |",
    "|---|---|---|",
    `| with the precache (as shipped) | ${spreadText(m.startup.precache.painted)} | ${spreadText(m.startup.precache.drawn)} |`,
    `| without the precache | ${spreadText(m.startup.noPrecache.painted)} | ${spreadText(m.startup.noPrecache.drawn)} |`,
    `| the precache's delay | ${ms(delay.ms)} (${pct(delay.share)}) | |`,
    "",
    "The start-up's steps (medians):",
    "",
    "| Step | With the precache | Without |",
    "|---|---|---|",
    ...STEPS.map(
      (s) =>
        `| ${s} | ${ms(m.steps.precache[s] ?? Number.NaN)} | ${ms(m.steps.noPrecache[s] ?? Number.NaN)} |`,
    ),
    "",
    "Requests of one home load, until the network is quiet (medians, with the precache; page documents and",
    "session reads go over the bridge):",
    "",
    "| Kind | Requests |",
    "|---|---|",
    ...REQUEST_KINDS.map((k) => `| ${k} | ${m.requests[k]} |`),
    "",
    `Downloaded before the cards paint: **${kb(m.beforePaint.scriptGzip + m.beforePaint.styleGzip)} gzipped** (script ${kb(m.beforePaint.scriptGzip)}, style ${kb(m.beforePaint.styleGzip)}).`,
    "",
    "| File | Size | Gzipped |",
    "|---|---|---|",
    ...[...m.beforePaint.files]
      .sort((a, b) => b.gzip - a.gzip)
      .map((f) => `| ${f.file} | ${kb(f.bytes)} | ${kb(f.gzip)} |`),
    "",
    `The build: the entry and its static imports (${kb(m.initial.reduce((s, f) => s + f.gzip, 0))} gzipped), by package (rendered source before minification):`,
    "",
    "| Package | Size | Share |",
    "|---|---|---|",
    ...m.owners.map(([o, n]) => `| ${o} | ${kb(n)} | ${((n / ownerTotal) * 100).toFixed(0)}% |`),
    "",
    "Chunks loaded on demand:",
    "",
    "| File | Size | Gzipped |",
    "|---|---|---|",
    ...[...m.onDemand]
      .sort((a, b) => b.gzip - a.gzip)
      .map((f) => `| ${f.file} | ${kb(f.bytes)} | ${kb(f.gzip)} |`),
    "",
  ];
}

function profileSection(p: EngineProfile): string[] {
  // Builds the two tables for one kind of work. Only the first 8 packages and 20 functions are
  // kept, so the lists must arrive with the largest first, and the shares, taken of the full
  // sampled time, may add up to less than 100%. Pipes inside a code excerpt are escaped because a
  // bare one would end the table cell.
  const work = (title: string, w: WorkProfile) => [
    `### ${title}: ${ms(w.totalMs)} sampled per run`,
    "",
    "| Package | Self time | Share |",
    "|---|---|---|",
    ...w.packages.slice(0, 8).map(([o, t]) => `| ${o} | ${ms(t)} | ${((t / w.totalMs) * 100).toFixed(0)}% |`),
    "",
    "| Function (original source) | Self time | Code |",
    "|---|---|---|",
    ...w.functions
      .slice(0, 20)
      .map(
        (f) => `| ${f.where} | ${ms(f.selfMs)} | ${f.code ? `\`${f.code.replaceAll("|", "\\|")}\`` : ""} |`,
      ),
    "",
  ];
  return [
    "## Where this engine's time goes",
    "",
    `CPU profiles (sampled every 0.1 ms, same page and throttle, ${p.runs} runs; means per run). "(browser: …)"`,
    "is the engine's share of style, layout and paint, which the comparison above splits out.",
    "",
    ...work("First render", p.render),
    ...work("One-text update", p.update),
    ...(p.next ? work("Next page", p.next) : []),
  ];
}

/** Key figures of the baseline beside this run's. */
function comparisonSection(report: BenchReport, baseline: BenchReport): string[] {
  // Each row holds a name, the baseline's value, this run's value and the formatter for both.
  // Missing values are stored as they are; `cell` turns them into dashes at the end.
  const rows: [string, number | undefined, number | undefined, (v: number) => string][] = [];
  // A fixed list instead of the renderers found in either report, so one that is missing on a side
  // keeps its row and shows a dash there.
  for (const name of ["engine", "floor", "divkit", "adaptive"]) {
    for (const kind of ["render", "update", "next"] as const) {
      rows.push([
        `${LABELS[name]}: ${WORK_LABELS[kind]}`,
        renderer(baseline.render, name)?.[kind]?.busy.median,
        renderer(report.render, name)?.[kind].busy.median,
        ms,
      ]);
    }
  }
  // The ratios are worked out afresh from each report's medians, so both columns follow the same
  // formula.
  rows.push([
    "first render vs the floor",
    floorRatio(baseline.render, "render"),
    floorRatio(report.render, "render"),
    x,
  ]);
  rows.push([
    "next page vs the floor",
    floorRatio(baseline.render, "next"),
    floorRatio(report.render, "next"),
    x,
  ]);
  rows.push([
    "update vs the floor",
    floorRatio(baseline.render, "update"),
    floorRatio(report.render, "update"),
    x,
  ]);
  rows.push([
    "engine DOM elements",
    renderer(baseline.render, "engine")?.elements,
    renderer(report.render, "engine")?.elements,
    String,
  ]);
  rows.push([
    "module start to cards painted",
    baseline.module?.startup.precache.painted.median,
    report.module?.startup.precache.painted.median,
    ms,
  ]);
  rows.push([
    "the same without the precache",
    baseline.module?.startup.noPrecache.painted.median,
    report.module?.startup.noPrecache.painted.median,
    ms,
  ]);
  rows.push([
    "script and style before the paint",
    beforePaintBytes(baseline.module),
    beforePaintBytes(report.module),
    kb,
  ]);
  // Goes by the kinds known now; a kind the baseline did not record yields undefined and prints as
  // a dash.
  for (const k of REQUEST_KINDS)
    rows.push([`requests: ${k}`, baseline.module?.requests[k], report.module?.requests[k], String]);
  // Catches both forms of "no figure": undefined from the optional chains and NaN from the ratio
  // and byte helpers. `kb` and `String` would otherwise print the NaN. A real 0 still goes to the
  // formatter.
  const cell = (v: number | undefined, f: (v: number) => string) =>
    v === undefined || Number.isNaN(v) ? "–" : f(v);
  return [
    `## Before and after (baseline of ${baseline.date.slice(0, 10)}, commit ${baseline.commit})`,
    "",
    "| Figure | Baseline | This run |",
    "|---|---|---|",
    ...rows.map(([name, b, n, f]) => `| ${name} | ${cell(b, f)} | ${cell(n, f)} |`),
    "",
  ];
}

/**
 * Sections are flat lists of lines joined once at the end. Each ends with an empty string, which
 * keeps a blank line before the next heading whichever sections are left out. The baseline plays
 * two parts: it can tighten the start-up target, and it adds the comparison as the last section.
 */
export function markdown(report: BenchReport, baseline: BenchReport | undefined): string {
  const versions = Object.entries(report.versions)
    .map(([k, v]) => `${k} ${v}`)
    .join(", ");
  const { machine } = report;
  return [
    "# Bench report",
    "",
    `${report.date}, commit ${report.commit}. ${versions}.`,
    `Machine: ${machine.cpu}, ${machine.cores} cores, ${machine.memoryGb} GB, ${machine.os}; load average ${machine.load[0].toFixed(1)} at the start, ${machine.load[1].toFixed(1)} at the end.`,
    "",
    "## Targets",
    "",
    "| Target | This run | Limit | |",
    "|---|---|---|---|",
    ...targets(report, baseline).map((t) => `| ${t.name} | ${t.figure} | ${t.limit} | ${verdict(t.met)} |`),
    "",
    ...(report.render ? renderSection(report.render) : []),
    ...(report.module ? moduleSection(report.module) : []),
    ...(report.profile ? profileSection(report.profile) : []),
    ...(baseline ? comparisonSection(report, baseline) : []),
  ].join("\n");
}
