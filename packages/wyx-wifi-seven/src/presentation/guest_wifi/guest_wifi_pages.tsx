import type { ComponentChildren } from "preact";
import { WifiSevenImages } from "../shared/images/wifi_seven_images";
import { networkStatusText } from "../shared/network_cards/wifi7_manage_dynamic_split_card";
import {
  ManageWifiPageFrame,
  PageHeading,
  pageRoute,
  QuickLinks,
  useEcoModeWarning,
  usePushAndRebuild,
} from "../shared/pages/manage_wifi_page_frame";
import { NativePageId } from "../shared/pages/native_page_id";
import type { Wifi7ManageLoaded } from "../shared/state/wifi7_manage_state";
import { Wifi7GuestMainCard } from "./wifi7_guest_main_card";
import { Wifi7ManageGuestCards } from "./wifi7_manage_guest_cards";

// The guest network's pages, loaded together the first time one of them opens.

const PAGE_NAME = "ModemSeven:Gestisci rete Guest";
const subsection = () => "Gestisci rete Guest";

/** What both guest pages show: the guest switch and, while the guest network is on, the rest. */
function GuestNetwork(props: {
  readonly state: Wifi7ManageLoaded;
  readonly heading: string;
  readonly children: ComponentChildren;
}) {
  const guest = props.state.station.guestWifi;
  return (
    <>
      <PageHeading text={props.heading} />
      <Wifi7GuestMainCard
        statusText={networkStatusText(guest.enabled)}
        iconUrl={WifiSevenImages.guestWifi.url}
        value={guest.enabled}
      />
      {guest.enabled && props.children}
    </>
  );
}

/** The guest network: on/off, its name and password, sharing, and the way to its advanced settings. */
export function GuestWifiPage() {
  useEcoModeWarning();
  const push = usePushAndRebuild();
  return (
    <ManageWifiPageFrame taggingName={PAGE_NAME} section="Modem Seven – Rete Guest" subsection={subsection}>
      {(state) => (
        <GuestNetwork state={state} heading="Gestione Rete Ospiti">
          <Wifi7ManageGuestCards
            title="Credenziali Rete Ospiti"
            advanced={false}
            accessPoint={state.modifiedGuestWifi}
            originalAccessPoint={state.station.guestWifi}
          />
          <QuickLinks
            links={[
              {
                text: "Impostazioni avanzate",
                iconUrl: WifiSevenImages.settings.url,
                onTap: () => push(pageRoute(NativePageId.guestAdvanced)),
              },
            ]}
          />
        </GuestNetwork>
      )}
    </ManageWifiPageFrame>
  );
}

/** The guest network's advanced settings: name, protection, password, broadcast, its bandwidth. */
export function GuestWifiAdvancedPage() {
  return (
    <ManageWifiPageFrame taggingName={PAGE_NAME} section="Modem Seven" subsection={subsection}>
      {(state) => (
        <GuestNetwork state={state} heading="Impostazioni avanzate">
          <Wifi7ManageGuestCards
            title="Rete Ospiti"
            advanced={true}
            accessPoint={state.modifiedGuestWifi}
            originalAccessPoint={state.station.guestWifi}
          />
        </GuestNetwork>
      )}
    </ManageWifiPageFrame>
  );
}
