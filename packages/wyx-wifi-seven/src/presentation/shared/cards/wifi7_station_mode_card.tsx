/*
 * Draws the card that shows the eco mode in use: a header, a tappable text row, one footer button
 * and an animation in its own overlay block. One `ecoMode` value picks both the title and the
 * animation, so the two cannot disagree. Presses leave by two separate paths: the row calls an
 * optional callback without arguments, the button calls a required one with the card's view
 * context. The components keep no state of their own, and what they show comes from their props.
 */
import {
  edgeInsetsAll,
  Images,
  useViewContext,
  type ViewContext,
  XomButton,
  type XomButtonType,
  XomCard,
  XomDivider,
  XomGif,
  XomImage,
  XomLabel,
  XomSkeleton,
  ZUColors,
} from "xom-commons";
import type { EcoModelMode } from "../../../domain/entities/eco_model";
import { ecoModeAnimation } from "../images/wifi_seven_images";
import { useManageState } from "../state/manage_state";
import { ecoModeTitle } from "../text/wifi_seven_weekday_utils";
import { Wifi7MainCardHeader } from "./wifi7_main_card_header";
import "./cards.css";

export interface Wifi7StationModeContentProps {
  readonly ecoMode: EcoModelMode;
  /**
   * May be left out: the row is then still drawn as a button with its pencil icon, and a press
   * does nothing.
   */
  readonly onTap?: (() => void) | undefined;
}

/** The mode in use, as one tappable area beside the modem animation. */
export function Wifi7StationModeContent(props: Wifi7StationModeContentProps) {
  return (
    <div class="wifi7-station-mode-card__row">
      <button type="button" class="wifi7-mode-content" onClick={() => props.onTap?.()}>
        <XomSkeleton>
          <span class="wifi7-station-mode-card__row-2">
            <XomLabel
              text="Modalità in uso"
              fontWeight={700}
              fontSize={16}
              lineHeight={22}
              color={ZUColors.primaryText}
            />
            <XomImage src={Images.pencil.url} width={16} height={16} />
          </span>
        </XomSkeleton>
        <XomSkeleton>
          <XomLabel
            text={ecoModeTitle(props.ecoMode)}
            fontSize={16}
            lineHeight={22}
            color={ZUColors.primaryText}
          />
        </XomSkeleton>
      </button>
    </div>
  );
}

export interface Wifi7StationModeCardProps {
  readonly title: string;
  /**
   * Read twice, by `ecoModeTitle` in the row and by `ecoModeAnimation` in the overlay, so a new
   * mode needs an answer from both.
   */
  readonly ecoMode: EcoModelMode;
  readonly iconUrl: string;
  readonly buttonText: string;
  readonly buttonType: XomButtonType;
  /**
   * Gets the view context the card itself took while rendering, not one supplied by the button.
   */
  readonly onButtonPressed: (context: ViewContext) => void;
  /**
   * Passed on as the row's `onTap`; it is independent of the footer button.
   */
  readonly onContentTap?: (() => void) | undefined;
}

/** The modem mode card: the eco mode in use over the modem animation, and one button. */
export function Wifi7StationModeCard(props: Wifi7StationModeCardProps) {
  // The result is not used, but this is a hook: keep it unconditional and before the return, like
  // the one below.
  useManageState();
  const ctx = useViewContext();
  return (
    <XomCard height={230} padding={edgeInsetsAll(16)} borderRadius={6}>
      <div class="wifi7-station-mode-card__column">
        <Wifi7MainCardHeader title={props.title} iconUrl={props.iconUrl} showSwitch={false} />
        <XomDivider mt={12} />
        <Wifi7StationModeContent ecoMode={props.ecoMode} onTap={props.onContentTap} />
        <XomDivider color={ZUColors.transparent} />
        <div class="wifi7-station-mode-card__end">
          <XomSkeleton radius={6}>
            <XomButton
              text={props.buttonText}
              buttonType={props.buttonType}
              minHeight={30}
              maxHeight={30}
              onPressed={() => props.onButtonPressed(ctx)}
            />
          </XomSkeleton>
        </div>
        <div class="wifi7-station-mode-card__overlay">
          <XomSkeleton radius={12}>
            <XomGif
              imageUrl={ecoModeAnimation(props.ecoMode).url}
              width={128}
              height={128}
              placeholder={() => XomSkeleton.always()}
            />
          </XomSkeleton>
        </div>
      </div>
    </XomCard>
  );
}
