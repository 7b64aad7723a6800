import type { VNode } from "preact";
import { useMemo } from "preact/hooks";
import { DefaultLoading, handled, usePromiseOutcome } from "xom-commons";

type SpeedTestModule = typeof import("wyx-speedtest");

let chunk: Promise<SpeedTestModule> | undefined;
let loaded: SpeedTestModule | undefined;
const setups: ((m: SpeedTestModule) => void)[] = [];

/**
 * The speed test comes in its own chunk, loaded the first time the speed test is opened: the Wi-Fi 7
 * home, which the host opens most, never downloads it.
 */
export function loadSpeedTest(): Promise<SpeedTestModule> {
  chunk ??= handled(
    import("wyx-speedtest").then((m) => {
      loaded = m;
      for (const setup of setups.splice(0)) setup(m);
      return m;
    }),
  );
  return chunk;
}

/**
 * Runs `setup` (a registration of services that live in the speed test's chunk) when the chunk
 * arrives, before anything is built from it; settles then, failing with what `setup` threw.
 */
export function whenSpeedTestLoads(setup: (m: SpeedTestModule) => void): Promise<void> {
  return new Promise((resolve, reject) => {
    const run = (m: SpeedTestModule) => {
      try {
        setup(m);
        resolve();
      } catch (e) {
        reject(e);
      }
    };
    if (loaded) run(loaded);
    else setups.push(run);
  });
}

/** The speed test root once its chunk is there; the loading indicator until then. */
export function LazySpeedTestApp() {
  // A chunk that fails stays on the loading indicator; the platform guard has printed the cause.
  const chunk = usePromiseOutcome(loadSpeedTest());
  const app = useMemo<VNode | null>(
    () => (chunk.status === "fulfilled" ? chunk.value.createMainSpeedTestApp() : null),
    [chunk],
  );
  return app ?? <DefaultLoading />;
}
