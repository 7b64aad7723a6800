/*
 * Drives the module through its screens against a simulated station and gathers the accessibility
 * findings of each named step. A test opens a window, usually through openHome, and passes it to
 * walk, whose look function and violations record share one object. Each step waits for something
 * only the new screen shows before calling look, because a look taken too early would check the
 * previous screen. Findings don't stop a walk: the record is compared with an empty object at the
 * end, so one failure lists the findings of all the screens visited. The second group checks where
 * the keyboard focus goes instead.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { animationsDone } from "./support/browser";
import { back, closeDialog, dialog, hostSimSuite, waitForHandOver } from "./support/host_sim";
import { type AxeViolation, seriousViolations, shootPhones } from "./support/look";

// Every screen, drawer and dialog of the module, in the WebView window as the app shows it: no
// serious or critical axe-core violation on any of them, and a screenshot of each at both phone
// widths in e2e/screenshots/. Each test walks one path through the screens in a single window, so
// the screenshots cost no extra page loads.

const suite = hostSimSuite();

/** A walk through screens that records what axe finds on each and photographs it. */
function walk(window: Page) {
  // Keyed by the name given to look. A screen without findings adds no key, which is why the tests
  // can compare the whole record with {}. Names must be unique within a walk, or a later finding
  // replaces an earlier one.
  const violations: Record<string, AxeViolation[]> = {};
  return {
    violations,
    /** Checks and photographs what shows now, once the drawer or page has settled. */
    async look(name: string): Promise<void> {
      // An element caught halfway through a fade or slide would give a blurred picture and
      // misleading contrast results, so this comes first.
      await animationsDone(window);
      await shootPhones(window, name);
      const found = await seriousViolations(window);
      if (found.length > 0) violations[name] = found;
    },
  };
}

/** The module's window on `route` (the Wi-Fi 7 home by default) with the station in `scenario`. */
async function openWindow(options: { scenario?: string; route?: string } = {}): Promise<Page> {
  // The scenario is set before the window opens, so the module's first reads already see it.
  // Without one, no call is made and the station stays as it is.
  if (options.scenario) await suite.sim("POST", "/scenario", { scenario: options.scenario });
  // The route key is left out altogether when none is given, rather than passed as undefined.
  const opened = await suite.open({ mode: "webview", ...(options.route ? { route: options.route } : {}) });
  await waitForHandOver(opened.page, 1);
  // opened.page is the host around the module and opened.window is the module's own page, which is
  // the one the tests walk through.
  return opened.window as Page;
}

/**
 * The "Luci LED" heading is the sign that the home has its data: while the page is still loading
 * it isn't there yet. Use openWindow for a test that needs the loading state or another route.
 */
async function openHome(scenario?: string): Promise<Page> {
  const w = await openWindow(scenario ? { scenario } : {});
  await w.getByRole("heading", { name: "Luci LED" }).waitFor({ timeout: 15_000 });
  return w;
}

