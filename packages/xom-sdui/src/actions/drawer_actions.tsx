import { type JsonObject, JsonReader, type ViewContext } from "xom-commons";
import { readDrawerKeys, type SduiDrawerDocument } from "../drawer/drawer_document";
import { requireObjects } from "../engine/children";
import { LazyViews, SduiActionParser } from "../engine/parser";

/** What the two actions do when they run: drawers and popups, loaded on first use. */
const drawerRuns = new LazyViews("drawer action", () => import("./drawer_action_runs"));

export class OpenXomDrawerActionModel {
  constructor(
    readonly assetPath: string | undefined,
    readonly drawer: SduiDrawerDocument,
  ) {}
}

/**
 * "openXomDrawer" (keys in `data`): with `assetPath`, fetches and opens that drawer document;
 * otherwise opens the drawer described inline. Completes with the sheet's result.
 */
export class OpenXomDrawerActionParser extends SduiActionParser<OpenXomDrawerActionModel> {
  readonly actionType = "openXomDrawer";
  getModel(json: JsonObject) {
    const r = new JsonReader(
      new JsonReader(json, "openXomDrawer").object("data") ?? {},
      "openXomDrawer.data",
    );
    const drawer = readDrawerKeys(r, { taggingKey: "taggingDict", buttons: "objects" });
    r.number("maxHeight");
    return new OpenXomDrawerActionModel(r.text("assetPath"), drawer);
  }
  override readonly runs = drawerRuns;
  async onCall(context: ViewContext, m: OpenXomDrawerActionModel): Promise<unknown> {
    return (await drawerRuns.load()).openXomDrawer(context, m);
  }
}

export class OpenXomTypPopupActionModel {
  constructor(
    readonly title: string | undefined,
    readonly description: string | undefined,
    readonly icon: string | undefined,
    readonly showCloseIcon: boolean,
    readonly buttons: readonly unknown[],
  ) {}
}

/** "openXomTypPopup": a result popup that a barrier tap does not close; completes when it closes. */
export class OpenXomTypPopupActionParser extends SduiActionParser<OpenXomTypPopupActionModel> {
  readonly actionType = "openXomTypPopup";
  getModel(json: JsonObject) {
    const r = new JsonReader(json, "openXomTypPopup");
    const buttons = r.list("buttons") ?? [];
    requireObjects(buttons, "buttons");
    return new OpenXomTypPopupActionModel(
      r.text("title"),
      r.text("description"),
      r.text("icon"),
      r.bool("showCloseIcon") ?? true,
      buttons,
    );
  }
  override readonly runs = drawerRuns;
  async onCall(context: ViewContext, m: OpenXomTypPopupActionModel): Promise<void> {
    return (await drawerRuns.load()).openXomTypPopup(context, m);
  }
}
