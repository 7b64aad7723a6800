import { spawnSync } from "node:child_process";
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";

const bench = fileURLToPath(new URL("..", import.meta.url));

function installedVersion(name: string): string | undefined {
  const file = join(bench, "node_modules", name, "package.json");
  return existsSync(file)
    ? (JSON.parse(readFileSync(file, "utf8")) as { version: string }).version
    : undefined;
}

/** The peers' versions as bench/package.json pins them. */
export function peerVersions(): Record<string, string> {
  const manifest = JSON.parse(readFileSync(join(bench, "package.json"), "utf8")) as {
    dependencies: Record<string, string>;
  };
  return manifest.dependencies;
}

/**
 * Installs the peer renderers into bench/node_modules from bench's own lockfile when they are missing
 * or not the pinned versions. The workspace's install never brings them: they are for the bench only.
 */
export function ensurePeersInstalled(log: (line: string) => void): void {
  const missing = Object.entries(peerVersions()).filter(([name, v]) => installedVersion(name) !== v);
  if (missing.length === 0) return;
  log(`installing the peer renderers into bench/ (${missing.map(([n]) => n).join(", ")})`);
  const npm = spawnSync("npm", ["ci", "--no-audit", "--no-fund", "--loglevel=error"], {
    cwd: bench,
    stdio: "inherit",
  });
  if (npm.status !== 0) throw new Error("npm ci in bench/ failed");
}
