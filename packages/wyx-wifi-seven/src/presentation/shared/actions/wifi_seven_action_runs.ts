// What the Wi-Fi 7 actions that confirm, check or count do when they run, loaded on demand (or with
// the views once the first page is drawn): their parsers, which read the JSON, stay in the first script.
import {
  type Either,
  Failure,
  type HostCalls,
  JsonTypeError,
  left,
  NoParams,
  type QoraLogger,
  right,
  type ViewContext,
  XomTaggingWidget,
} from "xom-commons";
import type { TrackPageParserModel } from "xom-sdui";
import type { EcoScheduleRulesModel } from "../../../domain/entities/eco_schedule_rules_model";
import type { StationInfoModel } from "../../../domain/entities/station_info_model";
import {
  RetrieveEcoScheduleRulesParams,
  type RetrieveEcoScheduleRulesUseCase,
} from "../../../domain/usecases/eco_schedule_use_cases";
import type { GetWiFiInfoUseCase } from "../../../domain/usecases/station_use_cases";
import type { DrawerOpener } from "../drawers/drawer_opener";
import { WifiSevenDrawerType as D } from "../drawers/wifi_seven_drawer_type";
import { confirmed, failureParams } from "../flows/confirm_flow";
import { loadedStateOf, manageCubitOf } from "../state/manage_state";
import type { GuardModel, OnGuestWifiToggleParserModel } from "./wifi_seven_action_parsers";

export const INVALID_CONTEXT = "invalid context";
export const DEFAULT_ERROR = "default error";
export const USER_DENIED = "user denied";
/** The one condition a "guard" checks. */
export const IS_ECO_MODE_DISABLED = "isEcoModeDisabled";

/** "onGuestWifiToggle"'s run: confirm, switch through the manage state holder, show the outcome. */
export async function toggleGuestWifi(
  open: DrawerOpener,
  context: ViewContext,
  m: OnGuestWifiToggleParserModel,
): Promise<Either<Failure, boolean>> {
  await XomTaggingWidget.trackLink(context, `Rete ospiti ${m.newValue ? "on" : "off"}`);
  if (!context.mounted) return left(new Failure(INVALID_CONTEXT));
  const state = loadedStateOf(context);
  const cubit = manageCubitOf(context);
  if (state === undefined || cubit === undefined) return left(new Failure(DEFAULT_ERROR));
  if (state.station.eco.enabled) {
    await open.open(D.eco_mode_enabled_warning, context);
    return left(new Failure(USER_DENIED));
  }
  const guest = state.modifiedGuestWifi;
  const yes = await confirmed(open, m.newValue ? D.wifi_activate_guest : D.wifi_deactivate_guest, context, {
    ssid: guest.ssid,
  });
  if (!yes) return right(guest.enabled);
  const result = await cubit.changeGuestWifiEnabled(m.newValue);
  if (result.isRight()) {
    open.show(m.newValue ? D.wifi_activate_guest_ok : D.wifi_deactivate_guest_ok, context);
    return right(m.newValue);
  }
  const label = `Rete Ospiti:${m.newValue ? "Attiva" : "Disattiva"} WiFi`;
  open.show(D.wifi_operation_failed, context, failureParams(`${label}:Error`, label));
  return right(guest.enabled);
}

/** The "modem_card_list" text of the home page view: the cards the station shows, in order. */
export function homeCardListText(station: StationInfoModel): string {
  const items: string[] = [];
  if (station.hasBooster) items.push("installa il tuo booster");
  items.push(`il tuo modem:${station.eco.mode}`);
  items.push(`il tuo wifi:${station.wifiRadioEnabled ? "active" : "inactive"}`);
  items.push(`luci led:${station.led.enabled ? "active" : "inactive"}`);
  return items.join(",");
}

/** "trackHomePageView"'s run. */
export async function trackHomePage(
  getWiFiInfo: GetWiFiInfoUseCase,
  hostCalls: HostCalls,
  m: TrackPageParserModel,
): Promise<Either<Failure, void> | undefined> {
  const station = (await getWiFiInfo.call(new NoParams())).getOrUndefined();
  if (station === undefined) return undefined;
  const data: Record<string, unknown> = {
    modem_card_list: homeCardListText(station),
    splitted_wifi: station.mainWifiAll === undefined ? "true" : "false",
    ...(m.data ?? {}),
  };
  return hostCalls.trackPage(m.pageName, data);
}

/** The rule facts of the eco schedule page view. */
export function ecoScheduleTrackingData(rules: EcoScheduleRulesModel | undefined): Record<string, unknown> {
  const list = rules?.ecoScheduleCustomRules;
  const data: Record<string, unknown> = {
    ecomode_custom_rules: `${list === undefined ? "null" : list.length}/${rules?.maxRules ?? "null"}`,
  };
  if (list !== undefined) {
    data.ecomode_rules_list = list
      .map((rule, i) => `${rule.name ?? "null"} - ${i + 1} - ${rule.enable ?? "null"}`)
      .join(", ");
  }
  return data;
}

/** "trackEcoSchedulePageView"'s run. */
export async function trackEcoSchedulePage(
  retrieveRules: RetrieveEcoScheduleRulesUseCase,
  hostCalls: HostCalls,
  m: TrackPageParserModel,
): Promise<Either<Failure, void>> {
  // The counts the page reports are the modem's now, as its rule list shows them.
  const fresh = new RetrieveEcoScheduleRulesParams({ forceRemoteCall: true });
  const rules = (await retrieveRules.call(fresh)).getOrUndefined();
  const data = { ...ecoScheduleTrackingData(rules), ...(m.data ?? {}) };
  return hostCalls.trackPage(m.pageName, data);
}

/** A guard's condition failed; carries the guard's error message. */
export class GuardActionException extends Error {
  override readonly name = "GuardActionException";
}

/** "guard"'s run: true when the condition failed and asks to stop, else false. */
export async function runGuard(
  logger: QoraLogger,
  open: DrawerOpener,
  context: ViewContext,
  m: GuardModel,
): Promise<boolean> {
  logger.log("Executing guard action");
  try {
    await check(open, logger, context, m);
  } catch (e) {
    if (!(e instanceof GuardActionException)) throw e;
    if (m.stopExecution) return true;
    logger.log(`Guard failed: ${e.message}`);
  }
  logger.log("Guard passed");
  return false;
}

async function check(
  open: DrawerOpener,
  logger: QoraLogger,
  context: ViewContext,
  m: GuardModel,
): Promise<void> {
  if (typeof m.condition !== "string") {
    throw new JsonTypeError(`guard."condition" must be a text, got ${JSON.stringify(m.condition ?? null)}`);
  }
  if (m.condition !== IS_ECO_MODE_DISABLED) return;
  const state = loadedStateOf(context);
  if (state === undefined) throw new GuardActionException(m.errorMessage);
  if (state.station.eco.enabled) {
    logger.log("Eco mode is enabled");
    await open.open(D.eco_mode_enabled_warning, context);
    throw new GuardActionException(m.errorMessage);
  }
}
