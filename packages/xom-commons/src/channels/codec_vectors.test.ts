/*
 * Replays vectors read from a JSON file through the message and method codecs, comparing bytes on
 * encoding and values on decoding. In that JSON an object with a single "$" key marks a type or an
 * envelope that plain JSON cannot express. toEncodable and toDecoded turn the same vector value
 * into the codec's input and into its expected output. The vectors are read while the module
 * loads, because the test tables below are built from them before a test runs. Envelope tags pick
 * the suite a vector goes to, and the rest go to the message codec.
 */
import { existsSync, readFileSync } from "node:fs";
import { resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { CodecError } from "./codec_error";
import { Float64 } from "./float64";
import { fromHex, toHex } from "./hex.test_support";
import { MethodCall } from "./method_call";
import { MissingPluginException, PlatformException } from "./platform_exception";
import { StandardMessageCodec } from "./standard_message_codec";
import { StandardMethodCodec } from "./standard_method_codec";

// Reference byte vectors shared with the host teams; they live beside the repository, not in it.
const repoRoot = fileURLToPath(new URL("../../../../", import.meta.url));
const vectorsPath = resolve(repoRoot, "../shared/codec-vectors.json");
// Throwing at load fails the whole run, so a missing folder cannot pass as tables with no cases.
if (!existsSync(vectorsPath)) {
  throw new Error(
    `Codec vectors not found at ${vectorsPath}: the shared folder must sit beside the repository`,
  );
}

interface Vector {
  name: string;
  value: unknown;
  hex: string;
  /**
   * When set, the vector is left out of the encoding table but still decoded.
   */
  decodeOnly?: boolean;
}

const vectors = JSON.parse(readFileSync(vectorsPath, "utf8")) as Vector[];
const messageCodec = StandardMessageCodec.instance;
const methodCodec = StandardMethodCodec.instance;

type Tagged = Record<string, unknown>;

/**
 * Counts an object as tagged only if it has exactly one key and that key starts with "$". So
 * {"$i64": "5"} gives ["$i64", "5"], while {"a": 1}, arrays and null give undefined and are used
 * as they stand.
 */
function tagOf(value: unknown): [string, unknown] | undefined {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return undefined;
  const entries = Object.entries(value);
  const first = entries[0];
  return entries.length === 1 && first !== undefined && first[0].startsWith("$") ? first : undefined;
}

/**
 * JSON numbers cannot express NaN or the infinities, so a float may also come as a string:
 * "-Infinity" becomes -Infinity.
 */
function float(value: unknown): number {
  return typeof value === "string" ? Number(value) : (value as number);
}

/** The vector's value as this codec takes it for encoding (`$i64` forces int64 through bigint). */
function toEncodable(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(toEncodable);
  const tag = tagOf(value);
  if (tag === undefined) return value;
  const [kind, inner] = tag;
  switch (kind) {
    case "$i32":
      return inner;
    case "$i64":
      return BigInt(inner as string);
    case "$f64":
      return Float64(float(inner));
    case "$map":
      // Pairs rather than a JSON object let keys be tagged or non-string values, and the Map keeps
      // their order for encoding.
      return new Map((inner as [unknown, unknown][]).map(([k, v]) => [toEncodable(k), toEncodable(v)]));
    default:
      return typedList(kind, inner);
  }
}

/** The vector's value as this codec gives it back when decoding. */
function toDecoded(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(toDecoded);
  const tag = tagOf(value);
  if (tag === undefined) return value;
  const [kind, inner] = tag;
  switch (kind) {
    case "$i32":
      return inner;
    case "$i64": {
      const big = BigInt(inner as string);
      // Int64 values are expected as numbers while they are exact and as bigint beyond that: "5"
      // gives 5, but "9007199254740993" would round to 9007199254740992, which is not a safe
      // integer, so the bigint stays.
      return Number.isSafeInteger(Number(big)) ? Number(big) : big;
    }
    case "$f64":
      // The Float64 wrapper matters only for encoding; a decoded float is expected as a bare
      // number.
      return float(inner);
    case "$map":
      return new Map((inner as [unknown, unknown][]).map(([k, v]) => [toDecoded(k), toDecoded(v)]));
    default:
      return typedList(kind, inner);
  }
}

/**
 * Serves both directions, since typed arrays go in and come out in the same form. An unknown tag
 * throws, so a new kind of vector fails its test instead of being compared as a plain object.
 */
function typedList(kind: string, inner: unknown): unknown {
  switch (kind) {
    case "$bytes":
      return fromHex(inner as string);
    case "$zeros":
      // The inner value is a length, not content: {"$zeros": 300} stands for 300 zero bytes.
      return new Uint8Array(inner as number);
    case "$i32list":
      return Int32Array.from(inner as number[]);
    case "$i64list":
      // Elements are strings because a JSON number loses precision past 2^53.
      return BigInt64Array.from(inner as string[], (s) => BigInt(s));
    case "$f32list":
      return Float32Array.from(inner as number[]);
    case "$f64list":
      return Float64Array.from(inner as number[]);
    default:
      throw new Error(`Unknown vector tag ${kind}`);
  }
}

// Maps are compared with their entry order, which the host relies on as much as on the entries.
function ordered(value: unknown): unknown {
  // The equality matcher accepts two Maps with the same entries in different order, so each Map
  // becomes an array of pairs, where position counts.
  if (value instanceof Map) return { map: [...value].map(([k, v]) => [ordered(k), ordered(v)]) };
  if (Array.isArray(value)) return value.map(ordered);
  return value;
}

function errorOf(run: () => unknown): unknown {
  try {
    run();
  } catch (error) {
    return error;
  }
  // Stands outside the try block; inside it, this error would be caught and returned as if the
  // call had thrown it.
  throw new Error("expected the call to throw");
}

const envelopeTags = new Set([
  "$methodCall",
  "$success",
  "$errorEnvelope",
  "$notImplemented",
  "$decodeError",
]);
/**
 * Untagged values and value tags such as "$i64" stay here. Envelope tags must be kept out, since
 * toEncodable would end in the unknown-tag error for them.
 */
const plain = vectors.filter((v) => !envelopeTags.has(tagOf(v.value)?.[0] ?? ""));
const byTag = (tag: string) => vectors.filter((v) => tagOf(v.value)?.[0] === tag);

describe("standard message codec against the reference vectors", () => {
  it.each(plain.filter((v) => !v.decodeOnly).map((v) => [v.name, v] as const))("encodes %s", (_, v) => {
    expect(toHex(messageCodec.encodeMessage(toEncodable(v.value)))).toBe(v.hex);
  });

  it.each(plain.map((v) => [v.name, v] as const))("decodes %s", (_, v) => {
    expect(ordered(messageCodec.decodeMessage(fromHex(v.hex)))).toStrictEqual(ordered(toDecoded(v.value)));
  });
});

describe("standard method codec against the reference vectors", () => {
  it.each(byTag("$methodCall").map((v) => [v.name, v] as const))("method call %s", (_, v) => {
    const { method, args } = (v.value as Tagged).$methodCall as { method: string; args: unknown };
    expect(toHex(methodCodec.encodeMethodCall(new MethodCall(method, toEncodable(args))))).toBe(v.hex);
    // Decodes the reference bytes, not the ones just encoded, so each direction is checked on its
    // own.
    const decoded = methodCodec.decodeMethodCall(fromHex(v.hex));
    expect(decoded.method).toBe(method);
    expect(decoded.args).toStrictEqual(toDecoded(args));
  });

  it.each(byTag("$success").map((v) => [v.name, v] as const))("success %s", (_, v) => {
    const result = (v.value as Tagged).$success;
    expect(toHex(methodCodec.encodeSuccessEnvelope(toEncodable(result)))).toBe(v.hex);
    expect(methodCodec.decodeEnvelope(fromHex(v.hex))).toStrictEqual(toDecoded(result));
  });

  it.each(byTag("$errorEnvelope").map((v) => [v.name, v] as const))("error %s", (_, v) => {
    const fields = (v.value as Tagged).$errorEnvelope as {
      code: string;
      message: string | null;
      details: unknown;
      stacktrace?: string;
    };
    const encoded = methodCodec.encodeErrorEnvelope({ ...fields, details: toEncodable(fields.details) });
    expect(toHex(encoded)).toBe(v.hex);
    // Decoding an error envelope throws the host's error instead of returning it, hence errorOf.
    const error = errorOf(() => methodCodec.decodeEnvelope(fromHex(v.hex)));
    expect(error).toBeInstanceOf(PlatformException);
    const platform = error as PlatformException;
    // A null message is expected back as an empty string, and a stacktrace the vector leaves out
    // as null.
    expect([platform.code, platform.message, platform.details, platform.stacktrace]).toStrictEqual([
      fields.code,
      fields.message ?? "",
      toDecoded(fields.details),
      fields.stacktrace ?? null,
    ]);
  });

  it.each(byTag("$notImplemented").map((v) => [v.name, v] as const))("%s", (_, v) => {
    expect(() => methodCodec.decodeEnvelope(fromHex(v.hex))).toThrow(MissingPluginException);
  });
});

describe("malformed input from the reference vectors", () => {
  const decoders: Record<string, (bytes: Uint8Array) => unknown> = {
    message: (b) => messageCodec.decodeMessage(b),
    methodCall: (b) => methodCodec.decodeMethodCall(b),
    envelope: (b) => methodCodec.decodeEnvelope(b),
  };

  it.each(byTag("$decodeError").map((v) => [v.name, v] as const))("%s", (_, v) => {
    const { as, kind } = (v.value as Tagged).$decodeError as { as: string; kind: string };
    const decode = decoders[as];
    // Checked before errorOf runs, so a misspelt decoder name fails the test under its own
    // message.
    if (decode === undefined) throw new Error(`Unknown decoder ${as}`);
    const error = errorOf(() => decode(fromHex(v.hex)));
    expect(error).toBeInstanceOf(CodecError);
    expect((error as CodecError).kind).toBe(kind);
  });
});
