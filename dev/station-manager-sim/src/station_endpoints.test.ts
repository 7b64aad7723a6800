/*
 * Exercises the station endpoints of one running simulator over real HTTP and checks both the
 * answer and the state it leaves. The simulator starts once and is reset before each test, so a
 * test may change networks, scenario or downtime freely. The usual path is a snapshot through
 * retrieveStationInfo, one POST, then a second snapshot compared with the first. Scenarios, faults
 * and the end of a downtime are set directly on the control object rather than by request. Since a
 * station read throws on any status but 200, a test that reboots must end the downtime before it
 * reads the state again.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type StationManagerSimHandle, startStationManagerSim } from "./server.js";
import { AUTH, get, IDS, post, postRaw, station } from "./sim.test_support.js";
import type { AccessPoint } from "./state.js";

/**
 * Assigned in beforeAll, so it may be read inside tests and hooks but not while the describe
 * blocks and their case tables are being built.
 */
let sim: StationManagerSimHandle;

beforeAll(async () => {
  // A minute of downtime outlasts the requests of a reboot test, so the 503 answers do not depend
  // on timing; tests that need the station back call endDowntime or set a shorter time.
  sim = await startStationManagerSim({ rebootDowntimeMs: 60_000 });
});
afterAll(() => sim.close());
// The tests share one simulator and leave edited networks, other scenarios or a running downtime
// behind. Assertions on starting values, such as wifiRadioEnabled being true, rely on this reset.
beforeEach(() => sim.control.reset());

/**
 * Reads the station afresh on each call, so the result shows the state after the latest change. It
 * gives undefined when the network is not in the list, for example MAIN_ALL while the main network
 * is split.
 */
const network = async (type: string): Promise<AccessPoint | undefined> =>
  (await station(sim.url)).accessPoints.find((ap) => ap.type === type);

/** The access point object the app sends for a network, with changes. */
const sent = (ap: AccessPoint, change: Partial<Record<string, unknown>> = {}) => ({
  type: ap.type,
  ssid: ap.ssid,
  password: ap.password,
  securityMode: ap.currentSecurityMode,
  enabled: ap.enabled,
  broadcastEnabled: ap.broadcastEnabled,
  ...change,
});

