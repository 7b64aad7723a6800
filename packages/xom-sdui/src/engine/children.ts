import type { VNode } from "preact";
import type { ViewContext } from "xom-commons";
import { JsonTypeError } from "xom-commons";
import { Sdui } from "./sdui";

/**
 * Builds each element of a list of component objects; elements that yield nothing are left out.
 * Children are matched by position when the list is drawn again, as Preact does without keys.
 */
export function buildChildren(list: readonly unknown[] | undefined, context: ViewContext): VNode[] {
  const out: VNode[] = [];
  if (list === undefined) return out;
  for (const item of list) {
    const built = Sdui.build(item, context);
    if (built !== null) out.push(built);
  }
  return out;
}

/** Checks that every element of a list of component objects is an object (or null). */
export function requireObjects(list: readonly unknown[] | undefined, key: string): void {
  for (const item of list ?? []) {
    if (item !== null && (typeof item !== "object" || Array.isArray(item))) {
      throw new JsonTypeError(`every element of "${key}" must be an object`);
    }
  }
}
