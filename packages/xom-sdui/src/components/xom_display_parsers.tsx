/*
 * Turns JSON objects into the kit's display views (page, button, label, image, GIF, card, link,
 * bar, tagging scope) and holds the card and empty-box helpers that other parsers share. Each
 * parser works in two steps: `getModel` checks the keys and settles the defaults, and `parse`
 * passes the result to a kit view. Nested components travel through the model as JSON and are
 * built by `Sdui.build` in `parse`; most slots put an empty box where that gives nothing. Actions
 * also stay JSON until a view fires them, and `fireWith` then runs them with the context that view
 * supplies.
 */
import type { ComponentChild } from "preact";
import {
  type Argb,
  type BoxFit,
  contentImageUrl,
  type EdgeInsets,
  edgeInsetsAll,
  type GifAutostart,
  type JsonObject,
  JsonReader,
  JsonTypeError as SduiTypeError,
  type ViewContext,
  XomAppBar,
  XomBaseView,
  XomButton,
  type XomButtonProps,
  XomButtonType,
  XomCard,
  XomGif,
  XomImage,
  XomImageSrcType,
  XomLabel,
  type XomLabelProps,
  XomLabelType,
  XomQuickLink,
  XomTaggingWidget,
  ZUColorUtils,
  ZUStyleUtils,
} from "xom-commons";
import { SduiComponentParser } from "../engine/parser";
import { Sdui } from "../engine/sdui";
import { mainAxisValues } from "../generic/style";
import { defined, readFontWeight, readHexColor, readPadding, readTextAlign } from "./xom_reading";
import "./xom_display.css";

/** Inline CSS of a box of the given size; undefined when neither side is given. */
export function emptyStyle(width: number | undefined, height: number | undefined): string | undefined {
  // Compared with undefined, not tested for truth, so a side of 0 is written out as `0px`. A width
  // of 100 alone gives `width:100px;`.
  const style =
    (width === undefined ? "" : `width:${width}px;`) + (height === undefined ? "" : `height:${height}px`);
  // With neither side given the text is empty, and `||` turns it into undefined so that no style
  // is set.
  return style || undefined;
}

/**
 * Takes the place of a child that could not be built. Given a size, it holds the same room as the
 * missing view; without one, no inline size is set.
 */
export function emptyBox(width?: number, height?: number): ComponentChild {
  return <div class="sdui-empty" style={emptyStyle(width, height)} />;
}

/** Runs an action a view fired; nobody waits for its result. */
function fireWith(json: JsonObject | undefined): ((c: ViewContext) => void) | undefined {
  // No action gives undefined and not an empty function, because callers tell the two apart:
  // `XomButtonParser` disables the button on undefined. The context is the one passed by the view
  // when it fires, not the one `parse` received.
  return json === undefined ? undefined : (c: ViewContext) => Sdui.fire(json, c);
}

// ---------------------------------------------------------------- xomView

export class XomViewModelParser {
  /**
   * The slots and both lifecycle actions are still JSON here. Only their being objects has been
   * looked at, so a broken `content` shows up in `parse`, not while the model is read.
   */
  constructor(
    readonly taggingName: string,
    readonly taggingParams: Readonly<Record<string, unknown>>,
    readonly taggingAutoTrackPage: boolean,
    readonly appBar: JsonObject | undefined,
    readonly header: JsonObject | undefined,
    readonly content: JsonObject | undefined,
    readonly footer: JsonObject | undefined,
    readonly onInit: JsonObject | undefined,
    readonly onDispose: JsonObject | undefined,
    readonly backgroundColor: Argb,
    readonly scrollable: boolean,
  ) {}
}

