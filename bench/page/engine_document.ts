/*
 * Describes the bench page in the engine's own JSON vocabulary. The exported function wraps a
 * column in padding and fills it with one tagged card per entry, keeping the list's order. Card
 * texts are copied in as literals, so new data means building a new document from a new list.
 */
import type { BenchCard } from "./cards";

const sides = (n: number) => ({ left: n, top: n, right: n, bottom: n });

/** One card as the operator would write it for the engine: a tagged kit card with generic layout inside. */
function card(c: BenchCard): Record<string, unknown> {
  // Joins card id and button label so that equal labels on different cards stay apart:
  // "card1:Dettagli" and "card2:Dettagli".
  const tap = (label: string) => ({ actionType: "trackLink", linkName: `${c.id}:${label}` });
  return {
    type: "xomTagging",
    pageName: c.id,
    append: true,
    child: {
      type: "xomCard",
      padding: sides(16),
      borderRadius: 8,
      body: {
        type: "column",
        spacing: 8,
        children: [
          {
            type: "row",
            spacing: 12,
            children: [
              { type: "icon", src: c.icon, size: 32 },
              {
                type: "expanded",
                child: {
                  type: "column",
                  spacing: 2,
                  children: [
                    { type: "xomLabel", text: c.title, fontSize: 16, fontWeight: "bold" },
                    { type: "xomLabel", text: c.caption, fontSize: 14, color: "#666666" },
                  ],
                },
              },
            ],
          },
          { type: "text", text: c.body, fontSize: 14, color: "#333333", maxLines: 2 },
          {
            type: "row",
            mainAxisAlignment: "end",
            spacing: 8,
            children: [
              { type: "xomButton", text: c.details, buttonType: "outlined", onPressed: tap(c.details) },
              { type: "xomButton", text: c.action, onPressed: tap(c.action) },
            ],
          },
        ],
      },
    },
  };
}

/** The whole page for the engine: the cards in a padded column. */
export function engineDocument(cards: readonly BenchCard[]): Record<string, unknown> {
  // The gap between cards comes from the column's spacing, since the cards carry no outer margin;
  // an empty list leaves a padded, empty column.
  return {
    type: "padding",
    padding: sides(16),
    child: { type: "column", spacing: 12, children: cards.map(card) },
  };
}
