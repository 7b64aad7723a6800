/*
 * Starts one simulator for the whole file, sends it real HTTP requests and checks which Host and
 * Origin headers get through. Most cases pair the HTTP answer with a look at `sim.control`
 * in-process, because a 403 status alone would not show that the refused request changed nothing.
 * The tests share that simulator, so they rely on the reset before each one to bring back the
 * starting scenario and an empty request log.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type StationManagerSimHandle, startStationManagerSim } from "./server.js";
import { AUTH, controlCall, IDS, rawRequest } from "./sim.test_support.js";

const PAGE = "http://127.0.0.1:5173";
const MODULE = "http://127.0.0.1:5174";

let sim: StationManagerSimHandle;

beforeAll(async () => {
  sim = await startStationManagerSim({ allowedOrigins: [`${PAGE}/`, MODULE], allowedHosts: ["10.0.2.2"] });
});
afterAll(() => sim.close());
// Puts back scenario, faults, latency and log, but not the origin list, which the control surface
// does not hold.
beforeEach(() => sim.control.reset());

const stationPath = `/stationmanager/v1/retrieveStationInfo?${new URLSearchParams(IDS)}`;

describe("Host header", () => {
  it.each([
    { name: "the address it listens on", host: (port: number) => `127.0.0.1:${port}`, status: 200 },
    { name: "localhost", host: (port: number) => `localhost:${port}`, status: 200 },
    { name: "localhost in capitals", host: (port: number) => `LocalHost:${port}`, status: 200 },
    { name: "a name given in the options", host: (port: number) => `10.0.2.2:${port}`, status: 200 },
    { name: "a rebound name", host: (port: number) => `attacker.example:${port}`, status: 403 },
    { name: "a name ending like localhost", host: (port: number) => `evil-localhost:${port}`, status: 403 },
    { name: "another port", host: (port: number) => `127.0.0.1:${port + 1}`, status: 403 },
    { name: "no port", host: () => "127.0.0.1", status: 403 },
    { name: "a user part", host: (port: number) => `x@127.0.0.1:${port}`, status: 403 },
    // node's HTTP server itself refuses an HTTP/1.1 request without Host.
    { name: "no Host at all", host: () => "", status: 400 },
  ])("naming $name is answered $status", async ({ host, status }) => {
    // One station path and one control path, as the rule covers both. AUTH is sent so that missing
    // credentials cannot cause the refusal.
    for (const path of [stationPath, "/__sim/state"]) {
      const r = await rawRequest(sim.url, path, { headers: { ...AUTH, host: host(sim.port) } });
      expect(r.status).toBe(status);
      // Only the simulator's own refusal has this JSON body; the 400 comes from node.
      if (status === 403) expect(JSON.parse(r.text)).toMatchObject({ code: "sim:forbidden-host" });
    }
  });

  it("refuses a control change under a rebound name and changes nothing", async () => {
    const r = await rawRequest(sim.url, "/__sim/scenario", {
      method: "POST",
      headers: { host: `attacker.example:${sim.port}`, "content-type": "application/json" },
      body: JSON.stringify({ scenario: "split" }),
    });
    expect(r.status).toBe(403);
    // "split" here would mean the body was acted on before the Host was checked.
    expect(sim.control.scenario).toBe("unified");
  });
});

describe("Origin", () => {
  it.each([
    { name: "a listed page", origin: PAGE, allowed: true },
    { name: "the other listed page", origin: MODULE, allowed: true },
    { name: "an unlisted loopback page", origin: "http://localhost:5173", allowed: false },
    { name: "a listed page on another port", origin: "http://127.0.0.1:5175", allowed: false },
    { name: "a foreign site", origin: "https://example.com", allowed: false },
    { name: "a sandboxed page", origin: "null", allowed: false },
  ])(
    "a cross-site text/plain POST from $name switches the scenario: $allowed",
    async ({ origin, allowed }) => {
      // What a form or a no-cors fetch on any page the developer opens can send, without a preflight.
      const r = await rawRequest(sim.url, "/__sim/scenario", {
        method: "POST",
        headers: { host: `127.0.0.1:${sim.port}`, origin, "content-type": "text/plain" },
        body: JSON.stringify({ scenario: "split" }),
      });
      expect(r.status).toBe(allowed ? 200 : 403);
      expect(sim.control.scenario).toBe(allowed ? "split" : "unified");
      // `rawRequest` gives undefined for an absent header, where `fetch` further down gives null.
      expect(r.headers["access-control-allow-origin"]).toBe(allowed ? origin : undefined);
    },
  );

  it.each([
    { origin: MODULE, allowed: true },
    { origin: "http://localhost:5174", allowed: false },
    { origin: "https://example.com", allowed: false },
  ])("a preflight from $origin is granted: $allowed", async ({ origin, allowed }) => {
    const res = await fetch(`${sim.url}/stationmanager/v1/changeEcoMode`, {
      method: "OPTIONS",
      headers: {
        origin,
        "access-control-request-method": "POST",
        "access-control-request-headers": "content-type,zu-a-appconsumerauth,x-device-useragent",
      },
    });
    expect(res.status).toBe(allowed ? 204 : 403);
    expect(res.headers.get("access-control-allow-origin")).toBe(allowed ? origin : null);
    if (allowed) {
      const headers = res.headers.get("access-control-allow-headers")!.split(/,\s*/);
      // Extra headers and any order pass, but the names must be in lower case.
      expect(headers).toEqual(
        expect.arrayContaining(["content-type", "zu-a-appconsumerauth", "x-device-useragent"]),
      );
    }
  });

  it("grants a listed page the station's answers, error answers included, and logs no refused page", async () => {
    const denied = await fetch(`${sim.url}${stationPath}`, {
      headers: { ...AUTH, origin: "https://example.com" },
    });
    expect(denied.status).toBe(403);
    // A listed origin without AUTH: it passes the origin check, then fails on credentials.
    const refused = await fetch(`${sim.url}${stationPath}`, { headers: { origin: MODULE } });
    expect(refused.status).toBe(401);
    expect(refused.headers.get("access-control-allow-origin")).toBe(MODULE);
    // Just the 401 is logged; the request from example.com was turned away before it reached the
    // log.
    expect(sim.control.requests().map((r) => r.status)).toEqual([401]);
  });

  it("serves programs, which send no Origin", async () => {
    expect((await controlCall(sim.url, "POST", "/scenario", { scenario: "eco" })).status).toBe(200);
    expect(sim.control.scenario).toBe("eco");
  });

  it("takes origins added after the start", async () => {
    const late = "http://127.0.0.1:6006";
    // A function, so the identical request can be sent before and after the origin is added.
    const call = () => controlCall(sim.url, "GET", "/", undefined, { origin: late });
    expect((await call()).status).toBe(403);
    sim.allowOrigins([late]);
    expect((await call()).status).toBe(200);
  });

  it.each([
    { name: "a text that is no URL", origin: "127.0.0.1:5173" },
    { name: "another scheme", origin: "file:///tmp/page.html" },
  ])("will not start with $name as an allowed origin", async ({ origin }) => {
    // The first text does not parse as a URL, the second parses but is neither http nor https;
    // both messages contain "allowed origin".
    await expect(startStationManagerSim({ allowedOrigins: [origin] })).rejects.toThrow(/allowed origin/);
  });
});
