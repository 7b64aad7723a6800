/** The station-manager simulator's control routes ("/__sim"), as the back-end panel uses them. */
export interface StationSimInfo {
  readonly scenario: string;
  readonly scenarios: readonly string[];
  readonly endpoints: readonly string[];
  readonly faults: unknown;
  readonly latencyMs: number;
}

/** The faults the panel offers, as the simulator's fault JSON. */
export const FAULT_PRESETS: Readonly<Record<string, Readonly<Record<string, unknown>>>> = {
  "HTTP 500": { kind: "status", status: 500 },
  "HTTP 401": { kind: "status", status: 401 },
  "Dropped connection": { kind: "drop" },
  "Malformed JSON": { kind: "malformed" },
  "HTML page": { kind: "html", status: 502 },
  "Latency 3 s": { kind: "latency", ms: 3000 },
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
  setScenario(scenario: string): Promise<unknown> {
    return this.#call("POST", "/scenario", { scenario });
  }
  reset(): Promise<unknown> {
    return this.#call("POST", "/reset");
  }
  setFault(endpoint: string, fault: Readonly<Record<string, unknown>>): Promise<unknown> {
    return this.#call("PUT", `/faults/${encodeURIComponent(endpoint)}`, fault);
  }
  clearFaults(): Promise<unknown> {
    return this.#call("DELETE", "/faults");
  }
}
