/*
 * Builds one generic box at a time from JSON and checks either the inline style that reaches the
 * DOM or that nothing is built. No parser is registered here: the types are the engine's own.
 */
import { render } from "@testing-library/preact";
import { describe, expect, it } from "vitest";
import { ViewContext } from "xom-commons";
import { Sdui } from "../engine/engine";

const ctx = ViewContext.create();
/**
 * One object shared by the cases: once built for `ctx`, later cases get the same node back.
 */
const text = { type: "text", text: "dentro" };

/**
 * Undefined when nothing matches, as when the object was dropped and `build` gave null.
 */
function styleOf(json: unknown, selector: string): CSSStyleDeclaration | undefined {
  const { container } = render(<div>{Sdui.build(json, ctx)}</div>);
  return container.querySelector<HTMLElement>(selector)?.style;
}

describe("generic boxes", () => {
  // Expected values are written as the DOM reports them, not as the parser writes them: `flex:2 1
  // 0` reads back as "2 1 0px". Insets run top, right, bottom, left, so left 8 and top 4 give "4px
  // 0px 0px 8px". Colours put alpha first: 0x80 is 128, and 128 / 255 gives 0.502.
  it.each([
    [
      "padding with missing sides at 0",
      { type: "padding", padding: { left: 8, top: 4 }, child: text },
      ".sdui-padding",
      { padding: "4px 0px 0px 8px" },
    ],
    [
      "container with size, ARGB colour, margin and radius",
      {
        type: "container",
        width: 120,
        height: 40,
        color: "#80E60000",
        margin: { bottom: 2 },
        borderRadius: 6,
        child: text,
      },
      ".sdui-container",
      {
        width: "120px",
        height: "40px",
        background: "rgba(230, 0, 0, 0.502)",
        margin: "0px 0px 2px 0px",
        borderRadius: "6px",
      },
    ],
    [
      "scaffold with an opaque background",
      { type: "scaffold", backgroundColor: "E60000", body: text },
      ".sdui-scaffold",
      { background: "rgb(230, 0, 0)" },
    ],
    ["sizedBox", { type: "sizedBox", width: 10, child: text }, ".sdui-sized-box", { width: "10px" }],
    [
      "align bottom right",
      { type: "align", alignment: "bottomRight", child: text },
      ".sdui-align",
      { alignItems: "flex-end", justifyContent: "flex-end" },
    ],
    [
      "expanded with its share",
      { type: "expanded", flex: 2, child: text },
      ".sdui-expanded",
      { flex: "2 1 0px" },
    ],
    [
      "horizontal scrollView",
      { type: "scrollView", direction: "horizontal", child: text },
      ".sdui-scroll-view",
      { overflowX: "auto" },
    ],
  ])("%s", (_name, json, selector, expected) => {
    const style = styleOf(json, selector);
    expect(style).toBeDefined();
    // Only the listed properties are compared, so a case says nothing about other styles on the
    // box.
    for (const [k, v] of Object.entries(expected)) expect(style?.[k as keyof CSSStyleDeclaration]).toBe(v);
  });

  it.each([
    ["a colour of three digits", { type: "container", color: "#fff", child: text }],
    ["a padding side that is text", { type: "padding", padding: { left: "8" }, child: text }],
    ["a child that is a list", { type: "center", child: [text] }],
  ])("yields nothing for %s", (_name, json) => {
    // One bad value drops the whole object, even beside a valid child: reading the model throws,
    // and `build` logs the error and returns null.
    expect(Sdui.build(json, ctx)).toBeNull();
  });
});
