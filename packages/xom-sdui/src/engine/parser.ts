import type { ComponentChild } from "preact";
import type { JsonObject, ViewContext } from "xom-commons";

/**
 * Turns JSON objects whose "type" is `type` into components. `getModel` reads the whole object
 * eagerly (throwing on a type error), so a parent learns at once that a child yields nothing.
 */
export abstract class SduiComponentParser<M = unknown> {
  abstract readonly type: string;
  /**
   * True when building the node reads more than its JSON (the modem state, an action's answer):
   * such a node, and the nodes around it, are built again every time their page is, where other
   * nodes whose JSON is unchanged are reused as they are.
   */
  readonly live: boolean = false;
  /**
   * Whether an error while drawing what `parse` returned is contained at the node, which then
   * leaves an empty box in its place. The engine's own types draw elements and kit views that do
   * not fail, and spare themselves the boundary.
   */
  readonly guarded: boolean = true;
  abstract getModel(json: JsonObject): M;
  abstract parse(context: ViewContext, model: M): ComponentChild;
}

/** Runs JSON objects whose "actionType" is `actionType`; the result may be anything. */
export abstract class SduiActionParser<M = unknown> {
  abstract readonly actionType: string;
  abstract getModel(json: JsonObject): M;
  abstract onCall(context: ViewContext, model: M): Promise<unknown>;
}
