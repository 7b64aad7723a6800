import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { hostSimSuite } from "./support/host_sim";

// The live preview of the host simulator: a document edited in the remote configuration panel is
// shown on the module at once, over the simulated modem of the chosen scenario, with the
// validator's findings beside the editor at their line and column.

const suite = hostSimSuite();
const content = join(import.meta.dirname, "../dev/content");
const homeText = readFileSync(join(content, "pages/wifi7_home_page.json"), "utf8");
const shareText = readFileSync(join(content, "drawers/wifi_share_network.json"), "utf8");

const panel = (page: Page) => page.getByRole("region", { name: "Remote configuration" });
const editor = (page: Page) => panel(page).getByLabel("Remote configuration value");
const findings = (page: Page) => panel(page).getByRole("list", { name: "Validator findings" });

/** Line and column (from 1) of the first `needle` in `text`, as the findings write them. */
function lineColumn(text: string, needle: string): string {
  const before = text.slice(0, text.indexOf(needle));
  const lines = before.split("\n");
  return `line ${lines.length}, column ${(lines.at(-1)?.length ?? 0) + 1}`;
}

async function openPreview(key: string, kind: "page" | "drawer") {
  const opened = await suite.open({ mode: "frame" });
  await panel(opened.page).getByLabel("Remote configuration key").selectOption(key);
  await expect
    .poll(() => editor(opened.page).inputValue())
    .toContain(kind === "page" ? '"xomView"' : '"title"');
  await panel(opened.page).getByRole("checkbox", { name: "Live preview" }).check();
  return opened;
}

describe("live preview in the host simulator", () => {
  it("shows an edited page on the split modem at once, and the validator's finding at its place", async () => {
    await suite.sim("POST", "/scenario", { scenario: "split" });
    const { page, module, errors } = await openPreview("wifi7_home_page", "page");

    const edited = homeText.replace("Il tuo modem a colpo d'occhio", "Anteprima dal vivo");
    await editor(page).fill(edited);
    await module.getByText("Anteprima dal vivo").waitFor();
    // The simulated modem of the scenario: two networks.
    await module.getByText("Reti Wi-Fi separate").waitFor();
    await expect.poll(() => panel(page).getByTestId("preview-status").textContent()).toBe("no findings");

    const broken = edited.replace(
      '"xomLabel",\n          "text": "Anteprima',
      '"xomLabell",\n          "text": "Anteprima',
    );
    await editor(page).fill(broken);
    const finding = findings(page).getByRole("listitem").filter({ hasText: "xomLabell" });
    await expect
      .poll(() => finding.textContent())
      .toContain('unknown component type "xomLabell" (did you mean "xomLabel"?)');
    expect(await finding.getByRole("button").textContent()).toBe(lineColumn(broken, '"xomLabell"'));
    // The module shows what the engine makes of it: the page without that label.
    await module.getByText("Anteprima dal vivo").waitFor({ state: "detached" });
    await module.getByText("Reti Wi-Fi separate").waitFor();

    // The location selects the faulty value in the editor.
    await finding.getByRole("button").click();
    const selected = await editor(page).evaluate((area: HTMLTextAreaElement) => area.selectionStart);
    expect(selected).toBe(broken.indexOf('"xomLabell"'));

    await editor(page).fill(broken.slice(0, -3));
    await expect.poll(() => findings(page).textContent()).toMatch(/not JSON: unexpected end of text/);
    expect(errors).toEqual([]);
  });

  it("opens an edited drawer over the home page, with its QR code", async () => {
    const { page, module, errors } = await openPreview("wifi_share_network", "drawer");
    await editor(page).fill(
      shareText.replace('"title": "Condividi Wi-Fi"', '"title": "Condividi in anteprima"'),
    );
    const sheet = module.getByRole("region", { name: "Condividi in anteprima" });
    await sheet.waitFor();
    await sheet.getByRole("img", { name: /^Codice QR della rete Wi-Fi / }).waitFor();

    await editor(page).fill(shareText.replace('"showPaddle": true', '"showPaddle": "sì"'));
    const finding = findings(page).getByRole("listitem").filter({ hasText: "/showPaddle" });
    await expect.poll(() => finding.textContent()).toContain("expected a truth value");
    expect(errors).toEqual([]);
  });
});
