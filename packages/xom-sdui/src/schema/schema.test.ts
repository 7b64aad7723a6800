/*
 * Checks the schemas from two sides: in this process, by comparing the findings of
 * SduiSchema.validate word for word, and from outside, by running the command-line tool in a child
 * Node process and reading its exit code and output. The in-process tests share one module-level
 * registry, so a type registered by one test stays there for the tests after it, while a child
 * process has a registry of its own. Tests that need faulty documents on disk write them to a
 * fresh temporary directory.
 */
import { execFile } from "node:child_process";
import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { promisify } from "node:util";
import { describe, expect, it } from "vitest";
import { SafeMultiActionParser } from "../actions/safe_multi_action";
import { contentHostOf } from "../cli/validate";
import { genericActionParsers, genericComponentParsers } from "../generic/generic_registry";
import { SduiInitializer } from "../sdui_initializer";
import { SduiSchema } from "./index";

/**
 * The promise rejects when the process exits non-zero, and the error then carries code, stdout and
 * stderr; the tests below that expect a failure read them from there.
 */
const run = promisify(execFile);
/**
 * Four levels up from this directory is the repository root, which the child processes get as
 * working directory.
 */
const root = resolve(__dirname, "../../../..");
const bin = join(root, "packages/xom-sdui/bin/xom-sdui.mjs");

