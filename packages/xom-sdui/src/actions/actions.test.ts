/*
 * Runs JSON actions through `Sdui.run` and checks what comes out the other end: calls recorded by
 * a fake host, URLs given to a recording launcher, the routes left on a navigator, stored values
 * and log lines. Before each test the engine is reset, the host and launcher are put in place and
 * the action parsers are registered anew, in that order. A test then seeds the page data store,
 * the remote configuration or a navigator stack, runs one action or a few, and compares. Host
 * calls are mostly not awaited by the actions, so many tests call `settle` before they look at the
 * host.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  configureModuleSettings,
  GetRemoteConfigValueUseCase,
  type JsonObject,
  JsonReader,
  locator,
  NavigatorState,
  PageRoute,
  PlaceHolderReplacer,
  QoraLogger,
  REDACTED,
  rememberSecret,
  UrlLauncher,
  ViewContext,
  XomNavigator,
} from "xom-commons";
import { SduiRegistryDataExtension } from "../engine/data_store";
import { Sdui } from "../engine/engine";
import { SduiActionParser } from "../engine/parser";
import { resetSduiForTests } from "../reset_for_tests";
import { SliderValuesCubit } from "../state/slider_values_cubit";
import { FakeHost, settle } from "../test_support/fake_host.test_support";
import { ConsumeDataActionParser, GetDataActionParser, SetDataActionParser } from "./data_actions";
import { ExecuteDeepLinkActionParser } from "./execute_deep_link_action";
import {
  CloseXomDrawerActionParser,
  NavigatorActionParser,
  PopUntilActionParser,
} from "./navigation_actions";
import { SafeMultiActionParser } from "./safe_multi_action";
import {
  CloseNativeOverlayActionParser,
  ShareActionParser,
  TrackLinkActionParser,
  TrackPageActionParser,
} from "./tracking_actions";

/** A stand-in for a guard: completes with its `result`. */
class ResultAction extends SduiActionParser<unknown> {
  readonly actionType = "result";
  getModel(json: JsonObject) {
    // `raw` passes the value on unconverted, so a test can choose `true` or `false` as the
    // outcome.
    return new JsonReader(json).raw("result");
  }
  async onCall(_c: ViewContext, result: unknown) {
    return result;
  }
}

/**
 * Agrees to launch every URI, so a link missing from `opened` was held back before `launch` was
 * reached.
 */
class RecordingLauncher extends UrlLauncher {
  readonly opened: string[] = [];
  async canLaunch() {
    return true;
  }
  /**
   * Keeps the parsed `href`, so expectations compare the text as `URL` writes it.
   */
  async launch(uri: URL) {
    this.opened.push(uri.href);
  }
}

let host: FakeHost;
let launcher: RecordingLauncher;
const logLines: string[] = [];

/**
 * An unnamed page leaves the `name` key out altogether instead of setting it to undefined.
 */
function page(name?: string) {
  return new PageRoute(() => null, name === undefined ? {} : { name });
}

/**
 * Pushes from the bottom up, so the last name is the page on top. The promise of `push` completes
 * only when that page is popped, hence the `void`.
 */
function stackOf(...names: (string | undefined)[]): NavigatorState {
  const nav = new NavigatorState();
  for (const n of names) void nav.push(page(n));
  return nav;
}

function names(nav: NavigatorState) {
  return nav.entries.map((e) => e.route.settings.name);
}

/**
 * A scope with a single provider and no parent: the slider holder is all that can be found in it.
 */
function providing(cubit: SliderValuesCubit) {
  return { key: SliderValuesCubit, get: () => cubit, parent: undefined };
}

