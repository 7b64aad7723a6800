/*
 * Adapts the callbacks of the home cards to the module's drawers, use cases and eco mode
 * coordinator. Each method packs its arguments into the parameters its target expects and waits
 * for it to finish. No state is held here: the manage cubit is handed in per call and passed on
 * with the view context.
 */
import { locator, type ViewContext } from "xom-commons";
import type { EcoModeCoordinatorParams, HomeCardActions } from "../cards/home_card_actions";
import { wifiSevenDrawerTypeFromName } from "../drawers/wifi_seven_drawer_type";
import { EcoModeCoordinator } from "../eco_mode/eco_mode_coordinator";
import type { Wifi7ManageCubit } from "../state/wifi7_manage_cubit";
import { openWifiSevenDrawer } from "./drawer_opener";
import {
  ChangeLedBrightnessParams,
  ChangeLedBrightnessUseCase,
  ToggleDisableLedLightsParams,
  ToggleDisableLedLightsUseCase,
  ToggleWifiRadioUsecase,
  WifiRadioToggleParams,
} from "./toggle_flows";
import { RefreshPageBuilderPageParam, RefreshPageBuilderPageUseCase } from "./view_use_cases";

/**
 * The home cards' controls wired to the confirmation flows and drawers of the module; the use cases
 * come from the service locator when a control fires.
 */
export class WifiSevenHomeCardActions implements HomeCardActions {
  async showDrawer(
    context: ViewContext,
    drawerType: string,
    params?: Readonly<Record<string, unknown>>,
  ): Promise<unknown> {
    // Cards name drawers by plain string. An unknown name opens nothing and completes with
    // undefined, which a caller cannot tell from a dismissed drawer.
    const type = wifiSevenDrawerTypeFromName(drawerType);
    return type === undefined ? undefined : openWifiSevenDrawer(type, context, params);
  }

  async toggleWifiRadio(context: ViewContext, value: boolean, stateHolder: Wifi7ManageCubit): Promise<void> {
    // The use case's result is dropped, so the card learns only that the flow has ended, not
    // whether the change was made.
    await locator
      .get(ToggleWifiRadioUsecase)
      .call(new WifiRadioToggleParams({ value, context, stateHolder }));
  }

  async toggleLedLights(context: ViewContext, value: boolean, stateHolder: Wifi7ManageCubit): Promise<void> {
    await locator
      .get(ToggleDisableLedLightsUseCase)
      .call(new ToggleDisableLedLightsParams({ value, context, stateHolder }));
  }

  async changeLedBrightness(context: ViewContext, stateHolder: Wifi7ManageCubit): Promise<void> {
    await locator
      .get(ChangeLedBrightnessUseCase)
      .call(new ChangeLedBrightnessParams({ context, stateHolder }));
  }

  async refreshPage(context: ViewContext): Promise<void> {
    await locator.get(RefreshPageBuilderPageUseCase).call(new RefreshPageBuilderPageParam(context));
  }

  async changeEcoMode(context: ViewContext, params: EcoModeCoordinatorParams): Promise<void> {
    // Unlike the other controls, this one calls the coordinator statically, so replacing a
    // registration in the locator does not affect it.
    await EcoModeCoordinator.handleCTA(context, params);
  }
}
