import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { quietPeriod } from "./support/browser";
import { hostEvents, hostSimSuite, type ModuleView, type OpenedHostSim } from "./support/host_sim";

// The device's back button reaches a WebView page as the browser's back action. Inside the module
// it pops what is shown above the current page; only on the module's root page does it ask the host
// to close the module. Each case reads the host simulator's event log to see which it did, with the
// module in the simulator's phone frame and as the top page of a WebView.

const suite = hostSimSuite();
const HOME = "wifi_seven?pageId=wifi7_home_page&linkId=L1";

/** How many times the module asked the host to close it, from the host simulator's event log. */
async function closeRequests(opened: OpenedHostSim): Promise<number> {
  return (await hostEvents(opened.page)).filter((e) => e.kind === "closeOverlay").length;
}

/**
 * One back press, as a WebView's goBack: a step back in the page's joint history (which holds the
 * module frame's entries too). Then the bounded wait for a close it must not ask of the host (the
 * tests wait for one it must ask).
 */
async function back(opened: OpenedHostSim): Promise<void> {
  const page: Page = opened.window ?? opened.page;
  await page.evaluate(() => window.history.back());
  await quietPeriod();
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

/** Makes `PROBE_PAGE` the host's home page document. */
async function useProbePage(page: Page): Promise<void> {
  const config = page.getByRole("region", { name: "Remote configuration" });
  await config.getByRole("textbox", { name: "Remote configuration value" }).fill(PROBE_PAGE);
  await config.getByRole("button", { name: "Use edited value" }).click();
}

describe.each(["frame", "webview"] as const)("the back press in the Wi-Fi 7 module (%s)", (mode) => {
  /** The module on the home page of the simulated modem, the loading overlay gone. */
  async function openHome(): Promise<{ opened: OpenedHostSim; module: ModuleView }> {
    const opened = await suite.open({ mode, route: HOME });
    const module = opened.module;
    await module.getByRole("switch", { name: "Il tuo Wi-Fi" }).waitFor({ timeout: 20_000 });
    // Back presses while a back-end call runs are swallowed by the loading overlay: wait for it to go.
    await module.locator(".wifi-seven-loading-overlay").waitFor({ state: "detached" });
    return { opened, module };
  }

  /** The module with `PROBE_PAGE` as its home page. */
  async function openProbe(): Promise<{ opened: OpenedHostSim; module: ModuleView }> {
    const opened = await suite.open({ mode, route: HOME, before: useProbePage });
    if (mode === "frame") {
      await useProbePage(opened.page);
      await opened.page.getByRole("button", { name: "Wi-Fi 7 home" }).click();
    }
    const module = opened.module;
    await module.getByRole("button", { name: "Apri avviso" }).waitFor({ timeout: 20_000 });
    return { opened, module };
  }

  it("on the root page asks the host to close the module and stays on the page", async () => {
    const { opened, module } = await openHome();
    await back(opened);
    await expect.poll(() => closeRequests(opened)).toBe(1);
    await expect(module.getByRole("switch", { name: "Il tuo Wi-Fi" }).isVisible()).resolves.toBe(true);
    await back(opened);
    await expect.poll(() => closeRequests(opened)).toBe(2);
    expect(opened.errors).toEqual([]);
  });

  it("on a pushed page goes back to the home page without closing", async () => {
    const { opened, module } = await openProbe();
    await module.getByRole("button", { name: "Apri pagina" }).click();
    await module.getByText("Passo 1/3").waitFor();
    await back(opened);
    await module.getByText("Passo 1/3").waitFor({ state: "hidden" });
    await expect(module.getByRole("button", { name: "Apri pagina" }).isVisible()).resolves.toBe(true);
    expect(await closeRequests(opened)).toBe(0);
    await back(opened);
    await expect.poll(() => closeRequests(opened)).toBe(1);
    expect(opened.errors).toEqual([]);
  });

  it("on a drawer over a page closes the drawer without closing the module", async () => {
    const { opened, module } = await openHome();
    await module.getByRole("button", { name: "Condividi Wi-Fi" }).click();
    const drawer = module.getByRole("dialog");
    await drawer.first().waitFor();
    await back(opened);
    await drawer.first().waitFor({ state: "detached" });
    expect(await closeRequests(opened)).toBe(0);
  });

  it("on a dialog closes the dialog without closing the module", async () => {
    const { opened, module } = await openProbe();
    await module.getByRole("button", { name: "Apri avviso" }).click();
    const popup = module.getByRole("dialog").filter({ hasText: "Un avviso di prova." });
    await popup.waitFor();
    await back(opened);
    await popup.waitFor({ state: "detached" });
    await expect(module.getByRole("button", { name: "Apri avviso" }).isVisible()).resolves.toBe(true);
    expect(await closeRequests(opened)).toBe(0);
    expect(opened.errors).toEqual([]);
  });
});

describe("the back press on the speed test", () => {
  it("never leaves the module, as the top page of a WebView", async () => {
    const opened = await suite.open({ mode: "webview", route: "speedtest" });
    const tab = opened.module.getByRole("tab", { name: "Test velocità" });
    await tab.waitFor({ timeout: 20_000 });
    await back(opened);
    await back(opened);
    await expect(tab.isVisible()).resolves.toBe(true);
    expect(await closeRequests(opened)).toBe(0);
    expect(opened.errors).toEqual([]);
  });
});

describe("the neutral home and the module's own Wi-Fi 7 entry point", () => {
  it("XOMHome under main uses the theme's font, and its Chiudi reaches the host", async () => {
    const opened = await suite.open({ mode: "frame", route: "home" });
    const home = opened.module.getByRole("status", { name: "XOMHome" });
    await home.waitFor();
    const font = await home.evaluate((el) => getComputedStyle(el).fontFamily);
    expect(font).toContain("Corvisto");
    await home.getByRole("button", { name: "Chiudi" }).click();
    await expect.poll(() => closeRequests(opened)).toBe(1);
    expect(opened.errors).toEqual([]);
  });

  it("runXOMModule opens the home page of its link, not the error page", async () => {
    const opened = await suite.open({ mode: "frame", route: HOME });
    await opened.page.getByRole("button", { name: /runXOMModule/ }).click();
    const module = opened.module;
    await module.getByRole("switch", { name: "Il tuo Wi-Fi" }).waitFor({ timeout: 20_000 });
    expect(await module.getByText("L'operazione non è andata a buon fine.").count()).toBe(0);
  });
});
