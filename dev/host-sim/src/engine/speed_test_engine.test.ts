/*
 * Runs the speed test engine against a real local HTTP server and checks what the module's cubit
 * and the host API report. stack() joins the two sides with an in-memory transport pair: requests
 * from the module reach the engine at the host end, and the engine's callbacks travel back through
 * SpeedTestCallbacks into the cubit's state. The server is shared by the tests, while transports
 * are made per stack and closed after the test. The tests wait for a run to settle, then look at
 * the state, the history or the event log.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import {
  ConnectionType,
  ConnectivityMonitor,
  HostSpeedTestAPI,
  LocationPermissionService,
  LocationPermissionStatus,
  MessagesSpeedtestAPI,
  SpeedTestCallbacks,
  SpeedTestCubit,
  SpeedTestFase,
  type SpeedTestState,
} from "wyx-speedtest";
import { InMemoryHostTransport } from "xom-commons";
import { startMeasurementServer } from "./measurement_server";
import type { EngineEnvironment } from "./speed_test_engine";
import { installSpeedTestHost } from "./speed_test_host";

class Online extends ConnectivityMonitor {
  override onConnectivityChanged() {
    return () => {};
  }
}
class Granted extends LocationPermissionService {
  override status = async () => LocationPermissionStatus.granted;
  override request = async () => LocationPermissionStatus.granted;
  override openAppSettings = async () => {};
}

let server: Awaited<ReturnType<typeof startMeasurementServer>>;
beforeAll(async () => {
  server = await startMeasurementServer();
});
afterAll(() => server.close());

/**
 * Both ends of the pairs opened by the current test; emptied after closing so the next test does
 * not close them again.
 */
let transports: InMemoryHostTransport[] = [];
afterEach(() => {
  for (const t of transports) t.close();
  transports = [];
});

const env: EngineEnvironment = {
  isWifi: false,
  msisdn: "+39 333 000 1111",
  latitude: 45.46,
  longitude: 9.19,
  kbps: 0,
};

/**
 * The default phase of 300 ms keeps a full run near one second: download, upload and ten pings
 * spaced 30 ms apart.
 */
function stack(environment: EngineEnvironment = env, phaseMs = 300) {
  const [module, host] = InMemoryHostTransport.pair();
  transports.push(module, host);
  const events: string[] = [];
  const engine = installSpeedTestHost({
    transport: host,
    measurementUrl: server.url,
    phaseMs,
    environment: () => environment,
    onEvent: (e) => events.push(e),
  });
  const api = new HostSpeedTestAPI({ transport: module });
  const cubit = new SpeedTestCubit(api, { connectivity: new Online(), permission: new Granted() });
  // Without this the engine's callbacks would have no receiver at the module end, and the cubit
  // would not follow the run.
  MessagesSpeedtestAPI.setUp(new SpeedTestCallbacks(cubit), { transport: module });
  const seen: SpeedTestState[] = [];
  cubit.subscribe((s) => seen.push(s));
  return { engine, api, cubit, seen, events };
}

/**
 * Checks at once, then every 20 ms; a condition that stays false past the limit rejects, so the
 * test fails with an error instead of polling on.
 */
function until(check: () => boolean, ms = 10_000): Promise<void> {
  return new Promise((resolve, reject) => {
    const started = Date.now();
    const tick = () => {
      if (check()) resolve();
      else if (Date.now() - started > ms) reject(new Error("condition not met"));
      else setTimeout(tick, 20);
    };
    tick();
  });
}

describe("speed test engine", () => {
  it("measures download, upload and ping over HTTP and keeps the finished test", async () => {
    const { engine, api, cubit, seen } = stack();
    cubit.startTest();
    await until(() => cubit.state.status === "done");
    // the phases came in order, each with live values
    const fases = seen.filter((s) => s.status === "inProgress").map((s) => s.fase);
    // The Set keeps the order of first appearance, so repeated samples such as download, download,
    // upload collapse to download, upload.
    expect([...new Set(fases)]).toEqual([SpeedTestFase.download, SpeedTestFase.upload, SpeedTestFase.ping]);
    expect(cubit.state).toMatchObject({ msisdn: env.msisdn, isWifi: false });
    const [entry, ...more] = await api.getTestHistory();
    expect(more).toEqual([]);
    expect(entry).toMatchObject({ latitude: 45.46, longitude: 9.19, isWifi: false });
    // loopback moves megabytes in a phase: the measured rates are real, not placeholders
    expect(entry?.download?.value).toBeGreaterThan(1000);
    expect(entry?.upload?.value).toBeGreaterThan(1000);
    expect(entry?.ping?.value).toBeGreaterThan(0);
    expect(engine.running).toBe(false);
  });

  it("paces the streams to a simulated link speed", async () => {
    const { api, cubit } = stack({ ...env, kbps: 400 }, 500);
    cubit.startTest();
    await until(() => cubit.state.status === "done");
    const [entry] = await api.getTestHistory();
    // four streams of 400 kbit/s each: far below loopback, at most the sum of the limits
    expect(entry?.download?.value).toBeLessThan(4 * 400 * 1.5);
    expect(cubit.state.qualityShort).toBe("Lenta");
  });

  it("stops on cancel without recording the test", async () => {
    // Phases of two seconds leave time for the cancel to arrive while the download is still going.
    const { engine, api, cubit, events } = stack(env, 2000);
    cubit.startTest();
    await until(() => cubit.state.status === "inProgress");
    await api.speedTestCancel();
    // The engine stops running after its close callback has settled, so the cubit's state can be
    // checked right after this.
    await until(() => !engine.running);
    expect(cubit.state.status).toBe("readyToStart");
    expect(cubit.state.connectionType).toBe(ConnectionType.none);
    expect(await api.getTestHistory()).toEqual([]);
    // The history request from the line above is logged too, hence the third event.
    expect(events).toEqual(["startSpeedTest", "speedTestCancel", "getTestHistory"]);
    expect(engine.cancels).toBe(1);
  });

  it("reports a failing endpoint as an engine error", async () => {
    const { cubit } = stack();
    // A second pair carries the broken engine, and the cubit's callbacks are registered on it as
    // well, so the same cubit hears this engine's error.
    const [module, host] = InMemoryHostTransport.pair();
    transports.push(module, host);
    const broken = installSpeedTestHost({
      transport: host,
      measurementUrl: `${server.url}/nowhere`,
      phaseMs: 200,
      environment: () => env,
    });
    MessagesSpeedtestAPI.setUp(new SpeedTestCallbacks(cubit), { transport: module });
    // Started directly rather than through the API: start() reports a failure through the callback
    // and still resolves, so the error state is in place afterwards.
    await broken.start();
    expect(cubit.state.status).toBe("error");
    expect(cubit.state.errorMessage).toMatch(/HTTP 404/);
  });
});
