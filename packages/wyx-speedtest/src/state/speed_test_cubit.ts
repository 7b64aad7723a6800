import { Cubit, QoraLogger } from "xom-commons";
import type { HostSpeedTestAPI } from "../messages/host_speed_test_api";
import { type SpeedTestMessage, type SpeedTestNetworkInfo, TaskType } from "../messages/speed_test_messages";
import {
  type ConnectivityMonitor,
  ConnectivityResult,
  type LocationPermissionService,
  LocationPermissionStatus,
} from "../platform/speed_test_platform";
import { ConnectionType, SpeedTestFase, SpeedTestState, SpeedTestStateStatus } from "./speed_test_state";
import { Utils } from "./utils";

/** Verdict of a test, from its download speed in kbit/s alone. */
export function speedVerdict(downloadKbps: number | null | undefined): { short: string; sentence: string } {
  const v = downloadKbps ?? 0;
  if (v >= 5000) {
    return {
      short: "Ottima",
      sentence:
        "La tua connessione è ottima e ti permette di scaricare documenti velocemente e guardare video fino a una risoluzione ultra HD.",
    };
  }
  if (v >= 2000) {
    return {
      short: "Buona",
      sentence:
        "La tua connessione è buona e ti permette di condividere foto e video sui social e guardare film in streaming fino a una risoluzione HD.",
    };
  }
  return {
    short: "Lenta",
    sentence: "Ci dispiace, la tua connessione è lenta. Potresti avere rallentamenti nella navigazione.",
  };
}

function sameKinds(a: readonly ConnectivityResult[] | undefined, b: readonly ConnectivityResult[]): boolean {
  if (!a) return false;
  const sa = new Set(a);
  const sb = new Set(b);
  return sa.size === sb.size && [...sa].every((k) => sb.has(k));
}

export interface SpeedTestCubitPlatform {
  readonly connectivity: ConnectivityMonitor;
  readonly permission: LocationPermissionService;
}

/**
 * How long after a cancel the engine has to report back (normally with `onSpeedTestClose`) before
 * the state leaves the running test by itself, so a host that never closes cannot freeze the screen.
 */
export const CLOSE_AFTER_CANCEL_MS = 5_000;

/** The speed test's state: connection, location permission, and the engine's progress and results. */
export class SpeedTestCubit extends Cubit<SpeedTestState> {
  readonly #api: HostSpeedTestAPI;
  readonly #permission: LocationPermissionService;
  readonly #logger = new QoraLogger("SpeedTestCubit");
  readonly #unsubscribe: () => void;
  #lastKinds: readonly ConnectivityResult[] | undefined;
  readonly #closeAfterCancelMs: number;
  /**
   * Counts the engine's reports that end or restart a run (start, close, finish, error), so the
   * watch after a cancel knows whether one came. Progress does not count: a sample already on its way
   * when the cancel went out must not keep the test showing as running.
   */
  #engineReports = 0;
  #cancelWatch: ReturnType<typeof setTimeout> | undefined;

  constructor(
    api: HostSpeedTestAPI,
    platform: SpeedTestCubitPlatform,
    options: { closeAfterCancelMs?: number } = {},
  ) {
    super(new SpeedTestState());
    this.#api = api;
    this.#closeAfterCancelMs = options.closeAfterCancelMs ?? CLOSE_AFTER_CANCEL_MS;
    this.#permission = platform.permission;
    this.#unsubscribe = platform.connectivity.onConnectivityChanged((kinds) => {
      // Only a different set of active kinds is a change.
      if (sameKinds(this.#lastKinds, kinds)) return;
      this.#lastKinds = [...kinds];
      this.#onConnectivityChanged(kinds);
    });
    void this.requestLocationPermission();
  }

