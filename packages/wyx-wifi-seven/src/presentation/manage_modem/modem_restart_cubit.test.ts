/*
 * Drives the modem page's restart watch against a simulated station and checks the phases it
 * reports, the reloads it makes and the station reads it sends. A test loads the manage state,
 * runs a reboot or reset through its use case, and then starts the watch. That order matters,
 * because a first check that finds the modem up ends in "idle". The simulator is shared by the
 * whole file, while its state and the object graph are set up again before each test.
 */
import { type StationManagerSimHandle, startStationManagerSim } from "station-manager-sim";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { locator, NoParams } from "xom-commons";
import { RebootStationUseCase, ResetStationUseCase } from "../../domain/usecases/station_use_cases";
import { initGraphOn } from "../../wifi_seven_graph.test_support";
import { Wifi7ManageCubit } from "../shared/state/wifi7_manage_cubit";
import { Wifi7ManageLoaded } from "../shared/state/wifi7_manage_state";
import { ManageModemOperations } from "./manage_modem_operations";
import { ModemRestartCubit } from "./modem_restart_cubit";
import type { ModemRestartTiming } from "./modem_restart_timing";

// The restart watch over the real object graph and the simulator, whose station answers 503 while
// it restarts; the manage state holder is what the page reloads once the modem is back.

let sim: StationManagerSimHandle;
let manage: Wifi7ManageCubit;
let restart: ModemRestartCubit | undefined;

/**
 * Pauses of 20 ms let several checks fit into one `vi.waitFor`, and 5 seconds of patience keep
 * "late" out of the tests that do not ask for it.
 */
const FAST: ModemRestartTiming = { retryMs: 20, giveUpMs: 5_000 };

beforeAll(async () => {
  sim = await startStationManagerSim();
});
afterAll(async () => {
  await sim.close();
});
beforeEach(async () => {
  sim.control.reset();
  // A minute outlasts the waits in these tests, so the modem comes back when a test calls
  // `endDowntime`, not by itself.
  sim.control.setRebootDowntime(60_000);
  await initGraphOn(sim);
  manage = Wifi7ManageCubit.fromLocator(locator);
});
afterEach(async () => {
  // Closing clears a pending check, which would otherwise still be reading the shared simulator
  // during the next test. The watch is undefined when a test failed before `watcher` made one.
  await restart?.close();
  restart = undefined;
});

/** The page's state read, and a restart watch reloading it. */
async function watcher(timing: ModemRestartTiming = FAST) {
  // This first load bypasses the spy below, so the reload count starts at zero and `led` has a
  // loaded state to read.
  await manage.loadData();
  const reload = vi.fn(() => manage.loadData());
  restart = new ModemRestartCubit(locator.get(ManageModemOperations), reload, timing);
  return { restart, reload };
}

/**
 * The log also holds the reads of the first load, so a test either clears it or compares two
 * lengths.
 */
const stationReads = () => sim.control.requests("retrieveStationInfo");
const led = () => {
  const state = manage.state;
  if (!(state instanceof Wifi7ManageLoaded)) throw new Error(`not loaded: ${state.constructor.name}`);
  return state.station.led;
};

describe("following the modem through a restart", () => {
  it("a reset: restarting while the station answers 503, then the factory state is read and the page told", async () => {
    // Both values differ from the factory ones checked at the end (on, 80%), so a reload that did
    // not happen would show.
    sim.control.update((m) => {
      m.station.led = { enabled: false, brightness: "35%" };
    });
    const { restart, reload } = await watcher();
    expect(led().enabled).toBe(false);

    expect((await locator.get(ResetStationUseCase).call(new NoParams())).value).toBe(true);
    // Drops the reads answered before the reset; those still logged below must then have met a
    // modem that is down.
    sim.control.clearRequests();
    await restart.watch("reset");
    expect(restart.state).toMatchObject({ phase: "restarting", kind: "reset" });
    // Past the cache: each check asks the modem, and keeps asking while it is down.
    await vi.waitFor(() => expect(stationReads().length).toBeGreaterThanOrEqual(3));
    expect(stationReads().every((r) => r.status === 503)).toBe(true);
    expect(reload).not.toHaveBeenCalled();
    // The page kept the last state it had.
    expect(led().enabled).toBe(false);

    sim.control.endDowntime();
    // "back" is emitted after the reload has finished, so the factory LED state can be read at
    // once, without another wait.
    await vi.waitFor(() => expect(restart.state.phase).toBe("back"));
    expect(reload).toHaveBeenCalledTimes(1);
    expect(led()).toMatchObject({ enabled: true, brightness: "80%" });
    restart.dismiss();
    expect(restart.state.phase).toBe("idle");
  });

  it("a refused reboot leaves the modem up: nothing shown, nothing reloaded", async () => {
    const { restart, reload } = await watcher();
    sim.control.setFault("runAction", { kind: "status", status: 500 });
    // The back end refuses: the drawer reports a failure (the action answers false).
    expect((await locator.get(RebootStationUseCase).call(new NoParams())).value).toBe(false);
    sim.control.clearRequests();
    // The first check succeeds with `wentDown` false, which leads to "idle" without a reload.
    await restart.watch("reboot");
    expect(restart.state.phase).toBe("idle");
    expect(reload).not.toHaveBeenCalled();
    // The cached station was dropped, so the check did reach the modem.
    expect(stationReads()).toHaveLength(1);
  });

  it("a modem that stays down past the waiting time is left to the user, whose retry finds it back", async () => {
    // Checks run about 10 ms apart, and the first one to fail at or after 60 ms reports "late" and
    // sets no further timer.
    const { restart, reload } = await watcher({ retryMs: 10, giveUpMs: 60 });
    expect((await locator.get(RebootStationUseCase).call(new NoParams())).value).toBe(true);
    await restart.watch("reboot");
    await vi.waitFor(() => expect(restart.state.phase).toBe("late"));
    const reads = stationReads().length;
    // Five times the 10 ms pause: a timer still running would have added reads by then.
    await new Promise((r) => setTimeout(r, 50));
    expect(stationReads()).toHaveLength(reads);

    sim.control.endDowntime();
    // A retry counts the modem as having gone down, so one successful check gives "back" rather
    // than "idle", with the kind kept from the "late" state.
    await restart.retry();
    expect(restart.state).toMatchObject({ phase: "back", kind: "reboot" });
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it("stops checking once the page is gone", async () => {
    const { restart, reload } = await watcher();
    await locator.get(RebootStationUseCase).call(new NoParams());
    await restart.watch("reboot");
    expect(restart.state.phase).toBe("restarting");
    await restart.close();
    const reads = stationReads().length;
    // The modem is brought up after closing, so a check that still ran would succeed and call the
    // reload. The 100 ms wait covers five pauses of 20 ms.
    sim.control.endDowntime();
    await new Promise((r) => setTimeout(r, 100));
    expect(stationReads()).toHaveLength(reads);
    expect(reload).not.toHaveBeenCalled();
  });
});
