import type { JSX } from "preact";
import { XomTaggingWidget } from "../tagging/xom_tagging_widget";
import { type Argb, argbToCss, ZUColors } from "../theme/colors";
import { fontStackOf } from "../theme/fonts";
import {
  type EdgeInsets,
  EdgeInsetsZero,
  edgeInsetsSymmetric,
  edgeInsetsToCss,
  type FontWeight,
} from "../theme/style_utils";
import { useViewContext } from "../view_context/use_view_context";
import type { ViewContext } from "../view_context/view_context";
import "./components.css";
import { XomImage } from "./xom_image";
import { labelHeightFactor } from "./xom_label";

export enum XomButtonType {
  primary = 0,
  outlined = 1,
  textButton = 2,
}

export type MainAxisAlignment = "start" | "center" | "end" | "spaceBetween" | "spaceAround" | "spaceEvenly";
export type MainAxisSize = "min" | "max";

export interface XomButtonProps {
  readonly text: string;
  readonly onPressed?: (context: ViewContext) => void;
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

/** The defaults of each button type (a disabled primary button turns pale). */
export function resolveXomButtonLook(type: XomButtonType | undefined, disabled: boolean): XomButtonLook {
  switch (type ?? XomButtonType.primary) {
    case XomButtonType.outlined:
      return {
        minHeight: 30,
        maxHeight: 44,
        padding: edgeInsetsSymmetric(8, 6),
        background: ZUColors.transparent,
        border: { width: 2, color: ZUColors.primaryText },
        radius: 6,
        textColor: ZUColors.primaryText,
        fontSize: 14,
        alignment: "center",
      };
    case XomButtonType.textButton:
      return {
        minHeight: 0,
        maxHeight: Number.POSITIVE_INFINITY,
        padding: EdgeInsetsZero,
        background: ZUColors.transparent,
        border: null,
        radius: 0,
        textColor: ZUColors.teal,
        fontSize: 18,
        alignment: "start",
      };
    default: {
      const bg = disabled ? 0xfff38080 : ZUColors.brandRed;
      return {
        minHeight: 30,
        maxHeight: 44,
        padding: edgeInsetsSymmetric(8, 6),
        background: bg,
        border: { width: 2, color: bg },
        radius: 6,
        textColor: ZUColors.white,
        fontSize: 14,
        alignment: "center",
      };
    }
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

/** The kit's button: primary (filled red), outlined, or a bare text button. */
export function XomButton(props: XomButtonProps) {
  const ctx = useViewContext();
  const disabled = props.disabled === true;
  const look = resolveXomButtonLook(props.buttonType, disabled);
  const type = props.buttonType ?? XomButtonType.primary;
  const fontSize = props.fontSize ?? look.fontSize;
  const gap = props.spaceBetweenTextAndIcon ?? 6;
  const position = props.iconPosition ?? "right";
  const icon = props.iconSrc ? <XomImage src={props.iconSrc} width={20} height={20} fit="contain" /> : null;
  const maxHeight = props.maxHeight ?? look.maxHeight;
  const padding = type === XomButtonType.textButton ? EdgeInsetsZero : (props.padding ?? look.padding);
  const style: JSX.CSSProperties = {
    minHeight: `${props.minHeight ?? look.minHeight}px`,
    maxHeight: Number.isFinite(maxHeight) ? `${maxHeight}px` : "none",
    padding: edgeInsetsToCss(padding),
    background: argbToCss(look.background),
    border: look.border ? `${look.border.width}px solid ${argbToCss(look.border.color)}` : "0",
    borderRadius: `${look.radius}px`,
    justifyContent: JUSTIFY[props.mainAxisAlignment ?? look.alignment],
    gap: `${gap}px`,
  };
  const caption: JSX.CSSProperties = {
    color: argbToCss(props.textColor ?? look.textColor),
    fontSize: `${fontSize}px`,
    fontWeight: props.fontWeight ?? 400,
    lineHeight: String(labelHeightFactor(props.lineHeight, fontSize)),
    fontFamily: fontStackOf(undefined),
    textDecoration: props.underline ? "underline" : "none",
  };
  const onClick = () => {
    if (props.autoTrackLink !== false) void XomTaggingWidget.trackLink(ctx, props.tag ?? props.text);
    props.onPressed?.(ctx);
  };
  return (
    <button
      type="button"
      class={`xom-button xom-button--${XomButtonType[type]}${props.mainAxisSize === "max" ? " xom-button--full" : ""}`}
      style={style}
      disabled={disabled}
      data-testid={XomTaggingWidget.getAccessibilityId(ctx, props.accessibilityId ?? props.text)}
      onClick={disabled ? undefined : onClick}
    >
      {position === "left" && icon}
      <span class="xom-button__caption" style={caption}>
        {props.text}
      </span>
      {position === "right" && icon}
    </button>
  );
}
