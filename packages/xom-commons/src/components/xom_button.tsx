import { Component } from "preact";
import { XomTaggingWidget } from "../tagging/xom_tagging_widget";
import { type Argb, argbToCss, ZUColors } from "../theme/colors";
import {
  type EdgeInsets,
  EdgeInsetsZero,
  edgeInsetsSymmetric,
  edgeInsetsToCss,
  type FontWeight,
} from "../theme/style_utils";
import { ScopeContext } from "../view_context/use_view_context";
import type { ViewContext } from "../view_context/view_context";
import "./components.css";
import { XomImage } from "./xom_image";
import { labelHeightFactor } from "./xom_label";

export enum XomButtonType {
  primary = 0,
  outlined = 1,
  textButton = 2,
  /** An action that deletes or undoes what the customer set: outlined in the destructive colour. */
  destructive = 3,
}

export type MainAxisAlignment = "start" | "center" | "end" | "spaceBetween" | "spaceAround" | "spaceEvenly";
export type MainAxisSize = "min" | "max";

export interface XomButtonProps {
  readonly text: string;
  /**
   * A returned promise makes the button busy until it settles: it shows so, and presses meanwhile
   * are ignored, so what it started cannot be started twice.
   */
  readonly onPressed?: (context: ViewContext) => unknown;
  readonly minHeight?: number;
  readonly maxHeight?: number;
  readonly padding?: EdgeInsets;
  readonly buttonType?: XomButtonType;
  readonly iconSrc?: string;
  readonly iconPosition?: string;
  readonly spaceBetweenTextAndIcon?: number;
  readonly mainAxisAlignment?: MainAxisAlignment;
  readonly mainAxisSize?: MainAxisSize;
  readonly fontSize?: number;
  readonly textColor?: Argb;
  readonly lineHeight?: number;
  readonly fontWeight?: FontWeight;
  readonly underline?: boolean;
  readonly disabled?: boolean;
  /** Shown busy (and not pressable) whatever its own presses do: an operation it stands for runs. */
  readonly busy?: boolean;
  readonly tag?: string;
  readonly autoTrackLink?: boolean;
  readonly accessibilityId?: string;
}

export interface XomButtonLook {
  readonly minHeight: number;
  readonly maxHeight: number;
  readonly padding: EdgeInsets;
  readonly background: Argb;
  readonly border: { readonly width: number; readonly color: Argb } | null;
  readonly radius: number;
  readonly textColor: Argb;
  readonly fontSize: number;
  readonly alignment: MainAxisAlignment;
}

const BOXED = { minHeight: 30, maxHeight: 44, padding: edgeInsetsSymmetric(8, 6), radius: 6, fontSize: 14 };

function filledLook(background: Argb, textColor: Argb): XomButtonLook {
  return { ...BOXED, background, border: { width: 2, color: background }, textColor, alignment: "center" };
}

function outlinedLook(color: Argb): XomButtonLook {
  return {
    ...BOXED,
    background: ZUColors.transparent,
    border: { width: 2, color },
    textColor: color,
    alignment: "center",
  };
}

function textLook(textColor: Argb): XomButtonLook {
  return {
    minHeight: 0,
    maxHeight: Number.POSITIVE_INFINITY,
    padding: EdgeInsetsZero,
    background: ZUColors.transparent,
    border: null,
    radius: 0,
    textColor,
    fontSize: 18,
    alignment: "start",
  };
}

// A disabled button keeps its shape and loses its colour: grey on grey reads as "not now" at a
// glance, where a paler red passed for an enabled one.
const LOOKS = {
  primary: filledLook(ZUColors.primaryAction, ZUColors.white),
  disabledPrimary: filledLook(ZUColors.disabledSurface, ZUColors.disabled),
  outlined: outlinedLook(ZUColors.primaryText),
  destructive: outlinedLook(ZUColors.destructive),
  disabledOutlined: { ...outlinedLook(ZUColors.disabled), background: ZUColors.disabledSurface },
  textButton: textLook(ZUColors.link),
  disabledTextButton: textLook(ZUColors.disabled),
} as const satisfies Record<string, XomButtonLook>;

/** The defaults of each button type; a disabled button of any type is drawn in the disabled colours. */
export function resolveXomButtonLook(type: XomButtonType | undefined, disabled: boolean): XomButtonLook {
  switch (type ?? XomButtonType.primary) {
    case XomButtonType.outlined:
      return disabled ? LOOKS.disabledOutlined : LOOKS.outlined;
    case XomButtonType.destructive:
      return disabled ? LOOKS.disabledOutlined : LOOKS.destructive;
    case XomButtonType.textButton:
      return disabled ? LOOKS.disabledTextButton : LOOKS.textButton;
    default:
      return disabled ? LOOKS.disabledPrimary : LOOKS.primary;
  }
}

const JUSTIFY: Record<MainAxisAlignment, string> = {
  start: "flex-start",
  center: "center",
  end: "flex-end",
  spaceBetween: "space-between",
  spaceAround: "space-around",
  spaceEvenly: "space-evenly",
};

