import { FrameTransport, type TransportFrame } from "./frame_transport";

/** What a transport posts to: the other window. */
export interface PostMessageTarget {
  postMessage(message: unknown, targetOrigin: string): void;
}

/** Where a transport listens: its own window. */
export interface MessageEventTarget {
  addEventListener(type: "message", listener: (event: MessageEvent) => void): void;
  removeEventListener(type: "message", listener: (event: MessageEvent) => void): void;
}

/** Marks this protocol's messages among whatever else the page receives; the number is its version. */
const PROTOCOL_KEY = "xomChannels";
const PROTOCOL_VERSION = 1;

/**
 * One end of the channel protocol over `window.postMessage`. It posts only to its peer window with the
 * peer's exact origin, and takes only messages whose `origin` is that origin and whose `source` is that
 * window; everything else is dropped and logged.
 */
abstract class PostMessageEndpoint extends FrameTransport {
  readonly #peer: PostMessageTarget;
  readonly #peerOrigin: string;
  readonly #ownWindow: MessageEventTarget;
  readonly #listener = (event: MessageEvent) => this.#onMessage(event);

  protected constructor(
    tag: string,
    peer: PostMessageTarget,
    peerOrigin: string,
    ownWindow: MessageEventTarget,
  ) {
    super(tag);
    this.#peer = peer;
    this.#peerOrigin = exactOrigin(peerOrigin);
    this.#ownWindow = ownWindow;
    ownWindow.addEventListener("message", this.#listener);
  }

  protected override postFrame(frame: TransportFrame): void {
    const data =
      frame.kind === "message"
        ? {
            [PROTOCOL_KEY]: PROTOCOL_VERSION,
            kind: frame.kind,
            id: frame.id,
            channel: frame.channel,
            payload: frame.payload,
          }
        : { [PROTOCOL_KEY]: PROTOCOL_VERSION, kind: frame.kind, id: frame.id, payload: frame.payload };
    this.#peer.postMessage(data, this.#peerOrigin);
  }

  protected override onClose(): void {
    this.#ownWindow.removeEventListener("message", this.#listener);
  }

  #onMessage(event: MessageEvent): void {
    if (event.origin !== this.#peerOrigin) {
      this.logger.log(`dropped a message from origin ${event.origin || "(none)"}`);
      return;
    }
    if (event.source !== this.#peer) {
      this.logger.log("dropped a message from a window that is not the peer");
      return;
    }
    const frame = readFrame(event.data);
    if (frame === undefined) {
      this.logger.log("dropped a message that is not a channel frame");
      return;
    }
    this.receiveFrame(frame);
  }
}

/** The module's end, inside the host page's iframe: talks to the embedding window. */
export class PostMessageHostTransport extends PostMessageEndpoint {
  /**
   * @param hostOrigin the embedding page's exact origin, such as "https://host.example"
   * @param hostWindow defaults to `window.parent`
   * @param ownWindow defaults to `window`
   */
  constructor(options: {
    hostOrigin: string;
    hostWindow?: PostMessageTarget;
    ownWindow?: MessageEventTarget;
  }) {
    const own = options.ownWindow ?? browserWindow();
    super("PostMessageHostTransport", options.hostWindow ?? browserWindow().parent, options.hostOrigin, own);
  }
}

/** The host's end of the same protocol, in the embedding page: talks to the module's iframe. */
export class PostMessageModuleTransport extends PostMessageEndpoint {
  /**
   * @param moduleWindow the iframe's `contentWindow`
   * @param moduleOrigin the exact origin the module is served from
   * @param ownWindow defaults to `window`
   */
  constructor(options: {
    moduleWindow: PostMessageTarget;
    moduleOrigin: string;
    ownWindow?: MessageEventTarget;
  }) {
    super(
      "PostMessageModuleTransport",
      options.moduleWindow,
      options.moduleOrigin,
      options.ownWindow ?? browserWindow(),
    );
  }
}

/** Refuses wildcards and opaque origins: either would let any page read or forge channel traffic. */
function exactOrigin(origin: string): string {
  let parsed: string | undefined;
  try {
    parsed = new URL(origin).origin;
  } catch {
    parsed = undefined;
  }
  if (parsed === undefined || parsed === "null" || parsed !== origin) {
    throw new Error(`Not an exact origin: "${origin}" (expected scheme://host[:port])`);
  }
  return origin;
}

function browserWindow(): Window {
  if (typeof window === "undefined") throw new Error("No window: pass the windows explicitly");
  return window;
}

function readFrame(data: unknown): TransportFrame | undefined {
  if (typeof data !== "object" || data === null) return undefined;
  const record = data as Record<string, unknown>;
  if (record[PROTOCOL_KEY] !== PROTOCOL_VERSION) return undefined;
  const { kind, id, channel } = record;
  if (typeof id !== "number" || !Number.isInteger(id) || id < 1 || id > 0xffffffff) return undefined;
  const payload = readPayload(record.payload);
  if (payload === undefined) return undefined;
  if (kind === "reply") return { kind, id, payload };
  if (kind === "message" && typeof channel === "string") return { kind, id, channel, payload };
  return undefined;
}

function readPayload(payload: unknown): Uint8Array | null | undefined {
  if (payload === null) return null;
  // Tag checks rather than instanceof: the bytes may have been cloned into another realm's classes.
  const tag = Object.prototype.toString.call(payload);
  if (tag === "[object Uint8Array]") return payload as Uint8Array;
  if (tag === "[object ArrayBuffer]") return new Uint8Array(payload as ArrayBuffer);
  return undefined;
}
