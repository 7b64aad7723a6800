/** A JSON object as read from outside: keys to unknown values. */
export type JsonObject = Record<string, unknown>;

/** A value of the wrong JSON type, or a missing required key: the object cannot be read. */
export class SduiTypeError extends TypeError {
  override readonly name = "SduiTypeError";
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

function describe(v: unknown): string {
  if (Array.isArray(v)) return "a list";
  if (v === null) return "null";
  return typeof v === "object" ? "an object" : `${typeof v} ${JSON.stringify(v)}`;
}

/**
 * Typed access to one JSON object of a page document. Strict readers throw `SduiTypeError` for a
 * present, non-null value of another JSON type; lenient readers treat such a value as absent.
 * Only own keys count, so names such as "constructor" never reach the object's prototype.
 */
export class JsonReader {
  readonly json: JsonObject;
  readonly label: string;

  constructor(json: JsonObject, label = "") {
    this.json = json;
    this.label = label;
  }

  /** Reads `value` as an object, or throws when it is not one. */
  static of(value: unknown, label = ""): JsonReader {
    if (!isJsonObject(value))
      throw new SduiTypeError(`${label || "value"} must be an object, got ${describe(value)}`);
    return new JsonReader(value, label);
  }

  /** The raw value under `key`, undefined when absent or null. */
  raw(key: string): unknown {
    if (!Object.hasOwn(this.json, key)) return undefined;
    const v = this.json[key];
    return v === null ? undefined : v;
  }

  has(key: string): boolean {
    return this.raw(key) !== undefined;
  }

  #strict<T>(key: string, kind: Kind): T | undefined {
    const v = this.raw(key);
    if (v === undefined) return undefined;
    if (!hasKind(kind, v))
      throw new SduiTypeError(`${this.#where(key)} must be ${kindName(kind)}, got ${describe(v)}`);
    return v as T;
  }

  #lenient<T>(key: string, kind: Kind): T | undefined {
    const v = this.raw(key);
    return v !== undefined && hasKind(kind, v) ? (v as T) : undefined;
  }

  #required<T>(value: T | undefined, key: string, kind: Kind): T {
    if (value === undefined) throw new SduiTypeError(`${this.#where(key)} is required (${kindName(kind)})`);
    return value;
  }

  #where(key: string): string {
    return this.label ? `${this.label}."${key}"` : `"${key}"`;
  }

  text(key: string): string | undefined {
    return this.#strict(key, "text");
  }
  number(key: string): number | undefined {
    return this.#strict(key, "number");
  }
  integer(key: string): number | undefined {
    return this.#strict(key, "integer");
  }
  bool(key: string): boolean | undefined {
    return this.#strict(key, "truth value");
  }
  object(key: string): JsonObject | undefined {
    return this.#strict(key, "object");
  }
  list(key: string): unknown[] | undefined {
    return this.#strict(key, "list");
  }

  requiredText(key: string): string {
    return this.#required(this.text(key), key, "text");
  }
  requiredInteger(key: string): number {
    return this.#required(this.integer(key), key, "integer");
  }
  requiredObject(key: string): JsonObject {
    return this.#required(this.object(key), key, "object");
  }
  requiredList(key: string): unknown[] {
    return this.#required(this.list(key), key, "list");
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

  /** A text that must be one of `values` (strict: another text is an error). */
  choice<T extends string>(key: string, values: readonly T[]): T | undefined {
    const v = this.text(key);
    if (v === undefined) return undefined;
    if (!(values as readonly string[]).includes(v)) {
      throw new SduiTypeError(`${this.#where(key)} must be one of ${values.join(", ")}, got "${v}"`);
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

function kindName(kind: Kind): string {
  return kind === "object" || kind === "integer" ? `an ${kind}` : kind === "list" ? "a list" : `a ${kind}`;
}
