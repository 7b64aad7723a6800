/** Answers one message received on a channel; resolving to null means "no answer". */
export type MessageHandler = (message: Uint8Array | null) => Promise<Uint8Array | null>;

/**
 * Carries binary messages between the module and the host on named channels.
 * `send` resolves with the other side's reply, or null when nothing handles that channel there.
 */
export interface HostTransport {
  send(channel: string, message: Uint8Array | null): Promise<Uint8Array | null>;
  setHandler(channel: string, handler: MessageHandler | null): void;
}

let defaultTransport: HostTransport | undefined;

/** Installs the transport every channel uses unless it was given its own. */
export function setHostTransport(transport: HostTransport): void {
  defaultTransport = transport;
}

/** The process-wide transport; throws when start-up has not installed one. */
export function hostTransport(): HostTransport {
  if (defaultTransport === undefined) {
    throw new Error("No host transport: call setHostTransport() before using a channel");
  }
  return defaultTransport;
}
