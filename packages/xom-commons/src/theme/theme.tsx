// Styling: plain CSS, one stylesheet per component family imported by its component, plus inline
// style objects for the values a component takes as props (sizes, colours given in JSON). Colours
// are ARGB integers converted to CSS with `argbToCss`. The "Corvisto" family is declared at run
// time by `ZUTheme.install`, from the font source in settings, with a system fallback stack.
import type { ComponentChildren, JSX } from "preact";
import { moduleSettings } from "../settings/module_settings";
import { type Argb, ZUColors } from "./colors";
import { CORVISTO, FONT_STACK, type TextStyle, ZUFonts } from "./fonts";
import "./theme.css";

export interface ThemeData {
  readonly brightness: "light" | "dark";
  readonly designVersion: 2 | 3;
  readonly splashColor: Argb;
  readonly highlightColor: Argb;
  readonly appBar: {
    readonly backgroundColor: Argb;
    readonly shadowColor: Argb;
    readonly titleTextStyle: TextStyle;
  };
  readonly tabBar: {
    readonly indicatorColor: Argb;
    readonly labelStyle: TextStyle;
    readonly unselectedLabelStyle: TextStyle;
  };
  readonly scaffoldBackgroundColor: Argb;
  readonly textTheme: {
    readonly titleLarge: TextStyle;
    readonly bodyMedium: TextStyle;
    readonly displaySmall: TextStyle;
  };
}

const themed = new WeakSet<Document>();

export class ZUTheme {
  /** The theme the module roots install. */
  static readonly base: ThemeData = {
    brightness: "light",
    designVersion: 3,
    splashColor: ZUColors.transparent,
    highlightColor: ZUColors.transparent,
    appBar: {
      backgroundColor: ZUColors.white,
      shadowColor: ZUColors.transparent,
      titleTextStyle: ZUFonts.main,
    },
    tabBar: {
      indicatorColor: ZUColors.selection,
      labelStyle: ZUFonts.bold(ZUFonts.main),
      unselectedLabelStyle: ZUFonts.main,
    },
    scaffoldBackgroundColor: ZUColors.pageBackground,
    textTheme: {
      titleLarge: { color: ZUColors.primaryText, fontSize: 28, fontWeight: 700, fontFamily: CORVISTO },
      bodyMedium: { color: ZUColors.primaryText, fontSize: 16, fontWeight: 400, fontFamily: CORVISTO },
      displaySmall: { color: ZUColors.primaryText, fontSize: 16, fontWeight: 400, fontFamily: CORVISTO },
    },
  };

  /**
   * Declares the "Corvisto" family from the font source in settings (once per document). Without a
   * source only the system fallback is used. The rules go in through the CSS object model: the
   * page's policy admits no inline style element, which keeps injected markup from styling it.
   */
  static install(doc: Document | undefined = globalThis.document): void {
    if (!doc || themed.has(doc)) return;
    themed.add(doc);
    const css = fontFaceCss(moduleSettings().fontSource);
    const Sheet = doc.defaultView?.CSSStyleSheet;
    if (Sheet && "adoptedStyleSheets" in doc) {
      const sheet = new Sheet();
      sheet.replaceSync(css);
      doc.adoptedStyleSheets = [...doc.adoptedStyleSheets, sheet];
      return;
    }
    // Test documents without constructable style sheets.
    const style = doc.createElement("style");
    style.textContent = css;
    doc.head.appendChild(style);
  }
}

/** The @font-face rule of the kit's family; the source is quoted so it cannot end the rule. */
export function fontFaceCss(source: string): string {
  const vars = `:root{--xom-font-stack:${FONT_STACK};}`;
  if (!source) return vars;
  const quoted = JSON.stringify(source).replace(/[<>]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `);
  return `@font-face{font-family:"${CORVISTO}";src:url(${quoted});font-display:swap;}${vars}`;
}

/** The root frame of a module: installs the theme and gives its subtree the base look. */
export function ZUThemeRoot(props: {
  children?: ComponentChildren;
  style?: JSX.CSSProperties;
  /** A class of the caller's stylesheet, beside the theme's own. */
  class?: string;
}) {
  ZUTheme.install();
  return (
    <div class={props.class ? `xom-theme ${props.class}` : "xom-theme"} style={props.style}>
      {props.children}
    </div>
  );
}
