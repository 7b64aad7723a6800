import { locator, QoraLogger, type ViewContext } from "xom-commons";
import { WifiSevenHomeCardActions } from "../flows/home_card_flows";
import type { Wifi7ManageCubit } from "../state/wifi7_manage_cubit";

/** Parameters of the eco mode coordinator ("currentMode", and the tracking names of the caller). */
export type EcoModeCoordinatorParams = Readonly<Record<string, unknown>>;

/**
 * What the home cards ask of the drawers and confirmation flows built elsewhere in the module.
 * The module root provides (or registers in the locator) the real implementation; without one the
 * cards fall back to `DefaultHomeCardActions`, which only logs, so a card never breaks a tap.
 */
export abstract class HomeCardActions {
  /** Opens the Wi-Fi 7 drawer named `drawerType` and completes with the value it closed with. */
  abstract showDrawer(
    context: ViewContext,
    drawerType: string,
    params?: Readonly<Record<string, unknown>>,
  ): Promise<unknown>;
  /** The network switch's confirm-then-act flow. */
  abstract toggleWifiRadio(
    context: ViewContext,
    value: boolean,
    stateHolder: Wifi7ManageCubit,
  ): Promise<void>;
  /** The LED switch's confirm-then-act flow. */
  abstract toggleLedLights(
    context: ViewContext,
    value: boolean,
    stateHolder: Wifi7ManageCubit,
  ): Promise<void>;
  /** The LED brightness drawer and its change. */
  abstract changeLedBrightness(context: ViewContext, stateHolder: Wifi7ManageCubit): Promise<void>;
  /** Asks the page builder above `context` to build its page again. */
  abstract refreshPage(context: ViewContext): Promise<void>;
  /** The eco mode change entry (onboarding the first time, then the change drawer). */
  abstract changeEcoMode(context: ViewContext, params: EcoModeCoordinatorParams): Promise<void>;
}

/** Stand-in used until the flows are wired in: records the request in the debug log and completes. */
export class DefaultHomeCardActions extends HomeCardActions {
  readonly #logger = new QoraLogger("HomeCardActions");

  async showDrawer(_context: ViewContext, drawerType: string): Promise<unknown> {
    this.#logger.log(`showDrawer ${drawerType}: no drawer factory installed`);
    return undefined;
  }
  async toggleWifiRadio(_context: ViewContext, value: boolean): Promise<void> {
    this.#logger.log(`toggleWifiRadio ${value}: no flow installed`);
  }
  async toggleLedLights(_context: ViewContext, value: boolean): Promise<void> {
    this.#logger.log(`toggleLedLights ${value}: no flow installed`);
  }
  async changeLedBrightness(): Promise<void> {
    this.#logger.log("changeLedBrightness: no flow installed");
  }
  async refreshPage(): Promise<void> {
    this.#logger.log("refreshPage: no page builder notification installed");
  }
  async changeEcoMode(): Promise<void> {
    this.#logger.log("changeEcoMode: no eco mode coordinator installed");
  }
}

// Made on first use: the flows import the drawers, which may import cards in turn.
let fallback: HomeCardActions | undefined;

/** The actions for a card at `context`: a provider above it, else the locator's, else the module's flows. */
export function homeCardActionsOf(context: ViewContext): HomeCardActions {
  const provided = context.tryRead(HomeCardActions);
  if (provided !== undefined) return provided;
  if (locator.isRegistered(HomeCardActions)) return locator.get(HomeCardActions);
  fallback ??= new WifiSevenHomeCardActions();
  return fallback;
}
