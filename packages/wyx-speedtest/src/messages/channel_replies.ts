import { PlatformException } from "xom-commons";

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
