import { Ajv, type ErrorObject, type ValidateFunction } from "ajv";

/** A JSON Schema (draft 7 vocabulary) as a plain object. */
export type JsonSchema = { readonly [key: string]: unknown };

/** One finding of the validator: where in the document (a JSON pointer) and what was expected. */
export interface SduiSchemaError {
  readonly path: string;
  readonly message: string;
}

const components = new Map<string, JsonSchema>();
const actions = new Map<string, JsonSchema>();
let compiled: ValidateFunction | undefined;

// Building blocks for the schemas of types and actions.
export const S = {
  text: { type: "string" },
  number: { type: "number" },
  integer: { type: "integer" },
  bool: { type: "boolean" },
  object: { type: "object" },
  list: { type: "array" },
  any: {},
  color: {
    type: "string",
    pattern: "^#?([0-9a-fA-F]{6}|[0-9a-fA-F]{8})$",
    description: "a colour: 6 (RGB) or 8 (ARGB) hexadecimal digits, with or without #",
  },
  padding: {
    type: "object",
    properties: {
      left: { type: "number" },
      top: { type: "number" },
      right: { type: "number" },
      bottom: { type: "number" },
    },
    additionalProperties: false,
  },
  component: { $ref: "#/$defs/component" },
  action: { $ref: "#/$defs/action" },
  components: { type: "array", items: { $ref: "#/$defs/component" } },
  actions: { type: "array", items: { $ref: "#/$defs/action" } },
  oneOf: (...values: string[]) => ({ type: "string", enum: values }),
} as const;

/** The schema of an object with exactly these keys (besides its "type" or "actionType"). */
export function keys(properties: Record<string, JsonSchema>, required: readonly string[] = []): JsonSchema {
  return { properties, required, additionalProperties: false };
}

/**
 * The JSON Schemas of every component type and action that page documents may use. Packages that
 * register their own parsers register their schemas here too, under the same names.
 */
export class SduiSchema {
  static registerComponent(type: string, schema: JsonSchema): void {
    components.set(type, schema);
    compiled = undefined;
  }

  static registerAction(actionType: string, schema: JsonSchema): void {
    actions.set(actionType, schema);
    compiled = undefined;
  }

  static hasComponent(type: string): boolean {
    return components.has(type);
  }

  static hasAction(actionType: string): boolean {
    return actions.has(actionType);
  }

  /**
   * The schema of any document: a page document when the object has "type", else a drawer
   * document. The validator checks with it, and `xom-sdui schema` prints it for editors.
   */
  static documentSchema(): JsonSchema {
    return {
      $schema: "http://json-schema.org/draft-07/schema#",
      $id: SCHEMA_ID,
      title: "Server-driven page or drawer document",
      ...definitions(),
      if: { type: "object", required: ["type"] },
      // biome-ignore lint/suspicious/noThenProperty: "then" is the JSON Schema keyword
      then: { $ref: "#/$defs/component" },
      else: { $ref: "#/$defs/drawer" },
    };
  }

  /** Checks a page document (an object with "type") or a drawer document (any other object). */
  static validate(document: unknown): SduiSchemaError[] {
    compiled ??= new Ajv({ allErrors: true, strict: false, verbose: true }).compile(
      SduiSchema.documentSchema(),
    );
    return compiled(document) ? [] : explain(compiled.errors ?? [], document);
  }
}

/** Names the schema's version; a document may give it (or a copy's path) as its "$schema". */
export const SCHEMA_ID = "xom-sdui-document-1.schema.json";

// Editors read a document's "$schema" key to find its schema; the engine ignores it.
const schemaKey = {
  type: "string",
  description: "the JSON Schema this document follows, for editors (ignored by the engine)",
};

function dispatch(byName: Map<string, JsonSchema>, key: string, defs: string): JsonSchema {
  return {
    type: "object",
    required: [key],
    properties: {
      [key]: {
        type: "string",
        enum: [...byName.keys()],
        "x-names": key === "type" ? "component type" : "action type",
      },
    },
    allOf: [...byName.keys()].map((name) => ({
      if: { properties: { [key]: { const: name } }, required: [key] },
      // biome-ignore lint/suspicious/noThenProperty: "then" is the JSON Schema keyword
      then: { $ref: `#/$defs/${defs}/${name}` },
    })),
  };
}

function withKey(key: string, schema: JsonSchema): JsonSchema {
  const props = (schema.properties ?? {}) as Record<string, JsonSchema>;
  // Only a component can be a document's top, where "$schema" may stand.
  const own =
    key === "type" ? { [key]: { type: "string" }, $schema: schemaKey } : { [key]: { type: "string" } };
  return { type: "object", ...schema, properties: { ...own, ...props } };
}

function definitions(): JsonSchema {
  const componentDefs = Object.fromEntries([...components].map(([n, s]) => [n, withKey("type", s)]));
  const actionDefs = Object.fromEntries([...actions].map(([n, s]) => [n, withKey("actionType", s)]));
  return {
    $defs: {
      component: dispatch(components, "type", "components"),
      action: dispatch(actions, "actionType", "actions"),
      components: componentDefs,
      actions: actionDefs,
      drawer: {
        type: "object",
        ...keys({
          $schema: schemaKey,
          title: S.text,
          taggingPageName: S.text,
          taggingParams: S.object,
          showPaddle: S.bool,
          closeIconVisible: S.bool,
          backIconVisible: S.bool,
          onBackPressed: S.action,
          onInit: S.action,
          onDispose: S.action,
          body: S.component,
          buttons: { type: "array", items: { anyOf: [S.component, { type: "null" }] } },
          maxHeight: S.number,
        }),
      },
    },
  };
}

