/*
 * Edits networks on the module's manage pages and compares the fields on the page, the access
 * points and radios the simulated modem holds, and the body of each configuration request.
 * `openManage` takes every test from the home to the manage page, and `confirm` passes the two
 * drawers that follow a save. `renameUnified` holds the scenario shared by the frame and WebView
 * runs. State on the modem is mostly polled after a change, and `closeOverlay` events are counted
 * to show that going back stays inside the module.
 */
import type { Locator } from "playwright-core";
import { describe, expect, it } from "vitest";
import {
  hostEvents,
  hostSimSuite,
  type ModuleView,
  type OpenedHostSim,
  waitForHandOver,
} from "./support/host_sim";

// The manage Wi-Fi pages in the host simulator against the station-manager simulator: each change
// confirmed in the browser is checked in the simulator's state and request log.

interface SimAccessPoint {
  /**
   * Serves as the key of a network: "MAIN_ALL" is the unified one, "MAIN_2_4_GHZ" and "MAIN_5_GHZ"
   * are the two bands once split.
   */
  type: string;
  ssid: string;
  password: string;
}
interface SimRadio {
  /**
   * Written without the prefix of the access points: the radio "5_GHZ" goes with the network
   * "MAIN_5_GHZ".
   */
  type: string;
  channel: string;
  bandwidth: string;
}
interface SimStation {
  accessPoints: SimAccessPoint[];
  radio: SimRadio[];
}

const suite = hostSimSuite();
const sim = suite.sim;

const station = async () => ((await sim("GET", "/state")) as { station: SimStation }).station;
/**
 * The caller must ask for a network that exists at that moment. "MAIN_5_GHZ" before the split
 * would give undefined, and reading its `ssid` would throw.
 */
const network = async (type: string) => (await station()).accessPoints.find((ap) => ap.type === type)!;
const configurationPosts = async () =>
  (await sim("GET", "/requests?endpoint=updateStationConfiguration&method=POST")) as {
    /**
     * `radios` is optional because a save need not carry it; the tests look for it only after a
     * save on the advanced page.
     */
    body: { accessPoints: SimAccessPoint[]; radios?: SimRadio[] };
    status: number;
  }[];

/** Opens the home and goes to the manage page with its "Gestisci Wi-Fi". */
async function openManage(mode: "frame" | "webview" = "frame"): Promise<OpenedHostSim> {
  const opened = await suite.open({ mode });
  if (mode === "webview") await waitForHandOver(opened.page, 1);
  const { module } = opened;
  await module.getByRole("switch", { name: "Il tuo Wi-Fi" }).waitFor({ timeout: 15_000 });
  await module.getByRole("button", { name: "Gestisci Wi-Fi" }).click();
  await module.getByRole("heading", { name: "Gestisci rete Wi-Fi" }).waitFor();
  return opened;
}

/**
 * The whole title has to match, so a card is not taken for another whose heading merely contains
 * the same words.
 */
const networkCard = (module: ModuleView, title: string) =>
  module.locator(".xom-card").filter({ has: module.getByRole("heading", { name: title, exact: true }) });
const nameField = (card: Locator) => card.getByRole("textbox", { name: "Nome di rete" });
/**
 * Looked up by label because an input of type password has no `textbox` role. `exact` leaves out
 * controls whose label only contains the word.
 */
const passwordField = (card: Locator) => card.getByLabel("Password", { exact: true });

/** Answers a confirmation drawer with "Conferma" and waits for the outcome drawer, which it closes. */
async function confirm(module: ModuleView, confirmation: string, outcome: string): Promise<void> {
  // `outcome` may also be the title of the failure drawer, as in the test of the refused password.
  // If a different drawer opens, the wait below runs out and the test fails.
  const ask = module.getByRole("region", { name: confirmation });
  await ask.getByRole("button", { name: "Conferma" }).click();
  const done = module.getByRole("region", { name: outcome });
  await done.waitFor({ timeout: 10_000 });
  await done.getByRole("button", { name: "Chiudi" }).last().click();
  await done.waitFor({ state: "detached" });
}

/** The app bar's back arrow of the page on top. */
const back = (module: ModuleView) => module.getByRole("button", { name: "Indietro" }).last().click();

const closed = async (opened: OpenedHostSim) =>
  (await hostEvents(opened.page)).filter((e) => e.kind === "closeOverlay").length;

