/*
 * Reads the guide and the schema copy once at load, then compares them in both directions: names,
 * keys and examples per section, and the drawer table against the module's catalogue. The
 * per-section tests are generated from the parsed sections, so a section absent from the guide
 * produces no test of its own; the name comparison is what catches it. The validator runs as a
 * child process over a temporary folder.
 */
import { execFile } from "node:child_process";
import { mkdtempSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { promisify } from "node:util";
import { describe, expect, it } from "vitest";
import { drawerCatalogue } from "wyx-wifi-seven/content-rules";
import { referenceSections } from "./authoring_reference";

// The reference of the authoring guide against the schema the validator checks with: a section for
// every component type and action, its key list as the schema has it, and an example that passes
// the validator beside the dev content.
const root = join(import.meta.dirname, "..");
const guide = readFileSync(join(root, "docs/sdui-authoring.md"), "utf8");
const schema = JSON.parse(
  readFileSync(join(root, "dev/content/xom-sdui-document-1.schema.json"), "utf8"),
) as {
  $defs: Record<"components" | "actions", Record<string, { properties?: object; required?: string[] }>>;
};

const sections = referenceSections(guide);
/**
 * A name the schema does not know falls to "actions".
 */
const kindOf = (name: string) => (name in schema.$defs.components ? "components" : "actions");

/** The key list of a section's line: names, and which are marked required. */
function listed(line: string): { keys: string[]; required: string[] } {
  // "`text`, required; `color`." gives keys text and color, with text required. An item without a
  // leading backticked name is kept whole, so it shows up in the failed comparison.
  if (line === "none.") return { keys: [], required: [] };
  const items = line.replace(/\.$/, "").split("; ");
  const name = (item: string) => /^`([$\w]+)`/.exec(item)?.[1] ?? item;
  return { keys: items.map(name), required: items.filter((i) => i.endsWith(", required")).map(name) };
}

describe("the authoring reference", () => {
  it("has one section per component type and action", () => {
    const names = sections.map((s) => s.name);
    expect(new Set(names).size).toBe(names.length);
    expect(names.sort()).toEqual(
      [...Object.keys(schema.$defs.components), ...Object.keys(schema.$defs.actions)].sort(),
    );
  });

  it.each(sections.map((s) => [s.name, s] as const))(
    "lists the keys of %s as the schema has them",
    (name, s) => {
      const def = schema.$defs[kindOf(name)][name];
      // The keys that select the type are left out of the schema's list before comparing. The
      // order of the keys counts as well, since arrays are compared element by element.
      const dispatch = kindOf(name) === "components" ? ["type", "$schema"] : ["actionType"];
      const own = Object.keys(def?.properties ?? {}).filter((k) => !dispatch.includes(k));
      expect(listed(s.keys)).toEqual({ keys: own, required: def?.required ?? [] });
    },
  );

  it.each(sections.map((s) => [s.name, s] as const))("shows %s in its example", (name, s) => {
    const json = JSON.stringify(s.example);
    expect(json).toContain(kindOf(name) === "components" ? `"type":"${name}"` : `"actionType":"${name}"`);
  });

  it("has examples that pass the validator beside the dev content", async () => {
    const dir = mkdtempSync(join(tmpdir(), "reference-"));
    for (const s of sections) {
      // A component example is a document by itself; an action needs a view with a button to carry
      // it.
      const doc =
        kindOf(s.name) === "components"
          ? s.example
          : {
              type: "xomView",
              taggingName: `Esempio ${s.name}`,
              content: { type: "xomButton", text: "Prova", onPressed: s.example },
            };
      writeFileSync(join(dir, `reference_${s.name}.json`), JSON.stringify(doc));
    }
    // A failing exit code rejects, and the catch turns that error into the result, so the checks
    // below still see its output.
    const run = await promisify(execFile)("npm", ["run", "--silent", "validate-content", "--", dir], {
      cwd: root,
    }).catch((e: { stdout: string; stderr: string }) => e);
    expect(run.stderr).toBe("");
    const [, checked, invalid] = /(\d+) document\(s\) checked, (\d+) invalid/.exec(run.stdout) ?? [];
    // More documents than sections means the dev content was checked along with the examples. If
    // the summary line is missing, this compares NaN and fails.
    expect(Number(checked)).toBeGreaterThan(sections.length);
    expect(invalid).toBe("0");
  });

  it("lists the drawer catalogue as the module has it", () => {
    const part = guide.slice(guide.indexOf("## The drawer catalogue"), guide.indexOf("\n# Reference"));
    // A "native" row captures no key, which becomes an empty string.
    const rows = [...part.matchAll(/^\| `(\w+)` \| (?:`(\w+)`|native) \|/gm)].map(([, type, key]) => ({
      type,
      key: key ?? "",
    }));
    expect(rows).toEqual(drawerCatalogue());
  });
});