beforeEach(async () => {
  await resetSduiForTests();
  host = new FakeHost().install();
  launcher = new RecordingLauncher();
  // `ServiceLocator.init` adds the browser's launcher only when none is registered, so the
  // recording one must be there first.
  locator.registerSingleton(UrlLauncher, launcher);
  // Emptied in place, because the sink below pushes into this same array.
  logLines.length = 0;
  QoraLogger.setDebugSink((_tag, line) => logLines.push(line));
  // Keeps the output quiet and lets tests read the prints back from the mock's calls.
  vi.spyOn(console, "debug").mockImplementation(() => {});
  // The deep-link services are wrapped in a function, so the locator is asked when an action runs
  // and not while this list is being built.
  await Sdui.initialize(
    [],
    [
      new ExecuteDeepLinkActionParser(new QoraLogger("ExecuteDeepLinkActionParser"), () => ({
        getRemoteConfigValue: locator.get(GetRemoteConfigValueUseCase),
        placeholders: locator.get(PlaceHolderReplacer),
        launcher,
      })),
      new CloseXomDrawerActionParser(),
      new PopUntilActionParser(),
      new CloseNativeOverlayActionParser(),
      new TrackPageActionParser(),
      new TrackLinkActionParser(),
      new ShareActionParser(),
      new NavigatorActionParser(),
      new SetDataActionParser(),
      new GetDataActionParser(),
      new ConsumeDataActionParser(),
      new SafeMultiActionParser(),
      new ResultAction(),
    ],
  );
});

// Returning the promise makes the runner wait for the reset before the next test starts.
afterEach(() => {
  vi.restoreAllMocks();
  return resetSduiForTests();
});

/**
 * A new context for each call, with the host's providers but no navigator and no tagging scope.
 * Tests that need either build their own.
 */
const ctx = () => ViewContext.create({ providers: host.providers() });

describe("reading errors leave the action unrun", () => {
  it.each([
    ["setData without key", { actionType: "setData", value: 1 }],
    ["getData with a numeric key", { actionType: "getData", key: 1 }],
    ["trackPage without pageName", { actionType: "trackPage" }],
    ["trackLink with a list as data", { actionType: "trackLink", linkName: "a", data: [] }],
    ["navigation with an unknown type", { actionType: "navigation", data: { type: "replace" } }],
    ["navigation without a type", { actionType: "navigation" }],
    ["executeDeepLink with a numeric deepLink", { actionType: "executeDeepLink", deepLink: 1 }],
    ["safeMultiAction without actions", { actionType: "safeMultiAction" }],
    ["share with a numeric text", { actionType: "share", text: 5 }],
  ])("%s", (_name, json) => {
    // The return value is checked without `await`: an action that starts returns a promise, so a
    // plain null shows that reading failed before `onCall`.
    expect(Sdui.run(json, ctx())).toBeNull();
  });
});

describe("page data store actions", () => {
  it("stores null for a missing value, consumes once, and prints what it does", async () => {
    // With no `value` in the JSON the model holds null, so the key is stored with null and printed
    // as "a null".
    await Sdui.run({ actionType: "setData", key: "a" }, ctx());
    expect(await Sdui.run({ actionType: "getData", key: "a" }, ctx())).toBeNull();
    await Sdui.run({ actionType: "setData", key: "k", value: 5 }, ctx());
    // Consuming returns the 5 and leaves null behind, which is why the next `getData` yields null.
    expect(await Sdui.run({ actionType: "consumeData", key: "k" }, ctx())).toBe(5);
    expect(await Sdui.run({ actionType: "getData", key: "k" }, ctx())).toBeNull();
    // Compares the complete list in order, so an extra or missing print fails too. Key and value
    // must be part of the first argument, as only that one is read.
    expect(vi.mocked(console.debug).mock.calls.map((c) => c[0])).toEqual([
      "setting data: a null",
      "getting data: a null",
      "setting data: k 5",
      "consuming data: k 5",
      "getting data: k null",
    ]);
  });
});

