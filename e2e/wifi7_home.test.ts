/*
 * Tests the Wi-Fi 7 home as the host simulator shows it: the carousel's cards, the hidden
 * password, the error pages, navigation, the module page's content policy and the tracking events.
 * Stack and browser are shared, while open() replaces the page and its list of collected errors
 * for each test. Station data and the request log are reached through sim(), and what the module
 * told the host is read from the event list on the host page. Tests that depend on the client
 * sharing a read's answer ask for a controllable clock, so they can step past that window without
 * waiting for it.
 */
import type { Browser, FrameLocator, Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { COALESCING_WINDOW_MS } from "xom-commons";
import { launchBrowser, watchErrors } from "./support/browser";
import { startTestStack } from "./support/stack";

type Stack = Awaited<ReturnType<typeof startTestStack>>;
/**
 * pageName may be null, so the tracking rows below state it just where the event is expected to
 * name a page.
 */
interface HostEvent {
  kind: string;
  name: string;
  pageName: string | null;
  data: unknown;
}
interface SimAccessPoint {
  type: string;
  ssid: string;
  password: string;
}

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
  await sim("POST", "/reset");
  // Clears injected faults as well, so one left behind by a failed test cannot spoil the reads of
  // the next.
  await sim("DELETE", "/faults");
});
afterEach(async () => {
  await page?.close();
});

/** The station-manager simulator's control routes. */
async function sim(method: string, path: string, body?: unknown): Promise<unknown> {
  const res = await fetch(`${stack.stationManagerUrl}/__sim${path}`, {
    method,
    ...(body === undefined
      ? {}
      : { headers: { "content-type": "application/json" }, body: JSON.stringify(body) }),
  });
  if (!res.ok) throw new Error(`${method} ${path}: ${res.status}`);
  return res.json();
}

async function mainAccessPoints(): Promise<SimAccessPoint[]> {
  const state = (await sim("GET", "/state")) as { station: { accessPoints: SimAccessPoint[] } };
  // Gives one entry for a unified station and one per band for a split one; the card test below
  // chooses its expectations by that length.
  return state.station.accessPoints.filter((a) => a.type.startsWith("MAIN_"));
}

async function stationReads(): Promise<number> {
  return ((await sim("GET", "/requests?endpoint=retrieveStationInfo")) as unknown[]).length;
}

/** Opens the host simulator on `route` (the Wi-Fi 7 home of link L1 by default). */
async function open(route?: string, options: { clock?: boolean } = {}): Promise<FrameLocator> {
  page = await browser.newPage({ viewport: { width: 1300, height: 1000 } });
  // Attached before the page is loaded, so errors raised during start-up are collected too.
  errors = watchErrors(page);
  // A controllable clock, for behaviour that depends on elapsed time.
  if (options.clock) await page.clock.install();
  // A route has its own ? and =, which must not mix with the host page's query. Encoded,
  // "wifi_seven?pageId=x" becomes "wifi_seven%3FpageId%3Dx" and arrives as one value.
  await page.goto(route === undefined ? stack.url : `${stack.url}?route=${encodeURIComponent(route)}`);
  return page.frameLocator("iframe[title=Module]");
}

async function openHome(options: { clock?: boolean } = {}): Promise<FrameLocator> {
  const module = await open(undefined, options);
  // The LED heading is drawn with the carousel's cards, so callers can read titles or text right
  // away.
  await module.getByRole("heading", { name: "Luci LED" }).waitFor();
  return module;
}

/**
 * Returned in the order of the list on the page. The callers either look for a match or search the
 * whole text, so the order does not matter to them.
 */
async function events(): Promise<HostEvent[]> {
  return page
    .getByRole("list", { name: "Host events" })
    .getByRole("listitem")
    .evaluateAll((items) => items.map((li) => JSON.parse(li.getAttribute("data-event") ?? "{}")));
}

function waitForEvent(match: Partial<HostEvent>): Promise<void> {
  // Compares just the fields named in match: { kind: "closeOverlay" } accepts any name or data.
  // Polling is needed because events reach the log some time after the action.
  return expect
    .poll(
      async () =>
        (await events()).some((e) =>
          Object.entries(match).every(([k, v]) => deepEqual(e[k as keyof HostEvent], v)),
        ),
      {
        timeout: 10_000,
      },
    )
    .toBe(true);
}

function deepEqual(a: unknown, b: unknown): boolean {
  // Compares as JSON text, so the order of keys counts: expected data must list them in the order
  // in which the event carries them.
  return JSON.stringify(a) === JSON.stringify(b);
}

async function cardTitles(module: FrameLocator): Promise<string[]> {
  // allTextContents() takes what is there without waiting, so the cards must already be drawn, as
  // they are after openHome().
  return module.getByRole("list", { name: "Il tuo Modem" }).getByRole("heading").allTextContents();
}

