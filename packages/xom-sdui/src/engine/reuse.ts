import type { JsonObject } from "xom-commons";

/**
 * `next` with every part that equals the same part of `before` (the same keys and values, at the
 * same place) replaced by that part of `before`, so unchanged nodes keep their identity. `before`
 * itself when the two are equal; otherwise a new object. One walk over both documents, allocating
 * only along the parts that changed.
 */
export function sameAsBefore(before: JsonObject, next: JsonObject): JsonObject {
  return shared(before, next) as JsonObject;
}

// The walk runs over every value of both documents on each update, so equal values (the most of
// them: texts, numbers, the parts already shared) are settled inline, without a call.
function shared(before: unknown, next: unknown): unknown {
  if (
    before === next ||
    typeof next !== "object" ||
    next === null ||
    typeof before !== "object" ||
    before === null
  )
    return next;
  if (Array.isArray(next)) return Array.isArray(before) ? sharedList(before, next) : next;
  return Array.isArray(before) ? next : sharedObject(before as JsonObject, next as JsonObject);
}

function sharedList(before: readonly unknown[], next: readonly unknown[]): readonly unknown[] {
  // Copies start at the first difference; until then the parts are the old ones.
  let out: unknown[] | undefined = next.length === before.length ? undefined : before.slice(0, 0);
  for (let i = 0; i < next.length; i++) {
    const value = next[i];
    const old = i < before.length ? before[i] : undefined;
    const kept = old === value || i >= before.length ? value : shared(old, value);
    if (out === undefined && kept !== old) out = before.slice(0, i);
    out?.push(kept);
  }
  return out ?? before;
}

function sharedObject(before: JsonObject, next: JsonObject): JsonObject {
  const keys = Object.keys(next);
  // Filled from the first difference on; until then every part is the old one.
  let out: JsonObject | undefined = keys.length === Object.keys(before).length ? undefined : {};
  for (let i = 0; i < keys.length; i++) {
    const key = keys[i]!;
    const value = next[key];
    const old = before[key];
    // An own value of one JSON document is never an inherited member of the other: only an
    // undefined one may stand for a key the other lacks.
    const had = (old !== undefined && old === value) || Object.hasOwn(before, key);
    const kept = !had ? value : old === value ? old : shared(old, value);
    if (out === undefined && (!had || kept !== old)) {
      out = {};
      for (let j = 0; j < i; j++) define(out, keys[j]!, before[keys[j]!]);
    }
    if (out !== undefined) define(out, key, kept);
  }
  return out ?? before;
}

// "__proto__" is the one key an assignment would not keep as an ordinary entry: defined, not set.
function define(target: JsonObject, key: string, value: unknown): void {
  if (key === "__proto__")
    Object.defineProperty(target, key, { value, enumerable: true, writable: true, configurable: true });
  else target[key] = value;
}