// The expected statuses follow the order of checks in the server: token (401), for a POST the
// body's form (400), linkId (404), contactId (403), and only then the endpoint's own validation. A
// request with no identifiers therefore answers 404 and not 403, because the link is looked at
// first.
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
      name: "a wrong token",
      query: IDS,
      headers: { "zu-a-appconsumerauth": "nope" },
      status: 401,
      code: "stationmanager:unauthorized",
    },
    {
      name: "an unknown link id",
      query: { ...IDS, linkId: "L9" },
      headers: AUTH,
      status: 404,
      code: "stationmanager:unknown-link",
    },
    {
      name: "an empty link id",
      query: { ...IDS, linkId: "" },
      headers: AUTH,
      status: 404,
      code: "stationmanager:unknown-link",
    },
    {
      name: "an unknown contact id",
      query: { ...IDS, contactId: "C9" },
      headers: AUTH,
      status: 403,
      code: "stationmanager:unknown-contact",
    },
    { name: "no identifiers", query: {}, headers: AUTH, status: 404, code: "stationmanager:unknown-link" },
  ])("GET with $name answers $status", async ({ query, headers, status, code }) => {
    for (const endpoint of ["retrieveStationInfo", "retrieveEcoScheduleRules"]) {
      const r = await get(sim.url, endpoint, query, headers);
      expect(r.status).toBe(status);
      // The code is compared as well as the status because 404 alone is ambiguous: a path with no
      // endpoint also answers 404, but with another code.
      expect(r.body).toMatchObject({ code });
    }
  });

  // Rows stop at different depths. "radioStatus=false" fails to parse, "[]" parses but is not an
  // object, and a body without identifiers fails on linkId. The last two rows pass the identity
  // check and are refused for the radioStatus value itself.
  it.each([
    {
      name: "no credential header",
      body: JSON.stringify({ ...IDS, radioStatus: false }),
      headers: {},
      status: 401,
    },
    {
      name: "an unknown link id",
      body: JSON.stringify({ ...IDS, linkId: "X", radioStatus: false }),
      status: 404,
    },
    {
      name: "an unknown contact id",
      body: JSON.stringify({ ...IDS, contactId: "", radioStatus: false }),
      status: 403,
    },
    { name: "identifiers only in the query", body: JSON.stringify({ radioStatus: false }), status: 404 },
    { name: "a body that is not JSON", body: "radioStatus=false", status: 400 },
    { name: "a JSON list", body: "[]", status: 400 },
    { name: "a missing value", body: JSON.stringify(IDS), status: 400 },
    {
      name: "a value of the wrong type",
      body: JSON.stringify({ ...IDS, radioStatus: "false" }),
      status: 400,
    },
  ])("POST with $name answers $status and changes nothing", async ({ body, headers, status }) => {
    // Rows without headers fall back to the valid token. The empty object of the first row is not
    // nullish, so it is kept and the request goes out without a credential.
    const r = await postRaw(sim.url, "changeRadioStatus", body, headers ?? AUTH);
    expect(r.status).toBe(status);
    expect(r.body).toHaveProperty("code");
    // The radio starts switched on and the rows that carry a value ask for it to be off, so a
    // refused request that still took effect would show here as false.
    expect((await station(sim.url)).wifiRadioEnabled).toBe(true);
  });

  // Path and method are settled before the credential and the body are looked at: an unknown name
  // gives 404 first, then a method other than the endpoint's own gives 405.
  it.each([
    { name: "an unknown endpoint", method: "GET", path: "retrieveEverything", status: 404 },
    { name: "GET on a POST endpoint", method: "GET", path: "changeEcoMode", status: 405 },
    { name: "POST on a GET endpoint", method: "POST", path: "retrieveStationInfo", status: 405 },
  ])("$name answers $status", async ({ method, path, status }) => {
    // Plain fetch is used because the get and post helpers each fix the method, while these rows
    // need the wrong one.
    const res = await fetch(`${sim.url}/stationmanager/v1/${path}?linkId=L1&contactId=C1`, {
      method,
      headers: AUTH,
      ...(method === "POST" ? { body: JSON.stringify(IDS) } : {}),
    });
    expect(res.status).toBe(status);
  });

  it("takes the credential values from the options", async () => {
    // A second simulator on its own free port, so the shared one keeps the default credentials for
    // the other tests.
    const other = await startStationManagerSim({
      credentials: { token: "t2", linkId: "L7", contactId: "C7" },
    });
    try {
      const ids = { linkId: "L7", contactId: "C7" };
      expect(
        (await get(other.url, "retrieveStationInfo", ids, { "zu-a-appconsumerauth": "t2" })).status,
      ).toBe(200);
      // The token is right here and the identifiers are the defaults, so the request passes the
      // 401 check and stops at the link: L1 is unknown once L7 is configured.
      expect(
        (await get(other.url, "retrieveStationInfo", IDS, { "zu-a-appconsumerauth": "t2" })).status,
      ).toBe(404);
      expect((await get(other.url, "retrieveStationInfo", ids, AUTH)).status).toBe(401);
    } finally {
      // Closed even when an expectation fails; otherwise the extra server would go on listening.
      await other.close();
    }
  });
});

