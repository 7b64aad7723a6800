import { join } from "node:path";
import { type DevStack, startDevStack } from "host-sim";
import { stationSims } from "./captured";

/**
 * Test files run side by side: each worker keeps Vite dependency caches of its own, which its later
 * files find ready, and no two servers write one cache at once.
 */
const VITE_CACHE_NAME = `.vite-e2e-${process.env.VITEST_POOL_ID ?? "0"}`;

/** The worker's dependency cache for a Vite server of its own whose packages live in `root`. */
export const viteCacheDir = (root: string): string => join(root, "node_modules", VITE_CACHE_NAME);

/**
 * The development stack for browser tests: the module's page, the host simulator with its
 * measurement endpoints, the content host and (when asked) the station-manager simulator, on free
 * loopback ports, without hot reload; with `builtModule` the module's page is its production build. The host simulator opens `route` first (default: the Wi-Fi 7
 * home of link L1); a test may also open another with `?route=` on the stack's URL.
 */
export async function startTestStack(
  options: { phaseMs?: number; stationManager?: boolean; route?: string; builtModule?: boolean } = {},
): Promise<DevStack> {
  const stack = await startDevStack({
    ...(options.builtModule ? { builtModule: true } : {}),
    phaseMs: options.phaseMs ?? 1500,
    stationManager: options.stationManager ?? false,
    ...(options.route ? { route: options.route } : {}),
    quiet: true,
    hotReload: false,
    viteCacheName: VITE_CACHE_NAME,
  });
  // The secrets check asks it for every password a test set or sent.
  if (stack.stationManagerUrl) stationSims.add(stack.stationManagerUrl);
  return stack;
}
