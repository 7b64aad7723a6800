import { cloneElement, type VNode } from "preact";
import type { ViewContext } from "xom-commons";
import { JsonTypeError } from "xom-commons";
import { Sdui, type SduiBuilt } from "./sdui";

/** Builds each element of a list of component objects; elements that yield nothing are left out. */
export function buildChildren(list: readonly unknown[] | undefined, context: ViewContext): VNode[] {
  const out: VNode[] = [];
  (list ?? []).forEach((item, i) => {
    const built: SduiBuilt | null = Sdui.build(item, context);
    if (built) out.push(cloneElement(built as VNode, { key: i }));
  });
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
