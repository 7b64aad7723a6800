// The simulator's control surface: scenario, outside changes to the modem,
// faults, latency, reboot downtime and the log of received requests. Tests
// call it in-process; the host simulator and the end-to-end suite reach the
// same operations over HTTP under CONTROL_PREFIX (README.md lists them).

import { type ActiveFault, type Fault, type FaultKind, faultFromJson } from "./faults.js";
import { type Answer, ENDPOINT_NAMES, type EndpointName, factoryReset, isEndpointName } from "./routes.js";
import {
  createState,
  ECO_MODES,
  type EcoScheduleRule,
  SCENARIOS,
  type ScenarioName,
  type SimState,
  WIFI_TYPES,
} from "./state.js";
import { checkRule, isObject, type JsonObject } from "./validation.js";

export const CONTROL_PREFIX = "/__sim";

/** How the request's credential header compared with the one the back end accepts. */
export type CredentialCheck = "valid" | "wrong" | "missing";

/** One request the station endpoints received, as it arrived (credentials left out). */
export interface RequestRecord {
  method: string;
  path: string;
  /** The endpoint name (last path segment) when the path is a known endpoint. */
  endpoint: EndpointName | undefined;
  query: Record<string, string>;
  /** Header names in lower case; the values of credential headers are replaced by REDACTED. */
  headers: Record<string, string>;
  /** The session token's check, which stands in for the token itself. */
  credential: CredentialCheck;
  /** The parsed JSON body; the raw text when it is not JSON; undefined when empty. */
  body: unknown;
  /** The status answered, "dropped" when the connection was cut, undefined while (or if never) answered. */
  status: number | "dropped" | undefined;
  /** The injected fault that answered, if any (latency included). */
  fault: FaultKind | undefined;
}

/** What stands in the log for a credential header's value. */
export const REDACTED = "«redacted»";

/** A fault target: one endpoint, or "*" for every endpoint without its own fault. */
export type FaultTarget = EndpointName | "*";

export interface SimControlOptions {
  scenario?: ScenarioName;
  rebootDowntimeMs?: number;
}

// Long dev sessions must not grow the log without end.
const MAX_LOGGED_REQUESTS = 2000;

