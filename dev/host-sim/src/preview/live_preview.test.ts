/*
 * Tests how a previewed document is opened and what the checks report on it, calling the two
 * functions directly with documents written in place. The first group compares the action handed
 * to the module and a fragment of the explaining note. The second flattens findings into strings,
 * so pointer, message and, for link groups, line number are compared together.
 */
import { afterEach, describe, expect, it } from "vitest";
import { resetXomCommonsForTests } from "xom-commons";
import { checkPreview, previewOpening } from "./live_preview";

// checkPreview writes the content host into settings that xom-commons shares between tests. It
// sets the host again whenever it differs from the one passed in, so no test relies on an earlier
// one.
afterEach(() => resetXomCommonsForTests());

const CONTENT = "http://127.0.0.1:4555";

describe("how the live preview opens a document", () => {
  // Each key exercises one step of the inline conversion: $schema is dropped, taggingParams
  // becomes taggingDict, the null button is filtered out and title passes through unchanged.
  const drawerDoc = {
    $schema: "../x.schema.json",
    title: "Promo",
    taggingParams: { a: "b" },
    buttons: [null, { type: "xomButton", text: "Ok" }],
  };
  it.each([
    ["the home page as itself", "wifi7_home_page", "page", {}, undefined, "the home page"],
    [
      "another page pushed over the home page",
      "promo_page",
      "page",
      {},
      { actionType: "navigation", data: { type: "pushNamed", named: "wifi_seven?pageId=promo_page" } },
      "the host opens only the page ids of its table",
    ],
    [
      "a drawer of the catalogue by its showDrawer, with sample placeholders",
      "wifi_share_network",
      "drawer",
      { title: "{{ssid}}" },
      { actionType: "showDrawer", type: "wifi_share_network", params: { "{{ssid}}": 'Casa "Rossi"; 2,4:5' } },
      'by "showDrawer" "wifi_share_network", with sample values for {{ssid}}',
    ],
    [
      "a drawer outside the catalogue in place, its tracking parameters under the inline key",
      "promo_drawer",
      "drawer",
      drawerDoc,
      {
        actionType: "openXomDrawer",
        data: { title: "Promo", taggingDict: { a: "b" }, buttons: [{ type: "xomButton", text: "Ok" }] },
      },
      'not in the drawer catalogue, so "showDrawer" cannot open it',
    ],
  ] as const)("%s", (_name, key, kind, json, action, note) => {
    // Placeholders are searched in the text while inline drawers are built from the parsed value,
    // so both must describe the same document.
    const opening = previewOpening(key, kind, json, JSON.stringify(json));
    expect(opening.openAction).toEqual(action);
    expect(opening.note).toContain(note);
  });

  it("says when the module has a page of its own under the id", () => {
    expect(previewOpening("manage", "page", {}, "{}").note).toContain('a page of its own under "manage"');
  });

  it("shows a link group's links as buttons that open them through the group", () => {
    // The text can stay empty because a link group's opening is built from the parsed keys alone.
    const opening = previewOpening("promo_links", "links", { a: "https://a.example", b: "tel:1" }, "");
    const data = (opening.openAction as { data: { body: { children: object[] } } }).data;
    // Buttons follow the key order of the group and carry only group and anchor, never the link
    // itself.
    expect(data.body.children).toEqual(
      ["a", "b"].map((anchor) => ({
        type: "xomButton",
        text: anchor,
        buttonType: "outlined",
        onPressed: {
          actionType: "executeDeepLink",
          remoteConfigGroupKey: "promo_links",
          remoteConfigAnchorKey: anchor,
        },
      })),
    );
  });
});

describe("the live preview's checks", () => {
  // Without a "type" key the document counts as a drawer, since the check below passes no kind.
  const opening = (assetPath: string) =>
    JSON.stringify({ title: "T", onBackPressed: { actionType: "openXomDrawer", data: { assetPath } } });
  it.each([
    ["a drawer document on the dev content host", `${CONTENT}/content/dam/qora/wifi7/drawers/a.json`, []],
    [
      "a drawer document elsewhere",
      "https://cdn.example/a.json",
      ['/onBackPressed: "assetPath" is refused: host cdn.example is not a content host'],
    ],
  ])("take %s as the module would", (_name, url, found) => {
    const check = checkPreview("d", undefined, opening(url), [], CONTENT);
    expect(check.findings.map((f) => `${f.pointer}: ${f.message}`)).toEqual(found);
  });

  it("check a link group as one, not as a drawer", () => {
    const text = '{\n  "a": "https://a.example/{{ssid}}",\n  "b": 2\n}';
    const check = checkPreview("g", "links", text, [], CONTENT);
    expect(check.findings.map((f) => `${f.location.line} ${f.pointer}: ${f.message}`)).toEqual([
      "2 /a: {{ssid}} is not replaced in a link (only {BASE_URL_ENC} is): it would be sent as it is",
      "3 /b: expected a text (a link)",
    ]);
  });
});
