/*
 * Each getter read builds a new empty div, hidden from assistive technology, and leaves its size
 * to the stylesheet class.
 */
import type { VNode } from "preact";
import "./theme.css";

/** Fixed spacers. */
export class ZUSize {
  static get vSpacer(): VNode {
    return <div aria-hidden="true" class="zu-spacer zu-spacer--v" />;
  }
  static get vSpacerBig(): VNode {
    return <div aria-hidden="true" class="zu-spacer zu-spacer--v-big" />;
  }
  static get hSpacer(): VNode {
    return <div aria-hidden="true" class="zu-spacer zu-spacer--h" />;
  }
}
