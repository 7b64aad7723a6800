/*
 * Draws a page, sends it again changed or unchanged, and checks what is built anew and what
 * survives: DOM elements, a button's busy state, a node that failed before. The parsers here
 * record their builds or read state that a test alters between draws. `Page` calls `Sdui.build`
 * while rendering, so a rerender passes through the engine again. The last group tests the
 * document comparison by itself, whose sharing of equal parts lets unchanged nodes keep their
 * identity.
 */
import { fireEvent, render, screen, waitFor } from "@testing-library/preact";
import { afterEach, describe, expect, it } from "vitest";
import {
  HostCalls,
  type JsonObject,
  JsonReader,
  Provider,
  useViewContext,
  type ViewContext,
  XomButton,
} from "xom-commons";
import { TrackLinkActionParser } from "../actions/tracking_actions";
import { XomQuickLinkParser, XomViewParser } from "../components/xom_display_parsers";
import { resetSduiForTests } from "../reset_for_tests";
import { FakeHost } from "../test_support/fake_host.test_support";
import { Sdui } from "./engine";
import { SduiComponentParser } from "./parser";
import { sameAsBefore } from "./reuse";

/** "note": a text; counts how often it is built. */
class Note extends SduiComponentParser<string> {
  readonly type = "note";
  override readonly guarded = false;
  /**
   * Texts in build order. Tests empty it after the first draw, so that what it holds afterwards
   * comes from the redraw alone.
   */
  built: string[] = [];
  getModel(json: JsonObject) {
    return new JsonReader(json).requiredText("text");
  }
  parse(_c: ViewContext, text: string) {
    this.built.push(text);
    return <p>{text}</p>;
  }
}

/** "reading": reads outside state when built, like a node showing the modem. */
class Reading extends SduiComponentParser<null> {
  readonly type = "reading";
  /**
   * The JSON of this node does not change between draws, so without this flag it would be reused
   * and a new `value` would not show.
   */
  override readonly live = true;
  value = "prima";
  getModel() {
    return null;
  }
  parse() {
    return <p>{this.value}</p>;
  }
}

/** "save": a kit button whose press starts a save that runs until `finish` is called. */
class Save extends SduiComponentParser<string> {
  readonly type = "save";
  override readonly guarded = false;
  saves = 0;
  /**
   * Does nothing until a press; after that it resolves the promise of the latest save.
   */
  finish: () => void = () => undefined;
  getModel(json: JsonObject) {
    return new JsonReader(json).requiredText("text");
  }
  parse(_c: ViewContext, text: string) {
    const onPressed = () => {
      this.saves++;
      // Stays pending until `finish` is called, which gives the test a stretch of time in which
      // the button is busy.
      return new Promise<void>((resolve) => {
        this.finish = resolve;
      });
    };
    return <XomButton text={text} autoTrackLink={false} onPressed={onPressed} />;
  }
}

/** "fragile": fails while drawing unless its JSON says "ok". */
class Fragile extends SduiComponentParser<boolean> {
  readonly type = "fragile";
  getModel(json: JsonObject) {
    // A missing "ok" counts as false, so such a node fails as well.
    return new JsonReader(json).bool("ok") ?? false;
  }
  parse(_c: ViewContext, ok: boolean) {
    // A new function on each `parse`, so Preact treats a rebuilt node as a different component and
    // mounts it afresh.
    const Draw = () => {
      if (!ok) throw new Error("bad data");
      return <p>disegnato</p>;
    };
    return <Draw />;
  }
}

/** Draws `json` the way a page does: built where it is rendered, with that view's context. */
function Page(props: { json: unknown }) {
  return <div>{Sdui.build(props.json, useViewContext())}</div>;
}

/**
 * The padding puts each note two levels below the column, so a changed text also changes the
 * padding and the column around it, while the other cards stay equal.
 */
const cards = (titles: readonly string[]) => ({
  type: "column",
  children: titles.map((text) => ({ type: "padding", padding: { left: 4 }, child: { type: "note", text } })),
});
/** The document as the host sends it again: a new object from text. */
const resent = (doc: unknown) => JSON.parse(JSON.stringify(doc)) as unknown;

afterEach(() => resetSduiForTests());

