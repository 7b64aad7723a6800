import type { VNode } from "preact";
import { useEffect, useState } from "preact/hooks";
import { DefaultLoading } from "xom-commons";

type SpeedTestModule = typeof import("wyx-speedtest");

let chunk: Promise<SpeedTestModule> | undefined;

/**
 * The speed test comes in its own chunk: the Wi-Fi 7 home, which the host opens most, does not wait
 * for it before its first paint.
 */
export function loadSpeedTest(): Promise<SpeedTestModule> {
  chunk ??= import("wyx-speedtest");
  return chunk;
}

/** The speed test root once its chunk is there; the loading indicator until then. */
export function LazySpeedTestApp() {
  const [app, setApp] = useState<VNode | null>(null);
  useEffect(() => {
    let live = true;
    loadSpeedTest().then(
      (m) => live && setApp(m.createMainSpeedTestApp()),
      () => {}, // stays on the loading indicator; the platform guard has printed the cause
    );
    return () => {
      live = false;
    };
  }, []);
  return app ?? <DefaultLoading />;
}
