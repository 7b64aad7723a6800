/*
 * Runs the simulator's answers to the module's calls end to end: a content host serves documents
 * from a temporary folder, and the test plays the module over an in-memory transport. A call made
 * on `bridge` passes through the host to `state.answer`, which reads the session, overrides and
 * preview held in the state or fetches a document over HTTP. Navigation goes the other way, from
 * the state to a handler that collects it. The content host is shared by the tests, while the
 * state and transport are rebuilt for each one, so edits and recorded events don't carry over.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { MethodChannel, XOM_BRIDGE_CHANNEL } from "xom-commons";
import { InMemoryHost } from "xom-commons/testing";
import { type ContentHost, startContentHost } from "./content/content_host";
import { WifiSevenHostState } from "./wifi_seven_host_state";

let content: ContentHost;
beforeAll(async () => {
  const root = mkdtempSync(join(tmpdir(), "host-"));
  // The documents must lie under `pages`; the tests then ask for them by file name without the
  // extension, such as `home`.
  mkdirSync(join(root, "pages"));
  writeFileSync(join(root, "pages/home.json"), '{"type":"text","text":"home"}');
  writeFileSync(
    join(root, "pages/wifi7_home_page.json"),
    '{"type":"xomView","taggingName":"Home","onInit":{"actionType":"trackPage","pageName":"Home"}}',
  );
  content = await startContentHost({ root });
});
afterAll(() => content.close());

let state: WifiSevenHostState;
let host: InMemoryHost;
let bridge: MethodChannel;
let navigation: unknown[];
beforeEach(() => {
  state = new WifiSevenHostState({ contentUrl: content.url, stationManagerUrl: "http://127.0.0.1:4010" });
  // The simulator's answers over a real in-memory transport, the module's end played by the test.
  host = new InMemoryHost((call) => state.answer(call));
  // Only the navigation channel is wired here, since the in-memory host already passes calls to
  // `answer`; `connect` would also start a key refresh.
  state.sendNavigationOn(host.channel("wifi_seven_navigation"));
  bridge = new MethodChannel(XOM_BRIDGE_CHANNEL, undefined, host.moduleEnd);
  navigation = [];
  // Returning null settles the promise that `navigateTo` hands back, which the last test awaits.
  new MethodChannel("wifi_seven_navigation", undefined, host.moduleEnd).setMethodCallHandler(async (call) => {
    navigation.push([call.method, call.args]);
    return null;
  });
});

describe("the host's side of the Wi-Fi 7 bridge", () => {
  it("hands over a session that works against the station simulator, or none", async () => {
    const session = JSON.parse((await bridge.invokeMethod<string>("getSession")) ?? "{}");
    expect(session).toMatchObject({
      host: "http://127.0.0.1:4010",
      token: "dev-token-corvisto",
      contactId: "C1",
    });
    // The session is kept as text, so the four letters "null" are what `answer` turns into a real
    // null.
    state.setSession("null");
    expect(await bridge.invokeMethod("getSession")).toBeNull();
  });

  // The empty text counts as an edit because overrides are compared with undefined; a truthiness
  // check would fall through to the content host, which has no `missing`, and answer null.
  it.each([
    ["a document of the content host", "home", undefined, '{"type":"text","text":"home"}'],
    ["nothing for an unknown key", "missing", undefined, null],
    ["the edited value over the document", "home", "{}", "{}"],
    ["an edited empty text as it is", "missing", "", ""],
  ])("answers remote configuration with %s", async (_name, key, edited, answer) => {
    if (edited !== undefined) state.setOverride(key, edited);
    expect(await bridge.invokeMethod("getRemoteConfigValue", new Map([["key", key]]))).toBe(answer);
    // A key is recorded before its value is looked up, so even an unknown one comes first in
    // `asked`.
    expect(state.snapshot.asked[0]).toBe(key);
  });

  it("answers with the live preview: the edited value, and a home page that opens it first", async () => {
    const value = (key: string) =>
      bridge.invokeMethod<string>("getRemoteConfigValue", new Map([["key", key]]));
    const homeWith = async () => JSON.parse((await value("wifi7_home_page")) ?? "");
    const page = '{"type":"text","text":"anteprima"}';
    const push = { actionType: "navigation", data: { type: "pushNamed", named: "wifi_seven?pageId=altra" } };
    state.setPreview({ key: "altra", kind: "page", text: page, openAction: push });
    expect([await value("altra"), await value("home")]).toEqual([page, '{"type":"text","text":"home"}']);
    // The opening action comes before the page's own `onInit`, which is kept as the second step.
    expect(await homeWith()).toEqual({
      type: "xomView",
      taggingName: "Home",
      onInit: { actionType: "multiAction", actions: [push, { actionType: "trackPage", pageName: "Home" }] },
    });
    // The home page previewed is the page itself.
    state.setPreview({ key: "wifi7_home_page", kind: "page", text: page });
    // A key equal to the preview's returns its text at once, so nothing is wrapped around it.
    expect(await value("wifi7_home_page")).toBe(page);
    const open = { actionType: "showDrawer", type: "wifi_share_network", params: {} };
    state.setPreview({ key: "wifi_share_network", kind: "drawer", text: '{"title":"T"}', openAction: open });
    expect(await value("wifi_share_network")).toBe('{"title":"T"}');
    expect((await homeWith()).onInit.actions[0]).toEqual(open);
    state.setPreview(undefined);
    expect((await homeWith()).onInit.actionType).toBe("trackPage");
  });

  it("keeps a key added in the session beside the content host's", async () => {
    state.addKey({ key: "promo_links", kind: "links" }, '{"offerta":"https://a.example"}');
    // The refresh replaces the list, but keeps a key that has an override and is absent from the
    // content host, appending it last.
    await state.refreshKeys();
    expect(state.snapshot.keys.at(-1)).toEqual({ key: "promo_links", kind: "links" });
    expect(await bridge.invokeMethod("getRemoteConfigValue", new Map([["key", "promo_links"]]))).toBe(
      '{"offerta":"https://a.example"}',
    );
  });

  it("logs tracking, share and close requests with their data as plain values", async () => {
    await bridge.invokeMethod(
      "trackLink",
      new Map<string, unknown>([
        ["linkName", "A:B"],
        ["pageName", "A"],
        ["data", new Map([["page_channel", "Consumer"]])],
      ]),
    );
    await bridge.invokeMethod("share", new Map([["text", "rete"]]));
    await bridge.invokeMethod("closeOverlay");
    expect(state.snapshot.events).toEqual([
      { kind: "trackLink", name: "A:B", pageName: "A", data: { page_channel: "Consumer" } },
      { kind: "share", name: "rete", pageName: null, data: null },
      { kind: "closeOverlay", name: "", pageName: null, data: null },
    ]);
  });

  it("sends navigateTo with only the entries given", async () => {
    // An undefined `linkId` must leave no entry at all: a map holding it as undefined would have
    // two entries and fail the comparison.
    await state.navigateTo("manage", undefined);
    expect(navigation).toEqual([["navigateTo", new Map([["pageId", "manage"]])]]);
  });
});
