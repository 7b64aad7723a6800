/*
 * Checks the path a frame takes between module and host, from bytes up to a live port. The first
 * group pins the byte layout and the refusals of the frame codec on its own, with fixed hex rows
 * and generated frames. The second joins two transports through a real `MessageChannel`, so
 * encoding, posting, decoding and replying run together. The last covers the step before that,
 * when the page picks the native side's port out of the messages its window receives. The log
 * lines are part of what is tested, since dropped input shows nowhere else.
 */
import fc from "fast-check";
import { QoraLogger } from "../core/qora_logger";
import { CodecError } from "./codec_error";
import type { TransportFrame } from "./frame_transport";
import { fromHex, toHex } from "./hex.test_support";
import { HOST_PORT_MESSAGE, receiveHostPort } from "./host_hand_over";
import { MethodChannel } from "./method_channel";
import { base64ToBytes, bytesToBase64, decodePortFrame, encodePortFrame } from "./port_frame_codec";
import { type PortEncoding, WebViewPortHostTransport } from "./webview_port_host_transport";

/**
 * Ids start at 1 because the decoder refuses 0. A null payload and an empty one are both
 * generated, as they are different frames, and channel names may hold non-ASCII characters, so
 * their length in bytes can differ from their length as strings.
 */
const frameArb: fc.Arbitrary<TransportFrame> = fc.oneof(
  fc.record({
    kind: fc.constant("message" as const),
    id: fc.integer({ min: 1, max: 0xffffffff }),
    channel: fc.string({ unit: "binary", maxLength: 40 }),
    payload: fc.option(fc.uint8Array({ maxLength: 64 }), { nil: null }),
  }),
  fc.record({
    kind: fc.constant("reply" as const),
    id: fc.integer({ min: 1, max: 0xffffffff }),
    payload: fc.option(fc.uint8Array({ maxLength: 64 }), { nil: null }),
  }),
);

describe("port frame format", () => {
  // The first row reads 01 (message), 01000000 (id 1, little-endian), 0200 (channel length 2),
  // 6162 ("ab"), 01 (a payload follows), 00 (the payload). Replies have no channel part. The
  // payload flag is what tells null (00) from empty (01 with nothing after it).
  it.each([
    {
      name: "a message",
      frame: { kind: "message", id: 1, channel: "ab", payload: Uint8Array.of(0) },
      bytes: "0101000000020061620100",
    },
    {
      name: "a null message",
      frame: { kind: "message", id: 258, channel: "", payload: null },
      bytes: "0102010000000000",
    },
    {
      name: "a reply",
      frame: { kind: "reply", id: 0xffffffff, payload: Uint8Array.of(7, 8) },
      bytes: "02ffffffff010708",
    },
    { name: "no reply", frame: { kind: "reply", id: 3, payload: null }, bytes: "020300000000" },
    {
      name: "an empty reply",
      frame: { kind: "reply", id: 3, payload: new Uint8Array(0) },
      bytes: "020300000001",
    },
  ] satisfies { name: string; frame: TransportFrame; bytes: string }[])(
    "lays out $name",
    ({ frame, bytes }) => {
      expect(toHex(encodePortFrame(frame))).toBe(bytes);
      expect(decodePortFrame(fromHex(bytes))).toStrictEqual(frame);
    },
  );

  it("decodes every frame it encodes, also through base64", () => {
    fc.assert(
      fc.property(frameArb, (frame) => {
        const bytes = encodePortFrame(frame);
        expect(decodePortFrame(bytes)).toEqual(frame);
        expect(decodePortFrame(base64ToBytes(bytesToBase64(bytes)))).toEqual(frame);
        // Node's own encoder serves as an independent reference: a round trip alone would also
        // pass if both directions shared the same mistake.
        expect(bytesToBase64(bytes)).toBe(Buffer.from(bytes).toString("base64"));
      }),
    );
  });

  it("either decodes arbitrary bytes or refuses them with a CodecError", () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 24 }), (bytes) => {
        try {
          decodePortFrame(bytes);
        } catch (error) {
          // Another error type, such as a `RangeError` from reading past the end, fails the
          // property: the transport catches `CodecError` and rethrows the rest.
          expect(error).toBeInstanceOf(CodecError);
        }
      }),
    );
  });

  // Each row breaks one rule of the layout. In the third, ff00 announces a channel of 255 bytes
  // while three bytes remain; in the last, the frame ends right after the id.
  it.each([
    { name: "unknown kind", bytes: "030100000000" },
    { name: "request id 0", bytes: "020000000000" },
    { name: "channel longer than the frame", bytes: "0101000000ff00616200" },
    { name: "payload flag 2", bytes: "020100000002" },
    { name: "bytes after a null payload", bytes: "02010000000007" },
    { name: "missing payload flag", bytes: "0201000000" },
  ])("refuses $name", ({ bytes }) => {
    expect(() => decodePortFrame(fromHex(bytes))).toThrow(CodecError);
  });
});

