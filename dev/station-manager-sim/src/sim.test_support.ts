// Small fetch helpers for the simulator's own tests.

import { request } from "node:http";
import { DEFAULT_CREDENTIALS } from "./server.js";

export interface Reply {
  status: number;
  body: unknown;
  text: string;
  contentType: string | null;
}

export const AUTH = { "zu-a-appconsumerauth": DEFAULT_CREDENTIALS.token };
export const IDS = { linkId: DEFAULT_CREDENTIALS.linkId, contactId: DEFAULT_CREDENTIALS.contactId };

async function reply(res: Response): Promise<Reply> {
  const text = await res.text();
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    body = undefined;
  }
  return { status: res.status, body, text, contentType: res.headers.get("content-type") };
}

/** GET an endpoint; `query` defaults to the valid identifiers. */
export async function get(
  base: string,
  endpoint: string,
  query: Record<string, string> = IDS,
  headers: Record<string, string> = AUTH,
): Promise<Reply> {
  const qs = new URLSearchParams(query).toString();
  return reply(await fetch(`${base}/stationmanager/v1/${endpoint}?${qs}`, { headers }));
}

/** POST an endpoint with the valid identifiers first, then `extra`. */
export async function post(
  base: string,
  endpoint: string,
  extra: Record<string, unknown> = {},
  headers: Record<string, string> = AUTH,
): Promise<Reply> {
  return postRaw(base, endpoint, JSON.stringify({ ...IDS, ...extra }), headers);
}

export async function postRaw(
  base: string,
  endpoint: string,
  body: string,
  headers: Record<string, string> = AUTH,
): Promise<Reply> {
  return reply(
    await fetch(`${base}/stationmanager/v1/${endpoint}`, {
      method: "POST",
      headers: { "content-type": "application/json", ...headers },
      body,
    }),
  );
}

export async function station(base: string): Promise<import("./state.js").StationInfo> {
  const r = await get(base, "retrieveStationInfo");
  if (r.status !== 200) throw new Error(`retrieveStationInfo answered ${r.status}: ${r.text}`);
  return r.body as import("./state.js").StationInfo;
}

/** A call of the control API, as a program makes it (no Origin header). */
export async function controlCall(
  base: string,
  method: string,
  path: string,
  body?: unknown,
  headers: Record<string, string> = {},
): Promise<Reply> {
  return reply(
    await fetch(`${base}/__sim${path}`, {
      method,
      headers: { "content-type": "application/json", ...headers },
      ...(body === undefined ? {} : { body: JSON.stringify(body) }),
    }),
  );
}

/**
 * One request over plain node:http, which sends the headers as given (Host included) and, unlike
 * fetch, neither retries nor turns odd statuses into errors.
 */
export function rawRequest(
  base: string,
  path: string,
  options: { method?: string; headers?: Record<string, string>; body?: string } = {},
): Promise<{ status: number; headers: Record<string, string | string[] | undefined>; text: string }> {
  const url = new URL(path, base);
  return new Promise((resolve, reject) => {
    const req = request(
      {
        host: url.hostname,
        port: url.port,
        path: url.pathname + url.search,
        method: options.method ?? "GET",
        // An empty Host means none: node would otherwise fill in the address.
        headers: Object.fromEntries(
          Object.entries(options.headers ?? {}).filter(([k, v]) => k !== "host" || v !== ""),
        ),
        setHost: options.headers?.host !== "",
      },
      (res) => {
        let text = "";
        res.setEncoding("utf8");
        res.on("data", (chunk: string) => {
          text += chunk;
        });
        res.on("end", () => resolve({ status: res.statusCode ?? 0, headers: res.headers, text }));
        res.on("error", reject);
      },
    );
    req.on("error", reject);
    req.end(options.body);
  });
}
