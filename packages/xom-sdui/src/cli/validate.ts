/*
 * Turns command-line arguments into a check of content documents or a print of their schema, and
 * answers with an exit code instead of ending the process. A validation run loads plugins and
 * collects hosts while reading its arguments, then lists the files, checks them one by one against
 * the schema, and finally checks the parsed ones together as a set. Both passes add their lines to
 * one map keyed by file, which the closing report walks. Plugins have to be loaded before the
 * schema is used, because they add their types to the same SduiSchema that validates and prints.
 */
import { readdir, readFile, stat } from "node:fs/promises";
import { basename, join, relative } from "node:path";
import { pathToFileURL } from "node:url";
import { configureModuleSettings, errorText } from "xom-commons";
import {
  type ContentDocument,
  type ContentRules,
  checkContentSet,
  engineContentRules,
} from "../schema/content_set";
import { SduiSchema } from "../schema/index";
import { jsonLocations } from "../schema/json_locations";

/**
 * The console fits this shape and is the default; a caller can pass its own object to capture the
 * lines. Summary, help and schema go to log, findings and failures to error, so a printed schema
 * can be redirected without them.
 */
export interface Output {
  log(line: string): void;
  error(line: string): void;
}

const usage = `usage: xom-sdui validate [--plugin <module>]... [--content-host <host or URL>]... <file or folder>...
       xom-sdui schema [--plugin <module>]...

validate: checks page documents (objects with a "type") and drawer documents (other objects)
against the JSON Schemas of every registered component type and action, then the documents as one
set: every node through the engine's own reader of its type, and every route, drawer key, link
group and data store key they name. Folders are searched for *.json files; files ending in
.links.json are link groups for deep links (an object of texts), files ending in .schema.json are
skipped. A document's key is its file name without ".json" (".links.json" for a link group).
--content-host names a host drawer documents may be fetched from, as a host ("cdn.example:8443")
or a URL ("https://cdn.example"), as the deployment settings do.

schema: prints the JSON Schema every document is checked against, for editors: a document that
names it in "$schema" gets its keys completed and its mistakes flagged as it is typed.

A plugin is a module exporting registerSduiSchemas(schema), which adds a package's own types, and
optionally registerSduiContent(rules), which adds its parsers, routes and references.`;

/**
 * A path that is a file is returned whatever its name; the suffix filter applies to folder entries
 * alone. A path that does not exist makes stat reject, which the caller turns into exit code 2.
 */
async function jsonFiles(path: string): Promise<string[]> {
  const info = await stat(path);
  if (!info.isDirectory()) return [path];
  const out: string[] = [];
  // Sorted by name so that the report's order does not depend on the file system's.
  for (const entry of (await readdir(path, { withFileTypes: true })).sort((a, b) =>
    a.name.localeCompare(b.name),
  )) {
    const full = join(path, entry.name);
    if (entry.isDirectory()) out.push(...(await jsonFiles(full)));
    else if (entry.name.endsWith(".json") && !entry.name.endsWith(".schema.json")) out.push(full);
  }
  return out;
}

interface Plugin {
  registerSduiSchemas?: (schema: typeof SduiSchema) => void;
  registerSduiContent?: (rules: ContentRules) => void;
}

async function loadPlugin(name: string, rules: ContentRules): Promise<void> {
  // A path is resolved against the working directory; without the conversion, import would resolve
  // "./x" relative to this module. Other names go to import unchanged, as package names.
  const specifier = name.startsWith(".") || name.startsWith("/") ? pathToFileURL(name).href : name;
  const mod = (await import(specifier)) as Plugin;
  if (typeof mod.registerSduiSchemas !== "function")
    throw new Error(`${name} does not export registerSduiSchemas`);
  mod.registerSduiSchemas(SduiSchema);
  mod.registerSduiContent?.(rules);
}

/** The remote configuration key and kind of a document file. */
function documentOf(file: string, json: unknown): ContentDocument {
  const name = basename(file);
  // Tested before the general case, since "help.links.json" also ends in ".json" and would
  // otherwise get the key "help.links" instead of "help".
  if (name.endsWith(".links.json"))
    return { source: file, key: name.slice(0, -".links.json".length), kind: "links", json };
  const isPage = typeof json === "object" && json !== null && !Array.isArray(json) && "type" in json;
  return { source: file, key: name.replace(/\.json$/, ""), kind: isPage ? "page" : "drawer", json };
}

/**
 * The host (host[:port]) a `--content-host` value names: a bare host, or the origin of a URL as
 * the deployment setting gives it. Undefined when it is neither.
 */
export function contentHostOf(value: string): string | undefined {
  const text = value.trim().replace(/\/+$/, "");
  if (!text.includes("://")) return BARE_HOST.test(text) ? text.toLowerCase() : undefined;
  try {
    return new URL(text).host.toLowerCase() || undefined;
  } catch {
    return undefined;
  }
}

const BARE_HOST = /^([A-Za-z0-9-]+(\.[A-Za-z0-9-]+)*|\[[0-9A-Fa-f:.]+\])(:\d{1,5})?$/;

