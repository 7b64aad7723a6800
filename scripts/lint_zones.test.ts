/*
 * Compares biome.json on disk with what the zone table generates, and checks the table's rule
 * names; it only reads, so a stale file fails here.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
// @ts-expect-error: a plain script without type declarations
import { BIOME_JSON, generatedBiomeConfig, RULES, ZONES } from "./lint_zones.mjs";

describe("import zones", () => {
  it("biome.json holds the zones of the table (run `node scripts/lint_zones.mjs` after changing it)", () => {
    const config = JSON.parse(readFileSync(BIOME_JSON, "utf8"));
    // Regenerating drops the zone overrides and appends them anew, so equality needs them current,
    // last and in ZONES order.
    expect(config).toEqual(generatedBiomeConfig(config));
  });

  it("every zone names only rules of the table, and biome.json exempts no folder from a lint rule", () => {
    // Rules are looked up by name, so a misspelt one would give undefined instead of a pattern.
    for (const zone of ZONES as { rules: string[] }[])
      for (const rule of zone.rules) expect(Object.keys(RULES)).toContain(rule);
    const config = JSON.parse(readFileSync(BIOME_JSON, "utf8")) as { overrides: { linter?: unknown }[] };
    // Serializing finds "off" at any depth, but only within overrides.
    const off = JSON.stringify(config.overrides.map((o) => o.linter ?? {}));
    expect(off).not.toMatch(/"off"/);
  });
});
