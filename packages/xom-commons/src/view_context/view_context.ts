import type { ComponentChildren } from "preact";
import type { NavigatorState } from "../navigator/navigator_state";
import { DialogRoute, ModalSheetRoute } from "../navigator/route";
import type { ProviderKey, ProviderNode, Scopes, TaggingNode } from "./scopes";

/** Builds the content of a route from the context inside that route. */
export type ContextBuilder = (context: ViewContext) => ComponentChildren;

export interface ModalSheetOptions {
  /** A tap on the barrier closes the sheet (default true). */
  readonly isDismissible?: boolean;
  /** The sheet can be dragged down to close it (default true). */
  readonly enableDrag?: boolean;
}

export interface DialogOptions {
  /** A tap on the barrier closes the dialog (default true). */
  readonly barrierDismissible?: boolean;
}

/**
 * The handle a view hands to parsers, actions and use cases as its "context": whether the view is
 * still mounted, its nearest and root navigator, its tracking scope and the providers above it.
 * It stays valid after the view is gone; `mounted` then reads false, so asynchronous flows can
 * check it after every wait.
 */
export class ViewContext {
  // Shared by the contexts one scope makes over its life, so a context handed out before the scope
  // changed (say, a new page name) still reads mounted while the scope stays.
  #life: { mounted: boolean };
  #scopes: Scopes;
  // A context for one element: mounted while `#of` is and the element is in the document.
  #of: ViewContext | undefined;
  #element: Element | undefined;

  /** Views get theirs from `useViewContext()`; `create` is for code and tests outside a view tree. */
  constructor(scopes: Partial<Scopes> = {}, mounted = true) {
    this.#scopes = { tagging: scopes.tagging, providers: scopes.providers, navigator: scopes.navigator };
    this.#life = { mounted };
  }

  static create(
    options: {
      navigator?: NavigatorState;
      rootNavigator?: NavigatorState;
      tagging?: TaggingNode;
      providers?: ProviderNode;
    } = {},
  ): ViewContext {
    const nearest = options.navigator ?? options.rootNavigator;
    const root = options.rootNavigator ?? options.navigator;
    return new ViewContext({
      tagging: options.tagging,
      providers: options.providers,
      navigator: nearest && root ? { nearest, root } : undefined,
    });
  }

  get mounted(): boolean {
    if (this.#of) return this.#of.mounted && this.#element?.isConnected === true;
    return this.#life.mounted;
  }

  /** @internal what the view sees above it, for the scopes that derive their own contexts. */
  get _scopes(): Scopes {
    return this.#scopes;
  }

  /**
   * @internal the context of a scope opened below this view: these scopes with `changes` on top,
   * sharing its lifetime with `successorOf` (the scope's previous context) when given.
   */
  _within(changes: Partial<Scopes>, successorOf?: ViewContext): ViewContext {
    const ctx = new ViewContext({ ...this.#scopes, ...changes });
    if (successorOf) ctx.#life = successorOf.#life;
    return ctx;
  }

  /**
   * The context of `element`, a view drawn in this context's scope: the same scopes, mounted while
   * this context is and the element is still in the document. Views without state of their own
   * (buttons, links) take theirs at the moment of a tap instead of keeping one each.
   */
  at(element: Element): ViewContext {
    const ctx = new ViewContext(this.#scopes);
    ctx.#of = this;
    ctx.#element = element;
    return ctx;
  }

  /** The nearest navigator above the view, if any. */
  get navigator(): NavigatorState | undefined {
    return this.#scopes.navigator?.nearest;
  }

  /** The outermost navigator above the view, if any. */
  get rootNavigator(): NavigatorState | undefined {
    return this.#scopes.navigator?.root;
  }

  /** The nearest tracking scope (see `XomTaggingWidget.of` for the effective one). */
  get tagging(): TaggingNode | undefined {
    return this.#scopes.tagging;
  }

  /** The value of the nearest provider of `key`; throws when none is above the view. */
  read<T>(key: ProviderKey<T>): T {
    const node = this.#providerOf(key);
    if (node === undefined) throw new Error(`No provider of ${key.name} above this view`);
    return node.get() as T;
  }

  /** Like `read`, but undefined when no provider of `key` is above the view. */
  tryRead<T>(key: ProviderKey<T>): T | undefined {
    return this.#providerOf(key)?.get() as T | undefined;
  }

  #providerOf(key: ProviderKey<unknown>): ProviderNode | undefined {
    let n = this.#scopes.providers;
    while (n !== undefined && n.key !== key) n = n.parent;
    return n;
  }

  /** Opens a modal bottom sheet on the nearest navigator; completes with the value it is popped with. */
  showModalBottomSheet<T = unknown>(
    builder: ContextBuilder,
    options: ModalSheetOptions = {},
  ): Promise<T | undefined> {
    const nav = this.navigator;
    if (!nav) return Promise.resolve(undefined);
    return nav.push(
      new ModalSheetRoute<T>(builder, {
        isDismissible: options.isDismissible ?? true,
        enableDrag: options.enableDrag ?? true,
      }),
    );
  }

  /** Opens a dialog on the root navigator; completes with the value it is popped with. */
  showDialog<T = unknown>(builder: ContextBuilder, options: DialogOptions = {}): Promise<T | undefined> {
    const nav = this.rootNavigator;
    if (!nav) return Promise.resolve(undefined);
    return nav.push(new DialogRoute<T>(builder, { barrierDismissible: options.barrierDismissible ?? true }));
  }

  /** Pops the nearest navigator (closing the enclosing sheet, dialog or page). */
  pop(result?: unknown): void {
    this.navigator?.pop(result);
  }

  /** @internal used by `useViewContext` to keep one handle per view up to date. */
  _update(scopes: Scopes): void {
    this.#scopes = scopes;
  }

  /** @internal */
  _setMounted(mounted: boolean): void {
    this.#life.mounted = mounted;
  }
}
