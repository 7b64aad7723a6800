import { join } from "node:path";
import { fileURLToPath } from "node:url";
import preact from "@preact/preset-vite";
import { build, type UserConfig } from "vite";
import umbrella from "../../packages/xom-umbrella/vite.config";
import { entryKeys, isScript, isStyle, readManifest, type Sized, sizeOf, staticClosure } from "./bundle";

export const RENDERERS = ["engine", "floor", "divkit", "adaptive"] as const;
export type RendererName = (typeof RENDERERS)[number];

export interface BuiltPage {
  readonly name: RendererName;
  readonly dir: string;
  /** The scripts and style sheets the page loads, with their sizes. */
  readonly files: readonly Sized[];
}

const pages = fileURLToPath(new URL("../renderers", import.meta.url));
const moduleConfig = umbrella as UserConfig;
const preactFile = (path: string) =>
  fileURLToPath(new URL(`../../node_modules/preact/${path}`, import.meta.url));

function aliases(preactSources: boolean): { find: string | RegExp; replacement: string }[] {
  const own = Object.entries((moduleConfig.resolve?.alias ?? {}) as Record<string, string>).map(
    ([find, replacement]) => ({ find, replacement }),
  );
  if (!preactSources) return own;
  return [
    ...own,
    { find: /^preact$/, replacement: preactFile("src/index.js") },
    { find: /^preact\/hooks$/, replacement: preactFile("hooks/src/index.js") },
    { find: /^preact\/jsx-runtime$/, replacement: preactFile("jsx-runtime/src/index.js") },
  ];
}

/**
 * Builds each renderer's page on its own (no chunk shared between them, so each page's size is its
 * own), minified as a production build is. The engine's page takes the module's own build choices:
 * its aliases and what it leaves out of the page.
 */
export async function buildRendererPage(
  name: RendererName,
  outRoot: string,
  options: {
    sourcemap?: boolean;
    folder?: string;
    /** Preact from its own sources (its published build is minified): a profile then names its functions. */
    preactSources?: boolean;
  } = {},
): Promise<BuiltPage> {
  const dir = join(outRoot, options.folder ?? name);
  const ownsModuleCode = name === "engine";
  await build({
    configFile: false,
    root: pages,
    // Relative asset paths: each page is served from a folder of its own.
    base: "./",
    logLevel: "warn",
    plugins: ownsModuleCode ? [preact()] : [],
    ...(ownsModuleCode ? { resolve: { alias: aliases(options.preactSources === true) } } : {}),
    build: {
      outDir: dir,
      emptyOutDir: true,
      target: "es2022",
      manifest: true,
      sourcemap: options.sourcemap ?? false,
      assetsInlineLimit: 0,
      modulePreload: { polyfill: false },
      rollupOptions: {
        input: join(pages, `${name}.html`),
        ...(ownsModuleCode ? { treeshake: moduleConfig.build?.rollupOptions?.treeshake ?? true } : {}),
      },
    },
  });
  const manifest = readManifest(dir);
  const files = [...staticClosure(manifest, entryKeys(manifest))]
    .filter((f) => isScript(f) || isStyle(f))
    .map((f) => sizeOf(dir, f));
  return { name, dir, files };
}
