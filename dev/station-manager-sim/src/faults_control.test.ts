/*
 * Exercises the simulator's fault injection, request log and control API, and then its station
 * endpoints with generated bodies. A case usually changes the simulator through its control object
 * or over HTTP, sends a request as the app would, and reads the station or the log to see the
 * effect. One simulator is shared by the whole run and reset before each case, so faults, logged
 * requests and station changes do not carry over. Several cases depend on real delays and client
 * timeouts, whose order matters more than their exact values.
 */
import fc from "fast-check";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { REDACTED, type RequestRecord } from "./control.js";
import type { Fault } from "./faults.js";
import { ENDPOINT_NAMES, ENDPOINTS } from "./routes.js";
import { type StationManagerSimHandle, startStationManagerSim } from "./server.js";
import {
  AUTH,
  controlCall as call,
  get,
  IDS,
  post,
  postRaw,
  rawRequest,
  station,
} from "./sim.test_support.js";
import type { EcoScheduleRules, StationInfo } from "./state.js";

let sim: StationManagerSimHandle;

beforeAll(async () => {
  sim = await startStationManagerSim();
});
afterAll(() => sim.close());
beforeEach(() => sim.control.reset());

/**
 * Binds the shared simulator's address. It is read at call time, because the simulator does not
 * exist yet when this line runs.
 */
