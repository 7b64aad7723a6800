/*
 * Draws a result popup entirely from its props: it holds no state and takes no close callback.
 * Each optional part is tested on its own, so leaving one out also drops the spacer that belongs
 * to it, while the button row is always rendered.
 */
import type { ComponentChildren } from "preact";
import { XomImage } from "../components/xom_image";
import { XomLabel } from "../components/xom_label";
import { ZUColors } from "../theme/colors";
import "./drawers.css";
import { XomCloseButton } from "./xom_close_button";

export interface XomTypPopupProps {
  readonly title?: string;
  /**
   * An empty string still counts as given, so the spacer and label are mounted; pass undefined to
   * drop both.
   */
  readonly description?: string;
  readonly icon?: string;
  /**
   * Shown only when exactly true; leaving it out hides the close button.
   */
  readonly showCloseIcon?: boolean;
  /**
   * Placed in the row in array order.
   */
  readonly buttons?: readonly ComponentChildren[];
}

/** The centred result popup: optional close, icon, title and description, and full-width buttons. */
export function XomTypPopup(props: XomTypPopupProps) {
  return (
    <div class="xom-popup">
      {props.showCloseIcon === true && (
        <div class="xom-popup__close">
          <XomCloseButton size={24} />
        </div>
      )}
      <div class="xom-typ-popup__box" />
      {props.icon !== undefined && (
        <>
          <XomImage src={props.icon} width={120} height={120} />
          <div class="xom-typ-popup__box-2" />
        </>
      )}
      {props.title !== undefined && (
        <XomLabel
          text={props.title}
          color={ZUColors.titleText}
          fontSize={24}
          fontWeight={700}
          lineHeight={32}
          textAlign="center"
          headingLevel={2}
        />
      )}
      {props.description !== undefined && (
        <>
          <div class="xom-typ-popup__box-2" />
          <XomLabel
            text={props.description}
            color={ZUColors.titleText}
            fontSize={16}
            fontWeight={400}
            lineHeight={20}
            textAlign="center"
          />
        </>
      )}
      <div class="xom-popup__buttons">{props.buttons}</div>
    </div>
  );
}
