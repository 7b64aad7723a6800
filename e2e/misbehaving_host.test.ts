/*
 * Runs the module inside the host simulator and checks what the user sees when the host breaks its
 * side of the contract. Each test calls open(), which sets the simulator's switches by label
 * before the module's window exists; the test then drives two surfaces. The page is the simulator,
 * where behaviour is changed and counters are read, and the module is the app under test. The time
 * allowed for a failure is built from the limits exported by xom-commons, so it follows them when
 * they change.
 */
import { describe, expect, it } from "vitest";
import { HOST_CALL_TIMEOUT_MS, HOST_CONNECT_TIMEOUT_MS } from "xom-commons";
import { hostEvents, hostSimSuite, type OpenedHostSim } from "./support/host_sim";

// A host that is late or wrong, played by the host simulator's behaviour switches, in the WebView
// mode the app uses: the module must fail cleanly, never hang.

const suite = hostSimSuite();

const ERROR_PAGE = "L'operazione non è andata a buon fine.";
/** Past a host limit, with room for the page load and the steps after it. */
const past = (limitMs: number) => ({ timeout: limitMs + 15_000 });

/** Opens the simulator in WebView mode with `behaviour` set before the module's window opens. */
function open(behaviour: Record<string, string>, route?: string): Promise<OpenedHostSim> {
  return suite.open({
    mode: "webview",
    ...(route ? { route } : {}),
    // Keys are the visible labels of the simulator's selects and values are the options to choose.
    // They are applied one at a time, and an empty record leaves every select as it was.
    before: async (page) => {
      for (const [label, value] of Object.entries(behaviour))
        await page.getByLabel(label).selectOption(value);
    },
  });
}

describe("a host that misbehaves", () => {
  it("that never hands over its port: calls fail after the connection limit and the error page shows", async () => {
    // The two waits differ on purpose: past(0) is 15 seconds for the simulator to report its
    // state, while the error page may need the whole connection limit plus those 15 seconds.
    const { page, module } = await open({ "Port hand-over": "never" });
    await expect
      .poll(() => page.getByTestId("webview-status").textContent(), past(0))
      .toBe("page load 1: no port handed over");
    await module.getByText(ERROR_PAGE).waitFor(past(HOST_CONNECT_TIMEOUT_MS));
  });

  it("that hands over a second port: the module keeps talking over the first", async () => {
    const { page, module } = await open({ "Port hand-over": "twice" });
    await module.getByRole("switch", { name: "Il tuo Wi-Fi" }).waitFor({ timeout: 20_000 });
    expect(await page.getByTestId("webview-status").textContent()).toBe(
      "page load 1: port handed over, then a second one",
    );
    // Sharing is used because it needs a call to the host after the second port has arrived. The
    // share event in the host's log shows that the call got through.
    await module.getByRole("button", { name: "Condividi Wi-Fi" }).click();
    await module
      .getByRole("region", { name: "Condividi Wi-Fi" })
      .getByRole("button", { name: "Condividi", exact: true })
      .click();
    await expect.poll(async () => (await hostEvents(page)).map((e) => e.kind)).toContain("share");
  });

  it.each([
    { name: "answers the remote configuration with a map instead of a text", label: "getRemoteConfigValue" },
    { name: "answers the session with a number instead of a text", label: "getSession" },
  ])("that $name: the error page shows", async ({ label }) => {
    // The computed key turns the row's label into the name of the select, so each row spoils one
    // call and leaves the other answers normal.
    const { module } = await open({ [label]: "wrongShape" });
    await module.getByText(ERROR_PAGE).waitFor({ timeout: 20_000 });
  });

  it("that stops answering getSession mid-flow: the change fails after the limit, the overlay goes away and back works", async () => {
    const { page, module } = await open({});
    const wifi = module.getByRole("switch", { name: "Il tuo Wi-Fi" });
    await wifi.waitFor({ timeout: 20_000 });
    // The switch is flipped only once the Wi-Fi control is on screen. Silencing getSession earlier
    // would test start-up instead of a change already under way.
    await page.getByLabel("getSession").selectOption("never");
    await wifi.click();
    await module.getByRole("button", { name: "Conferma" }).click();
    const overlay = module.locator(".wifi-seven-loading-overlay");
    // Seeing the overlay first gives the later count of 0 its meaning: it was shown and then
    // removed, not simply never drawn.
    await overlay.waitFor();
    // Without the session the request goes out with empty credentials, and the back end refuses it.
    await module.getByText("Operazione non riuscita").waitFor(past(HOST_CALL_TIMEOUT_MS));
    expect(await overlay.count()).toBe(0);
    // The refused change must leave the control reading as on.
    expect(await wifi.getAttribute("aria-checked")).toBe("true");
    await module.locator("body").evaluate(() => history.back());
    await module.getByText("Operazione non riuscita").waitFor({ state: "detached" });
  });

  it("whose engine does not close a cancelled test: the speed test is ready to start again", async () => {
    const { page, module } = await open({}, "speedtest");
    // Unchecked before the test starts, so that the later cancel is not followed by a close event
    // from the engine.
    await page.getByText("Send onSpeedTestClose after a cancel").uncheck();
    await page.getByText("the module is asking").waitFor({ timeout: 20_000 });
    await page.getByRole("button", { name: "Grant", exact: true }).click();
    await module.getByRole("button", { name: "Avvia il test" }).click();
    await module.getByTestId("live-value").waitFor();
    await page.getByRole("radio", { name: "No connection" }).check();
    await module.getByText("Nessuna connessione", { exact: true }).first().waitFor();
    // One cancel has reached the engine by now. The start button awaited below must therefore come
    // back without the close event.
    await expect.poll(() => page.getByTestId("cancel-count").textContent()).toBe("1");
    await page.getByRole("radio", { name: "Wi-Fi" }).check();
    await module.getByRole("button", { name: "Avvia il test" }).waitFor({ timeout: 10_000 });
  });
});
