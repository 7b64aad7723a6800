/*
 * Builds the basic and the advanced screen of the personalised network from one shared block of
 * heading, network switch, split card and network cards. The page frame hands the loaded state to
 * a render function, and the block draws from that state, so nothing here keeps a copy of the
 * network. Opening the basic page reads the station again, while the advanced page relies on a
 * state that is already loaded, if there is one. The basic page links to the advanced one and
 * loads again when that page closes with `true`.
 */
import { useEffect } from "preact/hooks";
import { useViewContext } from "xom-commons";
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
import { Wifi7ManageCubit } from "../shared/state/wifi7_manage_cubit";
import { Wifi7ManageLoaded } from "../shared/state/wifi7_manage_state";
import { NetworkCards } from "./network_cards";
import { Wifi7ManageCards, WifiSplitGroup } from "./wifi7_manage_cards";

// The personalised network's switch; without the unified network there is nothing to switch.
const togglePersonalized: NetworkToggleHandler = async (value, context, stateHolder, accessPoint) => {
  if (accessPoint === undefined) return;
  await manageWifiActionsOf(context).toggleNetwork(
    context,
    value,
    stateHolder,
    accessPoint,
    "Gestisci rete WiFi - Rete personalizzata",
  );
};

/**
 * Built once at module level, so both pages pass the same handler to their WPS card.
 */
const openWpsInfo = openDrawer(WifiSevenDrawerType.wifi_wps_info);

/** What both personalised pages show: the network's switch and, while the Wi-Fi is on, split and cards. */
function PersonalizedNetwork(props: {
  readonly state: Wifi7ManageLoaded;
  readonly heading: string;
  readonly advanced: boolean;
}) {
  // While the network is split its switch is disabled, and switching the radio off removes the
  // split card and the network cards but leaves the heading and the switch.
  const { state } = props;
  return (
    <>
      <PageHeading text={props.heading} />
      <Wifi7ManageDynamicSplitCard
        title="Rete personalizzata"
        statusText={networkStatusText(state.station.wifiRadioEnabled)}
        iconUrl={WifiSevenImages.publicWifi.url}
        kind="PERSONALIZED_ALL"
        accessPoint={state.station.personalizedWifiAll}
        switchDisabled={state.isPersonalizedWifiSplitted}
        onToggle={togglePersonalized}
      />
      {state.station.wifiRadioEnabled && (
        <>
          <Wifi7ManageCards iconUrl={WifiSevenImages.publicWifi.url} group={WifiSplitGroup.personalized} />
          <NetworkCards state={state} group="personalized" advanced={props.advanced} />
        </>
      )}
    </>
  );
}

/**
 * Kept outside the components because both pages give it to the frame, which calls it with the
 * loaded state; it therefore follows a split or a unification made while the page is open.
 */
const subsection = (s: Wifi7ManageLoaded) => manageSubsection(s.isPersonalizedWifiSplitted);

/** Reads the station once when the page opens: always, or only while none is loaded yet. */
function useLoadOnOpen(always: boolean): void {
  const ctx = useViewContext();
  useEffect(() => {
    // The state is checked inside the effect, after the first render. With `always` false, a cubit
    // already holding a loaded state causes no read, and any other state starts one. The empty
    // dependency list means later renders do not load again.
    const cubit = ctx.read(Wifi7ManageCubit);
    if (always || !(cubit.state instanceof Wifi7ManageLoaded)) void cubit.loadData();
  }, []);
}

/** The personalised network: on/off, split, its credentials, WPS, and its advanced settings. */
export function PersonalizedNetworkPage() {
  useLoadOnOpen(true);
  useEcoModeWarning();
  const ctx = useViewContext();
  const push = usePushAndRebuild();
  return (
    <ManageWifiPageFrame section="Modem Seven - Gestione Personalizzata" subsection={subsection}>
      {(state) => (
        <>
          <PersonalizedNetwork state={state} heading="Rete personalizzata" advanced={false} />
          <Wifi7WpsCard onPressed={openWpsInfo} />
          <QuickLinks
            links={[
              {
                text: "Impostazioni avanzate",
                iconUrl: WifiSevenImages.settings.url,
                onTap: () =>
                  push(pageRoute(NativePageId.personalizedNetworkAdvanced), (value) => {
                    // Strictly `true` is required: a page closed with no result, or with another
                    // value, leaves the current state as it is.
                    if (value === true) void ctx.read(Wifi7ManageCubit).loadData();
                  }),
              },
            ]}
          />
        </>
      )}
    </ManageWifiPageFrame>
  );
}

/** The personalised network's advanced settings. */
export function PersonalizedNetworkPageAdvanced() {
  // Passing false reuses what the basic page has loaded when both read the same cubit; a page
  // opened without it still gets its data.
  useLoadOnOpen(false);
  return (
    <ManageWifiPageFrame
      section="Modem Seven - Gestione WiFi Avanzata Personalizzata"
      subsection={subsection}
    >
      {(state) => (
        <>
          <PersonalizedNetwork state={state} heading="Impostazioni avanzate" advanced={true} />
          {state.station.wifiRadioEnabled && <Wifi7WpsCard onPressed={openWpsInfo} />}
        </>
      )}
    </ManageWifiPageFrame>
  );
}
