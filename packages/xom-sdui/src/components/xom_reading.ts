import type { JsonReader } from "xom-commons";
import {
  type Argb,
  type EdgeInsets,
  type FontWeight,
  type TextAlign,
  ZUColorUtils,
  ZUFontUtils,
  ZUStyleUtils,
} from "xom-commons";

// Readers of the style keys shared by the xom types; each fails the way the style parsers do.

export function readHexColor(r: JsonReader, key: string): Argb | undefined {
  return ZUColorUtils.parseHex(r.text(key)) ?? undefined;
}

export function readPadding(r: JsonReader, key: string): EdgeInsets | undefined {
  return ZUStyleUtils.parsePadding(r.object(key)) ?? undefined;
}

export function readFontWeight(r: JsonReader, key: string): FontWeight | undefined {
  return ZUFontUtils.parseFontWeight(r.text(key)) ?? undefined;
}

export function readTextAlign(r: JsonReader, key: string): TextAlign | undefined {
  return ZUFontUtils.parseTextAlign(r.text(key)) ?? undefined;
}

/** Leaves out undefined entries, so optional props stay absent under exact optional types. */
export function defined<T extends object>(props: { [K in keyof T]: T[K] | undefined }): T {
  const out: Record<string, unknown> = {};
  for (const key in props) {
    const value = props[key];
    if (value !== undefined) out[key] = value;
  }
  return out as T;
}
