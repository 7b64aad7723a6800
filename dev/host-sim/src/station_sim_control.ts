/**
 * A client of the station-manager simulator's control routes ("/__sim"), for the host simulator's
 * back-end panel and for end-to-end tests in Node. The routes and bodies are described in the
 * simulator's README.
 */
export interface StationSimInfo {
  readonly scenario: string;
  readonly scenarios: readonly string[];
  readonly endpoints: readonly string[];
  readonly faults: unknown;
  readonly latencyMs: number;
  readonly rebootDowntimeMs: number;
  readonly restarting: boolean;
  readonly unreachableForMs: number;
}

/** One request the simulator's station endpoints received (credential header values redacted). */
export interface StationSimRequest {
  readonly method: string;
  readonly path: string;
  readonly endpoint: string | undefined;
  readonly query: Readonly<Record<string, string>>;
  readonly headers: Readonly<Record<string, string>>;
  /** How the session token compared with the one the simulator accepts. */
  readonly credential: "valid" | "wrong" | "missing";
  readonly body: unknown;
  readonly status: number | "dropped" | undefined;
  readonly fault: string | undefined;
}

/** A fault as the simulator reads it: a kind, its argument, and `ms`, `apply`, `times` where wanted. */
export type StationSimFault = Readonly<Record<string, unknown>>;

/** The faults the panel offers, as the simulator's fault JSON. */
export const FAULT_PRESETS: Readonly<Record<string, StationSimFault>> = {
  "HTTP 500": { kind: "status", status: 500 },
  "HTTP 503": { kind: "status", status: 503 },
  "HTTP 401": { kind: "status", status: 401 },
  "Dropped connection": { kind: "drop" },
  "Malformed JSON": { kind: "malformed" },
  "HTML page": { kind: "html", status: 502 },
  "Truncated body": { kind: "truncated" },
  "No answer": { kind: "hang" },
  "Latency 3 s": { kind: "latency", ms: 3000 },
  "Latency 5 s": { kind: "latency", ms: 5000 },
};

export class StationSimControl {
  readonly #base: string;
  constructor(stationManagerUrl: string) {
    this.#base = `${stationManagerUrl.replace(/\/+$/, "")}/__sim`;
  }

  async #call(method: string, path: string, body?: unknown): Promise<unknown> {
    const res = await fetch(this.#base + path, {
      method,
      ...(body === undefined
        ? {}
        : { headers: { "content-type": "application/json" }, body: JSON.stringify(body) }),
    });
    const json: unknown = await res.json().catch(() => null);
    if (!res.ok) throw new Error(`${method} ${path}: ${res.status} ${JSON.stringify(json)}`);
    return json;
  }

  info(): Promise<StationSimInfo> {
    return this.#call("GET", "/") as Promise<StationSimInfo>;
  }
  /** The modem state: {scenario, station (the station answer's shape), ecoScheduleRules, ...}. */
  state(): Promise<unknown> {
    return this.#call("GET", "/state");
  }
  setScenario(scenario: string): Promise<unknown> {
    return this.#call("POST", "/scenario", { scenario });
  }
  /** The scenario the simulator started with, no faults, no latency, an empty request log. */
  reset(): Promise<unknown> {
    return this.#call("POST", "/reset");
  }
  setFault(endpoint: string, fault: StationSimFault): Promise<unknown> {
    return this.#call("PUT", `/faults/${encodeURIComponent(endpoint)}`, fault);
  }
  clearFault(endpoint: string): Promise<unknown> {
    return this.#call("DELETE", `/faults/${encodeURIComponent(endpoint)}`);
  }
  clearFaults(): Promise<unknown> {
    return this.#call("DELETE", "/faults");
  }
  setLatency(ms: number): Promise<unknown> {
    return this.#call("PUT", "/latency", { ms });
  }
  setRebootDowntime(ms: number): Promise<unknown> {
    return this.#call("PUT", "/reboot-downtime", { ms });
  }
  /** Restarts the modem as if from outside; with `reset`, to the factory state of its scenario. */
  reboot(reset = false): Promise<unknown> {
    return this.#call("POST", "/reboot", { reset });
  }
  endDowntime(): Promise<unknown> {
    return this.#call("POST", "/downtime/end");
  }
  requests(filter: { endpoint?: string; method?: string } = {}): Promise<StationSimRequest[]> {
    const query = new URLSearchParams(Object.entries(filter).filter(([, v]) => v !== undefined)).toString();
    return this.#call("GET", `/requests${query ? `?${query}` : ""}`) as Promise<StationSimRequest[]>;
  }
  clearRequests(): Promise<unknown> {
    return this.#call("DELETE", "/requests");
  }
  /**
   * Changes the modem as done outside the module. `target` is "station", "led", "eco",
   * "eco-schedule", "access-points/<type>" or "radios/<band>"; `fields` are set as given.
   */
  change(target: string, fields: Readonly<Record<string, unknown>>): Promise<unknown> {
    return this.#call("PATCH", `/${target}`, fields);
  }
}
