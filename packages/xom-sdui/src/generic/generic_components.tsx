import type { JSX } from "preact";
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

// The engine's own layout vocabulary. Every type reads its keys strictly (a present value of the
// wrong JSON type drops the object) and is documented, keys and defaults, in the authoring guide.

type Style = JSX.CSSProperties;

/** The model of the types that wrap one `child` in a styled box. */
interface BoxModel {
  child: JsonObject | undefined;
  style: Style;
}

function box(className: string, m: BoxModel, context: ViewContext) {
  return (
    <div class={className} style={m.style}>
      {Sdui.build(m.child, context)}
    </div>
  );
}

interface ScaffoldModel {
  appBar: JsonObject | undefined;
  body: JsonObject | undefined;
  background: string;
}

/** "scaffold": a page with an optional `appBar`, a `body` and a `backgroundColor`. */
export class ScaffoldParser extends SduiComponentParser<ScaffoldModel> {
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
      <div
        class="sdui-scaffold"
        style={{ display: "flex", flexDirection: "column", minHeight: "100%", background: m.background }}
      >
        {Sdui.build(m.appBar, context)}
        <main style={{ flex: 1, display: "flex", flexDirection: "column", minHeight: 0 }}>
          {Sdui.build(m.body, context)}
        </main>
      </div>
    );
  }
}

interface FlexModel {
  children: unknown[] | undefined;
  main: MainAxis;
  cross: CrossAxis;
  spacing: number;
}

function readFlex(json: JsonObject, type: string): FlexModel {
  const r = new JsonReader(json, type);
  return {
    children: r.list("children"),
    main: r.choice("mainAxisAlignment", mainAxisValues) ?? "start",
    cross: r.choice("crossAxisAlignment", crossAxisValues) ?? (type === "row" ? "center" : "stretch"),
    spacing: r.number("spacing") ?? 0,
  };
}

function flexBox(direction: "row" | "column", m: FlexModel, context: ViewContext) {
  const style: Style = {
    display: "flex",
    flexDirection: direction,
    justifyContent: justify(m.main),
    alignItems: alignItems(m.cross),
    gap: `${m.spacing}px`,
    minWidth: 0,
  };
  return (
    <div class={`sdui-${direction}`} style={style}>
      {buildChildren(m.children, context)}
    </div>
  );
}

/** "column": `children` top to bottom. */
export class ColumnParser extends SduiComponentParser<FlexModel> {
  readonly type = "column";
  getModel(json: JsonObject) {
    return readFlex(json, "column");
  }
  parse(context: ViewContext, m: FlexModel) {
    return flexBox("column", m, context);
  }
}