describe("retrieveStationInfo", () => {
  it("answers every network kind, the radios, eco, LED and booster in the back end's shape", async () => {
    const s = await station(sim.url);
    // The comparison covers order as well as content, so a network that moves within the list
    // fails this test too.
    expect(s.accessPoints.map((ap) => ap.type)).toEqual([
      "MAIN_ALL",
      "GUEST_ALL",
      "COMPATIBLE_ALL",
      "PERSONALIZED_ALL",
    ]);
    expect(s.radio.map((r) => r.type)).toEqual(["2_4_GHZ", "5_GHZ", "6_GHZ"]);
    // Brightness is pinned by format only: "35%" would match, "35" would not. The other values are
    // the exact starting ones.
    expect(s).toMatchObject({
      wifiRadioEnabled: true,
      hasBooster: false,
      eco: { mode: "normal", enabled: false },
      led: { enabled: true, brightness: expect.stringMatching(/^\d+%$/) },
    });
    for (const ap of s.accessPoints) {
      // Both key lists are sorted, so property order is free, but a missing or an additional key
      // fails.
      expect(Object.keys(ap).sort()).toEqual(
        [
          "availableSecurityMode",
          "broadcastEnabled",
          "currentSecurityMode",
          "enabled",
          "password",
          "ssid",
          "type",
        ].sort(),
      );
      // If the current mode is not among the offered ones, mode is undefined and the assertion
      // below fails on that value instead of throwing.
      const mode = ap.availableSecurityMode.find((m) => m.mode === ap.currentSecurityMode);
      // The factory password must pass the factory mode's own expression.
      expect(mode && new RegExp(mode.regEx).test(ap.password)).toBe(true);
    }
  });

  it.each([
    { scenario: "unified", check: (s: StationInfoT) => s.accessPoints.some((a) => a.type === "MAIN_ALL") },
    {
      scenario: "split",
      // Having both bands is not enough: the unified entry must be gone, since the two forms of
      // the main network exclude each other.
      check: (s: StationInfoT) =>
        s.accessPoints.some((a) => a.type === "MAIN_2_4_GHZ") &&
        s.accessPoints.some((a) => a.type === "MAIN_5_GHZ") &&
        !s.accessPoints.some((a) => a.type === "MAIN_ALL"),
    },
    { scenario: "eco", check: (s: StationInfoT) => s.eco.enabled && s.eco.mode !== "normal" },
    { scenario: "booster", check: (s: StationInfoT) => s.hasBooster },
    { scenario: "no-guest", check: (s: StationInfoT) => !s.accessPoints.some((a) => a.type === "GUEST_ALL") },
  ] as const)("scenario $scenario", async ({ scenario, check }) => {
    sim.control.setScenario(scenario);
    expect(check(await station(sim.url))).toBe(true);
  });
});

/**
 * Taken from the helper's return type so the two cannot drift apart. A type alias may be used
 * before its declaration, which is why the table above can refer to it.
 */
type StationInfoT = Awaited<ReturnType<typeof station>>;

