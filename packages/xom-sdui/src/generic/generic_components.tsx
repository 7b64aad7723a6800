import type { ViewContext } from "xom-commons";
import { type JsonObject, JsonReader } from "xom-commons";
import { buildChildren } from "../engine/children";
import { SduiComponentParser } from "../engine/parser";
import { Sdui } from "../engine/sdui";
import {
  alignItems,
  type CrossAxis,
  crossAxisValues,
  justify,
  type MainAxis,
  mainAxisValues,
  px,
  readColor,
  readInsets,
  readPictureUrl,
} from "./style";
import "./generic.css";

// The engine's own layout vocabulary. Every type reads its keys strictly (a present value of the
// wrong JSON type drops the object) and is documented, keys and defaults, in the authoring guide.
// Each draws plain elements: what never varies is in the style sheet, the rest is one inline style
// text made when the model is read.

/** Base of the engine's own types: plain elements, no boundary of their own. */
abstract class GenericParser<M> extends SduiComponentParser<M> {
  override readonly guarded = false;
}

/** The model of the types that wrap one `child` in a styled box. */
interface BoxModel {
  child: JsonObject | undefined;
  /** Inline CSS text; empty for none. */
  style: string;
}

function box(className: string, m: BoxModel, context: ViewContext) {
  return (
    <div class={className} style={m.style || undefined}>
      {Sdui.build(m.child, context)}
    </div>
  );
}

/** `name:value` declarations as inline CSS text, leaving out those without a value. */
function declarations(list: readonly (readonly [string, string | undefined])[]): string {
  let style = "";
  for (const [name, value] of list) style = css(style, name, value);
  return style;
}

/** `style` with the declaration `name:value` added; unchanged when there is no value. */
function css(style: string, name: string, value: string | number | undefined): string {
  if (value === undefined) return style;
  return style === "" ? `${name}:${value}` : `${style};${name}:${value}`;
}

interface ScaffoldModel {
  appBar: JsonObject | undefined;
  body: JsonObject | undefined;
  background: string;
}

/** "scaffold": a page with an optional `appBar`, a `body` and a `backgroundColor`. */
export class ScaffoldParser extends GenericParser<ScaffoldModel> {
  readonly type = "scaffold";
  getModel(json: JsonObject): ScaffoldModel {
    const r = new JsonReader(json, "scaffold");
    return {
      appBar: r.object("appBar"),
      body: r.object("body"),
      background: readColor(r, "backgroundColor") ?? "#fff",
    };
  }
  parse(context: ViewContext, m: ScaffoldModel) {
    return (
      <div class="sdui-scaffold" style={`background:${m.background}`}>
        {Sdui.build(m.appBar, context)}
        <main class="sdui-scaffold__body">{Sdui.build(m.body, context)}</main>
      </div>
    );
  }
}

interface FlexModel {
  children: unknown[] | undefined;
  main: MainAxis;
  cross: CrossAxis;
  spacing: number;
  /** Inline CSS text of what differs from the style sheet's defaults. */
  style: string;
}

function readFlex(json: JsonObject, type: "row" | "column"): FlexModel {
  const r = new JsonReader(json, type);
  // The style sheet starts rows centred and columns stretched across, both packed at the start.
  const natural = type === "row" ? "center" : "stretch";
  const main = r.choice("mainAxisAlignment", mainAxisValues) ?? "start";
  const cross = r.choice("crossAxisAlignment", crossAxisValues) ?? natural;
  const spacing = r.number("spacing") ?? 0;
  let style = main === "start" ? "" : `justify-content:${justify(main)}`;
  if (cross !== natural) style = css(style, "align-items", alignItems(cross));
  if (spacing !== 0) style = css(style, "gap", `${spacing}px`);
  return { children: r.list("children"), main, cross, spacing, style };
}

function flexBox(direction: "row" | "column", m: FlexModel, context: ViewContext) {
  return (
    <div class={`sdui-${direction}`} style={m.style || undefined}>
      {buildChildren(m.children, context)}
    </div>
  );
}

/** "column": `children` top to bottom. */
export class ColumnParser extends GenericParser<FlexModel> {
  readonly type = "column";
  getModel(json: JsonObject) {
    return readFlex(json, "column");
  }
  parse(context: ViewContext, m: FlexModel) {
    return flexBox("column", m, context);
  }
}

/** "row": `children` left to right. */
export class RowParser extends GenericParser<FlexModel> {
  readonly type = "row";
  getModel(json: JsonObject) {
    return readFlex(json, "row");
  }
  parse(context: ViewContext, m: FlexModel) {
    return flexBox("row", m, context);
  }
}

const textAligns = ["left", "right", "center", "justify", "start", "end"] as const;
const weights: Record<string, number> = { normal: 400, bold: 700 };
for (let w = 100; w <= 900; w += 100) weights[`w${w}`] = w;
const weightNames = Object.keys(weights);

interface TextModel {
  text: string;
  className: string;
  style: string;
  maxLines: number | undefined;
}