describe("schemas", () => {
  it("cover every registered component type and action", () => {
    // The check runs one way only: a parser without a schema fails it, a schema without a parser
    // does not.
    const types = [...genericComponentParsers, ...SduiInitializer.widgetParsers].map((p) => p.type);
    const actions = [
      ...genericActionParsers,
      ...SduiInitializer.actionParsers,
      new SafeMultiActionParser(),
    ].map((p) => p.actionType);
    // Comparing the filtered list with an empty one, rather than counting, makes a failure print
    // the names that lack a schema.
    expect(types.filter((t) => !SduiSchema.hasComponent(t))).toEqual([]);
    expect(actions.filter((t) => !SduiSchema.hasAction(t))).toEqual([]);
  });

  // Each row gives a document and its complete findings, an empty list meaning it is accepted. A
  // suggestion needs a distance of at most a quarter of the allowed name's length, and at least 1:
  // "contian" is one swap of neighbours from "contain", whose seven letters allow 1, so it gets
  // one. Letter case costs nothing, so "XomLabel" is at distance 0.
  it.each([
    ["a valid page", { type: "column", children: [{ type: "text", text: "a" }] }, []],
    ["a valid drawer", { title: "T", buttons: [null, { type: "xomButton", text: "Ok" }] }, []],
    [
      "a wrong type deep inside",
      { type: "column", children: [{ type: "xomCard", body: { type: "text", text: 1 } }] },
      ["/children/0/body/text: expected a text"],
    ],
    [
      "an unknown component type",
      { type: "row", children: [{ type: "xomButon", text: "a" }] },
      [`/children/0/type: unknown component type "xomButon" (did you mean "xomButton"?)`],
    ],
    [
      "a component type in the wrong letter case",
      { type: "XomLabel", text: "a" },
      [`/type: unknown component type "XomLabel" (did you mean "xomLabel"?)`],
    ],
    [
      "a component type far from every name",
      { type: "banner", text: "a" },
      [`/type: unknown component type "banner"`],
    ],
    [
      "an unknown action type",
      { type: "xomButton", text: "a", onPressed: { actionType: "opn" } },
      [`/onPressed/actionType: unknown action type "opn"`],
    ],
    [
      "a near-miss action type",
      { type: "xomButton", text: "a", onPressed: { actionType: "closeXomDrawr" } },
      [`/onPressed/actionType: unknown action type "closeXomDrawr" (did you mean "closeXomDrawer"?)`],
    ],
    ["a missing required key", { type: "responsiveGridList" }, [`/: missing required key "minItemsPerRow"`]],
    ["an unknown key", { type: "xomLabel", text: "a", colour: "#fff" }, [`/: unknown key "colour"`]],
    [
      "a bad colour",
      { type: "xomLabel", text: "a", color: "red" },
      ["/color: expected a colour: 6 (RGB) or 8 (ARGB) hexadecimal digits, with or without #"],
    ],
    [
      "a bad enumeration value",
      { type: "xomImage", src: "a", fit: "stretch" },
      [
        `/fit: expected one of "fill", "contain", "cover", "fitWidth", "fitHeight", "none", "scaleDown", got "stretch"`,
      ],
    ],
    [
      "a misspelt enumeration value",
      { type: "xomImage", src: "a", fit: "contian" },
      [
        `/fit: expected one of "fill", "contain", "cover", "fitWidth", "fitHeight", "none", "scaleDown", got "contian" (did you mean "contain"?)`,
      ],
    ],
    [
      "an action in a drawer",
      { onBackPressed: { actionType: "setData" } },
      [`/onBackPressed: missing required key "key"`],
    ],
    [
      "a nested navigation type",
      { type: "xomQuickLink", onTap: { actionType: "navigation", data: { type: "push" } } },
      [`/onTap/data/type: expected one of "pushNamed", "pop", got "push"`],
    ],
  ])("%s", (_name, doc, findings) => {
    // The comparison is exact in number and order, so an extra finding from the type dispatch,
    // such as the "if" errors that explain drops, would fail the row.
    expect(SduiSchema.validate(doc).map((e) => `${e.path}: ${e.message}`)).toEqual(findings);
  });

  // Unlisted keys are refused, so "$schema" passes only because withKey adds it to each component
  // and the drawer schema lists it.
  it.each([
    ["a page", { $schema: "../sdui.schema.json", type: "text", text: "a" }],
    ["a drawer", { $schema: "xom-sdui-document-1.schema.json", title: "T" }],
  ])("accept %s naming its schema in $schema", (_name, doc) => {
    expect(SduiSchema.validate(doc)).toEqual([]);
  });

  it("list a long enumeration's values on lines of their own, after the finding", () => {
    // Registering also drops the compiled validator; without that, the validate call below would
    // still use the schema compiled by the earlier tests and not know "probeMany". Thirty values
    // are well past the 12 that are listed inline.
    SduiSchema.registerAction("probeMany", {
      properties: { name: { enum: Array.from({ length: 30 }, (_, i) => `drawer_name_${i}`) } },
      additionalProperties: false,
    });
    // With no "type" key the document is checked as a drawer, which reaches the action through
    // "onInit".
    const [finding] = SduiSchema.validate({
      title: "T",
      onInit: { actionType: "probeMany", name: "drawer_name_3x" },
    });
    const [first, ...rest] = finding?.message.split("\n") ?? [];
    // "drawer_name_0" is met first at distance 2, within the limit of 3 for 13 letters, and then
    // gives way to "drawer_name_3" at distance 1, as only a strictly smaller distance replaces the
    // best so far.
    expect(first).toBe(
      'expected one of the 30 values below, got "drawer_name_3x" (did you mean "drawer_name_3"?):',
    );
    expect(rest.length).toBeGreaterThan(2);
    // Five names fit on a line, which makes six lines; the longest is 4 spaces, 88 characters of
    // names and a closing comma, 93 in all.
    expect(rest.every((l) => l.startsWith("    ") && l.length <= 100)).toBe(true);
    // Joining the lines and collapsing the indentation restores one comma-separated list, which
    // shows that wrapping loses, repeats or reorders no value.
    expect(rest.join(" ").replaceAll(/\s+/g, " ").trim().split(", ")).toEqual(
      Array.from({ length: 30 }, (_, i) => `"drawer_name_${i}"`),
    );
  });

  it("takes types registered by another package", () => {
    SduiSchema.registerComponent("wifi7Probe", {
      properties: { label: { type: "string" } },
      required: ["label"],
      additionalProperties: false,
    });
    // Nesting the new type in a column shows that the shared component definition, and not just
    // the top of a document, picks up a later registration.
    expect(SduiSchema.validate({ type: "column", children: [{ type: "wifi7Probe", label: "x" }] })).toEqual(
      [],
    );
    // An error at the top of the document has an empty pointer, which is reported as "/".
    expect(SduiSchema.validate({ type: "wifi7Probe" })).toEqual([
      { path: "/", message: `missing required key "label"` },
    ]);
  });
});

