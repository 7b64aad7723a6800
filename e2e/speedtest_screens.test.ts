/*
 * Walks the speed test through its states once per width, saving a screenshot of each and
 * measuring in the page how the values are laid out. The pictures are written, not compared; the
 * assertions are on text, layout and errors. The host page answers permissions and switches the
 * connection, while the module's window shows the result. The order of steps matters: the empty
 * history comes before the first finished test, and the aborted requests come last because that
 * route stays in place.
 */
import { mkdirSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import type { DevStack } from "host-sim";
import type { Browser, Locator, Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { animationsDone, launchBrowser } from "./support/browser";
import { type OpenedHostSim, openHostSim } from "./support/host_sim";
import { startTestStack } from "./support/stack";

// Every screen of the speed test at the two phone widths, in the WebView mode (the module as the top
// page, as the app shows it): a screenshot of each, and the texts that must stay on one line checked.
const here = dirname(fileURLToPath(import.meta.url));
/**
 * Resolved from this file's own folder, so the output does not depend on the working directory.
 * Names start with the width, as in `360-start.png`, so the two runs do not overwrite each other.
 */
const shots = join(here, "..", "test-results", "speedtest");

let stack: DevStack;
let browser: Browser;
/**
 * Kept outside the test so that `afterEach` can close the pages even when an assertion fails
 * half-way.
 */
let opened: OpenedHostSim | undefined;

beforeAll(async () => {
  mkdirSync(shots, { recursive: true });
  stack = await startTestStack({ phaseMs: 2000 });
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
  await stack?.close();
});
afterEach(async () => {
  await opened?.window?.close();
  await opened?.page.close();
  // Cleared so that, if the next opening fails, the cleanup does not act on pages already closed.
  opened = undefined;
});

/**
 * The rows a text is laid out in (its rendered boxes grouped where they overlap vertically), and how
 * far the centre of its worst-placed row is from the centre of its column (the card for the live value).
 */
function layoutOf(target: Locator): Promise<{ lines: number; offCentre: number }> {
  return target.evaluate((e) => {
    const range = document.createRange();
    // A range over the contents yields a box for each laid-out piece of text, where a block
    // element's own box would be one however many lines it holds.
    range.selectNodeContents(e);
    const boxes = [...range.getClientRects()].filter((r) => r.width > 0).sort((a, b) => a.top - b.top);
    const rows: { left: number; right: number; bottom: number }[] = [];
    for (const b of boxes) {
      const row = rows.at(-1);
      // Sorting by top lets each box be compared with the last row only. With a row from 100 to
      // 120, a smaller unit starting at 104 joins it, while a box starting at 119 opens a new row:
      // an overlap of 1 px or less does not count.
      if (row && b.top < row.bottom - 1) {
        row.left = Math.min(row.left, b.left);
        row.right = Math.max(row.right, b.right);
        row.bottom = Math.max(row.bottom, b.bottom);
      } else rows.push({ left: b.left, right: b.right, bottom: b.bottom });
    }
    const column = e.closest(".st-result, .st-card")!.getBoundingClientRect();
    const centre = column.left + column.width / 2;
    // For a column 120 px wide starting at 0, the centre is 60; a row from 20 to 104 has its
    // centre at 62, so it is 2 px off and fails the limit used below.
    return {
      lines: rows.length,
      offCentre: Math.max(...rows.map((r) => Math.abs((r.left + r.right) / 2 - centre))),
    };
  });
}

/** Each value of `values` centred in its column, none broken inside its figure or its unit. */
async function expectWholeAndCentred(values: Locator, maxLines: number) {
  // `count()` does not wait, so callers must first wait for the values to be there. The check for
  // more than zero keeps the loop from passing with nothing measured.
  const n = await values.count();
  expect(n).toBeGreaterThan(0);
  for (let i = 0; i < n; i++) {
    const value = values.nth(i);
    const text = await value.textContent();
    const layout = await layoutOf(value);
    expect(layout.lines, `"${text}" in at most ${maxLines} line(s)`).toBeLessThanOrEqual(maxLines);
    expect(layout.offCentre, `"${text}" centred`).toBeLessThan(2);
    // A value may take up to `maxLines` rows, but each span must stay on one: with a limit of 2
    // the unit may drop below the figure, yet neither may break inside.
    for (const part of await value.locator("span").all()) {
      expect((await layoutOf(part)).lines, `"${await part.textContent()}" whole`).toBe(1);
    }
  }
}

async function answerPermission(page: Page, label: "Grant" | "Deny") {
  await page.getByText("the module is asking").waitFor();
  await page.getByRole("button", { name: label, exact: true }).click();
}

describe.each([360, 412])("speed test screens at %i px", (width) => {
  const shot = (window: Page, name: string) =>
    window.screenshot({ path: join(shots, `${width}-${name}.png`), animations: "disabled" });

  it("draws each state, the live value on one centred line, each result centred and unbroken", async () => {
    opened = await openHostSim(browser, stack, { mode: "webview", route: "speedtest" });
    const { page } = opened;
    const window = opened.window!;
    await window.setViewportSize({ width, height: 780 });
    await window.getByRole("tab", { name: "Test velocità" }).waitFor();

    // Refused first, to reach the two screens shown without permission; "Ok" then makes the module
    // ask again, and the grant lets the test start.
    await answerPermission(page, "Deny");
    const request = window.getByRole("region", { name: "Ci siamo quasi" });
    await request.waitFor();
    await shot(window, "permission-request");
    await request.getByRole("button", { name: "No grazie" }).click();
    await window.getByText("Autorizzazione non concessa").waitFor();
    await shot(window, "permission-not-granted");

    await window.getByRole("button", { name: "Ok" }).click();
    await answerPermission(page, "Grant");
    const start = window.getByRole("button", { name: "Avvia il test" });
    await start.waitFor();
    // Either a loaded tile or the map element is enough, so this step does not need tiles to
    // arrive.
    await window.locator(".leaflet-tile-loaded, .st-map").first().waitFor();
    await shot(window, "start");

    await window.getByRole("button", { name: /Perché questa rete\?/ }).click();
    // The close button stands for the whole sheet: it appears with it, and its detachment tells
    // that the sheet is gone.
    const sheet = window.getByRole("button", { name: "Chiudi" });
    await sheet.waitFor();
    await animationsDone(window); // the sheet's slide-in, for the screenshot
    await shot(window, "network-sheet");
    await sheet.click();
    await sheet.waitFor({ state: "detached" });

    await window.getByRole("tab", { name: "Storico test" }).click();
    await window.getByText("Non hai ancora effettuato alcun test").waitFor();
    await shot(window, "history-empty");
    await window.getByRole("tab", { name: "Test velocità" }).click();

    await start.click();
    const live = window.getByTestId("live-value");
    for (const [phase, unit] of [
      ["download", /bit\/s$/],
      ["upload", /bit\/s$/],
      ["ping", / ms$/],
    ] as const) {
      // Download and upload share a unit, so the current step is what tells them apart. The poll
      // then waits for a value in the phase's unit before the layout is measured.
      await window.locator(`.st-step[aria-current=step]`, { hasText: new RegExp(phase, "i") }).waitFor();
      await expect.poll(() => live.textContent()).toMatch(unit);
      await expectWholeAndCentred(live, 1);
      await shot(window, `running-${phase}`);
    }

    await window.getByRole("button", { name: "Ripeti test" }).waitFor({ timeout: 15_000 });
    await expectWholeAndCentred(window.locator(".st-result-value"), 2);
    await shot(window, "result");

    await window.getByRole("tab", { name: "Storico test" }).click();
    // Locators are strict, so the steps on this card also require the history to hold a single
    // entry.
    const card = window.getByRole("article");
    await card.getByText("Rete Wi-Fi").waitFor();
    await expectWholeAndCentred(card.locator(".st-result-value"), 2);
    await shot(window, "history");
    await card.getByRole("button", { name: "Maggiori dettagli" }).click();
    await card.locator(".leaflet-marker-icon").waitFor();
    await animationsDone(window); // the map area's opening transition
    await shot(window, "history-map");

    await window.getByRole("tab", { name: "Test velocità" }).click();
    // A second run is started so that the connection is lost while a test is under way, not on the
    // start screen.
    await window.getByRole("button", { name: "Ripeti test" }).click();
    await page.getByRole("radio", { name: "No connection" }).check();
    await window.getByText("Nessuna connessione", { exact: true }).first().waitFor();
    await shot(window, "no-connection");

    // A measurement that fails half-way: the engine reports an error.
    await page.route("**/__speedtest/**", (r) => r.abort());
    // The abort is already in place when the connection returns, so the new run meets it from its
    // first matching request. It covers requests made by the host page, not those of the module's
    // window.
    await page.getByRole("radio", { name: "Mobile data" }).check();
    await start.click();
    await window.getByText("C'è stato un errore").waitFor({ timeout: 15_000 });
    await shot(window, "error");
    // The aborted requests log errors of their own, so these are filtered out; anything else
    // recorded during the walk fails the test.
    expect(opened.errors.filter((e) => !/__speedtest|Failed to load resource/.test(e))).toEqual([]);
  });
});
