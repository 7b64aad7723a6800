import fc from "fast-check";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { ENDPOINT_NAMES, ENDPOINTS } from "./routes.js";
import { type StationManagerSimHandle, startStationManagerSim } from "./server.js";
import { AUTH, get, IDS, post, postRaw, station } from "./test_client.js";

let sim: StationManagerSimHandle;

beforeAll(async () => {
  sim = await startStationManagerSim();
});
afterAll(() => sim.close());
beforeEach(() => sim.control.reset());

const controlCall = async (method: string, path: string, body?: unknown) => {
  const res = await fetch(`${sim.url}/__sim${path}`, {
    method,
    headers: { "content-type": "application/json" },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  return { status: res.status, body: (await res.json()) as unknown };
};

describe("faults", () => {
  it.each([
    {
      name: "status with a body",
      fault: { kind: "status", status: 409, body: { code: "x" } } as const,
      status: 409,
      json: { code: "x" },
    },
    { name: "status without a body", fault: { kind: "status", status: 500 } as const, status: 500, json: {} },
    { name: "malformed JSON", fault: { kind: "malformed" } as const, status: 200, json: undefined },
    {
      name: "malformed JSON with a status",
      fault: { kind: "malformed", status: 502 } as const,
      status: 502,
      json: undefined,
    },
    { name: "an HTML page", fault: { kind: "html" } as const, status: 500, json: undefined, html: true },
  ])("$name answers $status and leaves the modem alone", async ({ fault, status, json, html }) => {
    sim.control.setFault("changeRadioStatus", fault);
    const r = await post(sim.url, "changeRadioStatus", { radioStatus: false });
    expect(r.status).toBe(status);
    if (json === undefined) expect(() => JSON.parse(r.text)).toThrow();
    else expect(r.body).toMatchObject(json);
    if (html) expect(r.contentType).toMatch(/^text\/html/);
    sim.control.clearFaults();
    expect((await station(sim.url)).wifiRadioEnabled).toBe(true);
  });

  it("drop closes the connection without an answer", async () => {
    sim.control.setFault("retrieveStationInfo", { kind: "drop" });
    await expect(get(sim.url, "retrieveStationInfo")).rejects.toThrow();
    expect(sim.control.requests("retrieveStationInfo").at(-1)?.status).toBe("dropped");
  });

  it("latency delays the answer and then applies the request", async () => {
    sim.control.setFault("changeRadioStatus", { kind: "latency", ms: 30 });
    expect((await post(sim.url, "changeRadioStatus", { radioStatus: false })).status).toBe(200);
    expect((await station(sim.url)).wifiRadioEnabled).toBe(false);
  });

  it("hits only the endpoint it is set on, and only `times` requests", async () => {
    sim.control.setFault("retrieveStationInfo", { kind: "status", status: 503 }, { times: 2 });
    expect((await get(sim.url, "retrieveEcoScheduleRules")).status).toBe(200);
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await get(sim.url, "retrieveStationInfo")).status);
    expect(statuses).toEqual([503, 503, 200]);
  });

  it("* hits every endpoint without a fault of its own", async () => {
    sim.control.setFault("*", { kind: "status", status: 500 });
    sim.control.setFault("retrieveEcoScheduleRules", { kind: "status", status: 418 });
    expect((await get(sim.url, "retrieveStationInfo")).status).toBe(500);
    expect((await get(sim.url, "retrieveEcoScheduleRules")).status).toBe(418);
    sim.control.clearFault("*");
    expect((await get(sim.url, "retrieveStationInfo")).status).toBe(200);
  });

  it("refuses a fault on an unknown endpoint", () => {
    expect(() => sim.control.setFault("nope" as "runAction", { kind: "drop" })).toThrow(/unknown endpoint/);
  });
});

describe("request log", () => {
  it("keeps method, path, query, headers and the parsed body of every station request, refused ones too", async () => {
    await get(sim.url, "retrieveStationInfo", IDS, {
      ...AUTH,
      "x-device-useragent": "CorvistoApp/7.1 Android",
    });
    await post(sim.url, "changeEcoMode", { eco: { mode: "light", enabled: false } });
    await postRaw(sim.url, "changeLEDSettings", "not json");
    await get(sim.url, "retrieveStationInfo", IDS, {});

    const [read, eco, raw, refused] = sim.control.requests();
    expect(read).toMatchObject({
      method: "GET",
      path: "/stationmanager/v1/retrieveStationInfo",
      endpoint: "retrieveStationInfo",
      query: { linkId: "L1", contactId: "C1" },
      headers: {
        "zu-a-appconsumerauth": AUTH["zu-a-appconsumerauth"],
        "x-device-useragent": "CorvistoApp/7.1 Android",
      },
      body: undefined,
      status: 200,
    });
    expect(eco?.body).toEqual({ linkId: "L1", contactId: "C1", eco: { mode: "light", enabled: false } });
    expect(Object.keys(eco?.body as object)).toEqual(["linkId", "contactId", "eco"]);
    expect(raw).toMatchObject({ body: "not json", status: 400 });
    expect(refused?.status).toBe(401);
    expect(sim.control.requests("changeEcoMode")).toHaveLength(1);
  });

  it("hands out copies", async () => {
    await post(sim.url, "changeRadioStatus", { radioStatus: false });
    sim.control.requests()[0]!.method = "PATCH";
    sim.control.state().station.hasBooster = true;
    expect(sim.control.requests()[0]!.method).toBe("POST");
    expect((await station(sim.url)).hasBooster).toBe(false);
  });
});

