/*
 * Changes the modem behind the module's back, or makes its answers fail, and checks that the page
 * ends up telling the truth. The simulator plays both sides: PATCH and fault calls set the
 * situation, while its state and request log give the proof. `navigateTo` and `remoteConfig` work
 * the host page's panels to refresh the module or replace its page documents. The order within a
 * case matters: faults are set before the action they should hit, and POSTs are compared after an
 * outcome is visible, so that a missing or repeated request shows.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { quietPeriod } from "./support/browser";
import {
  hostEvents,
  hostSimSuite,
  type ModuleView,
  type OpenedHostSim,
  waitForHandOver,
} from "./support/host_sim";

// What the screen shows is what the modem holds: the modem is changed outside the module (straight
// at the station-manager simulator), every confirmation sends one change with the value asked for,
// and the simulator's request log is the proof.

const suite = hostSimSuite();
const sim = suite.sim;

/**
 * Bodies stay loosely typed because each endpoint sends different fields; the tests compare them
 * whole.
 */
interface LoggedRequest {
  body: Record<string, unknown>;
}
interface SimAccessPoint {
  type: string;
  ssid: string;
  password: string;
  enabled: boolean;
}
/**
 * The part of the station state these tests read. Brightness is text with its percent sign, such
 * as "80%", both here and in the POST bodies.
 */
interface SimStation {
  wifiRadioEnabled: boolean;
  accessPoints: SimAccessPoint[];
  led: { enabled: boolean; brightness: string };
  eco: { mode: string; enabled: boolean };
}

/**
 * Expected in the POST bodies next to the change itself. The tests spread it into `toEqual`, so a
 * body with a missing or an extra field fails.
 */
const IDS = { linkId: "L1", contactId: "C1" };

/** The bodies of the POSTs the module sent to `endpoint`, oldest first. */
async function posts(endpoint: string): Promise<Record<string, unknown>[]> {
  // Only POSTs are asked for, so reads of the same endpoint cannot disturb the counts.
  const log = (await sim("GET", `/requests?endpoint=${endpoint}&method=POST`)) as LoggedRequest[];
  return log.map((r) => r.body);
}

/**
 * Counts requests, not successes: a read whose answer was broken is in the number too.
 */
async function reads(): Promise<number> {
  return ((await sim("GET", "/requests?endpoint=retrieveStationInfo")) as unknown[]).length;
}

/**
 * The modem's side of each comparison, read straight from the simulator and so independent of what
 * the module has cached.
 */
async function station(): Promise<SimStation> {
  return ((await sim("GET", "/state")) as { station: SimStation }).station;
}

async function openHome(mode: "frame" | "webview" = "frame"): Promise<OpenedHostSim> {
  const opened = await suite.open({ mode });
  if (mode === "webview") await waitForHandOver(opened.page, 1);
  // The share button comes with the station's data, so once it is there the first read has
  // succeeded and a fault set afterwards hits a later one.
  await opened.module.getByRole("button", { name: "Condividi Wi-Fi" }).waitFor({ timeout: 15_000 });
  return opened;
}

/** The host asks the module to show `pageId`, as the app does after the user went elsewhere. */
async function navigateTo(page: Page, pageId = "wifi7_home_page"): Promise<void> {
  // Returns once the message is sent, not when the page has changed, so callers wait for the
  // effect themselves.
  const panel = page.getByRole("region", { name: "Navigation" });
  await panel.getByLabel("navigateTo pageId").fill(pageId);
  await panel.getByRole("button", { name: "Send navigateTo" }).click();
}

/** Replaces the remote configuration value of `key` for this session (undefined: back to the content host). */
async function remoteConfig(page: Page, key: string, value: string | undefined): Promise<void> {
  const panel = page.getByRole("region", { name: "Remote configuration" });
  await panel.getByLabel("Remote configuration key").selectOption(key);
  // Only undefined goes back to the content host. An empty string is a value like any other and
  // leaves the key with an empty document.
  if (value === undefined) {
    await panel.getByRole("button", { name: "Back to the content host" }).click();
    return;
  }
  // The panel loads the key's document into the editor first; write over it once it is there.
  const editor = panel.getByLabel("Remote configuration value");
  // Filling too early would let the loaded document overwrite the edit, so the editor must first
  // hold something.
  await expect.poll(() => editor.inputValue()).not.toBe("");
  await editor.fill(value);
  await panel.getByRole("button", { name: "Use edited value" }).click();
}

