import type { HttpExchange, HttpRequest, HttpResponse } from "../http_types";
import { Interceptor } from "../interceptor";
import { type LoaderOverlayController, loaderOverlayController } from "./loader_overlay_controller";

/** Shows the loading overlay for the whole of each exchange. */
export class LoaderOverlayInterceptor extends Interceptor {
  readonly #controller: LoaderOverlayController;
  // Exchanges whose request hook raised the overlay; only those lower it again, so a failure
  // before the request hook ran (a bad URL) cannot hide the overlay of another request.
  readonly #shown = new WeakSet<HttpExchange>();

  constructor(controller: LoaderOverlayController = loaderOverlayController) {
    super();
    this.#controller = controller;
  }

  override get name(): string {
    return "LoaderOverlayInterceptor";
  }

  override async onRequest(request: HttpRequest, exchange: HttpExchange): Promise<HttpRequest> {
    if (!this.#shown.has(exchange)) {
      this.#shown.add(exchange);
      this.#controller.show();
    }
    return request;
  }

  override async onResponse(
    response: HttpResponse | undefined,
    exchange: HttpExchange,
  ): Promise<HttpResponse | undefined> {
    if (this.#shown.delete(exchange)) this.#controller.hide();
    return response;
  }
}
