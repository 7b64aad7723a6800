/*
 * Pins the speed test's wire format byte for byte, then drives the host interface in both
 * directions over an in-memory transport pair. The encoding tests compare the codec's output with
 * hex dumps and read the same bytes back. The request tests call the host API from the module end,
 * while the host end answers with hand-written replies or real handlers. The callback tests turn
 * this round: a recorder listens on the module end and the client calls it from the host end.
 */
import fc from "fast-check";
import { afterEach, describe, expect, it } from "vitest";
import { deepEquals, InMemoryHostTransport, PlatformException } from "xom-commons";
import { MessagesSpeedtestAPIClient, setUpHostSpeedTestAPI } from "./host_side";
import { HostSpeedTestAPI, MessagesSpeedtestAPI, speedTestChannelName } from "./host_speed_test_api";
import { SpeedTestApiCodec } from "./speed_test_codec";
import { SpeedTestEntry, SpeedTestMessage, SpeedTestNetworkInfo, TaskType } from "./speed_test_messages";

const codec = SpeedTestApiCodec.instance;
const hex = (bytes: Uint8Array | null) => Buffer.from(bytes ?? []).toString("hex");
/**
 * Whitespace has to go first: Buffer stops decoding hex at the first character that is not a hex
 * digit, so a spaced fixture would be cut short.
 */
const bytes = (h: string) => new Uint8Array(Buffer.from(h.replace(/\s/g, ""), "hex"));

/**
 * Doubles are eight little-endian bytes: 12.5 is 0x4029000000000000, so its last two bytes on the
 * wire are 29 40.
 */
const F_45678 = "00000000c04de640";
const F_12_5 = "0000000000002940";
const F_TS = "0000a46676567942"; // 1741196520000

describe("value encoding", () => {
  // In the dumps 0c 03 opens a list of three, 06 a double, and 00 is null. Zeros after 06 pad the
  // number to an offset divisible by eight, counted from the message start: in the download row 06
  // is byte 13, so two zeros put the value at byte 16. The integer after 04 gets no padding and
  // starts at byte 5.
  it.each([
    [
      "download sample: enum as int64 index, value as an aligned double, null detail",
      new SpeedTestMessage({ taskType: TaskType.download, value: 45678 }),
      `82 0c 03 81 04 0000000000000000 06 0000 ${F_45678} 00`,
    ],
    [
      "ping with detail: each double aligned from the start of the message",
      new SpeedTestMessage({ taskType: TaskType.ping, value: 12.5, detail: 45678 }),
      `82 0c 03 81 04 0200000000000000 06 0000 ${F_12_5} 06 00000000000000 ${F_45678}`,
    ],
    ["empty message", new SpeedTestMessage(), "82 0c 03 00 00 00"],
    [
      "network info",
      new SpeedTestNetworkInfo({ isWifi: true, msisdn: "39333" }),
      "84 0c 02 01 07 05 3339333333",
    ],
    ["empty entry", new SpeedTestEntry(), "83 0c 07 00 00 00 00 00 00 00"],
    [
      "entry with timestamp, mobile flag and a nested message",
      new SpeedTestEntry({ timestamp: 1741196520000, isWifi: false, download: new SpeedTestMessage() }),
      `83 0c 07 06 00000000 ${F_TS} 00 00 02 82 0c 03 00 00 00 00 00`,
    ],
    ["a plain integer is always 64-bit", [5], "0c 01 04 0500000000000000"],
  ])("%s", (_name, value, expected) => {
    const encoded = codec.encodeMessage(value);
    // The round trip below cannot replace this check: an encoder and decoder that changed in the
    // same way would still agree with each other, but no longer with the host.
    expect(hex(encoded)).toBe(expected.replace(/\s/g, ""));
    expect(deepEquals(codec.decodeMessage(encoded), value)).toBe(true);
  });

  it("reads an unknown enum index as a null task type", () => {
    // Index 9 lies past ping = 2, so the lookup finds nothing and gives null instead of throwing.
    // The other two fields are null on the wire, which makes the result equal to an empty message.
    const decoded = codec.decodeMessage(bytes("82 0c 03 81 04 0900000000000000 00 00"));
    expect(decoded).toEqual(new SpeedTestMessage());
  });

  // fc.double also yields NaN, the infinities and -0, so the round trip needs a comparison that
  // takes NaN as equal to itself.
  const double = fc.option(fc.double(), { nil: null });
  const message = fc
    .record({
      taskType: fc.option(fc.constantFrom(TaskType.download, TaskType.upload, TaskType.ping), { nil: null }),
      value: double,
      detail: double,
    })
    .map((m) => new SpeedTestMessage(m));
  const entry = fc
    .record({
      timestamp: double,
      latitude: double,
      longitude: double,
      isWifi: fc.option(fc.boolean(), { nil: null }),
      download: fc.option(message, { nil: null }),
      upload: fc.option(message, { nil: null }),
      ping: fc.option(message, { nil: null }),
    })
    .map((e) => new SpeedTestEntry(e));
  // Both fields are required when reading, so neither is made optional here. Grapheme strings
  // bring in characters outside ASCII, whose byte count differs from the string's length.
  const info = fc
    .record({ isWifi: fc.boolean(), msisdn: fc.string({ unit: "grapheme" }) })
    .map((i) => new SpeedTestNetworkInfo(i));

  it("round-trips random messages, histories and network infos", () => {
    // Mixing the types in one list moves the doubles to varying offsets, so the padding is
    // exercised at more positions than the fixed dumps cover.
    fc.assert(
      fc.property(
        fc.array(fc.oneof(message, entry, info, fc.constant(null)), { maxLength: 12 }),
        (values) => {
          const back = codec.decodeMessage(codec.encodeMessage(values));
          expect(deepEquals(back, values)).toBe(true);
        },
      ),
    );
  });
});