describe("tracking and sharing", () => {
  // The tagging scope around the action: it supplies the page name when the action has none, and
  // the parameters that are sent along.
  const home = {
    pageName: "Home",
    params: { page_channel: "Consumer", shared: "scope" },
    append: false,
    parent: undefined,
  };

  it.each([
    [
      "the scope's page name",
      { actionType: "trackLink", linkName: "Salva" },
      { linkName: "Home:Salva", pageName: "Home", data: { page_channel: "Consumer", shared: "scope" } },
    ],
    [
      "its own page name, data over the scope's",
      {
        actionType: "trackLink",
        linkName: "Salva",
        pageName: "Other",
        data: { shared: "mine", v: { actionType: "getData", key: "n" } },
      },
      {
        linkName: "Other:Salva",
        pageName: "Other",
        data: { page_channel: "Consumer", shared: "mine", v: 7 },
      },
    ],
  ])("trackLink with %s", async (_name, json, sent) => {
    // Only the second row reads `n`. There `v` becomes 7, `shared` changes from "scope" to "mine",
    // and `page_channel` is kept from the scope.
    SduiRegistryDataExtension.setData("n", 7);
    await Sdui.run(json, ViewContext.create({ providers: host.providers(), tagging: home }));
    // The action completes without waiting for the host, so pending work must run before the calls
    // are compared.
    await settle();
    expect(host.callsOf("trackLink")).toEqual([sent]);
  });

  // An entry of `data` that is itself an action is run and replaced by its result; the plain `n:
  // 1` goes through as it is.
  it("trackPage sends the stored value of a getData entry", async () => {
    SduiRegistryDataExtension.setData("plan", "Premium");
    await Sdui.run(
      {
        actionType: "trackPage",
        pageName: "Home",
        data: { plan: { actionType: "getData", key: "plan" }, n: 1 },
      },
      ctx(),
    );
    // Without `data` the host receives null, not an empty map.
    await Sdui.run({ actionType: "trackPage", pageName: "Bare" }, ctx());
    await settle();
    expect(host.callsOf("trackPage")).toEqual([
      { pageName: "Home", data: { plan: "Premium", n: 1 } },
      { pageName: "Bare", data: null },
    ]);
  });

  it("does not wait for the host, and a failing host does not fail the action", async () => {
    // This promise never settles, so an action that waited for the host would hang here until the
    // test timed out.
    host.answer = () => new Promise(() => {});
    await expect(Sdui.run({ actionType: "trackPage", pageName: "Home" }, ctx())).resolves.toBeUndefined();
    // The rejection comes from the host call alone; the action must still complete with undefined.
    host.answer = () => Promise.reject(new Error("host down"));
    await expect(Sdui.run({ actionType: "share", text: "x" }, ctx())).resolves.toBeUndefined();
  });

  it.each([
    ["a text", "La mia rete", [{ text: "La mia rete" }]],
    ["the empty text", "", []],
  ])("share with %s", async (_name, text, sent) => {
    // For the empty text the expected list is empty: the host is not called at all.
    await Sdui.run({ actionType: "share", text }, ctx());
    await settle();
    expect(host.callsOf("share")).toEqual(sent);
  });

  it("closeNativeOverlay asks the host to close the module", async () => {
    await Sdui.run({ actionType: "closeNativeOverlay" }, ctx());
    // Needs no `settle`: the request has reached the host by the time the action completes.
    expect(host.callsOf("closeOverlay")).toHaveLength(1);
  });
});

