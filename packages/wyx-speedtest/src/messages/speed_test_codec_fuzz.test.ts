/*
 * Feeds generated bytes to the speed test's codec and callback channels and checks how they fail.
 * An arbitrary builds encoded argument lists, and bytesAround derives the inputs of both property
 * tests from it. The first property decodes them directly and measures the result; the second
 * sends them through a transport pair to callbacks that do nothing and inspects the replies.
 * Counters kept outside the properties feed the closing reports. A last test fixes one malformed
 * network info and its exact reply.
 */
import fc from "fast-check";
import { CodecError, InMemoryHostTransport } from "xom-commons";
import { bytesAround, fuzzRun, weightOf } from "../../../../scripts/figures";
import { MessagesSpeedtestAPI, speedTestChannelName } from "./host_speed_test_api";
import { SpeedTestApiCodec } from "./speed_test_codec";
import { SpeedTestEntry, SpeedTestMessage, SpeedTestNetworkInfo, TaskType } from "./speed_test_messages";

// The engine's bytes: random and nearly valid messages of the speed test's own types, through the
// codec (typed errors only; what it builds grows with the input, never more than three times its
// size, as a message type fills its absent fields) and through the callback channels (every
// message answered: the empty list, or an error reply).

const codec = SpeedTestApiCodec.instance;

const double = fc.option(fc.double(), { nil: null });
const message = fc
  .record({
    taskType: fc.option(fc.constantFrom(TaskType.download, TaskType.upload, TaskType.ping), { nil: null }),
    value: double,
    detail: double,
  })
  .map((m) => new SpeedTestMessage(m));
/**
 * Latitude, longitude, upload and ping are not generated; the constructor fills them with null, so
 * valid entries still carry all seven fields.
 */
const entry = fc
  .record({ timestamp: double, isWifi: fc.option(fc.boolean(), { nil: null }), download: fc.option(message) })
  .map((e) => new SpeedTestEntry({ ...e, download: e.download ?? null }));
const info = fc
  .record({ isWifi: fc.boolean(), msisdn: fc.string({ maxLength: 12 }) })
  .map((i) => new SpeedTestNetworkInfo(i));
/**
 * The outer value is a list because callback channels take their arguments that way, and three is
 * as many as onSpeedTestFinish takes.
 */
const valid = fc
  .array(fc.oneof(message, entry, info, fc.constant(null), fc.string({ maxLength: 4 })), { maxLength: 3 })
  .map((args) => codec.encodeMessage(args) ?? new Uint8Array());

/**
 * The empty bodies cannot throw, so an error reply in these tests comes from reading the arguments
 * and not from a callback.
 */
class Quiet extends MessagesSpeedtestAPI {
  onSpeedTestStart() {}
  onSpeedTestTaskStart() {}
  updateSpeedTestTaskStatus() {}
  onSpeedTestTaskFinish() {}
  onSpeedTestFinish() {}
  onSpeedTestError() {}
  onNetworkInfoUpdate() {}
  onSpeedTestClose() {}
}

/**
 * Kept by hand: a callback added to the API is not fuzzed until its name is listed here.
 */
const CALLBACKS = [
  "onSpeedTestStart",
  "onSpeedTestTaskStart",
  "updateSpeedTestTaskStatus",
  "onSpeedTestTaskFinish",
  "onSpeedTestFinish",
  "onSpeedTestError",
  "onNetworkInfoUpdate",
  "onSpeedTestClose",
];

describe("the engine's bytes", () => {
  it("through the codec: decoded to a value in proportion to them, or refused with the codec's error", () => {
    const run = fuzzRun("speed test codec: random and mutated engine messages", 100_000);
    const counts = { decoded: 0, refused: 0 };
    let largest = 0;
    fc.assert(
      fc.property(bytesAround(valid), (bytes) => {
        let decoded: unknown;
        try {
          decoded = codec.decodeMessage(bytes);
        } catch (e) {
          // Anything but the codec's own error, such as a RangeError from reading past the end, is
          // rethrown and fails the property.
          if (!(e instanceof CodecError)) throw e;
          counts.refused++;
          return;
        }
        counts.decoded++;
        // The floor of 1 keeps an empty input from dividing by zero.
        const ratio = weightOf(decoded) / Math.max(1, bytes.length);
        largest = Math.max(largest, ratio);
        // A short input can grow: 83 0c 00 is three bytes, an entry with an empty field list, yet
        // it decodes to an object with seven null fields.
        expect(ratio).toBeLessThanOrEqual(3);
      }),
      run.parameters,
    );
    // Reached only when the assertion above has passed, which is what makes the fixed "0 other
    // errors" true.
    run.report(
      `${counts.decoded} decoded, ${counts.refused} refused with a CodecError, 0 other errors; ` +
        `largest decoded value ${largest.toFixed(2)} times its input's size`,
    );
  });

  it("through the callback channels: every message gets a reply, an error reply when it cannot be read", async () => {
    const run = fuzzRun("speed test callbacks: random and mutated engine calls", 3_000);
    const [module, host] = InMemoryHostTransport.pair();
    MessagesSpeedtestAPI.setUp(new Quiet(), { transport: module });
    const counts = { handled: 0, errorReplies: 0 };
    // An async property makes assert return a promise; without the await the test would end before
    // the runs did.
    await fc.assert(
      fc.asyncProperty(fc.constantFrom(...CALLBACKS), bytesAround(valid), async (method, bytes) => {
        const reply = codec.decodeMessage(
          await host.send(speedTestChannelName("MessagesSpeedtestAPI", method), bytes),
        );
        expect(Array.isArray(reply)).toBe(true);
        const list = reply as unknown[];
        // These callbacks return no value, so success is the empty list; a reply of any other
        // length must be the three-part error.
        if (list.length === 0) counts.handled++;
        else {
          expect(list).toHaveLength(3);
          expect(list[0]).toBe("error");
          counts.errorReplies++;
        }
      }),
      run.parameters,
    );
    module.close();
    host.close();
    run.report(
      `${counts.handled} handled, ${counts.errorReplies} answered with an error reply, none unanswered`,
    );
  });

  it("a network info without its fields gets its typed error as the error reply", async () => {
    const [module, host] = InMemoryHostTransport.pair();
    MessagesSpeedtestAPI.setUp(new Quiet(), { transport: module });
    // A list of one whose element has the network info tag 0x84 (132), followed by null where its
    // field list should be.
    const noFields = Uint8Array.from([0x0c, 0x01, 0x84, 0x00]);
    const reply = codec.decodeMessage(
      await host.send(speedTestChannelName("MessagesSpeedtestAPI", "onNetworkInfoUpdate"), noFields),
    );
    // The reply's code is the general "error"; the CodecError's own code "failed" does not appear,
    // and its type and text go into the message.
    expect(reply).toEqual(["error", "CodecError: SpeedTestNetworkInfo: expected a field list", null]);
    module.close();
    host.close();
  });
});
