import { CodecError } from "./codec_error";
import { type HostTransport, hostTransport } from "./host_transport";
import { MethodCall } from "./method_call";
import { MissingPluginException, PlatformException } from "./platform_exception";
import { StandardMethodCodec } from "./standard_method_codec";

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
   * Calls `method` on the other side. Rejects with `PlatformException` when it answers with an error
   * and with `MissingPluginException` when nothing there handles this channel or method.
   */
  async invokeMethod<T>(method: string, args?: unknown): Promise<T | null> {
    const message = this.codec.encodeMethodCall(new MethodCall(method, args ?? null));
    const reply = await this.transport.send(this.name, message);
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
   * error envelope with the code "error". The handler is installed on the transport in use now.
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
        return this.codec.encodeErrorEnvelope({ code: "error", message: errorText(error), details: null });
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
        return this.codec.encodeErrorEnvelope({ code: "error", message: errorText(error), details: null });
      }
    });
  }
}

function errorText(error: unknown): string {
  if (error instanceof CodecError) return `Invalid method call: ${error.message}`;
  return error instanceof Error ? error.message : String(error);
}