/** "text": plain text (never markup) with `fontSize`, `fontWeight`, `color`, `textAlign`, `maxLines`. */
export class TextParser extends GenericParser<TextModel> {
  readonly type = "text";
  getModel(json: JsonObject): TextModel {
    const r = new JsonReader(json, "text");
    const weight = r.choice("fontWeight", weightNames);
    const maxLines = r.integer("maxLines");
    const align = r.choice("textAlign", textAligns) ?? "left";
    const clamped = maxLines !== undefined && maxLines > 0;
    let style = `font-size:${r.number("fontSize") ?? 16}px`;
    if (weight !== undefined) style += `;font-weight:${weights[weight]}`;
    style = css(style, "color", readColor(r, "color"));
    if (align !== "left") style += `;text-align:${align}`;
    if (clamped) style += `;-webkit-line-clamp:${maxLines}`;
    const lines = maxLines === 1 ? "sdui-text sdui-text--one-line" : "sdui-text sdui-text--clamp";
    return { text: r.requiredText("text"), className: clamped ? lines : "sdui-text", style, maxLines };
  }
  parse(_context: ViewContext, m: TextModel) {
    return (
      <p class={m.className} style={m.style}>
        {m.text}
      </p>
    );
  }
}

/** "padding": `child` inside `padding` ({"left", "top", "right", "bottom"}, missing sides 0). */
export class PaddingParser extends GenericParser<BoxModel> {
  readonly type = "padding";
  getModel(json: JsonObject): BoxModel {
    const r = new JsonReader(json, "padding");
    return { child: r.object("child"), style: css("", "padding", readInsets(r, "padding")) };
  }
  parse(context: ViewContext, m: BoxModel) {
    return box("sdui-padding", m, context);
  }
}

/** "sizedBox": a box of `width` × `height` around an optional `child` (a gap without one). */
export class SizedBoxParser extends GenericParser<BoxModel> {
  readonly type = "sizedBox";
  getModel(json: JsonObject): BoxModel {
    const r = new JsonReader(json, "sizedBox");
    return {
      child: r.object("child"),
      style: css(css("", "width", px(r.number("width"))), "height", px(r.number("height"))),
    };
  }
  parse(context: ViewContext, m: BoxModel) {
    return box("sdui-sized-box", m, context);
  }
}

/** "container": `child` with `width`, `height`, `color`, `padding`, `margin`, `borderRadius`. */
export class ContainerParser extends GenericParser<BoxModel> {
  readonly type = "container";
  getModel(json: JsonObject): BoxModel {
    const r = new JsonReader(json, "container");
    return {
      child: r.object("child"),
      style: declarations([
        ["width", px(r.number("width"))],
        ["height", px(r.number("height"))],
        ["background", readColor(r, "color")],
        ["padding", readInsets(r, "padding")],
        ["margin", readInsets(r, "margin")],
        ["border-radius", px(r.number("borderRadius"))],
      ]),
    };
  }
  parse(context: ViewContext, m: BoxModel) {
    return box("sdui-container", m, context);
  }
}

/** "center": `child` centred both ways. */
export class CenterParser extends GenericParser<BoxModel> {
  readonly type = "center";
  getModel(json: JsonObject): BoxModel {
    return { child: new JsonReader(json, "center").object("child"), style: "" };
  }
  parse(context: ViewContext, m: BoxModel) {
    return box("sdui-center", m, context);
  }
}

const alignments = {
  topLeft: ["flex-start", "flex-start"],
  topCenter: ["flex-start", "center"],
  topRight: ["flex-start", "flex-end"],
  centerLeft: ["center", "flex-start"],
  center: ["center", "center"],
  centerRight: ["center", "flex-end"],
  bottomLeft: ["flex-end", "flex-start"],
  bottomCenter: ["flex-end", "center"],
  bottomRight: ["flex-end", "flex-end"],
} as const;
type Alignment = keyof typeof alignments;

/** "align": `child` placed by `alignment` ("topLeft" … "bottomRight", default "center"). */
export class AlignParser extends GenericParser<BoxModel> {
  readonly type = "align";
  getModel(json: JsonObject): BoxModel {
    const r = new JsonReader(json, "align");
    const alignment = r.choice("alignment", Object.keys(alignments) as Alignment[]) ?? "center";
    const [vertical, horizontal] = alignments[alignment];
    return {
      child: r.object("child"),
      style: `align-items:${vertical};justify-content:${horizontal}`,
    };
  }
  parse(context: ViewContext, m: BoxModel) {
    return box("sdui-align", m, context);
  }
}

/** "expanded": `child` taking `flex` shares (integer, default 1) of the free space of its row or column. */
export class ExpandedParser extends GenericParser<BoxModel> {
  readonly type = "expanded";
  getModel(json: JsonObject): BoxModel {
    const r = new JsonReader(json, "expanded");
    const flex = Math.max(0, r.integer("flex") ?? 1);
    return { child: r.object("child"), style: `flex:${flex} 1 0` };
  }
  parse(context: ViewContext, m: BoxModel) {
    return box("sdui-expanded", m, context);
  }
}