describe("control over HTTP", () => {
  it("sets and clears faults, switches scenario and lists requests", async () => {
    expect(
      (await controlCall("PUT", "/faults/retrieveStationInfo", { kind: "html", status: 502 })).status,
    ).toBe(200);
    expect((await get(sim.url, "retrieveStationInfo")).status).toBe(502);
    expect((await controlCall("DELETE", "/faults/retrieveStationInfo")).status).toBe(200);

    expect((await controlCall("POST", "/scenario", { scenario: "split" })).status).toBe(200);
    expect((await station(sim.url)).accessPoints.some((a) => a.type === "MAIN_5_GHZ")).toBe(true);

    const log = await controlCall("GET", "/requests?endpoint=retrieveStationInfo");
    expect((log.body as Array<{ status: number }>).map((r) => r.status)).toEqual([502, 200]);
    const state = await controlCall("GET", "/state");
    expect(state.body).toMatchObject({ scenario: "split", station: { hasBooster: false } });
  });

  it("applies a fault `times` and answers the overview", async () => {
    await controlCall("PUT", "/faults/*", { kind: "status", status: 500, times: 1 });
    expect((await controlCall("GET", "/")).body).toMatchObject({ faults: { "*": { remaining: 1 } } });
    expect((await get(sim.url, "retrieveStationInfo")).status).toBe(500);
    expect((await get(sim.url, "retrieveStationInfo")).status).toBe(200);
  });

  it("ends a reboot's downtime", async () => {
    await controlCall("PUT", "/reboot-downtime", { ms: 60_000 });
    await post(sim.url, "runAction", { action: "Reboot" });
    expect((await get(sim.url, "retrieveStationInfo")).status).toBe(503);
    await controlCall("POST", "/downtime/end");
    expect((await get(sim.url, "retrieveStationInfo")).status).toBe(200);
  });

  it.each([
    { name: "an unknown scenario", method: "POST", path: "/scenario", body: { scenario: "tri-band" } },
    { name: "an unknown fault kind", method: "PUT", path: "/faults/runAction", body: { kind: "explode" } },
    {
      name: "a status out of range",
      method: "PUT",
      path: "/faults/runAction",
      body: { kind: "status", status: 99 },
    },
    { name: "a fault on an unknown endpoint", method: "PUT", path: "/faults/reboot", body: { kind: "drop" } },
    { name: "zero times", method: "PUT", path: "/faults/runAction", body: { kind: "drop", times: 0 } },
    { name: "a negative latency", method: "PUT", path: "/latency", body: { ms: -5 } },
  ])("refuses $name with 400", async ({ method, path, body }) => {
    expect((await controlCall(method, path, body)).status).toBe(400);
    expect(sim.control.faults()).toEqual({});
  });

  it("patches one network and the LED, and the station answers with the new values", async () => {
    const ssid = 'Casa "Rossi" {5G} \\ ü';
    const patched = await controlCall("PATCH", "/access-points/MAIN_ALL", { ssid, enabled: false });
    expect(patched).toMatchObject({ status: 200, body: { type: "MAIN_ALL", ssid, enabled: false } });
    expect((await controlCall("PATCH", "/led", { brightness: "35%" })).status).toBe(200);

    const s = await station(sim.url);
    expect(s.accessPoints.find((a) => a.type === "MAIN_ALL")).toMatchObject({ ssid, enabled: false });
    expect(s.accessPoints.find((a) => a.type === "GUEST_ALL")?.ssid).not.toBe(ssid);
    expect(s.led).toEqual({ enabled: true, brightness: "35%" });
  });

  it.each([
    { name: "an unknown network type", path: "/access-points/MAIN_6_GHZ", body: { ssid: "x" }, status: 400 },
    {
      name: "a network the station lacks",
      path: "/access-points/MAIN_5_GHZ",
      body: { ssid: "x" },
      status: 404,
    },
    { name: "a name that is not a text", path: "/access-points/MAIN_ALL", body: { ssid: 7 }, status: 400 },
    {
      name: "an unknown field",
      path: "/access-points/MAIN_ALL",
      body: { ssid: "x", band: "6" },
      status: 400,
    },
    { name: "a body that is not an object", path: "/access-points/MAIN_ALL", body: ["x"], status: 400 },
    { name: "a brightness that is not a text", path: "/led", body: { brightness: 35 }, status: 400 },
  ])("refuses a patch with $name and changes nothing", async ({ path, body, status }) => {
    const before = sim.control.state().station;
    expect((await controlCall("PATCH", path, body)).status).toBe(status);
    expect(sim.control.state().station).toEqual(before);
  });
});

