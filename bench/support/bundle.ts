import { readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import type { Plugin } from "vite";

export interface ManifestChunk {
  readonly file: string;
  readonly src?: string;
  readonly isEntry?: boolean;
  readonly imports?: readonly string[];
  readonly dynamicImports?: readonly string[];
  readonly css?: readonly string[];
}
export type Manifest = Readonly<Record<string, ManifestChunk>>;

export interface Sized {
  readonly file: string;
  readonly bytes: number;
  readonly gzip: number;
}

export function readManifest(outDir: string): Manifest {
  return JSON.parse(readFileSync(join(outDir, ".vite/manifest.json"), "utf8")) as Manifest;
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

export function entryKeys(manifest: Manifest): string[] {
  return Object.entries(manifest)
    .filter(([, c]) => c.isEntry)
    .map(([k]) => k);
}

/** Size of a built file as it is stored and gzipped (level 9, as a server would send it). */
export function sizeOf(outDir: string, file: string): Sized {
  const bytes = readFileSync(join(outDir, file));
  return { file, bytes: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
}

export const isScript = (file: string) => /\.m?js$/.test(file);
export const isStyle = (file: string) => file.endsWith(".css");

/** Who owns a module: its workspace package or npm package. */
export function ownerOf(id: string): string {
  const clean = id.replace(/\?.*$/, "").replace(/^\0/, "");
  const npm = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(clean);
  if (npm) return npm[1]!;
  const pkg = /\/(packages|dev)\/([^/]+)\//.exec(clean);
  return pkg ? pkg[2]! : "other";
}

/** Collects the rendered size of every module by owner, per chunk file. */
export function moduleSizes(into: Map<string, Map<string, number>>): Plugin {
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
