import { errorText } from "../core/error_text";
import { CodecError } from "./codec_error";
import { HOST_CALL_TIMEOUT_MS, type HostTransport, hostTransport } from "./host_transport";
import { MethodCall } from "./method_call";
import { MissingPluginException, PlatformException } from "./platform_exception";
import { StandardMethodCodec } from "./standard_method_codec";

export interface CallOptions {
  /** Milliseconds to wait for the answer; `Infinity` waits as long as it takes. */
  readonly timeoutMs?: number;
}

/** A named channel for method calls between the module and the host. */
export class MethodChannel {
  readonly name: string;
  readonly codec: StandardMethodCodec;
  readonly #transport: HostTransport | undefined;

  /** Without a transport the channel uses the process default, looked up at each use. */
  constructor(
    name: string,
    codec: StandardMethodCodec = StandardMethodCodec.instance,
    transport?: HostTransport,
  ) {
    this.name = name;
    this.codec = codec;
    this.#transport = transport;
  }

  get transport(): HostTransport {
    return this.#transport ?? hostTransport();
  }

  /**
   * Calls `method` on the other side. Rejects with `PlatformException` when it answers with an error,
   * with `MissingPluginException` when nothing there handles this channel or method, and with
   * `HostTimeoutError` when no answer came within `timeoutMs` (default `HOST_CALL_TIMEOUT_MS`;
   * `Infinity` for calls that wait on the user, such as a permission dialog).
   */
  async invokeMethod<T>(method: string, args?: unknown, options: CallOptions = {}): Promise<T | null> {
    const message = this.codec.encodeMethodCall(new MethodCall(method, args ?? null));
    const reply = await this.transport.send(this.name, message, {
      timeoutMs: options.timeoutMs ?? HOST_CALL_TIMEOUT_MS,
      label: method,
    });
    if (reply === null || reply.length === 0) {
      throw new MissingPluginException(
        `No implementation found for method ${method} on channel ${this.name}`,
      );
    }
    return this.codec.decodeEnvelope(reply) as T | null;
  }

  /**
   * Answers calls from the other side. A `PlatformException` thrown by the handler goes back as an
   * error envelope with its fields, a `MissingPluginException` as no reply, any other error as an
   * error envelope with the code "error". Without a transport of its own the channel's handler
   * follows the default transport, also one installed later.
   */
  setMethodCallHandler(handler: ((call: MethodCall) => Promise<unknown>) | null): void {
    if (handler === null) {
      this.transport.setHandler(this.name, null);
      return;
    }
    this.transport.setHandler(this.name, async (message) => {
      let call: MethodCall;
      try {
        call = this.codec.decodeMethodCall(message);
      } catch (error) {
        return this.codec.encodeErrorEnvelope({
          code: "error",
          message: replyErrorText(error),
          details: null,
        });
      }
      try {
        return this.codec.encodeSuccessEnvelope(await handler(call));
      } catch (error) {
        if (error instanceof MissingPluginException) return null;
        if (error instanceof PlatformException) {
          return this.codec.encodeErrorEnvelope({
            code: error.code,
            message: error.message === "" ? null : error.message,
            details: error.details,
          });
        }
        return this.codec.encodeErrorEnvelope({
          code: "error",
          message: replyErrorText(error),
          details: null,
        });
      }
    });
  }
}

// The host is told why a call failed; a call it sent that cannot be decoded says so.
function replyErrorText(error: unknown): string {
  return error instanceof CodecError ? `Invalid method call: ${error.message}` : errorText(error);
}
