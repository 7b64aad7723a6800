/*
 * Runs the control client over HTTP against a simulator started in this process, and checks the
 * effects both through the client and through the simulator's own handle. The single test is one
 * sequence on shared state, so its steps depend on the order they run in.
 */
import { type StationManagerSimHandle, startStationManagerSim } from "station-manager-sim";
import { afterAll, beforeAll, expect, it } from "vitest";
import { StationSimControl } from "./station_sim_control";

let sim: StationManagerSimHandle;
let control: StationSimControl;

beforeAll(async () => {
  // The long downtime keeps `restarting` true until `info()` reads it after the reboot;
  // `endDowntime` then ends it without waiting.
  sim = await startStationManagerSim({ rebootDowntimeMs: 60_000 });
  // The added slash exercises the constructor's trimming: the base still becomes
  // `${sim.url}/__sim`, with no double slash.
  control = new StationSimControl(`${sim.url}/`);
});
afterAll(() => sim.close());

it("drives every control route of the simulator it is pointed at", async () => {
  await control.setScenario("split");
  await control.change("station", { wifiRadioEnabled: false });
  await control.change("access-points/GUEST_ALL", { enabled: true });
  await control.setFault("retrieveStationInfo", { kind: "status", status: 500, times: 1 });
  await control.setLatency(5);
  expect(await control.info()).toMatchObject({
    scenario: "split",
    latencyMs: 5,
    faults: { retrieveStationInfo: {} },
  });
  await control.clearFault("retrieveStationInfo");
  await control.setFault("*", { kind: "drop" });
  await control.clearFaults();
  await control.reboot();
  expect((await control.info()).restarting).toBe(true);
  await control.endDowntime();

  const state = (await control.state()) as { station: { wifiRadioEnabled: boolean } };
  expect(state.station.wifiRadioEnabled).toBe(false);
  expect(sim.control.state().station.accessPoints.find((a) => a.type === "GUEST_ALL")?.enabled).toBe(true);
  expect(sim.control.faults()).toEqual({});

  // Sent without a session token, so the request log has a refused entry to filter for.
  const read = await fetch(`${sim.url}/stationmanager/v1/retrieveStationInfo?linkId=L1&contactId=C1`);
  expect(read.status).toBe(401);
  expect(await control.requests({ endpoint: "retrieveStationInfo", method: "GET" })).toMatchObject([
    { credential: "missing", status: 401 },
  ]);
  await control.clearRequests();
  expect(await control.requests()).toEqual([]);
  await control.reset();
  expect((await control.info()).scenario).toBe("unified");
  // The client puts the HTTP status in its error message, which is what the pattern matches.
  await expect(control.change("radios/60_GHZ", { channel: "1" })).rejects.toThrow(/404/);
});
