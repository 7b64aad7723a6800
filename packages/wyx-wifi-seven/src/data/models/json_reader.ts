// Small defensive readers for the back end's JSON: each returns a typed value or throws a type error
// naming the key, so the decoders can wrap it in their own message.

export type JsonObject = Record<string, unknown>;

/**
 * A class of its own lets a caller tell a wrongly shaped answer from other errors with instanceof.
 */
export class JsonTypeError extends Error {
  override readonly name = "JsonTypeError";
}

/**
 * Null and arrays are tested first because typeof calls both of them "object".
 */
export function describe(value: unknown): string {
  if (value === null) return "null";
  if (Array.isArray(value)) return "list";
  return typeof value === "object" ? "object" : typeof value;
}

/**
 * Narrows the type for the caller. Null and arrays are refused although typeof reports "object"
 * for them.
 */
export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

export function asObject(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value)) throw new JsonTypeError(`${what} must be an object, got ${describe(value)}`);
  return value;
}

/**
 * Folds null into undefined, so the readers below treat a null key and an absent one alike.
 */
function present(json: JsonObject, key: string): unknown {
  const v = json[key];
  return v === null ? undefined : v;
}

function wrongType(key: string, expected: string, v: unknown): JsonTypeError {
  return new JsonTypeError(`"${key}" must be ${expected}, got ${describe(v)}`);
}

function missing(key: string): JsonTypeError {
  return new JsonTypeError(`"${key}" is missing`);
}

/**
 * An empty text is a value and is returned as it is; only null and absence give undefined.
 */
export function optString(json: JsonObject, key: string): string | undefined {
  const v = present(json, key);
  if (v === undefined) return undefined;
  if (typeof v !== "string") throw wrongType(key, "a text", v);
  return v;
}

/**
 * Builds on the optional reader: a wrong type keeps its own error, while null and absence both
 * become "is missing".
 */
export function reqString(json: JsonObject, key: string): string {
  const v = optString(json, key);
  if (v === undefined) throw missing(key);
  return v;
}

export function optBool(json: JsonObject, key: string): boolean | undefined {
  const v = present(json, key);
  if (v === undefined) return undefined;
  if (typeof v !== "boolean") throw wrongType(key, "a boolean", v);
  return v;
}

/**
 * Compares with undefined rather than testing for truth, so a plain false passes.
 */
export function reqBool(json: JsonObject, key: string): boolean {
  const v = optBool(json, key);
  if (v === undefined) throw missing(key);
  return v;
}

/**
 * Refuses NaN and the infinities too. JSON.parse turns an overflowing number such as 1e999 into
 * Infinity, which is stopped here.
 */
export function optNumber(json: JsonObject, key: string): number | undefined {
  const v = present(json, key);
  if (v === undefined) return undefined;
  if (typeof v !== "number" || !Number.isFinite(v)) throw wrongType(key, "a number", v);
  return v;
}

/**
 * Checks only that the value is a list and returns that same array; its elements remain unknown to
 * the caller.
 */
export function optList(json: JsonObject, key: string): readonly unknown[] | undefined {
  const v = present(json, key);
  if (v === undefined) return undefined;
  if (!Array.isArray(v)) throw wrongType(key, "a list", v);
  return v;
}

export function reqList(json: JsonObject, key: string): readonly unknown[] {
  const v = optList(json, key);
  if (v === undefined) throw missing(key);
  return v;
}

/**
 * The key is passed on in quotes so that the message has the same form as the one from wrongType.
 */
export function reqObject(json: JsonObject, key: string): JsonObject {
  const v = present(json, key);
  if (v === undefined) throw missing(key);
  return asObject(v, `"${key}"`);
}

/**
 * Builds a new array and stops at the first element that is not a text. For the key "days" and the
 * list ["a", 2], the error names "days[1]".
 */
export function optStringList(json: JsonObject, key: string): string[] | undefined {
  const list = optList(json, key);
  if (list === undefined) return undefined;
  return list.map((e, i) => {
    if (typeof e !== "string") throw wrongType(`${key}[${i}]`, "a text", e);
    return e;
  });
}
