/*
 * Checks the binary value codec from two sides: generated values must survive a round trip, and
 * fixed byte strings pin the exact encoding. The generators are limited to values that come back
 * in the same form, since the codec does not preserve every input type. Further tests feed it
 * malformed bytes and unsupported values, where the failure has to be a CodecError, and extend it
 * through a subclass.
 */
import fc from "fast-check";
import { CodecError } from "./codec_error";
import { Float64 } from "./float64";
import { toHex } from "./hex.test_support";
import type { ReadBuffer } from "./read_buffer";
import { StandardMessageCodec } from "./standard_message_codec";
import type { WriteBuffer } from "./write_buffer";

/**
 * Shared by the tests: the codec lowers its nesting counters in finally blocks, so a refused value
 * does not affect the next call.
 */
const codec = StandardMessageCodec.instance;

// Values that decode back to themselves: maps as Map, and integers beyond the safe range only as
// bigints (an integral double there is written as int64 and so comes back as a bigint).
const int64Big = fc.oneof(
  fc.bigInt({ min: -(2n ** 63n), max: -(2n ** 53n) }),
  fc.bigInt({ min: 2n ** 53n, max: 2n ** 63n - 1n }),
);
/**
 * NaN, the infinities and -0 stay in, because they are written as float64 and toStrictEqual tells
 * -0 from 0.
 */
const scalar = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  fc.integer(),
  fc.maxSafeInteger(),
  fc.double().filter((d) => !Number.isInteger(d) || Number.isSafeInteger(d) || Math.abs(d) >= 2 ** 63),
  int64Big,
  fc.string({ unit: "binary" }),
);
const typedArray = fc.oneof(
  fc.uint8Array(),
  fc.int32Array(),
  fc.float32Array(),
  fc.float64Array(),
  fc.bigInt64Array(),
);
/**
 * Map keys are scalars only, while entries may nest further. Duplicate keys collapse when the Map
 * is built, before anything is encoded.
 */
const { value } = fc.letrec<{ value: unknown }>((tie) => ({
  value: fc.oneof(
    { depthSize: "small" },
    scalar,
    typedArray,
    fc.array(tie("value"), { maxLength: 6 }),
    fc.array(fc.tuple(scalar, tie("value")), { maxLength: 6 }).map((entries) => new Map(entries)),
  ),
}));