describe("every screen passes axe-core and is photographed at both phone widths", () => {
  it("the Wi-Fi 7 home, its drawers and the eco mode onboarding", async () => {
    const w = await openHome();
    const { look, violations } = walk(w);
    await look("home");
    // Each card of the carousel brought into view, as a swipe would.
    const cards = w.getByRole("list", { name: "Il tuo Modem" }).getByRole("listitem");
    // Starts at 1 because the "home" look already shows the first card. With three cards this
    // gives home-card-2 and home-card-3.
    for (let i = 1; i < (await cards.count()); i++) {
      await cards.nth(i).evaluate((card) => card.scrollIntoView({ inline: "start", block: "nearest" }));
      await look(`home-card-${i + 1}`);
    }
    // Puts the carousel back at its first card, so the looks that follow don't show it scrolled to
    // the end.
    await cards.first().evaluate((card) => card.scrollIntoView({ inline: "start", block: "nearest" }));

    // The first change of mode shows the onboarding, then the chooser.
    await w.getByRole("button", { name: /^Modalità in uso/ }).click();
    // Each pair holds a step number and the label of the button that leaves that step; the last
    // label opens the chooser.
    for (const [n, next] of [
      [1, "Avanti"],
      [2, "Avanti"],
      [3, "Scegli la modalità"],
    ] as const) {
      // The step counter tells the steps apart. Without this wait, look could photograph the step
      // just left.
      await w.getByText(`Passo ${n}/3`).waitFor();
      await look(`eco-onboarding-${n}`);
      await w.getByRole("button", { name: next }).click();
    }
    await dialog(w).getByText("Normal mode").waitFor();
    await look("eco-mode-drawer");
    await closeDialog(w);

    // Functions rather than started clicks, so that each drawer opens only when the loop reaches
    // it.
    const drawers: [string, () => Promise<unknown>][] = [
      ["share-drawer", () => w.getByRole("button", { name: "Condividi Wi-Fi" }).click()],
      ["wifi-off-drawer", () => w.getByRole("switch", { name: "Il tuo Wi-Fi" }).click()],
      ["led-drawer", () => w.getByRole("button", { name: "Modifica luminosità" }).click()],
    ];
    // One drawer at a time: each is closed before the next opener is clicked. The Wi-Fi switch
    // only opens a confirmation, and "Conferma" is not pressed here.
    for (const [name, open] of drawers) {
      await open();
      await dialog(w).waitFor();
      await look(name);
      await closeDialog(w);
    }
    expect(violations).toEqual({});
  });

  it("the pages the home links to: manage Wi-Fi, guest network, modem, eco schedule", async () => {
    const w = await openHome();
    const { look, violations } = walk(w);
    await w.getByRole("button", { name: "Gestisci Wi-Fi" }).click();
    await w.getByRole("heading", { name: "Gestisci rete Wi-Fi" }).waitFor();
    await look("manage-wifi");
    await w.getByRole("button", { name: "Impostazioni avanzate" }).click();
    // The button just clicked has the same text, so the role and level are needed to tell that the
    // new page has arrived.
    await w.getByRole("heading", { name: "Impostazioni avanzate", level: 2 }).waitFor();
    await look("manage-wifi-advanced");
    // Two steps back: from the advanced settings to the manage page, then to the home, where the
    // next button is.
    await back(w);
    await back(w);

    await w.getByRole("button", { name: "Rete Ospiti" }).click();
    // No heading of the guest page is awaited, so its arrival is told by two signs: the home's
    // heading is gone and a back button is there.
    await w.getByRole("heading", { name: "Luci LED" }).waitFor({ state: "hidden" });
    await w.getByRole("button", { name: "Indietro" }).last().waitFor();
    await look("guest");
    await back(w);

    await w.getByRole("button", { name: "Gestisci il modem" }).click();
    await w.getByRole("button", { name: "Gestisci Ecomode" }).waitFor({ timeout: 15_000 });
    await look("modem");
    await w.getByRole("button", { name: "Reset impostazioni" }).click();
    // The opener has the same name as the button inside the drawer; searching within the dialog
    // keeps the two apart.
    await dialog(w).getByRole("button", { name: "Reset impostazioni" }).waitFor();
    await look("reset-drawer");
    // The drawer is closed without pressing its reset button, so the modem page is still there for
    // the next click.
    await closeDialog(w);
    await w.getByRole("button", { name: "Gestisci Ecomode" }).click();
    // Matches any pair of counts, such as "Disponibili 3/5", so the test doesn't depend on how
    // many rules the station holds.
    await w.getByText(/^Disponibili \d+\/\d+$/).waitFor({ timeout: 15_000 });
    await look("eco-schedule");
    await w.getByRole("button", { name: "Aggiungi una regola" }).click();
    await w.getByRole("radio", { name: /^Nuova regola/ }).waitFor();
    await look("eco-schedule-add");
    await w.getByRole("radio", { name: /^Nuova regola/ }).click();
    await w.getByRole("button", { name: "Aggiungi regola" }).click();
    await w.getByText("Passo 1/2").waitFor();
    await look("eco-schedule-step-1");
    // Step 1 has been photographed before its fields are filled in. The name and the mode are both
    // set before "Conferma" leads to step 2.
    await w.getByRole("textbox", { name: "Nomina la tua regola" }).fill("Sera");
    await w.getByRole("combobox", { name: "Seleziona la modalità Ecomode" }).selectOption("Ecomode Light");
    await w.getByRole("button", { name: "Conferma" }).click();
    await w.getByText("Passo 2/2").waitFor();
    await look("eco-schedule-step-2");
    await w.getByRole("button", { name: /^Dalle ore/ }).click();
    await dialog(w).waitFor();
    await look("eco-schedule-time-drawer");
    // The walk ends here with step 2 unconfirmed.
    await closeDialog(w);
    expect(violations).toEqual({});
  });

  // Each row names a station scenario and the extra looks that belong to it. The booster row has
  // none, so its callback does nothing.
  it.each([
    {
      scenario: "split",
      drawers: async (w: Page, look: (name: string) => Promise<void>) => {
        await w.getByRole("button", { name: "Condividi Wi-Fi" }).click();
        await w.getByText("Scegli la linea Wi-Fi che vuoi condividere").waitFor();
        await look("split-share-chooser");
      },
    },
    { scenario: "booster", drawers: async () => {} },
    {
      scenario: "eco",
      drawers: async (w: Page, look: (name: string) => Promise<void>) => {
        await w.getByRole("switch", { name: "Il tuo Wi-Fi" }).click();
        // The text may appear more than once in the dialog, and a locator that matches several
        // elements would make the wait throw, hence first().
        await dialog(w).getByText("Ecomode attivo").first().waitFor();
        await look("eco-wifi-warning");
      },
    },
  ])("the home of a $scenario station", async ({ scenario, drawers }) => {
    const w = await openHome(scenario);
    const { look, violations } = walk(w);
    await look(`home-${scenario}`);
    // The callback gets the same look, so its findings land in the record checked below.
    await drawers(w, look);
    expect(violations).toEqual({});
  });

  it("the home while the modem answers slowly: loading, then a change under way", async () => {
    // Set before the window opens, so that the first reads take 2.5 seconds and the loading state
    // lasts long enough to be checked.
    await suite.sim("PUT", "/latency", { ms: 2500 });
    // openHome would wait for the loaded heading and so miss the loading state.
    const w = await openWindow();
    const { look, violations } = walk(w);
    await w.locator("[aria-busy=true]:has(.wifi7-carousel)").waitFor({ timeout: 15_000 });
    await look("home-loading");
    const guest = w.getByRole("switch", { name: "Rete Ospiti" });
    // Measured while the page is still loading, to be compared with the position after the data
    // arrives. A layout shift between the two fails the test.
    const pending = await guest.boundingBox();
    await w.getByRole("heading", { name: "Luci LED" }).waitFor({ timeout: 15_000 });
    // The guest switch read its value with the page: it stays where its placeholder stood.
    expect(await guest.boundingBox()).toEqual(pending);
    await w.getByRole("switch", { name: "Il tuo Wi-Fi" }).click();
    await dialog(w).getByRole("button", { name: "Conferma" }).click();
    // The change is on its way for the length of the modem's latency.
    await w.locator(".wifi-seven-loading-overlay").waitFor();
    await look("home-changing");
    expect(violations).toEqual({});
  });

  it("the manage page with the Wi-Fi off", async () => {
    const w = await openHome();
    const { look, violations } = walk(w);
    const wifi = w.getByRole("switch", { name: "Il tuo Wi-Fi" });
    // The click must turn the Wi-Fi off, so the switch has to read as on first. The poll retries
    // until it does.
    await expect.poll(() => wifi.getAttribute("aria-checked")).toBe("true");
    await wifi.click();
    await dialog(w).getByRole("button", { name: "Conferma" }).click();
    // The region shows that the change went through; only then is the dialog closed and the manage
    // page opened.
    await w.getByRole("region", { name: "Wi-Fi disattivato" }).waitFor({ timeout: 15_000 });
    await closeDialog(w);
    await w.getByRole("button", { name: "Gestisci Wi-Fi" }).click();
    await w.getByText(/^Il tuo Wi-Fi è spento/).waitFor({ timeout: 15_000 });
    await look("manage-wifi-off");
    expect(violations).toEqual({});
  });

  it("the installation tutorials", async () => {
    const w = await openHome("booster");
    const { look, violations } = walk(w);
    await w.getByRole("button", { name: "Avvia installazione guidata" }).click();
    // Step 4 has no button to press: the loop ends there, and the way back to step 3 is tried
    // instead.
    for (const [n, next] of [
      [1, "Inizia"],
      [2, "Avanti"],
      [3, "Avanti"],
      [4, undefined],
    ] as const) {
      await w.getByText(`Passo ${n}/4`).waitFor({ timeout: 15_000 });
      // Waits until the network has been quiet for half a second, so that what the step still
      // fetches can be in the picture.
      await w.waitForLoadState("networkidle");
      await look(`tutorial-booster-${n}`);
      if (next) await w.getByRole("button", { name: next }).click();
    }
    await w.getByRole("button", { name: "Indietro" }).last().click();
    await w.getByText("Passo 3/4").waitFor();
    expect(violations).toEqual({});
  });

  it("the modem installation tutorial", async () => {
    const w = await openHome();
    const { look, violations } = walk(w);
    await w.getByRole("button", { name: "Gestisci il modem" }).click();
    await w.getByRole("button", { name: "Installazione guidata Corvisto Seven" }).click();
    await w.getByText("Installa il tuo Corvisto Seven").waitFor({ timeout: 15_000 });
    await w.waitForLoadState("networkidle");
    await look("tutorial-modem");
    expect(violations).toEqual({});
  });

  it("the error page", async () => {
    // openHome takes no route and waits for the home's heading, so this test opens the window
    // itself and waits for the error text.
    const w = await openWindow({ route: "wifi_seven?pageId=wifi7_home_page" });
    await w.getByText("L'operazione non è andata a buon fine.").waitFor({ timeout: 15_000 });
    const { look, violations } = walk(w);
    await look("error-page");
    expect(violations).toEqual({});
  });

  it("the speed test: start, a running test, the result and the history", async () => {
    // Opened directly because the test needs both pages: the host to answer the module's request,
    // and the module to run the speed test.
    const opened = await suite.open({ mode: "webview", route: "speedtest" });
    await waitForHandOver(opened.page, 1);
    const w = opened.window as Page;
    const { look, violations } = walk(w);
    await w.getByRole("tab", { name: "Test velocità" }).waitFor({ timeout: 15_000 });
    await opened.page.getByText("the module is asking").waitFor();
    // The request is granted on the host page, and only then is the start button awaited in the
    // module. The exact match keeps out buttons whose longer name merely contains "Grant".
    await opened.page.getByRole("button", { name: "Grant", exact: true }).click();
    await w.getByRole("button", { name: "Avvia il test" }).waitFor();
    await look("speedtest-start");
    await w.getByRole("button", { name: "Avvia il test" }).click();
    // The live value marks a test under way, so this look has to come before the repeat button,
    // which marks its end and gets up to 20 seconds to appear.
    await w.getByTestId("live-value").waitFor();
    await look("speedtest-running");
    await w.getByRole("button", { name: "Ripeti test" }).waitFor({ timeout: 20_000 });
    await look("speedtest-result");
    await w.getByRole("tab", { name: "Storico test" }).click();
    await w.getByRole("article").first().waitFor();
    await look("speedtest-history");
    expect(violations).toEqual({});
  });
});

