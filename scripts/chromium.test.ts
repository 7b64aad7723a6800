/*
 * Builds a small tree of fake browser files in a temporary directory and checks which path
 * findChromium picks for a given environment. The environment is passed in as an argument, so the
 * real PATH plays no part in the rows.
 */
import { chmodSync, mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { findChromium } from "./chromium";

const root = mkdtempSync(join(tmpdir(), "chromium-lookup-"));
function file(dir: string, name: string, mode: number): string {
  mkdirSync(join(root, dir), { recursive: true });
  const path = join(root, dir, name);
  writeFileSync(path, "#!/bin/sh\n");
  // Set separately because the process umask can strip bits from a mode given at creation.
  chmodSync(path, mode);
  return path;
}
const onPath = file("bin", "chromium", 0o755);
// Mode 0o644 has no execute bit, so this file exists but cannot be run.
file("plain", "chromium", 0o644);
const setting = file("opt", "my-chrome", 0o755);
/**
 * Placed ahead of `bin` in the first row, so the lookup must move past a directory without a
 * match.
 */
const empty = join(root, "empty");
mkdirSync(empty);

describe("finding the machine's Chromium", () => {
  it.each([
    { name: "the first executable on PATH", env: { PATH: `${empty}:${join(root, "bin")}` }, found: onPath },
    {
      name: "CHROMIUM_PATH over PATH",
      env: { CHROMIUM_PATH: setting, PATH: join(root, "bin") },
      found: setting,
    },
    {
      name: "nothing when CHROMIUM_PATH names a missing file, not a PATH fallback",
      env: { CHROMIUM_PATH: join(root, "nope"), PATH: join(root, "bin") },
      found: undefined,
    },
    { name: "nothing for a file that cannot run", env: { PATH: join(root, "plain") }, found: undefined },
    { name: "nothing on an empty PATH", env: { PATH: empty }, found: undefined },
  ])("$name", ({ env, found }) => {
    expect(findChromium(env)).toBe(found);
  });
});
