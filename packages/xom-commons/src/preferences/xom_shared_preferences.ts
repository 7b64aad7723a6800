import { InMemoryKeyValueStore, type KeyValueStore, LocalStorageKeyValueStore } from "./key_value_store";

export const ECO_MODE_ON_BOARDING_ALREADY_SEEN = "ecoModeOnBoardingAlreadySeen";

// Some WebViews disable DOM storage or throw on touching it; the flag then lives for the run only.
function openDefaultStore(): KeyValueStore {
  try {
    const storage = globalThis.localStorage;
    if (storage !== undefined) {
      storage.getItem(ECO_MODE_ON_BOARDING_ALREADY_SEEN);
      return new LocalStorageKeyValueStore(storage);
    }
  } catch {
    // fall through
  }
  return new InMemoryKeyValueStore();
}

let shared: XomSharedPreferences | undefined;

/** The module's one persistent flag: whether the eco mode on-boarding was seen. */
export class XomSharedPreferences {
  readonly #store: KeyValueStore;

  constructor(store: KeyValueStore) {
    this.#store = store;
  }

  async getBool(): Promise<boolean> {
    return (await this.#store.getItem(ECO_MODE_ON_BOARDING_ALREADY_SEEN)) === "true";
  }

  /** Only ever written true. */
  async setBool(): Promise<void> {
    await this.#store.setItem(ECO_MODE_ON_BOARDING_ALREADY_SEEN, "true");
  }

  /** The module-wide instance, opened on first use. */
  static get instance(): XomSharedPreferences {
    shared ??= new XomSharedPreferences(openDefaultStore());
    return shared;
  }

  /** Puts the module-wide instance over another store (the host simulator, tests). */
  static useStore(store: KeyValueStore): void {
    shared = new XomSharedPreferences(store);
  }

  static getBool(): Promise<boolean> {
    return XomSharedPreferences.instance.getBool();
  }

  static setBool(): Promise<void> {
    return XomSharedPreferences.instance.setBool();
  }
}

/** Tests only (see `resetXomCommonsForTests`): the next use opens the default store again. */
export function forgetSharedPreferences(): void {
  shared = undefined;
}
