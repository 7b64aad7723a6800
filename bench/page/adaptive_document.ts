/*
 * Turns the bench cards into an Adaptive Cards document, as a plain object that a renderer or a
 * serializer can take. The exported function makes one container per card, in list order, and each
 * container ends with its two submit buttons.
 */
import type { BenchCard } from "./cards";

function card(c: BenchCard): Record<string, unknown> {
  // The title is both the label and the action value sent back, so renaming a button changes its
  // payload too: Gestisci on the first card submits card "card1" with action "Gestisci". A button
  // that isn't positive has no style key at all.
  const submit = (title: string, positive: boolean) => ({
    type: "Action.Submit",
    title,
    ...(positive ? { style: "positive" } : {}),
    data: { card: c.id, action: title },
  });
  return {
    type: "Container",
    style: "emphasis",
    spacing: "medium",
    items: [
      {
        type: "ColumnSet",
        columns: [
          {
            type: "Column",
            width: "auto",
            verticalContentAlignment: "center",
            items: [{ type: "Image", url: c.icon, width: "32px", height: "32px" }],
          },
          {
            type: "Column",
            width: "stretch",
            items: [
              { type: "TextBlock", text: c.title, weight: "bolder", wrap: true },
              {
                type: "TextBlock",
                text: c.caption,
                size: "small",
                isSubtle: true,
                spacing: "none",
                wrap: true,
              },
            ],
          },
        ],
      },
      { type: "TextBlock", text: c.body, size: "small", wrap: true, maxLines: 2 },
      {
        type: "ActionSet",
        horizontalAlignment: "right",
        actions: [submit(c.details, false), submit(c.action, true)],
      },
    ],
  };
}

/** The whole page in this format: one card whose body holds the 25 cards as containers. */
export function adaptiveDocument(cards: readonly BenchCard[]): Record<string, unknown> {
  return { type: "AdaptiveCard", version: "1.5", body: cards.map(card) };
}
