import {
  argbToCss,
  edgeInsetsToCss,
  type JsonReader,
  JsonTypeError as SduiTypeError,
  ZUStyleUtils,
} from "xom-commons";

/**
 * A colour text: six (RGB) or eight (ARGB) hexadecimal digits, with or without a leading "#",
 * as a CSS colour. Other lengths and non-hexadecimal characters are errors (the kit's parser
 * would read them as they fall, which no author means).
 */
export function cssColor(text: string): string {
  const hex = text.startsWith("#") ? text.slice(1) : text;
  if (!/^[0-9a-fA-F]{6}([0-9a-fA-F]{2})?$/.test(hex)) throw new SduiTypeError(`"${text}" is not a colour`);
  // Six digits are opaque and already CSS; eight carry the alpha in front.
  if (hex.length === 6) return `#${hex.toLowerCase()}`;
  return argbToCss(Number.parseInt(hex, 16));
}

export function readColor(r: JsonReader, key: string): string | undefined {
  const t = r.text(key);
  return t === undefined ? undefined : cssColor(t);
}

/** Insets from {"left", "top", "right", "bottom"} numbers (missing sides are 0) as a CSS value. */
export function readInsets(r: JsonReader, key: string): string | undefined {
  const insets = ZUStyleUtils.parsePadding(r.object(key));
  return insets === null ? undefined : edgeInsetsToCss(insets);
}

/** A length in logical pixels as CSS; undefined stays undefined. */
export function px(v: number | undefined): string | undefined {
  return v === undefined ? undefined : `${v}px`;
}

export const mainAxisValues = [
  "start",
  "center",
  "end",
  "spaceBetween",
  "spaceAround",
  "spaceEvenly",
] as const;
export type MainAxis = (typeof mainAxisValues)[number];
export const crossAxisValues = ["start", "center", "end", "stretch"] as const;
export type CrossAxis = (typeof crossAxisValues)[number];

export function justify(v: MainAxis): string {
  return {
    start: "flex-start",
    center: "center",
    end: "flex-end",
    spaceBetween: "space-between",
    spaceAround: "space-around",
    spaceEvenly: "space-evenly",
  }[v];
}

export function alignItems(v: CrossAxis): string {
  return { start: "flex-start", center: "center", end: "flex-end", stretch: "stretch" }[v];
}

/** A URL a picture may be loaded from: http(s) or relative. Other schemes are refused. */
export function readPictureUrl(r: JsonReader, key: string, required: true): string;
export function readPictureUrl(r: JsonReader, key: string, required?: false): string | undefined;
export function readPictureUrl(r: JsonReader, key: string, required = false): string | undefined {
  const src = required ? r.requiredText(key) : r.text(key);
  if (src === undefined) return undefined;
  if (!isPictureUrl(src)) throw new SduiTypeError(`"${key}" must be an http(s) or relative URL`);
  return src;
}

export function isPictureUrl(src: string): boolean {
  // The usual forms, settled without the two expressions below: a path ("/…", "//host/…") or a
  // lowercase "http(s)://" (neither has a character that browsers drop).
  if (src.charCodeAt(0) === 47 || src.startsWith("https://") || src.startsWith("http://")) return true;
  // Browsers drop tabs, newlines and leading controls from URLs, so "java\tscript:" must not pass.
  // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are exactly what is stripped
  const scheme = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(src.replace(/[\u0000-\u0020\u007f]/g, ""));
  return scheme === null || ["http", "https"].includes((scheme[1] ?? "").toLowerCase());
}