describe("StandardMessageCodec", () => {
  it("decodes whatever it encodes back to an equal value, with the same bytes on re-encoding", () => {
    fc.assert(
      fc.property(value, (v) => {
        const bytes = codec.encodeMessage(v);
        const decoded = codec.decodeMessage(bytes);
        expect(decoded).toStrictEqual(v);
        // This holds only because small bigints are not generated: -6n is written as int64, read
        // back as the number -6 and would then be written as int32.
        expect(toHex(codec.encodeMessage(decoded))).toBe(toHex(bytes));
      }),
    );
  });

  it("either decodes arbitrary bytes or refuses them with a CodecError", () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 64 }), (bytes) => {
        try {
          codec.decodeMessage(bytes);
        } catch (error) {
          // Decoding successfully is fine too. What must not escape is another error type, such as
          // a RangeError from reading outside the view.
          expect(error).toBeInstanceOf(CodecError);
        }
      }),
    );
  });

  // The first byte is the type, and numbers are little-endian: 2 ** 31 is 0x80000000, hence 04 and
  // then 0000008000000000. A float64 is aligned to 8, so seven zero bytes follow its type byte at
  // 0 and the value starts at 8.
  it.each([
    { name: "int32 boundary", input: 2 ** 31 - 1, bytes: "03ffffff7f" },
    { name: "just past int32 becomes int64", input: 2 ** 31, bytes: "040000008000000000" },
    { name: "small bigint is forced to int64", input: -6n, bytes: "04faffffffffffffff" },
    {
      name: "integral Float64 stays a double",
      input: Float64(45678),
      bytes: "060000000000000000000000c04de640",
    },
    { name: "-0 keeps its sign as a double", input: -0, bytes: "06000000000000000000000000000080" },
    {
      name: "integer past int64 becomes a double",
      input: 2 ** 64,
      bytes: "0600000000000000000000000000f043",
    },
    { name: "undefined as null", input: undefined, bytes: "00" },
  ])("writes numbers and absent values: $name", ({ input, bytes }) => {
    expect(toHex(codec.encodeMessage(input))).toBe(bytes);
  });

  it("writes a plain object as a map with string keys and reads it back as a Map", () => {
    const bytes = codec.encodeMessage({ pageName: "home", data: { a: 1 }, linkName: null });
    expect(codec.decodeMessage(bytes)).toStrictEqual(
      new Map<string, unknown>([
        ["pageName", "home"],
        ["data", new Map([["a", 1]])],
        ["linkName", null],
      ]),
    );
  });

  it('keeps a "__proto__" key from the other side as data', () => {
    const decoded = codec.decodeMessage(codec.encodeMessage(new Map([["__proto__", "x"]]))) as Map<
      string,
      unknown
    >;
    // On a plain object, assigning a string to this key would go to the prototype setter and be
    // lost.
    expect(decoded.get("__proto__")).toBe("x");
    expect(Object.getPrototypeOf(decoded)).toBe(Map.prototype);
  });

  // A Date is refused because its prototype is neither Object.prototype nor null, and 2n ** 63n is
  // one above the largest int64.
  it.each([
    { name: "a class instance", input: new Date(0) },
    { name: "a function", input: () => 1 },
    { name: "a bigint past 64 bits", input: 2n ** 63n },
  ])("refuses to encode $name", ({ input }) => {
    expect(() => codec.encodeMessage(input)).toThrow(CodecError);
  });

  it("refuses a list that announces more elements than the message holds, before allocating", () => {
    // 0x0c is a list and 0xff announces a uint32 size, here 0x7fffffff. No bytes remain after it,
    // so the count check fails before the array is created.
    expect(() => codec.decodeMessage(Uint8Array.from([0x0c, 0xff, 0xff, 0xff, 0xff, 0x7f]))).toThrow(
      expect.objectContaining({ kind: "out_of_data" }),
    );
  });

  it("refuses text that is not UTF-8", () => {
    // A string of length 1 whose only byte, 0xff, never occurs in UTF-8. The fatal decoder throws,
    // and the codec turns that into its own error.
    expect(() => codec.decodeMessage(Uint8Array.from([0x07, 0x01, 0xff]))).toThrow(CodecError);
  });

  it("lets a subclass add its own type bytes and fall back to the standard ones", () => {
    class Point {
      constructor(
        readonly x: number,
        readonly y: number,
      ) {}
    }
    class PointCodec extends StandardMessageCodec {
      override writeValue(buffer: WriteBuffer, v: unknown): void {
        if (v instanceof Point) {
          buffer.putUint8(129);
          // Going through this.writeValue keeps the override in effect for nested values. The
          // reader mirrors it: the type byte is already consumed, so readValue starts at the inner
          // list.
          this.writeValue(buffer, [v.x, v.y]);
        } else {
          super.writeValue(buffer, v);
        }
      }
      override readValueOfType(type: number, buffer: ReadBuffer): unknown {
        if (type !== 129) return super.readValueOfType(type, buffer);
        const [x, y] = this.readValue(buffer) as [number, number];
        return new Point(x, y);
      }
    }
    const pointCodec = new PointCodec();
    const bytes = pointCodec.encodeMessage([new Point(1, 2), "s"]);
    // 0c02 opens the outer list of two, 81 is type 129, and 0c02 opens the list of coordinates
    // with 1 and 2 as int32. 070173 is the string "s".
    expect(toHex(bytes)).toBe("0c02810c0203010000000302000000070173");
    expect(pointCodec.decodeMessage(bytes)).toStrictEqual([new Point(1, 2), "s"]);
  });
});
