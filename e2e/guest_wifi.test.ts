/*
 * Changes the guest network through its pages and checks each result on screen, in the simulated
 * modem's state and in its request log. A case first prepares the modem, then opens a page, edits,
 * and answers the drawers with confirm. guest() tells what the modem holds, while
 * configurationPosts() tells what was sent, including refused requests. The modem has to be
 * prepared before the page opens, and the log has to be empty when a case starts, because the
 * cases compare it whole.
 */
import { describe, expect, it } from "vitest";
import {
  hostEvents,
  hostSimSuite,
  type ModuleView,
  type OpenedHostSim,
  waitForHandOver,
} from "./support/host_sim";

// The guest Wi-Fi pages in the host simulator against the station-manager simulator: each change
// confirmed in the browser is checked in the simulator's state and request log.

interface SimAccessPoint {
  type: string;
  ssid: string;
  password: string;
  enabled: boolean;
  broadcastEnabled: boolean;
  currentSecurityMode: string;
}

const suite = hostSimSuite();
const sim = suite.sim;

/**
 * The "!" only satisfies the type checker: with no GUEST_ALL entry this gives undefined, and the
 * case fails where it first uses the result.
 */
const guest = async () =>
  ((await sim("GET", "/state")) as { station: { accessPoints: SimAccessPoint[] } }).station.accessPoints.find(
    (ap) => ap.type === "GUEST_ALL",
  )!;
const configurationPosts = async () =>
  (await sim("GET", "/requests?endpoint=updateStationConfiguration&method=POST")) as {
    // The request names the protection "securityMode".
    body: { accessPoints: (Omit<SimAccessPoint, "currentSecurityMode"> & { securityMode: string })[] };
    status: number;
  }[];
/**
 * The guest network starts switched off, and its credentials card is shown only while it is on, so
 * cases that edit or share the credentials call this first.
 */
const guestOn = () => sim("PATCH", "/access-points/GUEST_ALL", { enabled: true });

const PAGE_HEADING = "Gestione Rete Ospiti";

/** Opens the module on a host start page ("guest" or "guest_advanced"). */
async function openStartPage(
  pageId: "guest" | "guest_advanced",
  mode: "frame" | "webview" = "frame",
): Promise<OpenedHostSim> {
  const opened = await suite.open({ mode, route: `wifi_seven?pageId=${pageId}&linkId=L1` });
  // Only webview mode has this hand-over to wait for; in the frame the heading below is enough.
  if (mode === "webview") await waitForHandOver(opened.page, 1);
  const heading = pageId === "guest" ? PAGE_HEADING : "Impostazioni avanzate";
  await opened.module.getByRole("heading", { name: heading, level: 2 }).waitFor({ timeout: 15_000 });
  return opened;
}

/** Answers a confirmation drawer with "Conferma" and waits for the outcome drawer, which it closes. */
async function confirm(module: ModuleView, confirmation: string, outcome: string): Promise<void> {
  // Names match by substring unless exact is set, and "Rete Ospiti" is also part of "Rete Ospiti
  // attivata" and "Disattiva la Rete Ospiti".
  const ask = module.getByRole("region", { name: confirmation, exact: true });
  await ask.getByRole("button", { name: "Conferma" }).click();
  // The outcome need not be a success: the refused save passes "Operazione non riuscita" here.
  const done = module.getByRole("region", { name: outcome });
  await done.waitFor({ timeout: 10_000 });
  await done.getByRole("button", { name: "Chiudi" }).last().click();
  await done.waitFor({ state: "detached" });
}

const guestSwitch = (module: ModuleView) => module.getByRole("switch", { name: "Rete Ospiti" });
const credentials = (module: ModuleView) =>
  module
    .locator(".xom-card")
    .filter({ has: module.getByRole("heading", { name: "Credenziali Rete Ospiti" }) });
const nameField = (module: ModuleView) => module.getByRole("textbox", { name: "Nome di rete" });
/**
 * The exact label keeps out controls whose label merely contains the word "Password".
 */