const controlCall = (method: string, path: string, body?: unknown) => call(sim.url, method, path, body);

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
    // Set without a count, so the fault stays until it is cleared.
    sim.control.setFault("changeRadioStatus", fault);
    const r = await post(sim.url, "changeRadioStatus", { radioStatus: false });
    expect(r.status).toBe(status);
    // A row with json undefined expects a body that does not parse; the other rows compare the
    // parsed one.
    if (json === undefined) expect(() => JSON.parse(r.text)).toThrow();
    else expect(r.body).toMatchObject(json);
    if (html) expect(r.contentType).toMatch(/^text\/html/);
    sim.control.clearFaults();
    // The request asked for the radio to go off. It is still on because a fault without apply
    // replaces the change as well as the answer.
    expect((await station(sim.url)).wifiRadioEnabled).toBe(true);
  });

  it("drop closes the connection without an answer", async () => {
    sim.control.setFault("retrieveStationInfo", { kind: "drop" });
    await expect(get(sim.url, "retrieveStationInfo")).rejects.toThrow();
    // The client sees only a failed connection, while the log still has the request, with
    // "dropped" in place of a status number.
    expect(sim.control.requests("retrieveStationInfo").at(-1)?.status).toBe("dropped");
  });

  it("answers every error status it is given", async () => {
    const answered: number[] = [];
    // 200 values counted from 400, so 400 to 599.
    const statuses = Array.from({ length: 200 }, (_, i) => 400 + i);
    const path = `/stationmanager/v1/retrieveStationInfo?${new URLSearchParams(IDS)}`;
    for (const status of statuses) {
      // Each fault is good for one request, so every status is set, used up once and followed by
      // the next.
      sim.control.setFault("retrieveStationInfo", { kind: "status", status }, { times: 1 });
      answered.push((await rawRequest(sim.url, path, { headers: AUTH })).status);
    }
    expect(answered).toEqual(statuses);
  });

  /** What the client got: the status, "unreadable" when the body does not parse, or "no answer". */
  async function attempt(): Promise<string> {
    // Declared outside the first try so that the second one can use it. This separates a request
    // that never got headers from one whose body failed.
    let res: Response;
    try {
      // Calls fetch directly to set a timeout of 300 ms. Without it the "hang" row would wait
      // without end, and the row with a 60 second delay would outlast the test.
      res = await fetch(`${sim.url}/stationmanager/v1/changeRadioStatus`, {
        method: "POST",
        headers: { "content-type": "application/json", ...AUTH },
        body: JSON.stringify({ ...IDS, radioStatus: false }),
        signal: AbortSignal.timeout(300),
      });
    } catch {
      return "no answer";
    }
    // A cut body makes text() reject and a malformed one makes the parse throw. Both end in the
    // same catch, which keeps the status, as in "200 unreadable".
    try {
      JSON.parse(await res.text());
      return String(res.status);
    } catch {
      return `${res.status} unreadable`;
    }
  }

  it.each([
    { fault: { kind: "status", status: 500 }, got: "500" },
    { fault: { kind: "drop" }, got: "no answer" },
    { fault: { kind: "malformed" }, got: "200 unreadable" },
    { fault: { kind: "html" }, got: "500 unreadable" },
    { fault: { kind: "truncated" }, got: "200 unreadable" },
    { fault: { kind: "hang" }, got: "no answer" },
    { fault: { kind: "status", status: 500, ms: 60_000 }, got: "no answer" },
  ] satisfies Array<{ fault: Fault; got: string }>)(
    "$fault.kind $fault.status: the client gets $got; the change is made only with apply",
    async ({ fault, got }) => {
      // Both runs expect the same answer, since apply changes what happens to the modem and not
      // what the client sees.
      for (const apply of [false, true]) {
        // The run with apply switches the radio off and each run adds to the log, so both have to
        // start afresh.
        sim.control.reset();
        sim.control.setFault("changeRadioStatus", { ...fault, apply }, { times: 1 });
        expect(await attempt()).toBe(got);
        // A slow fault applies once its delay is over; that one is checked below without apply.
        if (fault.ms !== undefined && apply) continue;
        // With apply the radio is off, without it still on, hence the negation. Having apply in
        // both objects makes a failure show which of the two runs it was.
        expect({ apply, on: (await station(sim.url)).wifiRadioEnabled }).toEqual({ apply, on: !apply });
        // The first entry is this run's request, thanks to the reset. The fault is logged even
        // where the client got no answer.
        expect(sim.control.requests("changeRadioStatus")[0]?.fault).toBe(fault.kind);
      }
    },
  );

  it("cuts a truncated answer after its headers, which announce the whole body", async () => {
    sim.control.setFault("retrieveStationInfo", { kind: "truncated" });
    // Fetch resolves once the headers are in, so the status and the announced length can be
    // checked before the body breaks off.
    const res = await fetch(`${sim.url}/stationmanager/v1/retrieveStationInfo?${new URLSearchParams(IDS)}`, {
      headers: AUTH,
    });
    expect(res.status).toBe(200);
    // The header counts bytes and length counts UTF-16 units. They agree as long as the station's
    // texts are plain ASCII, which a changed starting state has to respect.
    expect(Number(res.headers.get("content-length"))).toBe(
      JSON.stringify(sim.control.state().station).length,
    );
    // The connection ends before the announced number of bytes has arrived, so reading the body
    // fails.
    await expect(res.text()).rejects.toThrow();
  });

  it("makes a change the client gave up on once the delay is over, as a slow back end does", async () => {
    sim.control.setFault("changeRadioStatus", { kind: "latency", ms: 200 });
    // The delay of 200 ms is below the client's timeout of 300 ms, so this slow answer still
    // arrives.
    expect(await attempt()).toBe("200");
    // Here the order is turned round: the client gives up after 20 ms and the change is due after
    // 400 ms.
    sim.control.setFault("changeLEDSettings", { kind: "latency", ms: 400 });
    const gaveUp = fetch(`${sim.url}/stationmanager/v1/changeLEDSettings`, {
      method: "POST",
      headers: { "content-type": "application/json", ...AUTH },
      body: JSON.stringify({ ...IDS, enabled: false, brightness: "20%" }),
      signal: AbortSignal.timeout(20),
    });
    await expect(gaveUp).rejects.toThrow();
    // Has to run within the 400 ms delay. It shows that the change was still pending when the
    // client left.
    expect((await station(sim.url)).led.enabled).toBe(true);
    // Polls instead of waiting a fixed time, so a slow machine only takes longer and does not
    // fail.
    await expect.poll(async () => (await station(sim.url)).led.enabled, { timeout: 5000 }).toBe(false);
  });

  it("latency delays the answer and then applies the request", async () => {
    sim.control.setFault("changeRadioStatus", { kind: "latency", ms: 30 });
    // Unlike the other faults, latency ends in the normal answer and needs no apply for the change
    // to be made.
    expect((await post(sim.url, "changeRadioStatus", { radioStatus: false })).status).toBe(200);
    expect((await station(sim.url)).wifiRadioEnabled).toBe(false);
  });

  it("hits only the endpoint it is set on, and only `times` requests", async () => {
    sim.control.setFault("retrieveStationInfo", { kind: "status", status: 503 }, { times: 2 });
    // A request to another endpoint is neither hit nor counted: the two failures are still there
    // for the loop below.
    expect((await get(sim.url, "retrieveEcoScheduleRules")).status).toBe(200);
    const statuses = [];
    // With times 2, the first two reads get 503 and the third gets the normal answer.
    for (let i = 0; i < 3; i++) statuses.push((await get(sim.url, "retrieveStationInfo")).status);
    expect(statuses).toEqual([503, 503, 200]);
  });

  it("* hits every endpoint without a fault of its own", async () => {
    sim.control.setFault("*", { kind: "status", status: 500 });
    // A fault set on an endpoint wins over "*", whichever status the general one has, so this
    // endpoint answers 418 and the others 500.
    sim.control.setFault("retrieveEcoScheduleRules", { kind: "status", status: 418 });
    expect((await get(sim.url, "retrieveStationInfo")).status).toBe(500);
    expect((await get(sim.url, "retrieveEcoScheduleRules")).status).toBe(418);
    sim.control.clearFault("*");
    expect((await get(sim.url, "retrieveStationInfo")).status).toBe(200);
  });

  it("refuses a fault on an unknown endpoint", () => {
    // The cast gets a wrong name past the compiler. The check has to happen at run time, since
    // names also arrive over HTTP.
    expect(() => sim.control.setFault("nope" as "runAction", { kind: "drop" })).toThrow(/unknown endpoint/);
  });
});

