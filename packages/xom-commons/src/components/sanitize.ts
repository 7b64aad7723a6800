import DOMPurify from "dompurify";

// All markup given to the kit (HTML labels, fetched SVG pictures) passes through here before it
// reaches the DOM: no script, no event handlers, no javascript: URLs, no forms or embedded frames.
// Nor anything that lets markup leave the box it is drawn in: no style attribute or element (a
// fixed layer over the screen), no class or id (the module's own rules and elements), no dialogs or
// popovers (drawn above the page). Links survive in HTML, where the label opens them outside the
// module; a picture is not a link, and an SVG link would navigate the module's page itself.

const FORBID_TAGS = [
  "script",
  "style",
  "iframe",
  "object",
  "embed",
  "form",
  "input",
  "button",
  "textarea",
  "select",
  "base",
  "meta",
  "link",
  "dialog",
  "template",
  "slot",
];

const FORBID_ATTR = [
  "style",
  "class",
  "id",
  "name",
  "target",
  "popover",
  "popovertarget",
  "popovertargetaction",
  "autofocus",
];

// Inline styles are cut from the text before it is parsed at all: the page's policy refuses them,
// and the browser reports that already when it parses one, although it would never be applied.
// A report should mean that something got past the sanitiser. Whatever these patterns miss is
// still removed by the sanitiser below (and refused by the policy).
const STYLE_ELEMENT = /<style(?=[\s/>])[^<>]{0,4096}>(?:[\s\S]*?<\/style\s*>|[\s\S]*$)/gi;
const STYLE_ATTRIBUTE = /(<[^<>]*?)\sstyle\s*=\s*(?:"[^"]*"|'[^']*'|[^\s"'=<>`]+)/gi;

function withoutInlineStyles(markup: string): string {
  let out = markup.replace(STYLE_ELEMENT, "");
  // One attribute per tag and pass; a few passes for a tag that repeats it.
  for (let pass = 0; pass < 8; pass++) {
    const next = out.replace(STYLE_ATTRIBUTE, "$1");
    if (next === out) break;
    out = next;
  }
  return out;
}

export function sanitizeHtml(html: string): string {
  return DOMPurify.sanitize(withoutInlineStyles(html), {
    USE_PROFILES: { html: true },
    FORBID_TAGS,
    FORBID_ATTR,
    ALLOW_DATA_ATTR: false,
  });
}

/** The sanitised SVG document, or null when the text holds no SVG root element. */
export function sanitizeSvg(svg: string): string | null {
  const clean = DOMPurify.sanitize(withoutInlineStyles(svg), {
    USE_PROFILES: { svg: true, svgFilters: true },
    // A link's content stays, without the link.
    FORBID_TAGS: [...FORBID_TAGS, "foreignObject", "use", "a"],
    // Ids stay: gradients and clip paths are referenced by them inside the picture.
    FORBID_ATTR: FORBID_ATTR.filter((a) => a !== "id"),
    ALLOW_DATA_ATTR: false,
  });
  return /^\s*<svg[\s>]/i.test(clean) ? clean : null;
}
