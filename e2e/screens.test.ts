import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { weekendRule } from "./support/eco_pages";
import { back, closeDialog, dialog, hostSimSuite, waitForHandOver } from "./support/host_sim";
import { expectScreen, fixTexts, prepareScreen, serveScreenFont, useScreenFont } from "./support/screens";

// The main screens and drawers compared with their reference pictures in e2e/screens/, at 360 px in
// the WebView window as the app shows it, against the station-manager simulator's fixed state.
// After an intended change of the look: UPDATE_SCREENS=1 npx vitest run --project e2e e2e/screens.test.ts

useScreenFont();
const suite = hostSimSuite();

/** The module's window on `route` (the Wi-Fi 7 home by default), ready for comparisons. */
async function openWindow(route?: string) {
  const opened = await suite.open({ mode: "webview", ...(route ? { route } : {}), before: serveScreenFont });
  await waitForHandOver(opened.page, 1);
  const w = opened.window as Page;
  await prepareScreen(w);
  return { ...opened, w };
}

async function openHome(): Promise<Page> {
  const { w } = await openWindow();
  await w.getByRole("heading", { name: "Luci LED" }).waitFor({ timeout: 15_000 });
  return w;
}

/** The measured speeds and ping, which differ from run to run, as fixed figures. */
async function fixResults(w: Page): Promise<void> {
  await fixTexts(w, ".st-result:not(:last-child) .st-figure", "12,34");
  await fixTexts(w, ".st-result:last-child .st-figure", "24");
}

describe("the screens look as their reference pictures", () => {
  it("the Wi-Fi 7 home and its drawers", async () => {
    const w = await openHome();
    await expectScreen(w, "home");

    await w.getByRole("button", { name: "Modifica luminosità" }).click();
    await dialog(w).waitFor();
    await expectScreen(w, "home-led-drawer");
    await closeDialog(w);

    await w.getByRole("button", { name: /^Modalità in uso/ }).click();
    for (const next of ["Avanti", "Avanti", "Scegli la modalità"]) {
      await w.getByRole("button", { name: next }).click();
    }
    const chooser = w.getByRole("region", { name: "Cambia modalità Ecomode" });
    await chooser.waitFor();
    // At this size the last mode goes on under the buttons: the list says it scrolls.
    expect(await chooser.locator(".xom-drawer__body").getAttribute("data-more-below")).toBe("");
    await expectScreen(w, "home-eco-chooser");
  });

  it("the pages the home links to: manage Wi-Fi, guest network, modem, eco schedule", async () => {
    const w = await openHome();
    await w.getByRole("button", { name: "Gestisci Wi-Fi" }).click();
    await w.getByRole("heading", { name: "Gestisci rete Wi-Fi" }).waitFor();
    await expectScreen(w, "manage-wifi");
    await w.getByRole("button", { name: "Impostazioni avanzate" }).click();
    await w.getByRole("heading", { name: "Impostazioni avanzate", level: 2 }).waitFor();
    await expectScreen(w, "manage-wifi-advanced");
    await back(w);
    await back(w);

    await w.getByRole("button", { name: "Rete Ospiti" }).click();
    await w.getByRole("heading", { name: "Luci LED" }).waitFor({ state: "hidden" });
    await w.getByRole("button", { name: "Indietro" }).last().waitFor();
    await expectScreen(w, "guest");
    await back(w);

    await w.getByRole("button", { name: "Gestisci il modem" }).click();
    await w.getByRole("button", { name: "Gestisci Ecomode" }).waitFor({ timeout: 15_000 });
    await expectScreen(w, "modem");
    await w.getByRole("button", { name: "Reset impostazioni" }).click();
    await dialog(w).getByRole("button", { name: "Reset impostazioni" }).waitFor();
    await expectScreen(w, "modem-reset-drawer");
    await closeDialog(w);

    await w.getByRole("button", { name: "Gestisci Ecomode" }).click();
    await w.getByText(/^Disponibili \d+\/\d+$/).waitFor({ timeout: 15_000 });
    await w.getByRole("article", { name: "Notte feriale" }).waitFor();
    await expectScreen(w, "eco-schedule");
  });

  it("the eco schedule at its rule limit", async () => {
    await suite.sim("PATCH", "/eco-schedule", { ecoScheduleCustomRules: [1, 2, 3, 4, 5].map(weekendRule) });
    const w = await openHome();
    await w.getByRole("button", { name: "Gestisci il modem" }).click();
    await w.getByRole("button", { name: "Gestisci Ecomode" }).click({ timeout: 15_000 });
    await w.getByText("Disponibili 0/5").waitFor({ timeout: 15_000 });
    await w.getByRole("article", { name: "Sabato 1" }).waitFor();
    await expectScreen(w, "eco-schedule-full");
  });

  it("the error page", async () => {
    // A page asked for without its link: the module cannot read the station.
    const { w } = await openWindow("wifi_seven?pageId=wifi7_home_page");
    await w.getByText("L'operazione non è andata a buon fine.").waitFor({ timeout: 15_000 });
    await expectScreen(w, "error-page");
  });

  it("the speed test: start, a running test, the result and the history", async () => {
    const { page, w } = await openWindow("speedtest");
    // A fixed link speed: the verdict of the result stays the same from run to run.
    await page.getByRole("combobox", { name: /^Link speed/ }).selectOption("20000");
    await w.getByRole("tab", { name: "Test velocità" }).waitFor({ timeout: 15_000 });
    await page.getByText("the module is asking").waitFor();
    await page.getByRole("button", { name: "Grant", exact: true }).click();
    await w.getByRole("button", { name: "Avvia il test" }).waitFor();
    // The map under the card: its offline background (no tiles are fetched), marker and zoom.
    await w.locator(".leaflet-marker-icon").waitFor();
    await w.locator(".leaflet-control-zoom").waitFor();
    await expectScreen(w, "speedtest-start");

    await w.getByRole("button", { name: "Avvia il test" }).click();
    await w.locator(".st-step[aria-current=step]", { hasText: "Download" }).waitFor();
    await expect.poll(() => w.getByTestId("live-value").textContent()).toMatch(/bit\/s$/);
    // The live value changes as it is measured: its line is painted over.
    await expectScreen(w, "speedtest-running", { mask: [w.getByTestId("live-value")] });

    await w.getByRole("button", { name: "Ripeti test" }).waitFor({ timeout: 20_000 });
    await fixResults(w);
    await expectScreen(w, "speedtest-result");

    await w.getByRole("tab", { name: "Storico test" }).click();
    const entry = w.getByRole("article").first();
    await entry.getByText("Rete Wi-Fi").waitFor();
    await fixResults(w);
    await entry.locator(".st-history-net .st-small").evaluate((e) => {
      e.textContent = "04/01/2027 - 12:00";
    });
    await expectScreen(w, "speedtest-history");
  });
});
