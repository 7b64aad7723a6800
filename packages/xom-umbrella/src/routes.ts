/** A route name read as a URI: only its path and its query parameters count. */
export interface ParsedRoute {
  readonly path: string;
  readonly query: URLSearchParams;
}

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

export type UmbrellaPage =
  | { readonly kind: "speedtest" }
  | { readonly kind: "wifi_seven"; readonly pageId: string; readonly linkId: string | undefined }
  | { readonly kind: "home" };

/** The routing table of the umbrella app. */
export function umbrellaPageFor(name: string | undefined | null): UmbrellaPage {
  const { path, query } = parseRouteName(name);
  if (path === "speedtest") return { kind: "speedtest" };
  if (path === "wifi_seven") {
    return {
      kind: "wifi_seven",
      pageId: query.get("pageId") ?? "wifi7_home_page",
      linkId: query.get("linkId") ?? undefined,
    };
  }
  return { kind: "home" };
}