  #onConnectivityChanged(kinds: readonly ConnectivityResult[]): void {
    this.#logger.log(`Connectivity changed: [${kinds.join(", ")}]`);
    if (kinds.includes(ConnectivityResult.mobile)) {
      this.#logger.log("Mobile network available.");
      this.emit(this.state.copyWith({ isWifi: false, connectionType: ConnectionType.mobile }));
    } else if (kinds.includes(ConnectivityResult.wifi)) {
      this.#logger.log("Wi-fi network available.");
      this.emit(this.state.copyWith({ isWifi: true, connectionType: ConnectionType.wifi }));
    } else if (kinds.includes(ConnectivityResult.none)) {
      this.#logger.log("No network available.");
      this.#fire(this.#api.speedTestCancel());
      this.#watchForClose();
      this.emit(this.state.copyWith({ connectionType: ConnectionType.none }));
    }
  }

  /**
   * The engine answers a cancel with `onSpeedTestClose`. If it stays silent, a running test would
   * show as running for good; after a grace time the state goes back to ready to start instead (an
   * engine that kept measuring brings the running state back with its next sample).
   */
  #watchForClose(): void {
    if (this.state.status !== SpeedTestStateStatus.inProgress) return;
    clearTimeout(this.#cancelWatch);
    const reportsBefore = this.#engineReports;
    this.#cancelWatch = setTimeout(() => {
      this.#cancelWatch = undefined;
      if (this.#engineReports !== reportsBefore || this.state.status !== SpeedTestStateStatus.inProgress)
        return;
      this.#logger.log(
        `No close from the engine ${this.#closeAfterCancelMs} ms after the cancel: test stopped`,
      );
      this.#setStatus(SpeedTestStateStatus.readyToStart);
    }, this.#closeAfterCancelMs);
  }

  /** Host calls whose outcome nobody waits for: their failures are not shown. */
  #fire(call: Promise<unknown>): void {
    call.catch((e: unknown) => this.#logger.log(`Host call failed: ${String(e)}`));
  }

  #setStatus(status: SpeedTestStateStatus): void {
    this.emit(this.state.copyWith({ status }));
  }

  async requestLocationPermission({ openSettings = false }: { openSettings?: boolean } = {}): Promise<void> {
    let asked = false;
    try {
      const before = await this.#permission.status();
      this.#logger.log(`Location permission status before request: ${before}`);
      if (before === LocationPermissionStatus.granted) {
        this.#setStatus(SpeedTestStateStatus.readyToStart);
        return;
      }
      const answer = await this.#permission.request();
      switch (answer) {
        case LocationPermissionStatus.granted:
          this.#logger.log("Permission granted");
          this.#setStatus(SpeedTestStateStatus.readyToStart);
          break;
        case LocationPermissionStatus.denied:
        case LocationPermissionStatus.permanentlyDenied:
          this.#logger.log(
            answer === LocationPermissionStatus.denied ? "Permission denied" : "Permission PermanentlyDenied",
          );
          if (openSettings) await this.#permission.openAppSettings();
          this.#setStatus(SpeedTestStateStatus.requestPermissions);
          break;
        default:
          break;
      }
      asked = true;
      const after = await this.#permission.status();
      this.#logger.log(`Location permission status after request: ${after}`);
    } catch (e) {
      this.#logger.log(`Error requesting location permission: ${String(e)}`);
      // The read after the answer only feeds the log: failing it must not undo a granted permission.
      if (asked) return;
      if (this.state.status !== SpeedTestStateStatus.noPermissions) {
        this.#setStatus(SpeedTestStateStatus.noPermissions);
      }
    }
  }

  startTest(): void {
    this.#fire(this.#api.startSpeedTest());
  }

  resetState(): void {
    this.#engineReports++;
    this.#setStatus(SpeedTestStateStatus.readyToStart);
  }

  onSpeedTestTaskStart(message: SpeedTestMessage | null | undefined): void {
    if (!message) return;
    const { value } = message;
    switch (message.taskType) {
      case TaskType.download:
        this.#progress(SpeedTestFase.download, Utils.formatSpeed(value));
        break;
      case TaskType.upload:
        this.#progress(SpeedTestFase.upload, Utils.formatSpeed(value));
        break;
      case TaskType.ping:
        this.#progress(SpeedTestFase.ping, Utils.formatPing(value));
        break;
      default:
        break;
    }
  }

  #progress(fase: SpeedTestFase, value: string): void {
    this.emit(this.state.copyWith({ status: SpeedTestStateStatus.inProgress, fase, value }));
  }

  onSpeedTestFinish(
    download: SpeedTestMessage | null | undefined,
    upload: SpeedTestMessage | null | undefined,
    ping: SpeedTestMessage | null | undefined,
  ): void {
    this.#engineReports++;
    const verdict = speedVerdict(download?.value);
    this.emit(
      this.state.copyWith({
        downloadValue: Utils.formatSpeed(download?.value),
        uploadValue: Utils.formatSpeed(upload?.value),
        pingValue: Utils.formatPing(ping?.value),
        qualityShort: verdict.short,
        quality: verdict.sentence,
        status: SpeedTestStateStatus.done,
      }),
    );
  }

  onSpeedTestError(message: string | null | undefined): void {
    this.#engineReports++;
    this.emit(this.state.copyWith({ status: SpeedTestStateStatus.error, errorMessage: message }));
  }

  onNetworkInfoUpdate(info: SpeedTestNetworkInfo): void {
    this.emit(this.state.copyWith({ isWifi: info.isWifi, msisdn: info.msisdn }));
  }

  override close(): Promise<void> {
    clearTimeout(this.#cancelWatch);
    this.#unsubscribe();
    return super.close();
  }
}
