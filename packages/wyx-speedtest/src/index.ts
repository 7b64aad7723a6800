// Public names of wyx-speedtest: only what other packages, the dev tools and the suites outside the package
// import (scripts/package_exports.test.ts fails on a name nobody outside uses). The package's own
// tests reach its internals by relative path.
export { MessagesSpeedtestAPIClient, setUpHostSpeedTestAPI } from "./messages/host_side";
export { HostSpeedTestAPI, MessagesSpeedtestAPI } from "./messages/host_speed_test_api";
export { SpeedTestApiCodec } from "./messages/speed_test_codec";
export {
  SpeedTestEntry,
  SpeedTestMessage,
  SpeedTestNetworkInfo,
  TaskType,
} from "./messages/speed_test_messages";
export { browserSpeedTestPlatform } from "./platform/browser_platform";
export {
  hostSpeedTestPlatform,
  SPEEDTEST_CONNECTIVITY_CHANNEL,
  SPEEDTEST_PLATFORM_CHANNEL,
} from "./platform/host_platform";
export {
  ConnectivityMonitor,
  LocationPermissionService,
  LocationPermissionStatus,
  LocationService,
  registerSpeedTestPlatform,
} from "./platform/speed_test_platform";
export { createMainSpeedTestApp } from "./screens/main_speed_test_app";
export { SpeedTestCubit } from "./state/speed_test_cubit";
export { SpeedTestCallbacks } from "./state/speed_test_graph";
export { resetSpeedTestForTests } from "./reset_for_tests";
export { ConnectionType, SpeedTestFase, SpeedTestState } from "./state/speed_test_state";
export { Utils } from "./state/utils";
