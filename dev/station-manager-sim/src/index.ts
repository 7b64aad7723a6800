/**
 * station-manager-sim: a development back end playing the station manager of one simulated modem,
 * over real HTTP. README.md describes the endpoints' behaviour, scenarios, the control API under
 * "/__sim", faults and which clients it answers.
 */

export {
  CONTROL_PREFIX,
  type CredentialCheck,
  type FaultTarget,
  REDACTED,
  type RequestRecord,
  SimControl,
} from "./control.js";
export { type Fault, type FaultKind, parseFault } from "./faults.js";
export { API_PREFIX, ENDPOINT_NAMES, type EndpointName } from "./routes.js";
export {
  AUTH_HEADER,
  DEFAULT_CREDENTIALS,
  type SimCredentials,
  type StationManagerSimHandle,
  type StationManagerSimOptions,
  startStationManagerSim,
  USER_AGENT_HEADER,
} from "./server.js";
export {
  type AccessPoint,
  type EcoScheduleRule,
  type EcoScheduleRules,
  type Radio,
  SCENARIOS,
  type ScenarioName,
  SECURITY_MODES,
  type SimState,
  type StationInfo,
  type WifiTypeName,
} from "./state.js";
