// Starts the simulator from the command line and prints its URL.

import { parseSimArgs, type SimArgs, USAGE } from "./cli_args.js";
import { DEFAULT_CREDENTIALS, startStationManagerSim } from "./server.js";

let args: SimArgs;
try {
  // Both the parser's error and the usage text go to stderr, and exit code 2 ends the process
  // before any server has started. `process.exit` never returns, so `args` is assigned for
  // everything below.
  args = parseSimArgs(process.argv.slice(2));
} catch (error) {
  console.error(error instanceof Error ? error.message : String(error));
  console.error(USAGE);
  process.exit(2);
}

const sim = await startStationManagerSim({
  port: args.port,
  host: args.host,
  scenario: args.scenario,
  allowedOrigins: args.allowedOrigins,
  allowedHosts: args.allowedHosts,
  ...(args.rebootDowntimeMs === undefined ? {} : { rebootDowntimeMs: args.rebootDowntimeMs }),
});
// Latency and faults are state of the running control object, not start options, so they can only
// be set once the simulator has started.
sim.control.setLatency(args.latencyMs);
for (const { target, fault } of args.faults) sim.control.setFault(target, fault);

console.log(`station-manager simulator (${args.scenario}) at ${sim.url}`);
console.log(
  `  credentials: token "${DEFAULT_CREDENTIALS.token}", linkId "${DEFAULT_CREDENTIALS.linkId}", contactId "${DEFAULT_CREDENTIALS.contactId}"`,
);
console.log(`  control API: ${sim.url}/__sim`);

/**
 * Closing ends open connections and pending delays, so a hanging request can't hold up the exit; a
 * failed close gives exit code 1.
 */
const stop = () => {
  sim.close().then(
    () => process.exit(0),
    () => process.exit(1),
  );
};
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
