import type { ComponentChild } from "preact";
import { type JsonObject, OnDemand, type ViewContext } from "xom-commons";

/**
 * Turns JSON objects whose "type" is `type` into components. `getModel` reads the whole object
 * eagerly (throwing on a type error), so a parent learns at once that a child yields nothing.
 */
export abstract class SduiComponentParser<M = unknown> {
  abstract readonly type: string;
  /**
   * The views `parse` draws with, when they live in a chunk loaded on demand: a document is
   * built only once `Sdui.prepare` has loaded the views of every type in it.
   */
  readonly views: LazyViews<unknown> | undefined = undefined;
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
  /**
   * What `onCall` runs with, when it lives in a chunk loaded on demand: `onCall` loads it (a tap
   * before it is there waits for it), and `Sdui.preloadViews` loads it with the views.
   */
  readonly runs?: LazyViews<unknown>;
  abstract getModel(json: JsonObject): M;
  abstract onCall(context: ViewContext, model: M): Promise<unknown>;
}

/**
 * Views kept out of the page's first script: `load` imports their module once, and `views` hands
 * them to a parser's `parse`, which runs only after the engine has loaded them (`Sdui.prepare`).
 */
export class LazyViews<V> extends OnDemand<V> {
  /** `name` says which views these are in the error of a parser that ran before they loaded. */
  constructor(
    readonly name: string,
    load: () => Promise<V>,
  ) {
    super(load);
  }

  /** The loaded views; throws when they are not loaded yet. */
  get views(): V {
    const views = this.value;
    if (views === undefined) throw new Error(`the ${this.name} views are not loaded`);
    return views;
  }
}

/**
 * A component type whose whole parser (its JSON reader too) lives in a chunk loaded on demand,
 * for types that no first page draws. Its `views` are that chunk, so `Sdui.prepare` loads it
 * before a document with the type is built; reading a node before then throws.
 */
export class LazyComponentParser<V> extends SduiComponentParser<unknown> {
  readonly #parser: (views: V) => SduiComponentParser<unknown>;

  constructor(
    readonly type: string,
    override readonly views: LazyViews<V>,
    parser: (views: V) => SduiComponentParser<unknown>,
  ) {
    super();
    this.#parser = parser;
  }

  getModel(json: JsonObject): unknown {
    return this.#parser(this.views.views).getModel(json);
  }

  parse(context: ViewContext, model: unknown): ComponentChild {
    return this.#parser(this.views.views).parse(context, model);
  }
}