/** Through the host simulator's back-end panel, as a developer would. */
async function injectFault(endpoint: string, kind: string) {
  const panel = page.getByRole("region", { name: "Back end" });
  await panel.getByLabel("Fault endpoint").selectOption(endpoint);
  await panel.getByLabel("Fault kind").selectOption(kind);
  await panel.getByRole("button", { name: "Inject fault" }).click();
  // Returns once the panel lists the endpoint as faulty, so the next read is sure to meet the
  // fault.
  await expect.poll(() => panel.getByTestId("active-faults").textContent()).toContain(endpoint);
}

/**
 * Drops the browser's own messages about 4xx and 5xx answers, such as "status of 500", which a
 * test with injected faults expects. Other errors stay in the list and fail the test.
 */
const backEndErrors = (list: string[]) => list.filter((e) => !/status of (4|5)\d\d/.test(e));

describe("Wi-Fi 7 home in the host simulator", () => {
  it.each([
    ["a unified station", "unified", ["Il tuo Corvisto Seven", "Il tuo Wi-Fi", "Luci LED"]],
    ["a split station", "split", ["Il tuo Corvisto Seven", "Il tuo Wi-Fi", "Luci LED"]],
    [
      "a station with a booster, whose card comes first",
      "booster",
      ["Installa il tuo Corvisto Booster Seven", "Il tuo Corvisto Seven", "Il tuo Wi-Fi", "Luci LED"],
    ],
  ])("shows the cards of %s from the simulator", async (_name, scenario, titles) => {
    await sim("POST", "/scenario", { scenario });
    const module = await openHome();
    // Compares the titles in order, which is how the booster row proves that its card comes first.
    expect(await cardTitles(module)).toEqual(titles);
    const main = await mainAccessPoints();
    const carousel = module.getByRole("list", { name: "Il tuo Modem" });
    const text = await carousel.textContent();
    // A single main access point means a unified station, shown on one line for both bands.
    // Otherwise the names are expected separately, each followed by its band, as in "name (5GHz)".
    if (main.length === 1) {
      expect(text).toContain(`Wi-Fi (2,4GHz/5GHz):${main[0]!.ssid}`);
    } else {
      expect(text).toContain("Reti Wi-Fi separate");
      for (const [type, band] of [
        ["MAIN_2_4_GHZ", "2,4GHz"],
        ["MAIN_5_GHZ", "5GHz"],
      ]) {
        expect(text).toContain(`${main.find((a) => a.type === type)!.ssid} (${band})`);
      }
    }
    if (scenario === "booster") await carousel.getByText("Novità").waitFor();
    expect(errors).toEqual([]);
  });

  it("hides the password behind 12 asterisks until the eye is tapped", async () => {
    const module = await openHome();
    const [ap] = await mainAccessPoints();
    const card = module
      .getByRole("listitem")
      .filter({ has: module.getByRole("heading", { name: "Il tuo Wi-Fi" }) });
    // Steps up from the label to its parent, so the text read below holds the label and the value
    // together.
    const line = card.getByText("Password:", { exact: true }).locator("..");
    expect(await line.textContent()).toBe("Password:************");
    // The mask alone is not enough: the real password must not be elsewhere in the card's text
    // before the eye is tapped.
    expect(await card.textContent()).not.toContain(ap!.password);
    await card.getByRole("button", { name: "Mostra password" }).click();
    await expect.poll(() => line.textContent()).toBe(`Password:${ap!.password}`);
  });

  it("shows the error page on a back-end failure, and its Riprova recovers once the fault is cleared", async () => {
    const module = await open(undefined, { clock: true });
    // Injected through the panel on the host page, then the host's home button is pressed so that
    // a read is made with the fault in place.
    await injectFault("retrieveStationInfo", "HTTP 500");
    await page.getByRole("button", { name: "Wi-Fi 7 home" }).click();
    await module.getByText("L'operazione non è andata a buon fine.").waitFor();

    await page.getByRole("button", { name: "Clear faults" }).click();
    await expect.poll(() => page.getByTestId("active-faults").textContent()).toBe("");
    // The failed answer is shared with identical reads for a while; Riprova comes later.
    await page.clock.fastForward(COALESCING_WINDOW_MS + 1000);
    // Pressed after both the fault and the sharing window are gone. Inside the window Riprova
    // could be handed the earlier failure again.
    await module.getByRole("button", { name: "Riprova" }).click();
    await module.getByRole("heading", { name: "Luci LED" }).waitFor();
    expect(backEndErrors(errors)).toEqual([]);
  });

  it("navigateTo replaces the page, reads the station again, and a failed read shows the carousel's error card", async () => {
    const module = await openHome({ clock: true });
    // Puts a second page on top of the home, so that the navigation below has something to
    // replace.
    await module.getByRole("button", { name: "Gestisci il modem" }).click();
    await module.getByRole("heading", { name: "Gestisci Corvisto Seven" }).waitFor();
    // Taken before the navigation, so a higher count later proves that the station was asked
    // again, even though that read fails.
    const reads = await stationReads();
    // Past the window in which the client shares a read's answer with the next identical read.
    await page.clock.fastForward(COALESCING_WINDOW_MS + 1000);

    await injectFault("retrieveStationInfo", "HTTP 500");
    const panel = page.getByRole("region", { name: "Navigation" });
    await panel.getByLabel("navigateTo pageId").fill("wifi7_home_page");
    await panel.getByRole("button", { name: "Send navigateTo" }).click();
    await module.getByText("Errore di rete").waitFor();
    await module
      .getByText("Abbiamo riscontrato un problema nel recupero delle informazioni della Corvisto Station.")
      .waitFor();
    expect(await stationReads()).toBeGreaterThan(reads);

    // The home page is the only page now: the back press asks the host to close the module.
    await module.locator("body").evaluate(() => history.back());
    // Had the management page survived the navigation, the back press would have returned to it
    // and no close request would be logged.
    await waitForEvent({ kind: "closeOverlay" });
    expect(backEndErrors(errors)).toEqual([]);
  });

  it("shows the error page when the route has no link id", async () => {
    // Uses open() because the home is not drawn without a link id, and the wait in openHome()
    // would time out.
    const module = await open("wifi_seven?pageId=wifi7_home_page");
    await module.getByText("L'operazione non è andata a buon fine.").waitFor();
    await module.getByRole("button", { name: "Chiudi" }).last().click();
    await waitForEvent({ kind: "closeOverlay" });
  });

  it("serves the module page with a policy that admits scripts only from itself", async () => {
    page = await browser.newPage();
    // Loads the module's own address rather than the host page, since the policy is in the headers
    // of the module's answer.
    const res = await page.goto(stack.moduleUrl);
    const policy = res?.headers()["content-security-policy"] ?? "";
    // The semicolon is part of the check: the directive has to end right after 'self', with no
    // further source allowed.
    expect(policy).toContain("script-src 'self';");
    expect(policy).toContain(`img-src 'self' ${stack.contentUrl} blob:;`);
    // [^;]* stays within one directive, so unsafe-inline is refused for scripts without a say on
    // other directives. unsafe-eval is refused anywhere in the policy.
    expect(policy).not.toMatch(/unsafe-eval|script-src[^;]*unsafe-inline/);
  });
});

