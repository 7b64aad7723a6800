import { CodecError } from "./codec_error";
import { FrameTransport, type TransportFrame } from "./frame_transport";
import { base64ToBytes, bytesToBase64, decodePortFrame, encodePortFrame } from "./port_frame_codec";

/** The parts of a message port this transport uses (a WebView's port, or a DOM `MessagePort`). */
export interface MessagePortLike {
  postMessage(message: string | ArrayBuffer): void;
  addEventListener(type: "message", listener: (event: MessageEvent) => void): void;
  removeEventListener(type: "message", listener: (event: MessageEvent) => void): void;
  start?(): void;
  close?(): void;
}

/** How frames are written to the port: base64 strings work on every WebView, ArrayBuffers on newer ones. */
export type PortEncoding = "base64" | "arraybuffer";

/**
 * The channel protocol over a message port the native host created and handed to the page.
 * Frames (see `encodePortFrame`) are read in either encoding; they are written in the chosen one.
 */
export class WebViewPortHostTransport extends FrameTransport {
  readonly #port: MessagePortLike;
  readonly #encoding: PortEncoding;
  readonly #listener = (event: MessageEvent) => this.#onMessage(event.data);

  constructor(port: MessagePortLike, options: { encoding?: PortEncoding } = {}) {
    super("WebViewPortHostTransport");
    this.#port = port;
    this.#encoding = options.encoding ?? "base64";
    port.addEventListener("message", this.#listener);
    port.start?.();
  }

  protected override postFrame(frame: TransportFrame): void {
    const bytes = encodePortFrame(frame);
    this.#port.postMessage(
      this.#encoding === "base64" ? bytesToBase64(bytes) : (bytes.buffer as ArrayBuffer),
    );
  }

  protected override onClose(): void {
    this.#port.removeEventListener("message", this.#listener);
    this.#port.close?.();
  }

  #onMessage(data: unknown): void {
    try {
      this.receiveFrame(decodePortFrame(toBytes(data)));
    } catch (error) {
      if (!(error instanceof CodecError)) throw error;
      this.logger.log(`dropped a port message: ${error.message}`);
    }
  }
}

function toBytes(data: unknown): Uint8Array {
  if (typeof data === "string") return base64ToBytes(data);
  const tag = Object.prototype.toString.call(data);
  if (tag === "[object ArrayBuffer]") return new Uint8Array(data as ArrayBuffer);
  if (tag === "[object Uint8Array]") return data as Uint8Array;
  throw new CodecError("failed", "Port message is neither a string nor bytes");
}
