/*
 * Maps each drawer type to a function that creates its drawer, and hands out a fresh object on
 * request. The factory imports this module dynamically, calls `drawerOf` with the type and then
 * calls `getDrawer` on the result, which either builds the content in code or reads it from remote
 * configuration. Importing the module statically from code needed for the first paint would pull
 * in every drawer module listed here and undo that split. Nothing is cached or shared between
 * openings, since the table holds functions and not drawer objects.
 */
import { WifiChangeEcoModeDrawer } from "./eco_mode_drawer";
import {
  TimePickerDrawer,
  WifiSevenEcoScheduleDeleteAll,
  WifiSevenEcoScheduleDeleteRule,
} from "./eco_schedule_drawers";
import { WifiSevenActivateGuestDrawer, WifiSevenDeactivateGuestDrawer } from "./guest_drawers";
import {
  WarningEcoModeEnabledDrawer,
  WifiAccesspointSplittedDrawer,
  WifiAccesspointUnifiedDrawer,
  WifiActivationOkDrawer,
  WifiBandwidthInfoDrawer,
  WifiBroadcastSsidInfoDrawer,
  WifiCallHistoryDrawer,
  WifiChangedLedBrightnessDrawerOk,
  WifiChangeEcoModeOkDrawer,
  WifiChangeLedBrightnessDrawer,
  WifiChannelSettingsInfoDrawer,
  WifiDeactivationOkDrawer,
  WifiDisabledLedLightsDrawer,
  WifiInternetSettingsDrawer,
  WifiLedLightsDrawer,
  WifiLocalDevicesDrawer,
  WifiModeInfoDrawer,
  WifiNetworkMapDrawer,
  WifiOperationFailedDrawer,
  WifiOptimizationDrawer,
  WifiProtectionInfoDrawer,
  WifiRebootOkDrawer,
  WifiResetModemOkDrawer,
  WifiSevenActivateGuestOkDrawer,
  WifiSevenDeactivateGuestOkDrawer,
  WifiSevenEcoScheduleAddRuleAlreadyExistErrorDrawer,
  WifiSevenEcoScheduleAddRuleKODrawer,
  WifiSevenEcoScheduleAddRuleOkDrawer,
  WifiSevenEcoScheduleDeleteOkDrawer,
  WifiSevenSaveAdvancedOptionOkDrawer,
  WifiSevenSaveCredentialsOkDrawer,
  WifiShareNetworkDrawer,
  WifiShareNetworkGuestDrawer,
  WifiSplitInfoDrawer,
  WifiWorkInProgressDrawer,
  WifiWpsInfoDrawer,
} from "./remote_drawers";
import {
  WifiSevenSaveAdvancedOptionDrawer,
  WifiSevenSaveCredentialsDrawer,
  WifiSevenSaveGuestAdvancedOptionDrawer,
  WifiSevenSaveGuestCredentialsDrawer,
} from "./save_drawers";
import { WifiShareNetworkSplitDrawer } from "./share_network_split_drawer";
import { WifiRebootDrawer, WifiResetModemDrawer } from "./station_operation_drawers";
import type { WifiSevenDrawer } from "./wifi_seven_drawer";
import { WifiSevenDrawerType as T } from "./wifi_seven_drawer_type";
import {
  WifiActivate5GhzDrawer,
  WifiActivate24GhzDrawer,
  WifiActivateDrawer,
  WifiDeactivate5GhzDrawer,
  WifiDeactivate24GhzDrawer,
  WifiDeactivateDrawer,
  WifiSplitAccesspointDrawer,
  WifiUnifyAccesspointDrawer,
} from "./wifi_switch_drawers";

