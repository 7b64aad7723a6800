/*
 * Drives the Wi-Fi 7 module from end to end: a browser opens the host simulator, the module runs
 * in its iframe, and the tests click through the switch, share, eco mode and LED flows. One stack
 * and one browser serve the whole run, while the simulated station is reset before a test and the
 * page is closed after it. A test that needs a different station sets it through sim() before
 * open(), so the module's first read already brings it. Results are then checked on the screen, in
 * the simulator's state or request log, and in the host's event log.
 */
import type { Browser, FrameLocator, Locator, Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { launchBrowser } from "./support/browser";
import { startTestStack } from "./support/stack";

type Stack = Awaited<ReturnType<typeof startTestStack>>;

let stack: Stack;
let browser: Browser;
let page: Page;

beforeAll(async () => {
  // The route is fixed here, so open() can simply load stack.url and land on the home page of link
  // L1.
  stack = await startTestStack({
    stationManager: true,
    route: "wifi_seven?pageId=wifi7_home_page&linkId=L1",
  });
  browser = await launchBrowser();
});
afterAll(async () => {
  // Both are still undefined if the start-up in beforeAll threw, and the optional calls keep that
  // first error from being followed by a second one here.
  await browser?.close();
  await stack?.close();
});
beforeEach(async () => {
  // Several tests compare the whole request log, for example one radio change or two eco changes,
  // so requests left by an earlier test would break them.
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
  // A refused control call fails the test on the spot, with the answer's text, instead of showing
  // up later as a puzzling timeout on the screen.
  if (!res.ok) throw new Error(`${method} ${path}: ${res.status} ${await res.text()}`);
  return res.json();
}

/**
 * Filters by endpoint but not by method. The result stays unknown: callers match it as a whole or
 * cast it to count its entries.
 */
const requests = (endpoint: string) => sim("GET", `/requests?endpoint=${endpoint}`);

interface SimAccessPoint {
  type: string;
  ssid: string;
  password: string;
}
interface SimStation {
  accessPoints: SimAccessPoint[];
  eco: { mode: string; enabled: boolean };
}

async function simStation(): Promise<SimStation> {
  return ((await sim("GET", "/state")) as { station: SimStation }).station;
}

/**
 * The prefix covers a unified network (MAIN_ALL) as well as one access point per band, and leaves
 * out other types such as the guest network.
 */
async function mainAccessPoints(): Promise<SimAccessPoint[]> {
  return (await simStation()).accessPoints.filter((a) => a.type.startsWith("MAIN_"));
}

/** What the module told the host, oldest first, from the host simulator's event log. */
async function hostEvents(): Promise<{ kind: string; name: string }[]> {
  return page
    .getByRole("list", { name: "Host events" })
    .getByRole("listitem")
    .evaluateAll((items) => items.map((li) => JSON.parse(li.getAttribute("data-event") ?? "{}")))
    .then((newestFirst) => newestFirst.reverse());
}

/** Picks `mode` in the eco mode chooser and confirms it. */
async function changeMode(chooser: Locator, mode: string): Promise<void> {
  await chooser.getByText(mode, { exact: true }).click();
  await chooser.getByRole("button", { name: "Conferma" }).click();
  // Waits until the chooser has left the DOM, so a following step cannot find the old chooser and
  // take it for a newly opened one.
  await chooser.waitFor({ state: "detached" });
}

async function open(): Promise<FrameLocator> {
  // Stored in the shared variable rather than a local one because afterEach closes it and
  // hostEvents() reads from it.
  page = await browser.newPage({ viewport: { width: 1100, height: 900 } });
  await page.goto(stack.url);
  const module = page.frameLocator("iframe[title=Module]");
  // The switch appears once the home page is drawn, which makes it the signal that the module is
  // ready. Clicks made through the returned frame then meet real content.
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
    // Counted before the confirmation, so the comparison further down proves that the change
    // itself led to another read of the station.
    const reads = ((await requests("retrieveStationInfo")) as unknown[]).length;
    await module.getByRole("button", { name: "Conferma" }).click();
    const done = module.getByRole("region", { name: "Wi-Fi disattivato" });
    await done.getByText("Il Wi-Fi è stato disattivato.").waitFor();
    await expect.poll(() => wifi.getAttribute("aria-checked"), { timeout: 10_000 }).toBe("false");
    // Matching against an array also checks its length: exactly one request may be logged, though
    // its body may carry fields besides radioStatus.
    expect(await requests("changeRadioStatus")).toMatchObject([{ body: { radioStatus: false } }]);
    expect(((await requests("retrieveStationInfo")) as unknown[]).length).toBeGreaterThan(reads);
    await done.getByRole("button", { name: "Chiudi" }).last().click();
    await done.waitFor({ state: "detached" });
    expect(await wifi.getAttribute("aria-checked")).toBe("false");
  });

  it("a refused change shows the failure drawer and leaves the card as it was", async () => {
    const module = await open();
    // The fault goes in before the confirmation and applies once, so the single change attempt of
    // this test is the one that gets the 500.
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
    // count() answers at once without waiting. It has to follow the wait for the warning,
    // otherwise it could be 0 just because nothing had been drawn yet.
    expect(await module.getByText("Disattiva il Wi-Fi").count()).toBe(0);
  });

  it("sharing a unified network opens the share drawer with its name", async () => {
    const state = (await sim("GET", "/state")) as {
      station: { accessPoints: { type: string; ssid: string }[] };
    };
    // The expected name comes from the simulator, so the test does not depend on which name the
    // default station has.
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

  it("a network name with quotes and braces is shown and shared intact", async () => {
    // Quotes and braces have a meaning in JSON and in templates, so a name pasted into either
    // without escaping would arrive altered or break the text.
    const ssid = 'Casa "Rossi" {5G}';
    await sim("PATCH", "/access-points/MAIN_ALL", { ssid });
    const module = await open();
    await module.getByRole("button", { name: "Condividi Wi-Fi" }).click();
    const sheet = module.getByRole("region", { name: "Condividi Wi-Fi" });
    await sheet.getByText(ssid, { exact: true }).waitFor();
    await sheet.getByRole("button", { name: "Condividi", exact: true }).click();
    const password = (await mainAccessPoints())[0]!.password;
    // The share event reaches the host's log some time after the click, hence the poll. Comparing
    // the full list also shows that one tap produced one share, with name and password on separate
    // lines.
    await expect
      .poll(async () => (await hostEvents()).filter((e) => e.kind === "share").map((e) => e.name))
      .toEqual([`Rete Wi-Fi: ${ssid}\nPassword: ${password}`]);
  });
});

describe("eco mode from the home carousel", () => {
  it("shows the onboarding before the first change only, and each change reaches the modem and the mode card", async () => {
    const module = await open();
    const modeCard = module.getByRole("button", { name: /^Modalità in uso/ });
    const chooser = module.getByRole("region", { name: "Cambia modalità Ecomode" });
    const done = module.getByRole("region", { name: "Ecomode aggiornato" });

    await modeCard.click();
    // Passes the first two onboarding pages with the same button. The third is handled after the
    // loop because its button has a different label and leads to the chooser.
    for (const [step, title] of [
      ["Passo 1/3", "Risparmia energia con l'Ecomode"],
      ["Passo 2/3", "Scegli la modalità giusta per te"],
    ]) {
      await module.getByText(step!).waitFor();
      await module.getByText(title!).waitFor();
      await module.getByRole("button", { name: "Avanti" }).click();
    }
    await module.getByText("Passo 3/3").waitFor();
    // With the third page showing, the chooser must not be open yet; it should come from the
    // button pressed next.
    expect(await chooser.count()).toBe(0);
    await module.getByRole("button", { name: "Scegli la modalità" }).click();

    await changeMode(chooser, "Ecomode Light");
    await done.waitFor();
    // Checks the simulated modem itself, so a success drawer alone is not enough to pass.
    await expect.poll(async () => (await simStation()).eco).toEqual({ mode: "light", enabled: true });
    await modeCard.filter({ hasText: "Ecomode Light" }).waitFor();
    await done.getByRole("button", { name: "Chiudi" }).last().click();
    await done.waitFor({ state: "detached" });

    // The second time goes straight to the chooser.
    await modeCard.click();
    await chooser.waitFor();
    // The chooser is already visible here, so a count of 0 means the onboarding was skipped and
    // not merely late.
    expect(await module.getByText("Passo 1/3").count()).toBe(0);
    await changeMode(chooser, "Normal mode");
    await done.waitFor();
    // The back end knows no normal mode: normal is eco mode switched off.
    await expect.poll(async () => (await simStation()).eco).toEqual({ mode: "light", enabled: false });
    await modeCard.filter({ hasText: "Normal" }).waitFor();
    // Two confirmed changes, two requests: walking through the onboarding or opening the chooser
    // sent none of its own.
    expect(await requests("changeEcoMode")).toHaveLength(2);
  });
});

describe("LED brightness from the home carousel", () => {
  it("the slider starts at the modem's brightness; closing sends nothing, a chosen value is sent and shown", async () => {
    await sim("PATCH", "/led", { brightness: "40%" });
    const module = await open();
    const card = module
      .getByRole("listitem")
      .filter({ has: module.getByRole("heading", { name: "Luci LED" }) });
    await card.getByText("40%").waitFor();
    const sheet = module.getByRole("region", { name: "Luminosità LED" });
    const slider = sheet.getByRole("slider", { name: "luminosità" });

    await card.getByRole("button", { name: "Modifica luminosità" }).click();
    await expect.poll(() => slider.getAttribute("aria-valuetext")).toBe("40%");
    // The same brightness takes two forms: "40%" as the text for assistive technology and plain
    // "40" as the value of the input.
    expect(await slider.inputValue()).toBe("40");
    await sheet.getByRole("button", { name: "Annulla" }).click();
    await sheet.waitFor({ state: "detached" });
    expect(await requests("changeLEDSettings")).toEqual([]);

    await card.getByRole("button", { name: "Modifica luminosità" }).click();
    // The second opening must start from the modem's 40% again before the slider is moved.
    await expect.poll(() => slider.getAttribute("aria-valuetext")).toBe("40%");
    await slider.fill("60");
    await sheet.getByRole("button", { name: "Conferma" }).click();
    await module.getByText("L'intensità delle luci LED è ora al 60%.").waitFor();
    // The slider's 60 goes out as the string "60%". The log holds this one entry, since the
    // cancelled first visit sent nothing.
    expect(await requests("changeLEDSettings")).toMatchObject([{ body: { brightness: "60%" } }]);
    await card.getByText("60%").waitFor();
  });
});
