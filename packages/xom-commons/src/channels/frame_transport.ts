import { QoraLogger } from "../core/qora_logger";
import {
  HostTimeoutError,
  type HostTransport,
  type MessageHandler,
  type SendOptions,
} from "./host_transport";

/** One unit on the wire of a transport: a message on a channel, or the reply to one by its id. */
export type TransportFrame =
  | { kind: "message"; id: number; channel: string; payload: Uint8Array | null }
  | { kind: "reply"; id: number; payload: Uint8Array | null };

/** Raised for requests still waiting, or new ones, once a transport is closed. */
export class TransportClosedError extends Error {
  constructor(message = "Host transport closed") {
    super(message);
    this.name = "TransportClosedError";
  }
}

const MAX_ID = 0xffffffff;

/**
 * The request/reply logic shared by the transports: ids for outgoing messages, correlation of
 * replies, dispatch of incoming messages to the channel's handler (no handler, or a failing one,
 * answers null), and rejection of waiting requests on close. Subclasses only move frames.
 */
export abstract class FrameTransport implements HostTransport {
  protected readonly logger: QoraLogger;
  readonly #handlers = new Map<string, MessageHandler>();
  readonly #pending = new Map<
    number,
    { resolve: (reply: Uint8Array | null) => void; reject: (e: Error) => void }
  >();
  #nextId = 1;
  #closed = false;

  protected constructor(tag: string) {
    this.logger = new QoraLogger(tag);
  }

  get closed(): boolean {
    return this.#closed;
  }

  send(channel: string, message: Uint8Array | null, options: SendOptions = {}): Promise<Uint8Array | null> {
    if (this.#closed) return Promise.reject(new TransportClosedError());
    const id = this.#takeId();
    const { timeoutMs, label } = options;
    return new Promise<Uint8Array | null>((resolve, reject) => {
      // A reply after the time limit finds no request and is dropped (and logged).
      const timer =
        timeoutMs === undefined || !Number.isFinite(timeoutMs)
          ? undefined
          : setTimeout(() => {
              this.#pending.delete(id);
              reject(new HostTimeoutError(channel, timeoutMs, label));
            }, timeoutMs);
      const settle =
        <T>(done: (value: T) => void) =>
        (value: T) => {
          clearTimeout(timer);
          done(value);
        };
      this.#pending.set(id, { resolve: settle(resolve), reject: settle(reject) });
      try {
        this.postFrame({ kind: "message", id, channel, payload: message });
      } catch (error) {
        this.#pending.delete(id);
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    });
  }

  setHandler(channel: string, handler: MessageHandler | null): void {
    if (handler === null) this.#handlers.delete(channel);
    else this.#handlers.set(channel, handler);
  }

  /** Rejects every waiting request and stops taking frames. */
  close(): void {
    if (this.#closed) return;
    this.#closed = true;
    const waiting = [...this.#pending.values()];
    this.#pending.clear();
    for (const request of waiting) request.reject(new TransportClosedError());
    this.onClose();
  }

  /** Puts one frame on the wire. */
  protected abstract postFrame(frame: TransportFrame): void;

  /** Releases listeners and ports. */
  protected onClose(): void {}

  /** Feeds one frame received from the other side. */
  protected receiveFrame(frame: TransportFrame): void {
    if (this.#closed) return;
    if (frame.kind === "reply") {
      const request = this.#pending.get(frame.id);
      if (request === undefined) {
        this.logger.log(`dropped reply for unknown request ${frame.id}`);
        return;
      }
      this.#pending.delete(frame.id);
      request.resolve(frame.payload);
      return;
    }
    void this.#answer(frame.id, frame.channel, frame.payload);
  }

  async #answer(id: number, channel: string, payload: Uint8Array | null): Promise<void> {
    const handler = this.#handlers.get(channel);
    let reply: Uint8Array | null = null;
    if (handler !== undefined) {
      try {
        reply = await handler(payload);
      } catch (error) {
        this.logger.log(`handler of channel ${channel} failed: ${String(error)}`);
      }
    }
    if (this.#closed) return;
    try {
      this.postFrame({ kind: "reply", id, payload: reply });
    } catch (error) {
      this.logger.log(`could not reply on channel ${channel}: ${String(error)}`);
    }
  }

  #takeId(): number {
    const id = this.#nextId;
    this.#nextId = id === MAX_ID ? 1 : id + 1;
    return id;
  }
}
