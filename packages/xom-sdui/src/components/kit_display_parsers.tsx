/*
 * Turns JSON objects into the kit's less common views in two steps: `getModel` reads the keys
 * through a `JsonReader` and fills in defaults, then `parse` draws the model it returned. Checks
 * on types belong to the first step, so a wrong value in a strictly read key stops the object
 * before anything is drawn. Nested components stay raw JSON in the model and are built in `parse`,
 * where the `ViewContext` is at hand. The parsers hold nothing between calls, so one instance can
 * serve many objects.
 */
import type { ComponentChild } from "preact";
import {
  type Argb,
  type JsonObject,
  JsonReader,
  loadLoadingAnimation,
  usePromiseOutcome,
  type ViewContext,
  XomAccordion,
  XomDivider,
  XomInfoCard,
  XomWifiQr,
} from "xom-commons";
import { buildChildren } from "../engine/children";
import { SduiComponentParser } from "../engine/parser";
import { Sdui } from "../engine/sdui";
import { type GridRule, ResponsiveGrid } from "./responsive_grid";
import { cardOf, emptyBox, emptyStyle, readCard, XomInfoCardParserModel } from "./xom_display_parsers";
import { defined, readHexColor } from "./xom_reading";

// The parsers of what no first page draws (the loader, the info card, the divider, the Wi-Fi QR
// code, the accordion, the responsive grid): they load with the kit's views (`lazyKitParser`).

// ---------------------------------------------------------------- xomDefaultLoader

export class XomDefaultLoaderModel {
  constructor(
    readonly width: number | undefined,
    readonly height: number | undefined,
  ) {}
}

/**
 * A component of its own because `usePromiseOutcome` is a hook and needs a component being
 * rendered, which the plain method `parse` is not.
 */
function CentredLoadingAnimation(props: { width: number | undefined; height: number | undefined }) {
  const animation = usePromiseOutcome(loadLoadingAnimation());
  // Only a fulfilled load gives a player. While the load is pending, or if it fails, the box keeps
  // its size and stays empty.
  const Player =
    animation.status === "fulfilled" ? (animation.value.LoadingAnimation as () => ComponentChild) : null;
  return (
    <div class="sdui-loader" role="progressbar" aria-label="Caricamento">
      <div class="sdui-loader__box" style={emptyStyle(props.width, props.height)}>
        {Player ? <Player /> : null}
      </div>
    </div>
  );
}

/** "xomDefaultLoader": the loading animation at `width` × `height`, centred, without dimming. */
export class XomDefaultLoaderParser extends SduiComponentParser<XomDefaultLoaderModel> {
  readonly type = "xomDefaultLoader";
  getModel(json: JsonObject) {
    const r = new JsonReader(json, "xomDefaultLoader");
    return new XomDefaultLoaderModel(r.number("width"), r.number("height"));
  }
  parse(_context: ViewContext, m: XomDefaultLoaderModel) {
    return <CentredLoadingAnimation width={m.width} height={m.height} />;
  }
}

// ---------------------------------------------------------------- xomInfoCard

/** "xomInfoCard" (`XomInfoCard`); every key is read leniently. */
export class XomInfoCardParser extends SduiComponentParser<XomInfoCardParserModel> {
  readonly type = "xomInfoCard";
  getModel(json: JsonObject) {
    // Shares the reader of the plain card; what differs is the model class, the label and the
    // fallback background, an opaque light grey in place of white.
    return readCard(XomInfoCardParserModel, json, "xomInfoCard", 0xfff2f2f2);
  }
  parse(context: ViewContext, m: XomInfoCardParserModel) {
    return cardOf(XomInfoCard, m, context);
  }
}

// ---------------------------------------------------------------- xomDivider

export class XomDividerModel {
  constructor(
    readonly mt: number,
    readonly mb: number,
    readonly thickness: number,
    readonly color: Argb,
    readonly indent: number,
    readonly endIndent: number,
  ) {}
}

/** "xomDivider" (`XomDivider`). */
export class XomDividerParser extends SduiComponentParser<XomDividerModel> {
  readonly type = "xomDivider";
  getModel(json: JsonObject) {
    const r = new JsonReader(json, "xomDivider");
    // `??` replaces only an absent value, so an explicit `mt: 0` stays 0 and does not become 16. A
    // value of the wrong type, such as `thickness: "2"`, fails the divider and gets no default.
    return new XomDividerModel(
      r.number("mt") ?? 16,
      r.number("mb") ?? 16,
      r.number("thickness") ?? 1,
      readHexColor(r, "color") ?? 0xfff2f2f2,
      r.number("indent") ?? 0,
      r.number("endIndent") ?? 0,
    );
  }
  parse(_context: ViewContext, m: XomDividerModel) {
    // Called as a function, not as an element, so its output becomes part of the caller's tree
    // without a component of its own.
    return XomDivider({
      mt: m.mt,
      mb: m.mb,
      thickness: m.thickness,
      color: m.color,
      indent: m.indent,
      endIndent: m.endIndent,
    });
  }
}