/** The eco mode card, which the home shows once, in its carousel; its own card is on the eco page. */
async function ecoCard(module: FrameLocator) {
  // Leaves the home for the management page and then the eco page, so events recorded after this
  // belong to the eco page.
  await module.getByRole("button", { name: "Gestisci il modem" }).click();
  await module.getByRole("button", { name: "Gestisci Ecomode" }).click({ timeout: 15_000 });
  const card = module
    .locator(".xom-card")
    .filter({ has: module.getByRole("button", { name: "Che cos'è?" }) });
  await card.waitFor({ timeout: 15_000 });
  return card;
}

describe("tracking of the home page reaches the host's event log", () => {
  // Shared by both eco rows, whose events must describe the eco page and not the home from which
  // the test started.
  const ecoData = {
    page_channel: "Consumer",
    page_section: "Modem Seven - Ecomode",
    page_subsection: "Gestione Ecomode",
  };
  it.each([
    [
      "the page itself",
      async () => {},
      {
        kind: "trackPage",
        name: "ModemSeven:Dashboard",
        data: { page_channel: "Consumer", page_section: "Modem Seven", page_subsection: "Dashboard" },
      },
    ],
    [
      "the network switch turned off",
      (m: FrameLocator) => m.getByRole("switch", { name: "Il tuo Wi-Fi" }).click(),
      { kind: "trackLink", name: "Il tuo Wi-Fi:Rete Disattivata" },
    ],
    [
      "the LED switch turned off",
      (m: FrameLocator) => m.getByRole("switch", { name: "Luci LED" }).click(),
      { kind: "trackLink", name: "ModemSeven:Dashboard:Luce LED on", pageName: "ModemSeven:Dashboard" },
    ],
    [
      "the share button",
      (m: FrameLocator) => m.getByRole("button", { name: "Condividi Wi-Fi" }).click(),
      { kind: "trackLink", name: "Il tuo Wi-Fi:Condividi Wi-Fi" },
    ],
    [
      "the eco card's question",
      async (m: FrameLocator) => (await ecoCard(m)).getByRole("button", { name: "Che cos'è?" }).click(),
      {
        kind: "trackLink",
        name: "ModemSeven:Gestisci Ecomode:Che cos’é",
        pageName: "ModemSeven:Gestisci Ecomode",
        data: ecoData,
      },
    ],
    [
      "the eco card's change button",
      async (m: FrameLocator) => (await ecoCard(m)).getByRole("button", { name: "Cambia modalità" }).click(),
      {
        kind: "trackLink",
        name: "ModemSeven:Gestisci Ecomode:Cambia modalità",
        pageName: "ModemSeven:Gestisci Ecomode",
        data: ecoData,
      },
    ],
  ])("%s", async (_name, act, expected) => {
    const module = await openHome();
    await act(module);
    // Names are compared character by character. The question's event uses a curly apostrophe and
    // "é", unlike the button's label, so the expected text must not be adjusted to match the
    // label.
    await waitForEvent(expected);
    // The password never travels with tracking.
    const [ap] = await mainAccessPoints();
    // Searches the whole log as text, so the password would be found in whichever field of
    // whichever event it appeared.
    expect(JSON.stringify(await events())).not.toContain(ap!.password);
  });
});