describe("updateStationConfiguration", () => {
  it("applies the given access points and leaves the others as they were", async () => {
    const before = await station(sim.url);
    const main = before.accessPoints.find((a) => a.type === "MAIN_ALL")!;
    const guest = before.accessPoints.find((a) => a.type === "GUEST_ALL")!;
    // Requests name the mode securityMode while answers call it currentSecurityMode; sent() does
    // that renaming, and the expectations below use the answer's name.
    const r = await post(sim.url, "updateStationConfiguration", {
      accessPoints: [
        sent(main, { ssid: "Rete_#1(€)", password: "NuovaPassword99", securityMode: "WPA3-Personal" }),
        sent(guest, { enabled: true, broadcastEnabled: false }),
      ],
    });
    expect(r.status).toBe(200);
    const after = await station(sim.url);
    // Spreading the old entry first makes this a check on the untouched fields as well: enabled,
    // broadcastEnabled and the offered modes must be the same as before.
    expect(after.accessPoints.find((a) => a.type === "MAIN_ALL")).toEqual({
      ...main,
      ssid: "Rete_#1(€)",
      password: "NuovaPassword99",
      currentSecurityMode: "WPA3-Personal",
    });
    expect(after.accessPoints.find((a) => a.type === "GUEST_ALL")).toEqual({
      ...guest,
      enabled: true,
      broadcastEnabled: false,
    });
    expect(after.accessPoints.filter((a) => a.type !== "MAIN_ALL" && a.type !== "GUEST_ALL")).toEqual(
      before.accessPoints.filter((a) => a.type !== "MAIN_ALL" && a.type !== "GUEST_ALL"),
    );
  });

  // Both lists, accessPoints and radios, are optional; leaving them out is a valid update that
  // changes nothing, not a malformed one.
  it("accepts a body with the identifiers only", async () => {
    const before = await station(sim.url);
    expect((await post(sim.url, "updateStationConfiguration")).status).toBe(200);
    expect(await station(sim.url)).toEqual(before);
  });

  // The name limit counts characters, not bytes: 31 letters plus "€" are 32 characters but 34
  // bytes in UTF-8, and are accepted. The WPA3 password has 14 letters, so its length is not what
  // gets it refused. The undefined flag is dropped by JSON.stringify, so that request lacks the
  // key altogether.
  it.each([
    { name: "a 32-character name", change: { ssid: "A".repeat(31) + "€" }, status: 200 },
    { name: "a 33-character name", change: { ssid: "A".repeat(33) }, status: 400, code: "invalid-ssid" },
    { name: "an empty name", change: { ssid: "" }, status: 400, code: "invalid-ssid" },
    {
      name: "a 7-character WPA2 password",
      change: { password: "1234567" },
      status: 400,
      code: "invalid-password",
    },
    {
      name: "a WPA3 password without a digit",
      change: { securityMode: "WPA3-Personal", password: "SoloLettereQui" },
      status: 400,
      code: "invalid-password",
    },
    {
      name: "a mode the network does not offer",
      change: { securityMode: "WEP" },
      status: 400,
      code: "invalid-security-mode",
    },
    {
      name: "a password longer than 63",
      change: { password: "x".repeat(64) },
      status: 400,
      code: "invalid-password",
    },
    { name: "a missing flag", change: { enabled: undefined }, status: 400, code: "invalid-request" },
  ])("the main network with $name answers $status", async ({ change, status, code }) => {
    const main = (await network("MAIN_ALL"))!;
    const r = await post(sim.url, "updateStationConfiguration", { accessPoints: [sent(main, change)] });
    expect(r.status).toBe(status);
    // Only the accepted row has no code. For the others the whole network must equal the one read
    // before the request.
    if (code !== undefined) {
      expect(r.body).toMatchObject({ code: `stationmanager:${code}` });
      expect(await network("MAIN_ALL")).toEqual(main);
    }
  });

  // Both rows send the same open mode, "Nessuna", and differ only in the password, so the 400
  // comes from sending a password where none belongs.
  it.each([
    { name: "an empty password in open mode", password: "", status: 200 },
    { name: "a password in open mode", password: "qualcosa1", status: 400 },
  ])("the guest network with $name answers $status", async ({ password, status }) => {
    const guest = (await network("GUEST_ALL"))!;
    const r = await post(sim.url, "updateStationConfiguration", {
      accessPoints: [sent(guest, { securityMode: "Nessuna", password })],
    });
    expect(r.status).toBe(status);
  });

  it("refuses the whole request when one access point is invalid", async () => {
    const before = await station(sim.url);
    // Taken by position, which relies on the starting order with MAIN_ALL first and GUEST_ALL
    // second.
    const [main, guest] = [before.accessPoints[0]!, before.accessPoints[1]!];
    // The valid guest entry comes first on purpose of the check: an endpoint that applied entries
    // while reading them would have handled the guest network before meeting the 40-character
    // name.
    const r = await post(sim.url, "updateStationConfiguration", {
      accessPoints: [sent(guest, { enabled: true }), sent(main, { ssid: "x".repeat(40) })],
    });
    expect(r.status).toBe(400);
    expect(await station(sim.url)).toEqual(before);
  });

  it("refuses a network the station does not have right now", async () => {
    const main = (await network("MAIN_ALL"))!;
    // MAIN_5_GHZ is a proper type, but it exists only while the main network is split. In the
    // unified starting state it is therefore not found (404) rather than invalid (400).
    const r = await post(sim.url, "updateStationConfiguration", {
      accessPoints: [sent(main, { type: "MAIN_5_GHZ" })],
    });
    expect(r.status).toBe(404);
  });

  it.each([
    { name: "an offered bandwidth and channel", radio: { bandwidth: "160MHz", channel: "36" }, status: 200 },
    { name: "a channel the radio lacks", radio: { bandwidth: "80MHz", channel: "14" }, status: 400 },
  ])("a 5 GHz radio with $name answers $status", async ({ radio, status }) => {
    const before = await station(sim.url);
    const r5 = before.radio.find((r) => r.type === "5_GHZ")!;
    // The radio is sent whole, as it was read, with only bandwidth and channel replaced.
    const r = await post(sim.url, "updateStationConfiguration", { radios: [{ ...r5, ...radio }] });
    expect(r.status).toBe(status);
    const after = (await station(sim.url)).radio.find((r) => r.type === "5_GHZ")!;
    expect(after).toEqual(status === 200 ? { ...r5, ...radio } : r5);
  });
});

