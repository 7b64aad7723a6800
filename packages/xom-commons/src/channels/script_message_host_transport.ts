import { QoraLogger } from "../core/qora_logger";
import { CodecError } from "./codec_error";
import { FrameTransport, type TransportFrame } from "./frame_transport";
import type { ScriptMessageHandlerLike } from "./host_hand_over";
import { base64ToBytes, bytesToBase64, decodePortFrame, encodePortFrame } from "./port_frame_codec";

/*
 * The channel protocol in a WKWebView, which cannot hand the page a message port. Frames are the
 * port transport's bytes, as base64 text both ways:
 *
 *   page → app   window.webkit.messageHandlers.xomChannels.postMessage(text), where text is
 *                "hello KEY" once per page load, then "frame KEY BASE64" per frame
 *   app → page   evaluateJavaScript: window.xomChannelsReceive("KEY") once, to confirm the
 *                connection, then window.xomChannelsReceive("KEY", "BASE64") per frame
 *
 * KEY is made by the page when its script starts and sent only to the app, so a script of the page
 * that calls the entry function or posts to the handler cannot make the other side take its frames.
 */

/** The global function the app calls with evaluateJavaScript. */
export const SCRIPT_MESSAGE_ENTRY = "xomChannelsReceive";

/** The entry function: true when the call was taken, false when it was refused (and logged). */
export type ScriptMessageEntry = (key: unknown, frame?: unknown) => boolean;

const KEY_FORMAT = /^[A-Za-z0-9_-]{43}$/;
const BASE64_FORMAT = /^[A-Za-z0-9+/]*={0,2}$/;

/** 32 random bytes as base64url text without padding (43 characters). */
function newKey(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(32));
  return bytesToBase64(bytes).replaceAll("+", "-").replaceAll("/", "_").replace(/=+$/, "");
}

function decodeFrameText(text: unknown): TransportFrame {
  if (typeof text !== "string" || !BASE64_FORMAT.test(text))
    throw new CodecError("failed", "Frame is not base64 text");
  return decodePortFrame(base64ToBytes(text));
}

/** The module's end: frames go out through the handler, come in through the entry function. */
export class ScriptMessageHostTransport extends FrameTransport {
  readonly #post: (body: string) => void;
  readonly #key: string;

  constructor(post: (body: string) => void, key: string) {
    super("ScriptMessageHostTransport");
    this.#post = post;
    this.#key = key;
  }

  protected override postFrame(frame: TransportFrame): void {
    this.#post(`frame ${this.#key} ${bytesToBase64(encodePortFrame(frame))}`);
  }

  /** One frame the app passed to the entry function with the right key. */
  deliver(text: unknown): void {
    try {
      this.receiveFrame(decodeFrameText(text));
    } catch (error) {
      if (!(error instanceof CodecError)) throw error;
      this.logger.log(`dropped a frame: ${error.message}`);
    }
  }
}

const entryLogger = new QoraLogger("ScriptMessage");

/**
 * Connects the page to the app's script message handler: installs the entry function on `win`
 * (once, not replaceable), says hello with a new key, and resolves with the transport when the app
 * confirms with that key. Calls with another key, frames before the confirmation and a second
 * confirmation are refused and logged. Resolves never when the entry function cannot be installed.
 */
export function connectScriptMessageHandler(
  win: object,
  handler: ScriptMessageHandlerLike,
): Promise<ScriptMessageHostTransport> {
  // Taken now: a script of the page that runs later cannot put itself between the two.
  const post = handler.postMessage.bind(handler);
  const key = newKey();
  return new Promise((resolve) => {
    let transport: ScriptMessageHostTransport | undefined;
    const entry: ScriptMessageEntry = (callKey, frame) => {
      const refusal =
        callKey !== key
          ? "a call without the page's key"
          : frame === undefined && transport !== undefined
            ? "a second confirmation"
            : frame !== undefined && transport === undefined
              ? "a frame before the app confirmed the connection"
              : undefined;
      if (refusal !== undefined) {
        entryLogger.error(`refused ${refusal}`);
        return false;
      }
      if (transport === undefined) {
        transport = new ScriptMessageHostTransport(post, key);
        resolve(transport);
      } else transport.deliver(frame);
      return true;
    };
    try {
      Object.defineProperty(win, SCRIPT_MESSAGE_ENTRY, {
        value: entry,
        writable: false,
        configurable: false,
        enumerable: false,
      });
    } catch {
      entryLogger.error(`${SCRIPT_MESSAGE_ENTRY} was already defined: the page does not connect`);
      return;
    }
    post(`hello ${key}`);
  });
}

/**
 * The app's end, as an iOS app plays it (the host simulator, tests): `receive` takes each body the
 * script message handler got; frames go to the page through `evaluate`, the stand-in for
 * `evaluateJavaScript` calling the entry function. It takes the first hello of its page load and
 * answers it with the confirmation; later hellos and bodies without that key are dropped.
 */
export class ScriptMessageAppTransport extends FrameTransport {
  readonly #evaluate: (key: string, frame?: string) => void;
  #key: string | undefined;

  constructor(evaluate: (key: string, frame?: string) => void) {
    super("ScriptMessageAppTransport");
    this.#evaluate = evaluate;
  }

  /** Whether the page has said hello, so frames can go to it. */
  get connected(): boolean {
    return this.#key !== undefined;
  }

  /** One body from the script message handler; false when it was dropped. */
  receive(body: unknown): boolean {
    if (typeof body !== "string") return this.#drop("a body that is not text");
    const [verb, key, frame, ...rest] = body.split(" ");
    if (verb === "hello" && key !== undefined && KEY_FORMAT.test(key) && frame === undefined) {
      if (this.#key !== undefined) return this.#drop("a second hello in one page load");
      this.#key = key;
      this.#evaluate(key);
      return true;
    }
    if (verb !== "frame" || rest.length > 0 || frame === undefined)
      return this.#drop("a body of no known form");
    if (key !== this.#key) return this.#drop("a frame without the page's key");
    try {
      this.receiveFrame(decodeFrameText(frame));
    } catch (error) {
      if (!(error instanceof CodecError)) throw error;
      return this.#drop(error.message);
    }
    return true;
  }

  protected override postFrame(frame: TransportFrame): void {
    if (this.#key === undefined) throw new Error("The page has not said hello yet");
    this.#evaluate(this.#key, bytesToBase64(encodePortFrame(frame)));
  }

  #drop(why: string): false {
    this.logger.log(`dropped ${why}`);
    return false;
  }
}
