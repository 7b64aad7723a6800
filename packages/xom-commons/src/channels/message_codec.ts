/** Turns messages of one kind into bytes for a channel and back. */
export interface MessageCodec<T> {
  encodeMessage(message: T | null): Uint8Array | null;
  decodeMessage(bytes: Uint8Array | null): T | null;
}
