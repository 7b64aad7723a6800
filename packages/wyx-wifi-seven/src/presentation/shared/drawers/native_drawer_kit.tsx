import type { ComponentChildren } from "preact";
import { useState } from "preact/hooks";
import { type ViewContext, XomButton, XomButtonType, XomDrawer, XomLabel } from "xom-commons";

/** Tracking parameters of a Wi-Fi 7 drawer: always the "Consumer" channel, then what is given. */
export function drawerTracking(section?: string, subsection?: string): Record<string, string> {
  return {
    page_channel: "Consumer",
    ...(section !== undefined ? { page_section: section } : {}),
    ...(subsection !== undefined ? { page_subsection: subsection } : {}),
  };
}

/** A text parameter of a native drawer; anything else (or nothing) reads as the empty text. */
export function textParam(params: Readonly<Record<string, unknown>>, name: string): string {
  const v = params[name];
  return typeof v === "string" ? v : "";
}

/** A paragraph of a drawer body; `small` for the secondary line. */
export function DrawerText(props: { text: string; small?: boolean; bold?: boolean }) {
  return (
    <XomLabel
      text={props.text}
      fontSize={props.small ? 14 : 16}
      lineHeight={props.small ? 20 : 22}
      fontWeight={props.bold ? 700 : 400}
      color={0xff0d0d0d}
    />
  );
}

/** Paragraphs stacked with a gap. */
export function DrawerBody(props: { children: ComponentChildren; gap?: number }) {
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: `${props.gap ?? 12}px` }}>
      {props.children}
    </div>
  );
}

export interface ConfirmationDrawerProps {
  readonly title: string;
  readonly taggingPageName: string;
  readonly taggingParams: Readonly<Record<string, unknown>>;
  readonly body: ComponentChildren;
  /**
   * Runs on "Conferma" with the button's context; without one the drawer closes with true. While
   * a returned promise runs, both buttons are disabled, so an operation cannot be started twice.
   */
  readonly onConfirm?: (context: ViewContext) => void | Promise<void>;
  /** Automatic link tracking of "Conferma" (default true). */
  readonly confirmAutoTrack?: boolean;
  /**
   * For an action that deletes what the customer set: the confirming button is drawn destructive
   * and, when given, named after the action ("Reset impostazioni") rather than "Conferma". It is
   * still tracked as "Conferma", so the reports keep one name for every confirmation.
   */
  readonly destructive?: { readonly caption?: string };
}

/**
 * A full-width footer button, 44 high. A promise returned by `onPressed` keeps it busy (and deaf to
 * presses) until it settles.
 */
export function DrawerButton(props: {
  text: string;
  type?: XomButtonType;
  onPressed: (context: ViewContext) => unknown;
  disabled?: boolean;
  autoTrackLink?: boolean;
  fontSize?: number;
  /** The name it is tracked by, when not its caption. */
  tag?: string;
}) {
  return (
    <XomButton
      text={props.text}
      {...(props.tag !== undefined ? { tag: props.tag } : {})}
      buttonType={props.type ?? XomButtonType.primary}
      minHeight={44}
      maxHeight={44}
      mainAxisSize="max"
      onPressed={props.onPressed}
      disabled={props.disabled === true}
      autoTrackLink={props.autoTrackLink ?? true}
      {...(props.fontSize !== undefined ? { fontSize: props.fontSize } : {})}
    />
  );
}

/** The outlined "Annulla" of a drawer: closes it with `answer` (nothing when absent). */
export function DrawerCancelButton(props: { answer?: boolean; disabled?: boolean }) {
  return (
    <DrawerButton
      text="Annulla"
      type={XomButtonType.outlined}
      onPressed={(ctx) => (props.answer === undefined ? ctx.pop() : ctx.pop(props.answer))}
      {...(props.disabled !== undefined ? { disabled: props.disabled } : {})}
    />
  );
}

/**
 * Every native confirmation: drag handle, close icon, "Conferma" (true; named after the action
 * when destructive) and "Annulla" (false).
 */
export function ConfirmationDrawer(props: ConfirmationDrawerProps) {
  const [busy, setBusy] = useState(false);
  const confirm = (ctx: ViewContext) => {
    if (!props.onConfirm) {
      ctx.pop(true);
      return undefined;
    }
    const running = props.onConfirm(ctx);
    if (!(running instanceof Promise)) return undefined;
    setBusy(true);
    // Returned to the button, which shows it is busy and ignores presses until the operation ends.
    return running.finally(() => setBusy(false));
  };
  return (
    <XomDrawer
      title={props.title}
      taggingPageName={props.taggingPageName}
      taggingParams={props.taggingParams}
      showPaddle={true}
      closeIconVisible={true}
      body={() => props.body}
      buttons={[
        <DrawerButton
          key="confirm"
          text={props.destructive?.caption ?? "Conferma"}
          tag="Conferma"
          {...(props.destructive ? { type: XomButtonType.destructive } : {})}
          onPressed={confirm}
          autoTrackLink={props.confirmAutoTrack ?? true}
        />,
        <DrawerCancelButton key="cancel" answer={false} disabled={busy} />,
      ]}
    />
  );
}
