// Fakes shared by the speed test's tests: the device's connection monitor and the host's engine.
import type { HostTransport } from "xom-commons";
import { MessagesSpeedtestAPIClient, setUpHostSpeedTestAPI } from "./messages/host_side";
import { type SpeedTestEntry, SpeedTestMessage, type TaskType } from "./messages/speed_test_messages";
import { ConnectivityMonitor, type ConnectivityResult } from "./platform/speed_test_platform";

export const msg = (taskType: TaskType | null, value: number | null) =>
  new SpeedTestMessage({ taskType, value });

/** A connection monitor the test drives: `report` delivers a set of kinds to the subscriber. */
export class FakeConnectivity extends ConnectivityMonitor {
  listener: ((kinds: readonly ConnectivityResult[]) => void) | undefined;
  override onConnectivityChanged(listener: (kinds: readonly ConnectivityResult[]) => void) {
    this.listener = listener;
    return () => {
      this.listener = undefined;
    };
  }
  report(...kinds: ConnectivityResult[]) {
    this.listener?.(kinds);
  }
}

/**
 * The host's engine on the far end of `transport`: it records the module's requests ("start",
 * "cancel", "history"), answers the history from `history`, and sends callbacks through `engine`.
 */
export function fakeEngineHost(transport: HostTransport) {
  const requests: string[] = [];
  const history: (SpeedTestEntry | null)[] = [];
  setUpHostSpeedTestAPI(
    {
      startSpeedTest: () => void requests.push("start"),
      speedTestCancel: () => void requests.push("cancel"),
      getTestHistory: () => {
        requests.push("history");
        return history;
      },
    },
    { transport },
  );
  return { requests, history, engine: new MessagesSpeedtestAPIClient({ transport }) };
}
