/*
 * Turns a route name into a tagged value that the router switches on; a path outside the table
 * becomes home instead of an error.
 */
import { WIFI_SEVEN_HOME_PAGE_ID } from "wyx-wifi-seven";
import { parseRouteName } from "xom-commons";

export type UmbrellaPage =
  | { readonly kind: "speedtest" }
  | { readonly kind: "host_check" }
  | { readonly kind: "wifi_seven"; readonly pageId: string; readonly linkId: string | undefined }
  | { readonly kind: "home" };

/** The routing table of the umbrella app. */
export function umbrellaPageFor(name: string | undefined | null): UmbrellaPage {
  const { path, query } = parseRouteName(name);
  if (path === "speedtest") return { kind: "speedtest" };
  if (path === "host_check") return { kind: "host_check" };
  if (path === "wifi_seven") {
    // Defaults fill in absent keys only: `wifi_seven?linkId=L1` gives the home page id with link
    // L1.
    return {
      kind: "wifi_seven",
      pageId: query.get("pageId") ?? WIFI_SEVEN_HOME_PAGE_ID,
      linkId: query.get("linkId") ?? undefined,
    };
  }
  return { kind: "home" };
}
