import type { Browser, FrameLocator, Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { launchBrowser, watchErrors } from "./support/browser";
import { startTestStack } from "./support/stack";

// The device's back button reaches a WebView page as the browser's back action. Inside the module
// it pops what is shown above the current page; only on the module's root page does it ask the host
// to close the module. Each case reads the host simulator's event log to see which it did.

type Stack = Awaited<ReturnType<typeof startTestStack>>;

let stack: Stack;
let browser: Browser;
let page: Page;
let errors: string[];

beforeAll(async () => {
  stack = await startTestStack({ stationManager: true });
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
  await stack?.close();
});
beforeEach(async () => {
  await fetch(`${stack.stationManagerUrl}/__sim/reset`, { method: "POST" });
});
afterEach(async () => {
  await page?.close();
});

/** How many times the module asked the host to close it, from the host simulator's event log. */
async function closeRequests(): Promise<number> {
  const kinds = await page
    .getByRole("list", { name: "Host events" })
    .getByRole("listitem")
    .evaluateAll((items) => items.map((li) => JSON.parse(li.getAttribute("data-event") ?? "{}").kind));
  return kinds.filter((k) => k === "closeOverlay").length;
}

async function open(): Promise<FrameLocator> {
  page = await browser.newPage({ viewport: { width: 1100, height: 900 } });
  errors = watchErrors(page);
  await page.goto(stack.url);
  const module = page.frameLocator("iframe[title=Module]");
  await module.getByRole("switch", { name: "Il tuo Wi-Fi" }).waitFor({ timeout: 15_000 });
  // Back presses while a back-end call runs are swallowed by the loading overlay: wait for it to go.
  await module.locator(".wifi-seven-loading-overlay").waitFor({ state: "detached" });
  return module;
}

/**
 * One back press, as a WebView's goBack: a step back in the page's joint history, which holds the
 * module frame's entries too. Then a moment for anything it would send to reach the host.
 */
async function back(): Promise<void> {
  await page.evaluate(() => window.history.back());
  await page.waitForTimeout(300);
}

// A home page of two buttons: one opens a result popup (a dialog on the root navigator), the other
// pushes the first eco mode onboarding page.
const PROBE_PAGE = JSON.stringify({
  type: "xomView",
  taggingName: "Prova",
  content: {
    type: "column",
    children: [
      {
        type: "xomButton",
        text: "Apri avviso",
        onPressed: {
          actionType: "openXomTypPopup",
          title: "Avviso",
          description: "Un avviso di prova.",
          buttons: [{ type: "xomButton", text: "Ok", onPressed: { actionType: "closeXomDrawer" } }],
        },
      },
      {
        type: "xomButton",
        text: "Apri pagina",
        onPressed: {
          actionType: "navigation",
          data: { type: "pushNamed", named: "wifi_seven?pageId=eco_mode_onboarding_page_1" },
        },
      },
    ],
  },
});

/** The module with `PROBE_PAGE` as its home page, set through the host's remote configuration. */
async function openProbe(): Promise<FrameLocator> {
  page = await browser.newPage({ viewport: { width: 1100, height: 900 } });
  errors = watchErrors(page);
  await page.goto(stack.url);
  const config = page.getByRole("region", { name: "Remote configuration" });
  await config.getByRole("textbox", { name: "Remote configuration value" }).fill(PROBE_PAGE);
  await config.getByRole("button", { name: "Use edited value" }).click();
  await page.getByRole("button", { name: "Wi-Fi 7 home" }).click();
  const module = page.frameLocator("iframe[title=Module]");
  await module.getByRole("button", { name: "Apri avviso" }).waitFor({ timeout: 15_000 });
  return module;
}

describe("the back press in the Wi-Fi 7 module", () => {
  it("on the root page asks the host to close the module and stays on the page", async () => {
    const module = await open();
    await back();
    await expect.poll(closeRequests).toBe(1);
    await expect(module.getByRole("switch", { name: "Il tuo Wi-Fi" }).isVisible()).resolves.toBe(true);
    await back();
    await expect.poll(closeRequests).toBe(2);
    expect(errors).toEqual([]);
  });

  it("on a pushed page goes back to the home page without closing", async () => {
    const module = await openProbe();
    await module.getByRole("button", { name: "Apri pagina" }).click();
    await module.getByText("Passo 1/3").waitFor();
    await back();
    await module.getByText("Passo 1/3").waitFor({ state: "hidden" });
    await expect(module.getByRole("button", { name: "Apri pagina" }).isVisible()).resolves.toBe(true);
    expect(await closeRequests()).toBe(0);
    await back();
    await expect.poll(closeRequests).toBe(1);
    expect(errors).toEqual([]);
  });

  it("on a drawer over a page closes the drawer without closing the module", async () => {
    const module = await open();
    await module.getByRole("button", { name: "Condividi Wi-Fi" }).click();
    const drawer = module.getByRole("dialog");
    await drawer.first().waitFor();
    await back();
    await drawer.first().waitFor({ state: "detached" });
    expect(await closeRequests()).toBe(0);
  });

  it("on a dialog closes the dialog without closing the module", async () => {
    const module = await openProbe();
    await module.getByRole("button", { name: "Apri avviso" }).click();
    const popup = module.getByRole("dialog").filter({ hasText: "Un avviso di prova." });
    await popup.waitFor();
    await back();
    await popup.waitFor({ state: "detached" });
    await expect(module.getByRole("button", { name: "Apri avviso" }).isVisible()).resolves.toBe(true);
    expect(await closeRequests()).toBe(0);
    expect(errors).toEqual([]);
  });
});

describe("the neutral home and the module's own Wi-Fi 7 entry point", () => {
  it("XOMHome under main uses the theme's font, and its Chiudi reaches the host", async () => {
    page = await browser.newPage({ viewport: { width: 1100, height: 900 } });
    errors = watchErrors(page);
    await page.goto(`${stack.url}?route=${encodeURIComponent("home")}`);
    const home = page.frameLocator("iframe[title=Module]").getByRole("status", { name: "XOMHome" });
    await home.waitFor();
    const font = await home.evaluate((el) => getComputedStyle(el).fontFamily);
    expect(font).toContain("Corvisto");
    await home.getByRole("button", { name: "Chiudi" }).click();
    await expect.poll(closeRequests).toBe(1);
    expect(errors).toEqual([]);
  });

  it("runXOMModule opens the home page of its link, not the error page", async () => {
    page = await browser.newPage({ viewport: { width: 1100, height: 900 } });
    await page.goto(stack.url);
    await page.getByRole("button", { name: /runXOMModule/ }).click();
    const module = page.frameLocator("iframe[title=Module]");
    await module.getByRole("switch", { name: "Il tuo Wi-Fi" }).waitFor({ timeout: 15_000 });
    expect(await module.getByText("L'operazione non è andata a buon fine.").count()).toBe(0);
  });
});
