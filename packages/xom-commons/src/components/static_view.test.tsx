/*
 * Checks that a tree drawn through `StaticView` matches the same tree drawn by Preact in markup,
 * taps and tracking. Trees are mounted inside a recording host and a tagging scope, so test ids
 * and tracked links depend on that scope as well as on the tree. The cases go from first drawing
 * and refused trees to patching one tree into another, then run a button's whole busy cycle under
 * both ways of drawing. `events` is assigned before each test and the kit is reset after it.
 */
import { act, render as renderView, screen, waitFor } from "@testing-library/preact";
import userEvent from "@testing-library/user-event";
import { type ComponentChild, createRef, h, type VNode } from "preact";
import { resetXomCommonsForTests } from "../reset_for_tests";
import { XomTaggingWidget } from "../tagging/xom_tagging_widget";
import { RecordedHost, recordTracking, type TrackedEvent } from "../testing/recording_host";
import type { ViewContext } from "../view_context/view_context";
import { isStatic, StaticView } from "./static_view";
import { XomButton, XomButtonType } from "./xom_button";
import { xomCardElement } from "./xom_card";
import { xomLabelElement } from "./xom_label";

/**
 * The expected values below derive from this scope: its page name becomes the `homewifi` prefix of
 * test ids and the first part of link names, and `page_section` arrives as the event's data.
 */
const inScope = (ui: ComponentChild) => (
  <RecordedHost>
    <XomTaggingWidget pageName="Home Wifi" params={{ page_section: "s" }}>
      {ui}
    </XomTaggingWidget>
  </RecordedHost>
);

let events: TrackedEvent[];
beforeEach(() => {
  events = recordTracking();
});
afterEach(() => resetXomCommonsForTests());

const noop = () => undefined;
const Plain = () => <p />;

