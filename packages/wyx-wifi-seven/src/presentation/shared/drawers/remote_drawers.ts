// Drawers described by the remote configuration: each names only the key of its document.

import { WifiSevenDrawer } from "./wifi_seven_drawer";

/**
 * Like its siblings here, it overrides just `key`. A key that is not empty makes the inherited
 * `getDrawer` skip `build`, fetch the document under that key, fill its placeholders and parse it;
 * a missing document makes it throw.
 */
export class WifiBandwidthInfoDrawer extends WifiSevenDrawer {
  /**
   * Keys must match the remote configuration letter for letter and do not follow one pattern: this
   * one ends in "_drawer", most of the others do not.
   */
  override readonly key = "wifi_bandwidth_info_drawer";
}
export class WifiBroadcastSsidInfoDrawer extends WifiSevenDrawer {
  override readonly key = "wifi_broadcast_ssid";
}
export class WifiChannelSettingsInfoDrawer extends WifiSevenDrawer {
  override readonly key = "wifi_channel_info";
}
export class WifiModeInfoDrawer extends WifiSevenDrawer {
  override readonly key = "wifi_mode_info";
}
export class WifiProtectionInfoDrawer extends WifiSevenDrawer {
  override readonly key = "wifi_protection_info";
}
export class WifiSplitInfoDrawer extends WifiSevenDrawer {
  override readonly key = "wifi_split_info";
}
export class WifiShareNetworkDrawer extends WifiSevenDrawer {
  /**
   * The caller supplies "{{ssid}}" and "{{psw}}"; the latter is held back from the tracking
   * parameters.
   */
  override readonly key = "wifi_share_network";
}
export class WifiActivationOkDrawer extends WifiSevenDrawer {
  override readonly key = "wifi_activation_ok";
}
export class WifiDeactivationOkDrawer extends WifiSevenDrawer {
  override readonly key = "wifi_deactivation_ok";
}
export class WifiShareNetworkGuestDrawer extends WifiSevenDrawer {
  override readonly key = "wifi_share_network_guest";
}
export class WifiSevenDeactivateGuestOkDrawer extends WifiSevenDrawer {
  override readonly key = "wifi_deactivate_guest_ok";
}
export class WifiSevenActivateGuestOkDrawer extends WifiSevenDrawer {
  override readonly key = "wifi_activate_guest_ok";
}
export class WifiSevenSaveCredentialsOkDrawer extends WifiSevenDrawer {
  override readonly key = "wifi_save_credentials_ok";
}
export class WifiSevenSaveAdvancedOptionOkDrawer extends WifiSevenDrawer {
  override readonly key = "wifi_save_advanced_ok";
}
export class WifiAccesspointSplittedDrawer extends WifiSevenDrawer {
  override readonly key = "wifi_accesspoint_splitted";
}
export class WifiAccesspointUnifiedDrawer extends WifiSevenDrawer {
  override readonly key = "wifi_accesspoint_unified";
}
export class WifiChangeEcoModeOkDrawer extends WifiSevenDrawer {
  override readonly key = "wifi_change_ecomode_ok";
}
export class WifiRebootOkDrawer extends WifiSevenDrawer {
  override readonly key = "wifi_reboot_ok";
}
export class WifiOperationFailedDrawer extends WifiSevenDrawer {
  /**
   * The failure drawer is itself remote, so its own document can be missing too; the built-in
   * failure drawer is then shown.
   */
  override readonly key = "wifi_operation_failed";
}
export class WifiResetModemOkDrawer extends WifiSevenDrawer {
  override readonly key = "wifi_reset_ok";
}
export class WifiWorkInProgressDrawer extends WifiSevenDrawer {
  override readonly key = "wifi_work_in_progress";
}
export class WifiWpsInfoDrawer extends WifiSevenDrawer {
  override readonly key = "wifi_wps_info";
}
export class WifiInternetSettingsDrawer extends WifiSevenDrawer {
  /**
   * Spelt in full here, although the drawer type that opens it is `wifi_interet_settings`.
   */
  override readonly key = "wifi_internet_settings";
}
export class WifiLocalDevicesDrawer extends WifiSevenDrawer {
  override readonly key = "wifi_local_devices";
}
export class WifiCallHistoryDrawer extends WifiSevenDrawer {
  override readonly key = "wifi_call_history";
}
export class WifiNetworkMapDrawer extends WifiSevenDrawer {
  override readonly key = "wifi_network_map";
}
export class WifiOptimizationDrawer extends WifiSevenDrawer {
  override readonly key = "wifi_optimization";
}
export class WarningEcoModeEnabledDrawer extends WifiSevenDrawer {
  override readonly key = "eco_mode_enabled_warning";
}
export class WifiLedLightsDrawer extends WifiSevenDrawer {
  /**
   * One letter away from the next class's key: this document asks and closes with true or false,
   * so swapping the two would change what the caller gets back.
   */
  override readonly key = "wifi_disable_led_lights";
}
export class WifiDisabledLedLightsDrawer extends WifiSevenDrawer {
  override readonly key = "wifi_disabled_led_lights";
}
export class WifiChangeLedBrightnessDrawer extends WifiSevenDrawer {
  /**
   * Expects a `brightness` parameter as text, such as "40.0", which the slider shows as 40%; a
   * number would be refused.
   */
  override readonly key = "wifi_change_led_brightness";
}
export class WifiChangedLedBrightnessDrawerOk extends WifiSevenDrawer {
  override readonly key = "wifi_changed_led_brightness_ok";
}
export class WifiSevenEcoScheduleDeleteOkDrawer extends WifiSevenDrawer {
  override readonly key = "eco_schedule_delete_ok";
}
export class WifiSevenEcoScheduleAddRuleOkDrawer extends WifiSevenDrawer {
  override readonly key = "eco_schedule_add_rule_ok";
}
export class WifiSevenEcoScheduleAddRuleKODrawer extends WifiSevenDrawer {
  /**
   * The capitals are part of the key, which is passed on as written, so lowercasing it would ask
   * for a different document.
   */
  override readonly key = "eco_schedule_add_rule_KO";
}
export class WifiSevenEcoScheduleAddRuleAlreadyExistErrorDrawer extends WifiSevenDrawer {
  override readonly key = "eco_schedule_add_rule_already_exist_error";
}
