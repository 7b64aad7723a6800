/*
 * Renders the compatible network's page from the loaded state that the page frame passes to its
 * child function. The split card shows the saved on/off state and hands a switch change to
 * toggleCompatible, which sends it to the actions object found through the view context. The form
 * receives the working copy together with the saved network, so it can hold edits apart from what
 * the modem reported.
 */
import { Wifi7WpsCard } from "../shared/cards/wifi7_wps_card";
import { WifiSevenDrawerType } from "../shared/drawers/wifi_seven_drawer_type";
import { WifiSevenImages } from "../shared/images/wifi_seven_images";
import { openDrawer } from "../shared/network_cards/card_parts";
import { manageWifiActionsOf } from "../shared/network_cards/manage_wifi_actions";
import {
  type NetworkToggleHandler,
  networkStatusText,
  Wifi7ManageDynamicSplitCard,
} from "../shared/network_cards/wifi7_manage_dynamic_split_card";
import { ManageWifiPageFrame, PageHeading } from "../shared/pages/manage_wifi_page_frame";
import { loadedStateOf } from "../shared/state/manage_state";
import { Wifi7ManageTextfieldCards } from "./wifi7_manage_textfield_cards";

// The compatible network's switch: the card's network, else the station's.
const toggleCompatible: NetworkToggleHandler = async (value, context, stateHolder, accessPoint) => {
  // The fallback looks up the state when the switch is used, not when the page is rendered. With
  // no access point passed and no state loaded, the result is undefined and the handler ends
  // without starting a change.
  const network = accessPoint ?? loadedStateOf(context)?.station.compatibleWifi;
  if (network === undefined) return;
  await manageWifiActionsOf(context).toggleNetwork(
    context,
    value,
    stateHolder,
    network,
    "Gestisci rete WiFi - Rete compatibile",
  );
};

/** The compatible network for older devices: on/off, its credentials and WPS. */
export function CompatibleWifiPage() {
  return (
    <ManageWifiPageFrame
      section="Modem Seven - Gestione WiFi Compatibile"
      subsection={() => "Gestisci rete WiFi"}
    >
      {(state) => {
        // Status text and visibility both follow this saved copy, so an unsaved edit in the form
        // cannot hide the form or change the status.
        const saved = state.station.compatibleWifi;
        return (
          <>
            <PageHeading text="Gestisci la rete compatibile" />
            <Wifi7ManageDynamicSplitCard
              title="Rete compatibile"
              statusText={networkStatusText(saved.enabled)}
              iconUrl={WifiSevenImages.publicWifi.url}
              kind="COMPATIBLE_ALL"
              accessPoint={saved}
              onToggle={toggleCompatible}
            />
            {saved.enabled && (
              <>
                <Wifi7ManageTextfieldCards
                  title="Rete Wi-Fi (2,4GHz e 5GHz)"
                  advanced={false}
                  accessPoint={state.modifiedCompatibleWifi}
                  originalAccessPoint={saved}
                />
                <Wifi7WpsCard onPressed={openDrawer(WifiSevenDrawerType.wifi_wps_info)} />
              </>
            )}
          </>
        );
      }}
    </ManageWifiPageFrame>
  );
}
