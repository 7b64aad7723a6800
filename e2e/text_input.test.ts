/*
 * Enters text into the module's fields in three ways, then checks the field's value and, where the
 * form is saved, the POST the simulator logged. `enter` replaces the text, `settled` reads it back
 * after a quiet period, `saveAndConfirm` goes through the confirmation drawer, and
 * `configurationPosts` reduces the log to what the test compares. That order matters: the log is
 * read only after the outcome drawer has appeared. The last case covers a character the field
 * refuses.
 */
import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { quietPeriod } from "./support/browser";
import { hostSimSuite, type ModuleView, type OpenedHostSim, waitForHandOver } from "./support/host_sim";

// Text entered as people enter it: keys with no pause between them, a paste, and words composed as
// a phone's soft keyboard does (each word grows letter by letter as one composition, then is
// committed). Every field ends with the text a plain input would hold, and that text is what the
// modem receives.

const suite = hostSimSuite();
const sim = suite.sim;

/**
 * One name for each branch of `enter`: the first two return early and "compose" is what remains,
 * so a new entry kind needs its own branch or it would be composed.
 */
type Entry = "keys" | "paste" | "compose";
const ENTRIES: Entry[] = ["keys", "paste", "compose"];
// The phone frame, and the production path: the top page of a WebView over the native port.
const MODES = ["frame", "webview"] as const;

/** Replaces the text of `field` with `text`, entered the way `entry` says. */
async function enter(opened: OpenedHostSim, field: Locator, entry: Entry, text: string): Promise<void> {
  // In WebView mode the module has a window of its own, and keyboard events must go to the page
  // that holds the focused field.
  const page: Page = opened.window ?? opened.page;
  await field.click();
  // Playwright maps this to Command on macOS and Control elsewhere. Select and delete leave the
  // field empty, so what it holds later comes only from this entry.
  await field.press("ControlOrMeta+A");
  await field.press("Backspace");
  if (entry === "keys") {
    // No delay means keys may arrive while the page is still redrawing for the one before, which
    // is when a controlled field can lose a letter.
    await page.keyboard.type(text, { delay: 0 });
    return;
  }
  if (entry === "paste") {
    // Chromium refuses clipboard access to a page without these permissions, so they are granted
    // before the write.
    await page.context().grantPermissions(["clipboard-read", "clipboard-write"]);
    await page.evaluate((t) => navigator.clipboard.writeText(t), text);
    await page.keyboard.press("ControlOrMeta+V");
    return;
  }
  // Compositions have no Playwright call of their own, so they go through the Chrome DevTools
  // Protocol, which ties this branch to Chromium.
  const cdp = await page.context().newCDPSession(page);
  // The lookbehind splits after a separator and keeps it with its word: "Password-Lunga-2027"
  // gives "Password-", "Lunga-" and "2027", so joining the parts restores the text exactly.
  for (const word of text.split(/(?<=[-_ ])/)) {
    // Each step sends the whole word so far with the caret at its end: "del " is composed as "d",
    // "de", "del", "del ".
    for (let i = 1; i <= word.length; i++) {
      await cdp.send("Input.imeSetComposition", {
        text: word.slice(0, i),
        selectionStart: i,
        selectionEnd: i,
      });
    }
    // Committing replaces the open composition, so the word ends up in the field once, not twice.
    await cdp.send("Input.insertText", { text: word });
  }
  await cdp.detach();
}

/** The field's text, after the bounded wait for a change nothing may make to it any more. */
async function settled(field: Locator): Promise<string> {
  // A late redraw could still put back an older value, and reading at once would miss it.
  await quietPeriod();
  return field.inputValue();
}

/**
 * Gives one inner array for each POST and one entry for each access point in it. Keeping three
 * fields lets the tests compare with `toEqual` without listing the rest of the body.
 */
const configurationPosts = async () =>
  (
    (await sim("GET", "/requests?endpoint=updateStationConfiguration&method=POST")) as {
      body: { accessPoints: { type: string; ssid: string; password: string }[] };
    }[]
  ).map((p) => p.body.accessPoints.map(({ type, ssid, password }) => ({ type, ssid, password })));

async function saveAndConfirm(module: ModuleView, card: Locator): Promise<void> {
  await card.getByRole("button", { name: "Salva modifiche" }).click();
  // Scoped to the confirmation drawer, so that no other "Conferma" on the page can be hit.
  await module
    .getByRole("region", { name: "Modifica credenziali", exact: true })
    .getByRole("button", { name: "Conferma" })
    .click();
  // The outcome drawer means the POST has been answered, so callers may read the log right after
  // this returns.
  const done = module.getByRole("region", { name: "Credenziali aggiornate" });
  await done.waitFor({ timeout: 10_000 });
}

/**
 * No separator in it, so when composed it grows as a single ten-letter composition.
 */
const NAME = "CasaRossi0";
// Nineteen characters: long enough that a lost key changes it.
const PASSWORD = "Password-Lunga-2027";

