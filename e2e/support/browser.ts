import { type Browser, type ConsoleMessage, chromium, type Page } from "playwright-core";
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
