/*
 * Changes networks and their names on the manage Wi-Fi pages and checks that drawers, fields and
 * save buttons agree with what the simulated station holds. A test picks a scenario, opens a page
 * by its id, acts inside one card and follows the confirmation drawer to its outcome. The cards
 * share field and button labels, so locators are scoped to a card found by its heading. Drawers
 * have to be closed between steps, since the same title can come up again.
 */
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
  /**
   * Serves as the key of a network: MAIN_ALL when the bands are joined, MAIN_2_4_GHZ and
   * MAIN_5_GHZ when split, COMPATIBLE_ALL for the compatible one.
   */
  type: string;
  ssid: string;
  enabled: boolean;
}
const accessPoints = async () =>
  ((await sim("GET", "/state")) as { station: { accessPoints: SimAccessPoint[] } }).station.accessPoints;
/**
 * Takes POSTs to any endpoint, so an unexpected change shows up too. The tests' own calls, such as
 * the one to "/scenario", are not in this log: the eco cases make one and still expect an empty
 * list.
 */
const changesSent = async () =>
  ((await sim("GET", "/requests?method=POST")) as { endpoint: string }[]).map((r) => r.endpoint);

async function openPage(pageId: string, heading: string): Promise<OpenedHostSim> {
  const opened = await suite.open({ mode: "frame", route: `wifi_seven?pageId=${pageId}&linkId=L1` });
  // The level leaves out headings with the same text elsewhere, for instance in a card.
  await opened.module.getByRole("heading", { name: heading, level: 2 }).waitFor({ timeout: 15_000 });
  return opened;
}

/**
 * Exact, because titles here contain one another: "Disattiva il Wi-Fi" would otherwise also match
 * "Disattiva il Wi-Fi (5GHz)".
 */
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

/**
 * Confirms, then returns the outcome drawer still open, so that the caller can read its text. A
 * caller that goes on working on the page closes it with `closeDrawer`.
 */
async function confirmAndClose(module: ModuleView, confirmation: string, outcome: string): Promise<Locator> {
  await region(module, confirmation).getByRole("button", { name: "Conferma" }).click();
  const done = region(module, outcome);
  await done.waitFor({ timeout: 10_000 });
  return done;
}

describe("with eco mode on, every change of the manage pages opens the eco warning instead", () => {
  // Each row gives the page id, the heading that shows it has opened, and the action that would
  // normally lead to a change.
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
      // The name is edited first because the save button is disabled while the fields hold the
      // modem's own values.
      act: async (m: ModuleView) => {
        const card = cardOf(m, "Rete unica Wi-Fi (2,4GHz e 5GHz)");
        await nameOf(card).fill("InEcomode");
        await saveOf(card).click();
      },
    },
    {
      name: "the compatible network's switch",
      page: ["manage", "Gestisci rete Wi-Fi"],
      // The button leads to the compatible network's page and the switch there has the same name;
      // only the role tells them apart.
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
    // The warning shown on opening has the same title as the one `act` should raise. Left open, it
    // would satisfy the wait after `act` even if the action had raised nothing.
    await closeDrawer(module, "Ecomode attivo");
    await act(module);
    await region(module, "Ecomode attivo").waitFor();
    // Counted once the warning is up: it has to replace the confirmation, not come on top of it.
    expect(await module.getByRole("button", { name: "Conferma" }).count()).toBe(0);
    await closeDrawer(module, "Ecomode attivo");
    expect(await changesSent()).toEqual([]);
  });
});

describe("the outcome of a switch names what was switched", () => {
  it("one band of a split network, then the compatible network", async () => {
    await sim("POST", "/scenario", { scenario: "split" });
    // Switched on beforehand, so that the click further down turns it off and leads to the
    // "Disattiva" drawer.
    await sim("PATCH", "/access-points/COMPATIBLE_ALL", { enabled: true });
    const { module } = await openPage("manage", "Gestisci rete Wi-Fi");
    // The pattern is tied to the end of the name and so picks the 5 GHz switch whatever text
    // precedes the band.
    await module.getByRole("switch", { name: /\(5GHz\)$/ }).click();
    const band = await confirmAndClose(module, "Disattiva il Wi-Fi (5GHz)", "Wi-Fi 5GHz disattivato");
    await band.getByText("La rete Wi-Fi a 5GHz è stata disattivata.").waitFor();
    await closeDrawer(module, "Wi-Fi 5GHz disattivato");
    const after = await accessPoints();
    expect(after.find((ap) => ap.type === "MAIN_5_GHZ")?.enabled).toBe(false);
    // The other band is checked as well, since switching off both would also satisfy the line
    // above.
    expect(after.find((ap) => ap.type === "MAIN_2_4_GHZ")?.enabled).toBe(true);

    await module.getByRole("button", { name: "Rete compatibile" }).click();
    await module.getByRole("switch", { name: "Rete compatibile" }).click();
    // This confirmation has a general title; the network is named in the outcome, which is what
    // the test is about.
    const compatible = await confirmAndClose(module, "Disattiva il Wi-Fi", "Rete compatibile disattivata");
    await compatible.getByText("La rete compatibile è stata disattivata.").waitFor();
    expect((await accessPoints()).find((ap) => ap.type === "COMPATIBLE_ALL")?.enabled).toBe(false);
  });
});