describe("request log", () => {
  it("keeps method, path, query, headers and the parsed body of every station request, refused ones too", async () => {
    // Headers passed here take the place of the usual ones, so the credential has to be added by
    // hand.
    await get(sim.url, "retrieveStationInfo", IDS, {
      ...AUTH,
      "x-device-useragent": "CorvistoApp/7.1 Android",
    });
    await post(sim.url, "changeEcoMode", { eco: { mode: "light", enabled: false } });
    await postRaw(sim.url, "changeLEDSettings", "not json");
    // Empty headers mean no credential. The request is refused with 401 but must be logged all the
    // same.
    await get(sim.url, "retrieveStationInfo", IDS, {});

    // The log runs from the oldest request to the newest, so the entries match the four calls
    // above.
    const [read, eco, raw, refused] = sim.control.requests();
    expect(read).toMatchObject({
      method: "GET",
      path: "/stationmanager/v1/retrieveStationInfo",
      endpoint: "retrieveStationInfo",
      query: { linkId: "L1", contactId: "C1" },
      headers: { "zu-a-appconsumerauth": REDACTED, "x-device-useragent": "CorvistoApp/7.1 Android" },
      credential: "valid",
      body: undefined,
      status: 200,
      fault: undefined,
    });
    expect(eco?.body).toEqual({ linkId: "L1", contactId: "C1", eco: { mode: "light", enabled: false } });
    // toEqual ignores the order of keys, so the order in which the body was sent is checked
    // separately.
    expect(Object.keys(eco?.body as object)).toEqual(["linkId", "contactId", "eco"]);
    // A body that does not parse is kept as the text that came in.
    expect(raw).toMatchObject({ body: "not json", status: 400 });
    expect(refused).toMatchObject({ status: 401, credential: "missing" });
    expect(sim.control.requests("changeEcoMode")).toHaveLength(1);
  });

  it("keeps no credential: the token, a wrong one and cookies appear nowhere in it", async () => {
    const wrong = "wrong-token-5150";
    await get(sim.url, "retrieveStationInfo", IDS, { ...AUTH, cookie: "session=cookie-9911" });
    await post(sim.url, "changeRadioStatus", { radioStatus: false }, { "zu-a-appconsumerauth": wrong });
    // Turning the whole log into text finds a secret in whichever field it might turn up, not just
    // in the headers.
    const log = JSON.stringify((await controlCall("GET", "/requests")).body);
    for (const secret of [AUTH["zu-a-appconsumerauth"], wrong, "cookie-9911"])
      expect(log).not.toContain(secret);
    // What remains of a credential is whether it was right, which is enough to tell the two
    // requests apart.
    expect(sim.control.requests().map((r) => r.credential)).toEqual(["valid", "wrong"]);
  });

  it("filters by endpoint and method over HTTP", async () => {
    await station(sim.url);
    await post(sim.url, "changeRadioStatus", { radioStatus: false });
    await post(sim.url, "changeLEDSettings", { enabled: true, brightness: "30%" });
    // The method is given in lower case on purpose: the filter has to match the logged "POST". The
    // station read before it is the entry to be left out.
    const posts = (await controlCall("GET", "/requests?method=post")).body as RequestRecord[];
    expect(posts.map((r) => r.endpoint)).toEqual(["changeRadioStatus", "changeLEDSettings"]);
    // Both filters apply together, so the other POST drops out as well.
    const one = (await controlCall("GET", "/requests?endpoint=changeRadioStatus&method=POST"))
      .body as RequestRecord[];
    expect(one.map((r) => r.body)).toEqual([{ ...IDS, radioStatus: false }]);
  });

  it("hands out copies", async () => {
    await post(sim.url, "changeRadioStatus", { radioStatus: false });
    // Writes into what the log and the state handed out. If these were the simulator's own
    // objects, the two reads below would show the changes.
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
    // Both entries are still there, so neither clearing the fault nor switching the scenario
    // empties the log.
    expect((log.body as Array<{ status: number }>).map((r) => r.status)).toEqual([502, 200]);
    const state = await controlCall("GET", "/state");
    expect(state.body).toMatchObject({ scenario: "split", station: { hasBooster: false } });
  });

  it("applies a fault `times` and answers the overview", async () => {
    // Over HTTP the count travels in the same object as the fault, not as a separate option.
    await controlCall("PUT", "/faults/*", { kind: "status", status: 500, times: 1 });
    // Still 1 after this call: requests to the control API are not hit by "*" and do not use it
    // up.
    expect((await controlCall("GET", "/")).body).toMatchObject({ faults: { "*": { remaining: 1 } } });
    expect((await get(sim.url, "retrieveStationInfo")).status).toBe(500);
    expect((await get(sim.url, "retrieveStationInfo")).status).toBe(200);
  });

  it("sets a fault that applies the change over HTTP", async () => {
    const set = await controlCall("PUT", "/faults/changeRadioStatus", {
      kind: "status",
      status: 502,
      apply: true,
      times: 1,
    });
    expect(set.status).toBe(200);
    // The client is told 502 although the change was made, as when an answer is lost on the way
    // back.
    expect((await post(sim.url, "changeRadioStatus", { radioStatus: false })).status).toBe(502);
    expect((await station(sim.url)).wifiRadioEnabled).toBe(false);
  });

  it("reboots the station from outside and says how long it stays away", async () => {
    // Set before the reboot, and long enough that the station cannot come back by itself during
    // the checks.
    await controlCall("PUT", "/reboot-downtime", { ms: 60_000 });
    // Moves the LED away from its starting value, so that a plain reboot and one with reset can be
    // told apart.
    await post(sim.url, "changeLEDSettings", { enabled: false, brightness: "40%" });
    expect((await controlCall("POST", "/reboot")).status).toBe(200);
    const overview = (await controlCall("GET", "/")).body as {
      restarting: boolean;
      unreachableForMs: number;
    };
    expect(overview.restarting).toBe(true);
    // Leaves ten seconds for the calls in between, as the remaining time is already running down
    // from 60,000 ms.
    expect(overview.unreachableForMs).toBeGreaterThan(50_000);
    expect((await get(sim.url, "retrieveStationInfo")).body).toMatchObject({
      code: "stationmanager:station-unreachable",
    });
    await controlCall("POST", "/downtime/end");
    // The LED is still off: a plain reboot keeps the settings.
    expect((await station(sim.url)).led.enabled).toBe(false);

    // With reset the settings go back to the start, so the LED is on again afterwards.
    await controlCall("POST", "/reboot", { reset: true });
    await controlCall("POST", "/downtime/end");
    expect((await station(sim.url)).led.enabled).toBe(true);
  });

  it("without a downtime set, a reboot is over within seconds", async () => {
    await post(sim.url, "runAction", { action: "Reboot" });
    expect((await get(sim.url, "retrieveStationInfo")).status).toBe(503);
    // The exact downtime is left open; the station has to answer again within six seconds, asked
    // every 100 ms.
    await expect
      .poll(async () => (await get(sim.url, "retrieveStationInfo")).status, { timeout: 6000, interval: 100 })
      .toBe(200);
  });

  it("ends a reboot's downtime", async () => {
    await controlCall("PUT", "/reboot-downtime", { ms: 60_000 });
    // This reboot is the app's own action, not the one of the control API, and ending the downtime
    // has to work for it too.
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
    {
      name: "fractional times",
      method: "PUT",
      path: "/faults/runAction",
      body: { kind: "drop", times: 1.5 },
    },
    {
      name: "apply that is not a boolean",
      method: "PUT",
      path: "/faults/runAction",
      body: { kind: "drop", apply: "yes" },
    },
    {
      name: "a delay of minutes",
      method: "PUT",
      path: "/faults/runAction",
      body: { kind: "status", status: 500, ms: 600_000 },
    },
    {
      name: "latency with apply",
      method: "PUT",
      path: "/faults/runAction",
      body: { kind: "latency", ms: 5, apply: false },
    },
    { name: "a reset that is not a boolean", method: "POST", path: "/reboot", body: { reset: "yes" } },
  ])("refuses $name with 400", async ({ method, path, body }) => {
    expect((await controlCall(method, path, body)).status).toBe(400);
    // A refusal must not leave a fault behind. The limits come from the fault checks: a delay of
    // 600,000 ms is over the maximum of 120,000, and latency refuses even apply: false, because
    // the presence of the field is what counts.
    expect(sim.control.faults()).toEqual({});
  });

  it("patches one network and the LED, and the station answers with the new values", async () => {
    // Quotes and a backslash need escaping in JSON and the last letter takes more than one byte in
    // UTF-8, so a slip in either shows up as a changed name.
    const ssid = 'Casa "Rossi" {5G} \\ ü';
    const patched = await controlCall("PATCH", "/access-points/MAIN_ALL", { ssid, enabled: false });
    expect(patched).toMatchObject({ status: 200, body: { type: "MAIN_ALL", ssid, enabled: false } });
    expect((await controlCall("PATCH", "/led", { brightness: "35%" })).status).toBe(200);

    const s = await station(sim.url);
    expect(s.accessPoints.find((a) => a.type === "MAIN_ALL")).toMatchObject({ ssid, enabled: false });
    // The patch is meant for one network, so the guest network must not have taken over the name.
    expect(s.accessPoints.find((a) => a.type === "GUEST_ALL")?.ssid).not.toBe(ssid);
    // Only the brightness was sent; enabled keeps its value because a patch merges.
    expect(s.led).toEqual({ enabled: true, brightness: "35%" });
  });

  it.each([
    {
      name: "the Wi-Fi switched off",
      path: "/station",
      body: { wifiRadioEnabled: false },
      // Each row picks the part of the station it changed, so one test body serves single values
      // and whole objects.
      read: (s: StationInfo) => s.wifiRadioEnabled,
      expected: false,
    },
    {
      name: "a booster installed",
      path: "/station",
      body: { hasBooster: true },
      read: (s: StationInfo) => s.hasBooster,
      expected: true,
    },
    {
      name: "the guest network on with a new password",
      path: "/access-points/GUEST_ALL",
      body: { enabled: true, password: "Altra-Password-7" },
      // The partial match leaves the network's other fields, such as its name, out of the
      // comparison.
      read: (s: StationInfo) => s.accessPoints.find((a) => a.type === "GUEST_ALL"),
      expected: expect.objectContaining({ enabled: true, password: "Altra-Password-7" }),
    },
    {
      name: "another protection",
      path: "/access-points/MAIN_ALL",
      body: { currentSecurityMode: "WPA3-Personal", broadcastEnabled: false },
      read: (s: StationInfo) => s.accessPoints.find((a) => a.type === "MAIN_ALL"),
      expected: expect.objectContaining({ currentSecurityMode: "WPA3-Personal", broadcastEnabled: false }),
    },
    {
      name: "eco mode on",
      path: "/eco",
      body: { mode: "deep", enabled: true },
      read: (s: StationInfo) => s.eco,
      expected: { mode: "deep", enabled: true },
    },
    {
      name: "a radio's channel and bandwidth",
      path: "/radios/5_GHZ",
      body: { channel: "100", bandwidth: "160MHz" },
      // radioEnabled was not in the patch and is expected to be unchanged.
      read: (s: StationInfo) => s.radio.find((r) => r.type === "5_GHZ"),
      expected: expect.objectContaining({ channel: "100", bandwidth: "160MHz", radioEnabled: true }),
    },
    {
      name: "the LED off",
      path: "/led",
      body: { enabled: false },
      // Compared as a whole, so the brightness that was not sent must still have its starting
      // value.
      read: (s: StationInfo) => s.led,
      expected: { enabled: false, brightness: "80%" },
    },
  ])("an outside change, $name, shows in the next station answer", async ({ path, body, read, expected }) => {
    expect((await controlCall("PATCH", path, body)).status).toBe(200);
    expect(read(await station(sim.url))).toEqual(expected);
  });

  it("sets the rule limit and the rules; a rule without an id gets one and the limit holds", async () => {
    // Leaves out id, icon, enable and ecoMode to see what the simulator fills in.
    const outside = { name: "Fuori casa", weekDay: ["sunday"], startTime: "08:00", endTime: "09:00" };
    const patched = await controlCall("PATCH", "/eco-schedule", {
      maxRules: 1,
      ecoScheduleCustomRules: [outside],
    });
    expect(patched.status).toBe(200);
    const rules = (await get(sim.url, "retrieveEcoScheduleRules")).body as EcoScheduleRules;
    expect(rules.maxRules).toBe(1);
    // Missing fields come back as null, so that the app finds all the keys; the id is the
    // exception and gets a text that is not empty.
    expect(rules.ecoScheduleCustomRules).toEqual([
      { id: expect.stringMatching(/.+/), icon: null, enable: null, ecoMode: null, ...outside },
    ]);
    // Complete and on another day, so the limit is the one reason left to refuse it. The stored
    // rule uses up the limit of 1 even though its enable is null.
    const refused = await post(sim.url, "createEcoScheduleRule", {
      ecoScheduleRule: { ...outside, weekDay: ["monday"], enable: true, ecoMode: "light" },
    });
    expect(refused.body).toMatchObject({ code: "stationmanager:max-rules-reached" });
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
    { name: "an unknown eco mode", path: "/eco", body: { mode: "turbo" }, status: 400 },
    { name: "a radio the station lacks", path: "/radios/60_GHZ", body: { channel: "1" }, status: 404 },
    { name: "a channel that is not a text", path: "/radios/5_GHZ", body: { channel: 100 }, status: 400 },
    {
      name: "a switch that is not a boolean",
      path: "/station",
      body: { wifiRadioEnabled: "no" },
      status: 400,
    },
    { name: "a negative rule limit", path: "/eco-schedule", body: { maxRules: -1 }, status: 400 },
    {
      name: "a rule whose days are a text",
      path: "/eco-schedule",
      body: { maxRules: 3, ecoScheduleCustomRules: [{ weekDay: "monday" }] },
      status: 400,
    },
    { name: "an unknown schedule field", path: "/eco-schedule", body: { rules: [] }, status: 400 },
  ])("refuses a patch with $name and changes nothing", async ({ path, body, status }) => {
    // A copy, as the state is handed out by value; otherwise the last comparison would hold the
    // state against itself.
    const before = sim.control.state();
    // For a network, a type that does not exist gives 400 and a known one that this station lacks
    // gives 404. A radio the station lacks gives 404.
    expect((await controlCall("PATCH", path, body)).status).toBe(status);
    // Matters most where a patch is partly valid: the limit of 3 must not be kept when the rule
    // sent with it is refused.
    expect(sim.control.state()).toEqual(before);
  });
});

