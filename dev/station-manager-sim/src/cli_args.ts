// Command-line flags of the simulator, read without a dependency.

import { parseArgs } from "node:util";
import { type Fault, parseFault } from "./faults.js";
import { type EndpointName, isEndpointName } from "./routes.js";
import { SCENARIOS, type ScenarioName } from "./state.js";

/**
 * The flags after checking, with defaults filled in; only rebootDowntimeMs can be undefined.
 */
export interface SimArgs {
  /**
   * A whole number from 0 to 65535.
   */
  port: number;
  host: string;
  scenario: ScenarioName;
  latencyMs: number;
  /**
   * Undefined when the flag is absent, which leaves the choice to the simulator; 0 is a real value
   * and means no downtime.
   */
  rebootDowntimeMs: number | undefined;
  /**
   * In flag order, with repeated targets kept.
   */
  faults: Array<{ target: EndpointName | "*"; fault: Fault }>;
  /** Browser pages allowed to call the simulator. */
  allowedOrigins: string[];
  /** Other names the simulator is reached by. */
  allowedHosts: string[];
}

export const DEFAULT_PORT = 4010;

/**
 * The default port and the scenario names are filled in from their constants, but the fault kinds
 * are typed out and must be kept in step with parseFault.
 */
export const USAGE = `Usage: npm run sim -- [flags]
  --port N                 port to listen on (default ${DEFAULT_PORT}; 0 picks a free one)
  --host H                 address to bind (default 127.0.0.1)
  --scenario NAME          ${SCENARIOS.join(" | ")}
  --fault ENDPOINT:KIND[:ARG]
                           repeatable; ENDPOINT is an endpoint name or *; KIND is
                           latency:MS, status:CODE, drop, malformed[:CODE], html[:CODE],
                           truncated, hang
  --latency MS             delay every station request
  --reboot-downtime MS     how long a reboot or reset keeps the station unreachable
  --allow-origin ORIGIN    repeatable; a browser page (as http://127.0.0.1:5173) that may
                           call the simulator; requests from other pages are refused
  --allow-host NAME        repeatable; another name or address the simulator is reached by
                           (the Host header), besides localhost and the bound address`;

function nonNegative(flag: string, text: string): number {
  const n = Number(text);
  // Number("") is 0, so blank text needs its own test. "soon" gives NaN and is refused by
  // isFinite, as is "Infinity"; fractions such as "0.5" pass.
  if (text.trim() === "" || !Number.isFinite(n) || n < 0)
    throw new Error(`${flag} needs a number >= 0, got "${text}"`);
  return n;
}

/** Reads the flags; throws an Error with a readable message on a bad one. */
export function parseSimArgs(argv: string[]): SimArgs {
  // Strict mode makes parseArgs itself throw on unknown flags, missing values and stray arguments.
  const { values } = parseArgs({
    args: argv,
    strict: true,
    options: {
      port: { type: "string" },
      host: { type: "string" },
      scenario: { type: "string" },
      fault: { type: "string", multiple: true },
      latency: { type: "string" },
      "reboot-downtime": { type: "string" },
      "allow-origin": { type: "string", multiple: true },
      "allow-host": { type: "string", multiple: true },
    },
  });
  const port = values.port === undefined ? DEFAULT_PORT : nonNegative("--port", values.port);
  // Negative numbers are already refused, which leaves fractions and values such as 70000 to catch
  // here.
  if (!Number.isInteger(port) || port > 65535)
    throw new Error(`--port must be a port number, got "${values.port}"`);
  // Finding the entry in SCENARIOS, instead of testing the text, gives the ScenarioName type
  // without a cast.
  const scenario = SCENARIOS.find((s) => s === (values.scenario ?? "unified"));
  if (scenario === undefined) {
    throw new Error(`--scenario must be one of ${SCENARIOS.join(", ")}, got "${values.scenario}"`);
  }
  const faults = (values.fault ?? []).map((text): SimArgs["faults"][number] => {
    // Splits at the first colon only: "runAction:latency:2000" gives the name "runAction" and
    // leaves "latency:2000" for parseFault.
    const colon = text.indexOf(":");
    const name = colon < 0 ? text : text.slice(0, colon);
    if (name !== "*" && !isEndpointName(name)) throw new Error(`--fault: unknown endpoint "${name}"`);
    const target: EndpointName | "*" = name;
    // Without a colon parseFault gets an empty text, so a bare "runAction" is reported as an
    // unknown fault kind.
    const fault = parseFault(colon < 0 ? "" : text.slice(colon + 1));
    // parseFault returns its error as a string; the full flag text is put in front to show which
    // --fault was wrong.
    if (typeof fault === "string") throw new Error(`--fault ${text}: ${fault}`);
    return { target, fault };
  });
  // Origins are passed on as typed; normaliseOrigin checks them when the access policy takes them
  // in.
  return {
    port,
    host: values.host ?? "127.0.0.1",
    scenario,
    latencyMs: values.latency === undefined ? 0 : nonNegative("--latency", values.latency),
    rebootDowntimeMs:
      values["reboot-downtime"] === undefined
        ? undefined
        : nonNegative("--reboot-downtime", values["reboot-downtime"]),
    faults,
    allowedOrigins: values["allow-origin"] ?? [],
    allowedHosts: values["allow-host"] ?? [],
  };
}
