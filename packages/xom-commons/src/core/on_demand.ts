/**
 * Code kept out of the page's first script: `load` imports it once (a failed import is tried again
 * at the next call), `value` is what arrived, undefined until then.
 */
export class OnDemand<T> {
  readonly #load: () => Promise<T>;
  #value: T | undefined;
  #loading: Promise<T> | undefined;

  constructor(load: () => Promise<T>) {
    this.#load = load;
  }

  get ready(): boolean {
    return this.#value !== undefined;
  }

  get value(): T | undefined {
    return this.#value;
  }

  load(): Promise<T> {
    this.#loading ??= this.#load().then(
      (value) => {
        this.#value = value;
        return value;
      },
      (e: unknown) => {
        this.#loading = undefined;
        throw e;
      },
    );
    return this.#loading;
  }
}