describe("xom-sdui validate", () => {
  it("accepts the example content", async () => {
    // Only the engine's own examples: the rest of the content uses Wi-Fi 7 types, checked with
    // that package's schemas by the content test at the root.
    const examples = [
      "pages/example_home.json",
      "pages/example_settings.json",
      "drawers/example_info_drawer.json",
    ];
    const files = examples.map((f) => join(root, "dev/content", f));
    // A non-zero exit would reject here and fail the test, so reaching the next line already
    // proves exit code 0.
    const { stdout } = await run(process.execPath, [bin, "validate", ...files], { cwd: root });
    expect(stdout).toMatch(/3 document\(s\) checked, 0 invalid/);
  });

  it("reports each error with its path and exits non-zero", async () => {
    const dir = mkdtempSync(join(tmpdir(), "sdui-validate-"));
    // Five documents, one of them good. The bad one has two findings, so the four invalid
    // documents below give five lines on stderr.
    writeFileSync(join(dir, "good.json"), JSON.stringify({ type: "text", text: "ok" }));
    writeFileSync(
      join(dir, "bad.json"),
      JSON.stringify({ type: "xomView", content: { type: "text", text: 3 } }),
    );
    writeFileSync(join(dir, "broken.json"), "{");
    writeFileSync(join(dir, "help.links.json"), JSON.stringify({ a: "https://x.example", b: 1 }));
    // This document satisfies the schema; its finding comes from comparing the data keys that are
    // read with those that are written.
    writeFileSync(
      join(dir, "reads.json"),
      JSON.stringify({ title: "T", onInit: { actionType: "getData", key: "nessuno" } }),
    );
    // The catch turns the expected rejection into a value. Had the command succeeded, the result
    // would have no "code", which the check below turns into a failure.
    const failure = await run(process.execPath, [bin, "validate", dir], { cwd: root }).catch(
      (e: { code: number; stderr: string; stdout: string }) => e,
    );
    expect("code" in failure && failure.code).toBe(1);
    const lines = (failure as { stderr: string }).stderr.trim().split("\n");
    expect(lines).toEqual([
      `${join(dir, "bad.json")}: /: missing required key "taggingName"`,
      `${join(dir, "bad.json")}: /content/text: expected a text`,
      expect.stringMatching(/broken\.json: \/: not valid JSON/),
      `${join(dir, "help.links.json")}: /b: expected a text (a link)`,
      `${join(dir, "reads.json")}: /onInit: data key "nessuno" is read but nothing writes it (no "setData" of it)`,
    ]);
    expect((failure as { stdout: string }).stdout).toMatch("5 document(s) checked, 4 invalid");
  });

  it("gives the line and column of a JSON syntax error", async () => {
    const dir = mkdtempSync(join(tmpdir(), "sdui-validate-"));
    writeFileSync(join(dir, "comma.json"), '{\n  "type": "text",\n  "text": "a",\n}\n');
    const failure = await run(process.execPath, [bin, "validate", dir], { cwd: root }).catch(
      (e: { stderr: string }) => e,
    );
    expect((failure as { stderr: string }).stderr).toMatch(
      /comma\.json: \/: not valid JSON at line 4, column 1: /,
    );
  });

  // A URL is cut down to its host in lower case, keeping a port unless it is the scheme's default:
  // 5175 stays, 443 under https goes. A path is accepted only after a full URL; a bare host with
  // one gives undefined.
  it.each([
    ["a bare host", "cdn.example", "cdn.example"],
    ["a host and port", "127.0.0.1:5175", "127.0.0.1:5175"],
    ["a URL, as the build setting", "http://127.0.0.1:5175", "127.0.0.1:5175"],
    ["a URL with a path and slash", "https://CDN.example/content/", "cdn.example"],
    ["a URL with its default port", "https://cdn.example:443", "cdn.example"],
    ["a host with a path", "cdn.example/content", undefined],
    ["an empty text", "", undefined],
  ])("--content-host takes %s", (_name, value, host) => {
    expect(contentHostOf(value)).toBe(host);
  });

  it("fetches drawers from a content host given as a URL", async () => {
    const dir = mkdtempSync(join(tmpdir(), "sdui-validate-"));
    // Builds a drawer whose back action opens another drawer, so that the two files differ only in
    // the host of "assetPath".
    const opening = (assetPath: string) =>
      JSON.stringify({ title: "T", onBackPressed: { actionType: "openXomDrawer", data: { assetPath } } });
    writeFileSync(
      join(dir, "dev.json"),
      opening("http://127.0.0.1:5175/content/dam/qora/wifi7/drawers/a.json"),
    );
    writeFileSync(join(dir, "elsewhere.json"), opening("https://cdn.example/a.json"));
    const failure = await run(
      process.execPath,
      [bin, "validate", "--content-host", "http://127.0.0.1:5175/", dir],
      { cwd: root },
    ).catch((e: { stderr: string }) => e);
    // The list is exact, so the absence of dev.json shows that its host and port matched the
    // option despite the option's scheme and trailing slash.
    expect((failure as { stderr: string }).stderr.trim().split("\n")).toEqual([
      `${join(dir, "elsewhere.json")}: /onBackPressed: "assetPath" is refused: host cdn.example is not a content host`,
    ]);
  });

  // Help that was asked for exits with 0 and wrong usage with 2, which keeps usage errors apart
  // from the 1 given for invalid documents.
  it.each([
    ["--help", 0, ["--help"]],
    ["validate --help", 0, ["validate", "--help"]],
    ["no command", 2, []],
    ["an unknown command", 2, ["check"]],
  ])("%s exits with %i", async (_name, code, args) => {
    // Both outcomes become a number, so one assertion serves the rows that succeed and those that
    // fail.
    const exit = await run(process.execPath, [bin, ...args], { cwd: root }).then(
      () => 0,
      (e: { code: number }) => e.code,
    );
    expect(exit).toBe(code);
  });

  it("prints the schema the validator checks with, the plugins' types in it", async () => {
    // The path is relative to the repository root, so it depends on the working directory passed
    // to the child process.
    const plugin = "./packages/wyx-wifi-seven/src/presentation/root/registration/sdui_content_rules.ts";
    const { stdout } = await run(process.execPath, [bin, "schema", "--plugin", plugin], { cwd: root });
    const schema = JSON.parse(stdout) as { $defs: { components: object; actions: object } };
    // One name comes from the engine and one from the plugin; other names may be present without
    // failing the test.
    expect(Object.keys(schema.$defs.components)).toEqual(
      expect.arrayContaining(["xomView", "wifi7Carousel"]),
    );
    expect(Object.keys(schema.$defs.actions)).toEqual(
      expect.arrayContaining(["showDrawer", "executeDeepLink"]),
    );
    // The printed schema judges as the validator does.
    const { Ajv } = await import("ajv");
    // Ajv's strict mode throws on keywords it does not know, and the dispatch schemas carry
    // "x-names"; the validator itself compiles with the same setting.
    const check = new Ajv({ strict: false }).compile(schema);
    expect(check({ type: "xomLabel", text: "a" })).toBe(true);
    expect(check({ type: "xomLabel", text: "a", colour: "#fff" })).toBe(false);
    // Without "type" this goes down the drawer branch, where "showPaddle" must be a boolean.
    expect(check({ title: "T", showPaddle: "sì" })).toBe(false);
  });

  it("exits with 2 without paths", async () => {
    // Leaving out the paths counts as wrong usage, not as a successful run over zero documents.
    const failure = await run(process.execPath, [bin, "validate"], { cwd: root }).catch(
      (e: { code: number }) => e,
    );
    expect("code" in failure && failure.code).toBe(2);
  });
});
