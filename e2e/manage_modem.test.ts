/*
 * Plays a customer's clicks on the modem page, its restart and reset, and the guided
 * installations, then compares three views: the page, the simulated station's state and the
 * requests it logged. Tests prepare the station through `sim` before opening the module, because
 * the page is expected to show that prepared state on arrival. The small locator helpers are lazy,
 * so one made before a drawer opens finds it later, and again when it reopens. Within a test the
 * request log accumulates, so an expected list also holds the requests of earlier steps. Downtime
 * is ended by a call, not waited out.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import {
  hostEvents,
  hostSimSuite,
  type ModuleView,
  type OpenedHostSim,
  waitForHandOver,
} from "./support/host_sim";

// The modem page in the host simulator against the station-manager simulator: each change
// confirmed in the browser is checked in the simulator's state and request log.

interface SimStation {
  /**
   * `brightness` is a percentage as text, such as "80%". It keeps its value while `enabled` is
   * false, which is how the lights can come back at their former level.
   */
  led: { enabled: boolean; brightness: string };
  accessPoints: { type: string; ssid: string; password: string }[];
  eco: { mode: string };
}
interface SimRequest {
  status?: number | string;
  body: Record<string, unknown>;
}

const suite = hostSimSuite();
const sim = suite.sim;

const MANAGE_MODEM = "wifi_seven?pageId=manage_modem&linkId=L1";

/**
 * Asks the simulator afresh on each call, so a result kept in a variable stays a snapshot that
 * later changes can be compared with.
 */
const station = async () => ((await sim("GET", "/state")) as { station: SimStation }).station;
/**
 * Reads the logged POSTs of one endpoint, refused ones included: the change tried during a restart
 * is listed with status 503.
 */
const posts = async (endpoint: string) =>
  (await sim("GET", `/requests?endpoint=${endpoint}&method=POST`)) as SimRequest[];
const restarting = async () => ((await sim("GET", "/")) as { restarting: boolean }).restarting;

/** The module opened on the host's start page "manage_modem". */
async function openModemPage(mode: "frame" | "webview" = "frame"): Promise<OpenedHostSim> {
  // The heading alone is not enough to start clicking, since the loading overlay may still be
  // there. Waiting for "detached" returns at once when no overlay is present, so a fast load costs
  // nothing.
  const opened = await suite.open({ mode, route: MANAGE_MODEM });
  if (mode === "webview") await waitForHandOver(opened.page, 1);
  await opened.module.getByRole("heading", { name: "Gestisci Corvisto Seven" }).waitFor({ timeout: 20_000 });
  await opened.module.locator(".wifi-seven-loading-overlay").waitFor({ state: "detached" });
  return opened;
}

/**
 * A plain string name matches any part of the accessible name, ignoring case. Titles passed here
 * must therefore tell apart the drawers that can be open together.
 */
const sheet = (module: ModuleView, title: string) => module.getByRole("region", { name: title });
const ledSwitch = (module: ModuleView) => module.getByRole("switch", { name: "Luci LED" });
/**
 * Picks the card by the heading inside it, so a text such as "80%" is looked for in the LED card
 * and not in the rest of the page.
 */
const ledCard = (module: ModuleView) =>
  module.locator(".xom-card").filter({ has: module.getByRole("heading", { name: "Luci LED" }) });

/** Closes the drawer titled `title` with its "Chiudi" button. */
async function close(module: ModuleView, title: string): Promise<void> {
  const drawer = sheet(module, title);
  // Playwright refuses to click a locator that matches several elements, so `last` takes the final
  // "Chiudi" when the drawer has more than one. Waiting for the drawer to leave keeps the next
  // step from meeting it.
  await drawer.getByRole("button", { name: "Chiudi" }).last().click();
  await drawer.waitFor({ state: "detached" });
}

/** Makes `document` the host's remote configuration value of `key`. */
async function overrideRemoteConfig(page: Page, key: string, document: unknown): Promise<void> {
  // Works the host page's own controls, not the module's. The key is selected before the text is
  // filled in, and the edited value takes effect with the button.
  const config = page.getByRole("region", { name: "Remote configuration" });
  await config.getByRole("combobox", { name: "Remote configuration key" }).selectOption(key);
  await config.getByRole("textbox", { name: "Remote configuration value" }).fill(JSON.stringify(document));
  await config.getByRole("button", { name: "Use edited value" }).click();
}

