/*
 * Writes the bench page as a DivKit document, in plain objects with all sizes and colours inline.
 * The exported function passes each card with its position to the card builder, which lays out
 * icon, texts and buttons. The position matters because one title can be an expression instead of
 * a literal. The variable behind that expression is not declared in the document, so its value has
 * to be supplied from outside under the exported name.
 */
import { type BenchCard, UPDATED_CARD } from "./cards";

/** The variable that holds the updated card's title: the way a page of this format takes new data. */
export const DIVKIT_TITLE_VARIABLE = "updated_title";

const sides = (n: number) => ({ left: n, top: n, right: n, bottom: n });
const fixed = (value: number) => ({ type: "fixed", value });

function button(text: string, log: string, primary: boolean): Record<string, unknown> {
  return {
    type: "text",
    text,
    font_size: 14,
    text_color: primary ? "#FFFFFF" : "#333333",
    width: { type: "wrap_content" },
    paddings: { left: 8, top: 6, right: 8, bottom: 6 },
    margins: { left: 8 },
    background: [{ type: "solid", color: primary ? "#E60000" : "#00FFFFFF" }],
    border: { corner_radius: 6, stroke: { color: primary ? "#E60000" : "#333333", width: 2 } },
    actions: [{ log_id: log, url: `bench-action://${log}` }],
  };
}

/**
 * The bound title is picked by zero-based position, not by id: 12 is the thirteenth card, "card13"
 * in the first page. A different list drawn with binding on loses its own thirteenth title to the
 * variable, so pass false to keep every title literal.
 */
function card(c: BenchCard, i: number, bound: boolean): Record<string, unknown> {
  return {
    type: "container",
    orientation: "vertical",
    paddings: sides(16),
    margins: { bottom: 12 },
    background: [{ type: "solid", color: "#FFFFFF" }],
    border: {
      corner_radius: 8,
      shadow: { blur: 8, alpha: 0.3, color: "#7A7A7A", offset: { x: fixed(0), y: fixed(2) } },
    },
    items: [
      {
        type: "container",
        orientation: "horizontal",
        content_alignment_vertical: "center",
        items: [
          {
            type: "image",
            image_url: c.icon,
            width: fixed(32),
            height: fixed(32),
            scale: "fit",
            margins: { right: 12 },
          },
          {
            type: "container",
            orientation: "vertical",
            width: { type: "match_parent" },
            items: [
              {
                type: "text",
                text: bound && i === UPDATED_CARD ? `@{${DIVKIT_TITLE_VARIABLE}}` : c.title,
                font_size: 16,
                font_weight: "bold",
                text_color: "#333333",
              },
              { type: "text", text: c.caption, font_size: 14, text_color: "#666666", margins: { top: 2 } },
            ],
          },
        ],
      },
      { type: "text", text: c.body, font_size: 14, text_color: "#333333", max_lines: 2, margins: { top: 8 } },
      {
        type: "container",
        orientation: "horizontal",
        content_alignment_horizontal: "right",
        margins: { top: 8 },
        items: [button(c.details, `${c.id}_details`, false), button(c.action, `${c.id}_action`, true)],
      },
    ],
  };
}

/**
 * The whole page in this format: one card document holding the 25 cards in a padded column; with
 * `bound`, the updated card's title is read from the title variable.
 */
export function divkitDocument(cards: readonly BenchCard[], bound = true): Record<string, unknown> {
  // The templates stay empty because each block is written out in full where it is used.
  return {
    templates: {},
    card: {
      log_id: "bench_page",
      states: [
        {
          state_id: 0,
          div: {
            type: "container",
            orientation: "vertical",
            paddings: sides(16),
            items: cards.map((c, i) => card(c, i, bound)),
          },
        },
      ],
    },
  };
}
