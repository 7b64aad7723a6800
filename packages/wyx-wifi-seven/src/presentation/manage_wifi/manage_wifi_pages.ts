// The manage Wi-Fi pages, loaded together the first time one of them opens.
export { CompatibleWifiPage } from "./compatible_wifi_page";
export { ManageWifiPage, ManageWifiPageAdvanced } from "./manage_wifi_page";
export { PersonalizedNetworkPage, PersonalizedNetworkPageAdvanced } from "./personalized_network_page";
