import type { HttpExchange, HttpRequest, HttpResponse } from "./http_types";

/** A hook pair around every back-end exchange. Lower `priority` runs earlier on the request. */
export abstract class Interceptor {
  abstract get name(): string;

  get priority(): number {
    return 0;
  }

  abstract onRequest(request: HttpRequest, exchange: HttpExchange): Promise<HttpRequest>;

  /** `response` is absent when the exchange failed. */
  abstract onResponse(
    response: HttpResponse | undefined,
    exchange: HttpExchange,
  ): Promise<HttpResponse | undefined>;
}
