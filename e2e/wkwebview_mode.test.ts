import { describe, expect, it } from "vitest";
import { HOST_CONNECT_TIMEOUT_MS } from "xom-commons";
import { quietPeriod } from "./support/browser";
import { hostSimSuite, type OpenedHostSim, waitForHandOver } from "./support/host_sim";
import { webViewCases } from "./support/webview_cases";

// The path the iOS app takes: the module as the top page of a WKWebView, every channel through the
// app's script message handler and the page's entry function. The host simulator's WKWebView mode
// plays that native side as the embedding guide tells an iOS app to.

const suite = hostSimSuite();

describe("the module as the top page of a WKWebView, through the script message handler", () => {
  webViewCases("wkwebview", suite);
});

/** The base64 port frame of a navigateTo call to the manage page, as a forger would make it. */
const FORGED_NAVIGATE_TO = (() => {
  const name = new TextEncoder().encode("wifi_seven_navigation");
  const method = new TextEncoder().encode("navigateTo");
  const pageId = new TextEncoder().encode("manage_modem");
  const payload = [
    7,
    method.length,
    ...method,
    13,
    1,
    7,
    6,
    ...new TextEncoder().encode("pageId"),
    7,
    pageId.length,
    ...pageId,
  ];
  const frame = [1, 7, 0, 0, 0, name.length, 0, ...name, 1, ...payload];
  return btoa(String.fromCharCode(...frame));
})();

function openWith(behaviour: Record<string, string>): Promise<OpenedHostSim> {
  return suite.open({
    mode: "wkwebview",
    before: async (page) => {
      for (const [label, value] of Object.entries(behaviour))
        await page.getByLabel(label).selectOption(value);
    },
  });
}

describe("what the WKWebView connection refuses", () => {
  it("a page script calling the entry function with a made-up frame: refused, logged, nothing happens", async () => {
    const opened = await openWith({});
    await waitForHandOver(opened.page, 1, "wkwebview");
    const wifi = opened.module.getByRole("switch", { name: "Il tuo Wi-Fi" });
    await wifi.waitFor({ timeout: 15_000 });
    const taken = await opened.module.locator("body").evaluate((_, frame) => {
      const w = window as unknown as { xomChannelsReceive: (k: string, f?: string) => boolean };
      return [w.xomChannelsReceive("x".repeat(43), frame), w.xomChannelsReceive("x".repeat(43))];
    }, FORGED_NAVIGATE_TO);
    expect(taken).toEqual([false, false]);
    await expect.poll(() => opened.errors).toContain("[ScriptMessage] refused a call without the page's key");
    // still on the home page: the forged navigateTo reached no channel (a bounded wait: it must not)
    await quietPeriod();
    expect(await wifi.isVisible()).toBe(true);
  });

  it("a silent app that never confirms the hello: calls fail after the connection limit and the error page shows", async () => {
    const opened = await openWith({ "Hello confirmation": "never" });
    await expect
      .poll(() => opened.page.getByTestId("webview-status").textContent(), { timeout: 15_000 })
      .toBe("page load 1: the hello was never confirmed");
    await opened.module
      .getByText("L'operazione non è andata a buon fine.")
      .waitFor({ timeout: HOST_CONNECT_TIMEOUT_MS + 15_000 });
    expect(opened.errors).toContain(
      `[HostConnection] No connection to the host app: it did not confirm the script message connection within ${HOST_CONNECT_TIMEOUT_MS} ms`,
    );
  });

  it("an app that confirms after the connection limit: the error page's Riprova then connects", async () => {
    const opened = await openWith({ "Hello confirmation": "late" });
    await opened.module
      .getByText("L'operazione non è andata a buon fine.")
      .waitFor({ timeout: HOST_CONNECT_TIMEOUT_MS + 10_000 });
    await waitForHandOver(opened.page, 1, "wkwebview");
    await opened.module.getByRole("button", { name: "Riprova" }).click();
    await opened.module.getByRole("switch", { name: "Il tuo Wi-Fi" }).waitFor({ timeout: 15_000 });
  });

  it("an app that confirms twice: the second is refused and the module keeps working", async () => {
    const opened = await openWith({ "Hello confirmation": "twice" });
    await opened.module.getByRole("switch", { name: "Il tuo Wi-Fi" }).waitFor({ timeout: 15_000 });
    expect(await opened.page.getByTestId("webview-status").textContent()).toBe(
      "page load 1: script message handler connected, confirmed twice",
    );
    await expect.poll(() => opened.errors).toContain("[ScriptMessage] refused a second confirmation");
  });
});