/** "xomView": a whole page (`XomBaseView`). */
export class XomViewParser extends SduiComponentParser<XomViewModelParser> {
  readonly type = "xomView";
  getModel(json: JsonObject) {
    const r = new JsonReader(json, "xomView");
    const appBar = r.object("appBar");
    // The bar slot takes only a component with a preferred size: the kit's bar.
    if (appBar !== undefined && appBar.type !== "xomAppbar") {
      // Thrown while reading, so the whole page yields nothing, unlike a bar of the right type
      // that fails to build, which merely leaves the page without one. An absent `appBar` passes.
      throw new SduiTypeError(`"xomView.appBar" must be a "xomAppbar", got ${JSON.stringify(appBar.type)}`);
    }
    // `taggingName` is the one required key. The two flags default to true through `??`, so an
    // explicit false is kept.
    return new XomViewModelParser(
      r.requiredText("taggingName"),
      r.map("taggingParams") ?? {},
      r.bool("taggingAutoTrackPage") ?? true,
      appBar,
      r.object("header"),
      r.object("content"),
      r.object("footer"),
      r.object("onInit"),
      r.object("onDispose"),
      readHexColor(r, "backgroundColor") ?? 0xfff2f2f2,
      r.bool("scrollable") ?? true,
    );
  }
  parse(context: ViewContext, m: XomViewModelParser) {
    // A null result becomes undefined below, so a bar that fails to build counts as no bar.
    const appBar = Sdui.build(m.appBar, context);
    // Every part is built here, with the page: the kit's frame only places them. Actions inside
    // take the context of the view they sit in when they run.
    const content = Sdui.build(m.content, context);
    // A header or footer that fails is left out, but `content` must always return something and
    // falls back to an empty box. The function closes over the part already built, so calling it
    // again does not build the content again.
    return (
      <XomBaseView
        {...defined({
          appBar: appBar ?? undefined,
          header: Sdui.build(m.header, context) ?? undefined,
          footer: Sdui.build(m.footer, context) ?? undefined,
          onInit: fireWith(m.onInit),
          onDispose: fireWith(m.onDispose),
        })}
        taggingName={m.taggingName}
        taggingParams={m.taggingParams}
        taggingAutoTrackPage={m.taggingAutoTrackPage}
        backgroundColor={m.backgroundColor}
        scrollable={m.scrollable}
        content={() => content ?? emptyBox()}
      />
    );
  }
}

// ---------------------------------------------------------------- xomButton

const buttonTypes: Record<string, XomButtonType> = {
  primary: XomButtonType.primary,
  outlined: XomButtonType.outlined,
  textButton: XomButtonType.textButton,
};

/** "xomButton" (`XomButton`); without `onPressed` the button is disabled. The model is the button's props. */
export class XomButtonParser extends SduiComponentParser<XomButtonProps> {
  readonly type = "xomButton";
  override readonly guarded = false;
  getModel(json: JsonObject): XomButtonProps {
    const r = new JsonReader(json, "xomButton");
    // The value is not used; the call is there only for the reader's check of the key.
    r.object("extra");
    const buttonType = r.text("buttonType");
    // Read ahead of the props because two of them depend on it: the handler itself and `disabled`.
    const onPressed = fireWith(r.object("onPressed"));
    // `Object.hasOwn` keeps the lookup to the table's own keys: a `buttonType` of "toString" would
    // otherwise find the method every object inherits. That name and an unknown one such as
    // "secondary" both end as primary. By contrast, a `textColor` that is not hexadecimal fails
    // the whole button.
    return defined<XomButtonProps>({
      text: r.requiredText("text"),
      tag: r.text("tag"),
      autoTrackLink: r.bool("autoTrackLink") ?? true,
      minHeight: r.number("minHeight"),
      maxHeight: r.number("maxHeight"),
      padding: readPadding(r, "padding"),
      buttonType:
        (buttonType !== undefined && Object.hasOwn(buttonTypes, buttonType)
          ? buttonTypes[buttonType]
          : undefined) ?? XomButtonType.primary,
      iconSrc: r.text("iconSrc"),
      iconPosition: r.text("iconPosition") ?? "right",
      spaceBetweenTextAndIcon: r.number("spaceBetweenTextAndIcon") ?? 6,
      mainAxisAlignment: r.looseChoice("mainAxisAlignment", mainAxisValues),
      mainAxisSize: r.looseChoice("mainAxisSize", ["min", "max"] as const) ?? "min",
      fontWeight: readFontWeight(r, "fontWeight") ?? 400,
      fontSize: r.number("fontSize"),
      textColor: readHexColor(r, "textColor"),
      lineHeight: r.number("lineHeight"),
      underline: r.bool("underline") ?? false,
      accessibilityId: r.text("accessibilityId"),
      onPressed,
      disabled: onPressed === undefined,
    });
  }
  parse(_context: ViewContext, props: XomButtonProps) {
    return <XomButton {...props} />;
  }
}

