/*
 * Runs checkContentSet over small content sets built in memory and compares its findings with the
 * expected texts. The helpers build documents, and the rules are the engine's own plus one route,
 * so real parsers read the nodes. Findings are flattened to "source path: message" lines and
 * compared as whole lists, so a surplus finding fails a test just as a missing one does. On-demand
 * readers have to be loaded before the first check, and process-wide state is reset after each
 * test.
 */
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { configureModuleSettings } from "xom-commons";
import { resetSduiForTests } from "../reset_for_tests";
import { type ContentDocument, checkContentSet, engineContentRules } from "./content_set";

// The arrow returns the promise of the reset, so the runner waits for it before the next test
// starts. Settings changed by one test, such as the content hosts in the last one, are
// process-wide and would otherwise reach whatever runs later.
afterEach(() => resetSduiForTests());

/**
 * The spread comes last, so a case can replace a default: `taggingName: " "` overrides "Pagina"
 * and triggers the empty name finding. The default is there so that the other cases don't report
 * it too. `key` serves both as the name that `hasPage` looks up and as the source in findings:
 * "altra" gives "altra.json".
 */
const page = (json: Record<string, unknown>, key = "p"): ContentDocument => ({
  source: `${key}.json`,
  key,
  kind: "page",
  json: { type: "xomView", taggingName: "Pagina", ...json },
});
/**
 * No defaults here, unlike `page`: a drawer without "taggingPageName" or "title" yields a tracking
 * name finding, so every case about something else has to pass a title.
 */
const drawer = (json: Record<string, unknown>, key = "d"): ContentDocument => ({
  source: `${key}.json`,
  key,
  kind: "drawer",
  json,
});
/**
 * The action sits under "onPressed" and is visited as a node of its own after the button, which is
 * why findings about it carry the path "/content/onPressed" when the button is the page's content.
 */
const button = (onPressed: Record<string, unknown>) => ({ type: "xomButton", text: "Vai", onPressed });

/** The rules of the engine with one route, whose pages are the page documents of the set. */
function rules() {
  // At least one route must be registered, because route references are not checked at all while
  // the rules have none. For "app?pageId=altra" the path "app" selects this check and the query
  // gives "altra" to look up. A missing "pageId" is looked up as an empty key, which no document
  // here has.
  return engineContentRules().route("app", (query, set) =>
    set.hasPage(query.get("pageId") ?? "") ? undefined : "no such page",
  );
}

/**
 * The order is that of the checks: findings made while reading the documents come first, those
 * from resolving references after. The `refused` flag is dropped, so a refusal shows only in its
 * message.
 */
const findings = (docs: ContentDocument[]) =>
  checkContentSet(docs, rules()).map((f) => `${f.source} ${f.path}: ${f.message}`);

