import { type Browser, type ConsoleMessage, chromium, type Locator, type Page } from "playwright-core";
import { CHROMIUM_MISSING, findChromium } from "../../scripts/chromium";
import { capture } from "./captured";

/** Chromium comes from the machine (Debian's package), found through CHROMIUM_PATH or on PATH. */
export function chromiumPath(): string {
  const found = findChromium();
  if (found === undefined) throw new Error(CHROMIUM_MISSING);
  return found;
}

/**
 * Debian's Chromium for a test file. Every page any test opens in it (popups and the WebView
 * window included) reports its console to the suite's secrets check.
 */
export async function launchBrowser(): Promise<Browser> {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    // The machine has no outside network: keep Chromium from trying to reach it.
    args: [
      "--disable-gpu",
      "--disable-quic",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
    ],
  });
  const newContext = browser.newContext.bind(browser);
  browser.newContext = async (options) => {
    const context = await newContext(options);
    capture(context);
    return context;
  };
  return browser;
}

/** Collects console errors and page errors so a test can assert that none happened. */
export function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on("console", (m: ConsoleMessage) => {
    if (m.type() === "error") errors.push(m.text());
  });
  page.on("pageerror", (e) => errors.push(String(e)));
  return errors;
}

/**
 * How long a test watches for something that must not happen (a second request, a drawer popped,
 * a close asked of the host, a script run) once the step that would set it off has run. What a tap
 * or a back press sets off on loopback shows within a few frames; this is many frames even on a
 * loaded machine, and no more than that guard needs. Anything a test waits FOR is a condition.
 */
export const QUIET_MS = 250;

/** The bounded wait of a check that something did not happen (see `QUIET_MS`). */
export const quietPeriod = (): Promise<void> => new Promise((r) => setTimeout(r, QUIET_MS));

/**
 * Waits until what `view` shows has stopped moving: two frames for a transition a change sets off
 * on the next one, then every finite animation and transition of its document finished (a spinner
 * turns for good).
 */
export async function animationsDone(view: { locator(selector: string): Locator }): Promise<void> {
  await view.locator("body").evaluate(async (body) => {
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    await Promise.all(
      body.ownerDocument
        .getAnimations()
        .filter((a) => a.effect?.getTiming().iterations !== Number.POSITIVE_INFINITY)
        .map((a) => a.finished.catch(() => undefined)),
    );
  });
}
