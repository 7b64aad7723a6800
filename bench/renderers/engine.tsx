// This engine draws the page as the module's remote pages do: the document built inside a tracking
// scope with the view's context; the update renders a new document of the same page.
import { options, render } from "preact";
import { useViewContext, XomTaggingWidget } from "xom-commons";
import { Sdui, SduiRegistration } from "xom-sdui";
import { CARDS, NEXT_CARDS, updatedCards } from "../page/cards";
import { engineDocument } from "../page/engine_document";
import { installBench } from "./harness";

function Page(props: { json: unknown }) {
  return Sdui.build(props.json, useViewContext());
}

const page = (json: unknown) => (
  <XomTaggingWidget pageName="Bench:Cards">
    <Page json={json} />
  </XomTaggingWidget>
);

// Opened with ?count, the page counts the virtual nodes it creates and the inline style keys they
// carry, each of which Preact writes one by one (a hook the measured runs do not have).
const counts = { components: 0, elements: 0, texts: 0, "style keys": 0 };
if (new URLSearchParams(location.search).has("count")) {
  const chained = options.vnode;
  options.vnode = (vnode) => {
    if (typeof vnode.type === "function") counts.components++;
    else if (typeof vnode.type === "string") {
      counts.elements++;
      const style = (vnode.props as { style?: unknown }).style;
      if (style && typeof style === "object") counts["style keys"] += Object.keys(style).length;
    } else counts.texts++;
    chained?.(vnode);
  };
}

const first = engineDocument(CARDS);
// Read from text, as the host hands a page over: nothing shared with the first document.
const updated: unknown = JSON.parse(JSON.stringify(engineDocument(updatedCards())));
const other: unknown = JSON.parse(JSON.stringify(engineDocument(NEXT_CARDS)));

await SduiRegistration.register();
installBench({
  render: (root) => render(page(first), root),
  update: (root) => render(page(updated), root),
  clear: (root) => render(null, root),
  next: (root) => render(page(other), root),
  counters: () => ({ ...counts }),
});