describe("the advanced save: a network and its edited radio in one request", () => {
  it.each([
    { name: "an offered channel and bandwidth", radio: { channel: "6", bandwidth: "40MHz" }, applied: true },
    {
      name: "a bandwidth the 2.4 GHz radio lacks",
      radio: { channel: "6", bandwidth: "160MHz" },
      applied: false,
    },
  ])("with $name is applied whole or not at all", async ({ radio, applied }) => {
    const before = await station(sim.url);
    const main = before.accessPoints.find((a) => a.type === "MAIN_ALL")!;
    const low = before.radio.find((r) => r.type === "2_4_GHZ")!;
    // The radio as the app encodes it, lists of choices included.
    const encoded = { ...low, ...radio };
    // The network change is valid in both rows and only the radio differs, so a refused radio must
    // also hold back the network.
    const r = await post(sim.url, "updateStationConfiguration", {
      accessPoints: [sent(main, { broadcastEnabled: false })],
      radios: [encoded],
    });
    expect(r.status).toBe(applied ? 200 : 400);
    const after = await station(sim.url);
    expect(after.radio.find((x) => x.type === "2_4_GHZ")).toEqual(applied ? encoded : low);
    // Broadcasting starts enabled and the request turns it off: false after an applied save, still
    // true after a refused one.
    expect(after.accessPoints.find((a) => a.type === "MAIN_ALL")?.broadcastEnabled).toBe(!applied);
    expect(after.radio.find((x) => x.type === "5_GHZ")).toEqual(before.radio.find((x) => x.type === "5_GHZ"));
  });
});

