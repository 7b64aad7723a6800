/*
 * Runs small content sets through the engine's rules, extended by registerSduiContent, and
 * compares the messages found. A case is a home page whose button carries the action under test,
 * with the share drawer's document added where the reference should resolve. The cases cover
 * drawers, page routes and parameters that a reader refuses; an empty list means that the set is
 * accepted.
 */
import { describe, expect, it } from "vitest";
import { type ContentDocument, checkContentSet, engineContentRules } from "xom-sdui";
import { registerSduiContent } from "./sdui_content_rules";

/**
 * Built and extended once, then shared by the cases, so a check must leave the rules unchanged.
 */
const rules = engineContentRules();
registerSduiContent(rules);

/**
 * The button is the page's content, so its action sits at /content/onPressed, the path with which
 * the expected findings start.
 */
const home = (onPressed: Record<string, unknown>): ContentDocument => ({
  source: "wifi7_home_page.json",
  key: "wifi7_home_page",
  kind: "page",
  json: { type: "xomView", taggingName: "Home", content: { type: "xomButton", text: "Vai", onPressed } },
});
const shareDrawer: ContentDocument = {
  source: "wifi_share_network.json",
  key: "wifi_share_network",
  kind: "drawer",
  json: { title: "Condividi Wi-Fi" },
};
const push = (named: string) => ({ actionType: "navigation", data: { type: "pushNamed", named } });
const findings = (docs: ContentDocument[]) =>
  checkContentSet(docs, rules).map((f) => `${f.path}: ${f.message}`);

describe("Wi-Fi 7 content rules", () => {
  it.each<{ name: string; docs: ContentDocument[]; found: string[] }>([
    {
      name: "a remote drawer of the set",
      docs: [home({ actionType: "showDrawer", type: "wifi_share_network" }), shareDrawer],
      found: [],
    },
    { name: "a native drawer", docs: [home({ actionType: "showDrawer", type: "wifi_reboot" })], found: [] },
    {
      name: "a remote drawer missing from the set",
      docs: [home({ actionType: "showDrawer", type: "wifi_share_network" })],
      found: ['/content/onPressed: no drawer document "wifi_share_network" in the content set'],
    },
    {
      name: "a drawer name the catalogue does not have",
      docs: [home({ actionType: "showDrawer", type: "wifi_share" })],
      found: [
        '/content/onPressed: refused by the engine: showDrawer."type": no drawer is named "wifi_share"',
      ],
    },
    { name: "a page of the module", docs: [home(push("wifi_seven?pageId=manageModem"))], found: [] },
    { name: "the home page, without a page id", docs: [home(push("wifi_seven"))], found: [] },
    {
      name: "a page id nobody has",
      docs: [home(push("wifi_seven?pageId=manage_modem"))],
      found: [
        '/content/onPressed: route "wifi_seven?pageId=manage_modem": no page "manage_modem": neither a page of the module nor a page document of the content set',
      ],
    },
    {
      name: "a Wi-Fi 7 node its reader refuses",
      docs: [home({ actionType: "showDrawer", type: "wifi_reboot", params: [] })],
      found: ['/content/onPressed: refused by the engine: "showDrawer.params" must be an object, got a list'],
    },
  ])("$name", ({ docs, found }) => {
    // The lists are compared whole, so an extra finding fails too: the unknown name wifi_share
    // must give the engine's refusal and no second message about a missing document.
    expect(findings(docs)).toEqual(found);
  });
});
