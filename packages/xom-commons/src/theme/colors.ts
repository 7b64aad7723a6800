/** A colour as a 32-bit ARGB integer (0xAARRGGBB), the form the kit and the JSON of pages use. */
export type Argb = number;

/** Brand colours that recur in the kit. */
export class ZUColors {
  static readonly primaryText: Argb = 0xff333333;
  static readonly brandRed: Argb = 0xffe60000;
  static readonly pageBackground: Argb = 0xfff4f4f4;
  static readonly errorRed: Argb = 0xffbc0000;
  // Dark enough for small text on white and on the page background (4.5:1).
  static readonly secondaryGrey: Argb = 0xff6f6f6f;
  static readonly successGreen: Argb = 0xff2f7a1f;
  static readonly white: Argb = 0xffffffff;
  static readonly black: Argb = 0xff000000;
  static readonly transparent: Argb = 0x00000000;
  static readonly teal: Argb = 0xff00697c;
  static readonly titleText: Argb = 0xff0d0d0d;
  static readonly fieldBorder: Argb = 0xff7e7e7e;

  // One colour per role; the kit's stylesheets read the same values as the `--xom-*` variables of
  // theme.css. A control takes the colour of what it does, never of where it sits.
  /** The filled main action of a screen or drawer (white caption). */
  static readonly primaryAction: Argb = ZUColors.brandRed;
  /** Text buttons, links, navigation arrows and the icons beside link captions. */
  static readonly link: Argb = ZUColors.teal;
  /** What is on or chosen: switches, radios, slider fill, picked wheel values; the focus ring. */
  static readonly selection: Argb = ZUColors.teal;
  /** Actions that delete or undo what the customer set: outlined in it, never filled. */
  static readonly destructive: Argb = ZUColors.errorRed;
  /** Captions and outlines of controls that cannot be used now, on `disabledSurface`. */
  static readonly disabled: Argb = 0xff8c8c8c;
  static readonly disabledSurface: Argb = 0xffe6e6e6;
}

export function alphaOf(c: Argb): number {
  return (c >>> 24) & 0xff;
}
export function redOf(c: Argb): number {
  return (c >>> 16) & 0xff;
}
export function greenOf(c: Argb): number {
  return (c >>> 8) & 0xff;
}
export function blueOf(c: Argb): number {
  return c & 0xff;
}

/** A colour with its alpha replaced by `opacity` (0..1). */
export function withOpacity(c: Argb, opacity: number): Argb {
  return ((Math.round(opacity * 255) << 24) | (c & 0xffffff)) >>> 0;
}

// Every styled element of a page asks for the CSS of one of a few colours: each is printed once.
// Bounded, for pages that carry many.
const CSS_KEPT = 256;
const cssOfColour = new Map<Argb, string>();

/** CSS text of an ARGB colour. */
export function argbToCss(c: Argb): string {
  const known = cssOfColour.get(c);
  if (known !== undefined) return known;
  const a = alphaOf(c);
  const css =
    a === 0xff
      ? `#${(c & 0xffffff).toString(16).padStart(6, "0")}`
      : `rgba(${redOf(c)}, ${greenOf(c)}, ${blueOf(c)}, ${+(a / 255).toFixed(3)})`;
  if (cssOfColour.size >= CSS_KEPT) cssOfColour.clear();
  cssOfColour.set(c, css);
  return css;
}
