import type { JSX } from "preact";
import { type Argb, argbToCss, ZUColors } from "./colors";
import type { FontWeight, TextAlign } from "./style_utils";

/** The kit's font family, declared by `ZUTheme.install` with a system fallback. */
export const CORVISTO = "Corvisto";
export const FONT_STACK = `"${CORVISTO}", system-ui, -apple-system, "Segoe UI", Roboto, Arial, sans-serif`;

/** A text style. `height` is a factor of the font size, as line-height. */
export interface TextStyle {
  readonly color: Argb;
  readonly fontSize: number;
  readonly fontWeight: FontWeight;
  readonly fontFamily: string;
  readonly height?: number;
  readonly underline?: boolean;
  readonly textAlign?: TextAlign;
}

const base: TextStyle = { color: ZUColors.primaryText, fontSize: 16, fontWeight: 400, fontFamily: CORVISTO };

/** The text styles of the kit; every one derives from `main`. Helpers return changed copies. */
export class ZUFonts {
  static readonly main: TextStyle = { ...base };

  static bold(style: TextStyle): TextStyle {
    return { ...style, fontWeight: 700 };
  }
  static red(style: TextStyle): TextStyle {
    return { ...style, color: ZUColors.errorRed };
  }
  static gray(style: TextStyle): TextStyle {
    return { ...style, color: ZUColors.secondaryGrey };
  }
  static green(style: TextStyle): TextStyle {
    return { ...style, color: ZUColors.successGreen };
  }
  static white(style: TextStyle): TextStyle {
    return { ...style, color: ZUColors.white };
  }
}

/** The font stack of a family name (the kit's own family gets the system fallback). */
export function fontStackOf(family: string | undefined): string {
  if (!family || family === CORVISTO) return FONT_STACK;
  return `"${family.replace(/["\\]/g, "")}", ${FONT_STACK}`;
}

/** Inline CSS of a text style. */
export function textStyleToCss(style: TextStyle): JSX.CSSProperties {
  const css: JSX.CSSProperties = {
    color: argbToCss(style.color),
    fontSize: `${style.fontSize}px`,
    fontWeight: style.fontWeight,
    fontFamily: fontStackOf(style.fontFamily),
  };
  if (style.height !== undefined) css.lineHeight = String(style.height);
  if (style.underline) css.textDecoration = "underline";
  if (style.textAlign) css.textAlign = style.textAlign;
  return css;
}
