import { debugPrint, isSecretKey, REDACTED, redacted } from "xom-commons";

// One map for the whole module and the life of the process, not tied to any page, so a value set
// on one page can be read on the next.
const store = new Map<string, unknown>();

/** The page data store that "setData", "getData" and "consumeData" work on. */
export class SduiRegistryDataExtension {
  /** Stores `value` under `key`, replacing any earlier value; undefined is stored as null. */
  static setData(key: string, value: unknown): void {
    store.set(key, value === undefined ? null : value);
  }

  /** The value under `key`; null when it was never set or has been consumed. */
  static getData(key: string): unknown {
    return store.has(key) ? store.get(key) : null;
  }

  /** Reads the value under `key` and leaves null in its place (the key stays). */
  static consumeData(key: string): unknown {
    const value = SduiRegistryDataExtension.getData(key);
    store.set(key, null);
    return value;
  }

  /** Whether `key` was ever set (consumed keys count). */
  static hasKey(key: string): boolean {
    return store.has(key);
  }
}

/** Tests only (see `resetSduiForTests`): an empty store. */
export function clearDataStore(): void {
  store.clear();
}

/** Text form of a stored value in the debug lines, as a map or list would print, secrets redacted. */
function printValue(key: string, value: unknown): string {
  if (value === null || value === undefined) return "null";
  // A value stored under a secret-named key is a secret whatever its type.
  if (isSecretKey(key)) return REDACTED;
  return typeof value === "string" ? value : redacted(value);
}

export function printData(prefix: string, key: string, value: unknown): void {
  debugPrint(`${prefix} ${key} ${printValue(key, value)}`);
}
