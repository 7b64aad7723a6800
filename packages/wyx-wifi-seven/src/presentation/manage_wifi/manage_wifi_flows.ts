/*
 * Connects the controls of the manage pages to the confirmation flows passed in at construction. A
 * method typically asks #ecoModeRefuses first, and stops there if the eco warning was opened
 * instead; otherwise it packs its arguments into a parameter object and awaits the matching flow.
 * toggleNetwork is different: it runs its own sequence of confirmation, change on the cubit and
 * outcome drawer. The class keeps no state beyond the flows, and reads eco mode from the cubit
 * found through the context at each call.
 */
import type { ViewContext } from "xom-commons";
import type { AccessPointModel } from "../../domain/entities/access_point_model";
import type { RadioModel } from "../../domain/entities/radio_model";
import type { WifiType } from "../../domain/entities/wifi_type";
import {
  type OnGuestWifiToggleParser,
  OnGuestWifiToggleParserModel,
} from "../shared/actions/wifi_seven_action_parsers";
import type { DrawerOpener } from "../shared/drawers/drawer_opener";
import { WifiSevenDrawerType as D } from "../shared/drawers/wifi_seven_drawer_type";
import { confirmed, failureParams } from "../shared/flows/confirm_flow";
import {
  SplitStatusToggleParams,
  switchOutcomeParams,
  type ToggleSplitStatusUseCase,
  type ToggleWifiRadio5GhzUseCase,
  type ToggleWifiRadio24GhzUseCase,
  type ToggleWifiRadioUsecase,
  WifiRadio5GhzToggleParams,
  WifiRadio24GhzToggleParams,
  WifiRadioToggleParams,
} from "../shared/flows/toggle_flows";
import { ManageWifiActions, type WifiBand } from "../shared/network_cards/manage_wifi_actions";
import { manageCubitOf } from "../shared/state/manage_state";
import type { Wifi7ManageCubit } from "../shared/state/wifi7_manage_cubit";
import {
  SaveManageWifiAdvancedOptionChangesParam,
  type SaveManageWifiAdvancedOptionChangesUsecase,
  SaveManageWifiChangesParam,
  type SaveManageWifiChangesUsecase,
  SaveManageWifiGuestAdvancedOptionChangesParam,
  type SaveManageWifiGuestAdvancedOptionChangesUsecase,
  SaveManageWifiGuestChangesParams,
  type SaveManageWifiGuestChangesUsecase,
} from "./save_flows";

/** What the manage pages' controls run: the module's drawer opener and flows. */
export interface WifiSevenManageWifiFlows {
  /**
   * Used directly by the class for the eco warning and for the confirmation and outcome drawers of
   * toggleNetwork.
   */
  readonly open: DrawerOpener;
  readonly toggleWifiRadio: ToggleWifiRadioUsecase;
  readonly toggleWifiRadio24Ghz: ToggleWifiRadio24GhzUseCase;
  readonly toggleWifiRadio5Ghz: ToggleWifiRadio5GhzUseCase;
  readonly toggleSplitStatus: ToggleSplitStatusUseCase;
  readonly saveChanges: SaveManageWifiChangesUsecase;
  readonly saveAdvancedOptionChanges: SaveManageWifiAdvancedOptionChangesUsecase;
  /** The server-driven guest-toggle action, run with the page's context. */
  readonly toggleGuest: OnGuestWifiToggleParser;
  readonly saveGuestChanges: SaveManageWifiGuestChangesUsecase;
  readonly saveGuestAdvancedOptionChanges: SaveManageWifiGuestAdvancedOptionChangesUsecase;
}

/** The manage pages' controls wired to the confirmation flows of the module. */
export class WifiSevenManageWifiActions extends ManageWifiActions {
  readonly #flows: WifiSevenManageWifiFlows;

  constructor(flows: WifiSevenManageWifiFlows) {
    super();
    this.#flows = flows;
  }