// ---------------------------------------------------------------- xomLabel

/** "xomLabel" (`XomLabel`); HTML labels are sanitised by the kit before they reach the page. The model is the label's props. */
export class XomLabelParser extends SduiComponentParser<XomLabelProps> {
  readonly type = "xomLabel";
  override readonly guarded = false;
  getModel(json: JsonObject): XomLabelProps {
    const r = new JsonReader(json, "xomLabel");
    // Unknown names are forgiven where `looseChoice` reads them: a `textOverflow` of "wrap" counts
    // as absent. `textType` is compared in lower case, so "HTML" selects HTML, and any other text
    // means plain text. A missing `text` or a list as `fontSize` fails the label.
    return defined<XomLabelProps>({
      text: r.requiredText("text"),
      fontSize: r.number("fontSize") ?? 16,
      fontWeight: readFontWeight(r, "fontWeight"),
      lineHeight: r.number("lineHeight"),
      color: readHexColor(r, "color"),
      textOverflow: r.looseChoice("textOverflow", ["ellipsis", "fade", "clip", "visible"] as const),
      fontFamily: r.text("fontFamily") ?? "Corvisto",
      textAlign: readTextAlign(r, "textAlign") ?? "left",
      textType: r.text("textType")?.toLowerCase() === "html" ? XomLabelType.html : XomLabelType.text,
    });
  }
  parse(_context: ViewContext, props: XomLabelProps) {
    // The props are already complete, so the label is called as a plain function and adds no
    // component of its own to the tree.
    return XomLabel(props);
  }
}

// ---------------------------------------------------------------- xomImage

const fits: Record<string, BoxFit> = {
  fill: "fill",
  contain: "contain",
  cover: "cover",
  fitWidth: "fitWidth",
  fitHeight: "fitHeight",
  none: "none",
  scaleDown: "scale-down",
};

export class XomImageModel {
  constructor(
    readonly src: string,
    readonly srcType: XomImageSrcType,
    readonly box: { width?: number; height?: number; size?: number },
    readonly fit: BoxFit,
  ) {}
}

/** "xomImage" (`XomImage`); an unknown `srcType` or `fit` drops the object. */
export class XomImageParser extends SduiComponentParser<XomImageModel> {
  readonly type = "xomImage";
  override readonly guarded = false;
  getModel(json: JsonObject) {
    const r = new JsonReader(json, "xomImage");
    // `choice` is the strict reader: "file" fails the image, while an absent key means "network".
    const srcType = r.choice("srcType", ["network", "asset"] as const) ?? "network";
    // The accepted names are the keys of `fits`, so a new fit needs only an entry in that table.
    // An unknown one such as "stretch" fails the image.
    const fit = r.choice("fit", Object.keys(fits)) ?? "contain";
    const src = r.requiredText("src");
    // The table maps the document's names to the kit's, which differ for `scaleDown`, passed on as
    // "scale-down". After the check above `fit` is one of its keys, so the last `??` mainly
    // satisfies the type of an indexed lookup. Assets skip `contentImageUrl` because their paths
    // are not on the content host.
    return new XomImageModel(
      // A network picture may be named by its path on the content host.
      srcType === "asset" ? src : contentImageUrl(src),
      srcType === "asset" ? XomImageSrcType.asset : XomImageSrcType.network,
      defined({ width: r.number("width"), height: r.number("height"), size: r.number("size") }),
      fits[fit] ?? "contain",
    );
  }
  parse(_context: ViewContext, m: XomImageModel) {
    return <XomImage src={m.src} srcType={m.srcType} {...m.box} fit={m.fit} />;
  }
}

// ---------------------------------------------------------------- xomGif

export class XomGifModel {
  constructor(
    readonly imageUrl: string,
    readonly width: number | undefined,
    readonly height: number | undefined,
    readonly autostart: GifAutostart,
    readonly placeholder: JsonObject | undefined,
  ) {}
}

