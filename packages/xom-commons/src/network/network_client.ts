import type { HTTPMethod, HttpResponse, JsonBody, QueryParameters } from "./http_types";
import type { Interceptor } from "./interceptor";

export interface ExecuteOptions {
  queryParameters?: QueryParameters | undefined;
  headers?: Readonly<Record<string, string>> | undefined;
  body?: JsonBody | undefined;
  /** Extra interceptors for this call, added after the registered ones. */
  interceptors?: readonly Interceptor[] | undefined;
  bypassRequestInterceptorsNamed?: readonly string[] | undefined;
  bypassResponseInterceptorsNamed?: readonly string[] | undefined;
  /** Limit for receiving the response, in milliseconds. */
  timeoutMs?: number | undefined;
  /**
   * A read that must reach the back end: an answer shared from an earlier identical read is not
   * good enough (the caller knows it is out of date, or could not use it).
   */
  fresh?: boolean | undefined;
}

export const DEFAULT_TIMEOUT_MS = 30_000;

/**
 * The back-end client. `execute` never throws: it returns the response (whatever its status)
 * or `undefined` when the exchange did not complete.
 */
export abstract class NetworkClient {
  abstract execute(
    path: string,
    method: HTTPMethod,
    options?: ExecuteOptions,
  ): Promise<HttpResponse | undefined>;
}
