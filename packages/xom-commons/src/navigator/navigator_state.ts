import { QoraLogger } from "../core/qora_logger";
import type { Route, RouteSettings } from "./route";

/** A route on a stack, with the means to complete its push. */
export interface RouteEntry {
  readonly id: number;
  readonly route: Route<unknown>;
  readonly complete: (value: unknown) => void;
}

export type RouteFactory = (settings: RouteSettings) => Route<unknown> | undefined;

let nextEntryId = 1;
const logger = new QoraLogger("Navigator");

/**
 * Routes one navigator holds at most. The deepest path through the module is a handful of pages
 * with a sheet and a dialog on top; content that keeps pushing (a page whose `onInit` opens the
 * next, and that one the first) stops here instead of growing the stack without end.
 */
export const MAX_ROUTES = 16;

/**
 * A stack of routes (pages, sheets, dialogs). Each push returns a promise of the value the route is
 * popped with (undefined when popped without one or removed). The last page is never popped, so a
 * stray pop cannot leave an empty screen.
 */
export class NavigatorState {
  #entries: RouteEntry[] = [];
  #listeners = new Set<() => void>();
  readonly onGenerateRoute: RouteFactory | undefined;

  constructor(onGenerateRoute?: RouteFactory) {
    this.onGenerateRoute = onGenerateRoute;
    live.add(this);
  }

  get entries(): readonly RouteEntry[] {
    return this.#entries;
  }

  get top(): RouteEntry | undefined {
    return this.#entries[this.#entries.length - 1];
  }

  /** Pushes `route`; when the stack is full it is not pushed, and completes at once with nothing. */
  push<T>(route: Route<T>): Promise<T | undefined> {
    if (this.#entries.length >= MAX_ROUTES) {
      logger.log(
        () => `not pushed: ${MAX_ROUTES} routes are open already (${route.settings.name ?? route.kind})`,
      );
      return Promise.resolve(undefined);
    }
    return new Promise<T | undefined>((resolve) => {
      const entry: RouteEntry = { id: nextEntryId++, route, complete: (v) => resolve(v as T | undefined) };
      this.#entries = [...this.#entries, entry];
      this.#changed();
    });
  }

  /**
   * Pushes the route `onGenerateRoute` makes for `name`; completes at once when there is none, and
   * when the route on top has that name already: a page pushing itself (from its `onInit`, say)
   * would otherwise do so for ever.
   */
  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    if (this.top?.route.settings.name === name) {
      logger.log(() => `not pushed: ${name} is on top already`);
      return Promise.resolve(undefined);
    }
    const route = this.onGenerateRoute?.(args === undefined ? { name } : { name, arguments: args });
    if (!route) {
      logger.log(`no route for ${name}`);
      return Promise.resolve(undefined);
    }
    return this.push(route as Route<T>);
  }

  /** Replaces the top route with `route`; the old one completes with `result`. */
  pushReplacement<T>(route: Route<T>, result?: unknown): Promise<T | undefined> {
    const old = this.top;
    const pushed = this.push(route);
    if (old) this.#remove(old, result);
    return pushed;
  }

  canPop(): boolean {
    const top = this.top;
    return top !== undefined && (top.route.kind !== "page" || this.#pageCount() > 1);
  }

  /** Pops the top route with `result`; does nothing when only the first page is left. */
  pop(result?: unknown): void {
    const top = this.top;
    if (top && this.canPop()) this.#remove(top, result);
  }

  /** Pops routes until `predicate` holds for the top one (or only the first page is left). */
  popUntil(predicate: (route: Route<unknown>) => boolean): void {
    while (this.top && !predicate(this.top.route) && this.canPop()) this.pop();
  }

  /** Removes a particular route wherever it is in the stack, completing it with `result`. */
  removeRoute(route: Route<unknown>, result?: unknown): void {
    const entry = this.#entries.find((e) => e.route === route);
    if (entry) this.#remove(entry, result);
  }

  /** Subscribes to changes of the stack; returns the unsubscribe function. */
  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  /** Completes every route with undefined and forgets this navigator (its view went away). */
  dispose(): void {
    const entries = this.#entries;
    this.#entries = [];
    live.delete(this);
    for (const e of entries) e.complete(undefined);
    this.#changed();
  }

  #pageCount(): number {
    return this.#entries.filter((e) => e.route.kind === "page").length;
  }

  #remove(entry: RouteEntry, result: unknown): void {
    this.#entries = this.#entries.filter((e) => e !== entry);
    entry.complete(result);
    this.#changed();
  }

  #changed(): void {
    for (const l of [...this.#listeners]) l();
    for (const l of [...stackListeners]) l();
  }
}

// Every live navigator, so a back press (browser or host) can close whatever route is on top,
// whichever navigator holds it: the most recently pushed one that may be popped.
const live = new Set<NavigatorState>();
const stackListeners = new Set<() => void>();

/** @internal the newest route above `floor` (a route id) that its navigator may pop. */
export function topmostPoppableRoute(floor: number): { nav: NavigatorState; entry: RouteEntry } | undefined {
  let best: { nav: NavigatorState; entry: RouteEntry } | undefined;
  for (const nav of live) {
    const entry = nav.top;
    if (entry && entry.id > floor && nav.canPop() && (!best || entry.id > best.entry.id))
      best = { nav, entry };
  }
  return best;
}

/** The id of the newest route pushed so far on any navigator. */
export function lastRouteId(): number {
  return nextEntryId - 1;
}

/** @internal listens to changes of any navigator's stack. */
export function onAnyStackChange(listener: () => void): () => void {
  stackListeners.add(listener);
  return () => stackListeners.delete(listener);
}