async function renameUnified(opened: OpenedHostSim): Promise<void> {
  const { module } = opened;
  const card = networkCard(module, "Rete unica Wi-Fi (2,4GHz e 5GHz)");
  await nameField(card).fill("Casa Nuova 7");
  await passwordField(card).fill("Una-Password-2025");
  // The space is not allowed in a network name: it is dropped as it is typed.
  expect(await nameField(card).inputValue()).toBe("CasaNuova7");
  await card.getByRole("button", { name: "Salva modifiche" }).click();
  await confirm(module, "Modifica credenziali", "Credenziali aggiornate");
  await expect
    .poll(() => network("MAIN_ALL"))
    .toMatchObject({ ssid: "CasaNuova7", password: "Una-Password-2025" });
  // The lengths of both arrays count: one request with one access point. Further properties in it
  // would be accepted.
  expect((await configurationPosts()).map((p) => p.body.accessPoints)).toMatchObject([
    [{ type: "MAIN_ALL", ssid: "CasaNuova7", password: "Una-Password-2025" }],
  ]);
  await back(module);
  await module.getByRole("switch", { name: "Il tuo Wi-Fi" }).waitFor();
  // The name may be part of a longer text and may occur more than once on the home, hence the
  // loose match and `first()`.
  await module.getByText("CasaNuova7", { exact: false }).first().waitFor({ timeout: 10_000 });
  expect(await closed(opened)).toBe(0);
}