const passwordField = (module: ModuleView) =>
  module.locator(".xom-card").getByLabel("Password", { exact: true });

async function renameGuest(opened: OpenedHostSim): Promise<void> {
  const { module } = opened;
  await nameField(module).fill("Ospiti di Casa");
  await passwordField(module).fill("Benvenuti-2025");
  // The space is not allowed in a network name: it is dropped as it is typed.
  expect(await nameField(module).inputValue()).toBe("OspitidiCasa");
  await module.getByRole("button", { name: "Salva modifiche" }).click();
  await confirm(module, "Modifica credenziali", "Credenziali aggiornate");
  // Polled because it asks the modem itself, apart from what the drawer reported.
  await expect.poll(guest).toMatchObject({ ssid: "OspitidiCasa", password: "Benvenuti-2025" });
  // toMatchObject ignores extra fields but still needs arrays of the same length, so this also
  // shows that one post was sent, for one access point.
  expect((await configurationPosts()).map((p) => p.body.accessPoints)).toMatchObject([
    [{ type: "GUEST_ALL", ssid: "OspitidiCasa", password: "Benvenuti-2025", enabled: true }],
  ]);
  // The form now shows what the modem holds.
  expect(await nameField(module).inputValue()).toBe("OspitidiCasa");
}

describe("guest Wi-Fi pages against the simulated modem", () => {
  it("switches the guest network on and off from its page; the page and the home follow the modem", async () => {
    const { module } = await suite.open({ mode: "frame" });
    const homeSwitch = guestSwitch(module);
    // The home shows the real state only after reading the modem, so the first value is polled
    // with a longer limit.
    await expect.poll(() => homeSwitch.getAttribute("aria-checked"), { timeout: 15_000 }).toBe("false");
    await module.getByRole("button", { name: "Rete Ospiti" }).click();
    await module.getByRole("heading", { name: PAGE_HEADING }).waitFor();
    // The home stays mounted under this page, so two switches can match and last() takes the
    // page's own. homeSwitch has no last() and is used only while the home is on top.
    const pageSwitch = guestSwitch(module).last();

    // The order matters: the network starts off, so it is switched on first. The loop ends with it
    // off, which the check on the home relies on.
    for (const [on, confirmation, outcome, status] of [
      [true, "Rete Ospiti", "Rete Ospiti attivata", "Attiva"],
      [false, "Disattiva la Rete Ospiti", "Rete Ospiti disattivata", "Disattivata"],
    ] as const) {
      await pageSwitch.click();
      await confirm(module, confirmation, outcome);
      await expect.poll(() => pageSwitch.getAttribute("aria-checked")).toBe(String(on));
      // Without exact, "Attiva" would also match "Disattivata", since substring matching ignores
      // case.
      await module.getByText(status, { exact: true }).last().waitFor();
      // The credentials card is there only while the network is on.
      expect(await credentials(module).count()).toBe(on ? 1 : 0);
      expect((await guest()).enabled).toBe(on);
    }
    // One change per confirmation, with the value asked for.
    expect(
      (await configurationPosts()).map((p) => p.body.accessPoints.map((a) => [a.type, a.enabled])),
    ).toEqual([[["GUEST_ALL", true]], [["GUEST_ALL", false]]]);

    // The home, under the page all along, reads the modem again and shows the guest network off.
    await module.getByRole("button", { name: "Indietro" }).last().click();
    await module.getByRole("switch", { name: "Il tuo Wi-Fi" }).waitFor();
    expect(await homeSwitch.getAttribute("aria-checked")).toBe("false");

    // Switched on from the home, the guest page shows it on.
    await homeSwitch.click();
    await confirm(module, "Rete Ospiti", "Rete Ospiti attivata");
    await expect.poll(() => homeSwitch.getAttribute("aria-checked")).toBe("true");
    await module.getByRole("button", { name: "Rete Ospiti" }).click();
    await credentials(module).waitFor();
    expect(await guestSwitch(module).last().getAttribute("aria-checked")).toBe("true");
    // Two changes from the page and one from the home make three posts.
    expect((await configurationPosts()).length).toBe(3);
  });

  it("with eco mode on, the switch is refused with the eco warning and the saves stay disabled", async () => {
    await guestOn();
    // Eco mode is set before the page opens because the first warning is expected on load.
    await sim("PATCH", "/eco", { mode: "light", enabled: true });
    const { module } = await openStartPage("guest");
    const warning = module.getByRole("region", { name: "Ecomode attivo" });
    // Once when the page loads,
    await warning.waitFor();
    await warning.getByRole("button", { name: "Ho capito" }).click();
    await warning.waitFor({ state: "detached" });
    // then instead of the confirmation.
    await guestSwitch(module).click();
    await warning.waitFor();
    // count() does not wait; the check has meaning because the warning is already on screen by
    // now.
    expect(await module.getByText("Disattiva la Rete Ospiti").count()).toBe(0);
    await warning.getByRole("button", { name: "Ho capito" }).click();
    // The switch is busy while a change is pending, so its state is read only once that has ended.
    await expect.poll(() => guestSwitch(module).getAttribute("aria-busy")).toBe("false");
    expect(await guestSwitch(module).getAttribute("aria-checked")).toBe("true");

    await nameField(module).fill("Ospiti-Eco");
    // The name has been edited, so it is eco mode that keeps the button disabled here.
    expect(await module.getByRole("button", { name: "Salva modifiche" }).isDisabled()).toBe(true);
    expect(await configurationPosts()).toEqual([]);
    expect((await guest()).enabled).toBe(true);
  });

  it("saves the guest name and password: the simulator holds them", async () => {
    await guestOn();
    await renameGuest(await openStartPage("guest"));
  });

  it("shares the stored credentials, not the edits, and the host gets them intact", async () => {
    const ssid = "Ospiti“Rossi”{5G}<b>";
    // Quotes, a backslash, braces, "&" and "%" are characters that JSON, HTML, a text template or
    // a URL might change on the way. The doubled backslash in the source is a single one in the
    // password.
    const password = 'Pa"ss\\word {{psw}} & %';
    await sim("PATCH", "/access-points/GUEST_ALL", { enabled: true, ssid, password });
    const { page, module } = await openStartPage("guest");
    // An edit left unsaved, so that sharing the field's value instead of the stored name would
    // show.
    await nameField(module).fill("NonSalvata");
    await module.getByRole("button", { name: "Condividi Wi-Fi" }).click();
    const sheet = module.getByRole("region", { name: "Condividi Rete Ospiti" });
    await sheet.getByText(ssid, { exact: true }).waitFor();
    await sheet.getByRole("button", { name: "Condividi", exact: true }).click();
    // The text is compared in full, line break included, and as a list, so a second share would
    // fail as well.
    await expect
      .poll(async () => (await hostEvents(page)).filter((e) => e.kind === "share").map((e) => e.name))
      .toEqual([`Rete Wi-Fi: ${ssid}\nPassword: ${password}`]);
    expect(await configurationPosts()).toEqual([]);
  });

  it("declining a confirmation sends nothing, leaves the switch and keeps the edits", async () => {
    await guestOn();
    // Taken after guestOn, so the comparison at the end covers every field of the access point as
    // the page found it.
    const before = await guest();
    const { module } = await openStartPage("guest");
    const decline = async (confirmation: string) => {
      const ask = module.getByRole("region", { name: confirmation, exact: true });
      await ask.getByRole("button", { name: "Annulla" }).click();
      await ask.waitFor({ state: "detached" });
    };

    await guestSwitch(module).click();
    await decline("Disattiva la Rete Ospiti");
    // Declining must also release the switch; its state is read only after it stops being busy.
    await expect.poll(() => guestSwitch(module).getAttribute("aria-busy")).toBe("false");
    expect(await guestSwitch(module).getAttribute("aria-checked")).toBe("true");

    await nameField(module).fill("Ospiti-Forse");
    await module.getByRole("button", { name: "Salva modifiche" }).click();
    await decline("Modifica credenziali");
    expect(await nameField(module).inputValue()).toBe("Ospiti-Forse");
    // The edits are still unsaved, so saving has to remain possible.
    expect(await module.getByRole("button", { name: "Salva modifiche" }).isEnabled()).toBe(true);

    expect(await configurationPosts()).toEqual([]);
    expect(await guest()).toEqual(before);
  });

  it("the advanced page saves broadcast and protection, and shows the fixed bandwidth", async () => {
    await guestOn();
    await sim("PATCH", "/radios/5_GHZ", { bandwidth: "160MHz" });
    const { module } = await openStartPage("guest_advanced");
    // The page keeps showing 20 Mbit/s although the radio was just set to 160MHz.
    await module.getByText("20 Mbit/s", { exact: true }).waitFor();
    // Broadcast starts on, so one click turns it off.
    await module.getByRole("switch", { name: "Broadcast SSID" }).click();
    await module.getByRole("combobox", { name: "Protezione" }).selectOption("WPA2/WPA3-Personal");
    // This is the page's own button. The drawer it opens has another "Conferma", which confirm()
    // finds inside the drawer.
    await module.getByRole("button", { name: "Conferma" }).click();
    await confirm(module, "Salva le modifiche", "Modifiche salvate");

    // enabled is checked too, because saving these settings must not switch the network off.
    await expect
      .poll(guest)
      .toMatchObject({ broadcastEnabled: false, currentSecurityMode: "WPA2/WPA3-Personal", enabled: true });
    expect((await configurationPosts()).map((p) => p.body.accessPoints)).toMatchObject([
      [{ type: "GUEST_ALL", broadcastEnabled: false, securityMode: "WPA2/WPA3-Personal" }],
    ]);
    expect(await module.getByRole("switch", { name: "Broadcast SSID" }).getAttribute("aria-checked")).toBe(
      "false",
    );
  });

  it("a change the modem refuses shows the failure drawer and keeps the edits", async () => {
    await guestOn();
    const before = await guest();
    // times: 1 makes the simulator refuse a single update, with the status and body given here.
    await sim("PUT", "/faults/updateStationConfiguration", {
      kind: "status",
      status: 400,
      body: { code: "stationmanager:invalid-password", message: "password not valid" },
      times: 1,
    });
    const { module } = await openStartPage("guest");
    await nameField(module).fill("Ospiti-Rifiutata");
    await module.getByRole("button", { name: "Salva modifiche" }).click();
    await confirm(module, "Modifica credenziali", "Operazione non riuscita");

    // The modem still holds the old credentials while the form, checked next, keeps the rejected
    // name.
    expect(await guest()).toMatchObject({ ssid: before.ssid, password: before.password });
    expect(await nameField(module).inputValue()).toBe("Ospiti-Rifiutata");
    expect((await configurationPosts()).map((p) => p.status)).toEqual([400]);
    // The button has to come back so that the user can correct the name and try again.
    expect(await module.getByRole("button", { name: "Salva modifiche" }).isEnabled()).toBe(true);
  });
});

describe("guest Wi-Fi as the top page of a WebView, over the native port", () => {
  it("saves the guest name and password and shares them", async () => {
    await guestOn();
    const opened = await openStartPage("guest", "webview");
    // Sharing comes after the rename, so the text must carry the new credentials, "OspitidiCasa"
    // without its spaces.
    await renameGuest(opened);
    await opened.module.getByRole("button", { name: "Condividi Wi-Fi" }).click();
    const sheet = opened.module.getByRole("region", { name: "Condividi Rete Ospiti" });
    await sheet.getByRole("button", { name: "Condividi", exact: true }).click();
    await expect
      .poll(async () => (await hostEvents(opened.page)).filter((e) => e.kind === "share").map((e) => e.name))
      .toEqual(["Rete Wi-Fi: OspitidiCasa\nPassword: Benvenuti-2025"]);
    // Messages that mention 404 are left out in this mode; anything else fails the case.
    expect(opened.errors.filter((e) => !e.includes("404"))).toEqual([]);
  });
});
