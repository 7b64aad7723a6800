import { type ViewContext, XomNavigator } from "xom-commons";
import { SduiRegistryDataExtension } from "xom-sdui";
import {
  type ShowEcoModeDrawerOrOnBoardingUseCase,
  ShowEcoModeDrawerOrOnBoardingUseCaseParams,
} from "../../../domain/usecases/show_eco_mode_drawer_or_on_boarding_use_case";
import type { DrawerOpener, DrawerParams } from "../drawers/drawer_opener";
import { WifiSevenDrawerType } from "../drawers/wifi_seven_drawer_type";
import { Wifi7ManageCubit } from "../state/wifi7_manage_cubit";

/** The server-described onboarding shown before the first eco mode change. */
export const ECO_MODE_ONBOARDING_ROUTE = "wifi_seven?pageId=eco_mode_onboarding_page_1";

/**
 * Where the onboarding's last page ("Scegli la modalità") leaves "chooseMode" in the page data
 * before closing the pages: the onboarding then ends in the mode chooser.
 */
export const ECO_MODE_ONBOARDING_END_KEY = "ecoModeOnboardingEnd";

/** The entry to changing the eco mode, from the home mode card, the eco card and the eco actions. */
export class EcoModeCoordinator {
  readonly #onboarding: ShowEcoModeDrawerOrOnBoardingUseCase;
  readonly #open: DrawerOpener;

  constructor(onboarding: ShowEcoModeDrawerOrOnBoardingUseCase, open: DrawerOpener) {
    this.#onboarding = onboarding;
    this.#open = open;
  }

  /**
   * Clears any pending eco edit, shows the onboarding pages the first time ever (and waits until
   * they are left), then opens the eco mode drawer with `params` ("currentMode") and waits for it.
   */
  async handleCTA(context: ViewContext, params: DrawerParams): Promise<void> {
    context.tryRead(Wifi7ManageCubit)?.resetEcoModeState();
    if (!(await this.#alreadySeen())) await this.#showOnboarding(context);
    await this.#open.open(WifiSevenDrawerType.wifi_change_eco_mode, context, params);
  }

  /**
   * The onboarding pages on request ("Che cos'è?"); when they end with their mode chooser button,
   * the eco mode drawer with `params`, as after the first-time onboarding.
   */
  async explain(context: ViewContext, params: DrawerParams): Promise<void> {
    if (!(await this.#showOnboarding(context))) return;
    context.tryRead(Wifi7ManageCubit)?.resetEcoModeState();
    await this.#open.open(WifiSevenDrawerType.wifi_change_eco_mode, context, params);
  }

  // Shows the onboarding and waits until it is left; whether it ended with the mode chooser button.
  async #showOnboarding(context: ViewContext): Promise<boolean> {
    SduiRegistryDataExtension.consumeData(ECO_MODE_ONBOARDING_END_KEY);
    const nav = context.navigator;
    await (nav
      ? nav.pushNamed(ECO_MODE_ONBOARDING_ROUTE)
      : XomNavigator.pushNamed(ECO_MODE_ONBOARDING_ROUTE));
    return SduiRegistryDataExtension.consumeData(ECO_MODE_ONBOARDING_END_KEY) === "chooseMode";
  }

  // A flag that cannot be read counts as not seen: the onboarding once too often beats never.
  async #alreadySeen(): Promise<boolean> {
    try {
      const result = await this.#onboarding.call(new ShowEcoModeDrawerOrOnBoardingUseCaseParams());
      return result.getOrUndefined() === true;
    } catch {
      return false;
    }
  }
}
