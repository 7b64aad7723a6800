import { readdir, readFile, stat } from "node:fs/promises";
import { join, relative } from "node:path";
import { pathToFileURL } from "node:url";
import { SduiSchema } from "../schema/index";

export interface Output {
  log(line: string): void;
  error(line: string): void;
}

const usage = `usage: xom-sdui validate [--plugin <module>]... <file or folder>...

Checks page documents (objects with a "type") and drawer documents (other objects) against the
JSON Schemas of every registered component type and action. Folders are searched for *.json files;
files ending in .links.json are link groups for deep links (an object of texts).
A plugin is a module exporting registerSduiSchemas(schema), which adds a package's own types.`;

async function jsonFiles(path: string): Promise<string[]> {
  const info = await stat(path);
  if (!info.isDirectory()) return [path];
  const out: string[] = [];
  for (const entry of (await readdir(path, { withFileTypes: true })).sort((a, b) =>
    a.name.localeCompare(b.name),
  )) {
    const full = join(path, entry.name);
    if (entry.isDirectory()) out.push(...(await jsonFiles(full)));
    else if (entry.name.endsWith(".json")) out.push(full);
  }
  return out;
}

function checkLinks(doc: unknown): string[] {
  if (typeof doc !== "object" || doc === null || Array.isArray(doc))
    return ["/: expected an object of links"];
  return Object.entries(doc)
    .filter(([, v]) => typeof v !== "string")
    .map(([k]) => `/${k}: expected a text (a link)`);
}

async function loadPlugin(name: string): Promise<void> {
  const specifier = name.startsWith(".") || name.startsWith("/") ? pathToFileURL(name).href : name;
  const mod = (await import(specifier)) as { registerSduiSchemas?: (schema: typeof SduiSchema) => void };
  if (typeof mod.registerSduiSchemas !== "function")
    throw new Error(`${name} does not export registerSduiSchemas`);
  mod.registerSduiSchemas(SduiSchema);
}

/** `validate` command: returns the exit code (0 all valid, 1 some invalid, 2 usage or I/O error). */
export async function validateCommand(args: readonly string[], out: Output = console): Promise<number> {
  const paths: string[] = [];
  for (let i = 0; i < args.length; i++) {
    const a = args[i] ?? "";
    if (a === "--plugin") {
      const name = args[++i];
      if (!name) {
        out.error(usage);
        return 2;
      }
      try {
        await loadPlugin(name);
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
  files = [...new Set(files)];
  let invalid = 0;
  for (const file of files) {
    const rel = relative(process.cwd(), file);
    const name = rel && !rel.startsWith("..") ? rel : file;
    let findings: string[];
    try {
      const doc: unknown = JSON.parse(await readFile(file, "utf8"));
      findings = file.endsWith(".links.json")
        ? checkLinks(doc)
        : SduiSchema.validate(doc).map((e) => `${e.path}: ${e.message}`);
    } catch (e) {
      findings = [`/: not valid JSON (${e instanceof Error ? e.message : String(e)})`];
    }
    if (findings.length > 0) {
      invalid++;
      for (const f of findings) out.error(`${name}: ${f}`);
    }
  }
  out.log(`${files.length} document(s) checked, ${invalid} invalid`);
  return invalid > 0 ? 1 : 0;
}

/** The command line: `xom-sdui validate ...`. */
export async function main(argv: readonly string[], out: Output = console): Promise<number> {
  const [command, ...rest] = argv;
  if (command === "validate") return validateCommand(rest, out);
  out.error(usage);
  return 2;
}
