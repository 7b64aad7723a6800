/*
 * Fixes the title, icon, text and outlined button of an information card about WPS, leaving the
 * caller to decide what a press does.
 */
import { type ViewContext, XomButtonType } from "xom-commons";
import { WifiSevenImages } from "../images/wifi_seven_images";
import { Wifi7InfoActionCard } from "./wifi7_info_action_card";

export interface Wifi7WpsCardProps {
  /**
   * Handed to the info card unchanged, so the context comes from there.
   */
  readonly onPressed: (context: ViewContext) => void;
}

/** Explains WPS and leads to how it works. */
export function Wifi7WpsCard(props: Wifi7WpsCardProps) {
  return (
    <Wifi7InfoActionCard
      title="WPS"
      iconUrl={WifiSevenImages.connectedDevices.url}
      text="Il WPS consente al tuo router di connettersi in modo semplice e rapido al tuo dispositivo"
      buttonText="Come funziona"
      buttonType={XomButtonType.outlined}
      onPressed={props.onPressed}
    />
  );
}