/**
 * Picks the card by its exact heading, because cards on one page can repeat the same field labels.
 */
const cardOf = (module: ModuleView, title: string) =>
  module.locator(".xom-card").filter({ has: module.getByRole("heading", { name: title, exact: true }) });

describe("text fields keep every character", () => {
  // Three entries times two modes make six tests, each with its own title.
  it.each(ENTRIES.flatMap((entry) => MODES.map((mode) => [entry, mode] as const)))(
    "manage Wi-Fi, %s (%s): the name and password typed are the ones saved",
    async (entry, mode) => {
      const opened = await suite.open({ mode });
      if (mode === "webview") await waitForHandOver(opened.page, 1);
      const { module } = opened;
      await module.getByRole("switch", { name: "Il tuo Wi-Fi" }).waitFor({ timeout: 15_000 });
      await module.getByRole("button", { name: "Gestisci Wi-Fi" }).click();
      const card = cardOf(module, "Rete unica Wi-Fi (2,4GHz e 5GHz)");
      const name = card.getByRole("textbox", { name: "Nome di rete" });
      const password = card.getByLabel("Password", { exact: true });
      await enter(opened, name, entry, NAME);
      await enter(opened, password, entry, PASSWORD);
      // Both fields are read after both were filled, so a name lost while the password was being
      // typed would show too.
      expect([await settled(name), await settled(password)]).toEqual([NAME, PASSWORD]);
      await saveAndConfirm(module, card);
      // One POST holding one access point: saving must neither repeat the request nor send along
      // networks that were not edited.
      expect(await configurationPosts()).toEqual([[{ type: "MAIN_ALL", ssid: NAME, password: PASSWORD }]]);
    },
  );

  it.each(ENTRIES)("guest Wi-Fi, %s: the name and password typed are the ones saved", async (entry) => {
    // Enabled before the page opens, so the module's first read already finds the guest network
    // on.
    await sim("PATCH", "/access-points/GUEST_ALL", { enabled: true });
    const opened = await suite.open({ mode: "frame", route: "wifi_seven?pageId=guest&linkId=L1" });
    const { module } = opened;
    const card = cardOf(module, "Credenziali Rete Ospiti");
    await card.waitFor({ timeout: 15_000 });
    const name = card.getByRole("textbox", { name: "Nome di rete" });
    const password = card.getByLabel("Password", { exact: true });
    await enter(opened, name, entry, "Ospiti-Rossi");
    await enter(opened, password, entry, PASSWORD);
    expect([await settled(name), await settled(password)]).toEqual(["Ospiti-Rossi", PASSWORD]);
    await saveAndConfirm(module, card);
    expect(await configurationPosts()).toEqual([
      [{ type: "GUEST_ALL", ssid: "Ospiti-Rossi", password: PASSWORD }],
    ]);
  });

  // This case stops at the field and saves nothing. The name has spaces, so composing goes word by
  // word: "Sera ", "del ", "weekend".
  it.each(ENTRIES)("eco rule name, %s", async (entry) => {
    const opened = await suite.open({ mode: "frame" });
    const { module } = opened;
    await module.getByRole("button", { name: "Gestisci il modem" }).click({ timeout: 20_000 });
    await module.getByRole("button", { name: "Gestisci Ecomode" }).click({ timeout: 20_000 });
    await module.getByRole("button", { name: "Aggiungi una regola" }).click({ timeout: 15_000 });
    await module.getByRole("radio", { name: /^Nuova regola/ }).click();
    await module.getByRole("button", { name: "Aggiungi regola" }).click();
    const name = module.getByRole("textbox", { name: "Nomina la tua regola" });
    await enter(opened, name, entry, "Sera del weekend");
    expect(await settled(name)).toBe("Sera del weekend");
  });

  it("a refused character is dropped where it is typed and the field says why; a name the modem holds stays whole", async () => {
    // The stored name contains a space, and the edit below must leave that part untouched.
    await sim("PATCH", "/access-points/MAIN_ALL", { ssid: "Casa Mia" });
    const opened = await suite.open({ mode: "frame", route: "wifi_seven?pageId=manage&linkId=L1" });
    const { module } = opened;
    const card = cardOf(module, "Rete unica Wi-Fi (2,4GHz e 5GHz)");
    const name = card.getByRole("textbox", { name: "Nome di rete" });
    // Typing has to wait for the stored name, or it could go into a field that is still empty.
    await expect.poll(() => name.inputValue(), { timeout: 15_000 }).toBe("Casa Mia");
    await name.click();
    // A click may put the caret inside the name; End makes the new letters follow it.
    await name.press("End");
    await (opened.window ?? opened.page).keyboard.type("X&Y", { delay: 0 });
    // X and Y stay and only "&" is dropped between them, so one refused character does not discard
    // the letters around it.
    expect(await settled(name)).toBe("Casa MiaXY");
    await card.getByRole("status").getByText('Il nome di rete non può contenere: "&"').waitFor();
  });
});
