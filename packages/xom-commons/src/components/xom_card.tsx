import type { ComponentChildren, VNode } from "preact";
import { XomTaggingWidget } from "../tagging/xom_tagging_widget";
import { type Argb, argbToCss, ZUColors } from "../theme/colors";
import { Images } from "../theme/images";
import { type EdgeInsets, EdgeInsetsZero, edgeInsetsToCss } from "../theme/style_utils";
import { useScopeContext } from "../view_context/use_view_context";
import type { ViewContext } from "../view_context/view_context";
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

/** The inline style of a card: one write; the shadow is the style sheet's. */
function boxStyle(p: XomCardProps, radius: string): string {
  let s = `padding:${edgeInsetsToCss(p.padding ?? EdgeInsetsZero)};background:${argbToCss(p.backgroundColor ?? ZUColors.white)};border-radius:${radius}`;
  if (p.width !== undefined) s += `;width:${p.width}px`;
  if (p.height !== undefined) s += `;height:${p.height}px`;
  return s;
}

// The cards and the divider keep no state: a view drawing many of them (the engine's pages) calls
// them as functions instead of making a component of each.

/** A rounded box with one soft drop shadow. */
export function XomCard(props: XomCardProps): VNode {
  return (
    <div class="xom-card" style={boxStyle(props, `${props.borderRadius ?? 0}px`)}>
      {props.children}
    </div>
  );
}

/** Like `XomCard` without shadow and with only the top corners rounded. */
export function XomInfoCard(props: XomCardProps): VNode {
  const r = props.borderRadius ?? 0;
  return (
    <div class="xom-card xom-card--info" style={boxStyle(props, `${r}px ${r}px 0 0`)}>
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
export function XomDivider(props: XomDividerProps): VNode {
  const t = props.thickness ?? 1;
  return (
    <hr
      class="xom-divider"
      style={`margin:${props.mt ?? 0}px ${props.endIndent ?? 0}px ${props.mb ?? 0}px ${props.indent ?? 0}px;height:${t}px;background:${argbToCss(props.color ?? 0xfff2f2f2)}`}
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
  /** Runs after the link is tracked, with the context of the tap. */
  readonly onTap?: (context: ViewContext) => void;
  readonly accessibilityId?: string;
}

/** A tappable row: optional icon, text, chevron. A tap always tracks the link. */
export function XomQuickLink(props: XomQuickLinkProps) {
  const scope = useScopeContext();
  return (
    <button
      type="button"
      class="xom-quick-link"
      aria-label={props.text}
      data-testid={XomTaggingWidget.getAccessibilityId(scope, props.accessibilityId ?? props.text)}
      onClick={(e) => {
        const ctx = scope.at(e.currentTarget);
        void XomTaggingWidget.trackLink(ctx, props.text);
        props.onTap?.(ctx);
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