describe("manage Wi-Fi pages against the simulated modem", () => {
  it("renames the unified network and changes its password; the home card shows the new name", async () => {
    await renameUnified(await openManage());
  });

  it("split: saving the 2,4 GHz band keeps the unsaved edit of the 5 GHz band", async () => {
    const { module } = await openManage();
    await module.getByRole("switch", { name: "Separa Wi-Fi" }).click();
    await confirm(module, "Separa Wi-Fi", "Rete separata");
    // The split is complete for the test once the modem itself lists the 5 GHz network; only then
    // can `network("MAIN_5_GHZ")` be read.
    await expect.poll(async () => (await station()).accessPoints.map((a) => a.type)).toContain("MAIN_5_GHZ");

    const band5 = networkCard(module, "Rete Wi-Fi 5GHz");
    const band24 = networkCard(module, "Rete Wi-Fi 2,4GHz");
    const saved5 = (await network("MAIN_5_GHZ")).ssid;
    await nameField(band5).fill("Casa-Veloce");
    // Both cards are edited before either is saved, so the save of this band happens while the
    // other holds an unsaved name.
    await nameField(band24).fill("Casa-Lontana");
    await band24.getByRole("button", { name: "Salva modifiche" }).click();
    await confirm(module, "Modifica credenziali", "Credenziali aggiornate");

    await expect.poll(async () => (await network("MAIN_2_4_GHZ")).ssid).toBe("Casa-Lontana");
    // The modem still has the old 5 GHz name while the field, checked next, keeps "Casa-Veloce":
    // the edit was neither sent nor lost.
    expect((await network("MAIN_5_GHZ")).ssid).toBe(saved5);
    expect(await nameField(band5).inputValue()).toBe("Casa-Veloce");
    // Only the 2,4 GHz save is in this log, so the split made earlier did not go through this
    // endpoint.
    expect((await configurationPosts()).map((p) => p.body.accessPoints.map((a) => a.type))).toEqual([
      ["MAIN_2_4_GHZ"],
    ]);
    // The kept edit is the one the 5 GHz save then sends.
    await band5.getByRole("button", { name: "Salva modifiche" }).click();
    await confirm(module, "Modifica credenziali", "Credenziali aggiornate");
    await expect.poll(async () => (await network("MAIN_5_GHZ")).ssid).toBe("Casa-Veloce");
  });

  it("a channel changed on the advanced page reaches the modem", async () => {
    // Starting from the split scenario gives the advanced page a 5 GHz card without going through
    // the switch first.
    await sim("POST", "/scenario", { scenario: "split" });
    const { module } = await openManage();
    await module.getByRole("button", { name: "Impostazioni avanzate" }).click();
    await module.getByRole("heading", { name: "Impostazioni avanzate" }).waitFor();
    const band5 = networkCard(module, "Rete Wi-Fi 5GHz");
    await band5.getByRole("combobox", { name: "Canale (5GHz)" }).selectOption("100");
    await band5.getByRole("button", { name: "Salva modifiche" }).click();
    await confirm(module, "Salva le modifiche", "Modifiche salvate");

    // The `?.` turns a missing radio into undefined, so polling goes on instead of throwing.
    await expect
      .poll(async () => (await station()).radio.find((r) => r.type === "5_GHZ")?.channel)
      .toBe("100");
    const [post] = await configurationPosts();
    // The save names the band's access point along with its radio, and neither list holds anything
    // of the other band.
    expect(post?.body.accessPoints.map((a) => a.type)).toEqual(["MAIN_5_GHZ"]);
    expect(post?.body.radios).toMatchObject([{ type: "5_GHZ", channel: "100" }]);
    // The page shows what the modem now holds.
    expect(
      await band5.getByRole("combobox", { name: "Canale (5GHz)" }).locator("option:checked").textContent(),
    ).toBe("100");
  });

  it("a password the modem refuses shows the failure drawer and keeps the edits", async () => {
    // Kept from before the attempt, to show afterwards that the refused save changed neither name
    // nor password on the modem.
    const before = await network("MAIN_ALL");
    await sim("PUT", "/faults/updateStationConfiguration", {
      kind: "status",
      status: 400,
      body: { code: "stationmanager:invalid-password", message: "password not valid" },
      times: 1,
    });
    const { module } = await openManage();
    const card = networkCard(module, "Rete unica Wi-Fi (2,4GHz e 5GHz)");
    await nameField(card).fill("CasaProva");
    await passwordField(card).fill("Rifiutata-123");
    await card.getByRole("button", { name: "Salva modifiche" }).click();
    await confirm(module, "Modifica credenziali", "Operazione non riuscita");

    expect(await network("MAIN_ALL")).toMatchObject({ ssid: before.ssid, password: before.password });
    expect(await nameField(card).inputValue()).toBe("CasaProva");
    expect(await passwordField(card).inputValue()).toBe("Rifiutata-123");
    // A single 400 shows that the refused save was not sent again by itself.
    expect((await configurationPosts()).map((p) => p.status)).toEqual([400]);
    // The button must be usable again, so that the kept edits can be corrected and saved.
    await expect(card.getByRole("button", { name: "Salva modifiche" }).isEnabled()).resolves.toBe(true);
  });

  it("back from each page returns to the page under it and, last, to the home, without closing the module", async () => {
    const opened = await openManage();
    const { module } = opened;
    // Link and heading are listed apart because they can differ: "Rete compatibile" leads to
    // "Gestisci la rete compatibile".
    for (const [link, heading] of [
      ["Impostazioni avanzate", "Impostazioni avanzate"],
      ["Rete compatibile", "Gestisci la rete compatibile"],
      ["Rete personalizzata", "Rete personalizzata"],
    ] as const) {
      await module.getByRole("button", { name: link }).click();
      await module.getByRole("heading", { name: heading, level: 2 }).waitFor();
      // This page has its own link to the advanced settings, which makes the stack one page
      // deeper. Back from there must return to "Rete personalizzata" and not skip to the manage
      // page.
      if (link === "Rete personalizzata") {
        await module.getByRole("button", { name: "Impostazioni avanzate" }).click();
        await module.getByRole("heading", { name: "Impostazioni avanzate", level: 2 }).waitFor();
        await back(module);
        await module.getByRole("heading", { name: heading, level: 2 }).waitFor();
      }
      await back(module);
      await module.getByRole("heading", { name: "Gestisci rete Wi-Fi" }).waitFor();
    }
    // The fourth and last return leaves the manage page itself, and must end on the home with no
    // `closeOverlay` event.
    await back(module);
    await module.getByRole("switch", { name: "Il tuo Wi-Fi" }).waitFor();
    expect(await closed(opened)).toBe(0);
  });
});

describe("manage Wi-Fi as the top page of a WebView, over the native port", () => {
  it("renames the unified network and changes its password; the home card shows the new name", async () => {
    const opened = await openManage("webview");
    await renameUnified(opened);
    // Messages that mention 404 are left out of the comparison; any other error collected in the
    // WebView run fails the test.
    expect(opened.errors.filter((e) => !e.includes("404"))).toEqual([]);
  });
});
