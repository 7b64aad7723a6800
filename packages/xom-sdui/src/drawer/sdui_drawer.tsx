// The one model of a drawer described in JSON, and the one view built from it. Three places
// describe drawers: an inline "openXomDrawer" action, a drawer document fetched by URL, and the
// Wi-Fi 7 remote drawers (documents from the remote configuration). They differ only in the
// options below.

import type { ComponentChild, VNode } from "preact";
import { type JsonObject, Provider, type ViewContext, XomButton, XomDrawer } from "xom-commons";
import { Sdui } from "../engine/sdui";
import { SliderValuesCubit } from "../state/slider_values_cubit";
import { withSliderValues } from "../state/slider_values_scope";
import type { SduiDrawerDocument } from "./drawer_document";

/** Builds each element; only those that build a `XomButton` are kept. */
export function buildButtons(list: readonly unknown[] | undefined, context: ViewContext): ComponentChild[] {
  return (list ?? [])
    .map((b) => Sdui.build(b, context))
    .filter((b) => b !== null && Sdui.isBuiltOf(b, XomButton));
}

export interface DrawerViewOptions {
  /** Tracking parameters added over the document's (a feature's caller parameters). */
  readonly extraTaggingParams?: Readonly<Record<string, unknown>>;
  /** The back icon's action instead of the document's `onBackPressed`. */
  readonly onBack?: JsonObject | undefined;
  /** Whether to show the back icon when the document leaves `backIconVisible` out (default false). */
  readonly backIconVisible?: boolean;
}

/**
 * The `XomDrawer` a document describes, its actions run with `opener`'s view (its sliders store
 * their values for this opening alone). An absent `title` or `taggingPageName` stays absent, so a
 * drawer that names neither is still tracked, under the enclosing page name (the empty one in a
 * sheet opened directly); only an explicitly empty name tracks nothing.
 */
export function sduiDrawerView(
  doc: SduiDrawerDocument,
  opener: ViewContext,
  options: DrawerViewOptions = {},
): VNode {
  // One view per opening, with slider values of its own: the sliders built below store there, the
  // buttons that pop with a slider's value read them from the view.
  const values = new SliderValuesCubit();
  const context = withSliderValues(opener, values);
  const body = Sdui.build(doc.body, context);
  const buttons = buildButtons(doc.buttons, context);
  const back = options.onBack ?? doc.onBackPressed;
  const { onInit, onDispose } = doc;
  return (
    <Provider token={SliderValuesCubit} value={values}>
      <XomDrawer
        {...(doc.taggingPageName !== undefined ? { taggingPageName: doc.taggingPageName } : {})}
        {...(doc.title !== undefined ? { title: doc.title } : {})}
        taggingParams={{ ...doc.taggingParams, ...(options.extraTaggingParams ?? {}) }}
        showPaddle={doc.showPaddle}
        closeIconVisible={doc.closeIconVisible}
        backIconVisible={doc.backIconVisible ?? options.backIconVisible ?? false}
        body={() => body ?? <div class="sdui-empty" />}
        buttons={buttons}
        {...(back ? { onBack: () => Sdui.fire(back, context) } : {})}
        {...(onInit ? { onInit: () => Sdui.fire(onInit, context) } : {})}
        {...(onDispose ? { onDispose: () => Sdui.fire(onDispose, context) } : {})}
      />
    </Provider>
  );
}

/**
 * Opens the drawer as a modal bottom sheet directly above `context` (no tracking scope carried
 * over) and completes with the value it closes with. Only a drawer with the paddle can be dragged
 * down or dismissed by a tap outside.
 */
export function showSduiDrawer(context: ViewContext, doc: SduiDrawerDocument): Promise<unknown> {
  const loading = Sdui.prepare([doc.body, doc.buttons]);
  if (loading !== null) return loading.then(() => showSduiDrawer(context, doc));
  const view = sduiDrawerView(doc, context);
  return context.showModalBottomSheet(() => view, {
    isDismissible: doc.showPaddle,
    enableDrag: doc.showPaddle,
  });
}
