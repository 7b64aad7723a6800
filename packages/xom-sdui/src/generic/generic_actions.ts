import type { ViewContext } from "xom-commons";
import { type JsonObject, JsonReader, JsonTypeError as SduiTypeError } from "xom-commons";
import { requireObjects } from "../engine/children";
import { SduiActionParser } from "../engine/parser";
import { Sdui } from "../engine/sdui";

/** "multiAction": runs each of `actions` in order, each awaited before the next; completes with none. */
export class MultiActionParser extends SduiActionParser<unknown[]> {
  readonly actionType = "multiAction";
  getModel(json: JsonObject): unknown[] {
    const actions = new JsonReader(json, "multiAction").requiredList("actions");
    requireObjects(actions, "actions");
    return actions;
  }
  async onCall(context: ViewContext, actions: unknown[]): Promise<void> {
    for (const action of actions) await Sdui.run(action, context);
  }
}

export interface NavigateModel {
  readonly navigationType: "push" | "pop";
  readonly routeName: string | undefined;
  readonly arguments: unknown;
  readonly result: unknown;
}

/**
 * "navigate": `navigationType` "push" pushes `routeName` (with `arguments`) on the nearest
 * navigator and completes with the value it is popped with; "pop" pops it with `result`.
 */
export class NavigateActionParser extends SduiActionParser<NavigateModel> {
  readonly actionType = "navigate";
  getModel(json: JsonObject): NavigateModel {
    const r = new JsonReader(json, "navigate");
    const navigationType = r.choice("navigationType", ["push", "pop"] as const);
    if (navigationType === undefined) throw new SduiTypeError(`"navigationType" is required`);
    const routeName = r.text("routeName");
    if (navigationType === "push" && !routeName) throw new SduiTypeError(`"routeName" is required to push`);
    return { navigationType, routeName, arguments: r.raw("arguments"), result: r.raw("result") };
  }
  async onCall(context: ViewContext, m: NavigateModel): Promise<unknown> {
    if (m.navigationType === "pop") {
      context.pop(m.result);
      return undefined;
    }
    return context.navigator?.pushNamed(m.routeName ?? "", m.arguments);
  }
}
