import type { VNode } from "preact";
import { useMemo } from "preact/hooks";
import { type Argb, argbToCss } from "../theme/colors";
import { CORVISTO, fontStackOf } from "../theme/fonts";
import type { FontWeight, TextAlign } from "../theme/style_utils";
import "./components.css";
import { HostCalls } from "../tracking/host_calls";
import { useScopeContext } from "../view_context/use_view_context";
import { loadSanitizer, sanitizerIfLoaded } from "./sanitizer";
import { usePromiseOutcome } from "./use_promise_outcome";

export enum XomLabelType {
  text = 0,
  html = 1,
}

export type XomTextOverflow = "ellipsis" | "fade" | "clip" | "visible";

export interface XomLabelProps {
  readonly text: string;
  readonly fontSize?: number;
  readonly fontWeight?: FontWeight;
  readonly lineHeight?: number;
  readonly color?: Argb;
  readonly textOverflow?: XomTextOverflow;
  readonly fontFamily?: string;
  readonly textAlign?: TextAlign;
  readonly textType?: XomLabelType;
  readonly maxLines?: number;
  /** Heading level for screen readers, when the label is a title. */
  readonly headingLevel?: 1 | 2 | 3 | 4;
}

/** Line height as a factor of the font size: `lineHeight / fontSize`, 1 without a line height. */
export function labelHeightFactor(lineHeight: number | undefined, fontSize: number): number {
  return lineHeight === undefined || fontSize === 0 ? 1 : lineHeight / fontSize;
}

/** The inline style of a label: one write for what its props set. */
function labelStyle(props: XomLabelProps): string {
  const fontSize = props.fontSize ?? 16;
  let style = `font-size:${fontSize}px;line-height:${labelHeightFactor(props.lineHeight, fontSize)}`;
  // The kit's own family is the style sheet's; only another one is written here.
  if (props.fontFamily && props.fontFamily !== CORVISTO)
    style += `;font-family:${fontStackOf(props.fontFamily)}`;
  if (props.fontWeight !== undefined) style += `;font-weight:${props.fontWeight}`;
  if (props.color !== undefined) style += `;color:${argbToCss(props.color)}`;
  if (props.textAlign) style += `;text-align:${props.textAlign}`;
  const overflow = props.textOverflow;
  if (overflow === "ellipsis") style += ";text-overflow:ellipsis";
  if (overflow === "clip" || overflow === "ellipsis" || overflow === "fade") style += ";overflow:hidden";
  if (overflow === "fade") style += ";mask-image:linear-gradient(to right, black 85%, transparent)";
  if (props.maxLines !== undefined && props.maxLines > 1) style += `;-webkit-line-clamp:${props.maxLines}`;
  return style;
}

function labelClass(props: XomLabelProps, html: boolean): string {
  let classes = "xom-label";
  if (props.maxLines === 1) classes += " xom-label--nowrap";
  else if (props.maxLines !== undefined && props.maxLines > 1) classes += " xom-label--clamp";
  return html ? `${classes} xom-label--html` : classes;
}

/**
 * Sanitised markup, empty until the sanitiser has arrived, whose links never navigate the module's
 * own page (that would replace the module and lose its state): a click on one is taken here and
 * handed to the host calls, which open it outside through the deep links' allow-list and launcher,
 * or refuse and log it.
 */
function HtmlLabel(props: XomLabelProps) {
  const scope = useScopeContext();
  const loaded = sanitizerIfLoaded();
  const arriving = usePromiseOutcome(loaded ? undefined : loadSanitizer());
  const sanitizer = loaded ?? (arriving.status === "fulfilled" ? arriving.value : undefined);
  const html = useMemo(() => sanitizer?.sanitizeHtml(props.text) ?? "", [sanitizer, props.text]);
  const onLink = (e: MouseEvent) => {
    const target = e.target instanceof Element ? e.target : null;
    const link = target?.closest("a[href], area[href]");
    if (!link || !(e.currentTarget as Element).contains(link)) return;
    e.preventDefault();
    void scope.read(HostCalls).openLink(link.getAttribute("href") ?? "");
  };
  const stay = (e: MouseEvent) => {
    if (e.target instanceof Element && e.target.closest("a[href], area[href]")) e.preventDefault();
  };
  return (
    // biome-ignore lint/a11y/useAriaPropsSupportedByRole: the role is "heading" whenever a level is given
    <div
      class={labelClass(props, true)}
      style={labelStyle(props)}
      role={props.headingLevel ? "heading" : undefined}
      aria-level={props.headingLevel}
      onClick={onLink}
      onAuxClick={stay}
      // The markup was sanitised just above.
      dangerouslySetInnerHTML={{ __html: html }}
    />
  );
}

/**
 * Text, or HTML (sanitised) styled as a whole; links in HTML open outside the module. It keeps no
 * state, so a view drawing many labels (the engine's pages) calls it as a function instead of
 * making a component of each.
 */
export function XomLabel(props: XomLabelProps): VNode {
  if (props.textType === XomLabelType.html) return <HtmlLabel {...props} />;
  return (
    // biome-ignore lint/a11y/useAriaPropsSupportedByRole: the role is "heading" whenever a level is given
    <div
      class={labelClass(props, false)}
      style={labelStyle(props)}
      role={props.headingLevel ? "heading" : undefined}
      aria-level={props.headingLevel}
    >
      {props.text}
    </div>
  );
}
