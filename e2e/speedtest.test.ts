/*
 * Plays the speed test in the host simulator through three courses: a complete run, a connection
 * lost midway and a denied permission. One stack and one browser serve all the tests, while open()
 * creates a new page and stores it in the shared page and errors variables, which the helpers and
 * the clean-up after each test rely on. The order matters: open(), then the answer to the
 * permission request, then the start. The module is driven inside its iframe, and the counters and
 * last results are read from the simulator around it.
 */
import type { Browser, FrameLocator, Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { launchBrowser, watchErrors } from "./support/browser";
import { startTestStack } from "./support/stack";

type Stack = Awaited<ReturnType<typeof startTestStack>>;

let stack: Stack;
let browser: Browser;
let page: Page;
let errors: string[];

beforeAll(async () => {
  stack = await startTestStack({ phaseMs: 1500 });
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
  await stack?.close();
});
// Closing the page here instead of in each test means it also happens when an expectation fails.
afterEach(async () => {
  await page?.close();
});

/** Opens the host simulator with the speed test route in its phone frame. */
async function open(): Promise<FrameLocator> {
  // Replaces the shared page and its error list, so a test must call open() before it uses any
  // helper that reads them.
  page = await browser.newPage({ viewport: { width: 1100, height: 900 } });
  errors = watchErrors(page);
  await page.goto(`${stack.url}?route=speedtest`);
  const module = page.frameLocator("iframe[title=Module]");
  await module.getByRole("tab", { name: "Test velocità" }).waitFor();
  return module;
}

/**
 * The permission buttons belong to the simulator, not to the module, hence page and not the frame.
 * The request must be showing before it can be answered.
 */
async function answerPermission(label: "Grant" | "Deny") {
  await page.getByText("the module is asking").waitFor();
  await page.getByRole("button", { name: label, exact: true }).click();
}

async function markers(module: FrameLocator): Promise<string> {
  const steps = module.getByRole("list", { name: "Fasi del test" }).getByRole("listitem");
  const all = await steps.evaluateAll((els) =>
    els.map((e) => `${e.textContent}:${e.getAttribute("data-marker")}`),
  );
  return all.join(" ");
}

/**
 * Each intermediate state lasts only for its phase, so the poll is set to 50 ms: a phase of 1500
 * ms gets about 30 looks. A slower poll could step over a state and then wait for it in vain.
 */
async function waitForMarkers(module: FrameLocator, expected: string) {
  await expect.poll(() => markers(module), { timeout: 15_000, interval: 50 }).toBe(expected);
}

describe("speed test in the host simulator", () => {
  it("runs a test through download, upload and ping to the measured result, then shows it in the history", async () => {
    const module = await open();
    await answerPermission("Grant");
    await module.getByRole("button", { name: "Avvia il test" }).click();

    // The states are awaited in the order in which the test passes through them, and the unit of
    // the live value is checked while its phase is current: bits per second for download,
    // milliseconds for ping.
    await waitForMarkers(module, "Download:current Upload:todo Ping:todo");
    await expect.poll(() => module.getByTestId("live-value").textContent()).toMatch(/bit\/s$/);
    await waitForMarkers(module, "Download:done Upload:current Ping:todo");
    await waitForMarkers(module, "Download:done Upload:done Ping:current");
    await expect.poll(() => module.getByTestId("live-value").textContent()).toMatch(/ ms$/);

    const repeat = module.getByRole("button", { name: "Ripeti test" });
    await repeat.waitFor({ timeout: 15_000 });
    // The expected texts are read from the simulator after the run and then searched for in the
    // module, so the test holds whatever values were measured. A missing text becomes a question
    // mark, which makes the search fail instead of matching something empty.
    const download = await page.getByTestId("last-download").textContent();
    const upload = await page.getByTestId("last-upload").textContent();
    const ping = await page.getByTestId("last-ping").textContent();
    for (const text of [download, upload, ping]) {
      await module.getByText(text ?? "?", { exact: true }).waitFor();
    }
    expect(await page.getByTestId("history-count").textContent()).toBe("1");

    await module.getByRole("tab", { name: "Storico test" }).click();
    const card = module.getByRole("article");
    await card.getByText("Rete Wi-Fi").waitFor();
    await card.getByText(download ?? "?", { exact: true }).waitFor();
    const area = card.getByTestId("history-map-area");
    // The map area is in the document from the start with a height of 0, so its presence says
    // nothing. The height is what shows that it opens, and it is polled until it reaches 200 to
    // allow for a gradual change.
    expect(await area.evaluate((e) => e.getBoundingClientRect().height)).toBe(0);
    await card.getByRole("button", { name: "Maggiori dettagli" }).click();
    await card.getByRole("button", { name: "Chiudi" }).waitFor();
    await expect.poll(() => area.evaluate((e) => e.getBoundingClientRect().height)).toBe(200);
    // the map loaded its chunk and placed the marker at the test's position
    await area.locator(".leaflet-marker-icon[alt=location]").waitFor();
    expect(errors).toEqual([]);
  });

  it("shows the no-connection card when the connection drops mid-test and cancels exactly once", async () => {
    const module = await open();
    await answerPermission("Grant");
    await module.getByRole("button", { name: "Avvia il test" }).click();
    await waitForMarkers(module, "Download:current Upload:todo Ping:todo");

    await page.getByRole("radio", { name: "No connection" }).check();
    await module.getByText("Nessuna connessione", { exact: true }).first().waitFor();
    // The first poll waits for the count to reach 1, then the engine must go idle, and only then
    // is the count read again. A second cancel sent while winding down would make it 2 and would
    // slip past a single check.
    await expect.poll(() => page.getByTestId("cancel-count").textContent()).toBe("1");
    await expect.poll(() => page.getByText(/· idle ·/).count()).toBe(1);
    expect(await page.getByTestId("cancel-count").textContent()).toBe("1");
    // An interrupted test must not be stored as a result.
    expect(await page.getByTestId("history-count").textContent()).toBe("0");

    // back online: ready to start again
    await page.getByRole("radio", { name: "Wi-Fi" }).check();
    await module.getByRole("button", { name: "Avvia il test" }).waitFor();
    // Read once more after reconnecting, because the return of the connection must not send
    // another cancel.
    expect(await page.getByTestId("cancel-count").textContent()).toBe("1");
    expect(errors).toEqual([]);
  });

  it("shows the not-granted view with the request page on top when the permission is denied", async () => {
    const module = await open();
    await answerPermission("Deny");
    const request = module.getByRole("region", { name: "Ci siamo quasi" });
    await request.waitFor();
    // isVisible() answers at once without waiting, so it is called after the request page is up.
    // The view underneath must not show through until that page is dismissed.
    expect(await module.getByText("Autorizzazione non concessa").isVisible()).toBe(false);
    await request.getByRole("button", { name: "No grazie" }).click();
    await module.getByText("Autorizzazione non concessa").waitFor();
    // The request page has to leave the document altogether, not just be hidden, and polling gives
    // it time to do so.
    await expect.poll(() => request.count()).toBe(0);
    // no map behind the view while the permission is missing
    expect(await module.getByTestId("map-view").count()).toBe(0);
    expect(errors).toEqual([]);
  });
});
