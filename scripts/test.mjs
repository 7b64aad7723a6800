// The one test command: typecheck, lint, then every Vitest project (Node, jsdom, end to end).
// It ends with a single "N passed, N failed" line that counts every check and test it ran.
import { spawnSync } from "node:child_process";
import { mkdtempSync, readFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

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

vitest("unit and view tests", ["node", "dom"]);
// One browser test file at a time: each starts its own dev servers, which share Vite's dependency cache.
vitest("end-to-end tests", ["e2e"], ["--no-file-parallelism"]);

console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
