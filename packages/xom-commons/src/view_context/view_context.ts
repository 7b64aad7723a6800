import type { ComponentChildren } from "preact";
import type { NavigatorState } from "../navigator/navigator_state";
import { DialogRoute, ModalSheetRoute } from "../navigator/route";
import type { NavigatorScope, ProviderKey, ProviderNode, TaggingNode } from "./scopes";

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

interface Scopes {
  tagging: TaggingNode | undefined;
  providers: ProviderNode | undefined;
  navigator: NavigatorScope | undefined;
}

/**
 * The handle a view hands to parsers, actions and use cases as its "context": whether the view is
 * still mounted, its nearest and root navigator, its tracking scope and the providers above it.
 * It stays valid after the view is gone; `mounted` then reads false, so asynchronous flows can
 * check it after every wait.
 */
export class ViewContext {
  #mounted: boolean;
  #scopes: Scopes;

  /** Views get theirs from `useViewContext()`; `create` is for code and tests outside a view tree. */
  constructor(scopes: Partial<Scopes> = {}, mounted = true) {
    this.#scopes = { tagging: scopes.tagging, providers: scopes.providers, navigator: scopes.navigator };
    this.#mounted = mounted;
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
    return this.#mounted;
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
    this.#mounted = mounted;
  }
}
