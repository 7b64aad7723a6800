/** The view side of the loading overlay, installed by the module root once its navigator is mounted. */
export interface LoaderOverlay {
  show(): void;
  hide(): void;
}

/**
 * Keeps the loading overlay up while any request is in flight. Requests are counted even while
 * no overlay is installed, so the count stays right across installation.
 */
export class LoaderOverlayController {
  #overlay: LoaderOverlay | undefined;
  #inFlight = 0;

  /** Installs the real overlay (or removes it with `undefined`, when the navigator unmounts). */
  install(overlay: LoaderOverlay | undefined): void {
    this.#overlay = overlay;
  }

  get isInstalled(): boolean {
    return this.#overlay !== undefined;
  }

  get inFlight(): number {
    return this.#inFlight;
  }

  show(): void {
    this.#inFlight += 1;
    if (this.#inFlight === 1) this.#overlay?.show();
  }

  /** Tests only (see `resetXomCommonsForTests`): no overlay, nothing in flight. */
  forget(): void {
    this.#overlay = undefined;
    this.#inFlight = 0;
  }

  hide(): void {
    if (this.#inFlight === 0) return;
    this.#inFlight -= 1;
    if (this.#inFlight === 0) this.#overlay?.hide();
  }
}

/** The controller the module root installs its overlay into. */
export const loaderOverlayController = new LoaderOverlayController();