describe("any request body", () => {
  // The back end must refuse what it cannot use, never fail inside, and keep a
  // station the app can read.
  const postEndpoints = ENDPOINT_NAMES.filter((n) => ENDPOINTS[n] === "POST" && n !== "runAction");
  // Mixes two kinds of text: any JSON value, which is mostly refused early, and objects with real
  // field names and partly wrong values, which get further into the endpoints. No field is
  // required, so incomplete bodies come up too. The ids are added to the second kind so that it is
  // not turned away for lacking them.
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
    // There is no reset between the 150 runs, so accepted changes pile up and a failure may depend
    // on earlier bodies. A reboot would make the station answer 503 and break the reads below,
    // which is why runAction is left out of the endpoints.
    await fc.assert(
      fc.asyncProperty(fc.constantFrom(...postEndpoints), body, async (endpoint, text) => {
        // Sent as raw text, so the body reaches the endpoint exactly as generated.
        const r = await postRaw(sim.url, endpoint, text);
        expect(r.status).toBeLessThan(500);
        expect(r.body).toBeTypeOf("object");
        const s = await station(sim.url);
        // The generator also offers numbers as names, so this fails if one of them is stored
        // unchecked.
        expect(
          s.accessPoints.every((a) => typeof a.ssid === "string" && typeof a.enabled === "boolean"),
        ).toBe(true);
        // The schedule is read as well, since generated rules and ids go to its endpoints and must
        // not leave it unreadable.
        expect((await get(sim.url, "retrieveEcoScheduleRules")).status).toBe(200);
      }),
      { numRuns: 150 },
    );
  });
});
