import type { ComponentChildren } from "preact";
import { useState } from "preact/hooks";
import {
  type ViewContext,
  XomAppBar,
  XomBaseView,
  XomButton,
  XomButtonType,
  XomLabel,
  ZUColors,
} from "xom-commons";
import { ecoTrackingData } from "../state/eco_schedule_operations";
import "./eco_pages.css";

/**
 * The frame of every eco schedule page: tracked on show, the app bar without title, a scrolling
 * content and a white footer holding the page's main button.
 */
export function EcoPage(props: {
  taggingName: string;
  subsection: string;
  children: ComponentChildren;
  footer: ComponentChildren;
  background?: "white" | "grey";
}) {
  return (
    <XomBaseView
      taggingName={props.taggingName}
      taggingParams={ecoTrackingData(props.subsection)}
      appBar={<XomAppBar />}
      scrollable={true}
      backgroundColor={props.background === "grey" ? ZUColors.pageBackground : ZUColors.white}
      content={() => <div class="eco-page__content">{props.children}</div>}
      footer={<div class="eco-page__footer">{props.footer}</div>}
    />
  );
}

/** The bold page title, with a grey step line below it when given. */
export function EcoPageTitle(props: { title: string; step?: string }) {
  return (
    <div class="eco-page__title">
      <XomLabel text={props.title} fontSize={22} lineHeight={28} fontWeight={700} headingLevel={1} />
      {props.step !== undefined && (
        <XomLabel text={props.step} fontSize={14} lineHeight={20} color={ZUColors.secondaryGrey} />
      )}
    </div>
  );
}

/** A bold caption above a part of a form. */
export function EcoCaption(props: { text: string; id?: string }) {
  return (
    <div class="eco-page__caption" id={props.id}>
      <XomLabel text={props.text} fontSize={18} lineHeight={24} fontWeight={700} headingLevel={2} />
    </div>
  );
}

/**
 * The footer's main button, 44 high. While what it started runs it stays disabled, so a second
 * tap cannot save a rule twice.
 */
export function EcoFooterButton(props: {
  text: string;
  enabled: boolean;
  autoTrackLink: boolean;
  fontSize?: number;
  onPressed: (context: ViewContext) => Promise<unknown> | undefined;
}) {
  const [busy, setBusy] = useState(false);
  return (
    <XomButton
      text={props.text}
      buttonType={XomButtonType.primary}
      minHeight={44}
      maxHeight={44}
      mainAxisSize="max"
      autoTrackLink={props.autoTrackLink}
      disabled={!props.enabled || busy}
      {...(props.fontSize !== undefined ? { fontSize: props.fontSize } : {})}
      onPressed={(ctx) => {
        const running = props.onPressed(ctx);
        if (running === undefined) return;
        setBusy(true);
        void running.finally(() => {
          if (ctx.mounted) setBusy(false);
        });
      }}
    />
  );
}
