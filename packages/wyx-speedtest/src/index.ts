// Public names of wyx-speedtest.
export {
  type HistoryCardModel,
  historyCardModel,
  TestHistory,
  TestHistoryView,
} from "./history/speed_history";
export { LOCATION_MARKER, MAP_STYLE, type MapCamera, mapCamera } from "./map/map_camera";
export { MapView, type MapViewProps } from "./map/map_view";
export {
  type HostSpeedTestHandler,
  MessagesSpeedtestAPIClient,
  setUpHostSpeedTestAPI,
} from "./messages/host_side";
export {
  HostSpeedTestAPI,
  type HostSpeedTestAPIOptions,
  MessagesSpeedtestAPI,
  SPEEDTEST_CHANNEL_PREFIX,
  speedTestChannelName,
} from "./messages/host_speed_test_api";
export { SpeedTestApiCodec } from "./messages/speed_test_codec";
export {
  SpeedTestEntry,
  SpeedTestMessage,
  SpeedTestNetworkInfo,
  TaskType,
  taskTypeFromIndex,
} from "./messages/speed_test_messages";
export {
  BrowserConnectivityMonitor,
  BrowserLocationPermissionService,
  BrowserLocationService,
  browserSpeedTestPlatform,
} from "./platform/browser_platform";
export {
  HostConnectivityMonitor,
  HostLocationPermissionService,
  HostLocationService,
  hostSpeedTestPlatform,
  SPEEDTEST_CONNECTIVITY_CHANNEL,
  SPEEDTEST_PLATFORM_CHANNEL,
} from "./platform/host_platform";
export {
  ConnectivityMonitor,
  ConnectivityResult,
  connectivityFromNames,
  type GeoPosition,
  LocationPermissionService,
  LocationPermissionStatus,
  LocationService,
  normalizePosition,
  permissionStatusFromName,
  registerSpeedTestPlatform,
  type SpeedTestPlatform,
  speedTestPlatform,
} from "./platform/speed_test_platform";
export { ShadowContainer, WyxButton, WyxOutlinedButton } from "./screens/buttons";
export { createMainSpeedTestApp, MainSpeedTestApp, TabPage } from "./screens/main_speed_test_app";
export { RequestPermissionsView } from "./screens/request_permissions_view";
export {
  DoneTest,
  ErrorTest,
  HorizontalStepper,
  NoConnectionTest,
  NotGrantedPermissionView,
  ResultColumns,
  StartTest,
  TestInProgress,
} from "./screens/speed_test_cards";
export { NetworkBottomSheet, SpeedTestHeader } from "./screens/speed_test_header";
export { AssetImage, type SpeedTestAsset, speedTestAsset } from "./screens/speed_test_images";
export { SpeedTestPage } from "./screens/speed_test_page";
export { SpeedTestColors, type TextStyle, ZUFonts } from "./screens/speed_test_theme";
export { SpeedTestCubit, type SpeedTestCubitPlatform, speedVerdict } from "./state/speed_test_cubit";
export { SpeedTestCallbacks, SpeedTestGraph } from "./state/speed_test_graph";
export { resetSpeedTestForTests } from "./reset_for_tests";
export {
  ConnectionType,
  SpeedTestFase,
  SpeedTestState,
  type SpeedTestStateFields,
  SpeedTestStateStatus,
} from "./state/speed_test_state";
export { SpeedTestHistoryLoaded, SpeedTestHistoryState, TestHistoryCubit } from "./state/speed_history_cubit";
export { Utils } from "./state/utils";
