/*
 * Moves a cursor through the bytes of one message and turns them into numbers and typed arrays.
 * Each read first claims its bytes through one bounds check, which also advances the cursor, and
 * then decodes them at the claimed offset. Padding counts from the start of the message, so reads
 * must follow the order in which the values were written.
 */
import { CodecError } from "./codec_error";

/** A little-endian reader over one received message; running past its end raises `CodecError("out_of_data")`. */
export class ReadBuffer {
  readonly #bytes: Uint8Array;
  readonly #view: DataView;
  #position = 0;

  constructor(bytes: Uint8Array) {
    this.#bytes = bytes;
    // The bytes may be a section of a larger buffer; without the offset, index 0 would read that
    // buffer's start.
    this.#view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  get position(): number {
    return this.#position;
  }

  get remaining(): number {
    return this.#bytes.length - this.#position;
  }

  get hasRemaining(): boolean {
    return this.remaining > 0;
  }

  getUint8(): number {
    const at = this.#take(1);
    return this.#view.getUint8(at);
  }

  getUint16(): number {
    const at = this.#take(2);
    return this.#view.getUint16(at, true);
  }

  getUint32(): number {
    const at = this.#take(4);
    return this.#view.getUint32(at, true);
  }

  getInt32(): number {
    const at = this.#take(4);
    return this.#view.getInt32(at, true);
  }

  /**
   * Unlike getInt64List, this skips no padding: after a type byte at 0 the value starts at 1.
   */
  getInt64(): bigint {
    const at = this.#take(8);
    return this.#view.getBigInt64(at, true);
  }

  /** Reads a 64-bit float aligned to 8 bytes. */
  getFloat64(): number {
    // From position 1 this skips 7 bytes, so the value starts at 8.
    this.alignTo(8);
    const at = this.#take(8);
    return this.#view.getFloat64(at, true);
  }

  getUint8List(length: number): Uint8Array {
    const at = this.#take(length);
    // A copy, so later changes to the message do not reach the result.
    return this.#bytes.slice(at, at + length);
  }

  getInt32List(length: number): Int32Array {
    this.alignTo(4);
    // Claims the bytes before the array is allocated, so an excessive length fails with CodecError
    // first.
    const view = this.#listView(length, 4);
    const out = new Int32Array(length);
    for (let i = 0; i < length; i++) out[i] = view.getInt32(i * 4, true);
    return out;
  }

  getInt64List(length: number): BigInt64Array {
    this.alignTo(8);
    const view = this.#listView(length, 8);
    const out = new BigInt64Array(length);
    for (let i = 0; i < length; i++) out[i] = view.getBigInt64(i * 8, true);
    return out;
  }

  getFloat32List(length: number): Float32Array {
    this.alignTo(4);
    const view = this.#listView(length, 4);
    const out = new Float32Array(length);
    for (let i = 0; i < length; i++) out[i] = view.getFloat32(i * 4, true);
    return out;
  }

  getFloat64List(length: number): Float64Array {
    this.alignTo(8);
    const view = this.#listView(length, 8);
    const out = new Float64Array(length);
    for (let i = 0; i < length; i++) out[i] = view.getFloat64(i * 8, true);
    return out;
  }

  /** Skips the padding the writer put before an aligned value. */
  alignTo(alignment: number): void {
    // At position 6 with alignment 4, mod is 2 and 2 bytes are skipped; at 8 none are.
    const mod = this.#position % alignment;
    if (mod !== 0) this.#take(alignment - mod);
  }

  #listView(length: number, elementSize: number): DataView {
    const size = length * elementSize;
    const at = this.#take(size);
    return new DataView(this.#bytes.buffer, this.#bytes.byteOffset + at, size);
  }

  #take(count: number): number {
    // Throws before the cursor moves, so a failed claim leaves the position unchanged.
    if (count > this.remaining) {
      throw new CodecError("out_of_data", `Message truncated: needed ${count} bytes at ${this.#position}`);
    }
    const at = this.#position;
    this.#position += count;
    return at;
  }
}
