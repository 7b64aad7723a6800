/*
 * Checks the display parsers at three depths: models straight from `getModel`, whole objects
 * through `Sdui.build`, and the drawn page through Testing Library queries. The column arithmetic
 * of the grid is tested apart, as a pure function. The engine is shared by the whole module, so it
 * is reset and filled again before each test, while the fake host, the parser instances and the
 * root context are created once and reused.
 */
import { fireEvent, render as renderView, screen } from "@testing-library/preact";
import { beforeEach, describe, expect, it } from "vitest";
import {
  configureModuleSettings,
  edgeInsetsAll,
  HostCalls,
  Provider,
  ViewContext,
  XomButtonType,
  XomImageSrcType,
  XomLabelType,
} from "xom-commons";
import { readDrawnQr } from "xom-commons/testing/qr";
import { Sdui } from "../engine/engine";
import type { SduiComponentParser } from "../engine/parser";
import { resetSduiForTests } from "../reset_for_tests";
import { FakeHost } from "../test_support/fake_host.test_support";
import {
  ResponsiveGridListParser,
  XomAccordionParser,
  XomDividerParser,
  XomInfoCardParser,
  XomWifiQrParser,
} from "./kit_display_parsers";
import { gridColumns } from "./responsive_grid";
import {
  XomAppbarParser,
  XomButtonParser,
  XomCardParser,
  XomGifParser,
  XomImageParser,
  XomLabelParser,
  XomQuickLinkParser,
  XomTaggingParser,
  XomViewParser,
} from "./xom_display_parsers";

/**
 * Installed while the module loads, before any test or hook runs, because `render` hands its
 * `hostCalls` to every view it draws.
 */
const host = new FakeHost().install();
/** Views below the host calls over a fake host, as the roots provide them. */
const render = (ui: preact.ComponentChild) =>
  renderView(
    <Provider token={HostCalls} value={host.hostCalls}>
      {ui}
    </Provider>,
  );

/**
 * The kit parsers are listed directly and not through their lazy wrappers, so `Sdui.build` can use
 * them at once. A parser used below must be in this list: without it, its rows under "objects that
 * yield no component" could pass merely because the type is unknown.
 */
const parsers: SduiComponentParser<unknown>[] = [
  new XomViewParser(),
  new XomButtonParser(),
  new XomImageParser(),
  new XomLabelParser(),
  new XomAppbarParser(),
  new XomCardParser(),
  new XomInfoCardParser(),
  new XomAccordionParser(),
  new XomQuickLinkParser(),
  new XomDividerParser(),
  new ResponsiveGridListParser(),
  new XomTaggingParser(),
  new XomGifParser(),
  new XomWifiQrParser(),
];

// The order matters: the reset comes first so that it does not undo the registration, and the
// views are loaded last, once the engine knows its parsers.
beforeEach(async () => {
  await resetSduiForTests();
  await Sdui.initialize(parsers, []);
  // Awaited here because most rendering tests query the page right after `render`, without waiting
  // for a view to load.
  await Sdui.preloadViews();
});

/**
 * The root context passed to each build. Tagging scopes come from the views around a component,
 * not from changes to this object.
 */
const ctx = ViewContext.create();
/**
 * The smallest label that builds. It serves as a valid child and, in one row, as a component of
 * the wrong type for the `appBar` slot.
 */
const label = { type: "xomLabel", text: "ciao" };