// The catalogue: which drawer each type opens, in the order of the type. Entries make a new object
// per opening. The factory loads this module when the first drawer opens, so the drawers stay out
// of what the home page needs for its first paint (and the drawer modules may use the factory).
const CATALOGUE: Readonly<Record<T, () => WifiSevenDrawer>> = {
  // The Record type over the enum makes the table complete: a new enum member without an entry
  // here does not compile. Lookup goes by key, so the order of the entries has no effect on which
  // drawer opens.
  [T.wifi_bandwidth_info]: () => new WifiBandwidthInfoDrawer(),
  [T.wifi_broadcast_info]: () => new WifiBroadcastSsidInfoDrawer(),
  [T.wifi_channel_settings_info]: () => new WifiChannelSettingsInfoDrawer(),
  [T.wifi_mode_info]: () => new WifiModeInfoDrawer(),
  [T.wifi_protection_info]: () => new WifiProtectionInfoDrawer(),
  [T.wifi_split_info]: () => new WifiSplitInfoDrawer(),
  [T.wifi_share_network]: () => new WifiShareNetworkDrawer(),
  // The split variant comes from its own module, while the plain and guest share drawers come from
  // the remote drawers module.
  [T.wifi_share_network_split]: () => new WifiShareNetworkSplitDrawer(),
  // The switch entries come in pairs of activate and deactivate, once for the whole Wi-Fi and once
  // per band. The outcome types further down are not split by band.
  [T.wifi_activate]: () => new WifiActivateDrawer(),
  [T.wifi_activate_2_4_GHz]: () => new WifiActivate24GhzDrawer(),
  [T.wifi_activate_5_GHz]: () => new WifiActivate5GhzDrawer(),
  [T.wifi_deactivate]: () => new WifiDeactivateDrawer(),
  [T.wifi_deactivate_2_4_GHz]: () => new WifiDeactivate24GhzDrawer(),
  [T.wifi_deactivate_5_GHz]: () => new WifiDeactivate5GhzDrawer(),
  [T.wifi_activation_ok]: () => new WifiActivationOkDrawer(),
  [T.wifi_deactivation_ok]: () => new WifiDeactivationOkDrawer(),
  [T.wifi_share_network_guest]: () => new WifiShareNetworkGuestDrawer(),
  [T.wifi_deactivate_guest]: () => new WifiSevenDeactivateGuestDrawer(),
  [T.wifi_deactivate_guest_ok]: () => new WifiSevenDeactivateGuestOkDrawer(),
  [T.wifi_activate_guest]: () => new WifiSevenActivateGuestDrawer(),
  [T.wifi_activate_guest_ok]: () => new WifiSevenActivateGuestOkDrawer(),
  [T.wifi_save_credentials]: () => new WifiSevenSaveCredentialsDrawer(),
  [T.wifi_save_credentials_ok]: () => new WifiSevenSaveCredentialsOkDrawer(),
  [T.wifi_save_advanced_option]: () => new WifiSevenSaveAdvancedOptionDrawer(),
  [T.wifi_save_advanced_option_ok]: () => new WifiSevenSaveAdvancedOptionOkDrawer(),
  // The two guest saves have confirmations of their own, but the enum has no guest-specific
  // outcome type for them, so there is no matching `_ok` entry to look for here.
  [T.wifi_save_guest_credentials]: () => new WifiSevenSaveGuestCredentialsDrawer(),
  [T.wifi_save_guest_advanced_option]: () => new WifiSevenSaveGuestAdvancedOptionDrawer(),
  [T.wifi_split_accesspoint]: () => new WifiSplitAccesspointDrawer(),
  // For the access point outcomes the class name puts the result last, so match by the key: split
  // opens the Splitted drawer and unify opens the Unified one.
  [T.wifi_split_accesspoint_ok]: () => new WifiAccesspointSplittedDrawer(),
  [T.wifi_unify_accesspoint]: () => new WifiUnifyAccesspointDrawer(),
  [T.wifi_unify_accesspoint_ok]: () => new WifiAccesspointUnifiedDrawer(),
  [T.wifi_change_eco_mode]: () => new WifiChangeEcoModeDrawer(),
  [T.wifi_change_eco_mode_ok]: () => new WifiChangeEcoModeOkDrawer(),
  [T.wifi_reboot]: () => new WifiRebootDrawer(),
  [T.wifi_reboot_ok]: () => new WifiRebootOkDrawer(),
  // The shared failure outcome: reboot and reset both open it, and tell their cases apart through
  // the parameters they pass along.
  [T.wifi_operation_failed]: () => new WifiOperationFailedDrawer(),
  [T.wifi_reset_modem]: () => new WifiResetModemDrawer(),
  [T.wifi_reset_modem_ok]: () => new WifiResetModemOkDrawer(),
  [T.wifi_work_in_progress]: () => new WifiWorkInProgressDrawer(),
  [T.wifi_wps_info]: () => new WifiWpsInfoDrawer(),
  [T.wifi_interet_settings]: () => new WifiInternetSettingsDrawer(),
  [T.wifi_local_devices]: () => new WifiLocalDevicesDrawer(),
  [T.wifi_call_history]: () => new WifiCallHistoryDrawer(),
  [T.wifi_network_map]: () => new WifiNetworkMapDrawer(),
  [T.wifi_optimization]: () => new WifiOptimizationDrawer(),
  [T.eco_mode_enabled_warning]: () => new WarningEcoModeEnabledDrawer(),
  // The key and class names differ for the LED pair. The type that asks opens WifiLedLightsDrawer,
  // and the `ok` type below opens WifiDisabledLedLightsDrawer; swapping them by name would still
  // compile, because both are WifiSevenDrawer objects.
  [T.wifi_disable_led_lights]: () => new WifiLedLightsDrawer(),
  [T.wifi_led_lights_ok]: () => new WifiDisabledLedLightsDrawer(),
  [T.wifi_change_led_brightness]: () => new WifiChangeLedBrightnessDrawer(),
  [T.wifi_changed_light_brightness_ok]: () => new WifiChangedLedBrightnessDrawerOk(),
  [T.eco_schedule_delete_warning]: () => new WifiSevenEcoScheduleDeleteRule(),
  [T.eco_schedule_delete_all]: () => new WifiSevenEcoScheduleDeleteAll(),
  [T.eco_schedule_delete_ok]: () => new WifiSevenEcoScheduleDeleteOkDrawer(),
  [T.eco_schedule_add_rule_ok]: () => new WifiSevenEcoScheduleAddRuleOkDrawer(),
  [T.eco_schedule_add_rule_KO]: () => new WifiSevenEcoScheduleAddRuleKODrawer(),
  // A rule that clashes with an existing one has its own outcome, separate from the general KO
  // entry above.
  [T.eco_schedule_add_rule_already_exist_error]: () =>
    new WifiSevenEcoScheduleAddRuleAlreadyExistErrorDrawer(),
  [T.eco_schedule_time_picker]: () => new TimePickerDrawer(),
};

/** A new drawer object of `type`. */
export function drawerOf(type: T): WifiSevenDrawer {
  // The second pair of parentheses runs the stored function, which makes the new object. A string
  // cast to the enum type without having an entry would throw here; through the factory's async
  // `drawerOf` that becomes a rejected promise, and the sheet shows its failure view.
  return CATALOGUE[type]();
}
