import { debugPrint, type JsonObject, JsonReader, type ViewContext, XomTypPopup } from "xom-commons";
import { OpenDrawerParams, OpenDrawerUseCase } from "../drawer/open_drawer_use_case";
import { buildButtons, readDrawerKeys, type SduiDrawerDocument, showSduiDrawer } from "../drawer/sdui_drawer";
import { requireObjects } from "../engine/children";
import { SduiActionParser } from "../engine/parser";
import { Sdui } from "../engine/sdui";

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
  async onCall(context: ViewContext, m: OpenXomDrawerActionModel): Promise<unknown> {
    if (m.assetPath) {
      const result = await new OpenDrawerUseCase().call(new OpenDrawerParams(context, m.assetPath));
      if (result.isLeft()) debugPrint(result.value.message);
      return undefined;
    }
    return showSduiDrawer(context, m.drawer);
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
  async onCall(context: ViewContext, m: OpenXomTypPopupActionModel): Promise<void> {
    await Sdui.prepare(m.buttons);
    const buttons = buildButtons(m.buttons, context);
    const optional = Object.fromEntries(
      Object.entries({ title: m.title, description: m.description, icon: m.icon }).filter(
        ([, v]) => v !== undefined,
      ),
    );
    await context.showDialog(
      () => <XomTypPopup {...optional} showCloseIcon={m.showCloseIcon} buttons={buttons} />,
      {
        barrierDismissible: false,
      },
    );
  }
}