describe("WebViewPortHostTransport over a real MessageChannel", () => {
  const opened: WebViewPortHostTransport[] = [];
  afterEach(() => {
    // `splice(0)` empties the list while handing over its entries, so the next test does not close
    // these transports again.
    for (const t of opened.splice(0)) t.close();
    QoraLogger.setDebugSink(undefined);
  });

  // Both ends are the same class, since the protocol is symmetric: what one end posts arrives at
  // the other as a port message.
  function connect(encoding: PortEncoding) {
    const { port1, port2 } = new MessageChannel();
    const module = new WebViewPortHostTransport(port1, { encoding });
    const host = new WebViewPortHostTransport(port2, { encoding });
    opened.push(module, host);
    return { module, host, hostPort: port2 };
  }

  it.each(["base64", "arraybuffer"] as const)("answers calls over %s frames", async (encoding) => {
    const { module, host } = connect(encoding);
    new MethodChannel("wifi_seven", undefined, host).setMethodCallHandler(async (call) => [
      call.method,
      call.args,
    ]);
    await expect(
      new MethodChannel("wifi_seven", undefined, module).invokeMethod("share", "t"),
    ).resolves.toStrictEqual(["share", "t"]);
  });

  it("drops a malformed port message, logs it, and keeps working", async () => {
    const logs: string[] = [];
    QoraLogger.setDebugSink((_, line) => logs.push(line));
    const { port1, port2 } = new MessageChannel();
    const module = new WebViewPortHostTransport(port1);
    opened.push(module);
    const replies: unknown[] = [];
    port2.addEventListener("message", (e) => replies.push(e.data));
    // A port listened to through `addEventListener` holds its messages back until it is started.
    port2.start();
    port2.postMessage("not base64 !");
    port2.postMessage(
      bytesToBase64(encodePortFrame({ kind: "message", id: 5, channel: "none", payload: null })),
    );
    // The reply to the second message shows that the transport outlived the first. A port delivers
    // in order, so the bad message has been logged by now. Channel "none" has no handler, hence
    // the null payload under the same id 5.
    await vi.waitFor(() => expect(replies).toHaveLength(1));
    expect(decodePortFrame(base64ToBytes(replies[0] as string))).toStrictEqual({
      kind: "reply",
      id: 5,
      payload: null,
    });
    expect(logs).toStrictEqual(["dropped a port message: Port frame is not base64"]);
    port2.close();
  });
});

describe("receiveHostPort", () => {
  const channels: MessageChannel[] = [];
  let logs: string[];
  let listeners: Set<(event: MessageEvent) => void>;
  const ownWindow = {
    addEventListener: (_: "message", l: (event: MessageEvent) => void) => listeners.add(l),
  };
  const deliver = (event: Partial<MessageEvent>) => {
    // The defaults describe a message from the native side, without a source window; a test
    // overrides just the fields it is about.
    for (const l of [...listeners]) l({ source: null, ports: [], ...event } as MessageEvent);
  };
  const port = () => {
    const channel = new MessageChannel();
    channels.push(channel);
    return channel.port1;
  };
  beforeEach(() => {
    logs = [];
    listeners = new Set();
    QoraLogger.setDebugSink((_, line) => logs.push(line));
  });
  afterEach(() => {
    QoraLogger.setDebugSink(undefined);
    for (const c of channels.splice(0)) c.port1.close();
  });

  it.each([
    {
      name: "a port posted by a frame or the page (it has a source window)",
      // The rows hold functions, so ports are created while the test runs and are closed by the
      // `afterEach` that follows it.
      event: () => ({ data: HOST_PORT_MESSAGE, ports: [port()], source: {} as MessageEventSource }),
      log: "ignored a port posted by a window, not by the native side",
    },
    {
      name: "a port that comes with another text",
      event: () => ({ data: "other", ports: [port()] }),
      log: "ignored a port that came with another message",
    },
    {
      name: "two ports at once",
      event: () => ({ data: HOST_PORT_MESSAGE, ports: [port(), port()] }),
      log: "ignored a hand-over with 2 ports",
    },
    {
      name: "the text without a port",
      event: () => ({ data: HOST_PORT_MESSAGE }),
      log: "ignored a hand-over with 0 ports",
    },
  ])("ignores and logs $name, then takes the native side's port", async ({ event, log }) => {
    const received = receiveHostPort(ownWindow);
    deliver(event());
    // A message with neither the text nor a port must pass silently: the log below holds one line,
    // the one for the bad hand-over.
    deliver({ data: { unrelated: true } });
    const real = port();
    deliver({ data: HOST_PORT_MESSAGE, ports: [real] });
    await expect(received).resolves.toBe(real);
    expect(logs).toEqual([log]);
  });

  it("takes exactly one port: a second hand-over is ignored and logged", async () => {
    const received = receiveHostPort(ownWindow);
    const [first, second] = [port(), port()];
    deliver({ data: HOST_PORT_MESSAGE, ports: [first] });
    deliver({ data: HOST_PORT_MESSAGE, ports: [second] });
    await expect(received).resolves.toBe(first);
    // A promise settles once in any case, so the log line is what shows that the second port was
    // noticed and turned down.
    expect(logs).toEqual(["ignored a second port: the first one stays in use"]);
  });
});
