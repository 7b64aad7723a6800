import { type DevStack, startDevStack } from "host-sim";

/**
 * The development stack for browser tests: the module's page, the host simulator with its
 * measurement endpoints, on free loopback ports, without hot reload.
 */
export function startTestStack(
  options: { phaseMs?: number; stationManager?: boolean } = {},
): Promise<DevStack> {
  return startDevStack({
    phaseMs: options.phaseMs ?? 1500,
    stationManager: options.stationManager ?? false,
    quiet: true,
    hotReload: false,
  });
}
