// The one test command: typecheck, lint, then every Vitest project (Node, jsdom, end to end).
// It ends with a single "N passed, N failed" line that counts every check and test it ran.
import { spawnSync } from "node:child_process";
import { existsSync, mkdtempSync, readFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { register } from "tsx/esm/api";

register();
const { CHROMIUM_MISSING, findChromium } = await import("./chromium.ts");

/** How many browser test files run at once, and the ones that run alone. */
const E2E_WORKERS = 3;
const E2E_ALONE = ["e2e/quick_taps.test.ts"];

let passed = 0;
let failed = 0;

function step(name, cmd, args) {
  console.log(`\n== ${name}`);
  const r = spawnSync(cmd, args, { stdio: "inherit" });
  if (r.status === 0) passed++;
  else {
    failed++;
    console.log(`${name} failed`);
  }
}

step("typecheck", "npx", ["tsc", "-p", "tsconfig.json"]);
step("lint", "npx", ["biome", "check", "."]);

const dir = mkdtempSync(join(tmpdir(), "xom-test-"));
const extra = process.argv.slice(2);
// The fuzz and fault figures the tests measure, gathered for the summary at the end.
const figures = join(dir, "figures.txt");
process.env.XOM_FIGURES_FILE = figures;

// The browser suite runs after the others, on its own, so that Chromium and the dev servers it
// starts do not compete for the machine with thousands of unit tests.
function vitest(name, projects, options = []) {
  console.log(`\n== ${name}`);
  const report = join(dir, `${name}.json`);
  const args = [
    "vitest",
    "run",
    ...projects.flatMap((p) => ["--project", p]),
    ...options,
    "--reporter=default",
  ];
  args.push("--reporter=json", `--outputFile.json=${report}`, ...extra);
  const v = spawnSync("npx", args, { stdio: "inherit" });
  let counted = 0;
  try {
    const json = JSON.parse(readFileSync(report, "utf8"));
    passed += json.numPassedTests;
    failed += json.numFailedTests;
    counted = json.numFailedTests;
    // A suite that fails to load has no test results of its own; count it as a failure.
    const broken = json.testResults.filter(
      (f) => f.status === "failed" && f.assertionResults.length === 0,
    ).length;
    failed += broken;
    counted += broken;
  } catch {
    failed++;
    counted++;
  }
  if (v.status !== 0 && counted === 0) failed++;
}

/**
 * The browser suite needs the machine's Chromium. Root on a Debian machine (as CI runs) installs the
 * distribution's package, as browser test tools do for their own builds; anyone else is told what to
 * install, in one line, instead of five suites of stack traces.
 */
function ensureChromium() {
  if (findChromium() !== undefined) return true;
  if (
    process.getuid?.() === 0 &&
    !process.env.CHROMIUM_PATH &&
    spawnSync("apt-get", ["--version"]).status === 0
  ) {
    console.log("\n== installing Debian's chromium for the end-to-end tests");
    const env = { ...process.env, DEBIAN_FRONTEND: "noninteractive" };
    const apt = (args) =>
      spawnSync("apt-get", args, { stdio: ["ignore", "ignore", "inherit"], env }).status === 0;
    if (apt(["update", "-qq"]) && apt(["install", "-y", "-qq", "chromium"]) && findChromium() !== undefined)
      return true;
  }
  console.log(`\n== end-to-end tests not run: ${CHROMIUM_MISSING}`);
  return false;
}

vitest("unit and view tests", ["node", "dom"]);
// Three browser test files at a time: each starts its own Chromium and dev servers, and each worker
// keeps Vite dependency caches of its own (see e2e/support/stack.ts). The files that time taps
// against a drawer's entrance run after them, alone: beside other pages, a busy Chromium delivers
// the taps late.
if (ensureChromium()) {
  const exclude = E2E_ALONE.flatMap((file) => ["--exclude", file]);
  vitest("end-to-end tests", ["e2e"], [`--maxWorkers=${E2E_WORKERS}`, ...exclude]);
  vitest("end-to-end tests that time taps", ["e2e"], ["--no-file-parallelism", ...E2E_ALONE]);
} else failed++;

if (existsSync(figures)) {
  console.log("\n== fuzz and fault figures");
  process.stdout.write(readFileSync(figures, "utf8"));
}
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