const wifiSwitch = (module: ModuleView) => module.getByRole("switch", { name: "Il tuo Wi-Fi" });
/**
 * Finds the card by its heading, as neither the percentage nor the button inside it names the
 * card.
 */
const ledCard = (module: ModuleView) =>
  module.getByRole("listitem").filter({ has: module.getByRole("heading", { name: "Luci LED" }) });

/**
 * Waits for the drawer to leave the page, so later clicks reach the controls below it and later
 * counts do not find its text.
 */
async function closeDrawer(module: ModuleView, title: string): Promise<void> {
  const drawer = module.getByRole("region", { name: title });
  await drawer.getByRole("button", { name: "Chiudi" }).last().click();
  await drawer.waitFor({ state: "detached" });
}

describe("a change made outside the module", () => {
  // Runs over both connections, since in each the host's message has to lead to a new read.
  it.each(["frame", "webview"] as const)(
    "shows after navigateTo, and confirming Attiva sends radioStatus true once (%s)",
    async (mode) => {
      const { page, module } = await openHome(mode);
      // Establishes that the page showed the Wi-Fi as on, so "false" further down is a change and
      // not the starting value.
      await expect.poll(() => wifiSwitch(module).getAttribute("aria-checked")).toBe("true");
      // Nothing tells the module about this; until navigateTo the page goes on showing the old
      // state.
      await sim("PATCH", "/station", { wifiRadioEnabled: false });
      // Right after the home's own read: the host's request must reach the modem all the same.
      await navigateTo(page);
      await expect
        .poll(() => wifiSwitch(module).getAttribute("aria-checked"), { timeout: 10_000 })
        .toBe("false");

      // The switch is off by now, so this tap must ask to turn on. A module acting on its earlier
      // reading would ask to turn off.
      await wifiSwitch(module).click();
      // Exactly: the card of a network that is off says "Attiva il Wi-Fi per vedere…" too.
      await module.getByText("Attiva il Wi-Fi", { exact: true }).waitFor();
      await module.getByRole("button", { name: "Conferma" }).click();
      await module.getByRole("region", { name: "Wi-Fi attivato" }).waitFor();
      // The whole list is compared, so a repeated POST fails as surely as a wrong value.
      expect(await posts("changeRadioStatus")).toEqual([{ ...IDS, radioStatus: true }]);
      expect((await station()).wifiRadioEnabled).toBe(true);
      await expect.poll(() => wifiSwitch(module).getAttribute("aria-checked")).toBe("true");
    },
  );

  it("reaches the share drawer and the LED card after navigateTo", async () => {
    const { page, module } = await openHome();
    // The starting brightness is seen first, so the 35% below proves a refresh.
    await ledCard(module).getByText("80%").waitFor();
    // Both changes are made before the single navigateTo, so one refresh has to reach the card and
    // the share drawer alike.
    await sim("PATCH", "/access-points/MAIN_ALL", { password: "Nuova-Password-42" });
    await sim("PATCH", "/led", { brightness: "35%" });
    await navigateTo(page);
    await ledCard(module).getByText("35%").waitFor({ timeout: 10_000 });

    await module.getByRole("button", { name: "Condividi Wi-Fi" }).click();
    const sheet = module.getByRole("region", { name: "Condividi Wi-Fi" });
    await sheet.getByRole("button", { name: "Condividi", exact: true }).click();
    // The name is taken from the station, but the password in the expected text is the new one, so
    // a share built from the first read would fail.
    const main = (await station()).accessPoints.find((a) => a.type === "MAIN_ALL")!;
    await expect
      .poll(async () => (await hostEvents(page)).filter((e) => e.kind === "share").map((e) => e.name))
      .toEqual([`Rete Wi-Fi: ${main.ssid}\nPassword: Nuova-Password-42`]);
  });
});

// A page with the guest network's switch, as an operator's page would have it.
const GUEST_PAGE = JSON.stringify({
  type: "xomView",
  taggingName: "ModemSeven:Dashboard",
  appBar: { type: "xomAppbar" },
  content: {
    type: "xomSwitch",
    toggleValue: { actionType: "getGuestWifiActivationStatus" },
    onToggleChanged: { actionType: "onGuestWifiToggle" },
  },
});

