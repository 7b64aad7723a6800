/** A JSON object as read from outside: keys to unknown values. */
export type JsonObject = Record<string, unknown>;

/** A value of the wrong JSON type, or a missing required one: the JSON cannot be read. */
export class JsonTypeError extends TypeError {
  override readonly name = "JsonTypeError";
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

type Kind = "text" | "number" | "integer" | "truth value" | "object" | "list";

function hasKind(kind: Kind, v: unknown): boolean {
  switch (kind) {
    case "text":
      return typeof v === "string";
    case "number":
      return typeof v === "number" && Number.isFinite(v);
    case "integer":
      return typeof v === "number" && Number.isInteger(v);
    case "truth value":
      return typeof v === "boolean";
    case "object":
      return isJsonObject(v);
    case "list":
      return Array.isArray(v);
  }
}

function kindName(kind: Kind): string {
  return kind === "object" || kind === "integer" ? `an ${kind}` : `a ${kind}`;
}

/**
 * What a value is, by its JSON type only: the value itself never appears, since JSON from outside
 * may hold a password or a token and these texts reach log lines.
 */
function found(v: unknown): string {
  if (v === undefined) return "nothing";
  if (v === null) return "null";
  if (Array.isArray(v)) return "a list";
  switch (typeof v) {
    case "string":
      return "a text";
    case "number":
      return Number.isFinite(v) ? "a number" : "a number out of range";
    case "boolean":
      return "a truth value";
    case "object":
      return "an object";
    default:
      return `a ${typeof v}`;
  }
}

const IDENTIFIER = /^[A-Za-z_$][\w$]*$/;

/** `path` followed by `key`: `.key` for plain names, `["odd key"]` for any other text. */
function extend(path: string, key: string): string {
  if (!IDENTIFIER.test(key)) return `${path}[${JSON.stringify(key)}]`;
  return path ? `${path}.${key}` : key;
}

/**
 * Typed access to one JSON object. Every error names the JSON path of the value it is about, from
 * the root's name (`path` of the reader): `"station.accessPoints[2].ssid" must be a text, got a
 * number`. Strict readers throw `JsonTypeError` for a present, non-null value of another JSON type;
 * required readers also for an absent or null one; lenient readers treat a value of another type as
 * absent. Only own keys count, so names such as "constructor" never reach the object's prototype.
 */
export class JsonReader {
  readonly json: JsonObject;
  /** Where this object sits, as a JSON path from a named root; may be empty. */
  readonly path: string;

  constructor(json: JsonObject, path = "") {
    this.json = json;
    this.path = path;
  }

  /** Reads `value`, found at `path`, as an object, or throws when it is not one. */
  static of(value: unknown, path = ""): JsonReader {
    if (!isJsonObject(value)) throw wrongType(path || "value", "object", value);
    return new JsonReader(value, path);
  }

  /** The path of the value under `key` (and of its element `index`, when given). */
  pathOf(key: string, index?: number): string {
    const at = extend(this.path, key);
    return index === undefined ? at : `${at}[${index}]`;
  }

  /** The raw value under `key`, undefined when absent or null. */
  raw(key: string): unknown {
    const v = this.json[key];
    // Only own keys count: a missing key may still name a member of the object's prototype.
    if (v === undefined || v === null || !Object.hasOwn(this.json, key)) return undefined;
    return v;
  }

  has(key: string): boolean {
    return this.raw(key) !== undefined;
  }

  #strict<T>(key: string, kind: Kind): T | undefined {
    const v = this.raw(key);
    if (v === undefined) return undefined;
    if (!hasKind(kind, v)) throw wrongType(this.pathOf(key), kind, v);
    return v as T;
  }

