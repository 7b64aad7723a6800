import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type StationManagerSimHandle, startStationManagerSim } from "./server.js";
import { AUTH, get, IDS, post, station } from "./test_client.js";

let sim: StationManagerSimHandle;

beforeAll(async () => {
  sim = await startStationManagerSim({ rebootDowntimeMs: 60_000 });
});
afterAll(() => sim.close());
beforeEach(() => sim.control.reset());

describe("refusals", () => {
  it.each([
    {
      name: "no credential header",
      query: IDS,
      headers: {},
      status: 401,
      code: "stationmanager:unauthorized",
    },
    {
      name: "wrong token",
      query: IDS,
      headers: { "zu-a-appconsumerauth": "nope" },
      status: 401,
      code: "stationmanager:unauthorized",
    },
    {
      name: "unknown link id",
      query: { ...IDS, linkId: "L9" },
      headers: AUTH,
      status: 404,
      code: "stationmanager:unknown-link",
    },
    {
      name: "empty link id",
      query: { ...IDS, linkId: "" },
      headers: AUTH,
      status: 404,
      code: "stationmanager:unknown-link",
    },
    {
      name: "unknown contact id",
      query: { ...IDS, contactId: "C9" },
      headers: AUTH,
      status: 403,
      code: "stationmanager:unknown-contact",
    },
    { name: "no identifiers", query: {}, headers: AUTH, status: 404, code: "stationmanager:unknown-link" },
  ])("GET with $name answers $status", async ({ query, headers, status, code }) => {
    const r = await get(sim.url, "retrieveStationInfo", query, headers);
    expect(r.status).toBe(status);
    expect(r.body).toMatchObject({ code });
  });
});

describe("retrieveStationInfo", () => {
  it("answers the station in the back end's shape", async () => {
    const s = await station(sim.url);
    expect(s.accessPoints.map((ap) => ap.type)).toEqual([
      "MAIN_ALL",
      "GUEST_ALL",
      "COMPATIBLE_ALL",
      "PERSONALIZED_ALL",
    ]);
    expect(s.radio.map((r) => r.type)).toEqual(["2_4_GHZ", "5_GHZ", "6_GHZ"]);
    expect(s).toMatchObject({
      wifiRadioEnabled: true,
      hasBooster: false,
      eco: { mode: "normal", enabled: false },
    });
  });
});
