/*
 * Checks the parsers that turn text and maps into colours, alignments, weights and insets, the
 * printing of colours as CSS, the picture catalogues and the font-face rule. Tables hold the fixed
 * edge cases, and two property tests feed generated text to the colour parser. That parser and the
 * colour printer keep earlier results in module-level maps, so cases share this state without
 * depending on their order.
 */
import fc from "fast-check";
import { resetXomCommonsForTests } from "../reset_for_tests";
import { configureModuleSettings } from "../settings/module_settings";
import { alphaOf, argbToCss, blueOf, greenOf, redOf } from "./colors";
import { Images, ZUIcons } from "./images";
import { FormatError, ZUColorUtils, ZUFontUtils, ZUStyleUtils } from "./style_utils";
import { fontFaceCss } from "./theme";

describe("ZUColorUtils.parseHex", () => {
  // The parser puts "ff" in front and keeps the last eight digits: "#80E60000" becomes
  // "ff80E60000" and then 80E60000, while "#FFF" becomes only "ffFFF", which is 0x000fffff.
  it.each([
    { name: "six digits with #", text: "#E60000", argb: 0xffe60000 },
    { name: "six digits without #", text: "E60000", argb: 0xffe60000 },
    { name: "eight digits keep their alpha", text: "#80E60000", argb: 0x80e60000 },
    { name: "three digits are not expanded (alpha 0)", text: "#FFF", argb: 0x000fffff },
    { name: "lower case", text: "#0d0d0d", argb: 0xff0d0d0d },
  ])("$name", ({ text, argb }) => {
    expect(ZUColorUtils.parseHex(text)).toBe(argb);
  });

  it("passes null through", () => {
    expect(ZUColorUtils.parseHex(null)).toBeNull();
    expect(ZUColorUtils.parseHex(undefined)).toBeNull();
  });

  // Only the first "#" is removed, so "#E6#0000" still holds one when the digits are checked. The
  // space case needs that check too, since `parseInt` alone would stop at the space and return a
  // number.
  it.each([
    { name: "a second # is kept and fails", text: "#E6#0000" },
    { name: "non-hex letters", text: "#GG0000" },
    { name: "a space", text: "#E6 000" },
  ])("raises a format error: $name", ({ text }) => {
    expect(() => ZUColorUtils.parseHex(text)).toThrow(FormatError);
  });

  it("reads any six or eight digits into the channels they spell", () => {
    const byte = fc.integer({ min: 0, max: 255 });
    // Padding keeps two digits per channel: 5 must give "05", or the channels after it would
    // shift.
    const hex2 = (n: number) => n.toString(16).padStart(2, "0");
    fc.assert(
      fc.property(fc.option(byte, { nil: undefined }), byte, byte, byte, fc.boolean(), (a, r, g, b, hash) => {
        const text = (hash ? "#" : "") + (a === undefined ? "" : hex2(a)) + hex2(r) + hex2(g) + hex2(b);
        const c = ZUColorUtils.parseHex(text)!;
        // An undefined alpha wrote no digits, so the parser's "ff" prefix must show up as 255.
        expect([alphaOf(c), redOf(c), greenOf(c), blueOf(c)]).toEqual([a ?? 255, r, g, b]);
        // Read and printed again (both are kept): the same colour, the same CSS text.
        expect(ZUColorUtils.parseHex(text)).toBe(c);
        const opaque = `#${hex2(r)}${hex2(g)}${hex2(b)}`;
        // The second pass reads the text the first one stored. Colours with a lower alpha are left
        // out because they print as `rgba(...)`.
        for (let i = 0; i < 2; i++) if ((a ?? 255) === 255) expect(argbToCss(c)).toBe(opaque);
      }),
    );
  });

  it("never yields anything but a 32-bit colour or a format error", () => {
    fc.assert(
      fc.property(fc.string(), (text) => {
        try {
          const c = ZUColorUtils.parseHex(text)!;
          // A failure of this expectation also lands in the catch below, where it is not a
          // FormatError, so the test still fails.
          expect(Number.isInteger(c) && c >= 0 && c <= 0xffffffff).toBe(true);
        } catch (e) {
          expect(e).toBeInstanceOf(FormatError);
        }
      }),
    );
  });
});