describe("the guest network switch", () => {
  it("follows each change, so the next toggle asks and reports the other way; one POST each", async () => {
    // Fixes the starting side, because the loop below expects the first toggle to turn the network
    // on.
    await sim("PATCH", "/access-points/GUEST_ALL", { enabled: false });
    const { page, module } = await openHome();
    // The replacement takes effect when the page is built again, which is what the navigateTo
    // after it causes.
    await remoteConfig(page, "wifi7_home_page", GUEST_PAGE);
    await navigateTo(page);
    // No name is given, as the replaced page holds this switch alone. Waiting for "false" also
    // covers the moment when the old home is still on the screen.
    const guest = module.getByRole("switch");
    await expect.poll(() => guest.getAttribute("aria-checked"), { timeout: 10_000 }).toBe("false");
    // The second round starts from the state the first one left. A switch that kept its original
    // value would ask to activate again and fail on the text.
    for (const [on, asks, reports] of [
      [true, "Stai attivando la tua Rete Ospiti.", "Rete Ospiti attivata"],
      [false, "Disattiva la Rete Ospiti", "Rete Ospiti disattivata"],
    ] as const) {
      await guest.click();
      await module.getByText(asks).waitFor();
      await module.getByRole("button", { name: "Conferma" }).click();
      await module.getByRole("region", { name: reports }).waitFor();
      // `aria-checked` is text, so the boolean is turned into "true" or "false" before comparing.
      await expect.poll(() => guest.getAttribute("aria-checked")).toBe(String(on));
      // Leaves the page free for the next round's click on the switch.
      await closeDrawer(module, reports);
    }
    // Takes the first access point of each POST, which is the one the toggle is about.
    const sent = (await posts("updateStationConfiguration")).map(
      (b) => (b.accessPoints as { type: string; enabled: boolean }[])[0],
    );
    expect(sent).toEqual([
      expect.objectContaining({ type: "GUEST_ALL", enabled: true }),
      expect.objectContaining({ type: "GUEST_ALL", enabled: false }),
    ]);
  });
});

/** Through the onboarding the first time, to the eco mode chooser. */
async function openEcoChooser(module: ModuleView) {
  // Matched by its beginning, because the label goes on with the mode in use.
  await module.getByRole("button", { name: /^Modalità in uso/ }).click();
  // Waiting for the step's number before each "Avanti" keeps the second click from landing on a
  // page still being replaced. The third page has a different button, pressed after the loop.
  for (const step of ["Passo 1/3", "Passo 2/3"]) {
    await module.getByText(step).waitFor();
    await module.getByRole("button", { name: "Avanti" }).click();
  }
  await module.getByRole("button", { name: "Scegli la modalità" }).click();
  const chooser = module.getByRole("region", { name: "Cambia modalità Ecomode" });
  // Returned only once visible, so the caller can pick a mode inside it directly.
  await chooser.waitFor();
  return chooser;
}

describe("the eco mode drawer", () => {
  it("a double tap on Conferma sends one change, and the outcome drawer stays", async () => {
    const { module } = await openHome();
    const chooser = await openEcoChooser(module);
    // Exact, so that a longer text containing the mode's name is not picked.
    await chooser.getByText("Ecomode Light", { exact: true }).click();
    // The second click arrives before the drawer has had time to close, so the module must ignore
    // it and not rely on the button being gone.
    await chooser.getByRole("button", { name: "Conferma" }).dblclick();
    const done = module.getByRole("region", { name: "Ecomode aggiornato" });
    await done.waitFor();
    // With the outcome shown and the chooser gone, both taps have been dealt with before the POSTs
    // are counted.
    await chooser.waitFor({ state: "detached" });
    // A second change would appear as a second entry here.
    expect(await posts("changeEcoMode")).toEqual([{ ...IDS, eco: { mode: "light", enabled: true } }]);
    // Nothing popped the outcome drawer or the page under it (a bounded wait: it must not happen).
    await quietPeriod();
    expect(await done.isVisible()).toBe(true);
    await closeDrawer(module, "Ecomode aggiornato");
    // The home is still under the closed drawer, so the double tap did not take a page away with
    // it either.
    await module.getByRole("heading", { name: "Luci LED" }).waitFor();
  });
});

