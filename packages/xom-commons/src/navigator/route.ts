import type { ContextBuilder } from "../view_context/view_context";

export type RouteKind = "page" | "sheet" | "dialog";

/** The name and arguments a route was asked for. */
export interface RouteSettings {
  readonly name?: string;
  readonly arguments?: unknown;
}

/**
 * One entry of a navigator's stack. The value it is popped with completes the promise its push
 * returned; `T` is that value's type.
 */
export abstract class Route<T = unknown> {
  abstract readonly kind: RouteKind;
  readonly builder: ContextBuilder;
  readonly settings: RouteSettings;
  /** False for routes a back press must not close (for example a loading overlay). */
  readonly poppableByBack: boolean;

  constructor(builder: ContextBuilder, settings: RouteSettings = {}, poppableByBack = true) {
    this.builder = builder;
    this.settings = settings;
    this.poppableByBack = poppableByBack;
  }

  /** Keeps the value type in the route's type. */
  declare readonly _result?: T;
}

/** A full-screen page. Covered pages stay mounted, with their state. */
export class PageRoute<T = unknown> extends Route<T> {
  readonly kind = "page";
}

export interface ModalSheetRouteOptions {
  readonly isDismissible: boolean;
  readonly enableDrag: boolean;
  readonly poppableByBack?: boolean;
}

/** A bottom sheet above the current page, with a barrier behind it. */
export class ModalSheetRoute<T = unknown> extends Route<T> {
  readonly kind = "sheet";
  readonly isDismissible: boolean;
  readonly enableDrag: boolean;

  constructor(builder: ContextBuilder, options: ModalSheetRouteOptions, settings: RouteSettings = {}) {
    super(builder, settings, options.poppableByBack ?? true);
    this.isDismissible = options.isDismissible;
    this.enableDrag = options.enableDrag;
  }
}

export interface DialogRouteOptions {
  readonly barrierDismissible: boolean;
  readonly poppableByBack?: boolean;
}

/** A centred dialog with a barrier behind it. */
export class DialogRoute<T = unknown> extends Route<T> {
  readonly kind = "dialog";
  readonly barrierDismissible: boolean;

  constructor(builder: ContextBuilder, options: DialogRouteOptions, settings: RouteSettings = {}) {
    super(builder, settings, options.poppableByBack ?? true);
    this.barrierDismissible = options.barrierDismissible;
  }
}