describe("host requests", () => {
  // Filled by connect and emptied after each test, so a failed test still gets its transports
  // closed and none is closed again by a later test.
  let transports: InMemoryHostTransport[] = [];
  afterEach(() => {
    for (const t of transports) t.close();
    transports = [];
  });
  function connect() {
    const [module, host] = InMemoryHostTransport.pair();
    transports.push(module, host);
    return { api: new HostSpeedTestAPI({ transport: module }), host };
  }

  const entry = new SpeedTestEntry();
  // The reply's list length tells the outcome: empty is success without a value, one element is
  // the returned value, three are code, message and details of an error. The history row therefore
  // has a list inside a list, and a single null element becomes "null-error" because the history
  // may not be null, though an entry in it may.
  it.each([
    ["success without a value", "startSpeedTest", "0c 00", { value: undefined }],
    ["history", "getTestHistory", "0c 01 0c 02 83 0c 07 00 00 00 00 00 00 00 00", { value: [entry, null] }],
    [
      "error reply",
      "speedTestCancel",
      "0c 03 07 04 626f6f6d 07 03 626164 00",
      { error: { code: "boom", message: "bad", details: null } },
    ],
    [
      "null history",
      "getTestHistory",
      "0c 01 00",
      {
        error: {
          code: "null-error",
          message: "Host platform returned null value for non-null return value.",
        },
      },
    ],
  ] as const)("%s", async (_name, method, reply, outcome) => {
    const { api, host } = connect();
    const received: string[] = [];
    host.setHandler(speedTestChannelName("HostSpeedTestAPI", method), async (m) => {
      received.push(hex(m));
      return bytes(reply);
    });
    // Looking the method up by name and casting it loses its receiver, so call passes api back in
    // as this.
    const call = (api[method] as () => Promise<unknown>).call(api);
    if ("error" in outcome) {
      await expect(call).rejects.toMatchObject(outcome.error);
      // Awaiting the same promise again gives the stored rejection without sending a second
      // request, so the single entry expected in received still holds.
      await expect(call).rejects.toBeInstanceOf(PlatformException);
    } else {
      const value = await call;
      expect(deepEquals(value, outcome.value)).toBe(true);
    }
    // every request is the null message on the method's own channel
    expect(received).toEqual(["00"]);
  });

  it.each(["startSpeedTest", "speedTestCancel", "getTestHistory"] as const)(
    "%s without a host handler fails with channel-error naming the channel",
    async (method) => {
      const { api } = connect();
      // Spelled out instead of built with speedTestChannelName, so a change to the helper's prefix
      // fails here.
      const name = `dev.xom.wyx_speedtest.speedtest.HostSpeedTestAPI.${method}`;
      await expect(api[method]()).rejects.toMatchObject({
        code: "channel-error",
        message: `Unable to establish connection on channel: "${name}".`,
      });
    },
  );

  it("reaches the host handlers set up on the other end", async () => {
    const { api, host } = connect();
    const calls: string[] = [];
    setUpHostSpeedTestAPI(
      {
        // push returns the new array length; void drops it, so the handler returns nothing.
        startSpeedTest: () => void calls.push("start"),
        speedTestCancel: () => void calls.push("cancel"),
        getTestHistory: () => [new SpeedTestEntry({ isWifi: true })],
      },
      { transport: host },
    );
    await api.startSpeedTest();
    await api.speedTestCancel();
    expect(await api.getTestHistory()).toEqual([new SpeedTestEntry({ isWifi: true })]);
    expect(calls).toEqual(["start", "cancel"]);
  });
});

