import { HostSpeedTestAPI, MessagesSpeedtestAPI } from "../messages/host_speed_test_api";
import type { SpeedTestMessage, SpeedTestNetworkInfo } from "../messages/speed_test_messages";
import { speedTestPlatform } from "../platform/speed_test_platform";
import { TestHistoryCubit } from "./speed_history_cubit";
import { SpeedTestCubit } from "./speed_test_cubit";

/** Delivers every engine callback to the one speed test state holder. */
export class SpeedTestCallbacks extends MessagesSpeedtestAPI {
  constructor(readonly cubit: SpeedTestCubit) {
    super();
  }
  override onSpeedTestStart(): void {
    this.cubit.resetState();
  }
  override onSpeedTestTaskStart(message: SpeedTestMessage | null): void {
    this.cubit.onSpeedTestTaskStart(message);
  }
  override updateSpeedTestTaskStatus(message: SpeedTestMessage | null): void {
    this.cubit.onSpeedTestTaskStart(message);
  }
  override onSpeedTestTaskFinish(_message: SpeedTestMessage | null): void {}
  override onSpeedTestFinish(
    download: SpeedTestMessage | null,
    upload: SpeedTestMessage | null,
    ping: SpeedTestMessage | null,
  ): void {
    this.cubit.onSpeedTestFinish(download, upload, ping);
  }
  override onSpeedTestError(message: string | null): void {
    this.cubit.onSpeedTestError(message);
  }
  override onNetworkInfoUpdate(info: SpeedTestNetworkInfo): void {
    this.cubit.onNetworkInfoUpdate(info);
  }
  override onSpeedTestClose(): void {
    this.cubit.resetState();
  }
}

let hostApi: HostSpeedTestAPI | undefined;
let speedTestCubit: SpeedTestCubit | undefined;
let testHistoryCubit: TestHistoryCubit | undefined;

/** The speed test's process-wide objects, each created on first use. */
export class SpeedTestGraph {
  static hostApi(): HostSpeedTestAPI {
    hostApi ??= new HostSpeedTestAPI();
    return hostApi;
  }

  static speedTestCubit(): SpeedTestCubit {
    speedTestCubit ??= new SpeedTestCubit(SpeedTestGraph.hostApi(), speedTestPlatform());
    return speedTestCubit;
  }

  static testHistoryCubit(): TestHistoryCubit {
    testHistoryCubit ??= new TestHistoryCubit(SpeedTestGraph.hostApi());
    return testHistoryCubit;
  }

  /** Installs the engine callbacks on the one state holder (again replaces them). */
  static installCallbacks(): void {
    MessagesSpeedtestAPI.setUp(new SpeedTestCallbacks(SpeedTestGraph.speedTestCubit()));
  }
}

/** Tests only (see `resetSpeedTestForTests`): forget the objects, closing the state holders. */
export function forgetSpeedTestGraph(): void {
  try {
    MessagesSpeedtestAPI.setUp(null);
  } catch {
    // no transport any more: nothing is installed
  }
  void speedTestCubit?.close();
  void testHistoryCubit?.close();
  hostApi = undefined;
  speedTestCubit = undefined;
  testHistoryCubit = undefined;
}
