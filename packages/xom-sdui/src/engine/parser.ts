import type { ComponentChild } from "preact";
import type { JsonObject, ViewContext } from "xom-commons";

/**
 * Turns JSON objects whose "type" is `type` into components. `getModel` reads the whole object
 * eagerly (throwing on a type error), so a parent learns at once that a child yields nothing.
 */
export abstract class SduiComponentParser<M = unknown> {
  abstract readonly type: string;
  abstract getModel(json: JsonObject): M;
  abstract parse(context: ViewContext, model: M): ComponentChild;
}

/** Runs JSON objects whose "actionType" is `actionType`; the result may be anything. */
export abstract class SduiActionParser<M = unknown> {
  abstract readonly actionType: string;
  abstract getModel(json: JsonObject): M;
  abstract onCall(context: ViewContext, model: M): Promise<unknown>;
}
