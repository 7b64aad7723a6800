/** Holds one optional value. */
export class CacheDataSource<T> {
  #value: T | undefined;
  constructor(initial?: T) {
    this.#value = initial;
  }
  get value(): T | undefined {
    return this.#value;
  }
  /**
   * Setting undefined has the same effect as `clear`, so empty and undefined are
   * indistinguishable.
   */
  set value(v: T | undefined) {
    this.#value = v;
  }
  clear(): void {
    this.#value = undefined;
  }
}
