// Fault injection per endpoint: what a flaky back end or network does to one
// request. A fault replaces the normal answer (latency only delays it). By
// default the request is then not applied to the modem; with `apply` the
// endpoint runs first, as when the back end did the change and its answer
// got lost on the way.

/** What every fault but latency may add: a delay before it strikes, and whether the change is applied. */
interface FaultOptions {
  /** Milliseconds to wait before the fault answers. */
  ms?: number;
  /** Run the endpoint (so the change is made) before answering with the fault. */
  apply?: boolean;
}

export type Fault =
  | { kind: "latency"; ms: number }
  | ({ kind: "status"; status: number; body?: unknown } & FaultOptions)
  | ({ kind: "drop" } & FaultOptions)
  | ({ kind: "malformed"; status?: number } & FaultOptions)
  | ({ kind: "html"; status?: number } & FaultOptions)
  | ({ kind: "truncated" } & FaultOptions)
  | ({ kind: "hang" } & FaultOptions);

export type FaultKind = Fault["kind"];
const FAULT_KINDS: readonly FaultKind[] = [
  "latency",
  "status",
  "drop",
  "malformed",
  "html",
  "truncated",
  "hang",
];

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

// A delay longer than this is a typing slip, not a slow network; "hang" is the fault for "never".
const MAX_FAULT_MS = 120_000;

// Informational statuses are not answers a client can end a request with.
function isStatus(n: number): boolean {
  return Number.isInteger(n) && n >= 200 && n <= 599;
}

function delayError(ms: number | undefined): string | undefined {
  if (ms === undefined) return undefined;
  return Number.isFinite(ms) && ms >= 0 && ms <= MAX_FAULT_MS
    ? undefined
    : `ms must be a number from 0 to ${MAX_FAULT_MS}`;
}

/** Checks a fault coming from outside (command line, control API); returns an error text or nothing. */
function faultError(fault: Fault): string | undefined {
  const delay = delayError(fault.ms);
  if (delay !== undefined) return delay;
  switch (fault.kind) {
    case "status":
      return isStatus(fault.status) ? undefined : "status needs an HTTP status from 200 to 599";
    case "malformed":
    case "html":
      return fault.status === undefined || isStatus(fault.status)
        ? undefined
        : "status must be from 200 to 599";
    default:
      return undefined;
  }
}

/** Reads "kind[:arg]" as the command line writes it. */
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
    case "truncated":
    case "hang":
      if (arg !== undefined) return `${kind} takes no argument`;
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
  if (typeof json !== "object" || json === null || Array.isArray(json)) return "fault must be an object";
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
  if (o.apply !== undefined && typeof o.apply !== "boolean") return "apply must be a boolean";
  const options: FaultOptions = {
    ...(ms === undefined ? {} : { ms }),
    ...(o.apply === true ? { apply: true } : {}),
  };
  let fault: Fault;
  switch (o.kind) {
    case "latency":
      if (ms === undefined) return "latency needs ms";
      if (o.apply !== undefined) return "latency always applies the change; it takes no apply";
      fault = { kind: "latency", ms };
      break;
    case "status":
      if (status === undefined) return "status needs status";
      fault = { kind: "status", status, ...(o.body === undefined ? {} : { body: o.body }), ...options };
      break;
    case "drop":
    case "truncated":
    case "hang":
      fault = { kind: o.kind, ...options };
      break;
    case "malformed":
    case "html":
      fault = { kind: o.kind, ...(status === undefined ? {} : { status }), ...options };
      break;
    default:
      return `kind must be one of ${FAULT_KINDS.join(", ")}`;
  }
  return faultError(fault) ?? fault;
}
