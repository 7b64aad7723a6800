import { MessagesSpeedtestAPIClient, setUpHostSpeedTestAPI } from "wyx-speedtest";
import type { HostTransport } from "xom-commons";
import { never } from "../host_behaviour";
import { type EngineEnvironment, SpeedTestEngine } from "./speed_test_engine";

export interface SpeedTestHostOptions {
  readonly transport: HostTransport;
  readonly measurementUrl: string;
  readonly phaseMs: number;
  readonly environment: () => EngineEnvironment;
  readonly onEvent?: (line: string) => void;
  /** When true, requests reach the engine but are never answered (a host that hangs). */
  readonly silent?: () => boolean;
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
  const reply = <T>(value: T): T | Promise<T> => (options.silent?.() ? never<T>() : value);
  setUpHostSpeedTestAPI(
    {
      startSpeedTest: () => {
        log("startSpeedTest");
        // The reply does not wait for the test: progress follows through the callbacks.
        void engine.start();
        return reply(undefined);
      },
      speedTestCancel: () => {
        log("speedTestCancel");
        engine.cancel();
        return reply(undefined);
      },
      getTestHistory: () => {
        log("getTestHistory");
        return reply(engine.history());
      },
    },
    { transport: options.transport },
  );
  return engine;
}
