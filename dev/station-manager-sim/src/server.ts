// The HTTP side: plain node:http. Order of work for a request: check that it
// is meant for this simulator (Host) and comes from an allowed page (Origin);
// a station request is then logged, meets its injected fault, has its
// credential header and identifiers checked, answers 503 while the station
// restarts, and runs the endpoint.

import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { AccessPolicy } from "./access.js";
import {
  CONTROL_PREFIX,
  type CredentialCheck,
  handleControl,
  REDACTED,
  type RequestRecord,
  SimControl,
} from "./control.js";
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

/**
 * The link the module's own Wi-Fi 7 entry point (runXOMModule) opens; the simulated modem answers
 * it as well, so that entry point shows the home page rather than the error page.
 */
export const XOM_MODULE_LINK_ID = "111";

export const AUTH_HEADER = "zu-a-appconsumerauth";
export const USER_AGENT_HEADER = "x-device-useragent";

export interface StationManagerSimOptions {
  /** The port to listen on; 0 (the default) lets the system pick a free one while binding. */
  port?: number;
  /** Defaults to 127.0.0.1: a development back end has no business on other interfaces. */
  host?: string;
  /**
   * Other names the simulator may be reached by (Host header), besides the loopback names and
   * `host`: for a device that reaches this machine under another address.
   */
  allowedHosts?: string[];
  scenario?: ScenarioName;
  credentials?: Partial<SimCredentials>;
  /** How long a reboot or reset keeps the station unreachable. */
  rebootDowntimeMs?: number;
  /**
   * The browser pages (origins such as "http://127.0.0.1:5173") that may call the simulator: they
   * get CORS grants and the control API. A request with any other Origin is refused; one without
   * an Origin header (a program, not a page) is served.
   */
  allowedOrigins?: string[];
}

export interface StationManagerSimHandle {
  /** Base URL (no trailing slash); station requests go to `${url}/stationmanager/v1/...`. */
  url: string;
  port: number;
  control: SimControl;
  /** Adds browser origins to the allow-list, for pages whose address is known only later. */
  allowOrigins(origins: readonly string[]): void;
  close(): Promise<void>;
}

const MAX_BODY_BYTES = 1024 * 1024;

const ALLOWED_HEADERS = ["content-type", "accept", AUTH_HEADER, USER_AGENT_HEADER].join(", ");

// Headers whose values are credentials; the request log keeps only that they were there.
const SECRET_HEADER = /auth|token|cookie|secret|api-?key/i;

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

function loggedHeaders(req: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(req.headers)) {
    if (value === undefined) continue;
    out[name] = SECRET_HEADER.test(name) ? REDACTED : Array.isArray(value) ? value.join(", ") : value;
  }
  return out;
}

// These statuses carry no body.
const BODILESS = new Set([204, 205, 304]);

function sendRaw(res: ServerResponse, status: number, contentType: string, text: string): void {
  res.writeHead(status, { "content-type": contentType });
  res.end(BODILESS.has(status) ? undefined : text);
}

function send(res: ServerResponse, answer: Answer): void {
  sendRaw(res, answer.status, "application/json; charset=utf-8", JSON.stringify(answer.body));
}

