import type { ComponentChildren, JSX } from "preact";
import { XomTaggingWidget } from "../tagging/xom_tagging_widget";
import { type Argb, argbToCss, ZUColors } from "../theme/colors";
import { Images } from "../theme/images";
import { type EdgeInsets, EdgeInsetsZero, edgeInsetsToCss } from "../theme/style_utils";
import { useViewContext } from "../view_context/use_view_context";
import "./components.css";
import { XomImage } from "./xom_image";
import { XomLabel, type XomLabelProps } from "./xom_label";

export interface XomCardProps {
  readonly children?: ComponentChildren;
  readonly width?: number;
  readonly height?: number;
  readonly padding?: EdgeInsets;
  readonly backgroundColor?: Argb;
  readonly borderRadius?: number;
}

function boxStyle(p: XomCardProps): JSX.CSSProperties {
  const s: JSX.CSSProperties = {
    padding: edgeInsetsToCss(p.padding ?? EdgeInsetsZero),
    background: argbToCss(p.backgroundColor ?? ZUColors.white),
  };
  if (p.width !== undefined) s.width = `${p.width}px`;
  if (p.height !== undefined) s.height = `${p.height}px`;
  return s;
}

/** A rounded box with one soft drop shadow. */
export function XomCard(props: XomCardProps) {
  const r = props.borderRadius ?? 0;
  return (
    <div
      class="xom-card"
      style={{
        ...boxStyle(props),
        borderRadius: `${r}px`,
        boxShadow: "0 2px 8px 0 rgba(122, 122, 122, 0.3)",
      }}
    >
      {props.children}
    </div>
  );
}

/** Like `XomCard` without shadow and with only the top corners rounded. */
export function XomInfoCard(props: XomCardProps) {
  const r = props.borderRadius ?? 0;
  return (
    <div class="xom-card xom-card--info" style={{ ...boxStyle(props), borderRadius: `${r}px ${r}px 0 0` }}>
      {props.children}
    </div>
  );
}

export interface XomDividerProps {
  readonly mt?: number;
  readonly mb?: number;
  readonly thickness?: number;
  readonly color?: Argb;
  readonly indent?: number;
  readonly endIndent?: number;
}

/** A horizontal line with space above and below. */
export function XomDivider(props: XomDividerProps) {
  const t = props.thickness ?? 1;
  return (
    <hr
      class="xom-divider"
      style={{
        border: 0,
        marginTop: `${props.mt ?? 0}px`,
        marginBottom: `${props.mb ?? 0}px`,
        marginLeft: `${props.indent ?? 0}px`,
        marginRight: `${props.endIndent ?? 0}px`,
        height: `${t}px`,
        background: argbToCss(props.color ?? 0xfff2f2f2),
      }}
    />
  );
}

export interface XomTagProps {
  readonly label: XomLabelProps;
  readonly children?: ComponentChildren;
}

/** The child with a red pill pinned over its top right edge. */
export function XomTag(props: XomTagProps) {
  return (
    <div class="xom-tag">
      {props.children}
      <div
        class="xom-tag__pill"
        onClick={(e) => {
          e.stopPropagation();
          e.preventDefault();
        }}
      >
        <XomLabel {...props.label} />
      </div>
    </div>
  );
}

export interface XomQuickLinkProps {
  readonly text: string;
  readonly iconLeft?: string;
  readonly iconRight?: string;
  readonly onTap?: () => void;
  readonly accessibilityId?: string;
}

/** A tappable row: optional icon, text, chevron. A tap always tracks the link. */
export function XomQuickLink(props: XomQuickLinkProps) {
  const ctx = useViewContext();
  return (
    <button
      type="button"
      class="xom-quick-link"
      aria-label={props.text}
      data-testid={XomTaggingWidget.getAccessibilityId(ctx, props.accessibilityId ?? props.text)}
      onClick={() => {
        void XomTaggingWidget.trackLink(ctx, props.text);
        props.onTap?.();
      }}
    >
      {props.iconLeft && (
        <span aria-hidden="true" class="xom-card__row">
          <XomImage src={props.iconLeft} width={32} height={32} />
        </span>
      )}
      <span class="xom-card__fill">
        <XomLabel
          text={props.text}
          color={ZUColors.titleText}
          fontSize={16}
          fontWeight={400}
          lineHeight={20}
          textOverflow="visible"
          textAlign="left"
        />
      </span>
      <span aria-hidden="true" class="xom-card__row-2">
        <XomImage src={props.iconRight ?? Images.chevronRightRed.url} width={20} height={20} />
      </span>
    </button>
  );
}