// Each row breaks one rule of an otherwise buildable object, so a null result points at that rule.
// The rows cover missing required keys, wrong types in strictly read keys, and values outside a
// closed choice. The two card rows show that a padding side stays strict although the card's other
// keys are lenient.
describe("objects that yield no component", () => {
  it.each([
    ["xomButton without text", { type: "xomButton" }],
    ["xomButton with a numeric caption", { type: "xomButton", text: 1 }],
    ["xomButton with a non-hexadecimal textColor", { type: "xomButton", text: "a", textColor: "#GG0000" }],
    ["xomButton with a padding side that is text", { type: "xomButton", text: "a", padding: { left: "8" } }],
    ["xomLabel without text", { type: "xomLabel" }],
    ["xomLabel with a list as fontSize", { type: "xomLabel", text: "a", fontSize: [] }],
    ["xomImage with srcType file", { type: "xomImage", src: "a.png", srcType: "file" }],
    ["xomImage with an unknown fit", { type: "xomImage", src: "a.png", fit: "stretch" }],
    ["xomView without taggingName", { type: "xomView", content: label }],
    ["xomView whose appBar is not a bar", { type: "xomView", taggingName: "P", appBar: label }],
    ["xomDivider with a text thickness", { type: "xomDivider", thickness: "2" }],
    ["responsiveGridList without minItemsPerRow", { type: "responsiveGridList", children: [label] }],
    [
      "responsiveGridList with fractional minItemsPerRow",
      { type: "responsiveGridList", minItemsPerRow: 1.5 },
    ],
    ["xomTagging with params as a list", { type: "xomTagging", params: [] }],
    ["xomAppbar with a text centerTitle", { type: "xomAppbar", centerTitle: "true" }],
    ["xomCard with a padding side that is text", { type: "xomCard", padding: { left: "8" } }],
    ["xomInfoCard with a padding side that is text", { type: "xomInfoCard", padding: { top: true } }],
    ["xomWifiQr without ssid", { type: "xomWifiQr", password: "segreta" }],
    ["xomWifiQr with a text hidden", { type: "xomWifiQr", ssid: "Casa", hidden: "true" }],
  ])("%s", (_name, json) => {
    // The failure comes back as null and not as an exception, which lets a parent put an empty box
    // in place of one bad child.
    expect(Sdui.build(json, ctx)).toBeNull();
  });
});

// Calls `getModel` without the engine, so a row sees exactly what was read. In the button row,
// "secondary" falls back to primary, "huge" to "min", and "middle" leaves no alignment at all. In
// the card row, the number given as padding counts as absent and yields 16 on all sides, and the
// text "8" given as a radius yields 6.
describe("models: defaults and lenient keys", () => {
  it.each([
    [
      "xomButton defaults",
      new XomButtonParser(),
      { text: "Salva", buttonType: "secondary", mainAxisAlignment: "middle", mainAxisSize: "huge" },
      {
        text: "Salva",
        autoTrackLink: true,
        buttonType: XomButtonType.primary,
        iconPosition: "right",
        spaceBetweenTextAndIcon: 6,
        mainAxisSize: "min",
        fontWeight: 400,
        underline: false,
        disabled: true,
      },
    ],
    [
      "xomLabel defaults and html in any case",
      new XomLabelParser(),
      { text: "<b>x</b>", textType: "HTML", textOverflow: "wrap" },
      {
        text: "<b>x</b>",
        fontSize: 16,
        fontFamily: "Corvisto",
        textAlign: "left",
        textType: XomLabelType.html,
      },
    ],
    [
      "xomCard with a number as padding and as backgroundColor",
      new XomCardParser(),
      { padding: 4, backgroundColor: 7, borderRadius: "8", body: "x" },
      { body: undefined, box: {}, borderRadius: 6, padding: edgeInsetsAll(16), backgroundColor: 0xffffffff },
    ],
    [
      "xomInfoCard background",
      new XomInfoCardParser(),
      { width: 100 },
      {
        body: undefined,
        box: { width: 100 },
        borderRadius: 6,
        padding: edgeInsetsAll(16),
        backgroundColor: 0xfff2f2f2,
      },
    ],
    [
      "xomDivider defaults",
      new XomDividerParser(),
      {},
      { mt: 16, mb: 16, thickness: 1, color: 0xfff2f2f2, indent: 0, endIndent: 0 },
    ],
    [
      "xomAccordion with wrong types",
      new XomAccordionParser(),
      { title: 3, child: "x" },
      { title: "", child: undefined },
    ],
    [
      "xomGif falls back to src",
      new XomGifParser(),
      { src: "a.gif", autostart: "forever" },
      { imageUrl: "a.gif", width: undefined, height: undefined, autostart: "once", placeholder: undefined },
    ],
    [
      "xomImage with a one-axis fit",
      new XomImageParser(),
      { src: "https://cdn.test/a.png", fit: "fitHeight" },
      { src: "https://cdn.test/a.png", srcType: XomImageSrcType.network, box: {}, fit: "fitHeight" },
    ],
    [
      "xomImage defaults",
      new XomImageParser(),
      { src: "https://cdn.test/a.png" },
      { src: "https://cdn.test/a.png", srcType: XomImageSrcType.network, box: {}, fit: "contain" },
    ],
    [
      "responsiveGridList defaults",
      new ResponsiveGridListParser(),
      { minItemsPerRow: 2 },
      {
        children: [],
        rule: {
          minItemWidth: 1,
          minItemsPerRow: 2,
          maxItemsPerRow: undefined,
          horizontalGridSpacing: 10,
          verticalGridSpacing: 10,
        },
      },
    ],
  ])("%s", (_name, parser, json, expected) => {
    // `toEqual` treats a key that holds undefined like a missing one, so the expected objects may
    // leave out optional keys. These rows therefore do not tell the two cases apart.
    expect({ ...(parser.getModel(json) as object) }).toEqual(expected);
  });

  // Only a relative network path is moved to the content host, below the configured folder. Full
  // addresses, rooted paths and data stay as written, and an asset keeps its path although it is
  // relative too.
  it.each([
    [
      "a path is on the content host",
      { src: "wifi_seven/a.svg" },
      "https://cdn.test/content/dam/qora/w7/wifi_seven/a.svg",
    ],
    [
      "a leading ./ is dropped",
      { src: "./common/b.png" },
      "https://cdn.test/content/dam/qora/w7/common/b.png",
    ],
    ["an address is kept", { src: "https://img.test/c.png" }, "https://img.test/c.png"],
    ["a rooted path is kept", { src: "/own/d.png" }, "/own/d.png"],
    ["data is kept", { src: "data:image/png;base64,AA==" }, "data:image/png;base64,AA=="],
    ["an asset is never moved", { src: "assets/e.png", srcType: "asset" }, "assets/e.png"],
  ])("xomImage src: %s", (_name, json, src) => {
    // Must run before `getModel`, which resolves the address while reading; settings changed
    // afterwards would not alter a model already made.
    configureModuleSettings({ contentHost: "https://cdn.test", contentFolder: "w7" });
    expect(new XomImageParser().getModel(json).src).toBe(src);
  });
});