/** Sends the headers of the whole answer and half of its body, then cuts the connection. */
function sendTruncated(res: ServerResponse, answer: Answer): void {
  const bytes = Buffer.from(JSON.stringify(answer.body), "utf8");
  res.writeHead(answer.status, {
    "content-type": "application/json; charset=utf-8",
    "content-length": String(bytes.length),
  });
  res.write(bytes.subarray(0, Math.floor(bytes.length / 2)), () => res.socket?.destroy());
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
  const host = options.host ?? "127.0.0.1";
  const access = new AccessPolicy(host, options.allowedHosts, options.allowedOrigins);
  const timers = new Set<NodeJS.Timeout>();

  const delay = (ms: number) =>
    new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        resolve();
      }, ms);
      timers.add(timer);
    });

  function applyCors(origin: string | undefined, res: ServerResponse): void {
    res.setHeader("vary", "Origin");
    if (origin === undefined || !access.allowsOrigin(origin)) return;
    res.setHeader("access-control-allow-origin", origin);
    res.setHeader("access-control-allow-methods", "GET, POST, PUT, PATCH, DELETE, OPTIONS");
    res.setHeader("access-control-allow-headers", ALLOWED_HEADERS);
    res.setHeader("access-control-max-age", "600");
  }

  /** Answers with the fault; `real` is the endpoint's own answer when it ran. */
  function answerFault(res: ServerResponse, fault: Fault, real: Answer | undefined): RequestRecord["status"] {
    switch (fault.kind) {
      case "latency":
        send(res, real!);
        return real!.status;
      case "hang":
        // Never answers; the client gives up, or the connection goes when the simulator closes.
        return undefined;
      case "drop":
        res.socket?.destroy();
        return "dropped";
      case "truncated":
        sendTruncated(res, real!);
        return real!.status;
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

  function credentialOf(req: IncomingMessage): CredentialCheck {
    const token = req.headers[AUTH_HEADER];
    if (token === undefined) return "missing";
    return token === credentials.token ? "valid" : "wrong";
  }

  function checkIdentity(
    req: IncomingMessage,
    name: keyof typeof ENDPOINTS,
    query: URLSearchParams,
    parsed: { json: unknown; valid: boolean },
  ): { refused: Answer } | { body: JsonObject } {
    const refuse = (error: ApiError) => ({ refused: errorAnswer(error) });
    if (credentialOf(req) !== "valid") {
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
    if (linkId !== credentials.linkId && linkId !== XOM_MODULE_LINK_ID) {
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

  /** The back end's own answer; with `dryRun`, worked out on a copy so the modem stays as it is. */
  function respond(
    req: IncomingMessage,
    name: keyof typeof ENDPOINTS,
    url: URL,
    parsed: { json: unknown; valid: boolean },
    dryRun: boolean,
  ): Answer {
    // The back end checks who asks before it reaches the modem, which may be restarting.
    const identity = checkIdentity(req, name, url.searchParams, parsed);
    if ("refused" in identity) return identity.refused;
    if (control.restarting) {
      return errorAnswer({
        status: 503,
        code: "stationmanager:station-unreachable",
        message: "the station is restarting",
      });
    }
    return handle(name, {
      state: dryRun ? structuredClone(control.liveState) : control.liveState,
      body: identity.body,
      reboot: (reset) => {
        if (!dryRun) control.reboot(reset);
      },
    });
  }

  async function onStationRequest(
    req: IncomingMessage,
    res: ServerResponse,
    name: keyof typeof ENDPOINTS,
    url: URL,
  ): Promise<void> {
    const text = await readBody(req);
    const parsed = parseBody(text);
    const fault = control.takeFault(name);
    const entry: RequestRecord = control.record({
      method: req.method ?? "",
      path: url.pathname,
      endpoint: name,
      query: Object.fromEntries(url.searchParams),
      headers: loggedHeaders(req),
      credential: credentialOf(req),
      body: parsed.json,
      status: undefined,
      fault: fault?.kind,
    });

    const wait = control.latencyMs + (fault?.ms ?? 0);
    if (wait > 0) await delay(wait);
    if (fault === undefined) {
      const answer = respond(req, name, url, parsed, false);
      entry.status = answer.status;
      send(res, answer);
      return;
    }
    // The endpoint runs for real when the fault says the change went through; a truncated
    // answer that leaves the modem alone is cut from what the answer would have been.
    const applies = fault.kind === "latency" || fault.apply === true;
    const real =
      applies || fault.kind === "truncated" ? respond(req, name, url, parsed, !applies) : undefined;
    entry.status = answerFault(res, fault, real);
  }

  async function onRequest(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const origin = req.headers.origin;
    const refusal = access.refusal(req.headers.host, origin);
    if (refusal !== undefined) {
      send(res, { status: refusal.status, body: { code: refusal.code, message: refusal.message } });
      return;
    }
    applyCors(origin, res);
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

  // Bound right here, on the port asked for or one the system picks: no gap in which another
  // process could take a port found free a moment before.
  await new Promise<void>((resolve, reject) => {
    server.once("error", reject);
    server.listen(options.port ?? 0, host, () => {
      server.off("error", reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;
  access.port = port;
  const urlHost = host.includes(":") ? `[${host}]` : host;

  return {
    url: `http://${urlHost}:${port}`,
    port,
    control,
    allowOrigins: (origins) => access.allowOrigins(origins),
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
