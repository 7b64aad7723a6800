/*
 * Checks the import zones in two ways: the committed Biome settings must equal what the zone table
 * generates, and Biome itself must refuse or accept small fixture files. The second suite writes
 * every fixture into one temporary tree and lints that tree once, before its cases run. Each case
 * then picks its own messages out of the shared result by path, so writing and reading must number
 * the files alike.
 */
import { execFileSync } from "node:child_process";
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
// @ts-expect-error: a plain script without type declarations
import { BIOME_JSON, generatedBiomeConfig, RULES, ZONES } from "./lint_zones.mjs";

describe("import zones", () => {
  it("biome.json holds the zones of the table (run `node scripts/lint_zones.mjs` after changing it)", () => {
    const config = JSON.parse(readFileSync(BIOME_JSON, "utf8"));
    // Parsed values are compared, so a change of formatting or key order in the file does not fail
    // this.
    expect(config).toEqual(generatedBiomeConfig(config));
  });

  it("every zone names only rules of the table, and biome.json exempts no folder from a lint rule", () => {
    for (const zone of ZONES as { rules: string[] }[])
      for (const rule of zone.rules) expect(Object.keys(RULES)).toContain(rule);
    const config = JSON.parse(readFileSync(BIOME_JSON, "utf8")) as { overrides: { linter?: unknown }[] };
    // Turning the settings into text finds "off" at any depth, whether a rule is given as a bare
    // level or as an object holding one.
    const off = JSON.stringify(config.overrides.map((o) => o.linter ?? {}));
    expect(off).not.toMatch(/"off"/);
  });
});

// Small files placed where the zones apply, linted by Biome with the repository's settings.
const VIEWS = "packages/wyx-wifi-seven/src/presentation";
/**
 * Matched as part of Biome's message, so rewording the rule's message means changing this text
 * too.
 */
const FEATURE_RULE = "A feature imports no other feature and not the root";
const SHARED_RULE = "The shared views know no feature and not the root";
const FIXTURES = [
  {
    name: "refused: a feature importing another feature",
    file: "guest_wifi/fixture.ts",
    from: "../home/wifi7_main_card",
    refused: FEATURE_RULE,
  },
  {
    name: "refused: a feature's page importing another feature",
    file: "eco_mode/pages/fixture.ts",
    from: "../../manage_wifi/save_flows",
    refused: FEATURE_RULE,
  },
  {
    name: "refused: a feature importing the root",
    file: "manage_modem/fixture.ts",
    from: "../root/wifi_seven_routes",
    refused: FEATURE_RULE,
  },
  {
    name: "refused: the shared views importing a feature",
    file: "shared/cards/fixture.ts",
    from: "../../home/wifi7_main_carousel",
    refused: SHARED_RULE,
  },
  {
    name: "accepted: a feature importing the shared views",
    file: "home/fixture.ts",
    from: "../shared/state/manage_state",
    refused: undefined,
  },
  {
    name: "accepted: a feature's page importing its own state",
    file: "eco_mode/pages/fixture.ts",
    from: "../state/rule_save_outcome",
    refused: undefined,
  },
  {
    name: "accepted: the root importing a feature",
    file: "root/registration/fixture.ts",
    from: "../../guest_wifi/guest_drawers",
    refused: undefined,
  },
  {
    name: "accepted: a feature importing the domain layer",
    file: "manage_wifi/fixture.ts",
    from: "../../domain/entities/wifi_type",
    refused: undefined,
  },
];

/** The fixture's file, numbered so that two cases in one folder stay apart. */
const fixturePath = (file: string, i: number) => `${VIEWS}/${file.replace(/\.ts$/, `${i}.ts`)}`;

interface Diagnostic {
  readonly category: string;
  readonly message: string;
  readonly location: { readonly path: string };
}

describe("the zones refuse what crosses a feature's border", () => {
  let root: string;
  // One lint of every fixture, in a tree of the repository's folders under a copy of its settings.
  let found: Diagnostic[];

  beforeAll(() => {
    root = mkdtempSync(join(tmpdir(), "zones-"));
    const config = JSON.parse(readFileSync(BIOME_JSON, "utf8"));
    delete config.$schema;
    delete config.vcs;
    // The tree repeats the repository's folder names, so overrides that match by path still apply,
    // while this list lets every fixture in.
    config.files = { includes: ["**"] };
    writeFileSync(join(root, "biome.json"), JSON.stringify(config));
    FIXTURES.forEach((f, i) => {
      const path = join(root, fixturePath(f.file, i));
      mkdirSync(dirname(path), { recursive: true });
      // The imported modules are never written: the restriction is judged on the specifier's text
      // alone.
      writeFileSync(path, `import { value } from "${f.from}";\n\nexport const copy = value;\n`);
    });
    const biome = join(dirname(BIOME_JSON), "node_modules", ".bin", "biome");
    let out: string;
    try {
      // Without a limit on diagnostics, no refusal can be cut from the report.
      out = execFileSync(biome, ["lint", "--reporter=json", "--max-diagnostics=none", "."], {
        cwd: root,
        encoding: "utf8",
        stdio: ["ignore", "pipe", "ignore"],
      });
    } catch (e) {
      // Biome exits with an error once it refuses a fixture, which makes execFileSync throw; the
      // JSON report is then on the error's stdout.
      out = (e as { stdout: string }).stdout;
    }
    found = (JSON.parse(out) as { diagnostics: Diagnostic[] }).diagnostics;
  });

  afterAll(() => rmSync(root, { recursive: true, force: true }));

  it.each(FIXTURES.map((f, i) => ({ ...f, i })))("$name", ({ i, file, refused }) => {
    // Cases 1 and 5 share eco_mode/pages but read fixture1.ts and fixture5.ts, so neither sees the
    // other's messages.
    const restricted = found
      .filter((d) => d.category === "lint/style/noRestrictedImports")
      .filter((d) => d.location.path.replaceAll("\\", "/") === fixturePath(file, i))
      .map((d) => d.message);
    // Exactly one message is expected, so a fixture refused twice fails as well.
    if (refused) expect(restricted).toEqual([expect.stringContaining(refused)]);
    else expect(restricted).toEqual([]);
  });
});
