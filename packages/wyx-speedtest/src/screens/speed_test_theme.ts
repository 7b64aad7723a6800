/*
 * The speed test's own look: its text styles and theme values, as CSS custom properties set on the
 * speed test root (speed_test.css reads them). Colours are the brand's ARGB values written as CSS.
 */

export const SpeedTestColors = {
  primaryText: "#333333",
  brandRed: "#e60000",
  pageBackground: "#f4f4f4",
  errorRed: "#bc0000",
  secondaryGrey: "#9c9c9c",
  successGreen: "#44972b",
  white: "#ffffff",
} as const;

export interface TextStyle {
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly color: string;
}

const base: TextStyle = { fontSize: 16, fontWeight: 400, color: SpeedTestColors.primaryText };

/** The speed test's text styles (same family and base as the kit's). */
export class ZUFonts {
  static readonly main: TextStyle = base;
  static readonly big: TextStyle = { ...base, fontSize: 18 };
  static readonly small: TextStyle = { ...base, fontSize: 14 };
  static readonly prominent: TextStyle = { ...base, fontSize: 24 };
  static readonly speedTest: TextStyle = { ...base, fontSize: 36, fontWeight: 700 };
}

export class ZUTheme {
  /** The speed test root's theme, applied as CSS variables. */
  static readonly base: Readonly<Record<string, string>> = {
    "--st-font-family": '"Corvisto", system-ui, sans-serif',
    "--st-text": SpeedTestColors.primaryText,
    "--st-red": SpeedTestColors.brandRed,
    "--st-page": SpeedTestColors.pageBackground,
    "--st-grey": SpeedTestColors.secondaryGrey,
    "--st-green": SpeedTestColors.successGreen,
    "--st-size-main": `${ZUFonts.main.fontSize}px`,
    "--st-size-small": `${ZUFonts.small.fontSize}px`,
    "--st-size-big": `${ZUFonts.big.fontSize}px`,
    "--st-size-prominent": `${ZUFonts.prominent.fontSize}px`,
    "--st-size-speed": `${ZUFonts.speedTest.fontSize}px`,
  };
}