/** "row": `children` left to right. */
export class RowParser extends SduiComponentParser<FlexModel> {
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

interface TextModel {
  text: string;
  style: Style;
  maxLines: number | undefined;
}

/** "text": plain text (never markup) with `fontSize`, `fontWeight`, `color`, `textAlign`, `maxLines`. */
export class TextParser extends SduiComponentParser<TextModel> {
  readonly type = "text";
  getModel(json: JsonObject): TextModel {
    const r = new JsonReader(json, "text");
    const weight = r.choice("fontWeight", Object.keys(weights));
    const maxLines = r.integer("maxLines");
    const style: Style = {
      margin: 0,
      fontSize: `${r.number("fontSize") ?? 16}px`,
      fontWeight: weight === undefined ? undefined : weights[weight],
      color: readColor(r, "color"),
      textAlign: r.choice("textAlign", textAligns) ?? "left",
    };
    if (maxLines !== undefined && maxLines > 0) {
      Object.assign(style, {
        display: "-webkit-box",
        WebkitBoxOrient: "vertical",
        WebkitLineClamp: String(maxLines),
        overflow: "hidden",
        whiteSpace: maxLines === 1 ? "nowrap" : undefined,
        textOverflow: maxLines === 1 ? "ellipsis" : undefined,
      });
    }
    return { text: r.requiredText("text"), style, maxLines };
  }
  parse(_context: ViewContext, m: TextModel) {
    return (
      <p class="sdui-text" style={m.style}>
        {m.text}
      </p>
    );
  }
}

/** "padding": `child` inside `padding` ({"left", "top", "right", "bottom"}, missing sides 0). */
export class PaddingParser extends SduiComponentParser<BoxModel> {
  readonly type = "padding";
  getModel(json: JsonObject): BoxModel {
    const r = new JsonReader(json, "padding");
    return { child: r.object("child"), style: { padding: readInsets(r, "padding") ?? 0 } };
  }
  parse(context: ViewContext, m: BoxModel) {
    return box("sdui-padding", m, context);
  }
}

/** "sizedBox": a box of `width` × `height` around an optional `child` (a gap without one). */
export class SizedBoxParser extends SduiComponentParser<BoxModel> {
  readonly type = "sizedBox";
  getModel(json: JsonObject): BoxModel {
    const r = new JsonReader(json, "sizedBox");
    return {
      child: r.object("child"),
      style: { width: px(r.number("width")), height: px(r.number("height")), flex: "none" },
    };
  }
  parse(context: ViewContext, m: BoxModel) {
    return box("sdui-sized-box", m, context);
  }
}

/** "container": `child` with `width`, `height`, `color`, `padding`, `margin`, `borderRadius`. */
export class ContainerParser extends SduiComponentParser<BoxModel> {
  readonly type = "container";
  getModel(json: JsonObject): BoxModel {
    const r = new JsonReader(json, "container");
    const style: Style = { boxSizing: "border-box" };
    const set = (k: keyof Style & string, v: string | undefined) => {
      if (v !== undefined) Object.assign(style, { [k]: v });
    };
    set("width", px(r.number("width")));
    set("height", px(r.number("height")));
    set("background", readColor(r, "color"));
    set("padding", readInsets(r, "padding"));
    set("margin", readInsets(r, "margin"));
    set("borderRadius", px(r.number("borderRadius")));
    return { child: r.object("child"), style };
  }
  parse(context: ViewContext, m: BoxModel) {
    return box("sdui-container", m, context);
  }
}

/** "center": `child` centred both ways. */
export class CenterParser extends SduiComponentParser<BoxModel> {
  readonly type = "center";
  getModel(json: JsonObject): BoxModel {
    return {
      child: new JsonReader(json, "center").object("child"),
      style: { display: "flex", alignItems: "center", justifyContent: "center" },
    };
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
export class AlignParser extends SduiComponentParser<BoxModel> {
  readonly type = "align";
  getModel(json: JsonObject): BoxModel {
    const r = new JsonReader(json, "align");
    const alignment = r.choice("alignment", Object.keys(alignments) as Alignment[]) ?? "center";
    const [vertical, horizontal] = alignments[alignment];
    return {
      child: r.object("child"),
      style: { display: "flex", alignItems: vertical, justifyContent: horizontal, height: "100%" },
    };
  }
  parse(context: ViewContext, m: BoxModel) {
    return box("sdui-align", m, context);
  }
}

/** "expanded": `child` taking `flex` shares (integer, default 1) of the free space of its row or column. */
export class ExpandedParser extends SduiComponentParser<BoxModel> {
  readonly type = "expanded";
  getModel(json: JsonObject): BoxModel {
    const r = new JsonReader(json, "expanded");
    const flex = Math.max(0, r.integer("flex") ?? 1);
    return { child: r.object("child"), style: { flex: `${flex} 1 0`, minWidth: 0, minHeight: 0 } };
  }
  parse(context: ViewContext, m: BoxModel) {
    return box("sdui-expanded", m, context);
  }
}

/** "spacer": empty space taking `flex` shares (integer, default 1) of its row or column. */
export class SpacerParser extends SduiComponentParser<number> {
  readonly type = "spacer";
  getModel(json: JsonObject) {
    return Math.max(0, new JsonReader(json, "spacer").integer("flex") ?? 1);
  }
  parse(_context: ViewContext, flex: number) {
    return <div class="sdui-spacer" style={{ flex: `${flex} 1 0` }} />;
  }
}

/** "stack": `children` on top of each other, the first at the bottom, all anchored top left. */
export class StackParser extends SduiComponentParser<unknown[] | undefined> {
  readonly type = "stack";
  getModel(json: JsonObject) {
    return new JsonReader(json, "stack").list("children");
  }
  parse(context: ViewContext, children: unknown[] | undefined) {
    return (
      <div class="sdui-stack" style={{ display: "grid" }}>
        {buildChildren(children, context).map((c) => (
          <div key={c.key} style={{ gridArea: "1 / 1" }}>
            {c}
          </div>
        ))}
      </div>
    );
  }
}

/** "list": `children` in a vertically scrolling list with `spacing` (default 0) between items. */
export class ListParser extends SduiComponentParser<{ children: unknown[] | undefined; spacing: number }> {
  readonly type = "list";
  getModel(json: JsonObject) {
    const r = new JsonReader(json, "list");
    return { children: r.list("children"), spacing: r.number("spacing") ?? 0 };
  }
  parse(context: ViewContext, m: { children: unknown[] | undefined; spacing: number }) {
    return (
      <ul
        class="sdui-list"
        style={{
          display: "flex",
          flexDirection: "column",
          gap: `${m.spacing}px`,
          overflowY: "auto",
          listStyle: "none",
          margin: 0,
          padding: 0,
        }}
      >
        {buildChildren(m.children, context).map((c) => (
          <li key={c.key}>{c}</li>
        ))}
      </ul>
    );
  }
}

/** "scrollView": `child` scrolling along `direction` ("vertical", the default, or "horizontal"). */
export class ScrollViewParser extends SduiComponentParser<BoxModel> {
  readonly type = "scrollView";
  getModel(json: JsonObject): BoxModel {
    const r = new JsonReader(json, "scrollView");
    const horizontal = r.choice("direction", ["vertical", "horizontal"]) === "horizontal";
    return {
      child: r.object("child"),
      style: horizontal ? { overflowX: "auto", display: "flex" } : { overflowY: "auto", flex: 1 },
    };
  }
  parse(context: ViewContext, m: BoxModel) {
    return box("sdui-scroll-view", m, context);
  }
}

/** "wrap": `children` in rows that wrap, `spacing` apart within a row and `runSpacing` between rows. */
export class WrapParser extends SduiComponentParser<{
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
      <div
        class="sdui-wrap"
        style={{
          display: "flex",
          flexWrap: "wrap",
          columnGap: `${m.spacing}px`,
          rowGap: `${m.runSpacing}px`,
        }}
      >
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
export class ImageParser extends SduiComponentParser<ImageModel> {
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
        style={{ objectFit: fits[m.fit], width: px(m.width), height: px(m.height) }}
      />
    );
  }
}

/** "icon": a square picture from `src` of `size` (default 24), with an optional `semanticLabel`. */
export class IconParser extends SduiComponentParser<{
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
        style={{ width: px(m.size), height: px(m.size), objectFit: "contain" }}
      />
    );
  }
}