describe("rendering", () => {
  it("draws a button without onPressed disabled", () => {
    render(<div>{Sdui.build({ type: "xomButton", text: "Salva" }, ctx)}</div>);
    expect(screen.getByRole("button", { name: "Salva" })).toBeDisabled();
  });

  it("runs onPressed through the engine with the button's context", async () => {
    let ran = 0;
    // Registered inside the test, after the engine was set up by `beforeEach`. The counter shows
    // whether the click reached the action.
    Sdui.registerAction({
      actionType: "count",
      // A null model is enough for this action: the count below shows that it still runs.
      getModel: () => null,
      onCall: async () => {
        ran++;
      },
    });
    render(
      <div>{Sdui.build({ type: "xomButton", text: "Vai", onPressed: { actionType: "count" } }, ctx)}</div>,
    );
    fireEvent.click(screen.getByRole("button", { name: "Vai" }));
    // Checked right after the click with nothing awaited, so it also requires `onCall` to start
    // synchronously. A wait added between the click and the action would break this test.
    expect(ran).toBe(1);
  });

  // The outer scope is "Home" and the inner one appends "Wifi"; with the caption "Salva" the
  // button's test id becomes `home_wifi_salva`. The inner name reaches the button through its
  // place in the tree, since the whole page is built with the same root context.
  it("gives the child of an appending tagging scope the joined page name", () => {
    const page = {
      type: "xomTagging",
      pageName: "Home",
      child: {
        type: "xomTagging",
        pageName: "Wifi",
        append: true,
        child: { type: "xomButton", text: "Salva" },
      },
    };
    render(<div>{Sdui.build(page, ctx)}</div>);
    expect(screen.getByRole("button", { name: "Salva" })).toHaveAttribute("data-testid", "home_wifi_salva");
  });

  // A label without text yields null by itself, but as the content of a page it must not take the
  // page down with it.
  it("renders a page with its bar, body and an empty box for a body that fails", () => {
    const good = {
      type: "xomView",
      taggingName: "P",
      appBar: { type: "xomAppbar", title: "Titolo" },
      content: label,
    };
    render(<div>{Sdui.build(good, ctx)}</div>);
    expect(screen.getByText("Titolo")).toBeInTheDocument();
    expect(screen.getByText("ciao")).toBeInTheDocument();
    const broken = { type: "xomView", taggingName: "Q", content: { type: "xomLabel" } };
    expect(Sdui.build(broken, ctx)).not.toBeNull();
  });

  // The `;` in the name and the `:` in the password separate fields in the Wi-Fi format, so both
  // must come out with a backslash. No `security` is given, and the code still says WPA.
  it("draws a xomWifiQr as the code of its network", async () => {
    const json = { type: "xomWifiQr", ssid: "Casa;1", password: "a:b", hidden: true, size: 150 };
    render(<div>{Sdui.build(json, ctx)}</div>);
    // `findByRole` waits for the image, which need not be there in the first render.
    const code = await screen.findByRole("img", { name: "Codice QR della rete Wi-Fi Casa;1" });
    expect(readDrawnQr(code)).toBe("WIFI:T:WPA;S:Casa\\;1;P:a\\:b;H:true;;");
    expect(code).toHaveStyle({ width: "150px" });
  });

  // The two labels must share one row. At a width of 0, as in a DOM without layout, the fit is
  // floor(10 / 11) = 0, so the minimum of 2 columns applies. Had the unknown child kept a cell,
  // three items would need two rows.
  it("leaves unbuildable grid items out", () => {
    const { container } = render(
      <div>
        {Sdui.build(
          { type: "responsiveGridList", minItemsPerRow: 2, children: [label, { type: "nope" }, label] },
          ctx,
        )}
      </div>,
    );
    expect(screen.getAllByText("ciao")).toHaveLength(2);
    expect(container.querySelectorAll(".sdui-grid-row")).toHaveLength(1);
  });
});

