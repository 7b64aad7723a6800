/*
 * Lays out the network card from top to bottom: header with switch, network details, footer
 * buttons. The class of `accessPoint` picks the details, with separate bands going to the split
 * content and everything else to the unified one. The card holds no state: switch changes go to
 * the caller through the header, and the footer takes no props from here.
 */
import { edgeInsetsAll, XomCard, XomDivider } from "xom-commons";
import { Wifi7MainCardHeader } from "../shared/cards/wifi7_main_card_header";
import { AccessPointSplit, type AccessPointUIModel, AccessPointUnified } from "./access_point_ui_model";
import { Wifi7MainCardContent, Wifi7MainCardContentSplit } from "./wifi7_main_card_content";
import { Wifi7MainCardFooter } from "./wifi7_main_card_footer";
import "../shared/cards/cards.css";

export interface Wifi7MainCardProps {
  readonly title: string;
  /** `AccessPointUnified` or `AccessPointSplit`. */
  readonly accessPoint: AccessPointUIModel;
  /**
   * Independent of `networkOn`: the switch position and the hiding of credentials are passed down
   * separately, so a caller must keep the two in step.
   */
  readonly switchValue?: boolean | undefined;
  readonly onSwitchChanged?: ((value: boolean) => Promise<void> | void) | undefined;
  readonly iconUrl: string;
  /** False while the network is off (the card then shows no credentials); absent counts as on. */
  readonly networkOn?: boolean | undefined;
}

/** The main network card: header with the radio switch, the network(s), share and manage buttons. */
export function Wifi7MainCard(props: Wifi7MainCardProps) {
  // A model of neither class ends in the unified branch with an empty list and an empty password,
  // which shows as "Nessun SSID".
  const ap = props.accessPoint;
  return (
    <XomCard height={230} padding={edgeInsetsAll(16)} borderRadius={6}>
      <div class="wifi7-main-card__column">
        <Wifi7MainCardHeader
          title={props.title}
          iconUrl={props.iconUrl}
          showSwitch={true}
          switchValue={props.switchValue}
          onSwitchChanged={props.onSwitchChanged}
        />
        <XomDivider mt={12} />
        <div class="wifi7-main-card__fill">
          {ap instanceof AccessPointSplit ? (
            <Wifi7MainCardContentSplit accessPoints={ap.accessPoints} networkOn={props.networkOn} />
          ) : (
            <Wifi7MainCardContent
              ssidList={ap instanceof AccessPointUnified ? [ap.ssid] : []}
              password={ap instanceof AccessPointUnified ? ap.password : ""}
              networkOn={props.networkOn}
            />
          )}
        </div>
        <XomDivider />
        <Wifi7MainCardFooter />
      </div>
    </XomCard>
  );
}
