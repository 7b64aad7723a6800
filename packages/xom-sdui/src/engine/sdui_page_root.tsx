import type { ComponentChildren } from "preact";
import { useLayoutEffect, useRef, useState } from "preact/hooks";
import type { ViewContext } from "xom-commons";
import { Sdui } from "./sdui";
import "./sdui_page_root.css";

// What shows something without a text: pictures, controls, rules, anything with a role, the
// loading shimmer. Empty boxes (the marks of nodes that failed or yielded nothing) do not.
const DRAWS =
  "img, svg, canvas, video, picture, iframe, input, select, textarea, button, hr, [role], .xom-skeleton";

/** Whether a page root shows nothing: no text, and nothing that draws. */
function isBlank(root: Element): boolean {
  return root.textContent?.trim() === "" && root.querySelector(DRAWS) === null;
}

/**
 * The root of a page document, or `fallback` (the error page) when the document yields no
 * component or its root shows nothing (say, a scaffold whose content failed to build): a page is
 * never blank. Checked after every render, before the browser paints it.
 */
export function SduiPageRoot(props: { json: unknown; context: ViewContext; fallback: ComponentChildren }) {
  const root = useRef<HTMLDivElement>(null);
  const [blank, setBlank] = useState<unknown>(undefined);
  const built = blank === props.json ? null : Sdui.build(props.json, props.context);
  useLayoutEffect(() => {
    if (root.current && isBlank(root.current)) setBlank(props.json);
  });
  if (built === null) return <>{props.fallback}</>;
  return (
    <div ref={root} class="sdui-page-root">
      {built}
    </div>
  );
}
