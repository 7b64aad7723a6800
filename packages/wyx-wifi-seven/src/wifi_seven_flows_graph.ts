// The confirmation flows that the home cards' and the manage pages' controls run, built together in
// a chunk of their own: no first page needs them before a tap, so the object graph holds them
// through `DeferredFlows` and loads this once the first page is shown.

import { QoraLogger } from "xom-commons";
import { WifiSevenHomeCardActions } from "./presentation/home/home_card_flows";
import { WifiSevenManageWifiActions } from "./presentation/manage_wifi/manage_wifi_flows";
import {
  SaveManageWifiAdvancedOptionChangesUsecase,
  SaveManageWifiChangesUsecase,
  SaveManageWifiGuestAdvancedOptionChangesUsecase,
  SaveManageWifiGuestChangesUsecase,
} from "./presentation/manage_wifi/save_flows";
import type { OnGuestWifiToggleParser } from "./presentation/shared/actions/wifi_seven_action_parsers";
import type { HomeCardActions } from "./presentation/shared/cards/home_card_actions";
import type { DrawerOpener } from "./presentation/shared/drawers/drawer_opener";
import type { EcoModeCoordinator } from "./presentation/shared/flows/eco_mode_coordinator";
import {
  ChangeLedBrightnessUseCase,
  ToggleDisableLedLightsUseCase,
  ToggleSplitStatusUseCase,
  ToggleWifiRadio5GhzUseCase,
  ToggleWifiRadio24GhzUseCase,
  ToggleWifiRadioUsecase,
} from "./presentation/shared/flows/toggle_flows";
import type { RefreshPageBuilderPageUseCase } from "./presentation/shared/flows/view_use_cases";
import type { ManageWifiActions } from "./presentation/shared/network_cards/manage_wifi_actions";

/** What the flows are built with, from the object graph. */
export interface FlowCollaborators {
  readonly open: DrawerOpener;
  readonly refreshPage: RefreshPageBuilderPageUseCase;
  readonly ecoMode: EcoModeCoordinator;
  /** The server-driven guest-toggle action, which the manage pages run too. */
  readonly toggleGuest: OnGuestWifiToggleParser;
}

/** The controls' actions, each flow built once and shared by the home and the manage pages. */
export interface FlowActions {
  readonly home: HomeCardActions;
  readonly manage: ManageWifiActions;
}

export function buildFlowActions(c: FlowCollaborators): FlowActions {
  const toggleWifiRadio = new ToggleWifiRadioUsecase(c.open);
  return {
    home: new WifiSevenHomeCardActions({
      open: c.open,
      toggleWifiRadio,
      toggleLedLights: new ToggleDisableLedLightsUseCase(c.open),
      changeLedBrightness: new ChangeLedBrightnessUseCase(
        new QoraLogger("ChangeLedBrightnessUseCase"),
        c.open,
      ),
      refreshPage: c.refreshPage,
      ecoMode: c.ecoMode,
    }),
    manage: new WifiSevenManageWifiActions({
      open: c.open,
      toggleWifiRadio,
      toggleWifiRadio24Ghz: new ToggleWifiRadio24GhzUseCase(c.open),
      toggleWifiRadio5Ghz: new ToggleWifiRadio5GhzUseCase(c.open),
      toggleSplitStatus: new ToggleSplitStatusUseCase(c.open),
      saveChanges: new SaveManageWifiChangesUsecase(c.open),
      saveAdvancedOptionChanges: new SaveManageWifiAdvancedOptionChangesUsecase(c.open),
      toggleGuest: c.toggleGuest,
      saveGuestChanges: new SaveManageWifiGuestChangesUsecase(c.open),
      saveGuestAdvancedOptionChanges: new SaveManageWifiGuestAdvancedOptionChangesUsecase(c.open),
    }),
  };
}
