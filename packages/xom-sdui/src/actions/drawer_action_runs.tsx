// What "openXomDrawer" and "openXomTypPopup" do when they run: the drawer's and the popup's views
// and the fetch of a drawer document, kept out of the first page's script.
import { debugPrint, type ViewContext, XomTypPopup } from "xom-commons";
import { OpenDrawerParams, OpenDrawerUseCase } from "../drawer/open_drawer_use_case";
import { buildButtons, showSduiDrawer } from "../drawer/sdui_drawer";
import { Sdui } from "../engine/sdui";
import type { OpenXomDrawerActionModel, OpenXomTypPopupActionModel } from "./drawer_actions";

export async function openXomDrawer(context: ViewContext, m: OpenXomDrawerActionModel): Promise<unknown> {
  if (m.assetPath) {
    const result = await new OpenDrawerUseCase().call(new OpenDrawerParams(context, m.assetPath));
    if (result.isLeft()) debugPrint(result.value.message);
    return undefined;
  }
  return showSduiDrawer(context, m.drawer);
}

export async function openXomTypPopup(context: ViewContext, m: OpenXomTypPopupActionModel): Promise<void> {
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
