// The import zones of the repository, as data. biome.json's import restrictions are generated from
// this table: `node scripts/lint_zones.mjs` writes them, and a test checks that biome.json is
// current. To add a rule, add it to RULES; to put a folder under rules, add a zone. A zone lists
// every rule that holds in it (zones do not inherit), so each line reads on its own.
import { execFileSync } from "node:child_process";
import { readFileSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const PRESENTATION = "packages/wyx-wifi-seven/src/presentation";

/**
 * The Wi-Fi 7 feature folders of presentation/. Each builds on the shared views (presentation/shared)
 * only; the module's root (presentation/root: start-up, routes, page builder, registration lists,
 * drawer catalogue) builds on all of them.
 */
export const FEATURES = ["home", "manage_wifi", "guest_wifi", "eco_mode", "manage_modem"];
const folders = (names) => names.map((name) => `**/${name}/**`);

/** What a file may not import, and why. */
export const RULES = {
  publicNames: {
    group: ["xom-commons/**", "wyx-wifi-seven/**", "wyx-speedtest/**", "xom-umbrella/**", "../../../**"],
    message: "Import other packages by their public name only.",
  },
  // The same for files one folder deeper, which reach their own package's layers with "../../../".
  publicNamesOneDeeper: {
    group: ["xom-commons/**", "wyx-wifi-seven/**", "wyx-speedtest/**", "xom-umbrella/**", "../../../../**"],
    message: "Import other packages by their public name only.",
  },
  devTools: {
    group: ["station-manager-sim", "station-manager-sim/**", "host-sim", "host-sim/**"],
    message: "The development tools are for tests and the dev stack, not for the module.",
  },
  noUmbrella: {
    group: ["xom-umbrella"],
    message: "Feature packages do not depend on the umbrella.",
  },
  noFeatures: {
    group: ["wyx-wifi-seven", "wyx-speedtest"],
    message: "The engine and the base know no feature package: features register with them.",
  },
  noEngine: {
    group: ["xom-sdui", "xom-sdui/**"],
    message: "xom-commons is the base: it depends on no other package of the module.",
  },
  dataKnowsNoViews: {
    group: ["**/presentation/**", "preact", "preact/**"],
    message: "The data layer knows no views.",
  },
  domainKnowsNoOuterLayer: {
    group: ["**/data/**", "**/presentation/**", "preact", "preact/**"],
    message: "The domain layer depends on neither the data layer nor the views.",
  },
  coreKnowsNoViews: {
    group: [
      "preact",
      "preact/**",
      "**/components/**",
      "**/inputs/**",
      "**/navigator/**",
      "**/theme/**",
      "**/view_context/**",
      "**/tagging/**",
      "**/testing/**",
    ],
    message: "The non-UI core imports no view code.",
  },
  sharedViewsKnowNoFeature: {
    group: folders([...FEATURES, "root"]),
    message: "The shared views know no feature and not the root: features and the root build on them.",
  },
  // One rule per feature: every other feature and the root are out of its reach.
  ...Object.fromEntries(
    FEATURES.map((name) => [
      `feature:${name}`,
      {
        group: folders([...FEATURES.filter((other) => other !== name), "root"]),
        message:
          "A feature imports no other feature and not the root, only the shared views (presentation/shared).",
      },
    ]),
  ),
};

const base = ["publicNames", "devTools"];
const feature = [...base, "noUmbrella"];
// For files a folder deeper in a feature package (its own layers are "../../../" away).
const featureOneDeeper = ["publicNamesOneDeeper", "devTools", "noUmbrella"];

/** The zones: folders of module code (tests stand outside them) and the rules that hold there. */
export const ZONES = [
  { name: "umbrella", folders: ["packages/xom-umbrella/src/**"], rules: base },
  {
    name: "feature packages",
    folders: ["packages/wyx-wifi-seven/src/**", "packages/wyx-speedtest/src/**"],
    rules: feature,
  },
  {
    name: "Wi-Fi 7 data layer",
    folders: ["packages/wyx-wifi-seven/src/data/**"],
    rules: [...feature, "dataKnowsNoViews"],
  },
  {
    name: "Wi-Fi 7 domain layer",
    folders: ["packages/wyx-wifi-seven/src/domain/**"],
    rules: [...feature, "domainKnowsNoOuterLayer"],
  },
  // A feature's files, and those a folder deeper (a feature's pages, state holders and drawers side by side).
  ...FEATURES.flatMap((name) => [
    {
      name: `Wi-Fi 7 feature ${name}`,
      folders: [`${PRESENTATION}/${name}/*`],
      rules: [...feature, `feature:${name}`],
    },
    {
      name: `Wi-Fi 7 feature ${name}, a folder deeper`,
      folders: [`${PRESENTATION}/${name}/*/**`],
      rules: [...featureOneDeeper, `feature:${name}`],
    },
  ]),
  {
    name: "Wi-Fi 7 shared views",
    folders: [`${PRESENTATION}/shared/**`],
    rules: [...featureOneDeeper, "sharedViewsKnowNoFeature"],
  },
  { name: "Wi-Fi 7 root, a folder deeper", folders: [`${PRESENTATION}/root/*/**`], rules: featureOneDeeper },
  { name: "engine", folders: ["packages/xom-sdui/src/**"], rules: [...feature, "noFeatures"] },
  {
    name: "base package",
    folders: ["packages/xom-commons/src/**"],
    rules: [...feature, "noFeatures", "noEngine"],
  },
  {
    name: "non-UI core of the base package",
    folders: [
      "packages/xom-commons/src/{core,settings,channels,bridge,session,tracking,preferences,network,proxy,placeholders}/**",
    ],
    rules: [...feature, "noFeatures", "noEngine", "coreKnowsNoViews"],
  },
];

const TEST_FILES = ["!**/*.test.ts", "!**/*.test.tsx", "!**/*.test_support.ts", "!**/*.test_support.tsx"];

function zoneOverride(zone) {
  return {
    includes: [...zone.folders, ...TEST_FILES],
    linter: {
      rules: {
        style: {
          noRestrictedImports: {
            level: "error",
            options: { patterns: zone.rules.map((name) => RULES[name]) },
          },
        },
      },
    },
  };
}

const isZone = (override) => override?.linter?.rules?.style?.noRestrictedImports !== undefined;

/** biome.json as it must be: the file's own settings, with the zones' overrides generated after the others. */
export function generatedBiomeConfig(current) {
  return {
    ...current,
    overrides: [...(current.overrides ?? []).filter((o) => !isZone(o)), ...ZONES.map(zoneOverride)],
  };
}

export const BIOME_JSON = join(dirname(fileURLToPath(import.meta.url)), "..", "biome.json");

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const current = JSON.parse(readFileSync(BIOME_JSON, "utf8"));
  writeFileSync(BIOME_JSON, `${JSON.stringify(generatedBiomeConfig(current), null, 2)}\n`);
  // Biome checks its own settings file too: leave it in Biome's format.
  execFileSync("npx", ["biome", "format", "--write", BIOME_JSON], { stdio: "inherit" });
  console.log(`biome.json: ${ZONES.length} import zones written`);
}