/** "xomGif" (`XomGif`): `imageUrl` (or `src`), with a placeholder until the first frame. */
export class XomGifParser extends SduiComponentParser<XomGifModel> {
  readonly type = "xomGif";
  getModel(json: JsonObject) {
    const r = new JsonReader(json, "xomGif");
    // Both keys are read even when the first is present, and `imageUrl` wins. With neither, the
    // address is an empty string and the GIF is still built, unlike an image, which requires its
    // `src`.
    const imageUrl = r.text("imageUrl");
    const src = r.text("src");
    return new XomGifModel(
      imageUrl ?? src ?? "",
      r.number("width"),
      r.number("height"),
      r.looseChoice("autostart", ["once", "loop", "no"] as const) ?? "once",
      r.object("placeholder"),
    );
  }
  parse(context: ViewContext, m: XomGifModel) {
    // Built once, here, and returned by the function below whenever the view asks for it. If there
    // is none, an empty box with the GIF's own width and height holds its room.
    const placeholder = Sdui.build(m.placeholder, context);
    return (
      <XomGif
        imageUrl={m.imageUrl}
        {...defined({ width: m.width, height: m.height })}
        autostart={m.autostart}
        placeholder={() => placeholder ?? emptyBox(m.width, m.height)}
      />
    );
  }
}

// ---------------------------------------------------------------- xomCard, xomInfoCard

export class XomCardParserModel {
  /**
   * The order of these parameters is a contract with `readCard`, which passes them by position to
   * this class or a subclass.
   */
  constructor(
    readonly body: JsonObject | undefined,
    readonly box: { width?: number; height?: number },
    readonly borderRadius: number,
    readonly padding: EdgeInsets,
    readonly backgroundColor: Argb,
  ) {}
}
/**
 * Adds no members; it gives the info card a model class of its own while `readCard` and `cardOf`
 * serve both cards.
 */
export class XomInfoCardParserModel extends XomCardParserModel {}

/**
 * Reads a card into whichever model class the caller passes, so the result has that class's type.
 * `label` is the component's type name for the reader, and `background` is the colour used when
 * the document gives none that can be read.
 */
export function readCard<M extends XomCardParserModel>(
  Model: new (...a: ConstructorParameters<typeof XomCardParserModel>) => M,
  json: JsonObject,
  label: string,
  background: Argb,
): M {
  const r = new JsonReader(json, label);
  // A wrong type falls back to the default here: `borderRadius: "8"` gives 6, a number as padding
  // gives 16 on all sides, and a number as `backgroundColor` gives `background`. The exception is
  // `padding: { left: "8" }`, which fails the card.
  return new Model(
    r.lenientObject("body"),
    defined({ width: r.lenientNumber("width"), height: r.lenientNumber("height") }),
    r.lenientNumber("borderRadius") ?? 6,
    // Lenient as a key (a non-object counts as absent), but a side that is not a number fails the card.
    ZUStyleUtils.parsePadding(r.lenientObject("padding")) ?? edgeInsetsAll(16),
    ZUColorUtils.parseHex(r.lenientText("backgroundColor")) ?? background,
  );
}

/**
 * Draws either card, since the view is a parameter; a view passed here must accept the props of
 * `XomCard`. A body that is absent or fails is handed on as it is, with no empty box, and the card
 * is still drawn.
 */
export function cardOf(card: typeof XomCard, m: XomCardParserModel, context: ViewContext) {
  return card({
    ...m.box,
    borderRadius: m.borderRadius,
    padding: m.padding,
    backgroundColor: m.backgroundColor,
    children: Sdui.build(m.body, context),
  });
}

/** "xomCard" (`XomCard`); every key is read leniently. */
export class XomCardParser extends SduiComponentParser<XomCardParserModel> {
  readonly type = "xomCard";
  override readonly guarded = false;
  getModel(json: JsonObject) {
    return readCard(XomCardParserModel, json, "xomCard", 0xffffffff);
  }
  parse(context: ViewContext, m: XomCardParserModel) {
    return cardOf(XomCard, m, context);
  }
}

// ---------------------------------------------------------------- xomQuickLink

