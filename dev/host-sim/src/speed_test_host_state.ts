import {
  MessagesSpeedtestAPIClient,
  SPEEDTEST_CONNECTIVITY_CHANNEL,
  SPEEDTEST_PLATFORM_CHANNEL,
  SpeedTestNetworkInfo,
} from "wyx-speedtest";
import { type HostTransport, MethodChannel, QoraLogger } from "xom-commons";
import type { EngineEnvironment, SpeedTestEngine } from "./engine/speed_test_engine";
import { installSpeedTestHost } from "./engine/speed_test_host";
import { HostBehaviour } from "./host_behaviour";
import { SnapshotState } from "./snapshot_state";

export type SimConnection = "wifi" | "mobile" | "none";
export type SimPermission = "denied" | "granted" | "permanentlyDenied";

export interface SpeedTestHostSnapshot {
  readonly connection: SimConnection;
  readonly permission: SimPermission;
  /** A permission request waits for the tester's answer. */
  readonly permissionPending: boolean;
  readonly msisdn: string;
  readonly latitude: number;
  readonly longitude: number;
  readonly locationServiceOn: boolean;
  /** Simulated link speed in kbit/s over all streams; 0 for none. */
  readonly linkKbps: number;
  readonly cancels: number;
  readonly historySize: number;
  readonly running: boolean;
  /** Measured values of the last finished test, as sent to the module. */
  readonly lastResult:
    | { readonly download: number; readonly upload: number; readonly ping: number }
    | undefined;
  readonly events: readonly string[];
}

const STREAMS = 4;
const logger = new QoraLogger("HostSim");

/**
 * The host simulator's side of the speed test: the device's connection, location permission and
 * position as the native app would know them, and the measurement engine.
 */
export class SpeedTestHostState extends SnapshotState<SpeedTestHostSnapshot> {
  readonly #behaviour: HostBehaviour;
  #answer: ((status: SimPermission) => void) | undefined;
  #engine: SpeedTestEngine | undefined;
  #connectivity: MethodChannel | undefined;
  #callbacks: MessagesSpeedtestAPIClient | undefined;

  constructor(behaviour: HostBehaviour = new HostBehaviour()) {
    super({
      connection: "wifi",
      permission: "denied",
      permissionPending: false,
      msisdn: "+39 333 123 4567",
      latitude: 45.4642,
      longitude: 9.19,
      locationServiceOn: true,
      linkKbps: 0,
      cancels: 0,
      historySize: 0,
      running: false,
      lastResult: undefined,
      events: [],
    });
    this.#behaviour = behaviour;
  }

  #event(line: string): void {
    logger.log(line);
    this.set({ events: [...this.snapshot.events.slice(-49), line] });
  }

  environment(): EngineEnvironment {
    const s = this.snapshot;
    return {
      isWifi: s.connection !== "mobile",
      msisdn: s.msisdn,
      latitude: s.latitude,
      longitude: s.longitude,
      kbps: s.linkKbps > 0 ? Math.max(1, Math.round(s.linkKbps / STREAMS)) : 0,
      closeAfterCancel: this.#behaviour.snapshot.closeAfterCancel,
    };
  }

  /** Serves the speed test channels and the platform channel on `transport`. */
  connect(transport: HostTransport, options: { measurementUrl: string; phaseMs: number }): void {
    this.#callbacks = new MessagesSpeedtestAPIClient({ transport });
    this.#engine = installSpeedTestHost({
      transport,
      measurementUrl: options.measurementUrl,
      phaseMs: options.phaseMs,
      environment: () => this.environment(),
      silent: () => this.#behaviour.snapshot.speedTestRequests === "never",
      onEvent: (line) => {
        this.#event(line);
        queueMicrotask(() => this.#watchEngine());
      },
    });
    this.#connectivity = new MethodChannel(SPEEDTEST_CONNECTIVITY_CHANNEL, undefined, transport);
    new MethodChannel(SPEEDTEST_PLATFORM_CHANNEL, undefined, transport).setMethodCallHandler(async (call) => {
      switch (call.method) {
        case "checkConnectivity":
          // The native app tells the network it measures on as soon as the module looks.
          setTimeout(() => this.#sendNetworkInfo(), 0);
          return [this.snapshot.connection];
        case "checkPermission":
          return this.snapshot.permission;
        case "requestPermission":
          return this.#requestPermission();
        case "openAppSettings":
          this.#event("openAppSettings");
          return null;
        case "isLocationServiceEnabled":
          return this.snapshot.locationServiceOn;
        case "getCurrentPosition":
          return { latitude: this.snapshot.latitude, longitude: this.snapshot.longitude };
        default:
          return null;
      }
    });
  }

  #syncEngine(): void {
    const e = this.#engine;
    if (!e) return;
    const history = e.history();
    const last = history[history.length - 1];
    this.set({
      cancels: e.cancels,
      historySize: history.length,
      running: e.running,
      lastResult: last && {
        download: last.download?.value ?? 0,
        upload: last.upload?.value ?? 0,
        ping: last.ping?.value ?? 0,
      },
    });
  }

  /** Polls the engine's running flag while a test runs, so the panel follows it. */
  #watchEngine(): void {
    const tick = () => {
      this.#syncEngine();
      if (this.#engine?.running) setTimeout(tick, 250);
    };
    tick();
  }

  #requestPermission(): Promise<SimPermission> {
    this.#event("requestPermission");
    if (this.snapshot.permission === "granted" || this.snapshot.permission === "permanentlyDenied") {
      return Promise.resolve(this.snapshot.permission);
    }
    this.#answer?.(this.snapshot.permission);
    this.set({ permissionPending: true });
    return new Promise((resolve) => {
      this.#answer = resolve;
    });
  }

  /** The tester's answer to the pending permission request (or a change of the stored status). */
  answerPermission(status: SimPermission): void {
    this.#event(`permission ${status}`);
    this.set({ permission: status, permissionPending: false });
    const answer = this.#answer;
    this.#answer = undefined;
    answer?.(status);
  }

  setConnection(connection: SimConnection): void {
    this.set({ connection });
    this.#event(`connection ${connection}`);
    void this.#connectivity?.invokeMethod("onConnectivityChanged", [connection]).catch(() => {});
    this.#sendNetworkInfo();
    this.#watchEngine();
  }

  #sendNetworkInfo(): void {
    if (this.snapshot.connection === "none") return;
    const env = this.environment();
    void this.#callbacks
      ?.onNetworkInfoUpdate(new SpeedTestNetworkInfo({ isWifi: env.isWifi, msisdn: env.msisdn }))
      .catch(() => {});
  }

  update(
    changes: Partial<
      Pick<SpeedTestHostSnapshot, "msisdn" | "latitude" | "longitude" | "linkKbps" | "locationServiceOn">
    >,
  ): void {
    this.set(changes);
  }

  /** Starts a test from the host side, as the native app may. */
  startTest(): void {
    void this.#engine?.start();
    this.#watchEngine();
  }
}
