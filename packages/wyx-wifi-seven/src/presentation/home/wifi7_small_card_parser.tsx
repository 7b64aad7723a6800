/*
 * Builds a small card from a page node whose trailing part, body and button are themselves
 * component nodes. `fromJson` keeps those three as raw JSON, and `parse` has `Sdui` build them
 * with the page's context before handing the results to `Wifi7SmallCard`. The button alone is
 * checked for its kind, because the card stretches it to its full width.
 */
import type { ComponentChild } from "preact";
import { type JsonObject, JsonReader, JsonTypeError, type ViewContext, XomButton } from "xom-commons";
import { Sdui, SduiComponentParser } from "xom-sdui";
import { Wifi7SmallCard } from "./wifi7_small_card";

/** The model of "wifi7SmallCard"; every key is read leniently (another type counts as absent). */
export class Wifi7SmallCardParserModel {
  readonly title: string | undefined;
  readonly icon: string | undefined;
  readonly trailingWidget: JsonObject | undefined;
  readonly body: JsonObject | undefined;
  readonly button: JsonObject | undefined;
  readonly width: number | undefined;
  readonly height: number | undefined;

  /**
   * Takes named fields, as several share a type and could be swapped unnoticed by position,
   * `width` and `height` for instance.
   */
  constructor(f: {
    title?: string | undefined;
    icon?: string | undefined;
    trailingWidget?: JsonObject | undefined;
    body?: JsonObject | undefined;
    button?: JsonObject | undefined;
    width?: number | undefined;
    height?: number | undefined;
  }) {
    this.title = f.title;
    this.icon = f.icon;
    this.trailingWidget = f.trailingWidget;
    this.body = f.body;
    this.button = f.button;
    this.width = f.width;
    this.height = f.height;
  }

  static fromJson(json: JsonObject): Wifi7SmallCardParserModel {
    // The lenient readers keep one badly typed key from failing the whole card: a `width` given as
    // an object leaves the card without a set width, and the other keys are still used.
    const r = new JsonReader(json);
    return new Wifi7SmallCardParserModel({
      title: r.lenientText("title"),
      icon: r.lenientText("icon"),
      trailingWidget: r.lenientObject("trailingWidget"),
      body: r.lenientObject("body"),
      button: r.lenientObject("button"),
      width: r.lenientNumber("width"),
      height: r.lenientNumber("height"),
    });
  }
}

/** "wifi7SmallCard": a generic card whose trailing part, body and button are page components. */
export class Wifi7SmallCardParser extends SduiComponentParser<Wifi7SmallCardParserModel> {
  readonly type = "wifi7SmallCard";

  getModel(json: JsonObject): Wifi7SmallCardParserModel {
    return Wifi7SmallCardParserModel.fromJson(json);
  }

  parse(context: ViewContext, model: Wifi7SmallCardParserModel): ComponentChild {
    // Built before the other parts, so a wrong button stops the parse before the trailing part and
    // body are built.
    const button = Sdui.build(model.button, context);
    // Null means there is nothing to show and is accepted. A `button` holding plain text is read
    // as absent and gives no button, while a node that builds into something other than
    // `XomButton` throws.
    if (button !== null && !Sdui.isBuiltOf(button, XomButton)) {
      throw new JsonTypeError(`"button" must be a button component`);
    }
    return (
      <Wifi7SmallCard
        iconUrl={model.icon}
        title={model.title}
        trailing={Sdui.build(model.trailingWidget, context) ?? undefined}
        body={Sdui.build(model.body, context) ?? undefined}
        button={button ?? undefined}
        width={model.width}
        height={model.height}
      />
    );
  }
}
