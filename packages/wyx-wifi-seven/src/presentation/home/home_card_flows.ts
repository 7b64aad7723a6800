/*
 * Connects the controls on the home cards to the module's flows. The switch, brightness and
 * refresh actions pack the view context, with the value and state holder where they apply, into
 * the flow's parameter object and await its call; the eco mode actions go to the coordinator, and
 * named drawers go to the opener. No state is kept here beyond the injected flows, and nothing is
 * caught, so a rejection from a flow reaches the caller.
 */
import type { ViewContext } from "xom-commons";
import type { EcoModeCoordinatorParams, HomeCardActions } from "../shared/cards/home_card_actions";
import type { DrawerOpener } from "../shared/drawers/drawer_opener";
import { wifiSevenDrawerTypeFromName } from "../shared/drawers/wifi_seven_drawer_type";
import type { EcoModeCoordinator } from "../shared/flows/eco_mode_coordinator";
import {
  ChangeLedBrightnessParams,
  type ChangeLedBrightnessUseCase,
  ToggleDisableLedLightsParams,
  type ToggleDisableLedLightsUseCase,
  type ToggleWifiRadioUsecase,
  WifiRadioToggleParams,
} from "../shared/flows/toggle_flows";
import {
  RefreshPageBuilderPageParam,
  type RefreshPageBuilderPageUseCase,
} from "../shared/flows/view_use_cases";
import type { Wifi7ManageCubit } from "../shared/state/wifi7_manage_cubit";

/** What the home cards' controls run: the module's drawer opener, flows and eco mode coordinator. */
export interface WifiSevenHomeCardFlows {
  readonly open: DrawerOpener;
  readonly toggleWifiRadio: ToggleWifiRadioUsecase;
  readonly toggleLedLights: ToggleDisableLedLightsUseCase;
  readonly changeLedBrightness: ChangeLedBrightnessUseCase;
  readonly refreshPage: RefreshPageBuilderPageUseCase;
  readonly ecoMode: EcoModeCoordinator;
}

/** The home cards' controls wired to the confirmation flows and drawers of the module. */
export class WifiSevenHomeCardActions implements HomeCardActions {
  readonly #flows: WifiSevenHomeCardFlows;

  constructor(flows: WifiSevenHomeCardFlows) {
    this.#flows = flows;
  }

  /**
   * Turns the drawer's name into its type before opening. A name with no matching type opens
   * nothing and resolves to undefined, so a caller cannot tell that case from a drawer that closed
   * without a result.
   */
  async showDrawer(
    context: ViewContext,
    drawerType: string,
    params?: Readonly<Record<string, unknown>>,
  ): Promise<unknown> {
    const type = wifiSevenDrawerTypeFromName(drawerType);
    return type === undefined ? undefined : this.#flows.open.open(type, context, params);
  }

  async toggleWifiRadio(context: ViewContext, value: boolean, stateHolder: Wifi7ManageCubit): Promise<void> {
    await this.#flows.toggleWifiRadio.call(new WifiRadioToggleParams({ value, context, stateHolder }));
  }

  async toggleLedLights(context: ViewContext, value: boolean, stateHolder: Wifi7ManageCubit): Promise<void> {
    await this.#flows.toggleLedLights.call(new ToggleDisableLedLightsParams({ value, context, stateHolder }));
  }

  /**
   * Carries no level, unlike the two switches, which pass the wanted value: the brightness is
   * picked on the slider in the drawer that follows.
   */
  async changeLedBrightness(context: ViewContext, stateHolder: Wifi7ManageCubit): Promise<void> {
    await this.#flows.changeLedBrightness.call(new ChangeLedBrightnessParams({ context, stateHolder }));
  }

  async refreshPage(context: ViewContext): Promise<void> {
    await this.#flows.refreshPage.call(new RefreshPageBuilderPageParam(context));
  }

  /**
   * Goes through the onboarding the first time and straight to the change drawer once it has been
   * seen.
   */
  async changeEcoMode(context: ViewContext, params: EcoModeCoordinatorParams): Promise<void> {
    await this.#flows.ecoMode.handleCTA(context, params);
  }

  /**
   * Shows the onboarding on request; the change drawer follows only when the pages are left by
   * their last button.
   */
  async explainEcoMode(context: ViewContext, params: EcoModeCoordinatorParams): Promise<void> {
    await this.#flows.ecoMode.explain(context, params);
  }
}
