import { BasicMessageChannel, type HostTransport, type MessageCodec, PlatformException } from "xom-commons";
import { SpeedTestApiCodec } from "./speed_test_codec";

/*
 * Reply lists shared by both ends of the speed test protocol: empty for success without a value,
 * one element for a value, three (code, message, details) for an error.
 */

/** The error of a send that nobody answered: the other end has no handler on the channel. */
export function connectionError(channel: string): PlatformException {
  return new PlatformException({
    code: "channel-error",
    message: `Unable to establish connection on channel: "${channel}".`,
  });
}

/** Checks a reply list and throws the error it carries. */
export function replyList(reply: unknown, channel: string): unknown[] {
  if (reply === null || reply === undefined) throw connectionError(channel);
  if (!Array.isArray(reply)) {
    throw new PlatformException({ code: "error", message: `Malformed reply on channel: "${channel}".` });
  }
  if (reply.length > 1) {
    const [code, message, details] = reply;
    throw new PlatformException({
      code: String(code),
      message: typeof message === "string" ? message : null,
      details,
    });
  }
  return reply;
}

/** Runs a handler and turns its outcome into the reply list; an undefined result is no value. */
export async function answer(run: () => unknown): Promise<unknown[]> {
  try {
    const value = await run();
    return value === undefined ? [] : [value];
  } catch (e) {
    if (e instanceof PlatformException) return [e.code, e.message ?? null, e.details ?? null];
    return ["error", String(e), null];
  }
}

// The bytes as they come: `answerOn` decodes them itself.
const bytesAsTheyCome: MessageCodec<Uint8Array> = {
  encodeMessage: (message) => message,
  decodeMessage: (bytes) => bytes,
};

/**
 * Answers the messages of one channel of the protocol with `handle`'s reply list; null removes the
 * handler. The message is decoded inside the run, so one the codec refuses gets the "error" reply
 * like any other failure, instead of no reply at all.
 */
export function answerOn(
  name: string,
  transport: HostTransport | undefined,
  handle: ((message: unknown) => unknown) | null,
): void {
  const codec = SpeedTestApiCodec.instance;
  const channel = new BasicMessageChannel<Uint8Array>(name, bytesAsTheyCome, transport);
  channel.setMessageHandler(
    handle === null
      ? null
      : async (bytes) => codec.encodeMessage(await answer(() => handle(codec.decodeMessage(bytes)))),
  );
}
