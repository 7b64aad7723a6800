import type { ComponentChildren } from "preact";
import { useLayoutEffect, useRef } from "preact/hooks";
import { LifeCyclerWidget } from "../components/life_cycler_widget";
import { XomImage } from "../components/xom_image";
import { XomLabel } from "../components/xom_label";
import { XomTaggingWidget } from "../tagging/xom_tagging_widget";
import { ZUColors } from "../theme/colors";
import { Images } from "../theme/images";
import { Builder } from "../view_context/use_view_context";
import type { ContextBuilder } from "../view_context/view_context";
import "./drawers.css";
import { XomCloseButton } from "./xom_close_button";

/**
 * The display flags differ in their defaults: the paddle and the close icon show unless set to
 * false, the back icon only when set to true.
 */
export interface XomDrawerProps {
  /**
   * Falls back to the title when left out. An empty string is kept as it is and turns page
   * tracking off, even if there is a title.
   */
  readonly taggingPageName?: string;
  readonly taggingParams?: Readonly<Record<string, unknown>>;
  readonly body: ContextBuilder;
  /**
   * Used as the heading and as the section's accessible label; an empty or absent title leaves the
   * label off.
   */
  readonly title?: string;
  readonly showPaddle?: boolean;
  readonly closeIconVisible?: boolean;
  readonly backIconVisible?: boolean;
  /**
   * Without it the back button does nothing, as the drawer pops no route on its own.
   */
  readonly onBack?: () => void;
  /** Footer buttons (usually `XomButton`s), each drawn full width. */
  readonly buttons?: readonly ComponentChildren[];
  readonly onInit?: () => void;
  readonly onDispose?: () => void;
}

/**
 * The bottom-sheet frame of every drawer. It opens its own tracking scope (appended to the caller's
 * when opened through `XomNavigator.showModal`) and tracks its page after the first frame unless its
 * name is the empty text.
 */
export function XomDrawer(props: XomDrawerProps) {
  const name = props.taggingPageName ?? props.title;
  const buttons = props.buttons ?? [];
  return (
    <XomTaggingWidget pageName={name ?? ""} params={props.taggingParams ?? {}} append={true}>
      <Builder
        builder={(ctx) => (
          <LifeCyclerWidget
            onInit={() => {
              if (name !== "") void XomTaggingWidget.trackPage(ctx);
              props.onInit?.();
            }}
            onDispose={() => props.onDispose?.()}
          >
            <section class="xom-drawer" aria-label={props.title || undefined}>
              <div class="xom-drawer__handle-area">
                {props.showPaddle !== false && (
                  <div class="xom-drawer__paddle" data-testid="xom-drawer-paddle" />
                )}
              </div>
              <div class="xom-drawer__header">
                {props.backIconVisible === true && (
                  <>
                    <button
                      type="button"
                      class="xom-icon-button"
                      aria-label="Indietro"
                      onClick={() => props.onBack?.()}
                    >
                      <XomImage src={Images.back.url} width={24} height={24} />
                    </button>
                    <span class="xom-drawer__fill" />
                  </>
                )}
                <span class="xom-drawer__fill-2">
                  <XomLabel
                    text={props.title ?? ""}
                    color={ZUColors.titleText}
                    fontSize={16}
                    fontWeight={700}
                    textAlign="left"
                    headingLevel={2}
                  />
                </span>
                {props.closeIconVisible !== false && <XomCloseButton size={24} />}
              </div>
              <ScrollingBody builder={props.body} />
              {buttons.length > 0 ? (
                <div class="xom-drawer__buttons">{buttons}</div>
              ) : (
                <div class="xom-drawer__fill-3" />
              )}
            </section>
          </LifeCyclerWidget>
        )}
      />
    </XomTaggingWidget>
  );
}

/**
 * The drawer's body, scrolling when it is taller than the room left. An edge that cuts content off
 * fades out, so a list that goes on under the buttons shows that it scrolls.
 */
function ScrollingBody(props: { builder: ContextBuilder }) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const body = ref.current;
    if (!body) return undefined;
    const update = () => {
      body.toggleAttribute("data-more-above", body.scrollTop > 1);
      body.toggleAttribute("data-more-below", body.scrollTop + body.clientHeight < body.scrollHeight - 1);
    };
    update();
    body.addEventListener("scroll", update, { passive: true });
    // The room changes with the window, the content as its parts load.
    const resized = typeof ResizeObserver === "undefined" ? undefined : new ResizeObserver(update);
    resized?.observe(body);
    const changed = typeof MutationObserver === "undefined" ? undefined : new MutationObserver(update);
    changed?.observe(body, { childList: true, subtree: true });
    for (const child of body.children) resized?.observe(child);
    return () => {
      body.removeEventListener("scroll", update);
      resized?.disconnect();
      changed?.disconnect();
    };
  }, []);
  return (
    <div class="xom-drawer__body" ref={ref}>
      <Builder builder={props.builder} />
    </div>
  );
}
