/*
 * Generates bytes for four decoders and sorts each outcome into decoded, refused or a test
 * failure. Every entry of the decoder table pairs a generator of well-formed bytes, built with the
 * matching encoder, with the function that reads them back. The property picks an entry by name,
 * decodes, weighs the result against the input length and updates counters that the report prints
 * once the run has passed. Two further tests cover the nesting limit, for reading and for writing.
 */
import fc from "fast-check";
import { bytesAround, fuzzRun, weightOf } from "../../../../scripts/figures";
import { CodecError } from "./codec_error";
import { MethodCall } from "./method_call";
import { MissingPluginException, PlatformException } from "./platform_exception";
import { decodePortFrame, encodePortFrame } from "./port_frame_codec";
import { MAX_NESTING, StandardMessageCodec } from "./standard_message_codec";
import { StandardMethodCodec } from "./standard_method_codec";

// Random and nearly valid byte strings through every decoder of what the host sends: each either
// decodes, to no more than its input holds, or fails with its typed error. Nothing else escapes.

const messages = StandardMessageCodec.instance;
const methods = StandardMethodCodec.instance;

/**
 * Lists and maps refer back to the generator itself through tie, while the other choices are
 * leaves that let the recursion end. Repeated string keys collapse in the Map, so it may hold
 * fewer entries than were drawn.
 */
const { value } = fc.letrec<{ value: unknown }>((tie) => ({
  value: fc.oneof(
    { depthSize: "small" },
    fc.constant(null),
    fc.boolean(),
    fc.integer(),
    fc.double(),
    fc.string({ maxLength: 8 }),
    fc.uint8Array({ maxLength: 8 }),
    fc.int32Array({ maxLength: 4 }),
    fc.float64Array({ maxLength: 2 }),
    fc.array(tie("value"), { maxLength: 4 }),
    fc.array(fc.tuple(fc.string({ maxLength: 4 }), tie("value")), { maxLength: 3 }).map((e) => new Map(e)),
  ),
}));

const decoders = [
  {
    name: "message",
    valid: value.map((v) => messages.encodeMessage(v) ?? new Uint8Array()),
    decode: (b: Uint8Array) => messages.decodeMessage(b),
  },
  {
    name: "method call",
    valid: fc
      .tuple(fc.string({ maxLength: 12 }), value)
      .map(([m, a]) => methods.encodeMethodCall(new MethodCall(m, a))),
    decode: (b: Uint8Array) => methods.decodeMethodCall(b),
  },
  {
    name: "reply envelope",
    valid: fc.oneof(
      value.map((v) => methods.encodeSuccessEnvelope(v)),
      fc
        .tuple(fc.string({ maxLength: 6 }), fc.option(fc.string({ maxLength: 6 })), value)
        .map(([code, message, details]) => methods.encodeErrorEnvelope({ code, message, details })),
    ),
    // A well-formed error envelope also makes this throw, so such inputs count as refused although
    // nothing is wrong with their bytes.
    decode: (b: Uint8Array) => methods.decodeEnvelope(b),
  },
  {
    name: "port frame",
    valid: fc
      .tuple(
        fc.integer({ min: 1, max: 2 ** 32 - 1 }),
        fc.string({ maxLength: 10 }),
        fc.option(fc.uint8Array()),
      )
      .map(([id, channel, payload]) => encodePortFrame({ kind: "message", id, channel, payload })),
    decode: (b: Uint8Array) => decodePortFrame(b),
    // What the frame took from its bytes: the channel name and the payload.
    weigh: (f: unknown) => {
      const frame = f as { channel?: string; payload: Uint8Array | null };
      return weightOf(frame.channel ?? "") + weightOf(frame.payload);
    },
  },
] as const;

// A decoder's own failures: the codec's error, and for an envelope the host's error it carries or
// the missing reply.
const typed = (e: unknown) =>
  e instanceof CodecError || e instanceof PlatformException || e instanceof MissingPluginException;

describe("the host's bytes through the decoders", () => {
  const run = fuzzRun("codecs: random and mutated host bytes", 100_000);
  // Filled by the property and read after it; on a passing run the two add up to the number of
  // inputs tried.
  const counts = { decoded: 0, refused: 0 };
  let maxWeight = 0;

  it("each input decodes to no more than it holds, or fails with the codec's own error", () => {
    // Each input carries its decoder's name, so a failing example shows which decoder it was for.
    const inputs = fc.oneof(
      ...decoders.map((d) => bytesAround(d.valid).map((bytes) => ({ decoder: d.name, bytes }))),
    );
    fc.assert(
      fc.property(inputs, ({ decoder: name, bytes }) => {
        // The name was drawn from this same table, so the lookup finds an entry.
        const decoder = decoders.find((d) => d.name === name)!;
        let decoded: unknown;
        try {
          decoded = decoder.decode(bytes);
        } catch (e) {
          // Rethrowing makes the property fail, so a stray RangeError or TypeError is reported
          // with its input rather than counted as a refusal.
          if (!typed(e)) throw e;
          counts.refused++;
          return;
        }
        counts.decoded++;
        const weight = "weigh" in decoder ? decoder.weigh(decoded) : weightOf(decoded);
        // The floor of 1 avoids dividing by zero on empty input and lets it decode to a weight of
        // up to 1. A 10-byte input decoding to weight 8 gives 0.8.
        maxWeight = Math.max(maxWeight, weight / Math.max(1, bytes.length));
        expect(weight).toBeLessThanOrEqual(Math.max(1, bytes.length));
      }),
      run.parameters,
    );
    // Reached only when fc.assert did not throw, which is why the count of other errors can be
    // written as a fixed 0.
    run.report(
      `${counts.decoded} decoded, ${counts.refused} refused with a typed error, 0 other errors; ` +
        `largest decoded value ${maxWeight.toFixed(2)} of its input's size`,
    );
  });

  it.each([
    { name: "a list", open: [0x0c, 0x01] },
    { name: "a map", open: [0x0d, 0x01, 0x00] },
  ])("refuses $name nested past the limit with its own error, not a stack overflow", ({ open }) => {
    // Each opener announces one entry, and the next opener fills it; the last 0x00 fills the
    // innermost. For the list, deep(2) is 0c 01 0c 01 00.
    const deep = (levels: number) =>
      Uint8Array.from([...Array.from({ length: levels }, () => open).flat(), 0x00]);
    // Pins the exact edge: MAX_NESTING - 1 openers decode and MAX_NESTING are refused. The larger
    // counts check that the refusal comes before the call stack runs out, as a RangeError would
    // not match CodecError.
    expect(() => messages.decodeMessage(deep(MAX_NESTING - 1))).not.toThrow();
    for (const levels of [MAX_NESTING, 3_700, 100_000]) {
      expect(() => messages.decodeMessage(deep(levels))).toThrow(CodecError);
    }
  });

  it("refuses to write a value nested past the limit or holding itself", () => {
    const cycle: unknown[] = [];
    // The list is now its own only element, so a writer that follows it without a depth limit
    // would never reach an end.
    cycle.push(cycle);
    let deep: unknown = null;
    for (let i = 0; i < 5_000; i++) deep = [deep];
    // The Map case reaches the cycle through a map value, so the limit must hold across mixed
    // containers too.
    for (const v of [cycle, deep, new Map([["self", cycle]])]) {
      expect(() => messages.encodeMessage(v)).toThrow(CodecError);
    }
    // and the codec is whole again afterwards
    expect(messages.decodeMessage(messages.encodeMessage([[1]]))).toEqual([[1]]);
  });
});