describe("LED lights on the modem page", () => {
  it("off asks first and reports, declining sends nothing; on sends at once without asking", async () => {
    const { module } = await openModemPage();
    await ledSwitch(module).click();
    await sheet(module, "Spegni le luci LED").getByRole("button", { name: "Annulla" }).click();
    await sheet(module, "Spegni le luci LED").waitFor({ state: "detached" });
    // Declining is judged by the request log, as an unchanged switch alone would not show that
    // nothing was sent.
    expect(await posts("changeLEDSettings")).toEqual([]);

    await ledSwitch(module).click();
    await sheet(module, "Spegni le luci LED").getByRole("button", { name: "Conferma" }).click();
    await close(module, "Luci LED spente");
    // Reading an attribute does not retry by itself, so the poll gives the page time to take over
    // the new state.
    await expect.poll(() => ledSwitch(module).getAttribute("aria-checked")).toBe("false");
    await ledCard(module).getByText("La tua luce è spenta").waitFor();
    expect((await station()).led).toEqual({ enabled: false, brightness: "80%" });

    await ledSwitch(module).click();
    await expect.poll(() => ledSwitch(module).getAttribute("aria-checked")).toBe("true");
    await ledCard(module).getByText("80%").waitFor();
    // A count does not wait either. It is taken once the card shows "80%", when the change has
    // gone through, so a question or a report left open would be counted.
    expect(await module.getByRole("region").count()).toBe(0);
    // On an array `toMatchObject` compares length and order but tolerates further fields in each
    // body. A request sent by the declined attempt would make three entries and fail here.
    expect((await posts("changeLEDSettings")).map((r) => r.body)).toMatchObject([
      { enabled: false, brightness: "80%" },
      { enabled: true, brightness: "80%" },
    ]);
    expect((await station()).led.enabled).toBe(true);
  });

  it("the brightness 57% is offered as 57.0; picking 12 sends 20% and the drawer reports 12", async () => {
    // Set before the module opens, so that 57% is the value the page first reads.
    await sim("PATCH", "/led", { brightness: "57%" });
    const { page, module } = await openModemPage();
    await ledCard(module).getByText("57%").waitFor();
    const drawer = sheet(module, "Luminosità LED");
    const slider = drawer.getByRole("slider", { name: "luminosità" });
    await module.getByRole("button", { name: "Modifica luminosità" }).click();
    // The slider shows "57%" while the tracked parameter below is "57.0": the same brightness in
    // two formats, each checked in its own.
    await expect.poll(() => slider.getAttribute("aria-valuetext")).toBe("57%");
    // The caller's parameters are tracked with the drawer: the brightness as it was offered.
    await expect
      .poll(async () =>
        (await hostEvents(page)).filter(
          (e) => e.kind === "trackPage" && e.name.endsWith("Luce LED:Modifica Luminositá:Checkout"),
        ),
      )
      .toMatchObject([{ data: { brightness: "57.0" } }]);
    await drawer.getByRole("button", { name: "Annulla" }).click();
    await drawer.waitFor({ state: "detached" });

    // An operator's drawer that offers less than the modem takes: the module keeps to its floor.
    await overrideRemoteConfig(page, "wifi_change_led_brightness", {
      title: "Luminosità LED",
      body: {
        type: "xomSlider",
        initialValue: "brightness",
        min: 0,
        max: 100,
        divisions: 100,
        valueKey: "ledIntensitaScelta",
        sliderRange: [12, 50],
      },
      buttons: [
        {
          type: "xomButton",
          text: "Conferma",
          onPressed: { actionType: "navigation", data: { type: "pop", result: "ledIntensitaScelta" } },
        },
      ],
    });
    await module.getByRole("button", { name: "Modifica luminosità" }).click();
    // 12 is the lowest value the overridden range offers. The wait for "12%" makes sure the drawer
    // has taken it before "Conferma" hands it over.
    await slider.fill("12");
    await expect.poll(() => slider.getAttribute("aria-valuetext")).toBe("12%");
    await drawer.getByRole("button", { name: "Conferma" }).click();
    await sheet(module, "Luminosità aggiornata")
      .getByText("L'intensità delle luci LED è ora al 12%.")
      .waitFor();
    // One entry also proves that cancelling the first drawer sent nothing. The picked 12 is raised
    // to 20 in the request, while the drawer above still reports 12.
    expect((await posts("changeLEDSettings")).map((r) => r.body)).toMatchObject([
      { enabled: true, brightness: "20%" },
    ]);
    expect((await station()).led.brightness).toBe("20%");
    await close(module, "Luminosità aggiornata");
    // Back on the page, the card shows the station's 20%, not the 12 that was picked.
    await ledCard(module).getByText("20%").waitFor();
  });
});

