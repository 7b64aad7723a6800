/**
 * A growable little-endian byte buffer for one encoded message.
 * Alignment is counted from the start of the message, as the host's decoder expects.
 */
export class WriteBuffer {
  #bytes = new Uint8Array(64);
  #view = new DataView(this.#bytes.buffer);
  #length = 0;
  #done = false;

  get length(): number {
    return this.#length;
  }

  putUint8(value: number): void {
    this.#reserve(1);
    this.#view.setUint8(this.#length, value);
    this.#length += 1;
  }

  putUint16(value: number): void {
    this.#reserve(2);
    this.#view.setUint16(this.#length, value, true);
    this.#length += 2;
  }

  putUint32(value: number): void {
    this.#reserve(4);
    this.#view.setUint32(this.#length, value, true);
    this.#length += 4;
  }

  putInt32(value: number): void {
    this.#reserve(4);
    this.#view.setInt32(this.#length, value, true);
    this.#length += 4;
  }

  putInt64(value: bigint): void {
    this.#reserve(8);
    this.#view.setBigInt64(this.#length, value, true);
    this.#length += 8;
  }

  /** Writes a 64-bit float aligned to 8 bytes. */
  putFloat64(value: number): void {
    this.alignTo(8);
    this.#reserve(8);
    this.#view.setFloat64(this.#length, value, true);
    this.#length += 8;
  }

  putUint8List(list: Uint8Array): void {
    this.#putBytes(list);
  }

  putInt32List(list: Int32Array): void {
    this.alignTo(4);
    this.#putBytes(littleEndianBytes(list, (v, i, x) => v.setInt32(i * 4, x, true)));
  }

  putInt64List(list: BigInt64Array): void {
    this.alignTo(8);
    this.#putBytes(littleEndianBytes(list, (v, i, x) => v.setBigInt64(i * 8, x, true)));
  }

  putFloat32List(list: Float32Array): void {
    this.alignTo(4);
    this.#putBytes(littleEndianBytes(list, (v, i, x) => v.setFloat32(i * 4, x, true)));
  }

  putFloat64List(list: Float64Array): void {
    this.alignTo(8);
    this.#putBytes(littleEndianBytes(list, (v, i, x) => v.setFloat64(i * 8, x, true)));
  }

  /** Pads with zero bytes until the length is a multiple of `alignment`. */
  alignTo(alignment: number): void {
    const mod = this.#length % alignment;
    if (mod === 0) return;
    for (let i = mod; i < alignment; i++) this.putUint8(0);
  }

  /** The written bytes; the buffer cannot be written to afterwards. */
  done(): Uint8Array {
    if (this.#done) throw new Error("WriteBuffer.done() was already called");
    this.#done = true;
    return this.#bytes.slice(0, this.#length);
  }

  #putBytes(bytes: Uint8Array): void {
    this.#reserve(bytes.length);
    this.#bytes.set(bytes, this.#length);
    this.#length += bytes.length;
  }

  #reserve(extra: number): void {
    if (this.#done) throw new Error("WriteBuffer is already done");
    const needed = this.#length + extra;
    if (needed <= this.#bytes.length) return;
    let size = this.#bytes.length * 2;
    while (size < needed) size *= 2;
    const next = new Uint8Array(size);
    next.set(this.#bytes.subarray(0, this.#length));
    this.#bytes = next;
    this.#view = new DataView(next.buffer);
  }
}

// Typed arrays use the platform's byte order; the wire is always little-endian.
function littleEndianBytes<T extends number | bigint>(
  list: ArrayLike<T> & { BYTES_PER_ELEMENT: number },
  set: (view: DataView, index: number, value: T) => void,
): Uint8Array {
  const out = new Uint8Array(list.length * list.BYTES_PER_ELEMENT);
  const view = new DataView(out.buffer);
  for (let i = 0; i < list.length; i++) set(view, i, list[i] as T);
  return out;
}
