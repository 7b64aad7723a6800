/*
 * Builds the main network's page and its advanced variant from one shared body, MainNetwork. The
 * page frame supplies the loaded state, and MainNetwork decides from wifiRadioEnabled whether the
 * split control and network cards appear or a notice takes their place. The two pages differ in
 * heading, tracking section and the advanced flag handed to the cards; the plain page also adds
 * quick links, which push the routes of the other pages.
 */
import type { ComponentChildren } from "preact";
import { edgeInsetsAll, XomCard, XomLabel, ZUColors } from "xom-commons";
import { WifiSevenImages } from "../shared/images/wifi_seven_images";
import {
  networkStatusText,
  Wifi7ManageDynamicSplitCard,
} from "../shared/network_cards/wifi7_manage_dynamic_split_card";
import {
  ManageWifiPageFrame,
  manageSubsection,
  PageHeading,
  pageRoute,
  QuickLinks,
  useEcoModeWarning,
  usePushAndRebuild,
} from "../shared/pages/manage_wifi_page_frame";
import { NativePageId } from "../shared/pages/native_page_id";
import type { Wifi7ManageLoaded } from "../shared/state/wifi7_manage_state";
import { NetworkCards } from "./network_cards";
import { Wifi7ManageCards, WifiSplitGroup } from "./wifi7_manage_cards";

/** What both main network pages show: the master switch and, while the Wi-Fi is on, split and cards. */
function MainNetwork(props: {
  readonly state: Wifi7ManageLoaded;
  readonly heading: string;
  /**
   * Passed unchanged to the network cards, where it selects the form variant. It does not affect
   * the master switch or the split control.
   */
  readonly advanced: boolean;
  /**
   * Placed after the network cards inside the same branch, so the quick links vanish with them
   * when the Wi-Fi is off.
   */
  readonly children?: ComponentChildren;
}) {
  const { state } = props;
  return (
    <>
      <PageHeading text={props.heading} />
      <Wifi7ManageDynamicSplitCard
        title="La tua rete"
        statusText={networkStatusText(state.station.wifiRadioEnabled)}
        iconUrl={WifiSevenImages.publicWifi.url}
        kind="MAIN_ALL"
      />
      {state.station.wifiRadioEnabled ? (
        <>
          <Wifi7ManageCards iconUrl={WifiSevenImages.publicWifi.url} group={WifiSplitGroup.main} />
          <NetworkCards state={state} group="main" advanced={props.advanced} />
          {props.children}
        </>
      ) : (
        <WifiOffNotice />
      )}
    </>
  );
}

/** In place of the settings while the Wi-Fi is off, so the page says why it holds nothing more. */
function WifiOffNotice() {
  return (
    <XomCard padding={edgeInsetsAll(16)} borderRadius={6}>
      <XomLabel
        text="Il tuo Wi-Fi è spento: nessun dispositivo può connettersi. Attivalo con l'interruttore qui sopra per vedere e modificare le tue reti."
        fontSize={16}
        lineHeight={22}
        color={ZUColors.primaryText}
      />
    </XomCard>
  );
}

/**
 * Derives the tracked subsection from the split flag: false gives "Gestisci rete WiFi - rete
 * unita" and true gives "Gestisci rete WiFi - rete separata".
 */
const subsection = (s: Wifi7ManageLoaded) => manageSubsection(s.isWifiSplitted);

/** The main network: on/off, split, its credentials, and the way to the other networks' pages. */
export function ManageWifiPage() {
  // Hooks have to run in the same order on every render, so both are called here and not inside
  // the frame's child function, which depends on the loaded state.
  useEcoModeWarning();
  const push = usePushAndRebuild();
  const link = (text: string, iconUrl: string, page: NativePageId) => ({
    text,
    iconUrl,
    // The route is built on tap: manageAdvanced, for example, pushes
    // "wifi_seven?pageId=manageAdvanced".
    onTap: () => push(pageRoute(page)),
  });
  return (
    <ManageWifiPageFrame section="Modem Seven - Gestione" subsection={subsection}>
      {(state) => (
        <MainNetwork state={state} heading="Gestisci rete Wi-Fi" advanced={false}>
          <QuickLinks
            links={[
              link("Impostazioni avanzate", WifiSevenImages.settings.url, NativePageId.manageAdvanced),
              link("Rete compatibile", WifiSevenImages.connected.url, NativePageId.compatibleNetwork),
              link("Rete personalizzata", WifiSevenImages.guestWifi.url, NativePageId.personalizedNetwork),
            ]}
          />
        </MainNetwork>
      )}
    </ManageWifiPageFrame>
  );
}

/** The main network's advanced settings: protection, broadcast, and each band's channel and bandwidth. */
export function ManageWifiPageAdvanced() {
  // No children are passed, so there are no quick links here. Radio settings reach the cards only
  // while the network is split, since the unified card's input has no radio.
  return (
    <ManageWifiPageFrame section="Modem Seven - Gestione WiFi Avanzata" subsection={subsection}>
      {(state) => <MainNetwork state={state} heading="Impostazioni avanzate" advanced={true} />}
    </ManageWifiPageFrame>
  );
}
