import { AsyncLock } from "./async_lock";
import type { CoreNetworkClient } from "./core_network_client";
import { HTTPMethod, type HttpResponse, type QueryParameters } from "./http_types";
import { DEFAULT_TIMEOUT_MS, type ExecuteOptions, NetworkClient } from "./network_client";

/** How long a read's response is shared with later identical reads. */
export const COALESCING_WINDOW_MS = 2_000;

interface CachedResponse {
  readonly key: string;
  readonly created: number;
  response: HttpResponse | undefined;
  readonly lock: AsyncLock;
}

/**
 * Merges identical reads: GET requests with the same path and query made within two seconds of
 * the first are sent once and share its response, when it is a successful one. A `fresh` read is
 * always sent (later identical reads share its answer instead). Writes are never merged, since a
 * repeated change (a radio switched off and on again) must reach the back end; a write also drops
 * every cached read, so the re-read that follows a change sees the changed state. Every request
 * has the same time limit, `timeoutMs`.
 */
export class CachedCoreNetworkClient extends NetworkClient {
  readonly client: CoreNetworkClient;
  readonly #now: () => number;
  readonly #timeoutMs: number;
  #entries: CachedResponse[] = [];

  constructor(client: CoreNetworkClient, now: () => number = Date.now, timeoutMs = DEFAULT_TIMEOUT_MS) {
    super();
    this.client = client;
    this.#now = now;
    this.#timeoutMs = timeoutMs;
  }

  override async execute(
    path: string,
    method: HTTPMethod,
    options: ExecuteOptions = {},
  ): Promise<HttpResponse | undefined> {
    const forwarded: ExecuteOptions = {
      queryParameters: options.queryParameters,
      body: options.body,
      timeoutMs: this.#timeoutMs,
    };
    if (method !== HTTPMethod.GET) {
      this.#entries = [];
      try {
        return await this.client.execute(path, method, forwarded);
      } finally {
        this.#entries = [];
      }
    }

    const now = this.#now();
    this.#entries = this.#entries.filter((e) => Math.abs(now - e.created) < COALESCING_WINDOW_MS);
    const key = cacheKey(path, options.queryParameters);
    if (options.fresh === true) this.#entries = this.#entries.filter((e) => e.key !== key);
    let entry = this.#entries.find((e) => e.key === key);
    if (entry === undefined) {
      entry = { key, created: now, response: undefined, lock: new AsyncLock() };
      this.#entries.push(entry);
    }
    const held = entry;
    return held.lock.synchronized(async () => {
      if (held.response !== undefined) return held.response;
      const response = await this.client.execute(path, method, forwarded);
      // Only a successful answer is shared: a failed one would make a retry within the window
      // (the error page's "Riprova") fail again without asking the back end.
      if (response !== undefined && response.statusCode >= 200 && response.statusCode < 300) {
        held.response = response;
      }
      return response;
    });
  }
}

function cacheKey(path: string, query: QueryParameters | undefined): string {
  if (query === undefined) return path;
  const pairs = Object.entries(query)
    .map(([k, v]) => [k, String(v)] as const)
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  return `${path}?${JSON.stringify(pairs)}`;
}
