/*
 * Checks the wording and the offers of the module's pages in situations that could mislead a
 * customer. Each case first puts the simulator into the situation, through a PATCH or a fault,
 * then walks the page and compares it with the station's state and the logged POSTs. `confirm`
 * handles the confirmation drawer and closes the outcome drawer, so the steps after it act on the
 * page itself. Checks that something is absent come after a wait for something present, since
 * counting does not wait.
 */
import { describe, expect, it } from "vitest";
import { hostSimSuite, type ModuleView, waitForHandOver } from "./support/host_sim";

// What the pages tell the customer against the station-manager simulator: an open guest network
// chosen knowingly, nothing offered to share while the Wi-Fi is off, and a long wait that says so.
// Outside changes go through the simulator's control API; its state and log say what happened.

interface SimAccessPoint {
  type: string;
  ssid: string;
  password: string;
  enabled: boolean;
  currentSecurityMode: string;
}

const suite = hostSimSuite();
const sim = suite.sim;

/**
 * Fetched anew on each call, so a test can call it before and after a change and compare.
 */
const station = async () =>
  ((await sim("GET", "/state")) as { station: { wifiRadioEnabled: boolean; accessPoints: SimAccessPoint[] } })
    .station;
const accessPoint = async (type: string) => (await station()).accessPoints.find((ap) => ap.type === type)!;
/**
 * Keeps the answer's status next to the body, so a test can tell a change that was sent from one
 * that was accepted.
 */
const posts = async (endpoint: string) =>
  (await sim("GET", `/requests?endpoint=${endpoint}&method=POST`)) as {
    status?: number | string;
    body: { accessPoints?: (SimAccessPoint & { securityMode: string })[] };
  }[];

async function confirm(module: ModuleView, confirmation: string, outcome: string): Promise<void> {
  // Exact here, because the outcome drawer's title can resemble the confirmation's, and the button
  // must be the one in the confirmation.
  await module
    .getByRole("region", { name: confirmation, exact: true })
    .getByRole("button", { name: "Conferma" })
    .click();
  const done = module.getByRole("region", { name: outcome });
  await done.waitFor({ timeout: 15_000 });
  await done.getByRole("button", { name: "Chiudi" }).last().click();
  // Waits until the drawer has left the page, so its text cannot satisfy the checks that follow.
  await done.waitFor({ state: "detached" });
}

describe("an open guest network is a choice", () => {
  it("Nessuna asks no password, says the network will be open before Conferma, and sends no password", async () => {
    // Done before opening, so the advanced page loads with the guest network already on.
    await sim("PATCH", "/access-points/GUEST_ALL", { enabled: true });
    const { module } = await suite.open({
      mode: "frame",
      route: "wifi_seven?pageId=guest_advanced&linkId=L1",
    });
    await module
      .getByRole("heading", { name: "Impostazioni avanzate", level: 2 })
      .waitFor({ timeout: 15_000 });
    // A locator is looked up again at each use, so the same constant first finds the field and
    // later proves it gone.
    const password = module.locator(".xom-card").getByLabel("Password", { exact: true });
    await password.waitFor();

    await module.getByRole("combobox", { name: "Protezione" }).selectOption("Nessuna");
    // The warning shows that the page has redrawn for the new choice; without this wait the two
    // counts below could look at the old form.
    await module.getByText(/chiunque nelle vicinanze potrà collegarsi senza password/).waitFor();
    expect(await password.count()).toBe(0);
    expect(await module.getByText(/La password non è valida/).count()).toBe(0);
    // This button belongs to the page and opens the drawer; the drawer's own "Conferma" is pressed
    // inside `confirm`.
    await module.getByRole("button", { name: "Conferma" }).click();
    await confirm(module, "Salva le modifiche", "Modifiche salvate");

    // The password must be sent as an empty string, not left out, and the list must hold one
    // accepted POST for the guest network alone.
    expect((await posts("updateStationConfiguration")).map((p) => [p.status, p.body.accessPoints])).toEqual([
      [200, [expect.objectContaining({ type: "GUEST_ALL", securityMode: "Nessuna", password: "" })]],
    ]);
    // The log shows what was sent and this shows what the station kept.
    expect(await accessPoint("GUEST_ALL")).toMatchObject({ currentSecurityMode: "Nessuna", password: "" });
    // The page shows what the modem now holds: open, still without a password field.
    await module.getByText(/chiunque nelle vicinanze/).waitFor();
  });
});

