import type { ViewContext } from "xom-commons";
import type { Wifi7ManageCubit } from "../state/wifi7_manage_cubit";

/** Parameters of the eco mode coordinator ("currentMode", and the tracking names of the caller). */
export type EcoModeCoordinatorParams = Readonly<Record<string, unknown>>;

/**
 * What the home cards ask of the drawers and confirmation flows built elsewhere in the module. The
 * Wi-Fi 7 root provides the module's own; a preview or a test provides another.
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
  /** The eco mode onboarding on request; its last button goes on to the change drawer. */
  abstract explainEcoMode(context: ViewContext, params: EcoModeCoordinatorParams): Promise<void>;
}

/** The actions for a card at `context`, from the provider above it. */
export function homeCardActionsOf(context: ViewContext): HomeCardActions {
  return context.read(HomeCardActions);
}