// Short, so tests that reboot wait little; long enough for a person to see the modem gone.
const DEFAULT_REBOOT_DOWNTIME_MS = 2000;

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

  /** Changes the modem state in place, as done outside the app (or for states no scenario gives). */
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

  /** Requests received so far, oldest first, optionally of one endpoint and one method only. */
  requests(endpoint?: EndpointName, method?: string): RequestRecord[] {
    const list = this.#log.filter(
      (r) =>
        (endpoint === undefined || r.endpoint === endpoint) && (method === undefined || r.method === method),
    );
    return structuredClone(list);
  }

  clearRequests(): void {
    this.#log = [];
  }

  /** How long the station stays unreachable after a reboot or reset. */
  setRebootDowntime(ms: number): void {
    this.#rebootDowntimeMs = Math.max(0, ms);
  }

  get rebootDowntimeMs(): number {
    return this.#rebootDowntimeMs;
  }

  get restarting(): boolean {
    return Date.now() < this.#unreachableUntil;
  }

  /** How much longer the restarting station stays unreachable; 0 when it answers. */
  get unreachableForMs(): number {
    return Math.max(0, this.#unreachableUntil - Date.now());
  }

  /**
   * Restarts the station: every endpoint answers 503 for the reboot downtime. With `reset`, the
   * station first goes back to the factory state of its scenario. `runAction` does the same.
   */
  reboot(reset = false): void {
    if (reset) this.#state = factoryReset(this.#state);
    this.#unreachableUntil = Date.now() + this.#rebootDowntimeMs;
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
}

// ---- the control API over HTTP

function bad(message: string): Answer {
  return { status: 400, body: { code: "sim:bad-request", message } };
}

function notFound(message: string): Answer {
  return { status: 404, body: { code: "sim:not-found", message } };
}

const ok = (body: unknown = { result: "OK" }): Answer => ({ status: 200, body });

function numberField(body: JsonObject, key: string): number | undefined {
  const v = body[key];
  return typeof v === "number" && Number.isFinite(v) ? v : undefined;
}

interface ControlRequest {
  control: SimControl;
  /** The path's parameter (an endpoint, a network type, a band), decoded. */
  param: string;
  query: URLSearchParams;
  /** The body when it is a JSON object, else empty. */
  json: JsonObject;
  /** The body as parsed. */
  body: unknown;
}

type ControlHandler = (req: ControlRequest) => Answer;

function timesOf(json: JsonObject): number | undefined | string {
  if (json.times === undefined) return undefined;
  const times = numberField(json, "times");
  return times === undefined || times < 1 || !Number.isInteger(times)
    ? "times must be a whole number >= 1"
    : times;
}

function faultTarget(param: string): FaultTarget | undefined {
  return param === "*" || isEndpointName(param) ? param : undefined;
}

/** Reads {"ms": n} and hands n to `set`. */
function msRoute(set: (control: SimControl, ms: number) => void): ControlHandler {
  return ({ control, json }) => {
    const ms = numberField(json, "ms");
    if (ms === undefined || ms < 0) return bad("ms must be a number >= 0");
    set(control, ms);
    return ok();
  };
}

/** A PATCH route: the body must be an object. */
function patch(handler: ControlHandler): ControlHandler {
  return (req) => (isObject(req.body) ? handler(req) : bad("body must be a JSON object"));
}

// Method, path (":param" stands for one segment) and handler.
const CONTROL_ROUTES: ReadonlyArray<readonly [string, string, ControlHandler]> = [
  [
    "GET",
    "/",
    ({ control }) =>
      ok({
        scenario: control.scenario,
        scenarios: SCENARIOS,
        endpoints: ENDPOINT_NAMES,
        faults: control.faults(),
        latencyMs: control.latencyMs,
        rebootDowntimeMs: control.rebootDowntimeMs,
        restarting: control.restarting,
        unreachableForMs: control.unreachableForMs,
      }),
  ],
  ["GET", "/state", ({ control }) => ok(control.state())],
  [
    "POST",
    "/scenario",
    ({ control, json }) => {
      const scenario = SCENARIOS.find((s) => s === json.scenario);
      if (scenario === undefined) return bad(`scenario must be one of ${SCENARIOS.join(", ")}`);
      control.setScenario(scenario);
      return ok();
    },
  ],
  [
    "POST",
    "/reset",
    ({ control }) => {
      control.reset();
      return ok();
    },
  ],
  [
    "DELETE",
    "/faults",
    ({ control }) => {
      control.clearFaults();
      return ok();
    },
  ],
  [
    "PUT",
    "/faults/:param",
    ({ control, param, json, body }) => {
      const target = faultTarget(param);
      if (target === undefined) return bad(`unknown endpoint ${param}`);
      const fault = faultFromJson(body);
      if (typeof fault === "string") return bad(fault);
      const times = timesOf(json);
      if (typeof times === "string") return bad(times);
      control.setFault(target, fault, times === undefined ? {} : { times });
      return ok();
    },
  ],
  [
    "DELETE",
    "/faults/:param",
    ({ control, param }) => {
      const target = faultTarget(param);
      if (target === undefined) return bad(`unknown endpoint ${param}`);
      control.clearFault(target);
      return ok();
    },
  ],
  ["PUT", "/latency", msRoute((control, ms) => control.setLatency(ms))],
  ["PUT", "/reboot-downtime", msRoute((control, ms) => control.setRebootDowntime(ms))],
  [
    "POST",
    "/reboot",
    ({ control, json }) => {
      if (json.reset !== undefined && typeof json.reset !== "boolean") return bad("reset must be a boolean");
      control.reboot(json.reset === true);
      return ok({ result: "OK", unreachableForMs: control.unreachableForMs });
    },
  ],
  [
    "POST",
    "/downtime/end",
    ({ control }) => {
      control.endDowntime();
      return ok();
    },
  ],
  [
    "GET",
    "/requests",
    ({ control, query }) => {
      const endpoint = query.get("endpoint") ?? undefined;
      if (endpoint !== undefined && !isEndpointName(endpoint)) return bad(`unknown endpoint ${endpoint}`);
      return ok(control.requests(endpoint, query.get("method")?.toUpperCase() ?? undefined));
    },
  ],
  [
    "DELETE",
    "/requests",
    ({ control }) => {
      control.clearRequests();
      return ok();
    },
  ],
  ["PATCH", "/station", patch(patchStation)],
  ["PATCH", "/access-points/:param", patch(patchAccessPoint)],
  ["PATCH", "/radios/:param", patch(patchRadio)],
  ["PATCH", "/led", patch(patchLed)],
  ["PATCH", "/eco", patch(patchEco)],
  ["PATCH", "/eco-schedule", patch(patchEcoSchedule)],
];

/** The control API over HTTP. `path` is what follows CONTROL_PREFIX. */
export function handleControl(
  control: SimControl,
  method: string,
  path: string,
  query: URLSearchParams,
  body: unknown,
): Answer {
  const json: JsonObject = isObject(body) ? body : {};
  const segments = (path.replace(/\/+$/, "") || "/").split("/");
  for (const [routeMethod, routePath, handler] of CONTROL_ROUTES) {
    const pattern = routePath.split("/");
    if (routeMethod !== method || pattern.length !== segments.length) continue;
    let param = "";
    const matches = pattern.every((part, i) => {
      if (part !== ":param") return part === segments[i];
      param = segments[i]!;
      return param !== "";
    });
    if (!matches) continue;
    try {
      param = decodeURIComponent(param);
    } catch {
      return bad(`bad path segment ${param}`);
    }
    return handler({ control, param, query, json, body });
  }
  return notFound(`no control route ${method} ${path}`);
}

// ---- outside changes: set fields as a person at the modem (or another app) would, unchecked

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

function patchStation({ control, json }: ControlRequest): Answer {
  const fields = pickFields(json, { wifiRadioEnabled: "boolean", hasBooster: "boolean" });
  if (typeof fields === "string") return bad(fields);
  const station = control.liveState.station;
  Object.assign(station, fields);
  return ok({ wifiRadioEnabled: station.wifiRadioEnabled, hasBooster: station.hasBooster });
}

// Names and passwords the app itself could not send are the point of these routes.
function patchAccessPoint({ control, param: type, json }: ControlRequest): Answer {
  if (!(WIFI_TYPES as readonly string[]).includes(type)) return bad(`unknown access point type ${type}`);
  const fields = pickFields(json, {
    ssid: "string",
    password: "string",
    currentSecurityMode: "string",
    enabled: "boolean",
    broadcastEnabled: "boolean",
  });
  if (typeof fields === "string") return bad(fields);
  const ap = control.liveState.station.accessPoints.find((a) => a.type === type);
  if (ap === undefined) return notFound(`the station has no ${type} network`);
  Object.assign(ap, fields);
  return ok(structuredClone(ap));
}

function patchRadio({ control, param: band, json }: ControlRequest): Answer {
  const fields = pickFields(json, { bandwidth: "string", channel: "string", radioEnabled: "boolean" });
  if (typeof fields === "string") return bad(fields);
  const radio = control.liveState.station.radio.find((r) => r.type === band);
  if (radio === undefined) return notFound(`the station has no ${band} radio`);
  Object.assign(radio, fields);
  return ok(structuredClone(radio));
}

function patchLed({ control, json }: ControlRequest): Answer {
  const fields = pickFields(json, { enabled: "boolean", brightness: "string" });
  if (typeof fields === "string") return bad(fields);
  const led = control.liveState.station.led;
  Object.assign(led, fields);
  return ok(structuredClone(led));
}

function patchEco({ control, json }: ControlRequest): Answer {
  const fields = pickFields(json, { mode: "string", enabled: "boolean" });
  if (typeof fields === "string") return bad(fields);
  if (fields.mode !== undefined && !(ECO_MODES as readonly unknown[]).includes(fields.mode))
    return bad(`mode must be one of ${ECO_MODES.join(", ")}`);
  const eco = control.liveState.station.eco;
  Object.assign(eco, fields);
  return ok(structuredClone(eco));
}

/** Reads a list of rule objects (shape only: days, times and names are left as given). */
function ruleList(value: unknown, key: string): EcoScheduleRule[] | string {
  if (!Array.isArray(value)) return `${key} must be a list of rules`;
  const out: EcoScheduleRule[] = [];
  for (const item of value) {
    const read = checkRule({ ecoScheduleRule: item });
    if (!read.ok) return `${key}: ${read.error.message}`;
    out.push(read.value);
  }
  return out;
}

function patchEcoSchedule({ control, json }: ControlRequest): Answer {
  const known = ["maxRules", "ecoScheduleCustomRules", "allowedPredefinedConfig"];
  const unknown = Object.keys(json).find((k) => !known.includes(k));
  if (unknown !== undefined) return bad(`unknown field ${unknown}; known: ${known.join(", ")}`);
  const max = json.maxRules;
  if (max !== undefined && (typeof max !== "number" || !Number.isInteger(max) || max < 0))
    return bad("maxRules must be a whole number >= 0");
  const custom =
    json.ecoScheduleCustomRules === undefined
      ? undefined
      : ruleList(json.ecoScheduleCustomRules, "ecoScheduleCustomRules");
  if (typeof custom === "string") return bad(custom);
  const predefined =
    json.allowedPredefinedConfig === undefined
      ? undefined
      : ruleList(json.allowedPredefinedConfig, "allowedPredefinedConfig");
  if (typeof predefined === "string") return bad(predefined);

  const state = control.liveState;
  const rules = state.ecoScheduleRules;
  if (typeof max === "number") rules.maxRules = max;
  // Custom rules are the back end's to name: one without an id gets one, as if it had been created.
  if (custom !== undefined)
    rules.ecoScheduleCustomRules = custom.map((r) => ({
      ...r,
      id: r.id ?? `rule-${state.nextRuleNumber++}`,
    }));
  if (predefined !== undefined) rules.allowedPredefinedConfig = predefined;
  return ok(structuredClone(rules));
}
