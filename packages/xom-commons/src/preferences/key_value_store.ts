/** An asynchronous device key-value store of texts. */
export abstract class KeyValueStore {
  abstract getItem(key: string): Promise<string | undefined>;
  abstract setItem(key: string, value: string): Promise<void>;
}

/** In memory; a new store over the same map sees what an earlier one wrote. */
export class InMemoryKeyValueStore extends KeyValueStore {
  readonly #map: Map<string, string>;
  constructor(map: Map<string, string> = new Map()) {
    super();
    this.#map = map;
  }
  override async getItem(key: string): Promise<string | undefined> {
    return this.#map.get(key);
  }
  override async setItem(key: string, value: string): Promise<void> {
    this.#map.set(key, value);
  }
}

/** The browser's `localStorage` (the WebView keeps it across runs of the host app). */
export class LocalStorageKeyValueStore extends KeyValueStore {
  readonly #storage: Storage;
  constructor(storage: Storage = globalThis.localStorage) {
    super();
    this.#storage = storage;
  }
  override async getItem(key: string): Promise<string | undefined> {
    return this.#storage.getItem(key) ?? undefined;
  }
  override async setItem(key: string, value: string): Promise<void> {
    this.#storage.setItem(key, value);
  }
}