describe("restarting the modem", () => {
  it("a reboot: the page says the modem is restarting, a change meanwhile fails and says so, and all works again once it is back", async () => {
    // Two minutes keep the modem away through the checks that follow; the test ends the downtime
    // itself.
    await sim("PUT", "/reboot-downtime", { ms: 120_000 });
    const opened = await suite.open({ mode: "frame" });
    const { module } = opened;
    // From the home, so the page has one under it to go back to.
    await module.getByRole("button", { name: "Gestisci il modem" }).click({ timeout: 20_000 });
    await module.getByRole("heading", { name: "Gestisci Corvisto Seven" }).waitFor();

    // Without `exact`, the name would also match a longer button label that contains "Riavvia".
    await module.getByRole("button", { name: "Riavvia", exact: true }).click();
    await sheet(module, "Riavvio modem").getByRole("button", { name: "Conferma" }).click();
    await close(module, "Riavvio avviato");
    expect((await posts("runAction")).map((r) => r.body.action)).toEqual(["Reboot"]);
    expect(await restarting()).toBe(true);
    const notice = module.getByRole("region", { name: "Riavvio in corso" });
    await notice.waitFor();
    await notice.getByRole("progressbar").waitFor();

    // Not stuck: the page takes a change, which the unreachable modem cannot make.
    await ledSwitch(module).click();
    await sheet(module, "Spegni le luci LED").getByRole("button", { name: "Conferma" }).click();
    await close(module, "Operazione non riuscita");
    expect((await posts("changeLEDSettings")).map((r) => r.status)).toEqual([503]);
    // The refused change must not be left showing on the switch: it still reads "true", as the
    // station does.
    expect(await ledSwitch(module).getAttribute("aria-checked")).toBe("true");
    await notice.waitFor();

    await sim("POST", "/downtime/end");
    // Nothing is clicked or reloaded after the downtime ends, so the page has to notice the
    // modem's return by itself within the 15 seconds.
    const back = module.getByRole("region", { name: "Il modem è di nuovo raggiungibile" });
    await back.waitFor({ timeout: 15_000 });
    await back.getByRole("button", { name: "Ok" }).click();
    await back.waitFor({ state: "detached" });

    // The same change that got a 503 is repeated. Its effect is read from the state, since the log
    // already holds the failed attempt.
    await ledSwitch(module).click();
    await sheet(module, "Spegni le luci LED").getByRole("button", { name: "Conferma" }).click();
    await close(module, "Luci LED spente");
    expect((await station()).led.enabled).toBe(false);

    await module.getByRole("button", { name: "Indietro" }).last().click();
    await module.getByRole("switch", { name: "Il tuo Wi-Fi" }).waitFor();
    // The browser logs each 503 of the restarting modem; nothing else went wrong.
    expect(opened.errors.filter((e) => !e.startsWith("Failed to load resource"))).toEqual([]);
  });

  it("a reset puts the modem back to its factory state, and the page shows it once the modem is back", async () => {
    // Must be read before the patches below, as it is the yardstick for the state after the reset.
    const factory = await station();
    await sim("PATCH", "/led", { enabled: false, brightness: "35%" });
    await sim("PATCH", "/access-points/MAIN_ALL", { ssid: "CasaMia", password: "Password-Mia-1" });
    await sim("PUT", "/reboot-downtime", { ms: 120_000 });
    const { module } = await openModemPage();
    await ledCard(module).getByText("La tua luce è spenta").waitFor();

    await module.getByRole("button", { name: "Reset impostazioni" }).click();
    await sheet(module, "Reset impostazioni").getByRole("button", { name: "Reset impostazioni" }).click();
    await close(module, "Reset avviato");
    expect((await posts("runAction")).map((r) => r.body.action)).toEqual(["RestoreDefault"]);
    // The station holds its factory values as soon as the reset is accepted, while still
    // unreachable. The page lags behind, which the checks after this one rely on.
    const reset = await station();
    expect(reset.led).toEqual(factory.led);
    expect(reset.accessPoints.find((a) => a.type === "MAIN_ALL")).toEqual(
      factory.accessPoints.find((a) => a.type === "MAIN_ALL"),
    );
    await module.getByRole("region", { name: "Ripristino in corso" }).waitFor();
    // Until the modem answers, the page shows what it last read.
    await ledCard(module).getByText("La tua luce è spenta").waitFor();

    await sim("POST", "/downtime/end");
    await module
      .getByRole("region", { name: "Il modem è di nuovo raggiungibile" })
      .waitFor({ timeout: 15_000 });
    // The page was never reopened, so "80%" in place of the switched-off text shows that it read
    // the modem again.
    await ledCard(module).getByText("80%").waitFor();
    expect(await ledSwitch(module).getAttribute("aria-checked")).toBe("true");
  });
});