describe("the LED brightness drawer", () => {
  it("a value moved to and cancelled is not what a later Conferma sends", async () => {
    const { module } = await openHome();
    const card = ledCard(module);
    // The loaded value must be on the card first, since the drawer starts from it.
    await card.getByText("80%").waitFor();
    const sheet = module.getByRole("region", { name: "Luminosità LED" });
    // Both locators are made before the drawer exists and are looked up at each use, so they serve
    // all three openings below.
    const slider = sheet.getByRole("slider", { name: "luminosità" });

    await card.getByRole("button", { name: "Modifica luminosità" }).click();
    // For a range input `fill` sets the value directly, so no dragging is needed.
    await slider.fill("100");
    await sheet.getByRole("button", { name: "Annulla" }).click();
    await sheet.waitFor({ state: "detached" });

    await card.getByRole("button", { name: "Modifica luminosità" }).click();
    // The cancelled 100 must not survive in the drawer; it opens again on the 80% the modem holds.
    await expect.poll(() => slider.getAttribute("aria-valuetext")).toBe("80%");
    await sheet.getByRole("button", { name: "Conferma" }).click();
    await sheet.waitFor({ state: "detached" });
    // Confirming the value already in force sends nothing, so an empty list is right. A remembered
    // 100 would have produced a POST.
    expect(await posts("changeLEDSettings")).toEqual([]);
    expect((await station()).led.brightness).toBe("80%");

    // The same steps with a real change, which shows that the empty list above was not due to a
    // button that does nothing.
    await card.getByRole("button", { name: "Modifica luminosità" }).click();
    await slider.fill("60");
    await sheet.getByRole("button", { name: "Conferma" }).click();
    await module.getByText("L'intensità delle luci LED è ora al 60%.").waitFor();
    // Still one POST for the whole test, carrying the value as text with its percent sign.
    expect(await posts("changeLEDSettings")).toEqual([{ ...IDS, enabled: true, brightness: "60%" }]);
  });
});

describe("a change the modem made", () => {
  it("is reported as made when the station cannot be read afterwards, and the card says it may be out of date", async () => {
    const { module } = await openHome();
    // Set after the home has loaded, so its first read is good. It has no `times`, and stays until
    // the DELETE below, so the read that follows the change fails.
    await sim("PUT", "/faults/retrieveStationInfo", { kind: "status", status: 500 });
    await wifiSwitch(module).click();
    await module.getByRole("button", { name: "Conferma" }).click();
    await module.getByRole("region", { name: "Wi-Fi disattivato" }).waitFor({ timeout: 15_000 });
    // The modem accepted the change, so the failed read afterwards must not turn the outcome into
    // a failure.
    expect(await module.getByText("Operazione non riuscita").count()).toBe(0);
    expect(await posts("changeRadioStatus")).toEqual([{ ...IDS, radioStatus: false }]);
    // Confirms from the modem's side that the reported change really happened.
    expect((await station()).wifiRadioEnabled).toBe(false);
    await closeDrawer(module, "Wi-Fi disattivato");
    // No read has succeeded since the change, so the switch shows what was asked for and accepted,
    // not the older station data.
    expect(await wifiSwitch(module).getAttribute("aria-checked")).toBe("false");
    const notice = module.getByRole("status").filter({ hasText: "potrebbero non essere aggiornati" });
    await notice.waitFor();

    // The fault goes first, or "Aggiorna" would run into it and the notice would stay.
    await sim("DELETE", "/faults");
    await notice.getByRole("button", { name: "Aggiorna" }).click();
    await notice.waitFor({ state: "detached" });
    // Now the value rests on a fresh read, and it agrees with what the card showed before.
    expect(await wifiSwitch(module).getAttribute("aria-checked")).toBe("false");
  });

  it("without an answer, is read back before anything is reported", async () => {
    const { module } = await openHome();
    // The answer is cut after its headers (a dropped connection would have the browser send the
    // request again on its own).
    await sim("PUT", "/faults/changeRadioStatus", { kind: "truncated", apply: true, times: 1 });
    // The modem applies this change but its answer cannot be read in full, so the module has to
    // find out the result by reading the station.
    await wifiSwitch(module).click();
    await module.getByRole("button", { name: "Conferma" }).click();
    await module.getByRole("region", { name: "Wi-Fi disattivato" }).waitFor({ timeout: 15_000 });
    // The change was not sent a second time: with an unclear outcome the module reads, it does not
    // repeat.
    expect(await posts("changeRadioStatus")).toEqual([{ ...IDS, radioStatus: false }]);
    await expect.poll(() => wifiSwitch(module).getAttribute("aria-checked")).toBe("false");
  });
});

