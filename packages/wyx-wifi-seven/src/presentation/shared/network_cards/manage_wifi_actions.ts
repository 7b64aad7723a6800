import type { ViewContext } from "xom-commons";
import type { AccessPointModel } from "../../../domain/entities/access_point_model";
import type { RadioModel } from "../../../domain/entities/radio_model";
import type { WifiType } from "../../../domain/entities/wifi_type";
import type { Wifi7ManageCubit } from "../state/wifi7_manage_cubit";

/** The band of a split network whose own switch was used. */
export type WifiBand = "2.4GHz" | "5GHz";

/**
 * What the manage Wi-Fi pages' controls run: the confirmation flows built elsewhere in the module.
 * The Wi-Fi 7 root provides the module's own; a preview or a test provides another. Each completes
 * when its flow has ended, however it ended (the flows report their failures in drawers).
 */
export abstract class ManageWifiActions {
  /** The Wi-Fi master switch. */
  abstract toggleWifiRadio(
    context: ViewContext,
    value: boolean,
    stateHolder: Wifi7ManageCubit,
  ): Promise<void>;
  /** One band of a split network on or off. */
  abstract toggleBand(
    context: ViewContext,
    band: WifiBand,
    value: boolean,
    stateHolder: Wifi7ManageCubit,
    accessPoint: AccessPointModel,
  ): Promise<void>;
  /** Split (true) or unify a network group (`MAIN_ALL` or `PERSONALIZED_ALL`). */
  abstract toggleSplit(
    context: ViewContext,
    value: boolean,
    stateHolder: Wifi7ManageCubit,
    wifiType: WifiType,
  ): Promise<void>;
  /**
   * The personalised or compatible network on or off: confirm, switch it, report. `pageSubsection`
   * names the page in the failure drawer's tracking.
   */
  abstract toggleNetwork(
    context: ViewContext,
    value: boolean,
    stateHolder: Wifi7ManageCubit,
    accessPoint: AccessPointModel,
    pageSubsection: string,
  ): Promise<void>;
  /** Name, password and protection of one network. */
  abstract saveCredentials(
    context: ViewContext,
    accessPoint: AccessPointModel,
    originalAccessPoint: AccessPointModel,
  ): Promise<void>;
  /** The advanced options of one network, its radio's channel and bandwidth included. */
  abstract saveAdvancedOptions(
    context: ViewContext,
    accessPoint: AccessPointModel,
    originalAccessPoint: AccessPointModel,
    currentRadio: RadioModel | undefined,
    originalRadio: RadioModel | undefined,
  ): Promise<void>;
  /**
   * The guest network on or off: the guest-toggle action the home runs too (it confirms, refuses
   * while eco mode is on, switches the network and reports the outcome).
   */
  abstract toggleGuest(context: ViewContext, value: boolean): Promise<void>;
  /** Name and password of the guest network. */
  abstract saveGuestCredentials(
    context: ViewContext,
    accessPoint: AccessPointModel,
    originalAccessPoint: AccessPointModel,
  ): Promise<void>;
  /** Name, protection, password and broadcast of the guest network. */
  abstract saveGuestAdvancedOptions(
    context: ViewContext,
    accessPoint: AccessPointModel,
    originalAccessPoint: AccessPointModel,
  ): Promise<void>;
}

/** The actions for a manage page's control at `context`, from the provider above it. */
export function manageWifiActionsOf(context: ViewContext): ManageWifiActions {
  return context.read(ManageWifiActions);
}
