// The HTTP side: plain node:http. Order of work for a station request:
// log it, apply an injected fault, answer 503 while the station restarts,
// check the credential header and the identifiers, then run the endpoint.

import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { CONTROL_PREFIX, handleControl, type RequestRecord, SimControl } from "./control.js";
import { type Fault, HTML_BODY, MALFORMED_BODY } from "./faults.js";
import { type Answer, API_PREFIX, ENDPOINTS, errorAnswer, handle, isEndpointName } from "./routes.js";
import type { ScenarioName } from "./state.js";
import { type ApiError, isObject, type JsonObject } from "./validation.js";

/** Which credential values the back end accepts. */
export interface SimCredentials {
  /** Value of the "zu-a-appconsumerauth" header. */
  token: string;
  linkId: string;
  contactId: string;
}

export const DEFAULT_CREDENTIALS: SimCredentials = {
  token: "dev-token-corvisto",
  linkId: "L1",
  contactId: "C1",
};

export const AUTH_HEADER = "zu-a-appconsumerauth";
export const USER_AGENT_HEADER = "x-device-useragent";

export interface StationManagerSimOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
  /** Defaults to 127.0.0.1: a development back end has no business on other interfaces. */
  host?: string;
  scenario?: ScenarioName;
  credentials?: Partial<SimCredentials>;
  /** How long a reboot or reset keeps the station unreachable. */
  rebootDowntimeMs?: number;
  /** Browser origins allowed besides any http(s) origin on a loopback host. */
  allowedOrigins?: string[];
}

export interface StationManagerSimHandle {
  /** Base URL (no trailing slash); station requests go to `${url}/stationmanager/v1/...`. */
  url: string;
  port: number;
  control: SimControl;
  close(): Promise<void>;
}

const MAX_BODY_BYTES = 1024 * 1024;

const ALLOWED_HEADERS = ["content-type", "accept", AUTH_HEADER, USER_AGENT_HEADER].join(", ");

const LOOPBACK_ORIGIN = /^https?:\/\/(localhost|127(?:\.\d{1,3}){3}|\[::1\])(:\d{1,5})?$/;

class BodyTooLarge extends Error {}

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on("data", (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        reject(new BodyTooLarge());
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on("end", () => resolve(Buffer.concat(chunks).toString("utf8")));
    req.on("error", reject);
  });
}

function parseBody(text: string): { json: unknown; valid: boolean } {
  if (text === "") return { json: undefined, valid: true };
  try {
    return { json: JSON.parse(text) as unknown, valid: true };
  } catch {
    return { json: text, valid: false };
  }
}

function headersOf(req: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(req.headers)) {
    if (value !== undefined) out[name] = Array.isArray(value) ? value.join(", ") : value;
  }
  return out;
}

function send(res: ServerResponse, answer: Answer): void {
  const text = JSON.stringify(answer.body);
  res.writeHead(answer.status, { "content-type": "application/json; charset=utf-8" });
  res.end(text);
}

function sendRaw(res: ServerResponse, status: number, contentType: string, text: string): void {
  res.writeHead(status, { "content-type": contentType });
  res.end(text);
}