/** A JSON text's value, or why it is not JSON and where (line and column). */
function parseJson(text: string): { value: unknown } | { error: string } {
  try {
    return { value: JSON.parse(text) as unknown };
  } catch (e) {
    // JSON.parse gives no dependable position, so the text is read a second time for line and
    // column. Should that reader accept the text, the message of JSON.parse is reported alone.
    const read = jsonLocations(text);
    if (read.ok) return { error: `not valid JSON (${errorText(e)})` };
    return {
      error: `not valid JSON at line ${read.location.line}, column ${read.location.column}: ${read.error}`,
    };
  }
}

/** `validate` command: returns the exit code (0 all valid, 1 some invalid, 2 usage or I/O error). */
export async function validateCommand(args: readonly string[], out: Output = console): Promise<number> {
  const paths: string[] = [];
  const rules = engineContentRules();
  const contentHosts: string[] = [];
  for (let i = 0; i < args.length; i++) {
    const a = args[i] ?? "";
    if (a === "--plugin" || a === "--content-host") {
      // Advances past the option's value, so it is not taken for a path on the next round.
      const name = args[++i];
      if (!name) {
        out.error(usage);
        return 2;
      }
      if (a === "--content-host") {
        const host = contentHostOf(name);
        if (host === undefined) {
          out.error(
            `--content-host ${name}: neither a host ("cdn.example:8443") nor a URL ("https://cdn.example")`,
          );
          return 2;
        }
        contentHosts.push(host);
        continue;
      }
      try {
        await loadPlugin(name, rules);
      } catch (e) {
        out.error(`cannot load plugin ${name}: ${String(e)}`);
        return 2;
      }
    } else if (a === "--help" || a === "-h") {
      out.log(usage);
      return 0;
    } else paths.push(a);
  }
  if (paths.length === 0) {
    out.error(usage);
    return 2;
  }
  let files: string[] = [];
  try {
    for (const p of paths) files.push(...(await jsonFiles(p)));
  } catch (e) {
    out.error(String(e));
    return 2;
  }
  // A file named directly and found again through its folder is checked once; otherwise it would
  // enter the set twice under the same key.
  files = [...new Set(files)];
  configureModuleSettings({ contentHosts });
  const nameOf = (file: string) => {
    const rel = relative(process.cwd(), file);
    return rel && !rel.startsWith("..") ? rel : file;
  };
  // Filled up front in file order, so the report keeps that order and an empty list means a valid
  // file.
  const findings = new Map<string, string[]>(files.map((f) => [f, []]));
  const documents: ContentDocument[] = [];
  for (const file of files) {
    const found = findings.get(file) ?? [];
    let text: string;
    try {
      text = await readFile(file, "utf8");
    } catch (e) {
      out.error(errorText(e));
      return 2;
    }
    const read = parseJson(text);
    if ("error" in read) {
      found.push(`/: ${read.error}`);
      // Text that does not parse has no value to check, so it stays out of the set but still
      // counts as invalid.
      continue;
    }
    const doc = documentOf(file, read.value);
    documents.push(doc);
    // A link group's shape is checked with the set.
    if (doc.kind !== "links")
      found.push(...SduiSchema.validate(read.value).map((e) => `${e.path}: ${e.message}`));
  }
  // Awaited here because checkContentSet runs synchronously, and after the arguments, when plugins
  // have already received the rules.
  await rules.loadReaders();
  for (const f of checkContentSet(documents, rules)) {
    const found = findings.get(f.source) ?? [];
    // A node the schema already faulted is refused by its reader for the same reason.
    const faulted = (line: string) =>
      line.startsWith(f.path === "/" ? "/" : `${f.path}/`) || line.startsWith(`${f.path}:`);
    // A refusal at "/body" is dropped when the file already has a line starting with "/body:" or
    // "/body/", but not for "/body2:". For a refusal at the root, an earlier line at whatever path
    // is enough. Findings that are not refusals are kept.
    if (!(f.refused && found.some(faulted))) found.push(`${f.path}: ${f.message}`);
  }
  let invalid = 0;
  for (const [file, found] of findings) {
    if (found.length === 0) continue;
    // Counts files, not findings: three lines for one file add one.
    invalid++;
    for (const line of found) out.error(`${nameOf(file)}: ${line}`);
  }
  out.log(`${files.length} document(s) checked, ${invalid} invalid`);
  return invalid > 0 ? 1 : 0;
}

/** `schema` command: prints the document schema with the plugins' types in it. */
export async function schemaCommand(args: readonly string[], out: Output = console): Promise<number> {
  const rules = engineContentRules();
  for (let i = 0; i < args.length; i++) {
    const a = args[i];
    const name = args[i + 1];
    if (a !== "--plugin" || !name) {
      out.error(usage);
      return 2;
    }
    // Skips the plugin name just read, as arguments here come strictly in pairs.
    i++;
    try {
      await loadPlugin(name, rules);
    } catch (e) {
      out.error(`cannot load plugin ${name}: ${String(e)}`);
      return 2;
    }
  }
  out.log(JSON.stringify(SduiSchema.documentSchema(), null, 2));
  return 0;
}

/** The command line: `xom-sdui validate ...`, `xom-sdui schema ...`. */
export async function main(argv: readonly string[], out: Output = console): Promise<number> {
  const [command, ...rest] = argv;
  if (command === "validate") return validateCommand(rest, out);
  if (command === "schema") return schemaCommand(rest, out);
  if (command === "--help" || command === "-h" || command === "help") {
    out.log(usage);
    return 0;
  }
  out.error(usage);
  return 2;
}
