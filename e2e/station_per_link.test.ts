/*
 * Drives the Wi-Fi management page through a failed read and checks that it drops what it showed
 * and sends no change. The failure tests open the page for L1, leave a save waiting for
 * confirmation, then change the network name and make station reads fail from the simulator before
 * asking for a navigation. That order matters: the navigation's read must meet both the fault and
 * the new name. A last test covers a modem that is refused outright, where no retry is offered.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { quietPeriod } from "./support/browser";
import { hostSimSuite, type ModuleView, type OpenedHostSim, waitForHandOver } from "./support/host_sim";

// A page shows the current modem's data or says it cannot: never another modem's station, nor one
// whose last read failed, as current; and no change reaches a modem from a page that showed another.

const suite = hostSimSuite();
const sim = suite.sim;

const FAILED = "L'operazione non è andata a buon fine.";
const REFUSED = "Non possiamo gestire questo modem dall'app.";

/**
 * Filters by endpoint and method only, so a save counts whichever modem it was meant for.
 */
const changes = async () =>
  ((await sim("GET", "/requests?endpoint=updateStationConfiguration&method=POST")) as unknown[]).length;

async function navigateTo(page: Page, pageId: string, linkId?: string): Promise<void> {
  const panel = page.getByRole("region", { name: "Navigation" });
  await panel.getByLabel("navigateTo pageId").fill(pageId);
  await panel.getByLabel("navigateTo linkId").fill(linkId ?? "");
  await panel.getByRole("button", { name: "Send navigateTo" }).click();
}

async function openManage(mode: "frame" | "webview"): Promise<OpenedHostSim> {
  const opened = await suite.open({ mode, route: "wifi_seven?pageId=manage&linkId=L1" });
  // Only the window modes report a hand-over; in the frame this wait would time out.
  if (mode === "webview") await waitForHandOver(opened.page, 1);
  await opened.module.getByRole("heading", { name: "Gestisci rete Wi-Fi" }).waitFor({ timeout: 15_000 });
  return opened;
}

/** Renames the unified network and opens the save's confirmation, left open. */
async function startSave(module: ModuleView): Promise<void> {
  const name = module.getByRole("textbox", { name: "Nome di rete" }).first();
  await name.fill("NonSalvare");
  await module.getByRole("button", { name: "Salva modifiche" }).first().click();
  await module.getByRole("region", { name: "Modifica credenziali", exact: true }).waitFor();
}

/** Confirms the save if its drawer is still there: whatever happens, nothing may be sent. */
async function confirmIfOpen(module: ModuleView): Promise<void> {
  const drawer = module.getByRole("region", { name: "Modifica credenziali", exact: true });
  // `count()` answers at once, whereas a click on a drawer already gone would wait until it timed
  // out.
  if ((await drawer.count()) > 0) await drawer.getByRole("button", { name: "Conferma" }).click();
}

describe.each(["frame", "webview"] as const)("the page rule (%s)", (mode) => {
  it.each([
    { name: "navigateTo another modem whose read fails", linkId: "111" },
    { name: "the same modem, read again after a change elsewhere, answers 503", linkId: "L1" },
  ])("$name: the error page, no save sent, and Riprova reads again", async ({ linkId }) => {
    const opened = await openManage(mode);
    const { module, page } = opened;
    // Read before `startSave`, which overwrites the field with "NonSalvare".
    const held = await module.getByRole("textbox", { name: "Nome di rete" }).first().inputValue();
    await startSave(module);
    // A third name, neither the held one nor the typed one, so finding it at the end proves a
    // fresh read.
    await sim("PATCH", "/access-points/MAIN_ALL", { ssid: "CambiataFuori" });
    await sim("PUT", "/faults/retrieveStationInfo", { kind: "status", status: 503 });
    await navigateTo(page, "manage", linkId);

    await module.getByText(FAILED).waitFor({ timeout: 15_000 });
    // `count()` does not wait, so these checks mean something only once the error text is up.
    // `getByText` does not see a text field's value, hence one check for the field and one for the
    // text.
    expect(await module.getByRole("textbox", { name: "Nome di rete" }).count()).toBe(0);
    expect(await module.getByText(held).count()).toBe(0);
    await confirmIfOpen(module);
    // No change may be sent: a bounded wait.
    await quietPeriod();
    expect(await changes()).toBe(0);

    // Lifted before the retry, which would otherwise get the 503 again.
    await sim("DELETE", "/faults");
    await module.getByRole("button", { name: "Riprova" }).click();
    const name = module.getByRole("textbox", { name: "Nome di rete" }).first();
    await expect.poll(() => name.inputValue(), { timeout: 15_000 }).toBe("CambiataFuori");
    // The retry must not send the abandoned save either.
    expect(await changes()).toBe(0);
  });

  it("a modem the module refuses by design gets the refusal page on the native pages, with no Riprova", async () => {
    // Set before opening, so the module's first read already meets this scenario.
    await sim("POST", "/scenario", { scenario: "no-guest" });
    const opened = await suite.open({ mode, route: "wifi_seven?pageId=guest&linkId=L1" });
    if (mode === "webview") await waitForHandOver(opened.page, 1);
    await opened.module.getByText(REFUSED).waitFor({ timeout: 15_000 });
    expect(await opened.module.getByRole("button", { name: "Riprova" }).count()).toBe(0);
  });
});
