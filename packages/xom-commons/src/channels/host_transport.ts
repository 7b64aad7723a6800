import { QoraLogger } from "../core/qora_logger";

const connectionLogger = new QoraLogger("HostConnection");

/** Answers one message received on a channel; resolving to null means "no answer". */
export type MessageHandler = (message: Uint8Array | null) => Promise<Uint8Array | null>;

export interface SendOptions {
  /** Fail with `HostTimeoutError` when no reply has come after this many milliseconds; absent: wait. */
  readonly timeoutMs?: number | undefined;
  /** Names the call in the time-out message (a method name); the channel name is always given. */
  readonly label?: string | undefined;
}

/**
 * Carries binary messages between the module and the host on named channels.
 * `send` resolves with the other side's reply, or null when nothing handles that channel there.
 */
export interface HostTransport {
  send(channel: string, message: Uint8Array | null, options?: SendOptions): Promise<Uint8Array | null>;
  setHandler(channel: string, handler: MessageHandler | null): void;
}

/** How long a module call to the host may wait for its answer unless the call says otherwise. */
export const HOST_CALL_TIMEOUT_MS = 10_000;

/** How long, from start-up, calls wait for the native side to hand over its port. */
export const HOST_CONNECT_TIMEOUT_MS = 10_000;

/** The host did not answer a call in time. */
export class HostTimeoutError extends Error {
  constructor(channel: string, timeoutMs: number, label?: string) {
    super(
      `No answer from the host ${label ? `to ${label} ` : ""}on channel "${channel}" within ${timeoutMs} ms`,
    );
    this.name = "HostTimeoutError";
  }
}

/** No transport to the host: none was installed, or the expected one did not arrive in time. */
export class HostConnectionError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "HostConnectionError";
  }
}

type Waiting = { resolve: (t: HostTransport) => void; reject: (e: Error) => void };

/**
 * A transport that forwards to the one installed in it now. It keeps the handlers set through it, so
 * they bind to whichever transport is installed, also to one installed after they were set; a new
 * installation takes them over from the previous one. While a transport is expected, sends wait for
 * it until the deadline; with none installed and none expected they fail at once. The module's
 * default transport is one; a host keeps one for the page it serves, which may load again.
 */
export class ForwardingHostTransport implements HostTransport {
  readonly #handlers = new Map<string, MessageHandler>();
  #current: HostTransport | undefined;
  #waiting: Waiting[] = [];
  #deadline: ReturnType<typeof setTimeout> | undefined;
  readonly #missing: string;
  #failure: HostConnectionError;

  /** @param missing the message of a send made with no transport installed or expected */
  constructor(missing = "No transport installed") {
    this.#missing = missing;
    this.#failure = new HostConnectionError(missing);
  }

  /** Puts `transport` behind this one: the handlers move to it and the waiting sends go out on it. */
  install(transport: HostTransport): void {
    const previous = this.#current;
    this.#current = transport;
    for (const [channel, handler] of this.#handlers) {
      previous?.setHandler(channel, null);
      transport.setHandler(channel, handler);
    }
    this.#stopWaiting();
    for (const w of this.#waiting.splice(0)) w.resolve(transport);
  }

  /**
   * A transport is on its way: sends wait for it, for at most `timeoutMs` from now.
   * @param missing what did not happen in time, for the error ("its message port did not arrive")
   */
  expect(timeoutMs: number, missing = "its message port did not arrive"): void {
    if (this.#current !== undefined || this.#deadline !== undefined) return;
    this.#deadline = setTimeout(() => {
      this.#deadline = undefined;
      this.#failure = new HostConnectionError(
        `No connection to the host app: ${missing} within ${timeoutMs} ms`,
      );
      connectionLogger.error(this.#failure.message);
      for (const w of this.#waiting.splice(0)) w.reject(this.#failure);
    }, timeoutMs);
  }

  /** Nothing installed, nothing expected, no handlers. */
  reset(): void {
    this.#stopWaiting();
    for (const w of this.#waiting.splice(0)) w.reject(new HostConnectionError("Host transport reset"));
    this.#handlers.clear();
    this.#current = undefined;
    this.#failure = new HostConnectionError(this.#missing);
  }

  #stopWaiting(): void {
    if (this.#deadline !== undefined) clearTimeout(this.#deadline);
    this.#deadline = undefined;
  }

  send(channel: string, message: Uint8Array | null, options?: SendOptions): Promise<Uint8Array | null> {
    // Straight through when connected: the call goes out in the same turn, as on its own transport.
    if (this.#current !== undefined) return this.#current.send(channel, message, options);
    if (this.#deadline === undefined) return Promise.reject(this.#failure);
    return new Promise<HostTransport>((resolve, reject) => this.#waiting.push({ resolve, reject })).then(
      (transport) => transport.send(channel, message, options),
    );
  }

  setHandler(channel: string, handler: MessageHandler | null): void {
    if (handler === null) this.#handlers.delete(channel);
    else this.#handlers.set(channel, handler);
    this.#current?.setHandler(channel, handler);
  }
}

const defaultTransport = new ForwardingHostTransport(
  "No host transport: call setHostTransport() before using a channel",
);

/** Installs the transport behind the default one; handlers already set move to it, waiting calls go out. */
export function setHostTransport(transport: HostTransport): void {
  defaultTransport.install(transport);
}

/**
 * Start-up says a transport is on its way (the native side's port): until it is installed, calls
 * wait for it, for at most `timeoutMs` from now; then they, and later calls, fail with
 * `HostConnectionError` until a transport is installed after all.
 */
export function awaitHostTransport(timeoutMs: number = HOST_CONNECT_TIMEOUT_MS, missing?: string): void {
  defaultTransport.expect(timeoutMs, missing);
}

/** The default transport of every channel not given one (see `setHostTransport`). */
export function hostTransport(): HostTransport {
  return defaultTransport;
}

/** Tests only: forget the installed transport, its handlers and any expected connection. */
export function resetHostTransport(): void {
  defaultTransport.reset();
}
