// Fault injection per endpoint: what a flaky back end or network does to one
// request. A fault replaces the normal answer (latency only delays it); the
// request is then not applied to the modem.

export type Fault =
  | { kind: "latency"; ms: number }
  | { kind: "status"; status: number; body?: unknown }
  | { kind: "drop" }
  | { kind: "malformed"; status?: number }
  | { kind: "html"; status?: number };

export type FaultKind = Fault["kind"];
const FAULT_KINDS: readonly FaultKind[] = ["latency", "status", "drop", "malformed", "html"];

/** A fault with how many more requests it hits; undefined means until cleared. */
export interface ActiveFault {
  fault: Fault;
  remaining: number | undefined;
}

/** A body cut in the middle of the station answer: starts like JSON, never parses. */
export const MALFORMED_BODY = '{"wifiRadioEnabled": true, "accessPoints": [{"type": "MAIN_ALL", "ssid": ';

export const HTML_BODY =
  "<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head>" +
  "<body><h1>Servizio non disponibile</h1><p>Riprova più tardi.</p></body></html>";

function isStatus(n: number): boolean {
  return Number.isInteger(n) && n >= 100 && n <= 599;
}

/** Checks a fault coming from outside (command line, control API); returns an error text or nothing. */
function faultError(fault: Fault): string | undefined {
  switch (fault.kind) {
    case "latency":
      return Number.isFinite(fault.ms) && fault.ms >= 0 ? undefined : "latency needs a number of ms >= 0";
    case "status":
      return isStatus(fault.status) ? undefined : "status needs an HTTP status from 100 to 599";
    case "malformed":
    case "html":
      return fault.status === undefined || isStatus(fault.status)
        ? undefined
        : "status must be from 100 to 599";
    case "drop":
      return undefined;
  }
}

/** Reads "kind[:arg]" as the command line and the control API write it. */
export function parseFault(text: string): Fault | string {
  const [kind, arg, ...rest] = text.split(":");
  if (rest.length > 0) return `too many parts in fault "${text}"`;
  const num = arg === undefined || arg === "" ? undefined : Number(arg);
  if (num !== undefined && Number.isNaN(num)) return `"${arg}" is not a number`;
  let fault: Fault;
  switch (kind) {
    case "latency":
      if (num === undefined) return "latency needs ms, as latency:500";
      fault = { kind, ms: num };
      break;
    case "status":
      if (num === undefined) return "status needs a code, as status:500";
      fault = { kind, status: num };
      break;
    case "drop":
      if (arg !== undefined) return "drop takes no argument";
      fault = { kind };
      break;
    case "malformed":
    case "html":
      fault = num === undefined ? { kind } : { kind, status: num };
      break;
    default:
      return `unknown fault kind "${kind}" (one of ${FAULT_KINDS.join(", ")})`;
  }
  return faultError(fault) ?? fault;
}

/** Reads a fault object sent to the control API. */
export function faultFromJson(json: unknown): Fault | string {
  if (typeof json !== "object" || json === null) return "fault must be an object";
  const o = json as Record<string, unknown>;
  const num = (key: string): number | undefined | string => {
    const v = o[key];
    if (v === undefined || v === null) return undefined;
    return typeof v === "number" ? v : `${key} must be a number`;
  };
  const ms = num("ms");
  const status = num("status");
  if (typeof ms === "string") return ms;
  if (typeof status === "string") return status;
  let fault: Fault;
  switch (o.kind) {
    case "latency":
      if (ms === undefined) return "latency needs ms";
      fault = { kind: "latency", ms };
      break;
    case "status":
      if (status === undefined) return "status needs status";
      fault = o.body === undefined ? { kind: "status", status } : { kind: "status", status, body: o.body };
      break;
    case "drop":
      fault = { kind: "drop" };
      break;
    case "malformed":
    case "html":
      fault = status === undefined ? { kind: o.kind } : { kind: o.kind, status };
      break;
    default:
      return `kind must be one of ${FAULT_KINDS.join(", ")}`;
  }
  return faultError(fault) ?? fault;
}