describe("changeSplitStatus", () => {
  it.each(["MAIN", "PERSONALIZED"] as const)(
    "splits %s_ALL into its two bands and unifies it back",
    async (group) => {
      const before = await station(sim.url);
      const all = before.accessPoints.find((a) => a.type === `${group}_ALL`)!;

      // The request names the group by its _ALL type in both directions, even when unifying, when
      // no network of that type is in the list.
      expect(
        (await post(sim.url, "changeSplitStatus", { split: true, accessPointType: `${group}_ALL` })).status,
      ).toBe(200);
      const split = await station(sim.url);
      const types = split.accessPoints.map((a) => a.type);
      expect(types).not.toContain(`${group}_ALL`);
      const low = split.accessPoints.find((a) => a.type === `${group}_2_4_GHZ`)!;
      const high = split.accessPoints.find((a) => a.type === `${group}_5_GHZ`)!;
      // The 2.4 GHz band inherits everything, name included. The 5 GHz band shares password and
      // mode but needs a name of its own, as the checks below require.
      expect(low).toEqual({ ...all, type: `${group}_2_4_GHZ` });
      expect(high).toMatchObject({ password: all.password, currentSecurityMode: all.currentSecurityMode });
      expect(high.ssid).not.toBe(low.ssid);
      // The bands take the place the unified network had.
      expect(types.indexOf(`${group}_2_4_GHZ` as const)).toBe(before.accessPoints.indexOf(all));

      expect(
        (await post(sim.url, "changeSplitStatus", { split: false, accessPointType: `${group}_ALL` })).status,
      ).toBe(200);
      // Nothing was edited while split, so unifying must restore the full station, including the
      // name and the network's place in the list.
      expect(await station(sim.url)).toEqual(before);
    },
  );

  it("unifies with the 2.4 GHz network's settings", async () => {
    sim.control.setScenario("split");
    const low = (await network("MAIN_2_4_GHZ"))!;
    // Only the 2.4 GHz network is edited, so the bands now disagree, and the name and password
    // found in MAIN_ALL afterwards tell which band was used.
    const edited = sent(low, { ssid: "Corvisto-Nuova", password: "AltraPassword1" });
    expect((await post(sim.url, "updateStationConfiguration", { accessPoints: [edited] })).status).toBe(200);
    expect(
      (await post(sim.url, "changeSplitStatus", { split: false, accessPointType: "MAIN_ALL" })).status,
    ).toBe(200);
    expect(await network("MAIN_ALL")).toMatchObject({ ssid: "Corvisto-Nuova", password: "AltraPassword1" });
  });

  it("keeps a long name within 32 characters on the 5 GHz network", async () => {
    const main = (await network("MAIN_ALL"))!;
    await post(sim.url, "updateStationConfiguration", {
      accessPoints: [sent(main, { ssid: "N".repeat(32) })],
    });
    await post(sim.url, "changeSplitStatus", { split: true, accessPointType: "MAIN_ALL" });
    // The name already fills all 32 characters, so the 5 GHz variant cannot just be made longer.
    // Spreading the string counts code points rather than UTF-16 units.
    expect([...(await network("MAIN_5_GHZ"))!.ssid].length).toBeLessThanOrEqual(32);
  });

  // 409 marks a well-formed request that clashes with the present state, here a network that is
  // already unified; the 400 rows are wrong whatever the state.
  it.each([
    { name: "unifying a unified network", body: { split: false, accessPointType: "MAIN_ALL" }, status: 409 },
    { name: "the guest network", body: { split: true, accessPointType: "GUEST_ALL" }, status: 400 },
    { name: "an unknown type", body: { split: true, accessPointType: "MAIN" }, status: 400 },
    { name: "split as text", body: { split: "true", accessPointType: "MAIN_ALL" }, status: 400 },
  ])("refuses $name", async ({ body, status }) => {
    const before = await station(sim.url);
    expect((await post(sim.url, "changeSplitStatus", body)).status).toBe(status);
    expect(await station(sim.url)).toEqual(before);
  });
});

describe("immediate changes show in the next retrieveStationInfo", () => {
  // In the last row the mode is stored as sent although eco is disabled: "light" stays "light" and
  // does not fall back to "normal".
  it.each([
    { endpoint: "changeRadioStatus", body: { radioStatus: false }, expected: { wifiRadioEnabled: false } },
    {
      endpoint: "changeLEDSettings",
      body: { enabled: false, brightness: "35%" },
      expected: { led: { enabled: false, brightness: "35%" } },
    },
    {
      endpoint: "changeEcoMode",
      body: { eco: { mode: "deep", enabled: true } },
      expected: { eco: { mode: "deep", enabled: true } },
    },
    {
      endpoint: "changeEcoMode",
      body: { eco: { mode: "light", enabled: false } },
      expected: { eco: { mode: "light", enabled: false } },
    },
  ])("$endpoint $body", async ({ endpoint, body, expected }) => {
    expect((await post(sim.url, endpoint, body)).status).toBe(200);
    expect(await station(sim.url)).toMatchObject(expected);
  });

  it.each([
    { endpoint: "changeLEDSettings", body: { enabled: true, brightness: "150%" } },
    { endpoint: "changeLEDSettings", body: { enabled: true, brightness: "alta" } },
    { endpoint: "changeEcoMode", body: { eco: { mode: "turbo", enabled: true } } },
    { endpoint: "changeEcoMode", body: { eco: "deep" } },
    { endpoint: "runAction", body: { action: "Shutdown" } },
  ])("$endpoint refuses $body", async ({ endpoint, body }) => {
    const before = await station(sim.url);
    expect((await post(sim.url, endpoint, body)).status).toBe(400);
    // For the refused action this also shows that no downtime began, because the read would throw
    // on a 503.
    expect(await station(sim.url)).toEqual(before);
  });
});