// With items of 100 and a gap of 10, each column costs 110 once a gap is added to the width. So
// 320 gives 330 / 110 = 3 exactly, and 300 gives 310 / 110, rounded down to 2.
describe("grid columns", () => {
  const rule = {
    minItemWidth: 100,
    minItemsPerRow: 2,
    maxItemsPerRow: undefined,
    horizontalGridSpacing: 10,
    verticalGridSpacing: 10,
  };
  // The odd sizes take separate paths. A spacing of -100 makes a further column cost 0, so the
  // width is ignored and the minimum of 2 stands. Items of no width with a gap of 10 still cost 10
  // each: 34 would fit, and the maximum of 5 cuts that down. The vanishing width gives a huge fit
  // that ends at the cap of 100.
  it.each([
    ["330 wide: three columns", 330, rule, 3],
    ["300 wide: two columns", 300, rule, 2],
    ["320 wide: exactly room for three", 320, rule, 3],
    ["1000 wide, at most four", 1000, { ...rule, maxItemsPerRow: 4 }, 4],
    ["narrower than the minimum: the minimum", 50, rule, 2],
    ["a minimum of zero still gives one column", 50, { ...rule, minItemsPerRow: 0 }, 1],
    [
      "items of no width, no maximum: the minimum",
      330,
      { ...rule, minItemWidth: 0, horizontalGridSpacing: 0 },
      2,
    ],
    ["items of no width: the maximum", 330, { ...rule, minItemWidth: 0, maxItemsPerRow: 5 }, 5],
    ["spacing that cancels the width", 330, { ...rule, horizontalGridSpacing: -100 }, 2],
    [
      "items of a vanishing width: as many as fit, at most a hundred",
      360,
      { ...rule, minItemWidth: 1e-12, horizontalGridSpacing: 0 },
      100,
    ],
  ])("%s", (_name, width, r, columns) => {
    expect(gridColumns(width, r)).toBe(columns);
  });
});
