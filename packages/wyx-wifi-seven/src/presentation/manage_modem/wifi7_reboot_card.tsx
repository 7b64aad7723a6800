import { type ViewContext, XomButtonType } from "xom-commons";
import { Wifi7InfoActionCard } from "../shared/cards/wifi7_info_action_card";
import { WifiSevenImages } from "../shared/images/wifi_seven_images";

/** Offers a restart of the modem, the first thing to try when the connection misbehaves. */
export function Wifi7RebootCard(props: { readonly onPressed: (context: ViewContext) => void }) {
  return (
    <Wifi7InfoActionCard
      title="Riavvia modem"
      iconUrl={WifiSevenImages.power.url}
      text="Se la connessione è lenta o instabile, riavvia il tuo modem. Per qualche minuto telefono, internet e Wi-Fi non saranno disponibili."
      buttonText="Riavvia"
      buttonType={XomButtonType.outlined}
      onPressed={props.onPressed}
    />
  );
}