describe("Riprova", () => {
  it("of the carousel's error card reads the modem again and recovers", async () => {
    const { page, module } = await openHome();
    // Limited to one answer, so the read caused by navigateTo fails and the one caused by
    // "Riprova" gets through.
    await sim("PUT", "/faults/retrieveStationInfo", { kind: "status", status: 500, times: 1 });
    await navigateTo(page);
    const card = module.getByText("Errore di rete");
    await card.waitFor({ timeout: 10_000 });
    await module.getByRole("button", { name: "Riprova" }).click();
    await module.getByRole("button", { name: "Condividi Wi-Fi" }).waitFor();
    // The error card has to be replaced by the real one, not left standing beside it.
    expect(await card.count()).toBe(0);
    // What the cards show came from an answer after the failed one, not from it.
    const answers = (
      (await sim("GET", "/requests?endpoint=retrieveStationInfo")) as { status: unknown }[]
    ).map((r) => r.status);
    // For example, statuses 200, 500, 200 give a last success at index 2 and the failure at index
    // 1. With no read after the failure it would be 0 against 1, and the test would fail.
    expect(answers.lastIndexOf(200)).toBeGreaterThan(answers.indexOf(500));
  });

  it("after an answer with status 200 that could not be read asks the back end again, at once", async () => {
    // Set before the module opens, so its very first read is the broken one, even though the
    // status alone looks like a success.
    await sim("PUT", "/faults/retrieveStationInfo", { kind: "malformed", status: 200, times: 1 });
    const opened = await suite.open({ mode: "frame" });
    const { module } = opened;
    await module.getByText("L'operazione non è andata a buon fine.").waitFor({ timeout: 15_000 });
    await module.getByRole("button", { name: "Riprova" }).click();
    await module.getByRole("button", { name: "Condividi Wi-Fi" }).waitFor();
    // One broken read and one from "Riprova". A module that kept the first answer because of its
    // status would stay at 1.
    expect(await reads()).toBe(2);
  });

  it("of a page that could not be built builds it again", async () => {
    const { page, module } = await openHome();
    // The document is cut off after "content", so it is not valid JSON and no page can be built
    // from it.
    await remoteConfig(page, "wifi7_home_page", '{"type": "xomView", "content": ');
    await navigateTo(page);
    await module.getByText("L'operazione non è andata a buon fine.").waitFor({ timeout: 10_000 });
    // The good document is restored before "Riprova", which then has to fetch and build anew and
    // not reuse the failed result.
    await remoteConfig(page, "wifi7_home_page", undefined);
    await module.getByRole("button", { name: "Riprova" }).click();
    await module.getByRole("button", { name: "Condividi Wi-Fi" }).waitFor();
  });
});

describe("what the module cannot do", () => {
  it("a refused change whose failure drawer has no document still shows a failure, in Italian", async () => {
    const { page, module } = await openHome();
    // An empty document for the failure drawer itself, so the module has to show the failure with
    // texts of its own.
    await remoteConfig(page, "wifi_operation_failed", "");
    await sim("PUT", "/faults/changeRadioStatus", { kind: "status", status: 500, times: 1 });
    await wifiSwitch(module).click();
    await module.getByRole("button", { name: "Conferma" }).click();
    const failed = module.getByRole("region", { name: "Operazione non riuscita" });
    // Looked for inside the region, so the title and the message must belong to the same drawer.
    await failed.getByText("Non è stato possibile completare l'operazione. Riprova più tardi.").waitFor();
    // A technical message in English must not reach the customer in place of the drawer's text.
    expect(await module.getByText(/Unable to load/).count()).toBe(0);
    await closeDrawer(module, "Operazione non riuscita");
  });

  it("a station refused by design does not invite retrying", async () => {
    // Chosen before the module opens, so its first read meets the refusal.
    await sim("POST", "/scenario", { scenario: "no-guest" });
    const { module } = await suite.open({ mode: "frame" });
    await module.getByText("Non possiamo gestire questo modem dall'app.").waitFor({ timeout: 15_000 });
    // Trying again would end in the same refusal, so the page offers only to close.
    expect(await module.getByRole("button", { name: "Riprova" }).count()).toBe(0);
    await module.getByRole("button", { name: "Chiudi" }).last().waitFor();
  });
});

