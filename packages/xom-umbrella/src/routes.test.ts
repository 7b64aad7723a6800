/*
 * Pins two decisions through tables of cases: which page a route name opens, and whether a host
 * origin is accepted given the module's own origin and a list of extra ones. Each row runs as its
 * own test, titled by its first column.
 */
import { describe, expect, it } from "vitest";
import { isAllowedHostOrigin } from "./host_connection";
import { umbrellaPageFor } from "./routes";

describe("umbrella routes", () => {
  // Unknown, empty and missing names must come out as home rather than throw.
  // `/wifi_seven?pageId=manage` is home too: the path must match exactly, so a good query does not
  // rescue it.
  it.each([
    ["speedtest", "speedtest", { kind: "speedtest" }],
    ["speedtest with a query", "speedtest?from=app", { kind: "speedtest" }],
    ["the host check", "host_check", { kind: "host_check" }],
    [
      "wifi_seven with page and link",
      "wifi_seven?pageId=manage&linkId=L1",
      { kind: "wifi_seven", pageId: "manage", linkId: "L1" },
    ],
    [
      "wifi_seven with only a link",
      "wifi_seven?linkId=L1",
      { kind: "wifi_seven", pageId: "wifi7_home_page", linkId: "L1" },
    ],
    ["bare wifi_seven", "wifi_seven", { kind: "wifi_seven", pageId: "wifi7_home_page", linkId: undefined }],
    ["a leading slash", "/wifi_seven?pageId=manage", { kind: "home" }],
    ["an unknown path", "eco", { kind: "home" }],
    ["an empty name", "", { kind: "home" }],
    ["no name", undefined, { kind: "home" }],
  ])("%s", (_n, name, page) => {
    expect(umbrellaPageFor(name)).toEqual(page);
  });
});

describe("host origin from the page URL", () => {
  const own = "http://127.0.0.1:5174";
  // A loopback host passes while the module itself runs on loopback and fails once the module is
  // deployed elsewhere.
  it.each([
    ["the module's own origin", "https://module.example", "https://module.example", [], true],
    ["a loopback host page in development", "http://localhost:5173", own, [], true],
    ["a listed origin", "https://app.example", "https://module.example", ["https://app.example"], true],
    ["an unlisted origin", "https://evil.example", "https://module.example", [], false],
    ["loopback from a deployed module", "http://127.0.0.1:5173", "https://module.example", [], false],
    ["a wildcard", "*", own, [], false],
    ["an origin with a path", "http://127.0.0.1:5173/x", own, [], false],
  ])("%s", (_n, host, ownOrigin, listed, allowed) => {
    expect(isAllowedHostOrigin(host, ownOrigin, listed)).toBe(allowed);
  });
});
