/*
 * Presents the factory reset as a card with a destructive button and leaves the confirmation and
 * the reset itself to the page's handler.
 */
import { type ViewContext, XomButtonType } from "xom-commons";
import { Wifi7InfoActionCard } from "../shared/cards/wifi7_info_action_card";
import { WifiSevenImages } from "../shared/images/wifi_seven_images";

export interface Wifi7ResetCardProps {
  /**
   * Gets the view context of the press: the page opens the drawer from it and checks that it is
   * still mounted afterwards.
   */
  readonly onPressed: (context: ViewContext) => void;
}

/** Offers the factory reset of the modem. */
export function Wifi7ResetCard(props: Wifi7ResetCardProps) {
  return (
    <Wifi7InfoActionCard
      title="Reset impostazioni modem"
      iconUrl={WifiSevenImages.reset.url}
      text="Ripristina il tuo modem alle impostazioni di fabbrica, cancellando tutte le modifiche che hai effettuato. Utile se riscontri problemi o vuoi configurarlo da zero."
      buttonText="Reset impostazioni"
      buttonType={XomButtonType.destructive}
      onPressed={props.onPressed}
    />
  );
}
