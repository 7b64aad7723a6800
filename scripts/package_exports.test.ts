/*
 * Tests the search for unused exports, first on the repository's own sources, then on small file
 * maps held in memory. Those cases share one package table and the same entry texts, and each adds
 * only the importing files and lists the names that should be left over.
 */
import { describe, expect, it } from "vitest";
import { type PackageEntries, repositorySources, unusedExports } from "./package_exports";

/**
 * The feature package has no entries, so it can only be an importer; files under e2e/ belong to
 * neither package and count as outside users.
 */
const packages: PackageEntries[] = [
  { name: "base", dir: "packages/base", exports: { ".": "./src/index.ts", "./testing": "./src/testing.ts" } },
  { name: "feature", dir: "packages/feature", exports: {} },
];
/**
 * Only the names are read from this text, so ./a, ./b and ./lazy need not exist in the map.
 */
const baseIndex = [
  'export { used, usedOnlyInside } from "./a";',
  'export type { Shape } from "./b";',
  'export { Lazy } from "./lazy";',
].join("\n");

describe("package entries export only what other packages use", () => {
  it("the repository's entries export no name that nothing outside its package imports", () => {
    const { packages, files } = repositorySources();
    expect(unusedExports(packages, files)).toEqual([]);
  });

  // In the whole-module case, import("base") records "*", and the members read in the feature's
  // files are then and Lazy. Lazy is therefore used, while the other three names of base and the
  // untouched helper remain.
  it.each([
    {
      name: "a name imported only inside its own package is unused",
      files: {
        "packages/feature/src/f.ts": 'import { used } from "base";\nimport type { Shape } from "base";',
        "packages/base/src/a.test.ts": 'import { usedOnlyInside } from "base";',
      },
      unused: ["base: usedOnlyInside", "base: Lazy", "base/testing: helper"],
    },
    {
      name: "renamed, re-exported, type-position and destructured dynamic imports count",
      files: {
        "packages/feature/src/f.ts":
          'import { used as u } from "base";\nexport { usedOnlyInside } from "base";',
        "e2e/t.test.ts": 'type S = import("base").Shape;\nconst { helper } = await import("base/testing");',
      },
      unused: ["base: Lazy"],
    },
    {
      name: "a module taken whole counts the members its importer's package reads",
      files: {
        "packages/feature/src/chunk.ts": 'export const load = () => import("base");',
        "packages/feature/src/main.ts": "load().then((m) => m.Lazy);",
      },
      unused: ["base: used", "base: usedOnlyInside", "base: Shape", "base/testing: helper"],
    },
    {
      name: "a page script written as a template string imports like a file",
      files: {
        "e2e/page.test.ts":
          'const entry = `\nimport { used, usedOnlyInside, Lazy } from "base";\nimport { helper } from "base/testing";\n${1}`;',
        "packages/feature/src/f.ts": 'import type { Shape } from "base";',
      },
      unused: [],
    },
  ])("$name", ({ files, unused }) => {
    // Both entry files must be present, since an entry missing from the map throws.
    const all = new Map<string, string>([
      ["packages/base/src/index.ts", baseIndex],
      ["packages/base/src/testing.ts", "export function helper() {}"],
      ...Object.entries(files),
    ]);
    // Both sides are sorted because the order of the findings is not under test.
    expect(unusedExports(packages, all).sort()).toEqual(unused.sort());
  });

  it("an entry that re-exports a whole module is refused: what it exports must be read off it", () => {
    const all = new Map([
      ["packages/base/src/index.ts", 'export * from "./a";'],
      ["packages/base/src/testing.ts", ""],
    ]);
    // The pattern tells this refusal from the error for a missing entry file.
    expect(() => unusedExports(packages, all)).toThrow(/export \*/);
  });
});
