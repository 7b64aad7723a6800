// Bundle size of the module page: builds the umbrella app with Vite and reports the gzipped size of
// the JS and CSS the Wi-Fi 7 home needs before its first paint (the entry and everything it imports
// statically), with the chunks loaded on demand listed apart. Writes bench/report.md.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import { build, type Plugin } from "vite";

const BUDGET_KB = 80;

interface ManifestChunk {
  readonly file: string;
  readonly src?: string;
  readonly isEntry?: boolean;
  readonly imports?: readonly string[];
  readonly dynamicImports?: readonly string[];
  readonly css?: readonly string[];
}
type Manifest = Readonly<Record<string, ManifestChunk>>;

interface Sized {
  readonly file: string;
  readonly bytes: number;
  readonly gzip: number;
}

/** Files of the chunks reachable from `keys` through static imports, with their style sheets. */
export function staticClosure(manifest: Manifest, keys: readonly string[]): Set<string> {
  const seen = new Set<string>();
  const files = new Set<string>();
  const visit = (key: string) => {
    if (seen.has(key)) return;
    seen.add(key);
    const chunk = manifest[key];
    if (!chunk) return;
    files.add(chunk.file);
    for (const css of chunk.css ?? []) files.add(css);
    for (const next of chunk.imports ?? []) visit(next);
  };
  for (const k of keys) visit(k);
  return files;
}

const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;

/** Who owns a module: its workspace package or npm package. */
export function ownerOf(id: string): string {
  const clean = id.replace(/\?.*$/, "").replace(/^\0/, "");
  const npm = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(clean);
  if (npm) return npm[1]!;
  const pkg = /\/(packages|dev)\/([^/]+)\//.exec(clean);
  return pkg ? pkg[2]! : "other";
}

/** Collects the rendered size of every module, by chunk file. */
function moduleSizes(into: Map<string, Map<string, number>>): Plugin {
  return {
    name: "bench-module-sizes",
    generateBundle(_options, bundle) {
      for (const out of Object.values(bundle)) {
        if (out.type !== "chunk") continue;
        const owners = new Map<string, number>();
        for (const [id, m] of Object.entries(out.modules))
          owners.set(ownerOf(id), (owners.get(ownerOf(id)) ?? 0) + m.renderedLength);
        into.set(out.fileName, owners);
      }
    },
  };
}

async function main(): Promise<void> {
  const repo = fileURLToPath(new URL("..", import.meta.url));
  const outDir = mkdtempSync(join(tmpdir(), "xom-bench-"));
  const owners = new Map<string, Map<string, number>>();
  try {
    await build({
      configFile: join(repo, "packages/xom-umbrella/vite.config.ts"),
      logLevel: "warn",
      build: { outDir, emptyOutDir: true, manifest: "manifest.json" },
      plugins: [moduleSizes(owners)],
    });
    const manifest = JSON.parse(readFileSync(join(outDir, "manifest.json"), "utf8")) as Manifest;
    const entries = Object.entries(manifest)
      .filter(([, c]) => c.isEntry)
      .map(([k]) => k);
    const initial = staticClosure(manifest, entries);
    const all = new Set(Object.values(manifest).flatMap((c) => [c.file, ...(c.css ?? [])]));
    const size = (file: string): Sized => {
      const bytes = readFileSync(join(outDir, file));
      return { file, bytes: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
    };
    const first = [...initial].filter((f) => /\.(js|css)$/.test(f)).map(size);
    const onDemand = [...all].filter((f) => !initial.has(f) && /\.(js|css)$/.test(f)).map(size);
    const total = first.reduce((s, f) => s + f.gzip, 0);
    const row = (f: Sized) => `| ${f.file} | ${kb(f.bytes)} | ${kb(f.gzip)} |`;
    // Rendered size of each package inside the first-paint scripts (before minification and gzip).
    const firstOwners = new Map<string, number>();
    for (const f of first)
      for (const [owner, n] of owners.get(f.file) ?? [])
        firstOwners.set(owner, (firstOwners.get(owner) ?? 0) + n);
    const ownerRows = [...firstOwners].sort((a, b) => b[1] - a[1]).map(([o, n]) => `| ${o} | ${kb(n)} |`);
    const verdict = total <= BUDGET_KB * 1024 ? "within" : "over";
    const report = [
      "# Bundle size",
      "",
      `Before first paint (entry and its static imports): **${kb(total)} gzipped**, ${verdict} the budget of ${BUDGET_KB} KB.`,
      "",
      "| File | Size | Gzipped |",
      "|---|---|---|",
      ...first.sort((a, b) => b.gzip - a.gzip).map(row),
      "",
      "What the first-paint scripts hold, by package (rendered source before minification and gzip):",
      "",
      "| Package | Size |",
      "|---|---|",
      ...ownerRows,
      "",
      "Loaded on demand:",
      "",
      "| File | Size | Gzipped |",
      "|---|---|---|",
      ...onDemand.sort((a, b) => b.gzip - a.gzip).map(row),
      "",
    ].join("\n");
    writeFileSync(join(repo, "bench/report.md"), report);
    console.log(report);
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

await main();