describe("nothing to share when the network is off", () => {
  const share = (module: ModuleView) => module.getByRole("button", { name: "Condividi Wi-Fi" });

  it("with the Wi-Fi switched off elsewhere the home card shows no credentials and offers no share", async () => {
    // Changed behind the module's back before it opens, so the off state can only come from its
    // own read of the station.
    await sim("PATCH", "/station", { wifiRadioEnabled: false });
    const { module } = await suite.open({ mode: "frame" });
    const wifiSwitch = module.getByRole("switch", { name: "Il tuo Wi-Fi" });
    await expect.poll(() => wifiSwitch.getAttribute("aria-checked"), { timeout: 15_000 }).toBe("false");
    // Read while the radio is off: the station still has a name, so its absence on the card is the
    // card's decision.
    const { ssid } = await accessPoint("MAIN_ALL");
    // Marks the card as drawn in its off state, which gives the counts below their meaning.
    await module.getByText("Disattivato", { exact: true }).waitFor();
    expect(await module.getByText(ssid).count()).toBe(0);
    expect(await module.getByRole("button", { name: "Mostra password" }).count()).toBe(0);
    expect(await share(module).isDisabled()).toBe(true);

    // Switched on from the card: the name comes back and sharing is offered, with the modem's credentials.
    await wifiSwitch.click();
    await confirm(module, "Attiva il Wi-Fi", "Wi-Fi attivato");
    await module.getByText(ssid).waitFor({ timeout: 15_000 });
    expect((await station()).wifiRadioEnabled).toBe(true);
    // Exactly one POST, so the switch and the drawer together ask for the change once.
    expect((await posts("changeRadioStatus")).map((p) => p.body)).toEqual([
      expect.objectContaining({ radioStatus: true }),
    ]);
    // Polled, as the button may become usable a moment after the name has returned.
    await expect.poll(() => share(module).isDisabled()).toBe(false);
    await share(module).click();
    await module
      .getByRole("region", { name: /Condividi/ })
      .first()
      .getByText(ssid)
      .first()
      .waitFor();
  });
});

describe("a long wait says it is long", () => {
  it("the overlay says the modem is slow after a few seconds, and the change still completes", async () => {
    const opened = await suite.open({ mode: "webview" });
    await waitForHandOver(opened.page, 1);
    const { module } = opened;
    await module.getByRole("button", { name: "Gestisci il modem" }).click({ timeout: 20_000 });
    await module.getByRole("button", { name: "Gestisci Ecomode" }).click({ timeout: 20_000 });
    const toggle = module.getByRole("article", { name: "Notte feriale" }).getByRole("switch");
    await toggle.waitFor({ timeout: 15_000 });
    // Set only now, after the eco page has loaded, and only for the update endpoint, so the eight
    // seconds fall on the toggle's own request.
    await sim("PUT", "/faults/updateEcoScheduleRule", { kind: "latency", ms: 8_000 });

    await toggle.click();
    const overlay = module.getByRole("progressbar", { name: "Caricamento" });
    await overlay.waitFor();
    // Looked at as soon as the overlay appears: the message must not be there from the start, or
    // it would say nothing about a long wait.
    expect(await module.getByText(/più tempo del solito/).count()).toBe(0);
    // Seven seconds is less than the eight the answer takes, so the message has to come during the
    // wait; one that came with the answer would be too late.
    await module
      .getByRole("status")
      .filter({ hasText: "Il modem sta impiegando più tempo del solito" })
      .waitFor({
        timeout: 7_000,
      });
    // The rule starts enabled, so "false" is the requested change. The long limit covers what is
    // left of the delay.
    await expect.poll(() => toggle.getAttribute("aria-checked"), { timeout: 15_000 }).toBe("false");
    await overlay.waitFor({ state: "detached" });
    // An empty log leaves `update` undefined, which the optional access turns into a failed
    // expectation, not an exception.
    const [update] = await posts("updateEcoScheduleRule");
    expect(update?.status).toBe(200);
  });
});
