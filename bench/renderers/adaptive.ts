// The page drawn by Adaptive Cards; it has no partial update, so the update renders the new card.
import { AdaptiveCard } from "adaptivecards";
import "adaptivecards/lib/adaptivecards.css";
import { adaptiveDocument } from "../page/adaptive_document";
import { CARDS, NEXT_CARDS, updatedCards } from "../page/cards";
import { installBench } from "./harness";

const first = adaptiveDocument(CARDS);
const updated: unknown = JSON.parse(JSON.stringify(adaptiveDocument(updatedCards())));
const other: unknown = JSON.parse(JSON.stringify(adaptiveDocument(NEXT_CARDS)));

function draw(root: HTMLElement, json: unknown): void {
  const card = new AdaptiveCard();
  card.parse(json);
  const element = card.render();
  if (!element) throw new Error("the card did not render");
  root.replaceChildren(element);
}

installBench({
  render: (root) => draw(root, first),
  update: (root) => draw(root, updated),
  clear: (root) => root.replaceChildren(),
  next: (root) => draw(root, other),
});