describe("drawers with the keyboard", () => {
  /** The accessible name of what has focus, and whether it sits in the open dialog. */
  const focused = (w: Page) =>
    w.evaluate(() => {
      const el = document.activeElement as HTMLElement | null;
      // An empty label or text falls through to the next choice: aria-label, then the trimmed
      // text, then the tag name. An unlabelled input reports "INPUT".
      return {
        name: el?.getAttribute("aria-label") || el?.textContent?.trim() || el?.tagName || "",
        inDialog: el?.closest("[role=dialog]") !== null,
      };
    });

  it("a drawer opened from the keyboard takes focus, keeps Tab inside and gives focus back when it closes", async () => {
    const w = await openHome();
    const opener = w.getByRole("button", { name: "Condividi Wi-Fi" });
    // Focus and Enter rather than a click, so that the keyboard path is tested and it is known
    // which element must get the focus back.
    await opener.focus();
    await w.keyboard.press("Enter");
    const sheet = w.getByRole("dialog", { name: "Condividi Wi-Fi" });
    await sheet.waitFor();
    expect((await focused(w)).inDialog).toBe(true);

    const names: string[] = [];
    // Round the drawer's controls and past its last one, which leads back to its first.
    for (let i = 0; i < 6; i++) {
      await w.keyboard.press("Tab");
      const f = await focused(w);
      // Checked after each Tab, since focus that slipped out and came back would go unnoticed at
      // the end.
      expect(f.inDialog).toBe(true);
      names.push(f.name);
    }
    // The list may hold repeats, as six presses can go round more than once; only the presence of
    // the two buttons matters, not their order.
    expect(names).toContain("Condividi");
    expect(names).toContain("Chiudi");

    await w.keyboard.press("Escape");
    await sheet.waitFor({ state: "detached" });
    // Focus may return a moment after the drawer has left the page, so this is polled rather than
    // read once.
    await expect.poll(() => opener.evaluate((b) => b === document.activeElement)).toBe(true);

    // Operated from the keyboard alone: the switch opens its confirmation, whose close button
    // closes it.
    const wifi = w.getByRole("switch", { name: "Il tuo Wi-Fi" });
    await wifi.focus();
    await w.keyboard.press("Space");
    const ask = w.getByRole("dialog", { name: "Disattiva il Wi-Fi" });
    await ask.waitFor();
    await ask.getByRole("button", { name: "Chiudi" }).last().focus();
    await w.keyboard.press("Enter");
    await ask.waitFor({ state: "detached" });
    await expect.poll(() => wifi.evaluate((b) => b === document.activeElement)).toBe(true);
  });

  it("Tab reaches every control of the home, in reading order", async () => {
    const w = await openHome();
    // Collects the expected names in document order, leaving out controls inside inert or hidden
    // parts, which Tab can't reach. Names are built as in focused, but without the tag name as a
    // last choice.
    const controls = await w
      .locator("button:not([disabled]), [role=switch], a[href], input, select")
      .evaluateAll((els) =>
        els
          .filter((e) => !e.closest("[inert], [hidden]"))
          .map((e) => e.getAttribute("aria-label") || e.textContent?.trim() || ""),
      );
    const reached: string[] = [];
    await w.locator("body").focus();
    // One press for each expected control. With A, B and C on the page, three presses must give
    // exactly A, B, C; a skipped, extra or reordered stop makes the lists differ.
    for (let i = 0; i < controls.length; i++) {
      await w.keyboard.press("Tab");
      reached.push((await focused(w)).name);
    }
    expect(reached).toEqual(controls);
  });
});