describe("popUntil and closeXomDrawer", () => {
  it.each([
    ["a target matched before the query", "wifi_seven", ["/", "wifi_seven?pageId=manage"]],
    ["no target: back to the first route", undefined, ["/"]],
    ["a target nothing matches: stops at the first page", "missing", ["/"]],
    ["unnamed routes never match", "x", ["/"]],
  ])("%s", async (_name, target, left) => {
    // For "wifi_seven" the pages popped are "top", then "wifi_seven_sub?...", whose part before
    // the query differs although the query holds the word, then the unnamed one. The second route
    // matches and stays on top.
    const nav = stackOf(
      "/",
      "wifi_seven?pageId=manage",
      undefined,
      "wifi_seven_sub?pageId=x&y=wifi_seven",
      "top",
    );
    // The key is left out when there is no target, as in a document that never mentions it.
    const json =
      target === undefined ? { actionType: "popUntil" } : { actionType: "popUntil", targetRouteName: target };
    await Sdui.run(json, ViewContext.create({ providers: host.providers(), navigator: nav }));
    // The first route remains even when nothing matches, so the navigator is never emptied.
    expect(names(nav)).toEqual(left);
  });

  it("closeXomDrawer fired on a page pops that page", async () => {
    const nav = stackOf("/", "second");
    await Sdui.run(
      { actionType: "closeXomDrawer" },
      ViewContext.create({ providers: host.providers(), navigator: nav }),
    );
    expect(names(nav)).toEqual(["/"]);
  });
});

describe("navigation", () => {
  it.each([
    ["the slider value stored under the result key", "brightness", true, 60],
    ["the result itself when nothing is stored", "other", true, "other"],
    ["the result when no slider holder is in scope", "brightness", false, "brightness"],
    ["a non-text result unchanged", 42, true, 42],
  ])("pop with %s", async (_name, result, withCubit, popped) => {
    // The holder has a value for "brightness" only. Popping with that text yields 60, popping with
    // "other" yields the text itself, and 42 is no key and passes unchanged.
    const cubit = new SliderValuesCubit();
    cubit.setValue("brightness", 60);
    const nav = new NavigatorState();
    void nav.push(page("/"));
    // The promise is kept because it completes with the value the page is popped with, which is
    // what the test compares.
    const value = nav.push(page("slider"));
    // Leaving `providers` out covers a page with no slider holder in scope: the result must then
    // come back as it was given.
    const context = ViewContext.create({
      navigator: nav,
      ...(withCubit ? { providers: providing(cubit) } : {}),
    });
    await Sdui.run({ actionType: "navigation", data: { type: "pop", result } }, context);
    expect(await value).toBe(popped);
  });

  it("pushNamed pushes `named` or the text of `namedAction`, and waits until the page is popped", async () => {
    const seen: unknown[] = [];
    // The route factory records the settings it is given, so the test sees the name and arguments
    // exactly as they arrive.
    const nav = new NavigatorState((settings) => {
      seen.push(settings);
      return page(settings.name);
    });
    void nav.push(page("/"));
    // `ctx()` carries no navigator, so the push has to find this one through the global key. It is
    // cleared at the end because the key outlives the test.
    XomNavigator.navigatorKey.currentState = nav;
    SduiRegistryDataExtension.setData("next", "wifi_seven?pageId=manage");
    let done = false;
    // Not awaited yet: the action completes only after the pushed page is popped further down.
    const run = Sdui.run(
      {
        actionType: "navigation",
        data: { type: "pushNamed", namedAction: { actionType: "getData", key: "next" }, arguments: { x: 1 } },
      },
      ctx(),
    )?.then(() => {
      done = true;
    });
    await settle();
    // The name arrives whole, query included, and `arguments` is handed over unchanged.
    expect(seen).toEqual([{ name: "wifi_seven?pageId=manage", arguments: { x: 1 } }]);
    // The page is open but the action is still pending; `nav.pop()` is what lets it finish.
    expect(done).toBe(false);
    nav.pop();
    await run;
    expect(done).toBe(true);
    XomNavigator.navigatorKey.currentState = undefined;
  });

  it("pushNamed with a namedAction yielding a non-text fails", async () => {
    // A number under the key: the type of the result is known only once the inner action has run,
    // so the failure is a rejected promise and not a null from `Sdui.run`.
    SduiRegistryDataExtension.setData("next", 3);
    const run = Sdui.run(
      {
        actionType: "navigation",
        data: { type: "pushNamed", namedAction: { actionType: "getData", key: "next" } },
      },
      ctx(),
    );
    await expect(run).rejects.toThrow(/text route name/);
  });
});

