// biome-ignore lint/suspicious/noExplicitAny: a key is any class, abstract or not, whatever its constructor takes
type Key<T> = abstract new (...args: any[]) => T;

/** The process-wide registry of singletons, keyed by class (abstract classes stand for interfaces). */
export class Locator {
  #entries = new Map<Key<unknown>, unknown>();

  registerSingleton<T>(key: Key<T>, instance: T): void {
    this.#entries.set(key, instance);
  }

  get<T>(key: Key<T>): T {
    if (!this.#entries.has(key)) throw new Error(`${key.name} is not registered in the service locator`);
    return this.#entries.get(key) as T;
  }

  isRegistered<T>(key: Key<T>): boolean {
    return this.#entries.has(key);
  }

  /** Tests only: forget every registration. */
  reset(): void {
    this.#entries.clear();
  }
}

/** The one locator of the process. */
export const locator = new Locator();
