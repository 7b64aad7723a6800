/*
 * The speed test's own text styles and colours. Its root applies them as the custom properties of
 * `.st-root` in speed_test.css, which holds the same values.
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
