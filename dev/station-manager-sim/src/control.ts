// The simulator's control surface: scenario, faults, latency, reboot downtime
// and the log of received requests. Tests call it in-process; the host
// simulator and the end-to-end suite reach the same operations over HTTP
// under CONTROL_PREFIX.

import { type ActiveFault, type Fault, faultFromJson } from "./faults.js";
import { type Answer, ENDPOINT_NAMES, type EndpointName, factoryReset, isEndpointName } from "./routes.js";
import { createState, SCENARIOS, type ScenarioName, type SimState, WIFI_TYPES } from "./state.js";
import { isObject, type JsonObject } from "./validation.js";

export const CONTROL_PREFIX = "/__sim";

/** One request the station endpoints received, as it arrived. */
export interface RequestRecord {
  method: string;
  path: string;
  /** The endpoint name (last path segment) when the path is a known endpoint. */
  endpoint: EndpointName | undefined;
  query: Record<string, string>;
  /** Header names in lower case. */
  headers: Record<string, string>;
  /** The parsed JSON body; the raw text when it is not JSON; undefined when empty. */
  body: unknown;
  /** The status answered, or "dropped" when the connection was cut. */
  status: number | "dropped" | undefined;
}

/** A fault target: one endpoint, or "*" for every endpoint without its own fault. */
export type FaultTarget = EndpointName | "*";

export interface SimControlOptions {
  scenario?: ScenarioName;
  rebootDowntimeMs?: number;
}

// Long dev sessions must not grow the log without end.
const MAX_LOGGED_REQUESTS = 2000;

const DEFAULT_REBOOT_DOWNTIME_MS = 8000;

export class SimControl {
  #initialScenario: ScenarioName;
  #state: SimState;
  #faults = new Map<FaultTarget, ActiveFault>();
  #log: RequestRecord[] = [];
  #latencyMs = 0;
  #rebootDowntimeMs: number;
  #unreachableUntil = 0;
  #initialDowntimeMs: number;

  constructor(options: SimControlOptions = {}) {
    this.#initialScenario = options.scenario ?? "unified";
    this.#state = createState(this.#initialScenario);
    this.#rebootDowntimeMs = options.rebootDowntimeMs ?? DEFAULT_REBOOT_DOWNTIME_MS;
    this.#initialDowntimeMs = this.#rebootDowntimeMs;
  }

  get scenario(): ScenarioName {
    return this.#state.scenario;
  }

  /** Replaces the modem state with the scenario's fresh one; faults and the log stay. */
  setScenario(scenario: ScenarioName): void {
    if (!SCENARIOS.includes(scenario)) throw new Error(`unknown scenario ${String(scenario)}`);
    this.#state = createState(scenario);
    this.#unreachableUntil = 0;
  }

