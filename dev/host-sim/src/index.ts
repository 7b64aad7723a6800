// Public names of the host simulator (Node side: the dev stack and the measurement server).
export {
  type ContentHost,
  type ContentHostOptions,
  insideFolder,
  type RemoteConfigEntry,
  remoteConfigDocument,
  startContentHost,
} from "./content/content_host";
export { type DevStack, type DevStackOptions, startDevStack } from "./dev_stack";
export { handleMeasurement, MEASUREMENT_PREFIX, startMeasurementServer } from "./engine/measurement_server";
export { type EngineEnvironment, type SpeedTestCallbacks, SpeedTestEngine } from "./engine/speed_test_engine";
export { installSpeedTestHost, type SpeedTestHostOptions } from "./engine/speed_test_host";
export {
  FAULT_PRESETS,
  StationSimControl,
  type StationSimFault,
  type StationSimInfo,
  type StationSimRequest,
} from "./station_sim_control";
