import { describe, expect, it } from "vitest";
import { hostSimSuite, type ModuleView } from "./support/host_sim";

// What a change reports, and what the page shows after it, follow what the modem holds, whatever
// the answer said: a 200 a captive portal or a proxy sends is no "done", an error may come after
// the change was made, and Chromium sends a POST again by itself when its connection drops. Each
// run is checked in the station-manager simulator's request log and state.

interface SimRequest {
  status?: number | string;
  fault?: string;
  body: Record<string, unknown>;
}
interface SimState {
  station: {
    wifiRadioEnabled: boolean;
    led: { enabled: boolean; brightness: string };
    accessPoints: { type: string }[];
  };
}

const suite = hostSimSuite();
const sim = suite.sim;

const state = async () => ((await sim("GET", "/state")) as SimState).station;
const posts = async (endpoint: string) =>
  (await sim("GET", `/requests?endpoint=${endpoint}&method=POST`)) as SimRequest[];
const restarting = async () => ((await sim("GET", "/")) as { restarting: boolean }).restarting;
const fault = (endpoint: string, f: Record<string, unknown>) =>
  sim("PUT", `/faults/${endpoint}`, { ...f, times: 1 });

/** Opens the module on `pageId` and waits until `ready` shows with no read in flight. */
async function openOn(pageId: string | undefined, ready: (m: ModuleView) => Promise<void>) {
  const route = pageId === undefined ? undefined : `wifi_seven?pageId=${pageId}&linkId=L1`;
  const opened = await suite.open({ mode: "frame", ...(route === undefined ? {} : { route }) });
  await ready(opened.module);
  await opened.module.locator(".wifi-seven-loading-overlay").waitFor({ state: "detached" });
  return opened;
}

const checked = (module: ModuleView, name: string) =>
  module.getByRole("switch", { name }).getAttribute("aria-checked");

/** Taps "Conferma" in the drawer titled `title` and waits for the outcome drawer titled `outcome`. */
async function confirm(module: ModuleView, title: string, outcome: string): Promise<void> {
  await module.getByRole("region", { name: title }).getByRole("button", { name: "Conferma" }).click();
  await module.getByRole("region", { name: outcome }).waitFor({ timeout: 30_000 });
}

describe("a change answered 200 that the modem did not make", () => {
  it.each([
    { name: "a proxy's HTML page", fault: { kind: "html", status: 200 }, logged: "html" },
    { name: "an empty object", fault: { kind: "status", status: 200, body: {} }, logged: "status" },
  ])("LED lights off answered with $name: failed, and the switch stays on", async (row) => {
    const { module } = await openOn("manage_modem", (m) =>
      m.getByRole("heading", { name: "Gestisci Corvisto Seven" }).waitFor({ timeout: 20_000 }),
    );
    await fault("changeLEDSettings", row.fault);
    await module.getByRole("switch", { name: "Luci LED" }).click();
    await confirm(module, "Spegni le luci LED", "Operazione non riuscita");
    expect(await module.getByRole("region", { name: "Luci LED spente" }).count()).toBe(0);
    expect((await posts("changeLEDSettings")).map((r) => [r.status, r.fault])).toEqual([[200, row.logged]]);
    expect((await state()).led.enabled).toBe(true);
    expect(await checked(module, "Luci LED")).toBe("true");
  });
});

describe("a change the modem made although its answer was an error", () => {
  it("the Wi-Fi off answered 500: done, and the switch shows it off", async () => {
    const { module } = await openOn(undefined, (m) =>
      m.getByRole("switch", { name: "Il tuo Wi-Fi" }).waitFor({ timeout: 20_000 }),
    );
    await fault("changeRadioStatus", { kind: "status", status: 500, apply: true });
    await module.getByRole("switch", { name: "Il tuo Wi-Fi" }).click();
    await confirm(module, "Disattiva il Wi-Fi", "Wi-Fi disattivato");
    expect((await posts("changeRadioStatus")).map((r) => r.status)).toEqual([500]);
    expect((await state()).wifiRadioEnabled).toBe(false);
    await expect.poll(() => checked(module, "Il tuo Wi-Fi")).toBe("false");
  });

  it("a split whose connection drops after it was made: done, whatever the POST the browser sends again meets", async () => {
    const { module } = await openOn("manage", (m) =>
      m.getByRole("switch", { name: "Separa Wi-Fi" }).waitFor({ timeout: 20_000 }),
    );
    await fault("changeSplitStatus", { kind: "drop", apply: true });
    await module.getByRole("switch", { name: "Separa Wi-Fi" }).click();
    await confirm(module, "Separa Wi-Fi", "Rete separata");
    const statuses = (await posts("changeSplitStatus")).map((r) => r.status);
    // One tap: the dropped request, and the one Chromium may send again, refused as already split.
    expect(statuses[0]).toBe("dropped");
    expect(statuses.slice(1)).toEqual(statuses.length > 1 ? [409] : []);
    expect((await state()).accessPoints.map((ap) => ap.type)).toContain("MAIN_5_GHZ");
    await expect.poll(() => checked(module, "Separa Wi-Fi")).toBe("true");
  });

  it("a restart whose answer is lost: reported started, and the notice follows the modem", async () => {
    await sim("PUT", "/reboot-downtime", { ms: 120_000 });
    const { module } = await openOn("manage_modem", (m) =>
      m.getByRole("heading", { name: "Gestisci Corvisto Seven" }).waitFor({ timeout: 20_000 }),
    );
    await fault("runAction", { kind: "drop", apply: true });
    await module.getByRole("button", { name: "Riavvia", exact: true }).click();
    await confirm(module, "Riavvio modem", "Riavvio avviato");
    expect(await module.getByRole("region", { name: "Operazione non riuscita" }).count()).toBe(0);
    const sent = await posts("runAction");
    expect(sent.map((r) => r.body.action)).toEqual(sent.map(() => "Reboot"));
    // The one Chromium may send again meets the restarting modem.
    expect(sent.map((r) => r.status)).toEqual(sent.length > 1 ? ["dropped", 503] : ["dropped"]);
    expect(await restarting()).toBe(true);
    await module.getByRole("region", { name: "Riavvio in corso" }).waitFor();
  });
});
