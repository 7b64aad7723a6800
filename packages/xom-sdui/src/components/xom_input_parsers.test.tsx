/*
 * Checks how the switch, slider, dropdown, text field and options parsers turn JSON into views,
 * models and action runs. Rendering tests register parsers with `Sdui.initialize`, build a JSON
 * object with `Sdui.build` and then look at the page by role, while reading tests call `getModel`
 * directly and need no registration. Scripted actions answer from a queue, so the number and order
 * of runs matter. The engine is reset before each test, so a test that builds or runs something
 * has to initialize it first.
 */
import { fireEvent, render, screen, waitFor } from "@testing-library/preact";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { JsonObject } from "xom-commons";
import { Failure, left, right, ViewContext } from "xom-commons";
import { Sdui } from "../engine/engine";
import { SduiActionParser } from "../engine/parser";
import { resetSduiForTests } from "../reset_for_tests";
import { SliderValuesCubit } from "../state/slider_values_cubit";
import { kitViews } from "./lazy_kit_views";
import { XomDropdownParser, XomInputTextParser, XomSliderParser } from "./xom_input_parsers";
import { runOptionAction, XomOptionsListParser } from "./xom_options_parsers";
import { XomSwitchParser } from "./xom_switch_parser";

/** Answers each run with the next of `answers`, recording the object it was run with. */
class Scripted extends SduiActionParser<JsonObject> {
  readonly seen: unknown[] = [];
  constructor(
    readonly actionType: string,
    readonly answers: unknown[],
  ) {
    super();
  }
  getModel(json: JsonObject) {
    return json;
  }
  async onCall(_c: ViewContext, json: JsonObject) {
    // Records a shallow copy, because the switch parser writes `newValue` into one and the same
    // action object at each flip. A stored reference could show the last flip's value in the
    // earlier entries too.
    this.seen.push({ ...json });
    // An exhausted queue answers undefined. A queued promise is adopted by this async method, so a
    // promise that never settles keeps the run pending.
    const answer = this.answers.shift();
    // Only an `Error` instance rejects the run; a `left(new Failure(...))` is returned like any
    // other answer.
    if (answer instanceof Error) throw answer;
    return answer;
  }
}

// The field views are loaded on demand; the pages that draw them wait for them.
beforeAll(() => kitViews.load());
beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => {});
  // Returned so that Vitest waits for the reset, should it be a promise, before the test body
  // starts.
  return resetSduiForTests();
});
afterEach(() => vi.restoreAllMocks());

