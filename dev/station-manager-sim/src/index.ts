/**
 * station-manager-sim: a development back end playing the station manager of
 * one simulated modem, over real HTTP (plain node:http).
 *
 * Start it alone with `npm run sim -- [flags]` (default port 4010; flags
 * --port, --host, --scenario, --fault endpoint:kind[:arg], --latency ms,
 * --reboot-downtime ms; see cli_args.ts), or from code (a free port by default):
 *
 *   const sim = await startStationManagerSim({ scenario: "split" });
 *   await fetch(`${sim.url}/stationmanager/v1/retrieveStationInfo?linkId=L1&contactId=C1`,
 *     { headers: { "zu-a-appconsumerauth": "dev-token-corvisto" } });
 *   sim.control.setFault("changeEcoMode", { kind: "status", status: 500 }, { times: 1 });
 *   sim.control.requests("changeEcoMode"); // what the client sent, body parsed
 *   await sim.close();
 *
 * Credentials (change them with `credentials`): header "zu-a-appconsumerauth"
 * "dev-token-corvisto", link id "L1", contact id "C1". A missing or wrong token
 * answers 401, an unknown link id 404, another contact id 403, always with a
 * JSON body {"code": "stationmanager:...", "message"}. Refused changes answer
 * 400 (validation) or 409 (conflicts such as "stationmanager:overlapped-rule"
 * and "stationmanager:max-rules-reached"); while the station restarts after
 * runAction every endpoint answers 503 ("stationmanager:station-unreachable")
 * for `rebootDowntimeMs` (8 s by default; `control.endDowntime()` ends it).
 * RestoreDefault also brings back factory settings and drops the custom rules.
 *
 * Scenarios: "unified" (default), "split" (main network split in 2.4/5 GHz),
 * "eco" (eco mode light on), "booster" (a booster installed), "no-guest" (the
 * station has no guest network, which the app reports as a missing network).
 *
 * Faults per endpoint (or "*"): latency, any status with a body, a dropped
 * connection, a malformed JSON body, an HTML page; a fault answer skips the
 * change. The control API is `SimControl` in-process (`setScenario`, `reset`,
 * `setFault`/`clearFault`, `setLatency`, `state`, `update`, `requests`), and
 * the same operations over HTTP under "/__sim" (routes listed at
 * handleControl in control.ts). Browser pages on loopback origins
 * get CORS grants; other origins must be listed in `allowedOrigins`.
 */

export { CONTROL_PREFIX, type FaultTarget, type RequestRecord, SimControl } from "./control.js";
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
