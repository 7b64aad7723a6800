/*
 * Shows a network's name and password under a heading, with a button that passes its press context
 * to `onShare`. The heading depends on `isGuest`, and each of the two values gets a captioned
 * field when it is given. The component keeps no state and leaves the sharing itself to the
 * caller.
 */
import { type ViewContext, XomButton, XomButtonType, XomLabel, ZUColors } from "xom-commons";
import { WifiSevenImages } from "../shared/images/wifi_seven_images";
import "../shared/cards/cards.css";

export interface Wifi7ShareNetworkProps {
  /**
   * Left out when undefined; an empty string still draws the field, with its caption and no value.
   * The same goes for `password`.
   */
  readonly ssid?: string | undefined;
  readonly password?: string | undefined;
  /** Without it the share button is disabled. */
  readonly onShare?: ((context: ViewContext) => void) | undefined;
  readonly isGuest: boolean;
}

function Field(props: { caption: string; value: string }) {
  return (
    <div class="wifi7-share-network__column">
      <XomLabel text={props.caption} fontSize={14} lineHeight={20} color={ZUColors.primaryText} />
      <XomLabel
        text={props.value}
        fontSize={20}
        fontWeight={700}
        lineHeight={26}
        color={ZUColors.primaryText}
      />
    </div>
  );
}

/** A network's name and password with a share button. */
export function Wifi7ShareNetwork(props: Wifi7ShareNetworkProps) {
  const heading = props.isGuest
    ? "Condividi i dati della tua Rete Ospiti per accedere al Wi-Fi."
    : "Condividi i dati della tua rete per accedere al Wi-Fi.";
  // Held in a constant so that the check for undefined below still holds inside the press handler.
  const onShare = props.onShare;
  return (
    <div class="wifi7-share-network__column-2">
      <XomLabel
        text={heading}
        fontSize={16}
        lineHeight={22}
        color={ZUColors.primaryText}
        textAlign="center"
      />
      {props.ssid !== undefined && <Field caption="Nome rete:" value={props.ssid} />}
      {props.password !== undefined && <Field caption="Password:" value={props.password} />}
      <XomButton
        text="Condividi"
        buttonType={XomButtonType.textButton}
        iconSrc={WifiSevenImages.share.url}
        iconPosition="left"
        disabled={onShare === undefined}
        {...(onShare !== undefined ? { onPressed: (ctx: ViewContext) => onShare(ctx) } : {})}
      />
    </div>
  );
}