describe("engine callbacks", () => {
  class Recorder extends MessagesSpeedtestAPI {
    calls: unknown[][] = [];
    failWith: unknown = undefined;
    /**
     * The throw comes before the push, so a call made to fail leaves no entry in calls. An
     * undefined failWith means the call succeeds.
     */
    #record(...call: unknown[]) {
      if (this.failWith !== undefined) throw this.failWith;
      this.calls.push(call);
    }
    onSpeedTestStart() {
      this.#record("start");
    }
    onSpeedTestTaskStart(m: SpeedTestMessage | null) {
      this.#record("taskStart", m);
    }
    updateSpeedTestTaskStatus(m: SpeedTestMessage | null) {
      this.#record("status", m);
    }
    onSpeedTestTaskFinish(m: SpeedTestMessage | null) {
      this.#record("taskFinish", m);
    }
    onSpeedTestFinish(d: SpeedTestMessage | null, u: SpeedTestMessage | null, p: SpeedTestMessage | null) {
      this.#record("finish", d, u, p);
    }
    onSpeedTestError(message: string | null) {
      this.#record("error", message);
    }
    onNetworkInfoUpdate(info: SpeedTestNetworkInfo) {
      this.#record("network", info);
    }
    onSpeedTestClose() {
      this.#record("close");
    }
  }

  // The roles are swapped against the request tests: here the module end receives and the host end
  // calls.
  function connect() {
    const [module, host] = InMemoryHostTransport.pair();
    const recorder = new Recorder();
    MessagesSpeedtestAPI.setUp(recorder, { transport: module });
    return { recorder, host, client: new MessagesSpeedtestAPIClient({ transport: host }) };
  }

  it("decodes arguments by position and delivers them", async () => {
    const { recorder, client } = connect();
    const d = new SpeedTestMessage({ taskType: TaskType.download, value: 1 });
    const p = new SpeedTestMessage({ taskType: TaskType.ping, value: 2 });
    await client.onSpeedTestStart();
    await client.updateSpeedTestTaskStatus(d);
    // The null upload in the middle must keep its place; if it were dropped, the ping result would
    // arrive as the upload.
    await client.onSpeedTestFinish(d, null, p);
    await client.onSpeedTestError(null);
    await client.onNetworkInfoUpdate(new SpeedTestNetworkInfo({ isWifi: false, msisdn: "3" }));
    expect(recorder.calls).toEqual([
      ["start"],
      ["status", d],
      ["finish", d, null, p],
      ["error", null],
      ["network", new SpeedTestNetworkInfo({ isWifi: false, msisdn: "3" })],
    ]);
  });

  // A PlatformException keeps its own code, message and details. Another error is sent with the
  // code "error", its string form "Error: x" as the message, and null details.
  it.each([
    ["handled", undefined, "0c 00"],
    [
      "platform error",
      new PlatformException({ code: "c", message: "m", details: "d" }),
      "0c 03 07 01 63 07 01 6d 07 01 64",
    ],
    ["other error", new Error("x"), "0c 03 07 05 6572726f72 07 08 4572726f723a2078 00"],
  ])("replies for a %s handler", async (_name, failure, reply) => {
    const { recorder, host } = connect();
    recorder.failWith = failure;
    // Sent raw, as the client would turn an error reply into a rejection and hide the bytes. The
    // argument 0c 00 is an empty list, since this callback takes nothing.
    const raw = await host.send(
      speedTestChannelName("MessagesSpeedtestAPI", "onSpeedTestClose"),
      bytes("0c 00"),
    );
    expect(hex(raw)).toBe(reply.replace(/\s/g, ""));
  });

  it("answers a missing network info with an error reply", async () => {
    const { recorder, client } = connect();
    await expect(client.onNetworkInfoUpdate(null)).rejects.toMatchObject({ code: "error" });
    // The argument is refused before the callback runs, so the recorder has seen no call.
    expect(recorder.calls).toEqual([]);
  });
});