describe("runAction", () => {
  it("Reboot makes every endpoint answer 503 until the downtime ends, keeping the settings", async () => {
    await post(sim.url, "changeLEDSettings", { enabled: false, brightness: "40%" });
    expect((await post(sim.url, "runAction", { action: "Reboot" })).status).toBe(200);
    // Both requests are awaited while the array is built, so they run one after the other, within
    // the same downtime.
    for (const r of [
      await get(sim.url, "retrieveStationInfo"),
      await post(sim.url, "changeRadioStatus", { radioStatus: false }),
    ]) {
      expect(r.status).toBe(503);
      expect(r.body).toMatchObject({ code: "stationmanager:station-unreachable" });
    }
    // The back end itself is up: it still checks who asks.
    expect((await get(sim.url, "retrieveStationInfo", IDS, {})).status).toBe(401);
    sim.control.endDowntime();
    // The radio is still on because the change sent during the downtime was turned away before
    // reaching the endpoint; it is neither applied nor queued for later.
    expect(await station(sim.url)).toMatchObject({
      wifiRadioEnabled: true,
      led: { enabled: false, brightness: "40%" },
    });
  });

  it.each(["split", "booster"] as const)(
    "RestoreDefault brings back the factory state of scenario %s, rules included, keeping the hardware",
    async (scenario) => {
      sim.control.setScenario(scenario);
      // Taken before the edits below, as it is the reference for what the reset must bring back.
      const factory = sim.control.state();
      // Asks for the opposite of the scenario's layout: "split" is unified, "booster" is split.
      // Asking for the layout already in place could answer 409 and change nothing.
      await post(sim.url, "changeSplitStatus", { split: scenario !== "split", accessPointType: "MAIN_ALL" });
      await post(sim.url, "changeEcoMode", { eco: { mode: "deep", enabled: true } });
      await post(sim.url, "deleteEcoScheduleRule", { ecoScheduleRuleIds: ["rule-1"] });
      // The booster counts as hardware, so it is set through the control object and the reset must
      // leave it alone; the expected station below overrides the factory value for that reason.
      sim.control.update((s) => {
        s.station.hasBooster = true;
      });
      expect((await post(sim.url, "runAction", { action: "RestoreDefault" })).status).toBe(200);
      // RestoreDefault restarts the station as well, so without this call the reads below would
      // meet a 503.
      sim.control.endDowntime();
      expect(await station(sim.url)).toEqual({ ...factory.station, hasBooster: true });
      expect((await get(sim.url, "retrieveEcoScheduleRules")).body).toEqual(factory.ecoScheduleRules);
    },
  );

  it("a reset during a fault that leaves the modem alone resets nothing", async () => {
    await post(sim.url, "changeEcoMode", { eco: { mode: "deep", enabled: true } });
    // A truncated fault without apply works its answer out on a copy of the state and ignores the
    // reboot call. It is set for runAction alone and for one request, so the later reads are
    // unaffected.
    sim.control.setFault("runAction", { kind: "truncated" }, { times: 1 });
    // The headers announce the full length but the connection is cut after half the body, so
    // reading the reply rejects instead of giving a status.
    await expect(post(sim.url, "runAction", { action: "RestoreDefault" })).rejects.toThrow();
    expect(sim.control.restarting).toBe(false);
    expect((await station(sim.url)).eco).toEqual({ mode: "deep", enabled: true });
  });

  it("a short downtime ends by itself", async () => {
    // Must come before the reboot, replacing the minute set at start-up with 20 milliseconds.
    sim.control.setRebootDowntime(20);
    await post(sim.url, "runAction", { action: "Reboot" });
    let status = 0;
    // Polls up to 200 times with 10 ms pauses, about two seconds of waiting for a 20 ms downtime,
    // so a slow machine still passes. It uses get because the station helper would throw on the
    // first 503.
    for (let i = 0; i < 200 && status !== 200; i++) {
      status = (await get(sim.url, "retrieveStationInfo")).status;
      if (status !== 200) await new Promise((r) => setTimeout(r, 10));
    }
    expect(status).toBe(200);
  });
});
