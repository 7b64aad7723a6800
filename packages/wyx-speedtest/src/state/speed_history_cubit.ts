/*
 * Reads the past tests from the host on request and emits them as a loaded state, which starts out
 * empty, so a history not yet read looks the same as one without tests.
 */
import { Cubit, Equatable, QoraLogger } from "xom-commons";
import type { HostSpeedTestAPI } from "../messages/host_speed_test_api";
import { SpeedTestEntry } from "../messages/speed_test_messages";

export abstract class SpeedTestHistoryState extends Equatable {}

export class SpeedTestHistoryLoaded extends SpeedTestHistoryState {
  readonly entries: readonly SpeedTestEntry[];

  constructor(entries: readonly SpeedTestEntry[]) {
    super();
    this.entries = entries;
  }

  override get props(): readonly unknown[] {
    return [this.entries];
  }
}

/** The past tests the host keeps, read again each time the history is shown. */
export class TestHistoryCubit extends Cubit<SpeedTestHistoryState> {
  readonly #api: HostSpeedTestAPI;
  readonly #logger = new QoraLogger("TestHistoryCubit");

  constructor(api: HostSpeedTestAPI) {
    super(new SpeedTestHistoryLoaded([]));
    this.#api = api;
  }

  /** A failed read leaves the list as it was. */
  async getTestHistory(): Promise<void> {
    try {
      const entries = await this.#api.getTestHistory();
      // Null entries are dropped here, so the state holds real entries in the host's order.
      this.emit(
        new SpeedTestHistoryLoaded(entries.filter((e): e is SpeedTestEntry => e instanceof SpeedTestEntry)),
      );
    } catch (e) {
      // The error ends here: callers get a resolved promise.
      this.#logger.log(`Unable to read the test history: ${String(e)}`);
    }
  }
}
