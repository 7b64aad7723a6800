import { HttpClientFactory } from "./http_client_factory";
import { type HTTPMethod, HttpExchange, HttpRequest, HttpResponse, setHeader } from "./http_types";
import type { Interceptor } from "./interceptor";
import { InterceptorRegister } from "./interceptor_register";
import { DEFAULT_TIMEOUT_MS, type ExecuteOptions, NetworkClient } from "./network_client";

/** How long each response hook may take on the failure path before the next one runs. */
const FAILURE_HOOK_LIMIT_MS = 1_000;

/** Waits for `hook` to settle, or `ms` at most; its failure is swallowed. */
async function settleWithin(hook: () => Promise<unknown>, ms: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const grace = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, ms);
  });
  try {
    await Promise.race([Promise.resolve().then(hook), grace]);
  } catch {
    // reported by the hook's own log, if at all
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Sends JSON requests against `baseUrl` through the interceptor chain. Any failure (bad URL,
 * connection error, time-out, a throwing or hanging hook) ends in the response hooks seeing an
 * absent response and the caller getting `undefined`; the time limit covers the whole pipeline.
 */
export class CoreNetworkClient extends NetworkClient {
  #baseUrl: string;
  readonly #lateBaseUrl: (() => Promise<string>) | undefined;
  readonly register: InterceptorRegister;

  /**
   * @param lateBaseUrl asked before a request while the base URL is still empty (the host app
   *   connected late, or its first session read failed); its first non-empty answer is kept
   */
  constructor(
    baseUrl: string,
    interceptors: readonly Interceptor[] = [],
    lateBaseUrl?: () => Promise<string>,
  ) {
    super();
    this.#baseUrl = baseUrl;
    this.#lateBaseUrl = lateBaseUrl;
    this.register = new InterceptorRegister(interceptors);
  }

  /** The base URL requests are resolved against; empty until one is known. */
  get baseUrl(): string {
    return this.#baseUrl;
  }

  async #readLateBaseUrl(read: () => Promise<string>): Promise<string> {
    this.#baseUrl = await read();
    return this.#baseUrl;
  }

  override async execute(
    path: string,
    method: HTTPMethod,
    options: ExecuteOptions = {},
  ): Promise<HttpResponse | undefined> {
    const chain = [...this.register.interceptors, ...(options.interceptors ?? [])].sort(
      (a, b) => a.priority - b.priority,
    );
    const skipRequest = new Set(options.bypassRequestInterceptorsNamed ?? []);
    const skipResponse = new Set(options.bypassResponseInterceptorsNamed ?? []);
    const exchange = new HttpExchange(path, method);
    const abort = new AbortController();
    const timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
    // The limit covers the whole exchange: a body that stalls after the headers must not hang
    // the caller forever either.
    const timer = setTimeout(() => abort.abort(new Error(`timed out after ${timeoutMs} ms`)), timeoutMs);
    // The limit covers the hooks as well: a hook that never settles (a host that never answers the
    // session read) must not keep the loading overlay up, and the back button blocked, for good.
    const deadline = new Promise<never>((_, reject) => {
      abort.signal.addEventListener("abort", () => reject(abort.signal.reason), { once: true });
    });
    deadline.catch(() => {});
    const bounded = <T>(hook: Promise<T>): Promise<T> => Promise.race([hook, deadline]);
    try {
      // Known: no turn is spent, so the request hooks run in the caller's turn as before.
      const late = this.#baseUrl === "" ? this.#lateBaseUrl : undefined;
      const base = late === undefined ? this.#baseUrl : await bounded(this.#readLateBaseUrl(late));
      const url = new URL(path, base);
      if (options.queryParameters !== undefined) {
        const query = new URLSearchParams();
        for (const [k, v] of Object.entries(options.queryParameters)) query.append(k, String(v));
        url.search = query.toString();
      }
      const headers: Record<string, string> = { ...options.headers };
      setHeader(headers, "content-type", "application/json");
      const body = options.body === undefined ? undefined : JSON.stringify(options.body);
      let request = new HttpRequest(method, url, headers, body);

      for (const interceptor of chain) {
        if (skipRequest.has(interceptor.name)) continue;
        request = await bounded(interceptor.onRequest(request, exchange));
      }

      const send = HttpClientFactory.create();
      const init: RequestInit = { method: request.method, headers: request.headers, signal: abort.signal };
      if (request.body !== undefined) init.body = new TextEncoder().encode(request.body);
      const raw = await send(request.url, init);
      const text = await raw.text();
      const responseHeaders: Record<string, string> = {};
      raw.headers.forEach((value, name) => {
        responseHeaders[name.toLowerCase()] = value;
      });
      let response: HttpResponse | undefined = new HttpResponse(raw.status, text, responseHeaders);

      for (const interceptor of [...chain].reverse()) {
        if (skipResponse.has(interceptor.name)) continue;
        response = await bounded(interceptor.onResponse(response, exchange));
      }
      return response;
    } catch {
      for (const interceptor of chain) {
        // A hook failing, or hanging, on the failure path must not stop the others from closing
        // what they opened (the overlay's hide among them).
        await settleWithin(() => interceptor.onResponse(undefined, exchange), FAILURE_HOOK_LIMIT_MS);
      }
      return undefined;
    } finally {
      clearTimeout(timer);
      abort.abort();
    }
  }
}