/** Starts the simulator; resolves once it listens. */
export async function startStationManagerSim(
  options: StationManagerSimOptions = {},
): Promise<StationManagerSimHandle> {
  const credentials: SimCredentials = { ...DEFAULT_CREDENTIALS, ...definedOnly(options.credentials ?? {}) };
  const control = new SimControl({
    ...(options.scenario === undefined ? {} : { scenario: options.scenario }),
    ...(options.rebootDowntimeMs === undefined ? {} : { rebootDowntimeMs: options.rebootDowntimeMs }),
  });
  const extraOrigins = new Set(options.allowedOrigins ?? []);
  const timers = new Set<NodeJS.Timeout>();

  const delay = (ms: number) =>
    new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        resolve();
      }, ms);
      timers.add(timer);
    });

  function applyCors(req: IncomingMessage, res: ServerResponse): void {
    const origin = req.headers.origin;
    res.setHeader("vary", "Origin");
    // Only local pages may read the answers; any other origin gets no CORS grant.
    if (origin !== undefined && (LOOPBACK_ORIGIN.test(origin) || extraOrigins.has(origin))) {
      res.setHeader("access-control-allow-origin", origin);
      res.setHeader("access-control-allow-methods", "GET, POST, PUT, PATCH, DELETE, OPTIONS");
      res.setHeader("access-control-allow-headers", ALLOWED_HEADERS);
      res.setHeader("access-control-max-age", "600");
    }
  }

  async function answerFault(res: ServerResponse, fault: Fault): Promise<number | "dropped" | undefined> {
    switch (fault.kind) {
      case "latency":
        return undefined;
      case "drop":
        res.socket?.destroy();
        return "dropped";
      case "status":
        send(res, {
          status: fault.status,
          body: fault.body ?? { code: "sim:injected-fault", message: `injected status ${fault.status}` },
        });
        return fault.status;
      case "malformed": {
        const status = fault.status ?? 200;
        sendRaw(res, status, "application/json; charset=utf-8", MALFORMED_BODY);
        return status;
      }
      case "html": {
        const status = fault.status ?? 500;
        sendRaw(res, status, "text/html; charset=utf-8", HTML_BODY);
        return status;
      }
    }
  }

  function checkIdentity(
    req: IncomingMessage,
    name: keyof typeof ENDPOINTS,
    query: URLSearchParams,
    parsed: { json: unknown; valid: boolean },
  ): { refused: Answer } | { body: JsonObject } {
    const refuse = (error: ApiError) => ({ refused: errorAnswer(error) });
    if (req.headers[AUTH_HEADER] !== credentials.token) {
      return refuse({
        status: 401,
        code: "stationmanager:unauthorized",
        message: `missing or invalid ${AUTH_HEADER}`,
      });
    }
    let body: JsonObject = {};
    let linkId: unknown;
    let contactId: unknown;
    if (ENDPOINTS[name] === "GET") {
      linkId = query.get("linkId");
      contactId = query.get("contactId");
    } else {
      const json = parsed.json;
      if (!parsed.valid || !isObject(json)) {
        return refuse({
          status: 400,
          code: "stationmanager:invalid-request",
          message: parsed.valid ? "body must be a JSON object" : "body is not JSON",
        });
      }
      body = json;
      linkId = json.linkId;
      contactId = json.contactId;
    }
    if (linkId !== credentials.linkId) {
      return refuse({ status: 404, code: "stationmanager:unknown-link", message: "unknown linkId" });
    }
    if (contactId !== credentials.contactId) {
      return refuse({
        status: 403,
        code: "stationmanager:unknown-contact",
        message: "contactId does not own this link",
      });
    }
    return { body };
  }

  async function onStationRequest(
    req: IncomingMessage,
    res: ServerResponse,
    name: keyof typeof ENDPOINTS,
    url: URL,
  ): Promise<void> {
    const text = await readBody(req);
    const parsed = parseBody(text);
    const entry: RequestRecord = control.record({
      method: req.method ?? "",
      path: url.pathname,
      endpoint: name,
      query: Object.fromEntries(url.searchParams),
      headers: headersOf(req),
      body: parsed.json,
      status: undefined,
    });

    const fault = control.takeFault(name);
    const wait = control.latencyMs + (fault?.kind === "latency" ? fault.ms : 0);
    if (wait > 0) await delay(wait);
    if (fault !== undefined && fault.kind !== "latency") {
      entry.status = await answerFault(res, fault);
      return;
    }

    // The back end checks who asks before it reaches the modem, which may be restarting.
    const identity = checkIdentity(req, name, url.searchParams, parsed);
    let answer: Answer;
    if ("refused" in identity) answer = identity.refused;
    else if (control.restarting) {
      answer = errorAnswer({
        status: 503,
        code: "stationmanager:station-unreachable",
        message: "the station is restarting",
      });
    } else {
      answer = handle(name, {
        state: control.liveState,
        body: identity.body,
        restart: (reset) => control.restart(reset),
      });
    }
    entry.status = answer.status;
    send(res, answer);
  }

  async function onRequest(req: IncomingMessage, res: ServerResponse): Promise<void> {
    applyCors(req, res);
    if (req.method === "OPTIONS") {
      res.writeHead(204);
      res.end();
      return;
    }
    const url = new URL(req.url ?? "/", "http://sim.invalid");
    const path = url.pathname;
    if (path === CONTROL_PREFIX || path.startsWith(`${CONTROL_PREFIX}/`)) {
      const parsed = parseBody(await readBody(req));
      if (!parsed.valid) {
        send(res, { status: 400, body: { code: "sim:bad-request", message: "body is not JSON" } });
        return;
      }
      const sub = path.slice(CONTROL_PREFIX.length) || "/";
      send(res, handleControl(control, req.method ?? "", sub, url.searchParams, parsed.json));
      return;
    }
    const name = path.startsWith(API_PREFIX) ? path.slice(API_PREFIX.length) : undefined;
    if (name === undefined || !isEndpointName(name)) {
      send(res, {
        status: 404,
        body: { code: "stationmanager:not-found", message: `no endpoint ${path}` },
      });
      return;
    }
    if (req.method !== ENDPOINTS[name]) {
      res.setHeader("allow", ENDPOINTS[name]);
      send(res, {
        status: 405,
        body: { code: "stationmanager:method-not-allowed", message: `${name} takes ${ENDPOINTS[name]}` },
      });
      return;
    }
    await onStationRequest(req, res, name, url);
  }

  const server = createServer((req, res) => {
    onRequest(req, res).catch((error: unknown) => {
      if (res.headersSent || res.destroyed) return;
      if (error instanceof BodyTooLarge) {
        send(res, {
          status: 413,
          body: { code: "stationmanager:body-too-large", message: "body too large" },
        });
        return;
      }
      send(res, { status: 500, body: { code: "stationmanager:internal", message: String(error) } });
    });
  });

  const host = options.host ?? "127.0.0.1";
  await new Promise<void>((resolve, reject) => {
    server.once("error", reject);
    server.listen(options.port ?? 0, host, () => {
      server.off("error", reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;
  const urlHost = host.includes(":") ? `[${host}]` : host;

  return {
    url: `http://${urlHost}:${port}`,
    port,
    control,
    close: () =>
      new Promise<void>((resolve, reject) => {
        for (const timer of timers) clearTimeout(timer);
        timers.clear();
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
  };
}

function definedOnly(values: Partial<SimCredentials>): Partial<SimCredentials> {
  return Object.fromEntries(Object.entries(values).filter(([, v]) => v !== undefined));
}