describe("safeMultiAction", () => {
  it("stops at the first action that completes with true", async () => {
    const nav = stackOf("/", "drawer");
    const home = { pageName: "Home", params: {}, append: false, parent: undefined };
    // `trackLink` completes with no value and the first `result` with false, so both let the list
    // go on. The `true` after them ends it, and `closeXomDrawer` is not reached.
    await Sdui.run(
      {
        actionType: "safeMultiAction",
        actions: [
          { actionType: "trackLink", linkName: "Chiudi" },
          { actionType: "result", result: false },
          { actionType: "result", result: true },
          { actionType: "closeXomDrawer" },
        ],
      },
      ViewContext.create({ providers: host.providers(), navigator: nav, tagging: home }),
    );
    await settle();
    expect(host.callsOf("trackLink")).toEqual([{ linkName: "Home:Chiudi", pageName: "Home", data: {} }]);
    // The drawer page is still there, which shows that the action after the guard did not run.
    expect(names(nav)).toEqual(["/", "drawer"]);
    expect(logLines).toContain("Execution stopped by guard: Safe multi action stopped");
  });

  it("fails when an action yields something other than none or a truth value", async () => {
    SduiRegistryDataExtension.setData("t", "text");
    const nav = stackOf("/", "drawer");
    // `getData` completes with "text", which is neither nothing nor a truth value. The list fails
    // at that point, so the drawer after it stays open.
    const run = Sdui.run(
      {
        actionType: "safeMultiAction",
        actions: [{ actionType: "getData", key: "t" }, { actionType: "closeXomDrawer" }],
      },
      ViewContext.create({ providers: host.providers(), navigator: nav }),
    );
    await expect(run).rejects.toThrow(/not a truth value/);
    expect(names(nav)).toEqual(["/", "drawer"]);
  });
});

describe("debug prints of actions and stored values", () => {
  // Joins the prints at the time of the call, so it has to be called after the action has run.
  const printed = () =>
    vi
      .mocked(console.debug)
      .mock.calls.map((c) => String(c[0]))
      .join("\n");

  it.each([
    [
      "a share of a password the module has met, wrapped in safeMultiAction",
      {
        actionType: "safeMultiAction",
        actions: [{ actionType: "share", text: "Rete Wi-Fi: Casa\nPassword: pw-condivisa-9" }],
      },
    ],
    [
      "a password stored under a secret-named key",
      { actionType: "setData", key: "newPassword", value: "pw-nuova-77" },
    ],
    [
      "a password inside a stored map",
      { actionType: "setData", key: "form", value: { ssid: "Casa", password: "pw-nuova-77" } },
    ],
  ])("%s leave the secret out", async (_name, action) => {
    // Only this password is made known beforehand. The other one, "pw-nuova-77", must be hidden
    // because of the key it is stored under, "newPassword" or "password".
    rememberSecret("pw-condivisa-9");
    await Sdui.run(action, ctx());
    expect(printed()).not.toMatch(/pw-condivisa-9|pw-nuova-77/);
    // Without this check an action that printed nothing would pass as well.
    expect(printed()).toContain(REDACTED);
  });
});

