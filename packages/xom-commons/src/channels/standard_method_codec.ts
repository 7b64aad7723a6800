import { CodecError } from "./codec_error";
import { MethodCall } from "./method_call";
import { MissingPluginException, PlatformException } from "./platform_exception";
import { ReadBuffer } from "./read_buffer";
import { StandardMessageCodec } from "./standard_message_codec";
import { WriteBuffer } from "./write_buffer";

const SUCCESS = 0;
const ERROR = 1;

/**
 * The standard method-call encoding on top of a message codec.
 * A call is the method name followed by the argument value; a reply is an envelope:
 * byte 0 then the result, or byte 1 then code, message and details (and optionally a stack trace).
 */
export class StandardMethodCodec {
  static readonly instance = new StandardMethodCodec();

  readonly messageCodec: StandardMessageCodec;

  constructor(messageCodec: StandardMessageCodec = StandardMessageCodec.instance) {
    this.messageCodec = messageCodec;
  }

  encodeMethodCall(call: MethodCall): Uint8Array {
    const buffer = new WriteBuffer();
    this.messageCodec.writeValue(buffer, call.method);
    this.messageCodec.writeValue(buffer, call.args);
    return buffer.done();
  }

  decodeMethodCall(bytes: Uint8Array | null): MethodCall {
    const buffer = new ReadBuffer(bytes ?? new Uint8Array(0));
    const method = this.messageCodec.readValue(buffer);
    const args = this.messageCodec.readValue(buffer);
    if (typeof method !== "string")
      throw new CodecError("failed", "Invalid method call: name is not a string");
    if (buffer.hasRemaining) throw new CodecError("failed", "Invalid method call: trailing bytes");
    return new MethodCall(method, args);
  }

  encodeSuccessEnvelope(result: unknown): Uint8Array {
    const buffer = new WriteBuffer();
    buffer.putUint8(SUCCESS);
    this.messageCodec.writeValue(buffer, result);
    return buffer.done();
  }

  encodeErrorEnvelope(error: {
    code: string;
    message?: string | null;
    details?: unknown;
    stacktrace?: string | null;
  }): Uint8Array {
    const buffer = new WriteBuffer();
    buffer.putUint8(ERROR);
    this.messageCodec.writeValue(buffer, error.code);
    this.messageCodec.writeValue(buffer, error.message ?? null);
    this.messageCodec.writeValue(buffer, error.details ?? null);
    if (error.stacktrace != null) this.messageCodec.writeValue(buffer, error.stacktrace);
    return buffer.done();
  }

  /**
   * The result of a success envelope; an error envelope throws `PlatformException`,
   * and no reply at all (null or empty) throws `MissingPluginException`.
   */
  decodeEnvelope(bytes: Uint8Array | null): unknown {
    if (bytes === null || bytes.length === 0)
      throw new MissingPluginException("No reply: no handler on the other side");
    const buffer = new ReadBuffer(bytes);
    const kind = buffer.getUint8();
    if (kind === SUCCESS) {
      const result = this.messageCodec.readValue(buffer);
      if (buffer.hasRemaining) throw new CodecError("failed", "Invalid envelope: trailing bytes");
      return result;
    }
    if (kind !== ERROR) throw new CodecError("failed", `Invalid envelope: kind ${kind}`);
    const code = this.messageCodec.readValue(buffer);
    const message = this.messageCodec.readValue(buffer);
    const details = this.messageCodec.readValue(buffer);
    // A fourth value, when present, is the sender's stack trace and must be a string.
    const hasStacktrace = buffer.hasRemaining;
    const stacktrace = hasStacktrace ? this.messageCodec.readValue(buffer) : null;
    if (
      typeof code !== "string" ||
      (message !== null && typeof message !== "string") ||
      (hasStacktrace && typeof stacktrace !== "string") ||
      buffer.hasRemaining
    ) {
      throw new CodecError("failed", "Invalid envelope");
    }
    throw new PlatformException({
      code,
      message,
      details,
      stacktrace: hasStacktrace ? (stacktrace as string) : null,
    });
  }
}
