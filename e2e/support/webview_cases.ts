/*
 * Registers one set of browser tests for the WebView mode that the calling file passes in, so each
 * mode meets the same expectations. Each case opens a simulator window through `open`, which holds
 * back further steps until the first connection has been handed over. It then drives the module by
 * its Italian labels. Results are checked on the module's page, in the host page's own panels and
 * event list, and in the station simulator's state and request log, which `sim` reads.
 */
import { expect, it } from "vitest";
import {
  hostEvents,
  type hostSimSuite,
  type OpenedHostSim,
  type WebViewMode,
  waitForHandOver,
} from "./host_sim";

/**
 * Just the fields these cases read. The simulator's JSON is cast to this shape, so a field that
 * went missing would show up as undefined in a later step, not as a type error.
 */
interface SimAccessPoint {
  type: string;
  ssid: string;
  password: string;
}

/**
 * The cases every WebView mode runs: the module as the top page of its own window, every channel
 * over the connection the native side makes in that mode. `suite` is the file's host simulator.
 */
export function webViewCases(mode: WebViewMode, suite: ReturnType<typeof hostSimSuite>): void {
  const sim = suite.sim;

  // The count 1 stands for the first hand-over of a fresh window. The reload case below waits for
  // 2, because the same window connects a second time.
  async function open(route?: string): Promise<OpenedHostSim> {
    const opened = await suite.open({ mode, ...(route ? { route } : {}) });
    await waitForHandOver(opened.page, 1, mode);
    return opened;
  }

  // The Wi-Fi switch serves as the sign that the home is drawn with station data, so callers can
  // use its controls at once.
  async function openHome() {
    const o = await open();
    await o.module.getByRole("switch", { name: "Il tuo Wi-Fi" }).waitFor({ timeout: 15_000 });
    return o;
  }

  it("loads the Wi-Fi 7 home with the simulator's station, not framed, and tracks the page", async () => {
    const opened = await openHome();
    const { page, module } = opened;
    // A window without a parent frame is its own parent, so this is true for a top page and would
    // be false inside an iframe.
    expect(await module.locator("body").evaluate(() => window.parent === window)).toBe(true);
    const state = (await sim("GET", "/state")) as { station: { accessPoints: SimAccessPoint[] } };
    // The name comes from the simulator's state and is not written into the test, so the case
    // holds whatever the default station is called.
    const main = state.station.accessPoints.find((a) => a.type === "MAIN_ALL")!;
    await module.getByText(main.ssid, { exact: false }).first().waitFor();
    await expect
      .poll(async () => (await hostEvents(page)).map((e) => `${e.kind} ${e.name}`))
      .toContain("trackPage ModemSeven:Dashboard");
    // the station requests carried the session's credentials, which came over the connection
    const reads = (await sim("GET", "/requests?endpoint=retrieveStationInfo")) as unknown[];
    // More than zero, not an exact count: how often the home reads the station is not this case's
    // concern.
    expect(reads.length).toBeGreaterThan(0);
    expect(opened.errors).toEqual([]);
  });

  // Off comes first because the station starts with its Wi-Fi on; the second round then undoes the
  // first, and both use the same steps.
  it("switches the Wi-Fi off and on again through the confirmation drawers", async () => {
    const { module } = await openHome();
    const wifi = module.getByRole("switch", { name: "Il tuo Wi-Fi" });
    for (const [checked, title, done] of [
      ["false", "Disattiva il Wi-Fi", "Wi-Fi disattivato"],
      ["true", "Attiva il Wi-Fi", "Wi-Fi attivato"],
    ] as const) {
      await wifi.click();
      // Exactly: the card of a network that is off says "Attiva il Wi-Fi per vedere…" too.
      await module.getByText(title, { exact: true }).waitFor();
      await module.getByRole("button", { name: "Conferma" }).click();
      const drawer = module.getByRole("region", { name: done });
      await drawer.waitFor();
      // Polled because the drawer and the switch need not change in the same redraw.
      await expect.poll(() => wifi.getAttribute("aria-checked"), { timeout: 10_000 }).toBe(checked);
      // `last()` picks one button when several in the drawer match "Chiudi"; without it Playwright
      // refuses an ambiguous click.
      await drawer.getByRole("button", { name: "Chiudi" }).last().click();
      // The next round clicks the switch under this drawer, so the drawer has to be gone from the
      // page first.
      await drawer.waitFor({ state: "detached" });
    }
    const changes = (await sim("GET", "/requests?endpoint=changeRadioStatus")) as { body: unknown }[];
    // Other body fields are ignored, but the array's length and order count: exactly two POSTs,
    // off and then on.
    expect(changes.map((c) => c.body)).toMatchObject([{ radioStatus: false }, { radioStatus: true }]);
  });

  it("follows navigateTo from the host, also after the page loaded again with a new connection", async () => {
    const { page, module } = await openHome();
    const panel = page.getByRole("region", { name: "Navigation" });
    // The panel belongs to the host page, so it is sought on `page`, while the heading it leads to
    // is sought in `module`.
    await panel.getByLabel("navigateTo pageId").fill("manage_modem");
    await panel.getByRole("button", { name: "Send navigateTo" }).click();
    await module.getByRole("heading", { name: "Gestisci Corvisto Seven" }).waitFor();
    await expect.poll(() => panel.getByLabel("navigateTo answer").textContent()).toBe("sent");

    // A reload is a new page load: the native side connects it afresh, and the host's channels
    // follow it.
    await page.getByRole("button", { name: "Reload the module window" }).click();
    // Without this wait the next navigateTo could be sent before the reloaded module has a channel
    // to receive it.
    await waitForHandOver(page, 2, mode);
    const reloaded = module.getByRole("switch", { name: "Il tuo Wi-Fi" });
    await reloaded.waitFor({ timeout: 15_000 });
    await panel.getByLabel("navigateTo pageId").fill("manage_modem");
    await panel.getByRole("button", { name: "Send navigateTo" }).click();
    // The home's switch going away shows that the second navigateTo arrived over the new
    // connection.
    await reloaded.waitFor({ state: "hidden" });
  });

  it("shares the Wi-Fi name and password with the host", async () => {
    const { page, module } = await openHome();
    await module.getByRole("button", { name: "Condividi Wi-Fi" }).click();
    const sheet = module.getByRole("region", { name: "Condividi Wi-Fi" });
    // Exact, since the plain name would also match a longer label such as "Condividi Wi-Fi".
    await sheet.getByRole("button", { name: "Condividi", exact: true }).click();
    const state = (await sim("GET", "/state")) as { station: { accessPoints: SimAccessPoint[] } };
    const main = state.station.accessPoints.find((a) => a.type === "MAIN_ALL")!;
    // Comparing the whole filtered list also proves that one tap shares once.
    await expect
      .poll(async () => (await hostEvents(page)).filter((e) => e.kind === "share").map((e) => e.name))
      .toEqual([`Rete Wi-Fi: ${main.ssid}\nPassword: ${main.password}`]);
  });

  it("runs a full speed test measured by the host's engine and shows its result and history", async () => {
    // Goes through `open`, not `openHome`, because this route never shows the home's switch.
    const opened = await open("speedtest");
    const { page, module } = opened;
    await module.getByRole("tab", { name: "Test velocità" }).waitFor({ timeout: 15_000 });
    await page.getByText("the module is asking").waitFor();
    // The host asks for a permission before the test can measure, so it is granted before the
    // start button is pressed.
    await page.getByRole("button", { name: "Grant", exact: true }).click();
    await module.getByRole("button", { name: "Avvia il test" }).click();
    await module.getByRole("button", { name: "Ripeti test" }).waitFor({ timeout: 20_000 });
    for (const id of ["last-download", "last-upload", "last-ping"]) {
      // The measured figures differ from run to run, so each is read from the host's panel and
      // then looked for, letter for letter, in the module.
      const text = await page.getByTestId(id).textContent();
      await module
        .getByText(text ?? "?", { exact: true })
        .first()
        .waitFor();
    }
    expect(await page.getByTestId("history-count").textContent()).toBe("1");
    await module.getByRole("tab", { name: "Storico test" }).click();
    await module.getByRole("article").getByText("Rete Wi-Fi").waitFor();
    expect(opened.errors).toEqual([]);
  });
}