describe("a static tree", () => {
  it.each<[string, VNode]>([
    [
      "elements, texts, classes and styles",
      <div class="a b" style="padding:4px 8px;gap:2px">
        <p style="font-size:14px;color:#333333">uno</p>
        {null}
        {false}
        {[<span>due</span>, "tre", 4, ""]}
      </div>,
    ],
    [
      "true, false and absent attributes",
      <section>
        <button type="button" disabled={true} aria-busy={false} data-open={true} title={undefined}>
          x
        </button>
        <button type="button" disabled={false} aria-label="y" hidden={false}>
          y
        </button>
        <img class="i" src="/img/a.png" alt="" width={24} height={24} />
        <label for="campo">z</label>
      </section>,
    ],
    [
      "kit elements and buttons in a tagging scope",
      xomCardElement({
        borderRadius: 8,
        padding: { left: 16, top: 16, right: 16, bottom: 16 },
        children: [
          xomLabelElement({ text: "Rete ospiti", fontSize: 16, fontWeight: 700 }),
          <XomButton text="Dettagli" buttonType={XomButtonType.outlined} onPressed={noop} />,
          <XomButton text="Gestisci" disabled={true} />,
          <XomTaggingWidget pageName="card" append={true}>
            <XomButton text="Apri" accessibilityId="apri ora" onPressed={noop} />
          </XomTaggingWidget>,
        ],
      }),
    ],
  ])("draws what Preact draws: %s", (_name, tree) => {
    // Equal markup alone would not show that the tree counts as static, so that is asserted first.
    expect(isStatic(tree)).toBe(true);
    // Both drawings stay in the document together, so each is read from its own container.
    // Comparing the strings makes attribute order and spacing count too, but listeners leave no
    // trace here; the tap tests cover those.
    const byPreact = renderView(inScope(tree)).container.innerHTML;
    const drawn = renderView(inScope(<StaticView tree={tree} />)).container.innerHTML;
    expect(drawn).toBe(byPreact);
  });

  // Several rows sit just past a form accepted above: a style string passes but an object does
  // not, a button passes until it has an icon, and a scope passes around one child but not two.
  it.each<[string, ComponentChild]>([
    ["a component without a static form", <div>{h(Plain, null)}</div>],
    ["a ref", <div ref={createRef()} />],
    ["raw HTML", <div dangerouslySetInnerHTML={{ __html: "<b>x</b>" }} />],
    ["a style object", <div style={{ color: "red" }} />],
    ["a controlled value", <input value="x" />],
    ["a capture listener", <div onClickCapture={noop} />],
    ["a button with an icon", <XomButton text="Vai" iconSrc="https://cdn.test/i.png" />],
    [
      "a scope around two views",
      <XomTaggingWidget pageName="p">
        <p />
        <p />
      </XomTaggingWidget>,
    ],
  ])("is refused with %s", (_name, tree) => {
    expect(isStatic(tree)).toBe(false);
  });

  it("patches a new tree: unchanged parts keep their elements, changed ones follow", async () => {
    const user = userEvent.setup();
    const taps: string[] = [];
    // The same node object goes into both trees, which stands for a part that did not change
    // between renders.
    const kept = <p class="kept">uno</p>;
    const before = (
      <div class="box" title="vecchio">
        {kept}
        <p>due</p>
        <button type="button" onClick={() => taps.push("prima")}>
          tocca
        </button>
        <span>via</span>
      </div>
    );
    // Against `before`, the class and one text change, the title and the last child go away, and
    // the button gets a new handler.
    const after = (
      <div class="box box--new">
        {kept}
        <p>DUE</p>
        <button type="button" onClick={() => taps.push("dopo")}>
          tocca
        </button>
      </div>
    );
    const view = renderView(inScope(<StaticView tree={before} />));
    const box = view.container.querySelector(".box")!;
    const first = screen.getByText("uno");
    view.rerender(inScope(<StaticView tree={after} />));
    // `toBe` compares identity, so a box rebuilt with the right content would still fail.
    expect(view.container.querySelector(".box")).toBe(box);
    expect(screen.getByText("uno")).toBe(first);
    expect(box.className).toBe("box box--new");
    expect(box.hasAttribute("title")).toBe(false);
    expect(screen.getByText("DUE")).toBeInTheDocument();
    expect(screen.queryByText("via")).toBeNull();
    await user.click(screen.getByRole("button", { name: "tocca" }));
    // A listener left over from the first tree would add "prima" to the list.
    expect(taps).toEqual(["dopo"]);
  });

  it("patches through a scope whose props are equal, keeping the views below it", () => {
    const button = <XomButton text="Apri" onPressed={noop} />;
    // Each call builds a new `params` object, so the scope's props are equal in content but not in
    // identity. Only the title differs between the two cards.
    const card = (title: string) => (
      <XomTaggingWidget pageName="card" params={{}} append={true}>
        <div class="card">
          <p>{title}</p>
          {button}
        </div>
      </XomTaggingWidget>
    );
    const view = renderView(inScope(<StaticView tree={card("Rete")} />));
    const drawn = screen.getByRole("button", { name: "Apri" });
    // The appended scope adds its page name between the outer one and the button's text: homewifi,
    // card, apri.
    expect(drawn).toHaveAttribute("data-testid", "homewifi_card_apri");
    view.rerender(inScope(<StaticView tree={card("Rete ospiti")} />));
    expect(screen.getByText("Rete ospiti")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Apri" })).toBe(drawn);
  });
});

// The same test runs for both ways of drawing, so a difference in behaviour fails under the name
// of one of them.
describe.each([
  ["by Preact", (ui: VNode) => ui],
  ["without Preact", (ui: VNode) => <StaticView tree={ui} />],
])("a kit button drawn %s", (_name, draw) => {
  it("tracks the tap in its scope, and is busy while what it started runs", async () => {
    const user = userEvent.setup();
    // Replaced by the promise's resolver once the button is pressed, which lets the test decide
    // when the work ends.
    let finish: () => void = noop;
    const contexts: ViewContext[] = [];
    const onPressed = vi.fn((ctx: ViewContext) => {
      contexts.push(ctx);
      return new Promise<void>((resolve) => {
        finish = resolve;
      });
    });
    renderView(inScope(draw(<XomButton text="Salva" onPressed={onPressed} />)));
    // Looked up afresh at each use, so the checks hold even if a redraw replaces the element.
    const button = () => screen.getByRole("button", { name: "Salva" });
    expect(button()).toHaveAttribute("data-testid", "homewifi_salva");
    await user.click(button());
    expect(button()).toBeDisabled();
    expect(button()).toHaveAttribute("aria-busy", "true");
    expect(button().querySelector(".xom-button__spinner")).not.toBeNull();
    // The button is disabled by now, so this second tap must neither call the handler again nor
    // track another link.
    await user.click(button());
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(contexts[0]!.mounted).toBe(true);
    // The whole list is compared, so exactly one link was tracked for the two taps. Its name joins
    // page name and button text with a colon.
    expect(events).toEqual([
      { kind: "link", pageName: "Home Wifi", linkName: "Home Wifi:Salva", data: { page_section: "s" } },
    ]);
    // Resolving the promise frees the button only in a later step, hence the flush by `act` and
    // the wait that follows.
    await act(async () => finish());
    await waitFor(() => expect(button()).toBeEnabled());
    expect(button()).toHaveAttribute("aria-busy", "false");
    expect(button().querySelector(".xom-button__spinner")).toBeNull();
  });
});
