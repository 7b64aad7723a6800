import { type ComponentChild, h, isValidElement, type VNode } from "preact";
import { isJsonObject, type JsonObject, QoraLogger, type ViewContext } from "xom-commons";
import type { LazyViews, SduiActionParser, SduiComponentParser } from "./parser";
import { sameAsBefore } from "./reuse";
import { SduiNode } from "./sdui_node";

const logger = new QoraLogger("Sdui");

type AnyComponentParser = SduiComponentParser<unknown>;
type AnyActionParser = SduiActionParser<unknown>;

const components = new Map<string, AnyComponentParser>();
const actions = new Map<string, AnyActionParser>();
let builtIn: { components: readonly AnyComponentParser[]; actions: readonly AnyActionParser[] } = {
  components: [],
  actions: [],
};

/**
 * A component built from JSON: what the parser returned, inside a `SduiNode` boundary when the
 * parser asks for one.
 */
export type SduiBuilt = VNode;

// Nodes whose JSON is the very object built before, for the same context, are not built again:
// handing Preact the same virtual node makes it skip the whole subtree. Nodes that read live state
// (and the nodes around them) are never kept. One map per context, made anew when the registry
// changes (nodes built with other parsers are not reused); the last one is kept at hand, as a page
// builds all its nodes with one context.
const builtByContext = new WeakMap<ViewContext, { readonly registry: number; readonly nodes: BuiltNodes }>();
type BuiltNodes = WeakMap<JsonObject, SduiBuilt | null>;
let lastContext: ViewContext | undefined;
let lastRegistry = -1;
let lastNodes: BuiltNodes | undefined;
// The page document each context built last, to find what a new document shares with it.
const lastDocuments = new WeakMap<ViewContext, JsonObject>();
// Changes with every registration, so nodes built with other parsers are not reused.
let registry = 0;
// How deep the current build is (0: a document is being built), and whether a live node was met
// below the node being built.
let depth = 0;
let liveBelow = false;

/**
 * The server-driven UI engine: a registry of component and action parsers keyed by the JSON
 * "type" / "actionType", with `build` and `run` that never throw.
 */
export class Sdui {
  /** Registers the given parsers beside the engine's own types; a taken key keeps its first parser. */
  static async initialize(
    componentParsers: readonly SduiComponentParser<unknown>[],
    actionParsers: readonly SduiActionParser<unknown>[],
  ): Promise<void> {
    for (const p of componentParsers) Sdui.registerComponent(p);
    for (const p of actionParsers) Sdui.registerAction(p);
  }

  /** Adds one component parser; false (with a warning) when its type is taken. */
  static registerComponent(parser: SduiComponentParser<unknown>): boolean {
    registry++;
    if (components.has(parser.type)) {
      logger.log(`WARNING: component type "${parser.type}" is already registered; keeping the first parser`);
      return false;
    }
    components.set(parser.type, parser);
    return true;
  }

  /** Adds one action parser; false (with a warning) when its action type is taken. */
  static registerAction(parser: SduiActionParser<unknown>): boolean {
    if (actions.has(parser.actionType)) {
      logger.log(
        `WARNING: action type "${parser.actionType}" is already registered; keeping the first parser`,
      );
      return false;
    }
    actions.set(parser.actionType, parser);
    return true;
  }

  /**
   * The component for a JSON object, or null when the object is null, its "type" is not registered,
   * or reading or parsing it fails. Errors while rendering are contained at the node. Built again
   * with the same context, a node whose JSON is unchanged is the same component as before: by
   * identity, and for a new document of the same page, by comparing it with the last one.
   */
  static build(json: unknown, context: ViewContext): SduiBuilt | null {
    if (!isJsonObject(json)) return null;
    const node = depth === 0 ? documentOf(json, context) : json;
    const nodes = builtNodesOf(context);
    const known = nodes.get(node);
    if (known !== undefined) return known;
    const type = Object.hasOwn(node, "type") ? node.type : undefined;
    if (typeof type !== "string") {
      logger.log(`WARNING: component object without a text "type"`);
      return null;
    }
    const parser = components.get(type);
    if (!parser) {
      logger.log(`WARNING: component type "${type}" is not registered`);
      return null;
    }
    if (parser.views !== undefined && !parser.views.ready) {
      unprepared(type, parser.views);
      return null;
    }
    const outerLive = liveBelow;
    liveBelow = false;
    depth++;
    let built: SduiBuilt | null = null;
    try {
      const child = parser.parse(context, parser.getModel(node));
      if (child !== null && child !== undefined && typeof child !== "boolean") {
        built =
          parser.guarded === false && isValidElement(child)
            ? (child as SduiBuilt)
            : (h(SduiNode, { type, child }) as SduiBuilt);
      }
    } catch (e) {
      logger.log(`ERROR: cannot build "${type}": ${String(e)}`);
    } finally {
      depth--;
      const live = liveBelow || parser.live === true;
      liveBelow = outerLive || live;
      if (!live) nodes.set(node, built);
    }
    return built;
  }

  /**
   * Loads the views of every component type in `json` that draws with views loaded on demand; a
   * document is built once this has settled. Null when they are all there: build it at once.
   */
  static prepare(json: unknown): Promise<void> | null {
    const missing = new Set<LazyViews<unknown>>();
    collectMissingViews(json, missing);
    if (missing.size === 0) return null;
    return Promise.all([...missing].map((v) => v.load())).then(() => undefined);
  }

