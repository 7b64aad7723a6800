import { FrameTransport, type TransportFrame } from "./frame_transport";

/**
 * One end of an in-process connection, for tests and the host simulator.
 * Frames are delivered asynchronously and their bytes copied, as over a real boundary.
 */
export class InMemoryHostTransport extends FrameTransport {
  #peer: InMemoryHostTransport | undefined;

  private constructor() {
    super("InMemoryHostTransport");
  }

  /** Two connected ends: whatever one sends, the other's handlers answer. */
  static pair(): [InMemoryHostTransport, InMemoryHostTransport] {
    const a = new InMemoryHostTransport();
    const b = new InMemoryHostTransport();
    a.#peer = b;
    b.#peer = a;
    return [a, b];
  }

  protected override postFrame(frame: TransportFrame): void {
    const peer = this.#peer;
    if (peer === undefined) return;
    const copy = { ...frame, payload: frame.payload === null ? null : frame.payload.slice() };
    queueMicrotask(() => peer.receiveFrame(copy));
  }

  /** Closing one end closes the connection: requests waiting on either end reject. */
  protected override onClose(): void {
    const peer = this.#peer;
    this.#peer = undefined;
    peer?.close();
  }
}