// ---------------------------------------------------------------- xomWifiQr

export class XomWifiQrModel {
  constructor(
    readonly ssid: string,
    readonly props: { password?: string; security?: string; hidden?: boolean; size?: number },
  ) {}
}

/** "xomWifiQr" (`XomWifiQr`): the QR code that joins a phone to a Wi-Fi network. */
export class XomWifiQrParser extends SduiComponentParser<XomWifiQrModel> {
  readonly type = "xomWifiQr";
  getModel(json: JsonObject) {
    const r = new JsonReader(json, "xomWifiQr");
    // A missing `ssid` fails the object, since there is no network to encode. The other keys may
    // be absent, but a mistyped one, such as `hidden: "true"`, fails it too.
    return new XomWifiQrModel(
      r.requiredText("ssid"),
      defined({
        password: r.text("password"),
        security: r.text("security"),
        hidden: r.bool("hidden"),
        size: r.number("size"),
      }),
    );
  }
  parse(_context: ViewContext, m: XomWifiQrModel) {
    return <XomWifiQr ssid={m.ssid} {...m.props} />;
  }
}

// ---------------------------------------------------------------- xomAccordion

export class XomAccordionParserModel {
  /**
   * `child` is kept as JSON because building it needs the context that `getModel` does not get.
   */
  constructor(
    readonly title: string,
    readonly child: JsonObject | undefined,
  ) {}
}

/** "xomAccordion" (`XomAccordion`), read leniently; an unbuildable child leaves an empty body. */
export class XomAccordionParser extends SduiComponentParser<XomAccordionParserModel> {
  readonly type = "xomAccordion";
  getModel(json: JsonObject) {
    const r = new JsonReader(json, "xomAccordion");
    // Wrong types count as absent here: `{ title: 3, child: "x" }` gives an empty title and no
    // child, and the accordion is still drawn.
    return new XomAccordionParserModel(r.lenientText("title") ?? "", r.lenientObject("child"));
  }
  parse(context: ViewContext, m: XomAccordionParserModel) {
    return <XomAccordion title={m.title}>{Sdui.build(m.child, context) ?? emptyBox()}</XomAccordion>;
  }
}

// ---------------------------------------------------------------- responsiveGridList

export class ResponsiveGridListParserModel {
  constructor(
    readonly children: unknown[],
    readonly rule: GridRule,
  ) {}
}

// Far more columns than a phone can show.
const MAX_GRID_COLUMNS = 100;

/** "responsiveGridList": children in rows whose column count follows the available width. */
export class ResponsiveGridListParser extends SduiComponentParser<ResponsiveGridListParserModel> {
  readonly type = "responsiveGridList";
  getModel(json: JsonObject) {
    const r = new JsonReader(json, "responsiveGridList");
    // `minItemsPerRow` is the one key that must be present, as a whole number; 250 is cut to 100.
    // An absent `maxItemsPerRow` stays undefined, which leaves the width as the bound. With the
    // defaults of 1 for the item width and 10 for the spacing, a width of 320 has room for (320 +
    // 10) / (1 + 10) = 30 columns, so a document that wants wide items must set `minItemWidth`.
    return new ResponsiveGridListParserModel(r.list("children") ?? [], {
      minItemWidth: r.number("minItemWidth") ?? 1,
      minItemsPerRow: Math.min(r.requiredInteger("minItemsPerRow"), MAX_GRID_COLUMNS),
      maxItemsPerRow: r.count("maxItemsPerRow", MAX_GRID_COLUMNS),
      horizontalGridSpacing: r.number("horizontalGridSpacing") ?? 10,
      verticalGridSpacing: r.number("verticalGridSpacing") ?? 10,
    });
  }
  parse(context: ViewContext, m: ResponsiveGridListParserModel) {
    // Children that cannot be built are dropped before the grid splits its rows, so later items
    // move up and leave no gap.
    return <ResponsiveGrid rule={m.rule} items={buildChildren(m.children, context)} />;
  }
}
