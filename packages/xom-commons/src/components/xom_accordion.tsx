/*
 * Shows a titled card whose header button toggles a body that stays rendered but is hidden while
 * closed. A press only flips `expanded`; one effect then moves `present` and `open` in an order
 * that lets the style sheet animate both ways. Opening unhides the body first and adds the open
 * class a moment later, while closing drops the class first and hides the body last. Each change
 * of direction cancels the timer of the one before.
 */
import type { ComponentChildren } from "preact";
import { useEffect, useId, useState } from "preact/hooks";
import { contentBaseUrl } from "../settings/module_settings";
import { ZUColors } from "../theme/colors";
import { edgeInsetsAll } from "../theme/style_utils";
import "./components.css";
import { XomCard } from "./xom_card";
import { XomImage } from "./xom_image";
import { XomLabel } from "./xom_label";

export interface XomAccordionProps {
  readonly title: string;
  readonly children?: ComponentChildren;
}

/**
 * Wait between dropping the open class and hiding the body; it has to cover the closing transition
 * in the style sheet, or the body vanishes midway.
 */
const DURATION_MS = 200;

/** A card whose header opens and closes its body, animated over 200 ms each way. */
export function XomAccordion(props: XomAccordionProps) {
  const [expanded, setExpanded] = useState(false);
  // The body leaves the page (and the accessibility tree) once closing has finished.
  const [present, setPresent] = useState(false);
  const [open, setOpen] = useState(false);
  const bodyId = useId();
  // On mount this runs with `expanded` false and sets values the states already have, so nothing
  // visible happens.
  useEffect(() => {
    if (expanded) {
      setPresent(true);
      // A browser does not run a transition on an element that goes from hidden to its final style
      // in one step, so the class waits about a frame.
      const t = setTimeout(() => setOpen(true), 16);
      return () => clearTimeout(t);
    }
    setOpen(false);
    // Reopening within this delay clears the timer; otherwise it would clear `present` after the
    // body had opened again.
    const t = setTimeout(() => setPresent(false), DURATION_MS);
    return () => clearTimeout(t);
  }, [expanded]);
  return (
    <XomCard padding={edgeInsetsAll(16)} backgroundColor={ZUColors.white} borderRadius={8}>
      <div class="xom-accordion__column">
        <button
          type="button"
          class="xom-accordion__header"
          aria-expanded={expanded}
          aria-controls={bodyId}
          onClick={() => setExpanded(!expanded)}
        >
          <span class="xom-accordion__fill" />
          <span class="xom-accordion__fill-2">
            <XomLabel
              text={props.title}
              color={ZUColors.titleText}
              fontSize={16}
              fontWeight={400}
              lineHeight={20}
            />
          </span>
          <span
            class={`xom-accordion__chevron${expanded ? " xom-accordion__chevron--open" : ""}`}
            aria-hidden="true"
            style={{ display: "flex" }}
          >
            <XomImage src={`${contentBaseUrl()}common/chevron-down-red.png`} width={20} height={20} />
          </span>
          <span class="xom-accordion__fill" />
        </button>
        <div
          id={bodyId}
          class={`xom-accordion__body${open ? " xom-accordion__body--open" : ""}`}
          hidden={!present && !expanded}
        >
          <div>
            <div class="xom-accordion__box">{props.children}</div>
          </div>
        </div>
      </div>
    </XomCard>
  );
}