  // While eco mode is on the networks are the eco mode's: every change of the manage pages opens
  // the eco warning in its place, as the home does, so the warning and the pages agree.
  async #ecoModeRefuses(context: ViewContext): Promise<boolean> {
    // Comparing with true means that a missing cubit or a state not yet shown yields undefined and
    // counts as no refusal, so the change goes on.
    if (manageCubitOf(context)?.shownState()?.station.eco.enabled !== true) return false;
    // Awaited before true is returned, so the caller's promise stays pending until this call
    // settles. A caller must return on true, or the change would run behind the warning.
    await this.#flows.open.open(D.eco_mode_enabled_warning, context);
    return true;
  }

  async toggleWifiRadio(context: ViewContext, value: boolean, stateHolder: Wifi7ManageCubit): Promise<void> {
    if (await this.#ecoModeRefuses(context)) return;
    await this.#flows.toggleWifiRadio.call(new WifiRadioToggleParams({ value, context, stateHolder }));
  }

  async toggleBand(
    context: ViewContext,
    band: WifiBand,
    value: boolean,
    stateHolder: Wifi7ManageCubit,
    accessPoint: AccessPointModel,
  ): Promise<void> {
    if (await this.#ecoModeRefuses(context)) return;
    const f = { value, context, stateHolder, accessPoint };
    // A band other than "2.4GHz" takes the 5GHz flow, so a new WifiBand value would need its own
    // branch here. Both parameter types are built from the same fields.
    if (band === "2.4GHz") await this.#flows.toggleWifiRadio24Ghz.call(new WifiRadio24GhzToggleParams(f));
    else await this.#flows.toggleWifiRadio5Ghz.call(new WifiRadio5GhzToggleParams(f));
  }

  async toggleSplit(
    context: ViewContext,
    value: boolean,
    stateHolder: Wifi7ManageCubit,
    wifiType: WifiType,
  ): Promise<void> {
    if (await this.#ecoModeRefuses(context)) return;
    // The value is the wanted position of the split switch: true asks for separate bands, false
    // for one network. Turning the switch off on a split main network arrives here as false with
    // MAIN_ALL.
    await this.#flows.toggleSplitStatus.call(
      new SplitStatusToggleParams({ value, context, stateHolder, wifiType }),
    );
  }

  async toggleNetwork(
    context: ViewContext,
    value: boolean,
    stateHolder: Wifi7ManageCubit,
    accessPoint: AccessPointModel,
    pageSubsection: string,
  ): Promise<void> {
    if (await this.#ecoModeRefuses(context)) return;
    const open = this.#flows.open;
    // The wanted value picks the question, activation for true and deactivation for false. Without
    // a confirmation the method ends before the cubit is called, so the network keeps its state.
    if (!(await confirmed(open, value ? D.wifi_activate : D.wifi_deactivate, context))) return;
    // The view may have gone while the question was open; in that case no change is started.
    if (!context.mounted) return;
    const result = await stateHolder.changeWifiEnabled(accessPoint, value);
    // By now the change has already been attempted, so leaving here skips the outcome drawer and
    // undoes nothing.
    if (!context.mounted) return;
    // A Right result is the success case, and its drawer parameters depend on the network's type
    // and the new value. Otherwise the failure drawer opens: a failed switch-off of the compatible
    // network passes "Disattiva WiFi:Error" with the subsection "Gestisci rete WiFi - Rete
    // compatibile".
    if (result.isRight())
      open.show(
        value ? D.wifi_activation_ok : D.wifi_deactivation_ok,
        context,
        switchOutcomeParams(accessPoint.type, value),
      );
    else
      open.show(
        D.wifi_operation_failed,
        context,
        failureParams(value ? "Attiva WiFi:Error" : "Disattiva WiFi:Error", pageSubsection),
      );
  }

  async saveCredentials(
    context: ViewContext,
    accessPoint: AccessPointModel,
    originalAccessPoint: AccessPointModel,
  ): Promise<void> {
    if (await this.#ecoModeRefuses(context)) return;
    // The edited and the saved network travel together. They are not compared here, so a call with
    // equal copies still reaches the flow.
    await this.#flows.saveChanges.call(
      new SaveManageWifiChangesParam({ context, accessPoint, originalAccessPoint }),
    );
  }

  async saveAdvancedOptions(
    context: ViewContext,
    accessPoint: AccessPointModel,
    originalAccessPoint: AccessPointModel,
    currentRadio: RadioModel | undefined,
    originalRadio: RadioModel | undefined,
  ): Promise<void> {
    if (await this.#ecoModeRefuses(context)) return;
    // Either radio may be undefined and is passed on as it is. The cards of a unified network
    // supply no radio, while the cards of a single band do.
    await this.#flows.saveAdvancedOptionChanges.call(
      new SaveManageWifiAdvancedOptionChangesParam({
        context,
        accessPoint,
        originalAccessPoint,
        currentRadio,
        originalRadio,
      }),
    );
  }

  async toggleGuest(context: ViewContext, value: boolean): Promise<void> {
    await this.#flows.toggleGuest.onCall(context, new OnGuestWifiToggleParserModel(value, undefined));
  }

  async saveGuestCredentials(
    context: ViewContext,
    accessPoint: AccessPointModel,
    originalAccessPoint: AccessPointModel,
  ): Promise<void> {
    if (await this.#ecoModeRefuses(context)) return;
    // Guest credentials have a flow and a parameter type of their own, so a change to the
    // saveCredentials flow does not reach them.
    await this.#flows.saveGuestChanges.call(
      new SaveManageWifiGuestChangesParams({ context, accessPoint, originalAccessPoint }),
    );
  }

  async saveGuestAdvancedOptions(
    context: ViewContext,
    accessPoint: AccessPointModel,
    originalAccessPoint: AccessPointModel,
  ): Promise<void> {
    if (await this.#ecoModeRefuses(context)) return;
    await this.#flows.saveGuestAdvancedOptionChanges.call(
      new SaveManageWifiGuestAdvancedOptionChangesParam({ context, accessPoint, originalAccessPoint }),
    );
  }
}
