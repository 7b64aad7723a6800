import type { JSX } from "preact";
import { useMemo } from "preact/hooks";
import { type Argb, argbToCss } from "../theme/colors";
import { fontStackOf } from "../theme/fonts";
import type { FontWeight, TextAlign } from "../theme/style_utils";
import "./components.css";
import { HostCalls } from "../tracking/host_calls";
import { useViewContext } from "../view_context/use_view_context";
import { sanitizeHtml } from "./sanitize";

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

/** Text, or HTML (sanitised) styled as a whole; links in HTML open outside the module. */
export function XomLabel(props: XomLabelProps) {
  const fontSize = props.fontSize ?? 16;
  const style: JSX.CSSProperties = {
    fontSize: `${fontSize}px`,
    lineHeight: String(labelHeightFactor(props.lineHeight, fontSize)),
    fontFamily: fontStackOf(props.fontFamily),
  };
  if (props.fontWeight !== undefined) style.fontWeight = props.fontWeight;
  if (props.color !== undefined) style.color = argbToCss(props.color);
  if (props.textAlign) style.textAlign = props.textAlign;
  const overflow = props.textOverflow;
  if (overflow === "ellipsis") style.textOverflow = "ellipsis";
  if (overflow === "clip" || overflow === "ellipsis" || overflow === "fade") style.overflow = "hidden";
  if (overflow === "fade") {
    style.maskImage = "linear-gradient(to right, black 85%, transparent)";
  }
  const classes = ["xom-label"];
  if (props.maxLines === 1) classes.push("xom-label--nowrap");
  else if (props.maxLines !== undefined && props.maxLines > 1) {
    classes.push("xom-label--clamp");
    style.WebkitLineClamp = String(props.maxLines);
  }
  const html = useMemo(
    () => (props.textType === XomLabelType.html ? sanitizeHtml(props.text) : null),
    [props.textType, props.text],
  );
  const role: JSX.HTMLAttributes<HTMLDivElement> = props.headingLevel
    ? { role: "heading", "aria-level": props.headingLevel }
    : {};
  if (html !== null) {
    classes.push("xom-label--html");
    return <HtmlLabel html={html} class={classes.join(" ")} style={style} role={role} />;
  }
  return (
    <div class={classes.join(" ")} style={style} {...role}>
      {props.text}
    </div>
  );
}

/**
 * Sanitised markup whose links never navigate the module's own page (that would replace the
 * module and lose its state): a click on one is taken here and handed to the host calls, which
 * open it outside through the deep links' allow-list and launcher, or refuse and log it.
 */
function HtmlLabel(props: {
  html: string;
  class: string;
  style: JSX.CSSProperties;
  role: JSX.HTMLAttributes<HTMLDivElement>;
}) {
  const context = useViewContext();
  const onLink = (e: MouseEvent) => {
    const target = e.target instanceof Element ? e.target : null;
    const link = target?.closest("a[href], area[href]");
    if (!link || !(e.currentTarget as Element).contains(link)) return;
    e.preventDefault();
    void context.read(HostCalls).openLink(link.getAttribute("href") ?? "");
  };
  const stay = (e: MouseEvent) => {
    if (e.target instanceof Element && e.target.closest("a[href], area[href]")) e.preventDefault();
  };
  return (
    <div
      class={props.class}
      style={props.style}
      {...props.role}
      onClick={onLink}
      onAuxClick={stay}
      // The markup was sanitised by the caller.
      dangerouslySetInnerHTML={{ __html: props.html }}
    />
  );
}