describe("guided installation, in the host simulator's WebView mode", () => {
  it("the booster tutorial opens from the home, goes back a step with the back arrow, and its last page returns to the home", async () => {
    await sim("POST", "/scenario", { scenario: "booster" });
    const opened = await suite.open({ mode: "webview" });
    await waitForHandOver(opened.page, 1);
    const { module, page } = opened;
    await module.getByRole("button", { name: "Avvia installazione guidata" }).click({ timeout: 20_000 });
    const step = (n: number) => module.getByText(`Passo ${n}/4`);
    await step(1).waitFor();
    await module.getByRole("button", { name: "Inizia" }).click();
    await step(2).waitFor();
    await module.getByRole("button", { name: "Indietro" }).last().click();
    await step(1).waitFor();
    await module.getByRole("button", { name: "Inizia" }).click();
    // Steps 2 and 3 move on with "Avanti"; step 4 has "Fine" instead and stays outside the loop.
    for (const n of [2, 3]) {
      await step(n).waitFor();
      await module.getByRole("button", { name: "Avanti" }).last().click();
    }
    await step(4).waitFor();
    await module.getByRole("button", { name: "Fine" }).click();
    await module.getByRole("switch", { name: "Il tuo Wi-Fi" }).waitFor();
    expect(await module.getByText(/^Passo \d\/4$/).count()).toBe(0);
    const pages = (await hostEvents(page)).filter((e) => e.kind === "trackPage").map((e) => e.name);
    // Step 1 was on screen twice but appears once, so coming back to a page is not tracked again.
    // Step 2 was opened afresh after the back arrow and appears twice.
    expect(pages.filter((p) => p.includes("Booster"))).toEqual([
      "ModemSeven:Installazione guidata:Booster:Step1",
      "ModemSeven:Installazione guidata:Booster:Step2",
      "ModemSeven:Installazione guidata:Booster:Step2",
      "ModemSeven:Installazione guidata:Booster:Step3",
      "ModemSeven:Installazione guidata:Booster:Step4",
    ]);
    expect(opened.errors).toEqual([]);
  });

  it("the modem's guided installation opens from the modem page and returns to it", async () => {
    const { module } = await openModemPage("webview");
    await module.getByRole("button", { name: "Installazione guidata Corvisto Seven" }).click();
    await module.getByText("Installa il tuo Corvisto Seven").waitFor();
    await module.getByRole("button", { name: "Ho finito" }).click();
    // The heading proves the return to the modem page; the booster tutorial above ends on the home
    // instead.
    await module.getByRole("heading", { name: "Gestisci Corvisto Seven" }).waitFor();
  });
});