describe("a page drawn again", () => {
  it("builds only the node whose JSON changed when the host sends the page again", async () => {
    const note = new Note();
    await Sdui.initialize([note], []);
    const first = cards(["uno", "due", "tre"]);
    const { rerender, container } = render(<Page json={first} />);
    // Held on to so that the end of the test can compare the element itself, not just its text.
    const kept = container.querySelectorAll("p")[0];
    note.built = [];

    rerender(<Page json={first} />);
    expect(note.built).toEqual([]);

    // The copy shares no object with `first`, so any reuse must come from comparing content rather
    // than references.
    const next = resent(first) as { children: { child: { text: string } }[] };
    next.children[1]!.child.text = "DUE";
    rerender(<Page json={next} />);
    // Three notes arrived as new objects, but only the second differs in content, so "uno" and
    // "tre" are not built again.
    expect(note.built).toEqual(["DUE"]);
    expect(screen.getByText("DUE")).toBeInTheDocument();
    // The unchanged nodes are the very elements drawn before.
    expect(container.querySelectorAll("p")[0]).toBe(kept);
  });

  it("builds a node that reads outside state, and the nodes around it, every time", async () => {
    const reading = new Reading();
    const note = new Note();
    await Sdui.initialize([reading, note], []);
    const doc = { type: "column", children: [{ type: "reading" }, { type: "note", text: "fisso" }] };
    const { rerender } = render(<Page json={doc} />);
    note.built = [];
    reading.value = "dopo";
    rerender(<Page json={doc} />);
    expect(screen.getByText("dopo")).toBeInTheDocument();
    // The column is built again because it holds a live node, yet its unchanged note is still
    // reused.
    expect(note.built).toEqual([]);
  });

  it("keeps a busy button busy when the page comes again with a new caption for it", async () => {
    const save = new Save();
    await Sdui.initialize([save], []);
    const doc = (text: string) => ({ type: "column", children: [{ type: "save", text }] });
    const { rerender } = render(<Page json={doc("Salva")} />);
    fireEvent.click(screen.getByRole("button", { name: "Salva" }));
    await waitFor(() => expect(screen.getByRole("button", { name: "Salva" })).toBeDisabled());
    // The new caption makes `parse` run again with a new `onPressed`, but the button stays the
    // same component at the same place, so its busy state has to carry over.
    rerender(<Page json={doc("Salvataggio in corso")} />);
    const redrawn = screen.getByRole("button", { name: "Salvataggio in corso" });
    expect(redrawn).toBeDisabled();
    expect(redrawn).toHaveAttribute("aria-busy", "true");
    // A tap the browser would not deliver to a disabled button, sent anyway.
    redrawn.removeAttribute("disabled");
    fireEvent.click(redrawn);
    // Still one save with the attribute gone, so the refusal comes from the button's own state and
    // not just from the browser.
    expect(save.saves).toBe(1);
    save.finish();
    await waitFor(() => expect(screen.getByRole("button", { name: "Salvataggio in corso" })).toBeEnabled());
  });
});

describe("an error boundary", () => {
  it("draws the node again once its JSON changes", async () => {
    await Sdui.initialize([new Fragile()], []);
    const broken = { type: "column", children: [{ type: "fragile", ok: false }] };
    const { rerender, container } = render(<Page json={broken} />);
    expect(container.querySelector("[data-sdui-failed=fragile]")).not.toBeNull();
    // Only "ok" changes, from false to true; the failed box must give way to the node instead of
    // staying for good.
    rerender(<Page json={{ type: "column", children: [{ type: "fragile", ok: true }] }} />);
    expect(screen.getByText("disegnato")).toBeInTheDocument();
    expect(container.querySelector("[data-sdui-failed]")).toBeNull();
  });
});

describe("actions", () => {
  it("run with the context of the view where they sit", async () => {
    const host = new FakeHost().install();
    await Sdui.initialize([new XomViewParser(), new XomQuickLinkParser()], [new TrackLinkActionParser()]);
    // `Page` takes its context from outside the "xomView", where the name "Pagina" is not known.
    // The link sits inside it, so its action must report "Pagina" and "dettagli" joined as
    // "Pagina:dettagli".
    const page = {
      type: "xomView",
      taggingName: "Pagina",
      taggingAutoTrackPage: false,
      header: {
        type: "xomQuickLink",
        text: "Vai",
        onTap: { actionType: "trackLink", linkName: "dettagli" },
      },
    };
    // Built outside the page's tracking scope, as a page builder does.
    render(
      <Provider token={HostCalls} value={host.hostCalls!}>
        <Page json={page} />
      </Provider>,
    );
    fireEvent.click(screen.getByRole("button", { name: "Vai" }));
    const links = () => host.callsOf("trackLink").map((a) => (a as { linkName: string }).linkName);
    // Awaited because the action runs asynchronously after the click; `toContain` leaves room for
    // other tracked links.
    await waitFor(() => expect(links()).toContain("Pagina:dettagli"));
  });
});

describe("the comparison with the last document", () => {
  // The cases are texts because `JSON.parse` makes "__proto__" an ordinary own key, where an
  // object literal would set the prototype.
  const parse = (text: string) => JSON.parse(text) as JsonObject;
  it.each([
    ["an equal document", '{"a":{"b":[1,{"c":2}]},"d":"x"}', '{"a":{"b":[1,{"c":2}]},"d":"x"}'],
    ["a changed text", '{"a":{"b":[1,{"c":2}]},"d":"x"}', '{"a":{"b":[1,{"c":2}]},"d":"y"}'],
    ["a key gone", '{"a":{"b":1},"d":"x"}', '{"a":{"b":1}}'],
    ["a key added", '{"a":{"b":1}}', '{"a":{"b":1},"e":null}'],
    ["an element added", '{"l":[{"a":1}]}', '{"l":[{"a":1},{"a":2}]}'],
    ["a key named __proto__", '{"__proto__":{"a":1},"d":"x"}', '{"__proto__":{"a":1},"d":"y"}'],
  ])("gives the new document's content, sharing what is equal: %s", (_name, before, next) => {
    const old = parse(before);
    const kept = sameAsBefore(old, parse(next));
    // Comparing texts checks the key order too, since `JSON.stringify` writes these keys in the
    // order they were added.
    expect(JSON.stringify(kept)).toBe(next);
    // A plain assignment to "__proto__" while copying would replace the prototype and lose the
    // entry.
    expect(Object.getPrototypeOf(kept)).toBe(Object.prototype);
    if (before === next) expect(kept).toBe(old);
    // Checks sharing at the top level: when "d" goes from "x" to "y", "a" must still be the old
    // object, and "d" is skipped because it differs.
    for (const key of Object.keys(kept))
      if (JSON.stringify(kept[key]) === JSON.stringify(old[key])) expect(kept[key]).toBe(old[key]);
  });
});