describe("xomSwitch", () => {
  it.each([
    ["a success with true", right(true), "true"],
    ["a success with false", right(false), "false"],
  ])("starts from %s, named by its label", async (_name, initial, checked) => {
    await Sdui.initialize([new XomSwitchParser()], [new Scripted("initial", [initial])]);
    const json = { type: "xomSwitch", toggleValue: { actionType: "initial" }, label: "Rete Ospiti" };
    render(<div>{Sdui.build(json, ViewContext.create())}</div>);
    await waitFor(() =>
      expect(screen.getByRole("switch", { name: "Rete Ospiti" })).toHaveAttribute("aria-checked", checked),
    );
  });

  // Neither answer is a `Right` holding a boolean, so the loader turns both into a rejected read
  // and draws the icon in place of the switch.
  it.each([
    ["a failure", left(new Failure("x"))],
    ["a value that is not a result", "yes"],
  ])("shows the error icon for %s", async (_name, initial) => {
    await Sdui.initialize([new XomSwitchParser()], [new Scripted("initial", [initial])]);
    render(
      <div>
        {Sdui.build({ type: "xomSwitch", toggleValue: { actionType: "initial" } }, ViewContext.create())}
      </div>,
    );
    expect(await screen.findByRole("img", { name: "Immagine non disponibile" })).toBeInTheDocument();
  });

  it("keeps showing the last value it read while a new build reads it again", async () => {
    // The second read stays pending: the switch must not fall back to "off" meanwhile.
    const pending = new Promise<never>(() => {});
    // Each build runs `toggleValue` once, so the first build takes `right(true)` and the second
    // takes the promise that never settles.
    await Sdui.initialize([new XomSwitchParser()], [new Scripted("initial", [right(true), pending])]);
    const json = { type: "xomSwitch", toggleValue: { actionType: "initial" } };
    const ctx = ViewContext.create();
    const { rerender } = render(<div>{Sdui.build(json, ctx)}</div>);
    await waitFor(() => expect(screen.getByRole("switch")).toHaveAttribute("aria-checked", "true"));
    // Building again at the same place in the tree keeps the mounted loader, and with it the last
    // value it read.
    rerender(<div>{Sdui.build(json, ctx)}</div>);
    // Lets one timer turn pass, so that a wrong fall back to the pending switch would have been
    // drawn before the check below.
    await new Promise((r) => setTimeout(r, 0));
    expect(screen.getByRole("switch")).toHaveAttribute("aria-checked", "true");
  });

  it("flipped twice sends the latest requested value each time and keeps its place on a failure", async () => {
    // The first flip is confirmed as true; the second is refused, which the parser passes to the
    // switch as null.
    const flip = new Scripted("flip", [right(true), left(new Failure("no"))]);
    await Sdui.initialize([new XomSwitchParser()], [flip]);
    const json = { type: "xomSwitch", onToggleChanged: { actionType: "flip" } };
    render(<div>{Sdui.build(json, ViewContext.create())}</div>);
    // The loader shows a placeholder switch first; always act on the one shown now.
    const sw = () => screen.getByRole("switch");
    // Without `toggleValue` the start value is an already resolved false, so one timer turn is
    // enough to replace the placeholder. A click on the placeholder would never reach `flip`,
    // since its handler just answers null.
    await new Promise((r) => setTimeout(r, 0));
    fireEvent.click(sw());
    await waitFor(() => expect(sw()).toHaveAttribute("aria-checked", "true"));
    await waitFor(() => expect(sw()).toHaveAttribute("aria-busy", "false"));
    fireEvent.click(sw());
    await waitFor(() => expect(flip.seen).toHaveLength(2));
    // The second request is false because the first answer moved the switch to true; each request
    // is the opposite of the value shown.
    expect(flip.seen).toEqual([
      { actionType: "flip", newValue: true },
      { actionType: "flip", newValue: false },
    ]);
    await waitFor(() => expect(sw()).toHaveAttribute("aria-busy", "false"));
    expect(sw()).toHaveAttribute("aria-checked", "true");
    // The parser sets `newValue` in the page's own JSON object, so the refused request stays there
    // although the switch still shows true.
    expect(json.onToggleChanged).toEqual({ actionType: "flip", newValue: false });
  });
});

describe("xomSlider", () => {
  // `initialValue` is read as text only: the number 60 is passed over for the default 100, while
  // "60" is converted. "sessanta" is no number and also ends at 100.
  it.each([
    ["a JSON number as initialValue", { initialValue: 60 }, 100],
    ["a text as initialValue", { initialValue: "60" }, 60],
    ["an unreadable text", { initialValue: "sessanta" }, 100],
  ])("starts with %s", (_name, json, initial) => {
    expect(new XomSliderParser().getModel(json).initialValue).toBe(initial);
  });

  it.each([
    ["a count that would block the page", 10_000_000, 1000],
    ["a negative count", -3, 0],
    ["a usual count", 8, 8],
  ])("bounds the divisions: %s", (_name, divisions, read) => {
    expect(new XomSliderParser().getModel({ divisions }).divisions).toBe(read);
  });

  it("draws a page with the most divisions at once", async () => {
    await Sdui.initialize([new XomSliderParser()], []);
    const ctx = ViewContext.create();
    render(<div>{Sdui.build({ type: "xomSlider", min: 20, max: 100, divisions: 10_000_000 }, ctx)}</div>);
    // The divisions are capped at 1000 before drawing, so the step is (100 - 20) / 1000 = 0.08.
    expect(screen.getByRole("slider")).toHaveAttribute("step", "0.08");
  });

  it("reads the ticks leniently", () => {
    // Unreadable entries become 0 instead of being dropped, so the list keeps its length; the
    // default ticks appear only when the key is absent.
    expect(new XomSliderParser().getModel({ sliderRange: [30, "50", "x", true] }).sliderRange).toEqual([
      30, 50, 0, 0,
    ]);
    expect(new XomSliderParser().getModel({}).sliderRange).toEqual([40, 60, 80]);
  });

  it("stores changes under valueKey in the slider values in scope", async () => {
    await Sdui.initialize([new XomSliderParser()], []);
    const cubit = new SliderValuesCubit();
    const ctx = ViewContext.create({
      providers: { key: SliderValuesCubit, get: () => cubit, parent: undefined },
    });
    render(
      <div>{Sdui.build({ type: "xomSlider", valueKey: "led", min: 20, max: 100, divisions: 8 }, ctx)}</div>,
    );
    // Eight divisions between 20 and 100 give steps of 10, so 21 ends on the stop at 20, and that
    // is the value stored.
    fireEvent.input(screen.getByRole("slider"), { target: { value: "21" } });
    await waitFor(() => expect(cubit.getValue("led")).toBe(20));
  });
});

