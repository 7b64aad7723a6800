/*
 * Draws a card from its props alone, without state of its own. The caller decides what a press
 * does: onPressed receives the context the button supplies, from which the handler can navigate or
 * look up providers.
 */
import {
  edgeInsetsAll,
  type ViewContext,
  XomButton,
  type XomButtonType,
  XomCard,
  XomDivider,
  XomLabel,
  ZUColors,
} from "xom-commons";
import { Wifi7MainCardHeader } from "./wifi7_main_card_header";
import "./cards.css";

export interface Wifi7InfoActionCardProps {
  readonly title: string;
  readonly iconUrl: string;
  readonly text: string;
  readonly buttonText: string;
  readonly buttonType: XomButtonType;
  readonly onPressed: (context: ViewContext) => void;
}

/** The layout shared by the reset and WPS cards: header, divider, a text and one button at the right. */
export function Wifi7InfoActionCard(props: Wifi7InfoActionCardProps) {
  // No height is set, so a wrapped title or a long text can make the card taller.
  return (
    <XomCard padding={edgeInsetsAll(16)} borderRadius={6}>
      <Wifi7MainCardHeader title={props.title} iconUrl={props.iconUrl} showSwitch={false} wrapTitle />
      <XomDivider mt={12} mb={12} />
      <XomLabel text={props.text} fontSize={16} lineHeight={22} color={ZUColors.primaryText} />
      <div class="wifi7-info-action-card__end">
        <XomButton
          text={props.buttonText}
          buttonType={props.buttonType}
          onPressed={(ctx) => props.onPressed(ctx)}
        />
      </div>
    </XomCard>
  );
}
