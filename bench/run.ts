// npm run bench [-- options]: the render comparison and the module's start-up figures, written to
// bench/report.md and bench/report.json and printed. Options:
//   --runs N            render comparison runs (default 15)
//   --startup-runs N    start-up runs with and without the precache, each (default 10)
//   --throttle N        CPU slow-down (default 4)
//   --latency MS        back-end latency of the start-up (default 50)
//   --cards N           render comparison: cards on each page (default 25)
//   --loads-before N    render comparison: load and draw each page N times in its browser context
//                       before the measured load, as a returning visitor (default 0: a first visit)
//   --only render|startup
//   --traces DIR        keep every render trace and one start-up trace of each variant (open them in
//                       the browser's performance panel)
//   --profile           also profile this engine's first render and update (functions by source),
//                       keeping the last profiles as bench/report.render.cpuprofile and .update.cpuprofile
//   --save-baseline     also write this run as bench/baseline.json, the figures later runs compare with
import { execFileSync } from "node:child_process";
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { cpus, loadavg, release, tmpdir, totalmem, type } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { parseArgs } from "node:util";
import { launchBrowser } from "../e2e/support/browser";
import { type BenchReport, markdown } from "./bench_report";
import { runModuleFigures } from "./module_bench";
import { profileEngine, writeProfiles } from "./profile_bench";
import { runRenderComparison } from "./render_bench";
import { ensurePeersInstalled, peerVersions } from "./support/peers";

const bench = fileURLToPath(new URL(".", import.meta.url));
const repo = fileURLToPath(new URL("..", import.meta.url));

const { values } = parseArgs({
  options: {
    runs: { type: "string", default: "15" },
    "startup-runs": { type: "string", default: "10" },
    throttle: { type: "string", default: "4" },
    latency: { type: "string", default: "50" },
    "loads-before": { type: "string", default: "0" },
    cards: { type: "string", default: "25" },
    only: { type: "string" },
    traces: { type: "string" },
    profile: { type: "boolean", default: false },
    "save-baseline": { type: "boolean", default: false },
  },
});

function count(name: string, text: string | undefined): number {
  const n = Number(text);
  if (!Number.isInteger(n) || n < 1) throw new Error(`--${name} must be a whole number above 0`);
  return n;
}
const runs = count("runs", values.runs);
const startupRuns = count("startup-runs", values["startup-runs"]);
const throttle = count("throttle", values.throttle);
const latencyMs = Number(values.latency);
const loadsBefore = values["loads-before"] === "0" ? 0 : count("loads-before", values["loads-before"]);
const cards = count("cards", values.cards);
if (cards <= 12) throw new Error("--cards must be above 12: the update changes the 13th card");
if (values.only !== undefined && values.only !== "render" && values.only !== "startup")
  throw new Error("--only takes render or startup");

const started = Date.now();
const log = (line: string) => console.log(`[bench ${((Date.now() - started) / 1000).toFixed(0)}s] ${line}`);

function version(dir: string, name: string): string {
  return (
    JSON.parse(readFileSync(join(dir, "node_modules", name, "package.json"), "utf8")) as { version: string }
  ).version;
}

function commit(): string {
  try {
    const hash = execFileSync("git", ["rev-parse", "--short", "HEAD"], {
      cwd: repo,
      encoding: "utf8",
    }).trim();
    const dirty =
      execFileSync("git", ["status", "--porcelain"], { cwd: repo, encoding: "utf8" }).trim() !== "";
    return dirty ? `${hash}+changes` : hash;
  } catch {
    return "unknown";
  }
}

const loadAtStart = loadavg()[0]!;
if (loadAtStart > cpus().length / 2)
  log(`the machine is busy (load ${loadAtStart.toFixed(1)} on ${cpus().length} cores): expect noisy figures`);
ensurePeersInstalled(log);

const outRoot = mkdtempSync(join(tmpdir(), "xom-bench-"));
if (values.traces) mkdirSync(values.traces, { recursive: true });
const browser = await launchBrowser();
try {
  const render =
    values.only === "startup"
      ? undefined
      : await runRenderComparison({
          browser,
          outRoot,
          runs,
          throttle,
          log,
          traces: values.traces,
          loadsBefore,
          cards,
        });
  const module =
    values.only === "render"
      ? undefined
      : await runModuleFigures({
          browser,
          outRoot,
          runs: startupRuns,
          throttle,
          latencyMs,
          log,
          traces: values.traces,
        });
  const profile = values.profile
    ? await profileEngine({ browser, outRoot, runs: 5, throttle, keep: writeProfiles(bench), log })
    : undefined;
  const peers = peerVersions();
  const report: BenchReport = {
    date: new Date().toISOString(),
    commit: commit(),
    versions: {
      "xom-sdui": version(repo, "xom-sdui"),
      preact: version(repo, "preact"),
      ...peers,
      chromium: browser.version(),
      "playwright-core": version(repo, "playwright-core"),
      node: process.versions.node,
    },
    machine: {
      cpu: cpus()[0]?.model.trim() ?? "unknown",
      cores: cpus().length,
      memoryGb: Math.round(totalmem() / 2 ** 30),
      os: `${type()} ${release()}`,
      load: [loadAtStart, loadavg()[0]!],
    },
    render,
    module,
    profile,
  };
  const baselineFile = join(bench, "baseline.json");
  const baseline = existsSync(baselineFile)
    ? (JSON.parse(readFileSync(baselineFile, "utf8")) as BenchReport)
    : undefined;
  const text = markdown(report, baseline);
  writeFileSync(join(bench, "report.json"), `${JSON.stringify(report, null, 2)}\n`);
  writeFileSync(join(bench, "report.md"), text);
  if (values["save-baseline"]) writeFileSync(baselineFile, `${JSON.stringify(report, null, 2)}\n`);
  console.log(`\n${text}`);
  log("wrote bench/report.md and bench/report.json");
} finally {
  await browser.close();
  rmSync(outRoot, { recursive: true, force: true });
}