describe("busy controls", () => {
  it("the switch is busy while its change runs and free after; the skeleton and the overlay never show together", async () => {
    // Slow enough that the pages, drawn at the latest 300 ms into the first read, show their skeleton
    // also on a loaded machine.
    await sim("PUT", "/latency", { ms: 1500 });
    // Opens without `openHome`, which would return only after the loading state this case wants to
    // see.
    const { module } = await suite.open({ mode: "frame" });
    // Matches a skeleton only inside an `inert` element, so this also requires that the
    // placeholder cannot be used or focused.
    const skeleton = module.locator('[inert] [data-testid="xom-skeleton"]');
    const overlay = module.locator(".wifi-seven-loading-overlay");
    await skeleton.first().waitFor({ timeout: 15_000 });
    // While the first read runs there is the skeleton alone; the overlay belongs to changes.
    expect(await overlay.count()).toBe(0);
    await module.getByRole("button", { name: "Condividi Wi-Fi" }).waitFor({ timeout: 15_000 });

    await wifiSwitch(module).click();
    await module.getByRole("button", { name: "Conferma" }).click();
    // The added latency keeps the change running long enough for the busy state to be seen.
    await expect.poll(() => wifiSwitch(module).getAttribute("aria-busy")).toBe("true");
    // During a change the page stays drawn, so the skeleton must not come back.
    expect(await skeleton.count()).toBe(0);
    await module.getByRole("region", { name: "Wi-Fi disattivato" }).waitFor({ timeout: 15_000 });
    // Polled, since the outcome drawer may appear slightly before the switch is released.
    await expect.poll(() => wifiSwitch(module).getAttribute("aria-busy")).toBe("false");
  });

  it("a switch whose change failed is free again", async () => {
    const { module } = await openHome();
    // A single failed answer for the change itself; the station's reads are left alone.
    await sim("PUT", "/faults/changeRadioStatus", { kind: "status", status: 500, times: 1 });
    await wifiSwitch(module).click();
    await module.getByRole("button", { name: "Conferma" }).click();
    // The text can occur more than once, in the drawer's title and elsewhere, so the first match
    // is enough.
    await module.getByText("Operazione non riuscita").first().waitFor();
    // The busy state must end on the failure path too, or the switch could not be used to try
    // again.
    await expect.poll(() => wifiSwitch(module).getAttribute("aria-busy")).toBe("false");
  });
});

describe("the eco onboarding from Che cos'è?", () => {
  it("goes back page by page, and its last button opens the mode chooser", async () => {
    const { module } = await openHome();
    // The eco mode card with the question is on the eco page; the home shows the mode once, in its carousel.
    await module.getByRole("button", { name: "Gestisci il modem" }).click();
    await module.getByRole("button", { name: "Gestisci Ecomode" }).click({ timeout: 15_000 });
    await module.getByRole("button", { name: "Che cos'è?" }).click({ timeout: 15_000 });
    await module.getByText("Passo 1/3").waitFor();
    await module.getByRole("button", { name: "Avanti" }).click();
    await module.getByText("Passo 2/3").waitFor();
    // `last()` settles the choice when more than one button carries this name, such as one in a
    // page still underneath.
    await module.getByRole("button", { name: "Indietro" }).last().click();
    await module.getByText("Passo 1/3").waitFor();
    // Going back has to remove the second step, not put another copy of the first on top of it.
    expect(await module.getByText("Passo 2/3").count()).toBe(0);
    await module.getByRole("button", { name: "Avanti" }).click();
    await module.getByText("Passo 2/3").waitFor();
    await module.getByRole("button", { name: "Avanti" }).click();
    await module.getByText("Passo 3/3").waitFor();
    await module.getByRole("button", { name: "Scegli la modalità" }).click();
    await module.getByRole("region", { name: "Cambia modalità Ecomode" }).waitFor();
    // The pattern covers all three steps: once the chooser is open, no onboarding page may be left
    // below it.
    expect(await module.getByText(/^Passo \d\/3$/).count()).toBe(0);
  });
});
