import { CodecError } from "./codec_error";
import { Float64Value } from "./float64";
import type { MessageCodec } from "./message_codec";
import { ReadBuffer } from "./read_buffer";
import { WriteBuffer } from "./write_buffer";

const NULL = 0;
const TRUE = 1;
const FALSE = 2;
const INT32 = 3;
const INT64 = 4;
const FLOAT64 = 6;
const STRING = 7;
const UINT8_LIST = 8;
const INT32_LIST = 9;
const INT64_LIST = 10;
const FLOAT64_LIST = 11;
const LIST = 12;
const MAP = 13;
const FLOAT32_LIST = 14;

const INT32_MIN = -(2 ** 31);
const INT32_MAX = 2 ** 31 - 1;
const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

/**
 * How deep lists and maps may nest in one message, either way. Real messages nest a few levels;
 * without a limit, a few thousand levels from the other side would overflow the stack (a
 * `RangeError`, not the codec's error) and a value holding itself would never end.
 */
export const MAX_NESTING = 64;

const utf8Encoder = new TextEncoder();
const utf8Decoder = new TextDecoder("utf-8", { fatal: true, ignoreBOM: true });

/**
 * The host's standard binary value encoding: one type byte, then the value.
 *
 * Encodes: null, booleans, numbers (integers within 32 bits as int32, other integers up to 64 bits as
 * int64, everything else, -0, NaN and the infinities as float64), `Float64(...)` (always float64),
 * bigint (always int64), strings (UTF-8), Uint8Array, Int32Array, BigInt64Array, Float32Array,
 * Float64Array, arrays, `Map`s and plain objects (as maps with string keys, in `Object.keys` order).
 *
 * Decodes: int32 and float64 as numbers, int64 as a number when it is a safe integer and as a bigint
 * otherwise, typed lists as the typed arrays above, lists as arrays, and maps always as `Map`. A `Map`
 * keeps keys of every type and their order, and a key such as "__proto__" from the other side stays data.
 *
 * Subclasses add their own types by overriding `writeValue` (handle the value, else call super) and
 * `readValueOfType` (handle the type byte, else call super); type bytes 128 and above are free for that.
 */
export class StandardMessageCodec implements MessageCodec<unknown> {
  static readonly instance = new StandardMessageCodec();

  // Values being written and read right now, outermost first; each call runs to its end at once.
  #writing = 0;
  #reading = 0;

  encodeMessage(message: unknown): Uint8Array | null {
    const buffer = new WriteBuffer();
    this.writeValue(buffer, message);
    return buffer.done();
  }

  /** A null or empty message is null; trailing bytes after the value are an error. */
  decodeMessage(bytes: Uint8Array | null): unknown {
    if (bytes === null || bytes.length === 0) return null;
    const buffer = new ReadBuffer(bytes);
    const value = this.readValue(buffer);
    if (buffer.hasRemaining) throw new CodecError("failed", "Message corrupted: trailing bytes");
    return value;
  }

  writeValue(buffer: WriteBuffer, value: unknown): void {
    if (this.#writing >= MAX_NESTING) {
      throw new CodecError(
        "unsupported_type",
        `Value nested deeper than ${MAX_NESTING} levels (or holding itself)`,
      );
    }
    this.#writing++;
    try {
      this.#writeOne(buffer, value);
    } finally {
      this.#writing--;
    }
  }