  /** Back to the state the simulator started with: scenario, no faults, no latency, empty log. */
  reset(): void {
    this.setScenario(this.#initialScenario);
    this.#faults.clear();
    this.#log = [];
    this.#latencyMs = 0;
    this.#rebootDowntimeMs = this.#initialDowntimeMs;
  }

  /** A copy of the modem state; changing it changes nothing. */
  state(): SimState {
    return structuredClone(this.#state);
  }

  /** Changes the modem state in place, for states no scenario gives (a limit of 0 rules, say). */
  update(change: (state: SimState) => void): void {
    change(this.#state);
  }

  /** Sets the fault of an endpoint; with `times`, it hits only that many requests. */
  setFault(target: FaultTarget, fault: Fault, options: { times?: number } = {}): void {
    if (target !== "*" && !isEndpointName(target)) throw new Error(`unknown endpoint ${String(target)}`);
    this.#faults.set(target, { fault, remaining: options.times });
  }

  clearFault(target: FaultTarget): void {
    this.#faults.delete(target);
  }

  clearFaults(): void {
    this.#faults.clear();
  }

  faults(): Partial<Record<FaultTarget, ActiveFault>> {
    return structuredClone(Object.fromEntries(this.#faults));
  }

  /** A delay added to every station request. */
  setLatency(ms: number): void {
    this.#latencyMs = Math.max(0, ms);
  }

  get latencyMs(): number {
    return this.#latencyMs;
  }

  /** Requests received so far, oldest first, optionally of one endpoint only. */
  requests(endpoint?: EndpointName): RequestRecord[] {
    const list = endpoint === undefined ? this.#log : this.#log.filter((r) => r.endpoint === endpoint);
    return structuredClone(list);
  }

  clearRequests(): void {
    this.#log = [];
  }

  /** How long the station stays unreachable after a reboot or reset. */
  setRebootDowntime(ms: number): void {
    this.#rebootDowntimeMs = Math.max(0, ms);
  }

  get restarting(): boolean {
    return Date.now() < this.#unreachableUntil;
  }

  /** Brings a restarting station back at once. */
  endDowntime(): void {
    this.#unreachableUntil = 0;
  }

  /** @internal Used by the server: the fault that applies to this request, counted. */
  takeFault(endpoint: EndpointName): Fault | undefined {
    const target: FaultTarget | undefined = this.#faults.has(endpoint)
      ? endpoint
      : this.#faults.has("*")
        ? "*"
        : undefined;
    if (target === undefined) return undefined;
    const active = this.#faults.get(target)!;
    if (active.remaining !== undefined) {
      active.remaining -= 1;
      if (active.remaining <= 0) this.#faults.delete(target);
    }
    return active.fault;
  }

  /** @internal Used by the server to log a request; returns the record to fill in its status. */
  record(entry: RequestRecord): RequestRecord {
    this.#log.push(entry);
    if (this.#log.length > MAX_LOGGED_REQUESTS) this.#log.splice(0, this.#log.length - MAX_LOGGED_REQUESTS);
    return entry;
  }

  /** @internal The live state the routes change. */
  get liveState(): SimState {
    return this.#state;
  }

  /** @internal A reboot or reset: the station stops answering for the downtime. */
  restart(reset: boolean): void {
    if (reset) this.#state = factoryReset(this.#state);
    this.#unreachableUntil = Date.now() + this.#rebootDowntimeMs;
  }
}

function bad(message: string): Answer {
  return { status: 400, body: { code: "sim:bad-request", message } };
}

const ok = (body: unknown = { result: "OK" }): Answer => ({ status: 200, body });

function numberField(body: JsonObject, key: string): number | undefined {
  const v = body[key];
  return typeof v === "number" && Number.isFinite(v) ? v : undefined;
}

/**
 * The control API over HTTP. `path` is what follows CONTROL_PREFIX.
 *
 *   GET    /                    overview: scenario, endpoints, faults, latency
 *   GET    /state               the modem state
 *   POST   /scenario            {"scenario": "split"} resets the state to it
 *   POST   /reset               initial scenario, no faults, no latency, empty log
 *   PUT    /faults/<endpoint|*> {"kind": "status", "status": 500, "body": ..., "times": 1}
 *   DELETE /faults/<endpoint|*> and DELETE /faults (all)
 *   PUT    /latency             {"ms": 300}
 *   PUT    /reboot-downtime     {"ms": 2000}
 *   POST   /downtime/end        the restarting station answers again
 *   GET    /requests[?endpoint=name] and DELETE /requests
 *   PATCH  /access-points/<type> {"ssid": "Casa", "password": "...", "enabled": false, "broadcastEnabled": true}
 *                               sets any of these fields of that network, unchecked (names and
 *                               passwords the app itself could not send are the point)
 *   PATCH  /led                 {"enabled": true, "brightness": "35%"} sets either, unchecked
 */
export function handleControl(
  control: SimControl,
  method: string,
  path: string,
  query: URLSearchParams,
  body: unknown,
): Answer {
  const json: JsonObject = isObject(body) ? body : {};
  const route = `${method} ${path.replace(/\/+$/, "") || "/"}`;
  if (route === "GET /") {
    return ok({
      scenario: control.scenario,
      scenarios: SCENARIOS,
      endpoints: ENDPOINT_NAMES,
      faults: control.faults(),
      latencyMs: control.latencyMs,
      restarting: control.restarting,
    });
  }
  if (route === "GET /state") return ok(control.state());
  if (route === "POST /scenario") {
    const scenario = SCENARIOS.find((s) => s === json.scenario);
    if (scenario === undefined) return bad(`scenario must be one of ${SCENARIOS.join(", ")}`);
    control.setScenario(scenario);
    return ok();
  }
  if (route === "POST /reset") {
    control.reset();
    return ok();
  }
  if (route === "DELETE /faults") {
    control.clearFaults();
    return ok();
  }
  const faultMatch = /^(PUT|DELETE) \/faults\/([^/]+)$/.exec(route);
  if (faultMatch !== null) {
    const target = decodeURIComponent(faultMatch[2]!);
    if (target !== "*" && !isEndpointName(target)) return bad(`unknown endpoint ${target}`);
    if (faultMatch[1] === "DELETE") {
      control.clearFault(target);
      return ok();
    }
    const fault = faultFromJson(body);
    if (typeof fault === "string") return bad(fault);
    const times = numberField(json, "times");
    if (json.times !== undefined && (times === undefined || times < 1))
      return bad("times must be a number >= 1");
    control.setFault(target, fault, times === undefined ? {} : { times });
    return ok();
  }
  if (route === "PUT /latency" || route === "PUT /reboot-downtime") {
    const ms = numberField(json, "ms");
    if (ms === undefined || ms < 0) return bad("ms must be a number >= 0");
    if (route === "PUT /latency") control.setLatency(ms);
    else control.setRebootDowntime(ms);
    return ok();
  }
  if (route === "POST /downtime/end") {
    control.endDowntime();
    return ok();
  }
  if (route === "GET /requests") {
    const endpoint = query.get("endpoint");
    if (endpoint === null) return ok(control.requests());
    if (!isEndpointName(endpoint)) return bad(`unknown endpoint ${endpoint}`);
    return ok(control.requests(endpoint));
  }
  if (route === "DELETE /requests") {
    control.clearRequests();
    return ok();
  }
  const apMatch = /^PATCH \/access-points\/([^/]+)$/.exec(route);
  if ((apMatch !== null || route === "PATCH /led") && !isObject(body))
    return bad("body must be a JSON object");
  if (apMatch !== null) return patchAccessPoint(control, decodeURIComponent(apMatch[1]!), json);
  if (route === "PATCH /led") return patchLed(control, json);
  return { status: 404, body: { code: "sim:not-found", message: `no control route ${route}` } };
}

type FieldKind = "string" | "boolean";

/** The fields of `json` named in `kinds`, or the error text of the first of the wrong type. */
function pickFields(json: JsonObject, kinds: Readonly<Record<string, FieldKind>>): JsonObject | string {
  const picked: JsonObject = {};
  for (const [key, value] of Object.entries(json)) {
    const kind = kinds[key];
    if (kind === undefined) return `unknown field ${key}; known: ${Object.keys(kinds).join(", ")}`;
    if (typeof value !== kind) return `${key} must be a ${kind}`;
    picked[key] = value;
  }
  return picked;
}

function patchAccessPoint(control: SimControl, type: string, json: JsonObject): Answer {
  if (!(WIFI_TYPES as readonly string[]).includes(type)) return bad(`unknown access point type ${type}`);
  const fields = pickFields(json, {
    ssid: "string",
    password: "string",
    enabled: "boolean",
    broadcastEnabled: "boolean",
  });
  if (typeof fields === "string") return bad(fields);
  const ap = control.liveState.station.accessPoints.find((a) => a.type === type);
  if (ap === undefined) {
    return { status: 404, body: { code: "sim:not-found", message: `the station has no ${type} network` } };
  }
  Object.assign(ap, fields);
  return ok(structuredClone(ap));
}

function patchLed(control: SimControl, json: JsonObject): Answer {
  const fields = pickFields(json, { enabled: "boolean", brightness: "string" });
  if (typeof fields === "string") return bad(fields);
  const led = control.liveState.station.led;
  Object.assign(led, fields);
  return ok(structuredClone(led));
}
