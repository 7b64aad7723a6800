/*
 * Draws a fixed-height card with a header without a switch, a picture beside a short text, and one
 * button. It decides nothing about the installation itself: a press goes straight to the caller's
 * `onPressed`, which chooses what happens next. The picture, the text and the button each sit in
 * their own skeleton wrapper.
 */
import {
  edgeInsetsAll,
  type ViewContext,
  XomButton,
  XomButtonType,
  XomCard,
  XomDivider,
  XomImage,
  XomLabel,
  XomSkeleton,
  ZUColors,
} from "xom-commons";
import { Wifi7MainCardHeader } from "../shared/cards/wifi7_main_card_header";
import { WifiSevenImages } from "../shared/images/wifi_seven_images";
import { useManageState } from "../shared/state/manage_state";
import "../shared/cards/cards.css";

export interface Wifi7BoosterCardProps {
  readonly iconUrl: string;
  /**
   * Receives the context the button supplies at the press, so the caller can navigate or open a
   * drawer from there without having captured a context of its own.
   */
  readonly onPressed: (context: ViewContext) => void;
}

/** Invites the customer to install the booster with the guided procedure. */
export function Wifi7BoosterCard(props: Wifi7BoosterCardProps) {
  useManageState();
  return (
    <XomCard height={230} padding={edgeInsetsAll(16)} borderRadius={6}>
      <div class="wifi7-booster-card__column">
        <Wifi7MainCardHeader
          title="Installa il tuo Corvisto Booster Seven"
          iconUrl={props.iconUrl}
          showSwitch={false}
          wrapTitle={true}
        />
        <XomDivider mt={12} />
        <div class="wifi7-booster-card__row">
          <XomSkeleton radius={8}>
            <XomImage src={WifiSevenImages.installazione.url} width={96} height={72} />
          </XomSkeleton>
          <XomSkeleton>
            <XomLabel
              text="Segui la procedura per installare il Corvisto Booster Seven"
              fontSize={14}
              lineHeight={20}
              color={ZUColors.primaryText}
            />
          </XomSkeleton>
        </div>
        <div class="wifi7-booster-card__end">
          <XomSkeleton radius={6}>
            <XomButton
              text="Avvia installazione guidata"
              buttonType={XomButtonType.primary}
              onPressed={(ctx) => props.onPressed(ctx)}
            />
          </XomSkeleton>
        </div>
      </div>
    </XomCard>
  );
}
