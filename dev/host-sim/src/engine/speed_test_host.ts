import { MessagesSpeedtestAPIClient, setUpHostSpeedTestAPI } from "wyx-speedtest";
import type { HostTransport } from "xom-commons";
import { type EngineEnvironment, SpeedTestEngine } from "./speed_test_engine";

export interface SpeedTestHostOptions {
  readonly transport: HostTransport;
  readonly measurementUrl: string;
  readonly phaseMs: number;
  readonly environment: () => EngineEnvironment;
  readonly onEvent?: (line: string) => void;
}

/** Plays the host's side of the speed test: requests reach the engine, its callbacks the module. */
export function installSpeedTestHost(options: SpeedTestHostOptions): SpeedTestEngine {
  const engine = new SpeedTestEngine({
    baseUrl: options.measurementUrl,
    phaseMs: options.phaseMs,
    callbacks: new MessagesSpeedtestAPIClient({ transport: options.transport }),
    environment: options.environment,
  });
  const log = options.onEvent ?? (() => {});
  setUpHostSpeedTestAPI(
    {
      startSpeedTest: () => {
        log("startSpeedTest");
        // The reply does not wait for the test: progress follows through the callbacks.
        void engine.start();
      },
      speedTestCancel: () => {
        log("speedTestCancel");
        engine.cancel();
      },
      getTestHistory: () => {
        log("getTestHistory");
        return engine.history();
      },
    },
    { transport: options.transport },
  );
  return engine;
}
