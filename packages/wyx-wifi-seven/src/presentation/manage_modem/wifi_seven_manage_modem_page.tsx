/*
 * Builds the page for the modem itself and follows the modem through a restart asked there. The
 * outer component creates the restart watch from the manage state holder and the modem operations,
 * and the inner one reads it, so the provider has to wrap it. A press on the reboot or reset card
 * opens a drawer, and a drawer closed with true starts the watch. The watch's state feeds the
 * notice in the footer, and once the modem is back the manage state is loaded again for the cards.
 */
import {
  Builder,
  CubitProvider,
  useCubit,
  useCubitState,
  useRead,
  type ViewContext,
  XomButtonType,
} from "xom-commons";
import { pushRoute } from "../shared/cards/card_navigation";
import { homeCardActionsOf } from "../shared/cards/home_card_actions";
import { Wifi7LedLightsEntry } from "../shared/cards/wifi7_led_lights_card";
import { Wifi7StationModeCard } from "../shared/cards/wifi7_station_mode_card";
import { Wifi7WpsCard } from "../shared/cards/wifi7_wps_card";
import { DrawerOpener } from "../shared/drawers/drawer_opener";
import { WifiSevenDrawerType as D } from "../shared/drawers/wifi_seven_drawer_type";
import { WifiSevenImages } from "../shared/images/wifi_seven_images";
import { ManageWifiPageFrame, PageHeading, QuickLinks } from "../shared/pages/manage_wifi_page_frame";
import { Wifi7ManageCubit } from "../shared/state/wifi7_manage_cubit";
import type { Wifi7ManageLoaded } from "../shared/state/wifi7_manage_state";
import { ManageModemOperations } from "./manage_modem_operations";
import { ModemRestartCubit, type ModemRestartKind } from "./modem_restart_cubit";
import { ModemRestartNotice } from "./modem_restart_notice";
import type { ModemRestartTiming } from "./modem_restart_timing";
import { Wifi7RebootCard } from "./wifi7_reboot_card";
import { Wifi7ResetCard } from "./wifi7_reset_card";
import "./manage_modem.css";

export const MANAGE_MODEM_PAGE_NAME = "ModemSeven:Gestisci modem";
/**
 * This route and the next both lead to `wifi_seven` and name the page to show in the `pageId`
 * query parameter.
 */
export const ECO_SCHEDULE_ROUTE = "wifi_seven?pageId=wifi_seven_eco_mode_schedule_page";
export const MODEM_INSTALLATION_ROUTE = "wifi_seven?pageId=tutorial_modem_installation_page_0";

/**
 * The modem itself rather than its networks: eco mode, LED lights, WPS, restart and factory reset,
 * and the ways to the guided installation, the internet settings and the local devices. It shows
 * the module's manage state and never loads it, except to follow the modem back after a restart.
 */
export function WifiSevenManageModemPage() {
  // Passes no timing, so the page follows a restart at the pace set in the object graph.
  return <ManageModemPage />;
}

/** The modem page, following a restart at the pace of `restartTiming` (the graph's when absent). */
export function ManageModemPage(props: { readonly restartTiming?: ModemRestartTiming }) {
  return (
    <CubitProvider
      token={ModemRestartCubit}
      create={(ctx) => {
        const manage = ctx.read(Wifi7ManageCubit);
        const operations = ctx.read(ManageModemOperations);
        // The reload is the manage holder's own `loadData`, so what the modem holds after a
        // restart reaches the page through the state it already shows. A timing given as a prop
        // wins over the one from the operations.
        return new ModemRestartCubit(
          operations,
          () => manage.loadData(),
          props.restartTiming ?? operations.restartTiming,
        );
      }}
    >
      <ManageModem />
    </CubitProvider>
  );
}

