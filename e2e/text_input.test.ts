import type { CDPSession, Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { hostSimSuite, type OpenedHostSim } from "./support/host_sim";

// Text typed as people type it: keys with no pause between them, a paste, and words composed as a
// phone's soft keyboard does (the word grows as one composition, then is committed). The fields must
// end with the text a plain input would hold.

const suite = hostSimSuite();

type Entry = "keys" | "paste" | "compose";

/** Enters `text` into the focused field the way `entry` says. */
async function enter(page: Page, cdp: CDPSession, entry: Entry, text: string): Promise<void> {
  if (entry === "keys") {
    await page.keyboard.type(text, { delay: 0 });
  } else if (entry === "paste") {
    await page.keyboard.press("ControlOrMeta+V");
  } else {
    // Word by word, as a soft keyboard composes: each word grows letter by letter, then is committed.
    for (const word of text.split(/(?<= )/)) {
      for (let i = 1; i <= word.length; i++) {
        await cdp.send("Input.imeSetComposition", { text: word.slice(0, i), selectionStart: i, selectionEnd: i });
      }
      await cdp.send("Input.insertText", { text: word });
    }
  }
}

async function clearAndEnter(opened: OpenedHostSim, field: Locator, entry: Entry, text: string) {
  const page = opened.window ?? opened.page;
  await field.click();
  await field.press("ControlOrMeta+A");
  await field.press("Backspace");
  if (entry === "paste") {
    await page.context().grantPermissions(["clipboard-read", "clipboard-write"]);
    await page.evaluate((t) => navigator.clipboard.writeText(t), text);
  }
  const cdp = await page.context().newCDPSession(page);
  await enter(page, cdp, entry, text);
  await cdp.detach();
}

describe("text fields keep every character", () => {
  it.each<[Entry]>([["keys"], ["paste"], ["compose"]])("manage Wi-Fi name and password: %s", async (entry) => {
    const opened = await suite.open({ mode: "frame" });
    const { module } = opened;
    await module.getByRole("switch", { name: "Il tuo Wi-Fi" }).waitFor({ timeout: 15_000 });
    await module.getByRole("button", { name: "Gestisci Wi-Fi" }).click();
    await module.getByRole("heading", { name: "Gestisci rete Wi-Fi" }).waitFor();
    const name = module.getByRole("textbox", { name: "Nome di rete" }).first();
    await clearAndEnter(opened, name, entry, "CasaRossi0");
    await expect.poll(() => name.inputValue()).toBe("CasaRossi0");
    await new Promise((r) => setTimeout(r, 300));
    expect(await name.inputValue()).toBe("CasaRossi0");
  });
});