  #writeOne(buffer: WriteBuffer, value: unknown): void {
    if (value === null || value === undefined) {
      buffer.putUint8(NULL);
    } else if (value === true) {
      buffer.putUint8(TRUE);
    } else if (value === false) {
      buffer.putUint8(FALSE);
    } else if (typeof value === "number") {
      this.#writeNumber(buffer, value);
    } else if (value instanceof Float64Value) {
      buffer.putUint8(FLOAT64);
      buffer.putFloat64(value.value);
    } else if (typeof value === "bigint") {
      if (value < INT64_MIN || value > INT64_MAX) {
        throw new CodecError("unsupported_type", `Integer ${value} does not fit in 64 bits`);
      }
      buffer.putUint8(INT64);
      buffer.putInt64(value);
    } else if (typeof value === "string") {
      const bytes = utf8Encoder.encode(value);
      buffer.putUint8(STRING);
      this.writeSize(buffer, bytes.length);
      buffer.putUint8List(bytes);
    } else if (value instanceof Uint8Array) {
      buffer.putUint8(UINT8_LIST);
      this.writeSize(buffer, value.length);
      buffer.putUint8List(value);
    } else if (value instanceof Int32Array) {
      buffer.putUint8(INT32_LIST);
      this.writeSize(buffer, value.length);
      buffer.putInt32List(value);
    } else if (value instanceof BigInt64Array) {
      buffer.putUint8(INT64_LIST);
      this.writeSize(buffer, value.length);
      buffer.putInt64List(value);
    } else if (value instanceof Float32Array) {
      buffer.putUint8(FLOAT32_LIST);
      this.writeSize(buffer, value.length);
      buffer.putFloat32List(value);
    } else if (value instanceof Float64Array) {
      buffer.putUint8(FLOAT64_LIST);
      this.writeSize(buffer, value.length);
      buffer.putFloat64List(value);
    } else if (Array.isArray(value)) {
      buffer.putUint8(LIST);
      this.writeSize(buffer, value.length);
      for (const element of value) this.writeValue(buffer, element);
    } else if (value instanceof Map) {
      buffer.putUint8(MAP);
      this.writeSize(buffer, value.size);
      for (const [key, entry] of value) {
        this.writeValue(buffer, key);
        this.writeValue(buffer, entry);
      }
    } else if (isPlainObject(value)) {
      const keys = Object.keys(value);
      buffer.putUint8(MAP);
      this.writeSize(buffer, keys.length);
      for (const key of keys) {
        this.writeValue(buffer, key);
        this.writeValue(buffer, value[key]);
      }
    } else {
      throw new CodecError("unsupported_type", `Unsupported value: ${describe(value)}`);
    }
  }

  /** Reads one value: its type byte, then the value of that type. */
  readValue(buffer: ReadBuffer): unknown {
    if (this.#reading >= MAX_NESTING) {
      throw new CodecError("failed", `Message corrupted: values nested deeper than ${MAX_NESTING} levels`);
    }
    this.#reading++;
    try {
      return this.readValueOfType(buffer.getUint8(), buffer);
    } finally {
      this.#reading--;
    }
  }

  readValueOfType(type: number, buffer: ReadBuffer): unknown {
    switch (type) {
      case NULL:
        return null;
      case TRUE:
        return true;
      case FALSE:
        return false;
      case INT32:
        return buffer.getInt32();
      case INT64: {
        const value = buffer.getInt64();
        const asNumber = Number(value);
        return Number.isSafeInteger(asNumber) ? asNumber : value;
      }
      case FLOAT64:
        return buffer.getFloat64();
      case STRING: {
        const bytes = buffer.getUint8List(this.readSize(buffer));
        try {
          return utf8Decoder.decode(bytes);
        } catch {
          throw new CodecError("failed", "String is not valid UTF-8");
        }
      }
      case UINT8_LIST:
        return buffer.getUint8List(this.readSize(buffer));
      case INT32_LIST:
        return buffer.getInt32List(this.readSize(buffer));
      case INT64_LIST:
        return buffer.getInt64List(this.readSize(buffer));
      case FLOAT32_LIST:
        return buffer.getFloat32List(this.readSize(buffer));
      case FLOAT64_LIST:
        return buffer.getFloat64List(this.readSize(buffer));
      case LIST: {
        const length = this.#readCount(buffer, 1);
        const list: unknown[] = new Array(length);
        for (let i = 0; i < length; i++) list[i] = this.readValue(buffer);
        return list;
      }
      case MAP: {
        const length = this.#readCount(buffer, 2);
        const map = new Map<unknown, unknown>();
        for (let i = 0; i < length; i++) {
          const key = this.readValue(buffer);
          map.set(key, this.readValue(buffer));
        }
        return map;
      }
      default:
        throw new CodecError("unsupported_type", `Message corrupted: unknown type byte ${type}`);
    }
  }

  /** Sizes below 254 take one byte; 254 announces a uint16, 255 a uint32. */
  writeSize(buffer: WriteBuffer, size: number): void {
    if (!Number.isInteger(size) || size < 0 || size > 0xffffffff) {
      throw new CodecError("unsupported_type", `Size out of range: ${size}`);
    }
    if (size < 254) {
      buffer.putUint8(size);
    } else if (size <= 0xffff) {
      buffer.putUint8(254);
      buffer.putUint16(size);
    } else {
      buffer.putUint8(255);
      buffer.putUint32(size);
    }
  }

  readSize(buffer: ReadBuffer): number {
    const value = buffer.getUint8();
    if (value < 254) return value;
    return value === 254 ? buffer.getUint16() : buffer.getUint32();
  }

  // A count the remaining bytes cannot hold is refused before anything is allocated for it.
  #readCount(buffer: ReadBuffer, minBytesPerElement: number): number {
    const count = this.readSize(buffer);
    if (count * minBytesPerElement > buffer.remaining) {
      throw new CodecError("out_of_data", `Message truncated: ${count} elements announced`);
    }
    return count;
  }

  #writeNumber(buffer: WriteBuffer, value: number): void {
    if (Number.isInteger(value) && !Object.is(value, -0)) {
      if (value >= INT32_MIN && value <= INT32_MAX) {
        buffer.putUint8(INT32);
        buffer.putInt32(value);
        return;
      }
      const big = BigInt(value);
      if (big >= INT64_MIN && big <= INT64_MAX) {
        buffer.putUint8(INT64);
        buffer.putInt64(big);
        return;
      }
    }
    buffer.putUint8(FLOAT64);
    buffer.putFloat64(value);
  }
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== "object" || value === null) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function describe(value: unknown): string {
  if (typeof value === "object" && value !== null) return value.constructor?.name ?? "object";
  return typeof value;
}
