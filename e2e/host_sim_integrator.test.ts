/*
 * Works the simulator's page in a browser and checks both directions: what its controls do to the
 * module, and what the module's requests leave on the page. Each test starts from `suite.open`,
 * which hands back the outer `page` and usually the `module` view too, then acts on one and waits
 * on the other. Faults are set and cleared through `suite.sim`, beside the browser, so the page
 * has to pick them up by itself. Two tests also write full-page screenshots into a results folder
 * made when the file loads.
 */
import { mkdirSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { hostEvents, hostSimSuite } from "./support/host_sim";

// The host simulator as an integrator uses it: its panels act on the module at once, and what the
// module asks of its host (links to open, closing) shows on the simulator's page instead of happening.

const suite = hostSimSuite();
const HOME = "wifi_seven?pageId=wifi7_home_page&linkId=L1";
/**
 * Resolved from this file's own location, so the screenshots land in `test-results/host-sim`
 * beside `e2e` whatever directory the run starts in.
 */
const shots = join(dirname(fileURLToPath(import.meta.url)), "..", "test-results", "host-sim");
// `recursive` also makes missing parents and keeps the call from throwing when the folder is left
// from an earlier run.
mkdirSync(shots, { recursive: true });

// A home page whose buttons open a web link and a phone number.
const LINKS_PAGE = JSON.stringify({
  type: "xomView",
  taggingName: "Collegamenti",
  content: {
    type: "column",
    children: [
      {
        type: "xomButton",
        text: "Apri assistenza",
        onPressed: { actionType: "executeDeepLink", deepLink: "https://assistenza.example/corvisto-seven" },
      },
      {
        type: "xomButton",
        text: "Chiama",
        onPressed: { actionType: "executeDeepLink", deepLink: "tel:+390212345678" },
      },
    ],
  },
});

/**
 * No key is selected here, so the value goes to whichever key the panel has chosen. That must be
 * the home page's key for the test to find its two buttons.
 */
async function useLinksPage(page: Page): Promise<void> {
  const config = page.getByRole("region", { name: "Remote configuration" });
  await config.getByRole("textbox", { name: "Remote configuration value" }).fill(LINKS_PAGE);
  await config.getByRole("button", { name: "Use edited value" }).click();
}

describe("host simulator for integrators", () => {
  it("reloads the module with the new modem when a scenario is chosen, and shows the key's document at once", async () => {
    const { page, module, errors } = await suite.open({ mode: "frame", route: HOME });
    const config = page.getByRole("textbox", { name: "Remote configuration value" });
    await expect.poll(() => config.inputValue()).toContain('"type"');
    expect(await config.inputValue()).toContain("xomView");
    await module.getByText(/Wi-Fi \(2,4GHz\/5GHz\):/).waitFor({ timeout: 20_000 });

    await page.getByRole("radio", { name: "split" }).check();
    // This text is the module's own, so it shows that the new scenario reached the module and not
    // only the radio button.
    await module.getByText("Reti Wi-Fi separate").waitFor({ timeout: 20_000 });
    await page.screenshot({ path: join(shots, "desktop-split.png"), fullPage: true });
    expect(errors).toEqual([]);
  });

  it("lists the active faults, and keeps the list current when they change outside the panel", async () => {
    const { page } = await suite.open({ mode: "frame", route: HOME });
    const faults = page.getByTestId("active-faults");
    // An endpoint the home never calls, so that nothing spends the fault meanwhile.
    await suite.sim("PUT", "/faults/runAction", { kind: "status", status: 503, times: 2 });
    await expect.poll(() => faults.textContent(), { timeout: 5000 }).toContain("runAction: status");
    // The fault was set with `times: 2` and has not been spent, so both uses are still listed.
    expect(await faults.textContent()).toContain("2 more");
    const panel = page.getByRole("region", { name: "Back end" });
    // A `scrollWidth` above `clientWidth` would mean that a fault's text runs out of the list's
    // own box.
    expect(await faults.evaluate((e) => e.scrollWidth <= e.clientWidth)).toBe(true);
    expect(
      await panel.evaluate((p) => {
        // The list can hold its text and still stick out of the panel around it, so the left and
        // right edges of both boxes are compared too.
        const list = p.querySelector("[data-testid=active-faults]")!.getBoundingClientRect();
        const box = p.getBoundingClientRect();
        return list.left >= box.left && list.right <= box.right;
      }),
    ).toBe(true);
    await suite.sim("DELETE", "/faults");
    // The element has to stay when the list empties: `textContent` waits for a match and gives no
    // empty string for a missing one.
    await expect.poll(() => faults.textContent(), { timeout: 5000 }).toBe("");
  });

  it.each(["frame", "webview"] as const)(
    "logs the links the module opens (%s), newest first, and opens no window",
    async (mode) => {
      const opened = await suite.open({ mode, route: HOME, before: useLinksPage });
      const { page, module } = opened;
      // In frame mode the value is applied again on the opened page and the home is then opened by
      // its button. The WebView run relies on the `before` step alone.
      if (mode === "frame") {
        await useLinksPage(page);
        await page.getByRole("button", { name: "Wi-Fi 7 home" }).click();
      }
      // Taken as a baseline, so the later check does not depend on how many pages a mode needs for
      // itself.
      const windows = page.context().pages().length;
      await module.getByRole("button", { name: "Apri assistenza" }).click({ timeout: 20_000 });
      await module.getByRole("button", { name: "Chiama" }).click();
      await expect
        .poll(async () => (await hostEvents(page)).filter((e) => e.kind === "deepLink").map((e) => e.name))
        .toEqual(["https://assistenza.example/corvisto-seven", "tel:+390212345678"]);
      // The events read above come in the order of the clicks, while the list on the page is
      // reversed: its first row is the phone call, clicked last.
      const newest = page.getByRole("list", { name: "Host events" }).getByRole("listitem").first();
      expect(await newest.getAttribute("data-name")).toBe("tel:+390212345678");
      expect(page.context().pages().length).toBe(windows);
      // The module is still on its page: the phone call did not navigate it away.
      await expect(module.getByRole("button", { name: "Chiama" }).isVisible()).resolves.toBe(true);
    },
  );

  it("shows a sign when the module asks to close, gone once it is opened again", async () => {
    const { page, module } = await suite.open({ mode: "frame", route: HOME });
    await module.getByRole("switch", { name: "Il tuo Wi-Fi" }).waitFor({ timeout: 20_000 });
    await module.locator(".wifi-seven-loading-overlay").waitFor({ state: "detached" });
    const sign = page.getByRole("alert", { name: "The module asked to close" });
    // Read before the back press, so the sign awaited below can only be the result of it.
    expect(await sign.count()).toBe(0);
    // The back press on the module's root page.
    await page.evaluate(() => window.history.back());
    await sign.waitFor();
    await page.screenshot({ path: join(shots, "desktop-close-sign.png"), fullPage: true });
    await sign.getByRole("button", { name: "Open the module again" }).click();
    await sign.waitFor({ state: "detached" });
    await module.getByRole("switch", { name: "Il tuo Wi-Fi" }).waitFor({ timeout: 20_000 });
  });

  it.each([
    ["360x740", 360, 740],
    ["390x844", 390, 844],
    ["412x915", 412, 915],
  ])("gives the module the screen of a %s phone", async (name, width, height) => {
    const { page, module } = await suite.open({ mode: "frame", route: HOME });
    // The option is matched by its value or label, so the names in the table must be spelled as
    // the simulator offers them.
    await page.getByRole("combobox", { name: "Device size" }).selectOption(name);
    await module.getByRole("switch", { name: "Il tuo Wi-Fi" }).waitFor({ timeout: 20_000 });
    // Evaluated on the module's body, so `window` is the module's own: for "390x844" it has to
    // read exactly [390, 844], with nothing lost to the frame around it.
    const size = await module.locator("body").evaluate(() => [window.innerWidth, window.innerHeight]);
    expect(size).toEqual([width, height]);
  });
});
