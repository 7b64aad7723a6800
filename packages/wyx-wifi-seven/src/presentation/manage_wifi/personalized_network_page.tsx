import { useEffect } from "preact/hooks";
import { useViewContext } from "xom-commons";
import { Wifi7WpsCard } from "../cards/wifi7_wps_card";
import { WifiSevenDrawerType } from "../drawers/wifi_seven_drawer_type";
import { WifiSevenImages } from "../images/wifi_seven_images";
import { NativePageId } from "../page_builder/native_page_id";
import { Wifi7ManageCubit } from "../state/wifi7_manage_cubit";
import { Wifi7ManageLoaded } from "../state/wifi7_manage_state";
import { openDrawer } from "./credential_fields";
import { manageWifiActionsOf } from "./manage_wifi_actions";
import {
  ManageWifiPageFrame,
  manageSubsection,
  PageHeading,
  pageRoute,
  QuickLinks,
  useEcoModeWarning,
  usePushAndRebuild,
} from "./manage_wifi_page_frame";
import { PersonalizedNetworkCards } from "./network_cards";
import { Wifi7ManageCards, WifiSplitGroup } from "./wifi7_manage_cards";
import {
  type NetworkToggleHandler,
  networkStatusText,
  Wifi7ManageDynamicSplitCard,
} from "./wifi7_manage_dynamic_split_card";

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

const openWpsInfo = openDrawer(WifiSevenDrawerType.wifi_wps_info);

/** The personalised network's header card, on both of its pages. */
function PersonalizedHeaderCard(props: { readonly state: Wifi7ManageLoaded }) {
  const { state } = props;
  return (
    <Wifi7ManageDynamicSplitCard
      title="Rete personalizzata"
      statusText={networkStatusText(state.station.wifiRadioEnabled)}
      iconUrl={WifiSevenImages.publicWifi.url}
      kind="PERSONALIZED_ALL"
      accessPoint={state.station.personalizedWifiAll}
      switchDisabled={state.isPersonalizedWifiSplitted}
      onToggle={togglePersonalized}
    />
  );
}

/** Reads the station once when the page opens: always, or only while none is loaded yet. */
function useLoadOnOpen(always: boolean): void {
  const ctx = useViewContext();
  useEffect(() => {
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
    <ManageWifiPageFrame
      section="Modem Seven - Gestione Personalizzata"
      subsection={(s) => manageSubsection(s.isPersonalizedWifiSplitted)}
    >
      {(state) => (
        <>
          <PageHeading text="Rete personalizzata" />
          <PersonalizedHeaderCard state={state} />
          {state.station.wifiRadioEnabled && (
            <>
              <Wifi7ManageCards
                iconUrl={WifiSevenImages.publicWifi.url}
                group={WifiSplitGroup.personalized}
              />
              <PersonalizedNetworkCards state={state} advanced={false} />
            </>
          )}
          <Wifi7WpsCard onPressed={openWpsInfo} />
          <QuickLinks
            links={[
              {
                text: "Impostazioni avanzate",
                iconUrl: WifiSevenImages.settings.url,
                onTap: () =>
                  push(pageRoute(NativePageId.personalizedNetworkAdvanced), (value) => {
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
  useLoadOnOpen(false);
  return (
    <ManageWifiPageFrame
      section="Modem Seven - Gestione WiFi Avanzata Personalizzata"
      subsection={(s) => manageSubsection(s.isPersonalizedWifiSplitted)}
    >
      {(state) => (
        <>
          <PageHeading text="Impostazioni avanzate" />
          <PersonalizedHeaderCard state={state} />
          {state.station.wifiRadioEnabled && (
            <>
              <Wifi7ManageCards
                iconUrl={WifiSevenImages.publicWifi.url}
                group={WifiSplitGroup.personalized}
              />
              <PersonalizedNetworkCards state={state} advanced={true} />
              <Wifi7WpsCard onPressed={openWpsInfo} />
            </>
          )}
        </>
      )}
    </ManageWifiPageFrame>
  );
}
