import { type Locator, locator, type ViewContext, XomNavigator } from "xom-commons";
import {
  ShowEcoModeDrawerOrOnBoardingUseCase,
  ShowEcoModeDrawerOrOnBoardingUseCaseParams,
} from "../../domain/usecases/show_eco_mode_drawer_or_on_boarding_use_case";
import { WifiSevenDrawerType } from "../drawers/wifi_seven_drawer_type";
import { type DrawerOpener, type DrawerParams, openWifiSevenDrawer } from "../flows/drawer_opener";
import { Wifi7ManageCubit } from "../state/wifi7_manage_cubit";

/** The server-described onboarding shown before the first eco mode change. */
export const ECO_MODE_ONBOARDING_ROUTE = "wifi_seven?pageId=eco_mode_onboarding_page_1";

export interface EcoModeCoordinatorDeps {
  readonly registry?: Locator;
  readonly openDrawer?: DrawerOpener;
}

/** The entry to changing the eco mode, from the home mode card and the eco actions. */
export class EcoModeCoordinator {
  /**
   * Clears any pending eco edit, shows the onboarding pages the first time ever (and waits until
   * they are left), then opens the eco mode drawer with `params` ("currentMode") and waits for it.
   */
  static async handleCTA(
    context: ViewContext,
    params: DrawerParams,
    deps: EcoModeCoordinatorDeps = {},
  ): Promise<void> {
    const registry = deps.registry ?? locator;
    const open = deps.openDrawer ?? openWifiSevenDrawer;
    context.tryRead(Wifi7ManageCubit)?.resetEcoModeState();
    const seen = await alreadySeen(registry);
    if (!seen) {
      const nav = context.navigator;
      await (nav
        ? nav.pushNamed(ECO_MODE_ONBOARDING_ROUTE)
        : XomNavigator.pushNamed(ECO_MODE_ONBOARDING_ROUTE));
    }
    await open(WifiSevenDrawerType.wifi_change_eco_mode, context, params);
  }
}

// A flag that cannot be read counts as not seen: the onboarding once too often beats never.
async function alreadySeen(registry: Locator): Promise<boolean> {
  try {
    const result = await registry
      .get(ShowEcoModeDrawerOrOnBoardingUseCase)
      .call(new ShowEcoModeDrawerOrOnBoardingUseCaseParams());
    return result.getOrUndefined() === true;
  } catch {
    return false;
  }
}
