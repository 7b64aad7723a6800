/**
 * The module page's Content-Security-Policy. Scripts come only from the module's own origin (no
 * inline script, no eval); images (and the page's own blob: copies of them), fonts and fetched
 * documents only from the content hosts of the settings (and the back-end hosts for fetches).
 * Styles come only from the module's style sheets: no inline style element or attribute applies,
 * so markup that slipped into the page could not lay a layer over it. The kit sets its font rule
 * through the CSS object model and the values it takes from data as style properties, which the
 * policy leaves alone.
 */
export interface CspOptions {
  /** Origins of the content hosts (images, fonts, drawer documents), e.g. "https://cdn.example". */
  readonly contentOrigins: readonly string[];
  /** Origins of the back ends the module calls with fetch. */
  readonly apiOrigins: readonly string[];
  /** Origin of the map tiles, when a tile source is set. */
  readonly tileOrigins?: readonly string[];
  /** Development server only: the origin of its hot-reload socket. */
  readonly devSocketOrigin?: string;
  /**
   * Development server only: the nonce of the style elements its client inserts for the imported
   * style sheets (a built page links them as files).
   */
  readonly devStyleNonce?: string;
  /** Header form only (a meta policy cannot carry it): who may frame the page. */
  readonly frameAncestors?: readonly string[];
}

/** Keeps only well-formed origins; anything else could smuggle a directive into the policy. */
export function originsOf(values: readonly string[]): string[] {
  const out: string[] = [];
  for (const value of values) {
    try {
      const url = new URL(value.trim());
      if (
        (url.protocol === "http:" || url.protocol === "https:" || url.protocol === "ws:") &&
        !out.includes(url.origin)
      )
        out.push(url.origin);
    } catch {
      // not an origin: left out
    }
  }
  return out;
}

export function contentSecurityPolicy(options: CspOptions): string {
  const content = originsOf(options.contentOrigins);
  const api = originsOf(options.apiOrigins);
  const tiles = originsOf(options.tileOrigins ?? []);
  const socket = options.devSocketOrigin ? originsOf([options.devSocketOrigin]) : [];
  // A nonce is base64: anything else could end the directive.
  const nonce =
    options.devStyleNonce && /^[A-Za-z0-9+/_-]+=*$/.test(options.devStyleNonce)
      ? [`'nonce-${options.devStyleNonce}'`]
      : [];
  const list = (...parts: string[][]) => ["'self'", ...new Set(parts.flat())].join(" ");
  const directives = [
    "default-src 'none'",
    "script-src 'self'",
    `style-src ${["'self'", ...nonce].join(" ")}`,
    // blob: for the copies of animated pictures the page makes itself, to set their loop count.
    `img-src ${list(content, tiles)} blob:`,
    `font-src ${list(content)}`,
    `connect-src ${list(content, api, socket)}`,
    "base-uri 'none'",
    "form-action 'none'",
    "object-src 'none'",
  ];
  if (options.frameAncestors) directives.push(`frame-ancestors ${list(originsOf(options.frameAncestors))}`);
  return directives.join("; ");
}
