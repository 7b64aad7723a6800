import type { Argb } from "./colors";

/** Raised for text that is not what a parser reads (for example non-hexadecimal colour text). */
export class FormatError extends Error {
  override readonly name = "FormatError";
}

export type TextAlign = "left" | "right" | "center" | "justify" | "start" | "end";
export type FontWeight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

/** Insets of a box, in logical pixels. */
export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export const EdgeInsetsZero: EdgeInsets = { left: 0, top: 0, right: 0, bottom: 0 };

export function edgeInsetsAll(v: number): EdgeInsets {
  return { left: v, top: v, right: v, bottom: v };
}
export function edgeInsetsSymmetric(horizontal: number, vertical: number): EdgeInsets {
  return { left: horizontal, top: vertical, right: horizontal, bottom: vertical };
}
export function edgeInsetsToCss(e: EdgeInsets): string {
  return `${e.top}px ${e.right}px ${e.bottom}px ${e.left}px`;
}

const HEX = /^[0-9a-fA-F]+$/;
// A page repeats a handful of colours on every card: each text is read once. Bounded, for pages
// that carry many.
const COLOURS_KEPT = 256;
const parsedColours = new Map<string, Argb>();

export class ZUColorUtils {
  /**
   * "#RRGGBB" or "#AARRGGBB" (the "#" optional) to a colour; null when not given. "ff" goes in front,
   * so six digits are opaque and eight keep their alpha; other lengths are read as they fall (three
   * digits give alpha 0). Non-hexadecimal text raises a FormatError.
   */
  static parseHex(text: string | null | undefined): Argb | null {
    if (text === null || text === undefined) return null;
    const known = parsedColours.get(text);
    if (known !== undefined) return known;
    const digits = `ff${text.replace("#", "")}`;
    if (!HEX.test(digits)) throw new FormatError(`Invalid radix-16 number: ${JSON.stringify(text)}`);
    // Only the low 32 bits are the colour: the last eight digits, read exactly.
    const colour = Number.parseInt(digits.length > 8 ? digits.slice(-8) : digits, 16);
    if (parsedColours.size >= COLOURS_KEPT) parsedColours.clear();
    parsedColours.set(text, colour);
    return colour;
  }
}

const ALIGNS: Readonly<Record<string, TextAlign>> = {
  left: "left",
  right: "right",
  center: "center",
  justify: "justify",
  start: "start",
  end: "end",
};

const WEIGHTS: Readonly<Record<string, FontWeight>> = {
  w100: 100,
  w200: 200,
  w300: 300,
  w400: 400,
  w500: 500,
  w600: 600,
  w700: 700,
  w800: 800,
  w900: 900,
  bold: 700,
};

export class ZUFontUtils {
  /** Case-insensitive "left", "right", "center", "justify", "start", "end"; anything else null. */
  static parseTextAlign(text: string | null | undefined): TextAlign | null {
    if (text === null || text === undefined) return null;
    return Object.hasOwn(ALIGNS, text.toLowerCase()) ? (ALIGNS[text.toLowerCase()] ?? null) : null;
  }

  /** Exactly "w100".."w900" or "bold"; anything else (also "normal") null. */
  static parseFontWeight(text: string | null | undefined): FontWeight | null {
    if (text === null || text === undefined) return null;
    return Object.hasOwn(WEIGHTS, text) ? (WEIGHTS[text] ?? null) : null;
  }
}

export class ZUStyleUtils {
  /**
   * A map of "left", "top", "right", "bottom" numbers to insets; a missing or null side is 0; null
   * map gives null. A side that is present but not a number raises a TypeError.
   */
  static parsePadding(map: Readonly<Record<string, unknown>> | null | undefined): EdgeInsets | null {
    if (map === null || map === undefined) return null;
    const side = (key: string): number => {
      const v = map[key];
      if (v === undefined || v === null) return 0;
      if (typeof v !== "number") throw new TypeError(`padding.${key} must be a number, got ${typeof v}`);
      return v;
    };
    return { left: side("left"), top: side("top"), right: side("right"), bottom: side("bottom") };
  }
}