function buttonStyle(props: XomButtonProps, look: XomButtonLook, type: XomButtonType): string {
  const maxHeight = props.maxHeight ?? look.maxHeight;
  const padding = type === XomButtonType.textButton ? EdgeInsetsZero : (props.padding ?? look.padding);
  return (
    `min-height:${props.minHeight ?? look.minHeight}px;` +
    `max-height:${Number.isFinite(maxHeight) ? `${maxHeight}px` : "none"};` +
    `padding:${edgeInsetsToCss(padding)};background:${argbToCss(look.background)};` +
    `border:${look.border ? `${look.border.width}px solid ${argbToCss(look.border.color)}` : "0"};` +
    `border-radius:${look.radius}px;justify-content:${JUSTIFY[props.mainAxisAlignment ?? look.alignment]};` +
    `gap:${props.spaceBetweenTextAndIcon ?? 6}px`
  );
}

function captionStyle(props: XomButtonProps, look: XomButtonLook): string {
  const fontSize = props.fontSize ?? look.fontSize;
  // A caption colour given for the enabled button gives way to the disabled one.
  const color = props.disabled === true ? look.textColor : (props.textColor ?? look.textColor);
  return (
    `color:${argbToCss(color)};font-size:${fontSize}px;` +
    `font-weight:${props.fontWeight ?? 400};line-height:${labelHeightFactor(props.lineHeight, fontSize)}` +
    (props.underline ? ";text-decoration:underline" : "")
  );
}

// Most buttons keep their type's look: its two style texts are made once.
const plainStyles = new Map<XomButtonLook, { readonly button: string; readonly caption: string }>();

function stylesOf(props: XomButtonProps, look: XomButtonLook, type: XomButtonType) {
  const plain =
    props.minHeight === undefined &&
    props.maxHeight === undefined &&
    props.padding === undefined &&
    props.mainAxisAlignment === undefined &&
    props.spaceBetweenTextAndIcon === undefined &&
    props.textColor === undefined &&
    props.fontSize === undefined &&
    (props.fontWeight === undefined || props.fontWeight === 400) &&
    props.lineHeight === undefined &&
    props.underline !== true;
  if (!plain) return { button: buttonStyle(props, look, type), caption: captionStyle(props, look) };
  let styles = plainStyles.get(look);
  if (styles === undefined) {
    styles = { button: buttonStyle({ text: "" }, look, type), caption: captionStyle({ text: "" }, look) };
    plainStyles.set(look, styles);
  }
  return styles;
}

interface XomButtonState {
  /** The promise its last press returned has not settled yet. */
  readonly running: boolean;
}

/**
 * The kit's button: primary (filled), outlined, destructive (outlined in its colour) or bare text.
 * A class, not hooks: a page draws dozens of buttons, and one instance with one press handler made
 * once is less work per button than a hook list rebuilt on every render.
 */
export class XomButton extends Component<XomButtonProps, XomButtonState> {
  static override contextType = ScopeContext;
  override state: XomButtonState = { running: false };
  // Read and set in the same tap: a second tap before the next render is ignored too.
  #pressing = false;

  // The context of the tap: this button's scope, mounted while the button is in the page.
  readonly #onClick = (e: Event) => {
    const props = this.props;
    if (this.#pressing || this.state.running || props.busy === true || props.disabled === true) return;
    const ctx = (this.context as ViewContext).at(e.currentTarget as Element);
    if (props.autoTrackLink !== false) void XomTaggingWidget.trackLink(ctx, props.tag ?? props.text);
    const started = props.onPressed?.(ctx);
    if (!(started instanceof Promise)) return;
    this.#pressing = true;
    this.setState({ running: true });
    void started
      .catch(() => undefined)
      .finally(() => {
        this.#pressing = false;
        this.setState({ running: false });
      });
  };

  override render(props: XomButtonProps, state: XomButtonState) {
    const busy = state.running || props.busy === true;
    const disabled = props.disabled === true;
    const type = props.buttonType ?? XomButtonType.primary;
    const look = resolveXomButtonLook(type, disabled);
    const position = props.iconPosition ?? "right";
    const icon = props.iconSrc ? <XomImage src={props.iconSrc} width={20} height={20} fit="contain" /> : null;
    // One style write per element; what never varies is in the style sheet.
    const styles = stylesOf(props, look, type);
    return (
      <button
        type="button"
        class={`xom-button xom-button--${XomButtonType[type]}${props.mainAxisSize === "max" ? " xom-button--full" : ""}${busy ? " xom-button--busy" : ""}`}
        style={styles.button}
        disabled={disabled || busy}
        aria-busy={busy}
        data-testid={XomTaggingWidget.getAccessibilityId(
          this.context as ViewContext,
          props.accessibilityId ?? props.text,
        )}
        onClick={disabled ? undefined : this.#onClick}
      >
        {busy && <span class="xom-button__spinner" aria-hidden="true" />}
        {position === "left" && icon}
        <span class="xom-button__caption" style={styles.caption}>
          {props.text}
        </span>
        {position === "right" && icon}
      </button>
    );
  }
}
