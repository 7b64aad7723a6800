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

const report = join(mkdtempSync(join(tmpdir(), "xom-test-")), "vitest.json");
console.log("\n== tests");
const extra = process.argv.slice(2);
const v = spawnSync(
  "npx",
  ["vitest", "run", "--reporter=default", "--reporter=json", `--outputFile.json=${report}`, ...extra],
  {
    stdio: "inherit",
  },
);
try {
  const json = JSON.parse(readFileSync(report, "utf8"));
  passed += json.numPassedTests;
  failed += json.numFailedTests;
  // A suite that fails to load has no test results of its own; count it as a failure.
  failed += json.testResults.filter((f) => f.status === "failed" && f.assertionResults.length === 0).length;
} catch {
  failed++;
}
if (v.status !== 0 && failed === 0) failed++;

console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
