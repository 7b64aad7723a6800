/*
 * Checks, from real browser pages, who may read the station simulator and who may control it. Two
 * blank pages on different ports count as two origins, and both must be listening before the
 * simulator starts, because it is given the origin of one of them as allowed. Servers, simulator
 * and browser last for the file, while each test gets a new page and a reset simulator. What the
 * page experienced is then compared with what `sim.control` reports on the Node side.
 */
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import type { Browser, Page } from "playwright-core";
import { type StationManagerSimHandle, startStationManagerSim } from "station-manager-sim";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { launchBrowser } from "./support/browser";

// Two pages on loopback: one the simulator lists as the dev stack's own, one it does not (any other
// site the developer happens to have open). Both are plain empty pages; the tests run their script.
let sim: StationManagerSimHandle;
let browser: Browser;
let page: Page;
let own: { server: Server; origin: string };
let other: { server: Server; origin: string };

async function blankPage(): Promise<{ server: Server; origin: string }> {
  const server = createServer((_req, res) => {
    res.writeHead(200, { "content-type": "text/html; charset=utf-8" });
    res.end("<!doctype html><title>page</title><p>page</p>");
  });
  // Port 0 lets the system pick a free port, which address() can report only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  return { server, origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}` };
}

beforeAll(async () => {
  [own, other] = await Promise.all([blankPage(), blankPage()]);
  sim = await startStationManagerSim({ allowedOrigins: [own.origin] });
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
  await sim?.close();
  own?.server.close();
  other?.server.close();
});
beforeEach(async () => {
  // The tests rely on this: one leaves the scenario at "split" and makes requests, while others
  // expect "unified" or an empty request log.
  sim.control.reset();
  page = await browser.newPage();
});
afterEach(() => page?.close());

describe("the station simulator in a browser", () => {
  it("a page that is not the dev stack's cannot switch the scenario, by form or by fetch", async () => {
    await page.goto(`${other.origin}/`);
    const target = `${sim.url}/__sim/scenario`;
    await page.evaluate(async (url) => {
      // A no-cors fetch needs no preflight: the browser sends it and hides only the answer.
      await fetch(url, { method: "POST", mode: "no-cors", body: '{"scenario":"split"}' }).catch(() => {});
    }, target);
    // The page cannot read a no-cors answer, so the outcome is read from the simulator itself.
    expect(sim.control.scenario).toBe("unified");

    await page.evaluate((url) => {
      const form = document.createElement("form");
      form.method = "POST";
      form.action = url;
      form.enctype = "text/plain";
      const input = document.createElement("input");
      // A text/plain form sends name, equals sign and value unescaped, so the body becomes
      // {"scenario":"split","x":"="}, which is valid JSON. The extra key is there to absorb the
      // equals sign.
      input.name = '{"scenario":"split","x":"';
      input.value = '"}';
      form.append(input);
      document.body.append(form);
      form.submit();
    }, target);
    // Submitting the form navigates the page to the answer, so here, unlike with the fetch, the
    // refusal can be read as text.
    await page.waitForURL(target);
    expect(await page.textContent("body")).toContain("sim:forbidden-origin");
    expect(sim.control.scenario).toBe("unified");
  });

  it("the dev stack's page reads the station and drives the control API", async () => {
    await page.goto(`${own.origin}/`);
    // The custom header and the JSON content type each make the browser send a preflight first, so
    // a 200 means the preflight was accepted too.
    const result = await page.evaluate(async (base) => {
      const station = await fetch(`${base}/stationmanager/v1/retrieveStationInfo?linkId=L1&contactId=C1`, {
        headers: { "zu-a-appconsumerauth": "dev-token-corvisto" },
      });
      const scenario = await fetch(`${base}/__sim/scenario`, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify({ scenario: "split" }),
      });
      return { station: station.status, scenario: scenario.status };
    }, sim.url);
    expect(result).toEqual({ station: 200, scenario: 200 });
    expect(sim.control.scenario).toBe("split");
  });

  it("another page cannot read the station either", async () => {
    await page.goto(`${other.origin}/`);
    const read = await page.evaluate(async (base) => {
      try {
        const r = await fetch(`${base}/stationmanager/v1/retrieveStationInfo?linkId=L1&contactId=C1`, {
          headers: { "zu-a-appconsumerauth": "dev-token-corvisto" },
        });
        return String(r.status);
      } catch {
        // fetch rejects when the browser withholds a cross-origin answer; a status number here
        // would mean the page could read it.
        return "blocked";
      }
    }, sim.url);
    expect(read).toBe("blocked");
    // The custom header requires a preflight, and once that is refused the browser does not send
    // the real request, so the log stays empty.
    expect(sim.control.requests()).toEqual([]);
  });
});
