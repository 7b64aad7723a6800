/*
 * Pins how nested `XomTaggingWidget` scopes combine into one page name, one parameter map and one
 * accessibility id. `contextInside` renders a chain of scopes and hands back the context a view in
 * the innermost one would get, and the tables then query the widget's static lookups with it. One
 * case rerenders the same tree to check that lookups follow changed props.
 */
import { render } from "@testing-library/preact";
import type { ComponentChildren } from "preact";
import { Builder } from "../view_context/use_view_context";
import type { ViewContext } from "../view_context/view_context";
import { XomTaggingWidget } from "./xom_tagging_widget";

/**
 * One scope in the chain. Leaving out `append` means false, so that scope hides the ones outside
 * it.
 */
interface Level {
  pageName: string;
  params?: Record<string, unknown>;
  append?: boolean;
}

/** Renders the levels outermost first and returns the context of a view inside the innermost. */
function contextInside(levels: Level[]): ViewContext {
  let ctx: ViewContext | undefined;
  let tree: ComponentChildren = (
    <Builder
      builder={(c) => {
        // The builder draws nothing and exists only to leak its context to the test.
        ctx = c;
        return null;
      }}
    />
  );
  // The tree grows from the inside out, so the last level has to be wrapped first: for Home and
  // Wifi, Wifi goes around the builder and Home around Wifi. The copy matters because `reverse`
  // works in place and would reorder the caller's array.
  for (const l of [...levels].reverse()) {
    tree = (
      <XomTaggingWidget pageName={l.pageName} params={l.params ?? {}} append={l.append ?? false}>
        {tree}
      </XomTaggingWidget>
    );
  }
  render(tree);
  // The non-null assertion relies on the builder having run during `render`.
  return ctx!;
}

// Keys such as "constructor" read as plain entries of a parameter map.
const builtInNamed = (entries: Record<string, string>): Record<string, unknown> => ({ ...entries });

describe("XomTaggingWidget.of", () => {
  it.each([
    { name: "no scope", levels: [], pageName: "", params: {} },
    {
      name: "appending inner scope joins with the outer",
      levels: [{ pageName: "Home" }, { pageName: "Wifi", append: true }],
      pageName: "Home:Wifi",
      params: {},
    },
    {
      name: "non-appending inner scope stands alone",
      levels: [{ pageName: "Home" }, { pageName: "Wifi", append: false }],
      pageName: "Wifi",
      params: {},
    },
    {
      name: "inner params win, outer ones are kept",
      levels: [
        { pageName: "Home", params: { a: "outer", b: "outer" } },
        { pageName: "Wifi", params: { a: "inner" }, append: true },
      ],
      pageName: "Home:Wifi",
      params: { a: "inner", b: "outer" },
    },
    {
      name: "walk stops at the first scope that does not append",
      levels: [
        { pageName: "Root", params: { r: 1 } },
        { pageName: "Home" },
        { pageName: "Wifi", append: true },
        { pageName: "Card", append: true },
      ],
      pageName: "Home:Wifi:Card",
      params: {},
    },
    {
      name: "parameters named like built-in object members are kept, inner ones winning",
      levels: [
        {
          pageName: "Home",
          params: builtInNamed({ constructor: "outer", valueOf: "outer", hasOwnProperty: "h" }),
        },
        { pageName: "Wifi", params: builtInNamed({ constructor: "inner", toString: "t" }), append: true },
      ],
      pageName: "Home:Wifi",
      params: builtInNamed({ constructor: "inner", toString: "t", valueOf: "outer", hasOwnProperty: "h" }),
    },
    {
      name: "empty inner name still adds a separator",
      levels: [{ pageName: "Home" }, { pageName: "", append: true }],
      pageName: "Home:",
      params: {},
    },
  ])("$name", ({ levels, pageName, params }) => {
    // The lookup walks outwards and includes the first scope that does not append before stopping.
    // For Root, Home, Wifi and Card it collects Card, Wifi and Home, giving "Home:Wifi:Card", and
    // never reaches Root's `r`.
    const scope = XomTaggingWidget.of(contextInside(levels));
    expect(scope.pageName).toBe(pageName);
    expect(scope.params).toEqual(params);
    // `toEqual` ignores properties whose value is undefined, so the key lists are compared as
    // well. They are sorted because the merge adds inner parameters first.
    expect(Object.keys(scope.params).sort()).toEqual(Object.keys(params).sort());
  });

  it("reads the newest props after a rerender", () => {
    let ctx!: ViewContext;
    const view = (name: string, p: Record<string, unknown>) => (
      <XomTaggingWidget pageName={name} params={p}>
        <Builder
          builder={(c) => {
            ctx = c;
            return null;
          }}
        />
      </XomTaggingWidget>
    );
    const { rerender } = render(view("A", { k: 1 }));
    // Only the parameters change here. The widget writes them into its existing node, and the
    // lookup must see 2, not 1.
    rerender(view("A", { k: 2 }));
    expect(XomTaggingWidget.of(ctx).params).toEqual({ k: 2 });
    // A new page name takes the other path, where the widget derives its context again.
    rerender(view("B", { k: 2 }));
    expect(XomTaggingWidget.of(ctx).pageName).toBe("B");
  });
});

describe("XomTaggingWidget.getAccessibilityId", () => {
  it.each([
    {
      name: "spaces removed and lower-cased",
      levels: [{ pageName: "Home Wifi" }],
      id: "Salva",
      out: "homewifi_salva",
    },
    {
      name: "joined names use underscores",
      levels: [{ pageName: "Home" }, { pageName: "Eco Mode", append: true }],
      id: "Attiva ora",
      out: "home_ecomode_attivaora",
    },
    { name: "no scope", levels: [], id: "Ok", out: "_ok" },
  ])("$name", ({ levels, id, out }) => {
    // For Home and an appended Eco Mode, "Home:Eco Mode:Attiva ora" first gets underscores for
    // colons, then loses its spaces and capitals: "home_ecomode_attivaora". Without a scope the
    // page name is empty, which leaves the leading underscore in "_ok".
    expect(XomTaggingWidget.getAccessibilityId(contextInside(levels), id)).toBe(out);
  });
});
