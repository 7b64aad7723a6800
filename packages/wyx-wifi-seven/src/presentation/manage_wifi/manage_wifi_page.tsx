import { WifiSevenImages } from "../images/wifi_seven_images";
import { NativePageId } from "../page_builder/native_page_id";
import {
  ManageWifiPageFrame,
  manageSubsection,
  PageHeading,
  QuickLinks,
  pageRoute as route,
  useEcoModeWarning,
  usePushAndRebuild,
} from "./manage_wifi_page_frame";
import { MainNetworkCards } from "./network_cards";
import { Wifi7ManageCards, WifiSplitGroup } from "./wifi7_manage_cards";
import { networkStatusText, Wifi7ManageDynamicSplitCard } from "./wifi7_manage_dynamic_split_card";

/** The main network: on/off, split, its credentials, and the way to the other networks' pages. */
export function ManageWifiPage() {
  useEcoModeWarning();
  const push = usePushAndRebuild();
  return (
    <ManageWifiPageFrame
      section="Modem Seven - Gestione"
      subsection={(s) => manageSubsection(s.isWifiSplitted)}
    >
      {(state) => (
        <>
          <PageHeading text="Gestisci rete Wi-Fi" />
          <Wifi7ManageDynamicSplitCard
            title="La tua rete"
            statusText={networkStatusText(state.station.wifiRadioEnabled)}
            iconUrl={WifiSevenImages.publicWifi.url}
            kind="MAIN_ALL"
          />
          {state.station.wifiRadioEnabled && (
            <>
              <Wifi7ManageCards iconUrl={WifiSevenImages.publicWifi.url} group={WifiSplitGroup.main} />
              <MainNetworkCards state={state} advanced={false} />
              <QuickLinks
                links={[
                  {
                    text: "Impostazioni avanzate",
                    iconUrl: WifiSevenImages.settings.url,
                    onTap: () => push(route(NativePageId.manageAdvanced)),
                  },
                  {
                    text: "Rete compatibile",
                    iconUrl: WifiSevenImages.connected.url,
                    onTap: () => push(route(NativePageId.compatibleNetwork)),
                  },
                  {
                    text: "Rete personalizzata",
                    iconUrl: WifiSevenImages.guestWifi.url,
                    onTap: () => push(route(NativePageId.personalizedNetwork)),
                  },
                ]}
              />
            </>
          )}
        </>
      )}
    </ManageWifiPageFrame>
  );
}

/** The main network's advanced settings: protection, broadcast, and each band's channel and bandwidth. */
export function ManageWifiPageAdvanced() {
  return (
    <ManageWifiPageFrame
      section="Modem Seven - Gestione WiFi Avanzata"
      subsection={(s) => manageSubsection(s.isWifiSplitted)}
    >
      {(state) => (
        <>
          <PageHeading text="Impostazioni avanzate" />
          <Wifi7ManageDynamicSplitCard
            title="La tua rete"
            statusText={networkStatusText(state.station.wifiRadioEnabled)}
            iconUrl={WifiSevenImages.publicWifi.url}
            kind="MAIN_ALL"
          />
          {state.station.wifiRadioEnabled && (
            <>
              <Wifi7ManageCards iconUrl={WifiSevenImages.publicWifi.url} group={WifiSplitGroup.main} />
              <MainNetworkCards state={state} advanced={true} />
            </>
          )}
        </>
      )}
    </ManageWifiPageFrame>
  );
}
