import { HOST_CALL_TIMEOUT_MS, type HostTransport, hostTransport } from "./host_transport";
import type { MessageCodec } from "./message_codec";
import type { CallOptions } from "./method_channel";

/** A named channel of messages in one codec, each answered by one reply. */
export class BasicMessageChannel<T> {
  readonly name: string;
  readonly codec: MessageCodec<T>;
  readonly #transport: HostTransport | undefined;

  /** Without a transport the channel uses the process default, looked up at each use. */
  constructor(name: string, codec: MessageCodec<T>, transport?: HostTransport) {
    this.name = name;
    this.codec = codec;
    this.#transport = transport;
  }

  get transport(): HostTransport {
    return this.#transport ?? hostTransport();
  }

  /**
   * Sends `message` and resolves with the decoded reply; null when nothing handles this channel.
   * Rejects with `HostTimeoutError` when no reply came within `timeoutMs` (default `HOST_CALL_TIMEOUT_MS`).
   */
  async send(message: T | null, options: CallOptions = {}): Promise<T | null> {
    const reply = await this.transport.send(this.name, this.codec.encodeMessage(message), {
      timeoutMs: options.timeoutMs ?? HOST_CALL_TIMEOUT_MS,
    });
    return this.codec.decodeMessage(reply);
  }

  /** Answers messages from the other side with the handler's encoded result. */
  setMessageHandler(handler: ((message: T | null) => Promise<T | null>) | null): void {
    if (handler === null) {
      this.transport.setHandler(this.name, null);
      return;
    }
    this.transport.setHandler(this.name, async (message) =>
      this.codec.encodeMessage(await handler(this.codec.decodeMessage(message))),
    );
  }
}
