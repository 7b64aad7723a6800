// Who may talk to the simulator. It listens on loopback, yet any web page the
// developer opens can send requests there: a cross-site form POST needs no
// CORS grant, and a DNS-rebound name reaches loopback as "same origin". So
// every request must name the simulator's own address in its Host header,
// and a browser request (one with an Origin header) must come from a page of
// the allow-list the dev stack passes in. Requests without an Origin come from
// programs (tests, scripts), which a page cannot impersonate.

const LOOPBACK_NAMES = ["localhost", "127.0.0.1", "[::1]"];
// A Host header: a name or an IPv4 address, or a bracketed IPv6 address, and an optional port.
const HOST_HEADER = /^(\[[0-9a-f:.]+\]|[a-z0-9.-]+)(?::(\d{1,5}))?$/i;
const WILDCARD_HOSTS = new Set(["0.0.0.0", "::", "[::]"]);

/** A request the simulator turns away before doing anything: its status and error body. */
export interface Refusal {
  status: number;
  code: string;
  message: string;
}

/** Normalises an origin ("http://127.0.0.1:5173/" gives "http://127.0.0.1:5173"); throws on a bad one. */
export function normaliseOrigin(origin: string): string {
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    throw new Error(`allowed origin "${origin}" is not a URL`);
  }
  if (url.protocol !== "http:" && url.protocol !== "https:")
    throw new Error(`allowed origin "${origin}" must be http or https`);
  return url.origin;
}

export class AccessPolicy {
  readonly #hostNames: Set<string>;
  readonly #origins = new Set<string>();
  #port = 0;

  /** `boundHost` is the address the server listens on; `extraHosts` are other names it may be reached by. */
  constructor(boundHost: string, extraHosts: readonly string[] = [], origins: readonly string[] = []) {
    const bracketed = boundHost.includes(":") && !boundHost.startsWith("[") ? `[${boundHost}]` : boundHost;
    this.#hostNames = new Set(
      [...LOOPBACK_NAMES, ...(WILDCARD_HOSTS.has(bracketed) ? [] : [bracketed]), ...extraHosts].map((h) =>
        h.toLowerCase(),
      ),
    );
    this.allowOrigins(origins);
  }

  /** The port the server got, known once it listens. */
  set port(port: number) {
    this.#port = port;
  }

  allowOrigins(origins: readonly string[]): void {
    for (const origin of origins) this.#origins.add(normaliseOrigin(origin));
  }

  /** Whether a browser page of `origin` may read answers (CORS) and use the control API. */
  allowsOrigin(origin: string): boolean {
    return this.#origins.has(origin);
  }

  /** Why a request with these headers is turned away, or undefined when it may go on. */
  refusal(host: string | undefined, origin: string | undefined): Refusal | undefined {
    if (!this.#hostMatches(host)) {
      return { status: 403, code: "sim:forbidden-host", message: "Host is not this simulator's address" };
    }
    if (origin !== undefined && !this.allowsOrigin(origin)) {
      return { status: 403, code: "sim:forbidden-origin", message: "this page's origin is not allowed" };
    }
    return undefined;
  }

  #hostMatches(host: string | undefined): boolean {
    const match = HOST_HEADER.exec(host ?? "");
    if (match === null) return false;
    const port = match[2] === undefined ? 80 : Number(match[2]);
    return port === this.#port && this.#hostNames.has(match[1]!.toLowerCase());
  }
}
