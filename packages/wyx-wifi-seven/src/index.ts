// Public names of wyx-wifi-seven: only what other packages, the dev tools and the suites outside the package
// import (scripts/package_exports.test.ts fails on a name nobody outside uses). The package's own
// tests reach its internals by relative path.
export { resetWifiSevenForTests } from "./reset_for_tests";
export { WifiSevenAppRoot } from "./presentation/root/wifi_seven_app_root";
export { installWifiSevenNavigationChannel } from "./presentation/root/wifi_seven_navigation_channel";
export { NativePageId } from "./presentation/shared/pages/native_page_id";
export { WIFI_SEVEN_HOME_PAGE_ID } from "./presentation/root/page_builder/wifi_seven_page_builder";
export { WifiSevenDrawerType } from "./presentation/shared/drawers/wifi_seven_drawer_type";
export { WifiSevenImages } from "./presentation/shared/images/wifi_seven_images";
