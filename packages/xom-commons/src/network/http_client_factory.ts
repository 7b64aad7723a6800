/** The request function one exchange uses; a fresh one is taken for every request. */
export type FetchFunction = (input: URL, init: RequestInit) => Promise<Response>;

let override: (() => FetchFunction) | undefined;

/**
 * The process-wide override of client creation. The network override installs one (in Node, a
 * fetch bound to a proxy/trust dispatcher); without it the platform's `fetch` is used.
 */
export const HttpClientFactory = {
  create(): FetchFunction {
    return override ? override() : (input, init) => globalThis.fetch(input, init);
  },
  setOverride(next: (() => FetchFunction) | undefined): void {
    override = next;
  },
};
