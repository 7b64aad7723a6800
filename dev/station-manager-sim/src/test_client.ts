// Small fetch helpers for the simulator's own tests.

import { DEFAULT_CREDENTIALS } from "./server.js";

export interface Reply {
  status: number;
  body: unknown;
  text: string;
  contentType: string | null;
}

/**
 * Default headers for every helper here. A caller's own headers replace them whole, so passing {}
 * sends the request without the token.
 */
export const AUTH = { "zu-a-appconsumerauth": DEFAULT_CREDENTIALS.token };
export const IDS = { linkId: DEFAULT_CREDENTIALS.linkId, contactId: DEFAULT_CREDENTIALS.contactId };

async function reply(res: Response): Promise<Reply> {
  // The body is read once as text, because a response can't be read twice; callers keep the raw
  // text even when it isn't JSON.
  const text = await res.text();
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    // An empty or non-JSON answer gives undefined, while a literal JSON null gives null.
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
  // Keys in extra win over the identifiers, and one set to undefined is dropped by JSON.stringify,
  // so { linkId: undefined } posts without a linkId.
  return postRaw(base, endpoint, JSON.stringify({ ...IDS, ...extra }), headers);
}

/**
 * Sends the body exactly as given, with no identifiers added, so a test can post malformed JSON.
 */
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
