import type { ComponentChildren } from "preact";
import { printable } from "../core/error_text";
import { QoraLogger } from "../core/qora_logger";
import { redactJson } from "../core/redact";
import { XomTaggingWidget } from "../tagging/xom_tagging_widget";
import { Builder } from "../view_context/use_view_context";
import type { ContextBuilder, ViewContext } from "../view_context/view_context";
import { NavigatorKey } from "./navigator";
import { PageRoute, type Route, type RouteSettings } from "./route";
import { parseRouteName } from "./route_name";

/** Builds a page from its arguments map ({"data": route arguments, ...query parameters}). */
export type RoutePageBuilder = (args: Record<string, unknown>) => ComponentChildren;

/** The module's one handle on its page stack: the navigator key, named routes and sheet helpers. */
export class XomNavigator {
  static #key: NavigatorKey | undefined;
  static #routes: Map<string, RoutePageBuilder> | undefined;
  static readonly #logger = new QoraLogger("XomNavigator");

  /** Given to the module root's navigator. */
  static get navigatorKey(): NavigatorKey {
    XomNavigator.#key ??= new NavigatorKey();
    return XomNavigator.#key;
  }

  /** The navigator's own context, undefined while no navigator carries the key. */
  static get context(): ViewContext | undefined {
    return XomNavigator.#key?.currentContext;
  }

  static get routes(): Map<string, RoutePageBuilder> {
    XomNavigator.#routes ??= new Map();
    return XomNavigator.#routes;
  }

  /** Stores `builder` under every name; a later registration of a name replaces the earlier. */
  static registerRoute(names: readonly string[], builder: RoutePageBuilder): void {
    for (const name of names) XomNavigator.routes.set(name, builder);
  }

  /** The route factory of the module's navigator. */
  static onGeneratedRoute(settings: RouteSettings): Route<unknown> | undefined {
    const log = XomNavigator.#logger;
    // The arguments may carry what a page edits (a network's password): redacted, and written only
    // when a debug sink listens.
    log.log(() => `onGeneratedRoute: ${printable(redactJson(settings))}`);
    log.log(() => `onGeneratedRoute: ${settings.name}`);
    log.log(() => `onGeneratedRoute: ${printable(redactJson(settings.arguments))}`);
    const { path, query } = parseRouteName(settings.name);
    const args: Record<string, unknown> = { data: settings.arguments };
    for (const [k, v] of query) args[k] = v;
    const builder = XomNavigator.routes.get(path);
    if (!builder) return undefined;
    return new PageRoute(() => builder(args), settings);
  }

  static pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    const nav = XomNavigator.#key?.currentState;
    return nav ? nav.pushNamed<T>(name, args) : Promise.resolve(undefined);
  }

  static push<T>(route: Route<T>): Promise<T | undefined> {
    const nav = XomNavigator.#key?.currentState;
    return nav ? nav.push(route) : Promise.resolve(undefined);
  }

  static pop(result?: unknown): void {
    XomNavigator.#key?.currentState?.pop(result);
  }

  /**
   * A bottom sheet above `context` that can be dragged down and closed by a barrier tap; its content
   * continues the caller's tracking scope.
   */
  static showModal<T = unknown>(context: ViewContext, builder: ContextBuilder): Promise<T | undefined> {
    const scope = XomTaggingWidget.of(context);
    return context.showModalBottomSheet<T>(
      // The builder gets a context inside the new scope, so its own tracking continues the caller's.
      () =>
        XomTaggingWidget.wrapWithTaggingIfNeeded(
          <Builder builder={builder} />,
          scope.pageName,
          scope.params,
          false,
        ),
      { isDismissible: true, enableDrag: true },
    );
  }
}