describe("executeDeepLink", () => {
  // Runs after the outer `beforeEach`, so the host already exists. Remote values are texts holding
  // JSON: `links` has a usable link, a refused scheme and a number, while the other two groups
  // hold broken JSON and a list.
  beforeEach(() => {
    configureModuleSettings({ allowedUrlSchemes: ["https", "tel", "mailto", "xomapp"] });
    host.remoteConfig = {
      links: JSON.stringify({
        help: "https://help.example/?from={BASE_URL_ENC}",
        bad: "javascript:alert(1)",
        num: 3,
      }),
      notJson: "{",
      list: "[1]",
    };
  });

  it.each([
    ["an https link", { deepLink: "https://shop.example/offer" }, ["https://shop.example/offer"]],
    ["a tel link", { deepLink: "tel:+39000" }, ["tel:+39000"]],
    ["the host app's scheme", { deepLink: "xomapp://home" }, ["xomapp://home"]],
    ["a javascript link", { deepLink: "javascript:alert(1)" }, []],
    ["a javascript link with mixed case and spaces", { deepLink: " JaVaScRiPt:alert(1)" }, []],
    ["a data link", { deepLink: "data:text/html,<script>alert(1)</script>" }, []],
    ["a file link", { deepLink: "file:///etc/passwd" }, []],
    ["no link at all", {}, []],
    ["a relative link", { deepLink: "/not/absolute" }, []],
    [
      "a remote link with the host placeholder",
      { remoteConfigGroupKey: "links", remoteConfigAnchorKey: "help" },
      ["https://help.example/?from=https%3A%2F%2Fapi.example%2Fbase"],
    ],
    ["a remote javascript link", { remoteConfigGroupKey: "links", remoteConfigAnchorKey: "bad" }, []],
    [
      "a remote group that is missing",
      { remoteConfigGroupKey: "none", remoteConfigAnchorKey: "help", deepLink: "https://x.example" },
      [],
    ],
    ["a missing anchor", { remoteConfigGroupKey: "links", remoteConfigAnchorKey: "nope" }, []],
  ])("%s", async (_name, data, opened) => {
    await Sdui.run({ actionType: "executeDeepLink", ...data }, ctx());
    await settle();
    expect(launcher.opened).toEqual(opened);
  });

  it.each([
    ["not JSON", "notJson"],
    ["not an object", "list"],
  ])("fails when the remote value is %s", async (_name, group) => {
    // "{" already fails in `JSON.parse`; "[1]" parses but is then rejected for not being an
    // object.
    await expect(
      Sdui.run(
        { actionType: "executeDeepLink", remoteConfigGroupKey: group, remoteConfigAnchorKey: "help" },
        ctx(),
      ),
    ).rejects.toThrow();
  });

  // The anchor exists but holds 3, so it is an error, unlike a missing anchor, which merely opens
  // nothing.
  it("fails on an anchor that is not a text", async () => {
    const run = Sdui.run(
      { actionType: "executeDeepLink", remoteConfigGroupKey: "links", remoteConfigAnchorKey: "num" },
      ctx(),
    );
    await expect(run).rejects.toThrow(/not a text/);
  });

  it("logs each step of a remote link", async () => {
    await Sdui.run(
      { actionType: "executeDeepLink", remoteConfigGroupKey: "links", remoteConfigAnchorKey: "help" },
      ctx(),
    );
    // The first line ends after the colon because the action has no `deepLink` of its own. The
    // third and fourth lines agree here since parsing leaves this link unchanged.
    expect(logLines).toEqual([
      "[ExecuteDeepLink] Opening deeplink: ",
      "DEEPLINK deeplink: https://help.example/?from={BASE_URL_ENC}",
      "DEEPLINK deeplinkReplaced: https://help.example/?from=https%3A%2F%2Fapi.example%2Fbase",
      "DEEPLINK uri: https://help.example/?from=https%3A%2F%2Fapi.example%2Fbase",
    ]);
    // Cleared so that index 1 below is the second line of the second run; index 0 is again the
    // opening line.
    logLines.length = 0;
    await Sdui.run(
      { actionType: "executeDeepLink", remoteConfigGroupKey: "none", remoteConfigAnchorKey: "a" },
      ctx(),
    );
    expect(logLines[1]).toBe(
      `unable to get anchor: {"deepLink":"","remoteConfigGroupKey":"none","remoteConfigAnchorKey":"a"}`,
    );
  });
});
