import type { ViewContext } from "xom-commons";
import { isJsonObject } from "xom-commons";
import { Sdui } from "./sdui";

/**
 * The `data` map of a tracking action. Entries that are action objects stand for the value the
 * action yields (for example a "getData" reading the page data store).
 */
export class SduiMap {
  readonly map: Readonly<Record<string, unknown>> | null;

  constructor(map: Readonly<Record<string, unknown>> | null | undefined) {
    this.map = map ?? null;
  }

  /**
   * A new map with every top-level action object replaced by its awaited result (null when the
   * action cannot start), run one after another in entry order; other values are copied as they
   * are. Null when there is no map.
   */
  async getMap(context: ViewContext): Promise<Record<string, unknown> | null> {
    if (this.map === null) return null;
    const out: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(this.map)) {
      const isAction =
        isJsonObject(value) &&
        Object.hasOwn(value, "actionType") &&
        value.actionType !== null &&
        value.actionType !== undefined;
      const resolved = isAction ? await (Sdui.run(value, context) ?? null) : value;
      // defineProperty keeps a key such as "__proto__" an ordinary entry.
      Object.defineProperty(out, key, {
        value: resolved ?? null,
        enumerable: true,
        writable: true,
        configurable: true,
      });
    }
    return out;
  }
}