// Loading through one rules object serves the later ones, though `findings` builds its own each
// time: readiness is kept by the parsers' views, not by ContentRules.
describe("content set checks", () => {
  // As the validator does before it checks: some readers load on demand.
  beforeAll(() => rules().loadReaders());

  it("accept a set whose references all lead somewhere", () => {
    const set = [
      page({
        onInit: { actionType: "setData", key: "visto", value: true },
        content: {
          type: "column",
          children: [
            button({ actionType: "navigation", data: { type: "pushNamed", named: "app?pageId=altra" } }),
            button({
              actionType: "trackPage",
              pageName: "P",
              data: { v: { actionType: "getData", key: "visto" } },
            }),
            button({
              actionType: "executeDeepLink",
              remoteConfigGroupKey: "aiuto",
              remoteConfigAnchorKey: "wifi",
            }),
          ],
        },
      }),
      page({}, "altra"),
      drawer({ title: "Info", buttons: [button({ actionType: "closeXomDrawer" })] }),
      {
        source: "aiuto.links.json",
        key: "aiuto",
        kind: "links",
        json: { wifi: "https://a.example/{BASE_URL_ENC}" },
      },
    ] satisfies ContentDocument[];
    expect(findings(set)).toEqual([]);
  });

  // Each case has one defect and is otherwise acceptable, so its finding stands alone. Paths are
  // JSON pointers with array indexes, as in "/body/children/0", and the document's root is written
  // "/".
  it.each<{ name: string; docs: ContentDocument[]; finding: string }>([
    {
      name: "an app bar that is not a bar",
      docs: [page({ appBar: { type: "xomLabel", text: "Titolo" } })],
      finding: 'p.json /: refused by the engine: "xomView.appBar" must be a "xomAppbar", got "xomLabel"',
    },
    {
      name: "a navigation action without data",
      docs: [page({ content: button({ actionType: "navigation" }) })],
      finding: 'p.json /content/onPressed: refused by the engine: "navigation.data.type" is required',
    },
    {
      name: "a route to a page the set does not have",
      docs: [
        page({
          content: button({ actionType: "navigation", data: { type: "pushNamed", named: "app?pageId=x" } }),
        }),
      ],
      finding: 'p.json /content/onPressed: route "app?pageId=x": no such page',
    },
    {
      name: "a route path nobody registered",
      docs: [
        page({ content: button({ actionType: "navigate", navigationType: "push", routeName: "altrove" }) }),
      ],
      finding: 'p.json /content/onPressed: no route "altrove" (known: app)',
    },
    {
      name: "a push without a name",
      docs: [page({ content: button({ actionType: "navigation", data: { type: "pushNamed" } }) })],
      finding: 'p.json /content/onPressed: "pushNamed" without "named" or "namedAction" opens nothing',
    },
    {
      name: "a drawer URL off the content hosts",
      docs: [
        page({
          content: button({
            actionType: "openXomDrawer",
            data: { assetPath: "https://evil.example/d.json" },
          }),
        }),
      ],
      finding: 'p.json /content/onPressed: "assetPath" is refused: host evil.example is not a content host',
    },
    {
      name: "a drawer URL over plain HTTP",
      docs: [
        page({
          content: button({ actionType: "openXomDrawer", data: { assetPath: "http://cdn.example/d.json" } }),
        }),
      ],
      finding:
        'p.json /content/onPressed: "assetPath" is refused: drawer documents are fetched over HTTPS only: http://cdn.example/d.json',
    },
    {
      name: "a deep link with a refused scheme",
      docs: [page({ content: button({ actionType: "executeDeepLink", deepLink: "javascript:alert(1)" }) })],
      finding: 'p.json /content/onPressed: "deepLink" "javascript:alert(1)": the scheme is not allowed',
    },
    {
      name: "a deep link without any link",
      docs: [page({ content: button({ actionType: "executeDeepLink" }) })],
      finding: "p.json /content/onPressed: no link: neither a deepLink nor a link group and anchor",
    },
    {
      name: "a link group the set does not have",
      docs: [
        page({
          content: button({
            actionType: "executeDeepLink",
            remoteConfigGroupKey: "g",
            remoteConfigAnchorKey: "a",
          }),
        }),
      ],
      finding: 'p.json /content/onPressed: no link group "g" in the content set',
    },
    {
      name: "a link missing from its group",
      docs: [
        page({
          content: button({
            actionType: "executeDeepLink",
            remoteConfigGroupKey: "g",
            remoteConfigAnchorKey: "a",
          }),
        }),
        { source: "g.links.json", key: "g", kind: "links", json: { b: "https://x.example" } },
      ],
      finding: 'p.json /content/onPressed: link group "g" has no link "a"',
    },
    {
      name: "a data key read and never written",
      docs: [page({ onInit: { actionType: "consumeData", key: "scelta" } })],
      finding: 'p.json /onInit: data key "scelta" is read but nothing writes it (no "setData" of it)',
    },
    {
      name: "an empty page tracking name",
      docs: [page({ taggingName: " " })],
      finding: 'p.json /: "taggingName" is empty: nothing would be tracked',
    },
    {
      name: "an empty link tracking name",
      docs: [page({ content: button({ actionType: "trackLink", linkName: "" }) })],
      finding: 'p.json /content/onPressed: "linkName" is empty: nothing would be tracked',
    },
    {
      name: "a drawer without a tracking name",
      docs: [drawer({ body: { type: "text", text: "a" } })],
      finding: 'd.json /: no tracking name: give "taggingPageName" or "title"',
    },
    {
      name: "a drawer button that is not a button",
      docs: [drawer({ title: "T", buttons: [{ type: "xomLabel", text: "Ok" }] })],
      finding: 'd.json /buttons/0: only "xomButton"s are shown as buttons; this one is left out',
    },
    {
      name: "a key of the wrong type deep inside, as the engine reads it",
      docs: [
        drawer({ title: "T", body: { type: "column", children: [{ type: "xomDivider", thickness: "2" }] } }),
      ],
      finding:
        'd.json /body/children/0: refused by the engine: "xomDivider.thickness" must be a number, got a text',
    },
    {
      name: "a session placeholder in a direct deep link",
      docs: [
        page({
          content: button({ actionType: "executeDeepLink", deepLink: "https://a.example/?b={BASE_URL_ENC}" }),
        }),
      ],
      finding:
        'p.json /content/onPressed/deepLink: {BASE_URL_ENC} is replaced only in the links of a link group (an "executeDeepLink" with "remoteConfigGroupKey"): it would be sent as it is',
    },
    {
      name: "a drawer parameter in a page",
      docs: [page({ content: { type: "xomLabel", text: "Rete {{ssid}}" } })],
      finding:
        "p.json /content/text: {{ssid}} is replaced only in drawer documents the module opens with that parameter, never in a page: it would be sent as it is",
    },
    {
      name: "a made-up placeholder in a drawer",
      docs: [drawer({ title: "Ciao {NOME}" })],
      finding: "d.json /title: {NOME} is no placeholder of the module: it would be sent as it is",
    },
    {
      name: "a drawer parameter in a link",
      docs: [{ source: "g.links.json", key: "g", kind: "links", json: { a: "https://x.example/{{ssid}}" } }],
      finding:
        "g.links.json /a: {{ssid}} is not replaced in a link (only {BASE_URL_ENC} is): it would be sent as it is",
    },
    {
      name: "a link that is not a text",
      docs: [{ source: "g.links.json", key: "g", kind: "links", json: { a: 1 } }],
      finding: "g.links.json /a: expected a text (a link)",
    },
  ])("report $name", ({ docs, finding }) => {
    // A one-element list also proves that a defect is reported once, at the innermost node: a
    // refused action must not make the button or page around it refused as well.
    expect(findings(docs)).toEqual([finding]);
  });

  it("take drawer parameters in a drawer document, and text in braces that is no placeholder", () => {
    // "{{ssid}}" matches the placeholder pattern but is accepted in a drawer, whose opener may
    // supply it. "{ prova }" and "{x}" don't match at all, since single braces count only around
    // capitals, digits and underscores; "{NOME}" in the table above does match.
    const docs = [drawer({ title: "Rete {{ssid}}", body: { type: "text", text: "{ prova } {x}" } })];
    expect(findings(docs)).toEqual([]);
  });

  it("take the drawer URLs of the configured content hosts", () => {
    // Has to run before `findings`, because the host is judged while the nodes are being checked.
    // Without it this URL would be refused as the one on "evil.example" is.
    configureModuleSettings({ contentHosts: ["cdn.example"] });
    // The set holds no drawer document and still passes: an "assetPath" is checked only as a URL
    // and is not looked up among the set's drawers.
    const docs = [
      page({
        content: button({ actionType: "openXomDrawer", data: { assetPath: "https://cdn.example/d.json" } }),
      }),
    ];
    expect(findings(docs)).toEqual([]);
  });
});