const typeNames: Record<string, string> = {
  string: "a text",
  number: "a number",
  integer: "an integer",
  boolean: "a truth value",
  object: "an object",
  array: "a list",
  null: "null",
};

function valueAt(document: unknown, pointer: string): unknown {
  let v = document;
  for (const part of pointer.split("/").slice(1)) {
    const key = part.replaceAll("~1", "/").replaceAll("~0", "~");
    v = typeof v === "object" && v !== null ? (v as Record<string, unknown>)[key] : undefined;
  }
  return v;
}

/** The edit distance of two texts (insertions, deletions, substitutions and swaps of neighbours). */
function distance(a: string, b: string): number {
  const d = Array.from({ length: a.length + 1 }, (_, i) => [i, ...Array<number>(b.length).fill(0)]);
  for (let j = 1; j <= b.length; j++) (d[0] as number[])[j] = j;
  for (let i = 1; i <= a.length; i++) {
    const row = d[i] as number[];
    const up = d[i - 1] as number[];
    for (let j = 1; j <= b.length; j++) {
      const cost = a[i - 1] === b[j - 1] ? 0 : 1;
      row[j] = Math.min((up[j] as number) + 1, (row[j - 1] as number) + 1, (up[j - 1] as number) + cost);
      if (i > 1 && j > 1 && a[i - 1] === b[j - 2] && a[i - 2] === b[j - 1])
        row[j] = Math.min(row[j] as number, ((d[i - 2] as number[])[j - 2] as number) + 1);
    }
  }
  return (d[a.length] as number[])[b.length] as number;
}

/**
 * The allowed name closest to a misspelt one, when it is close: letter case aside, at most one
 * edit in four letters (and at least one).
 */
export function nearest(value: string, allowed: readonly unknown[]): string | undefined {
  let best: { name: string; d: number } | undefined;
  for (const name of allowed) {
    if (typeof name !== "string") continue;
    const d = distance(value.toLowerCase(), name.toLowerCase());
    if (d <= Math.max(1, Math.floor(name.length / 4)) && (best === undefined || d < best.d))
      best = { name, d };
  }
  return best?.name;
}

/** Past this many values, the allowed ones follow the finding in lines of their own. */
const LISTED_INLINE = 12;
const LINE_WIDTH = 96;

function oneOf(allowed: readonly unknown[], value: unknown, near: string | undefined): string {
  const names = allowed.map((v) => JSON.stringify(v));
  const got = `got ${JSON.stringify(value)}${near ? ` (did you mean "${near}"?)` : ""}`;
  if (names.length <= LISTED_INLINE) return `expected one of ${names.join(", ")}, ${got}`;
  const lines: string[] = [];
  for (const name of names) {
    const last = lines.at(-1);
    if (last !== undefined && last.length + name.length + 2 <= LINE_WIDTH)
      lines[lines.length - 1] = `${last}, ${name}`;
    else lines.push(name);
  }
  return `expected one of the ${names.length} values below, ${got}:\n${lines.map((l) => `    ${l}`).join(",\n")}`;
}

/** Readable findings, one per fault; the bookkeeping errors of the type dispatch are left out. */
function explain(errors: readonly ErrorObject[], document: unknown): SduiSchemaError[] {
  const out: SduiSchemaError[] = [];
  const seen = new Set<string>();
  for (const e of errors) {
    if (e.keyword === "if" || e.keyword === "anyOf") continue;
    const path = e.instancePath || "/";
    let message: string;
    const p = e.params as Record<string, unknown>;
    switch (e.keyword) {
      case "type":
        message = `expected ${String(p.type)
          .split(",")
          .map((t) => typeNames[t] ?? t)
          .join(" or ")}`;
        break;
      case "required":
        message = `missing required key "${String(p.missingProperty)}"`;
        break;
      case "additionalProperties":
        message = `unknown key "${String(p.additionalProperty)}"`;
        break;
      case "enum": {
        const value = valueAt(document, e.instancePath);
        // The dispatch schemas are the only ones whose enumeration lists type names.
        const dispatcher = (e.parentSchema as { "x-names"?: string } | undefined)?.["x-names"];
        const near = typeof value === "string" ? nearest(value, p.allowedValues as unknown[]) : undefined;
        message = dispatcher
          ? `unknown ${dispatcher} ${JSON.stringify(value)}${near ? ` (did you mean "${near}"?)` : ""}`
          : oneOf(p.allowedValues as unknown[], value, near);
        break;
      }
      case "pattern":
        message = `expected ${(e.parentSchema as { description?: string } | undefined)?.description ?? `a text matching ${String(p.pattern)}`}`;
        break;
      default:
        message = e.message ?? e.keyword;
    }
    const line = `${path}: ${message}`;
    if (!seen.has(line)) {
      seen.add(line);
      out.push({ path, message });
    }
  }
  return out;
}
