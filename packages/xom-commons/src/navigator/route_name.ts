/** A route name read as a URI reference: only its path and its query parameters (decoded) count. */
export interface ParsedRoute {
  readonly path: string;
  readonly query: URLSearchParams;
}

/**
 * The one reading of route names, for the umbrella router and the module navigator alike. The
 * fragment is dropped; no name reads as the empty path.
 */
export function parseRouteName(name: string | undefined | null): ParsedRoute {
  const text = name ?? "";
  const hash = text.indexOf("#");
  const withoutFragment = hash >= 0 ? text.slice(0, hash) : text;
  const q = withoutFragment.indexOf("?");
  return {
    path: q >= 0 ? withoutFragment.slice(0, q) : withoutFragment,
    query: new URLSearchParams(q >= 0 ? withoutFragment.slice(q + 1) : ""),
  };
}
