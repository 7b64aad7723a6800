import type { ComponentChild } from "preact";
import { type ViewContext, XomButton, XomDrawer } from "xom-commons";
import { requireObjects } from "../engine/children";
import type { JsonObject, JsonReader } from "../engine/json_reader";
import { Sdui } from "../engine/sdui";

/** What a JSON drawer shows, read from an inline "openXomDrawer" or a drawer document. */
export interface SduiDrawerDocument {
  readonly title: string | undefined;
  readonly taggingPageName: string | undefined;
  readonly taggingParams: Readonly<Record<string, unknown>>;
  readonly showPaddle: boolean;
  readonly closeIconVisible: boolean;
  readonly backIconVisible: boolean;
  readonly onBackPressed: JsonObject | undefined;
  readonly body: JsonObject | undefined;
  readonly buttons: readonly unknown[];
}

/**
 * Reads the keys of a drawer strictly (a key of the wrong JSON type is an error). Documents keep
 * the tracking parameters under "taggingParams", inline "openXomDrawer" actions under "taggingDict".
 */
export function readDrawerKeys(
  r: JsonReader,
  taggingKey: "taggingParams" | "taggingDict",
): SduiDrawerDocument {
  const buttons = r.list("buttons") ?? [];
  requireObjects(buttons, "buttons");
  return {
    title: r.text("title"),
    taggingPageName: r.text("taggingPageName"),
    taggingParams: r.map(taggingKey) ?? {},
    showPaddle: r.bool("showPaddle") ?? false,
    closeIconVisible: r.bool("closeIconVisible") ?? false,
    backIconVisible: r.bool("backIconVisible") ?? false,
    onBackPressed: r.object("onBackPressed"),
    body: r.object("body"),
    buttons,
  };
}

/** Builds each element; only those that build a `XomButton` are kept. */
export function buildButtons(list: readonly unknown[] | undefined, context: ViewContext): ComponentChild[] {
  return (list ?? [])
    .map((b) => Sdui.build(b, context))
    .filter((b) => b !== null && Sdui.isBuiltOf(b, XomButton));
}

/**
 * Opens the drawer as a modal bottom sheet above `context` and completes with the value it closes
 * with. Only a drawer with the paddle can be dragged down or dismissed by a tap outside.
 */
export function showSduiDrawer(context: ViewContext, doc: SduiDrawerDocument): Promise<unknown> {
  const body = Sdui.build(doc.body, context);
  const buttons = buildButtons(doc.buttons, context);
  const onBack = doc.onBackPressed;
  return context.showModalBottomSheet(
    () => (
      <XomDrawer
        taggingPageName={doc.taggingPageName ?? doc.title ?? ""}
        taggingParams={doc.taggingParams}
        title={doc.title ?? ""}
        showPaddle={doc.showPaddle}
        closeIconVisible={doc.closeIconVisible}
        backIconVisible={doc.backIconVisible}
        body={() => body ?? <div class="sdui-empty" />}
        buttons={buttons}
        {...(onBack ? { onBack: () => Sdui.fire(onBack, context) } : {})}
      />
    ),
    { isDismissible: doc.showPaddle, enableDrag: doc.showPaddle },
  );
}