function ManageModem() {
  // Has to run below the `CubitProvider` of `ManageModemPage`, which is why the page is split into
  // two components.
  const restart = useCubit(ModemRestartCubit);
  const restartState = useCubitState(restart);
  const open = useRead(DrawerOpener);
  // The reboot and reset drawers run the operation themselves and close with true once it ran.
  const restartAfter = async (context: ViewContext, drawer: D, kind: ModemRestartKind) => {
    // Resolves when the drawer closes, which after a confirmation is once the operation has ended.
    // The first check of the watch therefore comes after the modem was told to restart.
    const confirmed = await open.open(drawer, context);
    // A drawer closed in another way does not give true and starts no watch. After a refused
    // operation it does give true, and the first check then finds the modem up and shows nothing.
    // The mounted check covers a page that went away while the drawer was open.
    if (confirmed === true && context.mounted) await restart.watch(kind);
  };
  // The notice depends on the restart state and the cards on the loaded manage state, so during a
  // restart the cards keep the last values read while the notice changes.
  return (
    <ManageWifiPageFrame
      taggingName={MANAGE_MODEM_PAGE_NAME}
      section="Modem Seven - Gestisci modem"
      subsection={() => "Gestisci modem"}
      footer={<ModemRestartNotice state={restartState} cubit={restart} />}
    >
      {(state) => (
        <>
          <PageHeading text="Gestisci Corvisto Seven" />
          <EcoModeCard state={state} />
          <Wifi7LedLightsEntry />
          <Wifi7WpsCard onPressed={(c) => open.show(D.wifi_wps_info, c)} />
          <Wifi7RebootCard onPressed={(c) => void restartAfter(c, D.wifi_reboot, "reboot")} />
          <Wifi7ResetCard onPressed={(c) => void restartAfter(c, D.wifi_reset_modem, "reset")} />
          <PageHeading text="Altro" />
          <Builder
            builder={(ctx) => (
              <QuickLinks
                links={[
                  {
                    text: "Installazione guidata Corvisto Seven",
                    iconUrl: WifiSevenImages.router_thin.url,
                    // `pushRoute` needs the context that the surrounding `Builder` supplies; its
                    // result is dropped because a tap has nothing to do afterwards.
                    onTap: () => void pushRoute(ctx, MODEM_INSTALLATION_ROUTE),
                  },
                  {
                    text: "Impostazioni internet",
                    iconUrl: WifiSevenImages.settings.url,
                    // Uses `show` rather than `open`, since no answer from this drawer is needed,
                    // and hands it the link's own text as its title.
                    onTap: () =>
                      open.show(D.wifi_interet_settings, ctx, { "{{title}}": "Impostazioni internet" }),
                  },
                  {
                    text: "Dispositivi locali",
                    iconUrl: WifiSevenImages.printer.url,
                    onTap: () => open.show(D.wifi_local_devices, ctx),
                  },
                ]}
              />
            )}
          />
          <div class="manage-modem__end" />
        </>
      )}
    </ManageWifiPageFrame>
  );
}

/** The eco mode in use: the schedule page from its button, the mode change from the mode itself. */
function EcoModeCard(props: { state: Wifi7ManageLoaded }) {
  // Read once for both uses below, so a mode change starts from the same mode that the card shows.
  const mode = props.state.station.eco.mode;
  // The card has two targets: its button goes to the schedule page, and a tap on its content
  // starts the mode change. The `Builder` supplies the context from which the shared home card
  // actions are looked up.
  return (
    <Builder
      builder={(ctx) => (
        <Wifi7StationModeCard
          title="Gestisci Ecomode"
          iconUrl={WifiSevenImages.leafBlack.url}
          ecoMode={mode}
          buttonText="Gestisci Ecomode"
          buttonType={XomButtonType.primary}
          onButtonPressed={(c) => void pushRoute(c, ECO_SCHEDULE_ROUTE)}
          onContentTap={() => void homeCardActionsOf(ctx).changeEcoMode(ctx, { currentMode: mode })}
        />
      )}
    />
  );
}