describe("CORS", () => {
  it.each([
    { origin: "http://localhost:5173", allowed: true },
    { origin: "http://127.0.0.1:4173", allowed: true },
    { origin: "http://[::1]:8080", allowed: true },
    { origin: "https://example.com", allowed: false },
    { origin: "http://localhost.example.com", allowed: false },
  ])("a preflight from $origin is granted: $allowed", async ({ origin, allowed }) => {
    const res = await fetch(`${sim.url}/stationmanager/v1/changeEcoMode`, {
      method: "OPTIONS",
      headers: {
        origin,
        "access-control-request-method": "POST",
        "access-control-request-headers": "content-type,zu-a-appconsumerauth,x-device-useragent",
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get("access-control-allow-origin")).toBe(allowed ? origin : null);
    if (allowed) {
      const headers = res.headers.get("access-control-allow-headers")!.split(/,\s*/);
      expect(headers).toEqual(
        expect.arrayContaining(["content-type", "zu-a-appconsumerauth", "x-device-useragent"]),
      );
    }
  });

  it("grants answers, error answers included, and origins listed in the options", async () => {
    const other = await startStationManagerSim({ allowedOrigins: ["https://host.test"] });
    try {
      const res = await fetch(`${other.url}/stationmanager/v1/retrieveStationInfo`, {
        headers: { origin: "https://host.test" },
      });
      expect(res.status).toBe(401);
      expect(res.headers.get("access-control-allow-origin")).toBe("https://host.test");
    } finally {
      await other.close();
    }
  });
});

describe("any request body", () => {
  // The back end must refuse what it cannot use, never fail inside, and keep a
  // station the app can read.
  const postEndpoints = ENDPOINT_NAMES.filter((n) => ENDPOINTS[n] === "POST" && n !== "runAction");
  const body = fc.oneof(
    fc.json(),
    fc
      .record(
        {
          accessPoints: fc.array(
            fc.record(
              {
                type: fc.constantFrom("MAIN_ALL", "GUEST_ALL", "MAIN_5_GHZ", "X"),
                ssid: fc.oneof(fc.string(), fc.integer()),
                password: fc.string(),
                securityMode: fc.constantFrom("WPA2-Personal", "Nessuna", ""),
                enabled: fc.boolean(),
                broadcastEnabled: fc.oneof(fc.boolean(), fc.constant(null)),
              },
              { requiredKeys: [] },
            ),
          ),
          radios: fc.array(fc.dictionary(fc.constantFrom("type", "bandwidth", "channel"), fc.jsonValue())),
          split: fc.boolean(),
          accessPointType: fc.constantFrom("MAIN_ALL", "PERSONALIZED_ALL", "GUEST_ALL"),
          ecoScheduleRule: fc.dictionary(
            fc.constantFrom("id", "name", "weekDay", "enable", "startTime", "endTime", "ecoMode"),
            fc.oneof(fc.jsonValue(), fc.constantFrom("monday", "23:59", "00:00", "deep")),
          ),
          ecoScheduleRuleIds: fc.array(fc.jsonValue()),
          eco: fc.dictionary(fc.constantFrom("mode", "enabled"), fc.jsonValue()),
        },
        { requiredKeys: [] },
      )
      .map((extra) => JSON.stringify({ ...IDS, ...extra })),
  );

  it("never answers 500 and leaves a readable station", async () => {
    await fc.assert(
      fc.asyncProperty(fc.constantFrom(...postEndpoints), body, async (endpoint, text) => {
        const r = await postRaw(sim.url, endpoint, text);
        expect(r.status).toBeLessThan(500);
        expect(r.body).toBeTypeOf("object");
        const s = await station(sim.url);
        expect(
          s.accessPoints.every((a) => typeof a.ssid === "string" && typeof a.enabled === "boolean"),
        ).toBe(true);
        expect((await get(sim.url, "retrieveEcoScheduleRules")).status).toBe(200);
      }),
      { numRuns: 150 },
    );
  });
});
