/**
 * Every drawer of the Wi-Fi 7 module, in catalogue order. The member name is also the `type` of the
 * "showDrawer" action, so it is kept exactly as the pages write it (misspellings included).
 */
export enum WifiSevenDrawerType {
  wifi_bandwidth_info = "wifi_bandwidth_info",
  wifi_broadcast_info = "wifi_broadcast_info",
  wifi_channel_settings_info = "wifi_channel_settings_info",
  wifi_mode_info = "wifi_mode_info",
  wifi_protection_info = "wifi_protection_info",
  wifi_split_info = "wifi_split_info",
  wifi_share_network = "wifi_share_network",
  wifi_share_network_split = "wifi_share_network_split",
  wifi_activate = "wifi_activate",
  wifi_activate_2_4_GHz = "wifi_activate_2_4_GHz",
  wifi_activate_5_GHz = "wifi_activate_5_GHz",
  wifi_deactivate = "wifi_deactivate",
  wifi_deactivate_2_4_GHz = "wifi_deactivate_2_4_GHz",
  wifi_deactivate_5_GHz = "wifi_deactivate_5_GHz",
  wifi_activation_ok = "wifi_activation_ok",
  wifi_deactivation_ok = "wifi_deactivation_ok",
  wifi_share_network_guest = "wifi_share_network_guest",
  wifi_deactivate_guest = "wifi_deactivate_guest",
  wifi_deactivate_guest_ok = "wifi_deactivate_guest_ok",
  wifi_activate_guest = "wifi_activate_guest",
  wifi_activate_guest_ok = "wifi_activate_guest_ok",
  wifi_save_credentials = "wifi_save_credentials",
  wifi_save_credentials_ok = "wifi_save_credentials_ok",
  wifi_save_advanced_option = "wifi_save_advanced_option",
  wifi_save_advanced_option_ok = "wifi_save_advanced_option_ok",
  wifi_save_guest_credentials = "wifi_save_guest_credentials",
  wifi_save_guest_advanced_option = "wifi_save_guest_advanced_option",
  wifi_split_accesspoint = "wifi_split_accesspoint",
  wifi_split_accesspoint_ok = "wifi_split_accesspoint_ok",
  wifi_unify_accesspoint = "wifi_unify_accesspoint",
  wifi_unify_accesspoint_ok = "wifi_unify_accesspoint_ok",
  wifi_change_eco_mode = "wifi_change_eco_mode",
  wifi_change_eco_mode_ok = "wifi_change_eco_mode_ok",
  wifi_reboot = "wifi_reboot",
  wifi_reboot_ok = "wifi_reboot_ok",
  wifi_operation_failed = "wifi_operation_failed",
  wifi_reset_modem = "wifi_reset_modem",
  wifi_reset_modem_ok = "wifi_reset_modem_ok",
  wifi_work_in_progress = "wifi_work_in_progress",
  wifi_wps_info = "wifi_wps_info",
  wifi_interet_settings = "wifi_interet_settings",
  wifi_local_devices = "wifi_local_devices",
  wifi_call_history = "wifi_call_history",
  wifi_network_map = "wifi_network_map",
  wifi_optimization = "wifi_optimization",
  eco_mode_enabled_warning = "eco_mode_enabled_warning",
  wifi_disable_led_lights = "wifi_disable_led_lights",
  wifi_led_lights_ok = "wifi_led_lights_ok",
  wifi_change_led_brightness = "wifi_change_led_brightness",
  wifi_changed_light_brightness_ok = "wifi_changed_light_brightness_ok",
  eco_schedule_delete_warning = "eco_schedule_delete_warning",
  eco_schedule_delete_all = "eco_schedule_delete_all",
  eco_schedule_delete_ok = "eco_schedule_delete_ok",
  eco_schedule_add_rule_ok = "eco_schedule_add_rule_ok",
  eco_schedule_add_rule_KO = "eco_schedule_add_rule_KO",
  eco_schedule_add_rule_already_exist_error = "eco_schedule_add_rule_already_exist_error",
  eco_schedule_time_picker = "eco_schedule_time_picker",
  /** A new rule refused because the modem holds as many rules as it can: trying again cannot help. */
  eco_schedule_add_rule_limit_reached = "eco_schedule_add_rule_limit_reached",
}

/** Members in their declared order (a member's position is its index). */
export const WIFI_SEVEN_DRAWER_TYPES: readonly WifiSevenDrawerType[] = Object.freeze(
  Object.values(WifiSevenDrawerType),
);

/** "WifiSevenDrawerType." followed by the member name. */
export function wifiSevenDrawerTypeText(type: WifiSevenDrawerType): string {
  return `WifiSevenDrawerType.${type}`;
}

/** The member with exactly this name, or undefined. */
export function wifiSevenDrawerTypeFromName(name: string): WifiSevenDrawerType | undefined {
  return (WIFI_SEVEN_DRAWER_TYPES as readonly string[]).includes(name)
    ? (name as WifiSevenDrawerType)
    : undefined;
}
