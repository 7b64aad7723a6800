// The page drawn by DivKit for the web; its update sets the variable the updated title is bound to.
import { createGlobalVariablesController, createVariable, render } from "@divkitframework/divkit/client";
import "@divkitframework/divkit/dist/client.css";
import { CARDS, NEXT_CARDS, ORIGINAL_TITLE, UPDATED_TITLE } from "../page/cards";
import { DIVKIT_TITLE_VARIABLE, divkitDocument } from "../page/divkit_document";
import { installBench } from "./harness";

const variables = createGlobalVariablesController();
/**
 * The controller passed to both render calls holds this same variable object, so a later setValue
 * reaches the drawn card without another render.
 */
const title = createVariable(DIVKIT_TITLE_VARIABLE, "string", ORIGINAL_TITLE);
variables.setVariable(title);
const json = divkitDocument(CARDS);
/**
 * The round trip through text leaves plain JSON data that shares no objects with the document
 * built above.
 */
const other: unknown = JSON.parse(JSON.stringify(divkitDocument(NEXT_CARDS, false)));
let shown: { $destroy(): void } | undefined;

installBench({
  render: (root) => {
    shown = render({
      target: root,
      id: "bench",
      json,
      globalVariablesController: variables,
      platform: "touch",
    });
  },
  update: () => title.setValue(UPDATED_TITLE),
  clear: (root) => {
    // Nothing is drawn before the first render, hence the optional call.
    shown?.$destroy();
    root.replaceChildren();
  },
  // The harness calls clear first, so the earlier view is destroyed before its handle is
  // overwritten here.
  next: (root) => {
    shown = render({
      target: root,
      id: "bench-next",
      json: other,
      globalVariablesController: variables,
      platform: "touch",
    });
  },
});
