import type { Browser, FrameLocator, Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { launchBrowser } from "./support/browser";
import { startTestStack } from "./support/stack";

type Stack = Awaited<ReturnType<typeof startTestStack>>;

let stack: Stack;
let browser: Browser;
let page: Page;

beforeAll(async () => {
  stack = await startTestStack({
    stationManager: true,
    route: "wifi_seven?pageId=wifi7_home_page&linkId=L1",
  });
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
  await stack?.close();
});
beforeEach(async () => {
  await sim("POST", "/reset");
});
afterEach(async () => {
  await page?.close();
});

/** The station-manager simulator's control API. */
async function sim(method: string, path: string, body?: unknown): Promise<unknown> {
  const res = await fetch(`${stack.stationManagerUrl}/__sim${path}`, {
    method,
    headers: { "content-type": "application/json" },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  return res.json();
}

const requests = (endpoint: string) => sim("GET", `/requests?endpoint=${endpoint}`);

async function open(): Promise<FrameLocator> {
  page = await browser.newPage({ viewport: { width: 1100, height: 900 } });
  await page.goto(stack.url);
  const module = page.frameLocator("iframe[title=Module]");
  await module.getByRole("switch", { name: "Il tuo Wi-Fi" }).waitFor({ timeout: 15_000 });
  return module;
}

describe("Wi-Fi 7 confirmation flows in the host simulator", () => {
  it("switching the Wi-Fi off asks, sends one request and re-renders the card from the re-read station", async () => {
    const module = await open();
    const wifi = module.getByRole("switch", { name: "Il tuo Wi-Fi" });
    await expect.poll(() => wifi.getAttribute("aria-checked")).toBe("true");
    await wifi.click();
    await module.getByText("Disattiva il Wi-Fi").waitFor();
    await module.getByRole("button", { name: "Conferma" }).click();
    await expect.poll(() => wifi.getAttribute("aria-checked"), { timeout: 10_000 }).toBe("false");
    const sent = (await requests("changeRadioStatus")) as unknown[];
    expect(sent).toHaveLength(1);
  });

  it("a refused change shows the failure drawer and leaves the card as it was", async () => {
    const module = await open();
    await sim("PUT", "/faults/changeRadioStatus", { kind: "status", status: 500, times: 1 });
    const wifi = module.getByRole("switch", { name: "Il tuo Wi-Fi" });
    await wifi.click();
    await module.getByRole("button", { name: "Conferma" }).click();
    await module.getByText("Operazione non riuscita").waitFor();
    expect(await wifi.getAttribute("aria-checked")).toBe("true");
  });

  it("with eco mode on, the switch opens the eco warning instead", async () => {
    await sim("POST", "/scenario", { scenario: "eco" });
    const module = await open();
    await module.getByRole("switch", { name: "Il tuo Wi-Fi" }).click();
    await module.getByRole("dialog").getByText("Ecomode attivo").first().waitFor();
    expect(await module.getByText("Disattiva il Wi-Fi").count()).toBe(0);
  });

  it("sharing a unified network opens the share drawer with its name", async () => {
    const state = (await sim("GET", "/state")) as {
      station: { accessPoints: { type: string; ssid: string }[] };
    };
    const name = state.station.accessPoints.find((ap) => ap.type === "MAIN_ALL")!.ssid;
    const module = await open();
    await module.getByRole("button", { name: "Condividi Wi-Fi" }).click();
    await module.getByRole("dialog").getByText(name, { exact: false }).first().waitFor();
  });

  it("sharing a split network opens the chooser with both bands", async () => {
    await sim("POST", "/scenario", { scenario: "split" });
    const module = await open();
    await module.getByRole("button", { name: "Condividi Wi-Fi" }).click();
    await module.getByText("Scegli la linea Wi-Fi che vuoi condividere").waitFor();
    expect(await module.getByText(/\(5GHz\)$/).count()).toBeGreaterThan(0);
  });
});