export class XomQuickLinkModel {
  /**
   * The icons and the id sit together in `props` so that `parse` can spread them, while `onTap`
   * stays apart because it must first become a function.
   */
  constructor(
    readonly text: string,
    readonly props: { iconLeft?: string; iconRight?: string; accessibilityId?: string },
    readonly onTap: JsonObject | undefined,
  ) {}
}

/** "xomQuickLink" (`XomQuickLink`): a tap tracks the link, then runs `onTap`. */
export class XomQuickLinkParser extends SduiComponentParser<XomQuickLinkModel> {
  readonly type = "xomQuickLink";
  override readonly guarded = false;
  getModel(json: JsonObject) {
    const r = new JsonReader(json, "xomQuickLink");
    // No key is required: a link without `text` gets an empty caption and is still built.
    return new XomQuickLinkModel(
      r.text("text") ?? "",
      defined({
        iconLeft: r.text("iconLeft"),
        iconRight: r.text("iconRight"),
        accessibilityId: r.text("accessibilityId"),
      }),
      r.object("onTap"),
    );
  }
  parse(_context: ViewContext, m: XomQuickLinkModel) {
    // Without `onTap` there is no handler to pass. The link remains, and unlike the button it is
    // not marked as disabled.
    return <XomQuickLink text={m.text} {...m.props} {...defined({ onTap: fireWith(m.onTap) })} />;
  }
}

// ---------------------------------------------------------------- xomAppbar

export class XomAppbarParserModel {
  /**
   * `title` may be undefined, while both flags are settled to false when the document leaves them
   * out.
   */
  constructor(
    readonly title: string | undefined,
    readonly centerTitle: boolean,
    readonly hideBackButton: boolean,
  ) {}
}

/** "xomAppbar" (`XomAppBar`); `color` is accepted and not used. */
export class XomAppbarParser extends SduiComponentParser<XomAppbarParserModel> {
  readonly type = "xomAppbar";
  override readonly guarded = false;
  getModel(json: JsonObject) {
    const r = new JsonReader(json, "xomAppbar");
    r.text("color");
    // `centerTitle` must be a real boolean: the text "true" fails the bar. Inside a page, that
    // costs the page its bar but not its content, because `XomViewParser` builds the bar
    // separately.
    return new XomAppbarParserModel(
      r.text("title"),
      r.bool("centerTitle") ?? false,
      r.bool("hideBackButton") ?? false,
    );
  }
  parse(_context: ViewContext, m: XomAppbarParserModel) {
    return (
      <XomAppBar
        {...defined({ title: m.title })}
        centerTitle={m.centerTitle}
        hideBackButton={m.hideBackButton}
      />
    );
  }
}

// ---------------------------------------------------------------- xomTagging

export class XomTaggingParserModel {
  /**
   * `append` decides whether `pageName` is joined to the name of the scope around it: "Wifi"
   * appended inside "Home" gives a button below it an id that starts with `home_wifi`.
   */
  constructor(
    readonly child: JsonObject | undefined,
    readonly pageName: string,
    readonly params: Readonly<Record<string, unknown>>,
    readonly append: boolean,
  ) {}
}

/** "xomTagging" (`XomTaggingWidget`): the child is built inside the new scope. */
export class XomTaggingParser extends SduiComponentParser<XomTaggingParserModel> {
  readonly type = "xomTagging";
  override readonly guarded = false;
  getModel(json: JsonObject) {
    const r = new JsonReader(json, "xomTagging");
    // Every key has a default, but a wrong type still fails the object, such as a list given as
    // `params`.
    return new XomTaggingParserModel(
      r.object("child"),
      r.text("pageName") ?? "",
      r.map("params") ?? {},
      r.bool("append") ?? false,
    );
  }
  parse(context: ViewContext, m: XomTaggingParserModel) {
    // The child is built with the context `parse` received, before the widget renders. It gets the
    // new page name from its place under `XomTaggingWidget`, so it must stay nested there. A child
    // that fails leaves an empty box, and the scope itself is kept.
    return (
      <XomTaggingWidget pageName={m.pageName} params={m.params} append={m.append}>
        {Sdui.build(m.child, context) ?? emptyBox()}
      </XomTaggingWidget>
    );
  }
}