describe("argbToCss", () => {
  // 0x80 is 128, and 128 / 255 rounded to three places is 0.502. Alpha 0 prints as "0", not
  // "0.000", because the rounded text is turned back into a number.
  it.each([
    { argb: 0xffe60000, css: "#e60000" },
    { argb: 0x80e60000, css: "rgba(230, 0, 0, 0.502)" },
    { argb: 0x00000000, css: "rgba(0, 0, 0, 0)" },
  ])("$argb → $css", ({ argb, css }) => {
    expect(argbToCss(argb)).toBe(css);
  });
});

describe("ZUFontUtils", () => {
  // "constructor" is a property every plain object inherits; it gives null because the lookup
  // accepts own keys only.
  it.each([
    { text: "CENTER", align: "center" },
    { text: "left", align: "left" },
    { text: "Right", align: "right" },
    { text: "justify", align: "justify" },
    { text: "start", align: "start" },
    { text: "END", align: "end" },
    { text: "middle", align: null },
    { text: "constructor", align: null },
    { text: null, align: null },
  ])("parseTextAlign($text) = $align", ({ text, align }) => {
    expect(ZUFontUtils.parseTextAlign(text)).toBe(align);
  });

  // Unlike alignments, weights are matched with their case, so "Bold" and "W700" are unknown.
  it.each([
    { text: "w100", weight: 100 },
    { text: "w500", weight: 500 },
    { text: "w900", weight: 900 },
    { text: "bold", weight: 700 },
    { text: "Bold", weight: null },
    { text: "W700", weight: null },
    { text: "normal", weight: null },
    { text: "w1000", weight: null },
    { text: null, weight: null },
  ])("parseFontWeight($text) = $weight", ({ text, weight }) => {
    expect(ZUFontUtils.parseFontWeight(text)).toBe(weight);
  });
});

describe("ZUStyleUtils.parsePadding", () => {
  // An empty map still yields insets, all 0, whereas a null map yields null, so callers can tell
  // "no padding given" from "zero padding".
  it.each([
    { name: "only left", map: { left: 16 }, out: { left: 16, top: 0, right: 0, bottom: 0 } },
    {
      name: "all sides, decimals and nulls",
      map: { left: 1, top: 2.5, right: null, bottom: 4 },
      out: { left: 1, top: 2.5, right: 0, bottom: 4 },
    },
    { name: "empty map", map: {}, out: { left: 0, top: 0, right: 0, bottom: 0 } },
    { name: "null", map: null, out: null },
  ])("$name", ({ map, out }) => {
    expect(ZUStyleUtils.parsePadding(map)).toEqual(out);
  });

  // Values are not coerced: "8" is rejected although it looks like a number.
  it.each([{ top: "8" }, { left: true }, { bottom: [1] }])("raises a type error for %o", (map) => {
    expect(() => ZUStyleUtils.parsePadding(map)).toThrow(TypeError);
  });
});

describe("image catalogues", () => {
  // Runs even when an expectation fails, so the settings made below do not depend on the test
  // reaching its end.
  afterEach(() => resetXomCommonsForTests());

  it("hold every member in order, under the content base URL from settings", () => {
    // The entries were built at import, before this call; the addresses below match only because
    // `url` reads settings late.
    configureModuleSettings({ contentHost: "https://cdn.example", contentFolder: "w7" });
    // Adding or removing a picture means changing these counts.
    expect(Images.values).toHaveLength(14);
    expect(ZUIcons.values).toHaveLength(31);
    expect(Images.values[0]!.url).toBe("https://cdn.example/content/dam/qora/w7/common/chevron-right.png");
    expect(Images.warningOutlined.url).toBe(
      "https://cdn.example/content/dam/qora/w7/icons/black/warning-outlined.png",
    );
    expect(ZUIcons.printer.url).toBe("https://cdn.example/content/dam/qora/w7/icons/black/print.png");
    expect(ZUIcons.values.at(-1)).toBe(ZUIcons.booster);
  });
});

describe("fontFaceCss", () => {
  it("declares the family from the source and keeps a hostile source inside its string", () => {
    expect(fontFaceCss("")).not.toContain("@font-face");
    const css = fontFaceCss('x.woff2"); } body { display:none } </style><script>');
    // The quote arrives escaped, so it does not close the CSS string. Angle brackets become CSS
    // hex escapes, "3c" and "3e" after a backslash; the space behind each ends the escape, so a
    // following hex digit is not taken into it.
    expect(css).toContain(
      'src:url("x.woff2\\"); } body { display:none } \\3c /style\\3e \\3c script\\3e ");font-display:swap;}',
    );
    expect(css).not.toContain("<");
  });
});
