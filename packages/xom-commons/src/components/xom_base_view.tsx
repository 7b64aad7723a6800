/*
 * Lays out a page inside a tagging scope and ties its tracking and callbacks to the life of the
 * view. The outer `Builder` supplies a context from within that scope, and the same context serves
 * page tracking, `onInit` and `onDispose`. The bar sits above the body, which stacks header,
 * content and footer; only the content is built through a `ContextBuilder`, the others arrive as
 * ready nodes.
 */
import type { ComponentChildren } from "preact";
import { XomTaggingWidget } from "../tagging/xom_tagging_widget";
import { type Argb, argbToCss } from "../theme/colors";
import { Builder } from "../view_context/use_view_context";
import type { ContextBuilder, ViewContext } from "../view_context/view_context";
import "./components.css";
import { LifeCyclerWidget } from "./life_cycler_widget";

export interface XomBaseViewProps {
  /**
   * An empty name turns off automatic page tracking, whatever `taggingAutoTrackPage` says.
   */
  readonly taggingName: string;
  readonly taggingParams?: Readonly<Record<string, unknown>>;
  /**
   * Tracking is on unless this is exactly false.
   */
  readonly taggingAutoTrackPage?: boolean;
  readonly appBar?: ComponentChildren;
  readonly header?: ComponentChildren;
  readonly footer?: ComponentChildren;
  readonly content: ContextBuilder;
  readonly onInit?: (context: ViewContext) => void;
  readonly onDispose?: (context: ViewContext) => void;
  readonly backgroundColor?: Argb;
  /**
   * Affects the content area alone; header and footer stay outside the scrolling element.
   */
  readonly scrollable?: boolean;
}

/** The frame of every page: its tracking scope, page tracking on first frame, bar, header, content, footer. */
export function XomBaseView(props: XomBaseViewProps) {
  return (
    <XomTaggingWidget pageName={props.taggingName} params={props.taggingParams ?? {}} append={false}>
      <Builder
        builder={(ctx) => (
          <LifeCyclerWidget
            onInit={() => {
              if (props.taggingName !== "" && props.taggingAutoTrackPage !== false)
                void XomTaggingWidget.trackPage(ctx);
              // Runs right after tracking has been started, without waiting for it to finish.
              props.onInit?.(ctx);
            }}
            onDispose={() => props.onDispose?.(ctx)}
          >
            <div class="xom-base-view">
              {props.appBar}
              <main
                class="xom-base-view__body"
                style={{ background: argbToCss(props.backgroundColor ?? 0xfff2f2f2) }}
              >
                {props.header}
                <div
                  class={`xom-base-view__content${props.scrollable ? " xom-base-view__content--scroll" : ""}`}
                >
                  <Builder builder={props.content} />
                </div>
                {props.footer}
              </main>
            </div>
          </LifeCyclerWidget>
        )}
      />
    </XomTaggingWidget>
  );
}