  /**
   * Loads the views of every registered type and what the registered actions run with (once the
   * first page is drawn, so no later page or tap waits for them).
   */
  static preloadViews(): Promise<void> {
    const missing = new Set<LazyViews<unknown>>();
    for (const p of components.values()) if (p.views !== undefined && !p.views.ready) missing.add(p.views);
    for (const p of actions.values()) if (p.runs !== undefined && !p.runs.ready) missing.add(p.runs);
    return Promise.all([...missing].map((v) => v.load())).then(() => undefined);
  }

  /**
   * Runs a JSON action: null when the object is null, has no "actionType", names an unregistered
   * action, or reading or starting it fails synchronously; otherwise the action's promise.
   */
  static run(json: unknown, context: ViewContext): Promise<unknown> | null {
    if (!isJsonObject(json)) return null;
    const actionType = Object.hasOwn(json, "actionType") ? json.actionType : undefined;
    if (actionType === undefined || actionType === null) return null;
    if (typeof actionType !== "string") {
      logger.log(`WARNING: "actionType" is not a text`);
      return null;
    }
    const parser = actions.get(actionType);
    if (!parser) {
      logger.log(`WARNING: action type "${actionType}" is not registered`);
      return null;
    }
    try {
      return Promise.resolve(parser.onCall(context, parser.getModel(json)));
    } catch (e) {
      logger.log(`ERROR: cannot run "${actionType}": ${String(e)}`);
      return null;
    }
  }

  /**
   * Runs an action fired by a view (a tap, a lifecycle hook) whose result nobody waits for: an
   * asynchronous failure is logged instead of escaping as an unhandled rejection.
   */
  static fire(json: unknown, context: ViewContext): void {
    Sdui.run(json, context)?.catch((e: unknown) => logger.log(`ERROR: action failed: ${String(e)}`));
  }

  /** What the parser returned inside a built node (to tell, say, a button from a label). */
  static unwrap(built: unknown): ComponentChild {
    if (isValidElement(built) && (built.type as unknown) === SduiNode) {
      return (built.props as unknown as { child: ComponentChild }).child;
    }
    return built as ComponentChild;
  }

  /** True when `built` is a node whose parser returned an element of `component`. */
  static isBuiltOf(built: unknown, component: unknown): boolean {
    const inner = Sdui.unwrap(built);
    return isValidElement(inner) && inner.type === component;
  }

  static componentParser(type: string): SduiComponentParser<unknown> | undefined {
    return components.get(type);
  }

  static actionParser(actionType: string): SduiActionParser<unknown> | undefined {
    return actions.get(actionType);
  }

  /** @internal the engine's own generic types, registered first and restored by `reset`. */
  static _installBuiltIns(
    componentParsers: readonly SduiComponentParser<unknown>[],
    actionParsers: readonly SduiActionParser<unknown>[],
  ): void {
    builtIn = {
      components: componentParsers,
      actions: actionParsers,
    };
    Sdui.reset();
  }

  /** Tests only: forget every registration except the engine's own generic types. */
  static reset(): void {
    registry++;
    components.clear();
    actions.clear();
    for (const p of builtIn.components) components.set(p.type, p);
    for (const p of builtIn.actions) actions.set(p.actionType, p);
  }
}

/** Adds to `into` the views not loaded yet of the component types in `json`. */
function collectMissingViews(json: unknown, into: Set<LazyViews<unknown>>): void {
  if (Array.isArray(json)) {
    for (const item of json) collectMissingViews(item, into);
    return;
  }
  if (!isJsonObject(json)) return;
  const type = Object.hasOwn(json, "type") ? json.type : undefined;
  const views = typeof type === "string" ? components.get(type)?.views : undefined;
  if (views !== undefined && !views.ready) into.add(views);
  for (const key in json) if (Object.hasOwn(json, key)) collectMissingViews(json[key], into);
}

/**
 * A node built before its views were loaded: a document that skipped `Sdui.prepare`. Its page
 * would miss the node, so this is thrown where every page error goes (the console, the test run),
 * and the views are loaded for the next build.
 */
function unprepared(type: string, views: LazyViews<unknown>): void {
  const error = new Error(`component type "${type}" was built before its views were loaded (Sdui.prepare)`);
  logger.log(`ERROR: ${error.message}`);
  void views.load().catch(() => {});
  queueMicrotask(() => {
    throw error;
  });
}

/** The nodes built with `context` under the current registry. */
function builtNodesOf(context: ViewContext): BuiltNodes {
  if (context === lastContext && registry === lastRegistry) return lastNodes!;
  let kept = builtByContext.get(context);
  if (kept === undefined || kept.registry !== registry) {
    kept = { registry, nodes: new WeakMap() };
    builtByContext.set(context, kept);
  }
  lastContext = context;
  lastRegistry = registry;
  lastNodes = kept.nodes;
  return kept.nodes;
}

/** `json` as a document built with `context`, sharing every part equal to the last one's. */
function documentOf(json: JsonObject, context: ViewContext): JsonObject {
  const before = lastDocuments.get(context);
  const doc = before === undefined || before.type !== json.type ? json : sameAsBefore(before, json);
  lastDocuments.set(context, doc);
  return doc;
}