/** "spacer": empty space taking `flex` shares (integer, default 1) of its row or column. */
export class SpacerParser extends GenericParser<number> {
  readonly type = "spacer";
  getModel(json: JsonObject) {
    return Math.max(0, new JsonReader(json, "spacer").integer("flex") ?? 1);
  }
  parse(_context: ViewContext, flex: number) {
    return <div class="sdui-spacer" style={`flex:${flex} 1 0`} />;
  }
}

/** "stack": `children` on top of each other, the first at the bottom, all anchored top left. */
export class StackParser extends GenericParser<unknown[] | undefined> {
  readonly type = "stack";
  getModel(json: JsonObject) {
    return new JsonReader(json, "stack").list("children");
  }
  parse(context: ViewContext, children: unknown[] | undefined) {
    return (
      <div class="sdui-stack">
        {buildChildren(children, context).map((c) => (
          <div class="sdui-stack__layer">{c}</div>
        ))}
      </div>
    );
  }
}

/** "list": `children` in a vertically scrolling list with `spacing` (default 0) between items. */
export class ListParser extends GenericParser<{ children: unknown[] | undefined; spacing: number }> {
  readonly type = "list";
  getModel(json: JsonObject) {
    const r = new JsonReader(json, "list");
    return { children: r.list("children"), spacing: r.number("spacing") ?? 0 };
  }
  parse(context: ViewContext, m: { children: unknown[] | undefined; spacing: number }) {
    return (
      <ul class="sdui-list" style={m.spacing === 0 ? undefined : `gap:${m.spacing}px`}>
        {buildChildren(m.children, context).map((c) => (
          <li>{c}</li>
        ))}
      </ul>
    );
  }
}

/** "scrollView": `child` scrolling along `direction` ("vertical", the default, or "horizontal"). */
export class ScrollViewParser extends GenericParser<BoxModel> {
  readonly type = "scrollView";
  getModel(json: JsonObject): BoxModel {
    const r = new JsonReader(json, "scrollView");
    const horizontal = r.choice("direction", ["vertical", "horizontal"]) === "horizontal";
    // The style sheet scrolls vertically, taking the free height.
    return { child: r.object("child"), style: horizontal ? "overflow-x:auto;display:flex;flex:initial" : "" };
  }
  parse(context: ViewContext, m: BoxModel) {
    return box("sdui-scroll-view", m, context);
  }
}

/** "wrap": `children` in rows that wrap, `spacing` apart within a row and `runSpacing` between rows. */
export class WrapParser extends GenericParser<{
  children: unknown[] | undefined;
  spacing: number;
  runSpacing: number;
}> {
  readonly type = "wrap";
  getModel(json: JsonObject) {
    const r = new JsonReader(json, "wrap");
    return {
      children: r.list("children"),
      spacing: r.number("spacing") ?? 0,
      runSpacing: r.number("runSpacing") ?? 0,
    };
  }
  parse(context: ViewContext, m: { children: unknown[] | undefined; spacing: number; runSpacing: number }) {
    return (
      <div class="sdui-wrap" style={`column-gap:${m.spacing}px;row-gap:${m.runSpacing}px`}>
        {buildChildren(m.children, context)}
      </div>
    );
  }
}

const fits = {
  fill: "fill",
  contain: "contain",
  cover: "cover",
  none: "none",
  scaleDown: "scale-down",
} as const;

interface ImageModel {
  src: string;
  width: number | undefined;
  height: number | undefined;
  fit: keyof typeof fits;
  label: string;
}

/** "image": a picture from `src` (http(s) or relative URL) with `width`, `height`, `fit`, `semanticLabel`. */
export class ImageParser extends GenericParser<ImageModel> {
  readonly type = "image";
  getModel(json: JsonObject): ImageModel {
    const r = new JsonReader(json, "image");
    return {
      src: readPictureUrl(r, "src", true),
      width: r.number("width"),
      height: r.number("height"),
      fit: r.choice("fit", Object.keys(fits) as (keyof typeof fits)[]) ?? "contain",
      label: r.text("semanticLabel") ?? "",
    };
  }
  parse(_context: ViewContext, m: ImageModel) {
    return (
      <img
        class="sdui-image"
        src={m.src}
        alt={m.label}
        width={m.width}
        height={m.height}
        style={css(css(`object-fit:${fits[m.fit]}`, "width", px(m.width)), "height", px(m.height))}
      />
    );
  }
}

/** "icon": a square picture from `src` of `size` (default 24), with an optional `semanticLabel`. */
export class IconParser extends GenericParser<{
  src: string;
  size: number;
  label: string | undefined;
}> {
  readonly type = "icon";
  getModel(json: JsonObject) {
    const r = new JsonReader(json, "icon");
    return {
      src: readPictureUrl(r, "src", true),
      size: r.number("size") ?? 24,
      label: r.text("semanticLabel"),
    };
  }
  parse(_context: ViewContext, m: { src: string; size: number; label: string | undefined }) {
    return (
      <img
        class="sdui-icon"
        src={m.src}
        alt={m.label ?? ""}
        aria-hidden={m.label === undefined ? "true" : undefined}
        width={m.size}
        height={m.size}
        style={`width:${m.size}px;height:${m.size}px`}
      />
    );
  }
}
