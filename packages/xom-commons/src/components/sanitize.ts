import DOMPurify from "dompurify";

// All markup given to the kit (HTML labels, fetched SVG pictures) passes through here before it
// reaches the DOM: no script, no event handlers, no javascript: URLs, no forms or embedded frames.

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
];

export function sanitizeHtml(html: string): string {
  return DOMPurify.sanitize(html, { USE_PROFILES: { html: true }, FORBID_TAGS, ALLOW_DATA_ATTR: false });
}

/** The sanitised SVG document, or null when the text holds no SVG root element. */
export function sanitizeSvg(svg: string): string | null {
  const clean = DOMPurify.sanitize(svg, {
    USE_PROFILES: { svg: true, svgFilters: true },
    FORBID_TAGS: [...FORBID_TAGS, "foreignObject", "use"],
    ALLOW_DATA_ATTR: false,
  });
  return /^\s*<svg[\s>]/i.test(clean) ? clean : null;
}
