import { HostCalls, type JsonObject, JsonReader, type ViewContext, XomTaggingWidget } from "xom-commons";
import { SduiActionParser } from "../engine/parser";
import { SduiMap } from "../engine/sdui_map";

export class TrackPageActionParserModel {
  constructor(
    readonly pageName: string,
    readonly data: Readonly<Record<string, unknown>> | undefined,
  ) {}

  static fromJson(json: JsonObject, label = "trackPage"): TrackPageActionParserModel {
    const r = new JsonReader(json, label);
    return new TrackPageActionParserModel(r.requiredText("pageName"), r.map("data"));
  }
}

/** The model of page-view tracking actions elsewhere in the module (same keys as "trackPage"). */
export class TrackPageParserModel extends TrackPageActionParserModel {}

/** "trackPage": tracks `pageName` with `data`, its action entries resolved first; not awaited. */
export class TrackPageActionParser extends SduiActionParser<TrackPageActionParserModel> {
  readonly actionType = "trackPage";
  getModel(json: JsonObject) {
    return TrackPageActionParserModel.fromJson(json);
  }
  async onCall(context: ViewContext, m: TrackPageActionParserModel): Promise<void> {
    const data = await new SduiMap(m.data).getMap(context);
    void context.read(HostCalls).trackPage(m.pageName, data ?? undefined);
  }
}

export class TrackLinkActionParserModel {
  constructor(
    readonly linkName: string,
    readonly pageName: string | undefined,
    readonly data: Readonly<Record<string, unknown>> | undefined,
  ) {}
}

/**
 * "trackLink": tracks "page:linkName", the page being `pageName` or else the tracking scope's; the
 * data is the scope's parameters with the resolved `data` on top. Not awaited.
 */
export class TrackLinkActionParser extends SduiActionParser<TrackLinkActionParserModel> {
  readonly actionType = "trackLink";
  getModel(json: JsonObject) {
    const r = new JsonReader(json, "trackLink");
    return new TrackLinkActionParserModel(r.requiredText("linkName"), r.text("pageName"), r.map("data"));
  }
  async onCall(context: ViewContext, m: TrackLinkActionParserModel): Promise<void> {
    const scope = XomTaggingWidget.of(context);
    const pageName = m.pageName ?? scope.pageName;
    const data = { ...scope.params, ...((await new SduiMap(m.data).getMap(context)) ?? {}) };
    void context.read(HostCalls).trackLink(`${pageName}:${m.linkName}`, pageName, data);
  }
}

export class ShareActionModel {
  constructor(readonly text: string | undefined) {}
}

/** "share": hands a non-empty `text` to the host's share sheet; not awaited. */
export class ShareActionParser extends SduiActionParser<ShareActionModel> {
  readonly actionType = "share";
  getModel(json: JsonObject) {
    return new ShareActionModel(new JsonReader(json, "share").text("text"));
  }
  async onCall(context: ViewContext, m: ShareActionModel): Promise<void> {
    if (m.text) void context.read(HostCalls).share(m.text);
  }
}

export class CloseNativeOverlayActionParserModel {}

/** "closeNativeOverlay": asks the host to close the module. */
export class CloseNativeOverlayActionParser extends SduiActionParser<CloseNativeOverlayActionParserModel> {
  readonly actionType = "closeNativeOverlay";
  getModel(_json: JsonObject) {
    return new CloseNativeOverlayActionParserModel();
  }
  async onCall(context: ViewContext, _m: CloseNativeOverlayActionParserModel): Promise<void> {
    await context.read(HostCalls).closeOverlay();
  }
}
