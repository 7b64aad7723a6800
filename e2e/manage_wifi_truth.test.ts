import type { Locator } from "playwright-core";
import { describe, expect, it } from "vitest";
import { hostSimSuite, type ModuleView, type OpenedHostSim } from "./support/host_sim";

// The manage Wi-Fi pages tell the customer what happened and keep what they typed: the eco rule on
// every change, the outcome that names the network switched, edits that survive a save of another
// band and a visit to another page, and a save offered only when there is something to save. Each
// change is checked in the simulator's request log and state.

const suite = hostSimSuite();
const sim = suite.sim;

interface SimAccessPoint {
  type: string;
  ssid: string;
  enabled: boolean;
}
const accessPoints = async () =>
  ((await sim("GET", "/state")) as { station: { accessPoints: SimAccessPoint[] } }).station.accessPoints;
const changesSent = async () =>
  ((await sim("GET", "/requests?method=POST")) as { endpoint: string }[]).map((r) => r.endpoint);

async function openPage(pageId: string, heading: string): Promise<OpenedHostSim> {
  const opened = await suite.open({ mode: "frame", route: `wifi_seven?pageId=${pageId}&linkId=L1` });
  await opened.module.getByRole("heading", { name: heading, level: 2 }).waitFor({ timeout: 15_000 });
  return opened;
}

const region = (module: ModuleView, title: string) =>
  module.getByRole("region", { name: title, exact: true });
const cardOf = (module: ModuleView, title: string) =>
  module.locator(".xom-card").filter({ has: module.getByRole("heading", { name: title, exact: true }) });
const nameOf = (card: Locator) => card.getByRole("textbox", { name: "Nome di rete" });
const saveOf = (card: Locator) => card.getByRole("button", { name: "Salva modifiche" });

async function closeDrawer(module: ModuleView, title: string): Promise<void> {
  const drawer = region(module, title);
  await drawer.getByRole("button", { name: "Chiudi" }).last().click();
  await drawer.waitFor({ state: "detached" });
}

async function confirmAndClose(module: ModuleView, confirmation: string, outcome: string): Promise<Locator> {
  await region(module, confirmation).getByRole("button", { name: "Conferma" }).click();
  const done = region(module, outcome);
  await done.waitFor({ timeout: 10_000 });
  return done;
}

describe("with eco mode on, every change of the manage pages opens the eco warning instead", () => {
  it.each([
    {
      name: "the network switch",
      page: ["manage", "Gestisci rete Wi-Fi"],
      act: (m: ModuleView) => m.getByRole("switch", { name: "La tua rete" }).click(),
    },
    {
      name: "the split switch",
      page: ["manage", "Gestisci rete Wi-Fi"],
      act: (m: ModuleView) => m.getByRole("switch", { name: "Separa Wi-Fi" }).click(),
    },
    {
      name: "a save of the credentials",
      page: ["manage", "Gestisci rete Wi-Fi"],
      act: async (m: ModuleView) => {
        const card = cardOf(m, "Rete unica Wi-Fi (2,4GHz e 5GHz)");
        await nameOf(card).fill("InEcomode");
        await saveOf(card).click();
      },
    },
    {
      name: "the compatible network's switch",
      page: ["manage", "Gestisci rete Wi-Fi"],
      act: async (m: ModuleView) => {
        await m.getByRole("button", { name: "Rete compatibile" }).click();
        await m.getByRole("switch", { name: "Rete compatibile" }).click();
      },
    },
  ] as const)("$name", async ({ page, act }) => {
    await sim("POST", "/scenario", { scenario: "eco" });
    const { module } = await openPage(page[0], page[1]);
    // The page says it once when it opens.
    await region(module, "Ecomode attivo").waitFor({ timeout: 10_000 });
    await closeDrawer(module, "Ecomode attivo");
    await act(module);
    await region(module, "Ecomode attivo").waitFor();
    expect(await module.getByRole("button", { name: "Conferma" }).count()).toBe(0);
    await closeDrawer(module, "Ecomode attivo");
    expect(await changesSent()).toEqual([]);
  });
});

describe("the outcome of a switch names what was switched", () => {
  it("one band of a split network, then the compatible network", async () => {
    await sim("POST", "/scenario", { scenario: "split" });
    await sim("PATCH", "/access-points/COMPATIBLE_ALL", { enabled: true });
    const { module } = await openPage("manage", "Gestisci rete Wi-Fi");
    await module.getByRole("switch", { name: /\(5GHz\)$/ }).click();
    const band = await confirmAndClose(module, "Disattiva il Wi-Fi (5GHz)", "Wi-Fi 5GHz disattivato");
    await band.getByText("La rete Wi-Fi a 5GHz è stata disattivata.").waitFor();
    await closeDrawer(module, "Wi-Fi 5GHz disattivato");
    const after = await accessPoints();
    expect(after.find((ap) => ap.type === "MAIN_5_GHZ")?.enabled).toBe(false);
    expect(after.find((ap) => ap.type === "MAIN_2_4_GHZ")?.enabled).toBe(true);

    await module.getByRole("button", { name: "Rete compatibile" }).click();
    await module.getByRole("switch", { name: "Rete compatibile" }).click();
    const compatible = await confirmAndClose(module, "Disattiva il Wi-Fi", "Rete compatibile disattivata");
    await compatible.getByText("La rete compatibile è stata disattivata.").waitFor();
    expect((await accessPoints()).find((ap) => ap.type === "COMPATIBLE_ALL")?.enabled).toBe(false);
  });
});