describe("lenient inputs", () => {
  it("xomDropdown drops non-text items and wrongly typed keys", () => {
    const m = new XomDropdownParser().getModel({
      items: ["A", 1, "B"],
      dropdownTitle: 3,
      disabled: "yes",
      validators: [{ type: "required", message: "M" }, 2],
    });
    expect(m.items).toEqual(["A", "B"]);
    // The title 3 and the text "yes" are both of the wrong type: the title is left out, while
    // `disabled` falls back to false.
    expect(m.props).toEqual({ disabled: false });
    expect(m.validators?.map((v) => v.type)).toEqual(["required"]);
  });

  it("xomInputText maps keyboards and ignores wrongly typed keys", () => {
    const m = new XomInputTextParser().getModel({
      keyboardType: "email",
      maxLength: "8",
      obscureText: 1,
      color: 5,
    });
    // "email" is translated to the view's own keyboard name. The mistyped `obscureText` and
    // `color` take their defaults, as does the absent `fontSize`.
    expect(m.props).toMatchObject({
      keyboardType: "emailAddress",
      obscureText: false,
      color: 0xff333333,
      fontSize: 16,
    });
    // The text "8" is not converted to a number, so no maximum length is set.
    expect(m.props.maxLength).toBeUndefined();
    expect(new XomInputTextParser().getModel({ keyboardType: "url" }).props.keyboardType).toBe("text");
  });
});

describe("options", () => {
  it("yields nothing for an option without id", async () => {
    await Sdui.initialize([new XomOptionsListParser()], []);
    expect(
      Sdui.build(
        { type: "xomOptionsList", options: [{ child: { type: "text", text: "a" } }] },
        ViewContext.create(),
      ),
    ).toBeNull();
  });

  const refused = new Error("sheet refused");
  // Each row gives the name, the action type, the option's data, the drawer's scripted answer and
  // the runs expected. In the row with "other", the data's `actionType` wins over the argument,
  // and as no parser is registered under that name, neither script records a run.
  it.each([
    ["trackLink does nothing", "trackLink", {}, undefined, []],
    [
      "openXomDrawer runs with the option's data",
      "openXomDrawer",
      { data: { title: "T" } },
      undefined,
      [{ actionType: "openXomDrawer", data: { title: "T" } }],
    ],
    ["a data entry named actionType replaces it", "openXomDrawer", { actionType: "other" }, undefined, []],
    // A confirm nobody waits on must not end in an unhandled rejection.
    ["executeDeepLink whose data is mistyped", "executeDeepLink", { deepLink: 5 }, undefined, []],
    [
      "openXomDrawer whose drawer fails",
      "openXomDrawer",
      { data: { title: "T" } },
      refused,
      [{ actionType: "openXomDrawer", data: { title: "T" } }],
    ],
  ])("confirm with %s", async (_name, actionType, data, drawerAnswer, ran) => {
    const drawer = new Scripted("openXomDrawer", [drawerAnswer]);
    // Registered so that a run of `trackLink` would be recorded; without it, the empty list
    // expected in the first row would prove nothing.
    const tracker = new Scripted("trackLink", [undefined]);
    await Sdui.initialize([], [drawer, tracker]);
    // The promise must resolve even when the drawer throws `refused`, because the caller of a
    // confirm may not be waiting for it.
    await expect(runOptionAction(ViewContext.create(), actionType, data)).resolves.toBeUndefined();
    expect([...drawer.seen, ...tracker.seen]).toEqual(ran);
  });
});