describe("what the customer typed is kept until saved or discarded", () => {
  it("saving the 2,4 GHz card on the advanced page keeps the name typed in the 5 GHz card", async () => {
    await sim("POST", "/scenario", { scenario: "split" });
    const { module } = await openPage("manage", "Gestisci rete Wi-Fi");
    await module.getByRole("button", { name: "Impostazioni avanzate" }).click();
    await module.getByRole("heading", { name: "Impostazioni avanzate", level: 2 }).waitFor();
    const band5 = cardOf(module, "Rete Wi-Fi 5GHz");
    const band24 = cardOf(module, "Rete Wi-Fi 2,4GHz");
    // Both cards are edited before either is saved, so the 5 GHz text is an unsaved edit at the
    // moment the 2,4 GHz save refreshes the page.
    await nameOf(band5).fill("Veloce-Scritto");
    await nameOf(band24).fill("Lontano-Salvato");
    await saveOf(band24).click();
    await confirmAndClose(module, "Salva le modifiche", "Modifiche salvate");
    await closeDrawer(module, "Modifiche salvate");
    const held = await accessPoints();
    expect(held.find((ap) => ap.type === "MAIN_2_4_GHZ")?.ssid).toBe("Lontano-Salvato");
    // The station does not hold the typed name, so the field's value below can only come from the
    // kept edit.
    expect(held.find((ap) => ap.type === "MAIN_5_GHZ")?.ssid).not.toBe("Veloce-Scritto");
    expect(await nameOf(band5).inputValue()).toBe("Veloce-Scritto");
    expect(await saveOf(band5).isEnabled()).toBe(true);
  });

  it("a visit to the personalised network and back keeps the typed name, and its save", async () => {
    const { module } = await openPage("manage", "Gestisci rete Wi-Fi");
    const card = cardOf(module, "Rete unica Wi-Fi (2,4GHz e 5GHz)");
    await nameOf(card).fill("Scritto-Prima");
    await module.getByRole("button", { name: "Rete personalizzata" }).click();
    await module.getByRole("heading", { name: "Rete personalizzata", level: 2 }).waitFor();
    // `last` settles on one button if the page underneath still has an "Indietro" of its own in
    // the document.
    await module.getByRole("button", { name: "Indietro" }).last().click();
    await module.getByRole("heading", { name: "Gestisci rete Wi-Fi" }).waitFor();
    expect(await nameOf(card).inputValue()).toBe("Scritto-Prima");
    // Saving without typing again shows that the kept name is a live edit and not just text left
    // in the field.
    await saveOf(card).click();
    await confirmAndClose(module, "Modifica credenziali", "Credenziali aggiornate");
    expect((await accessPoints()).find((ap) => ap.type === "MAIN_ALL")?.ssid).toBe("Scritto-Prima");
  });
});

describe("Salva modifiche is offered exactly when there is something valid to save", () => {
  it("disabled as the page opens and with the modem's own values typed back, enabled with a change, disabled after its save", async () => {
    const { module } = await openPage("manage", "Gestisci rete Wi-Fi");
    const card = cardOf(module, "Rete unica Wi-Fi (2,4GHz e 5GHz)");
    const name = nameOf(card);
    // The name arrives from the modem after the page opens. Reading it too early would make the
    // "own value" typed back below a wrong one.
    await expect.poll(() => name.inputValue(), { timeout: 10_000 }).not.toBe("");
    const held = await name.inputValue();
    expect(await saveOf(card).isEnabled()).toBe(false);
    await name.fill(`${held}X`);
    await expect.poll(() => saveOf(card).isEnabled()).toBe(true);
    // Typing the original back counts as no change: the button follows the comparison with the
    // modem's value, not whether the field was touched.
    await name.fill(held);
    await expect.poll(() => saveOf(card).isEnabled()).toBe(false);
    await name.fill("Nome-Nuovo");
    await expect.poll(() => saveOf(card).isEnabled()).toBe(true);
    await saveOf(card).click();
    await confirmAndClose(module, "Modifica credenziali", "Credenziali aggiornate");
    await closeDrawer(module, "Credenziali aggiornate");
    // After the save, "Nome-Nuovo" is the modem's own value, so there is again nothing to save.
    await expect.poll(() => saveOf(card).isEnabled()).toBe(false);
    // A single POST for the whole test: the edit that was typed and undone sent nothing.
    expect(await changesSent()).toEqual(["updateStationConfiguration"]);
  });
});