  #lenient<T>(key: string, kind: Kind): T | undefined {
    const v = this.raw(key);
    return v !== undefined && hasKind(kind, v) ? (v as T) : undefined;
  }

  #required<T>(key: string, kind: Kind): T {
    const value = this.#strict<T>(key, kind);
    if (value === undefined) {
      throw wrongType(this.pathOf(key), kind, Object.hasOwn(this.json, key) ? this.json[key] : undefined);
    }
    return value;
  }

  // The readers below run for every key of every node of a page: the common kinds check inline.
  text(key: string): string | undefined {
    const v = this.raw(key);
    return v === undefined || typeof v === "string" ? v : this.#strict(key, "text");
  }
  number(key: string): number | undefined {
    const v = this.raw(key);
    return v === undefined || (typeof v === "number" && Number.isFinite(v)) ? v : this.#strict(key, "number");
  }
  integer(key: string): number | undefined {
    return this.#strict(key, "integer");
  }
  bool(key: string): boolean | undefined {
    const v = this.raw(key);
    return v === undefined || typeof v === "boolean" ? v : this.#strict(key, "truth value");
  }
  object(key: string): JsonObject | undefined {
    const v = this.raw(key);
    return v === undefined || isJsonObject(v) ? v : this.#strict(key, "object");
  }
  list(key: string): unknown[] | undefined {
    return this.#strict(key, "list");
  }

  /**
   * An integer that sizes work (tick marks, columns): strict like `integer`, then held within
   * `[0, max]`, so that no document can make a view count or draw without end.
   */
  count(key: string, max: number): number | undefined {
    const v = this.integer(key);
    return v === undefined ? undefined : Math.min(Math.max(v, 0), max);
  }

  requiredText(key: string): string {
    return this.#required(key, "text");
  }
  requiredInteger(key: string): number {
    return this.#required(key, "integer");
  }
  requiredBool(key: string): boolean {
    return this.#required(key, "truth value");
  }
  requiredObject(key: string): JsonObject {
    return this.#required(key, "object");
  }
  requiredList(key: string): unknown[] {
    return this.#required(key, "list");
  }

  lenientText(key: string): string | undefined {
    return this.#lenient(key, "text");
  }
  lenientNumber(key: string): number | undefined {
    return this.#lenient(key, "number");
  }
  lenientInteger(key: string): number | undefined {
    return this.#lenient(key, "integer");
  }
  lenientBool(key: string): boolean | undefined {
    return this.#lenient(key, "truth value");
  }
  lenientObject(key: string): JsonObject | undefined {
    return this.#lenient(key, "object");
  }
  lenientList(key: string): unknown[] | undefined {
    return this.#lenient(key, "list");
  }

  /** A list whose every element is a text (strict, for the list and for each element). */
  textList(key: string): string[] | undefined {
    return this.list(key)?.map((e, i) => {
      if (typeof e !== "string") throw wrongType(this.pathOf(key, i), "text", e);
      return e;
    });
  }

  /** A text that must be one of `values` (strict: another text is an error). */
  choice<T extends string>(key: string, values: readonly T[]): T | undefined {
    const v = this.text(key);
    if (v === undefined) return undefined;
    if (!(values as readonly string[]).includes(v)) {
      const names = values.map((n) => JSON.stringify(n)).join(", ");
      throw new JsonTypeError(`"${this.pathOf(key)}" must be one of ${names}, got ${JSON.stringify(v)}`);
    }
    return v as T;
  }

  /** A text counted only when it is one of `values`; other texts count as absent. */
  looseChoice<T extends string>(key: string, values: readonly T[]): T | undefined {
    const v = this.text(key);
    return v !== undefined && (values as readonly string[]).includes(v) ? (v as T) : undefined;
  }

  /** A string-keyed copy of an object value (strict). */
  map(key: string): Record<string, unknown> | undefined {
    const o = this.object(key);
    return o === undefined ? undefined : { ...o };
  }
}

function wrongType(path: string, kind: Kind, v: unknown): JsonTypeError {
  return new JsonTypeError(`"${path}" must be ${kindName(kind)}, got ${found(v)}`);
}
