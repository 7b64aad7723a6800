import type { ComponentChild } from "preact";
import { useLayoutEffect, useRef, useState } from "preact/hooks";

export interface GridRule {
  readonly minItemWidth: number;
  readonly minItemsPerRow: number;
  readonly maxItemsPerRow: number | undefined;
  readonly horizontalGridSpacing: number;
  readonly verticalGridSpacing: number;
}

/**
 * The column count for `width`: from `minItemsPerRow` up, as many columns as the width leaves
 * room for at `minItemWidth` each with the spacing between them (and `maxItemsPerRow` allows).
 * At least one column, and never more than `MAX_COLUMNS`.
 */
export function gridColumns(width: number, rule: GridRule): number {
  const { minItemWidth: w, horizontalGridSpacing: gap, maxItemsPerRow: max } = rule;
  const least = Math.max(1, rule.minItemsPerRow);
  // Computed, not counted up to: a tiny item width from a document would make counting endless.
  // When a further column takes no width (zero or negative sizes), the width bounds nothing and
  // only the maximum applies.
  const fit = w + gap <= 0 ? (max ?? least) : Math.floor((width + gap) / (w + gap));
  return Math.min(MAX_COLUMNS, Math.max(least, Math.min(fit, max ?? fit)));
}

const MAX_COLUMNS = 100;

/** Items split in order into rows of the column count, rows as tall as their tallest item. */
export function ResponsiveGrid(props: { rule: GridRule; items: readonly ComponentChild[] }) {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return undefined;
    setWidth(el.getBoundingClientRect().width);
    if (typeof ResizeObserver === "undefined") return undefined;
    const observer = new ResizeObserver((entries) => {
      const w = entries[0]?.contentRect.width;
      if (w !== undefined) setWidth(w);
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  const { rule, items } = props;
  const c = gridColumns(width, rule);
  const itemWidth = `calc((100% - ${(c - 1) * rule.horizontalGridSpacing}px) / ${c})`;
  const rows: ComponentChild[][] = [];
  for (let i = 0; i < items.length; i += c) rows.push(items.slice(i, i + c));
  return (
    <div
      ref={ref}
      class="sdui-grid"
      data-columns={c}
      style={{
        display: "flex",
        flexDirection: "column",
        gap: `${rule.verticalGridSpacing}px`,
        width: "100%",
      }}
    >
      {rows.map((row, r) => (
        <div
          key={r}
          class="sdui-grid-row"
          style={{ display: "flex", alignItems: "stretch", gap: `${rule.horizontalGridSpacing}px` }}
        >
          {row.map((item, i) => (
            <div key={i} style={{ width: itemWidth, flex: "none", display: "flex", flexDirection: "column" }}>
              {item}
            </div>
          ))}
        </div>
      ))}
    </div>
  );
}
