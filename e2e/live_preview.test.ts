/*
 * Types documents into the simulator's configuration panel and checks both results of an edit:
 * what the module draws, and what the panel reports as status, findings and shown target. The
 * panel has one editor, which holds the value of the selected key, so a key must be selected or
 * added before its text is written. Module and validator follow an edit asynchronously, which is
 * why most checks wait or poll. The documents come from the content files, from objects in the
 * tests and from the examples of the authoring guide.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { referenceSections } from "../scripts/authoring_reference";
import { hostEvents, hostSimSuite } from "./support/host_sim";

// The live preview of the host simulator: a document edited in the remote configuration panel is
// shown on the module at once, over the simulated modem of the chosen scenario, with the
// validator's findings beside the editor at their line and column.

const suite = hostSimSuite();
const content = join(import.meta.dirname, "../dev/content");
/**
 * Kept as text, not parsed, so that edits by replace leave the layout alone and positions can be
 * worked out from the same characters the editor receives.
 */
const homeText = readFileSync(join(content, "pages/wifi7_home_page.json"), "utf8");
const shareText = readFileSync(join(content, "drawers/wifi_share_network.json"), "utf8");

/**
 * Locators are looked up again at each use, so these helpers stay valid when the panel redraws.
 */
const panel = (page: Page) => page.getByRole("region", { name: "Remote configuration" });
const editor = (page: Page) => panel(page).getByLabel("Remote configuration value");
const findings = (page: Page) => panel(page).getByRole("list", { name: "Validator findings" });

/** Line and column (from 1) of the first `needle` in `text`, as the findings write them. */
function lineColumn(text: string, needle: string): string {
  const before = text.slice(0, text.indexOf(needle));
  const lines = before.split("\n");
  return `line ${lines.length}, column ${(lines.at(-1)?.length ?? 0) + 1}`;
}

/** Adds `key` of `kind` in the panel and writes `doc` as its value. */
async function addKey(page: Page, key: string, kind: "page" | "drawer" | "links", doc: unknown) {
  await panel(page).getByLabel("New key", { exact: true }).fill(key);
  await panel(page).getByLabel("New key kind").selectOption(kind);
  await panel(page).getByRole("button", { name: "Add key" }).click();
  // Waits until the new key is the selected one; without this the text could be written into the
  // key selected before.
  await expect.poll(() => panel(page).getByLabel("Remote configuration key").inputValue()).toBe(key);
  await editor(page).fill(JSON.stringify(doc, null, 2));
}

const shown = (page: Page) => panel(page).getByTestId("preview-shown");
const status = (page: Page) => panel(page).getByTestId("preview-status");

async function openPreview(key: string, kind: "page" | "drawer") {
  const opened = await suite.open({ mode: "frame" });
  await panel(opened.page).getByLabel("Remote configuration key").selectOption(key);
  // Waits until the editor holds a document of the expected kind, recognised by a text that fits
  // pages or drawers, before the preview is switched on.
  await expect
    .poll(() => editor(opened.page).inputValue())
    .toContain(kind === "page" ? '"xomView"' : '"title"');
  await panel(opened.page).getByRole("checkbox", { name: "Live preview" }).check();
  return opened;
}

describe("live preview in the host simulator", () => {
  it("shows an edited page on the split modem at once, and the validator's finding at its place", async () => {
    // The scenario is set before the simulator opens, so the module meets the split networks from
    // its first request.
    await suite.sim("POST", "/scenario", { scenario: "split" });
    const { page, module, errors } = await openPreview("wifi7_home_page", "page");

    const edited = homeText.replace("Il tuo modem a colpo d'occhio", "Anteprima dal vivo");
    await editor(page).fill(edited);
    await module.getByText("Anteprima dal vivo").waitFor();
    // The simulated modem of the scenario: two networks.
    await module.getByText("Reti Wi-Fi separate").waitFor();
    await expect.poll(() => panel(page).getByTestId("preview-status").textContent()).toBe("no findings");

    // The pattern includes the line break and the indentation of the file, which ties the change
    // to this one label. Reformatting the home page document would leave the text unchanged and
    // the checks below without a finding.
    const broken = edited.replace(
      '"xomLabel",\n          "text": "Anteprima',
      '"xomLabell",\n          "text": "Anteprima',
    );
    await editor(page).fill(broken);
    const finding = findings(page).getByRole("listitem").filter({ hasText: "xomLabell" });
    await expect
      .poll(() => finding.textContent())
      .toContain('unknown component type "xomLabell" (did you mean "xomLabel"?)');
    // The expected place is computed from the broken text, so it stays right when lines are added
    // to the document above the label.
    expect(await finding.getByRole("button").textContent()).toBe(lineColumn(broken, '"xomLabell"'));
    // The module shows what the engine makes of it: the page without that label.
    await module.getByText("Anteprima dal vivo").waitFor({ state: "detached" });
    // The rest of the page must survive: the unknown component alone is left out.
    await module.getByText("Reti Wi-Fi separate").waitFor();

    // The location selects the faulty value in the editor.
    await finding.getByRole("button").click();
    const selected = await editor(page).evaluate((area: HTMLTextAreaElement) => area.selectionStart);
    // Both numbers are offsets from 0, and the selection begins at the opening quote of the value.
    expect(selected).toBe(broken.indexOf('"xomLabell"'));

    // Cutting the last three characters takes the closing brace away, so the text ends too early
    // to be JSON.
    await editor(page).fill(broken.slice(0, -3));
    await expect.poll(() => findings(page).textContent()).toMatch(/not JSON: unexpected end of text/);
    expect(await shown(page).textContent()).toContain(
      "the text is not JSON, the module keeps the last document",
    );
    expect(errors).toEqual([]);
  });

  it("opens an edited drawer over the home page, with its QR code", async () => {
    const { page, module, errors } = await openPreview("wifi_share_network", "drawer");
    await editor(page).fill(
      shareText.replace('"title": "Condividi Wi-Fi"', '"title": "Condividi in anteprima"'),
    );
    const sheet = module.getByRole("region", { name: "Condividi in anteprima" });
    await sheet.waitFor();
    // The name is matched only by its beginning, since the network's name follows it.
    await sheet.getByRole("img", { name: /^Codice QR della rete Wi-Fi / }).waitFor();

    // Starts again from the file's text, so the wrong type, a string in place of a truth value, is
    // the only change against the original document.
    await editor(page).fill(shareText.replace('"showPaddle": true', '"showPaddle": "sì"'));
    const finding = findings(page).getByRole("listitem").filter({ hasText: "/showPaddle" });
    await expect.poll(() => finding.textContent()).toContain("expected a truth value");
    expect(errors).toEqual([]);
  });

  it("opens a new link group, page and drawer written in the panel, and their links open", async () => {
    const opened = await suite.open({ mode: "frame" });
    const { page, module, errors } = opened;
    await panel(page).getByRole("checkbox", { name: "Live preview" }).check();
    // Reads the whole list of host events each time, so links opened earlier in this test stay in
    // the result.
    const deepLinks = async () =>
      (await hostEvents(page)).filter((e) => e.kind === "deepLink").map((e) => e.name);
    const session = JSON.parse(await page.getByLabel("Session record").inputValue()) as {
      host: string;
    };
    const offer = `https://offerte.example/wifi7?da=${encodeURIComponent(session.host)}`;

    // A link group: each link a button, opened through the group as the module asks for it.
    await addKey(page, "promo_links", "links", {
      offerta: "https://offerte.example/wifi7?da={BASE_URL_ENC}",
    });
    await expect.poll(() => shown(page).textContent()).toContain('"executeDeepLink" of group "promo_links"');
    await module.getByRole("button", { name: "offerta" }).click({ timeout: 20_000 });
    // Comparing the full list also shows that one click opened the link exactly once.
    await expect.poll(deepLinks).toEqual([offer]);
    await expect.poll(() => status(page).textContent()).toBe("no findings");

    // A page no other page links to, with a link of the group and a drawer from the content host.
    const drawerUrl = `${suite.stack.contentUrl}/content/dam/qora/wifi7/drawers/wifi_wps_info.json`;
    // The first button names its link by group and anchor, so it depends on promo_links added
    // above and must lead to the same offer address. The second loads its drawer from the content
    // host's URL.
    await addKey(page, "promo_page", "page", {
      type: "xomView",
      taggingName: "Promo",
      content: {
        type: "column",
        children: [
          { type: "xomLabel", text: "Offerte in anteprima" },
          {
            type: "xomButton",
            text: "Scopri l'offerta",
            onPressed: {
              actionType: "executeDeepLink",
              remoteConfigGroupKey: "promo_links",
              remoteConfigAnchorKey: "offerta",
            },
          },
          {
            type: "xomButton",
            text: "Info WPS",
            onPressed: { actionType: "openXomDrawer", data: { assetPath: drawerUrl } },
          },
        ],
      },
    });
    await module.getByText("Offerte in anteprima").waitFor({ timeout: 20_000 });
    await expect.poll(() => shown(page).textContent()).toContain('"wifi_seven?pageId=promo_page"');
    // The group added in the session and the dev content host are known to the checks.
    await expect.poll(() => status(page).textContent()).toBe("no findings");
    // The host's own way in opens only its table's pages, and says so.
    await page.getByLabel("Route", { exact: true }).fill("wifi_seven?pageId=promo_page&linkId=L1");
    await page.getByText('"promo_page" is not a page id the host can open').waitFor();
    // The refused route has left the previewed page in place, so its button still works.
    await module.getByRole("button", { name: "Scopri l'offerta" }).click();
    // Two entries: one from the group's own button, one from the page's button.
    await expect.poll(deepLinks).toEqual([offer, offer]);

    // A drawer outside the catalogue, shown as an inline drawer would be, and why.
    await addKey(page, "promo_drawer", "drawer", {
      title: "Promo in anteprima",
      taggingParams: { offerta: "wifi7" },
      body: { type: "xomLabel", text: "Solo per te" },
      buttons: [null, { type: "xomButton", text: "Chiudi", onPressed: { actionType: "closeXomDrawer" } }],
    });
    const sheet = module.getByRole("region", { name: "Promo in anteprima" });
    await sheet.getByText("Solo per te").waitFor({ timeout: 20_000 });
    await expect
      .poll(() => shown(page).textContent())
      .toContain('not in the drawer catalogue, so "showDrawer" cannot open it');
    await sheet.getByRole("button", { name: "Chiudi" }).click();
    await sheet.waitFor({ state: "detached" });

    // A placeholder nothing replaces there is flagged.
    await editor(page).fill(
      JSON.stringify({ title: "Promo {{prezzo}}", body: { type: "xomLabel", text: "a" } }, null, 2),
    );
    // Writing a new value must not change the selected key, so the edit still belongs to the
    // drawer.
    expect(await panel(page).getByLabel("Remote configuration key").inputValue()).toBe("promo_drawer");
    // The {{prezzo}} form in a title gives no finding. The next document puts {BASE_URL_ENC} in a
    // direct deepLink, and that one is reported.
    await expect.poll(() => status(page).textContent()).toBe("no findings");
    await editor(page).fill(
      JSON.stringify({
        title: "Promo",
        onBackPressed: { actionType: "executeDeepLink", deepLink: "https://a.example/?b={BASE_URL_ENC}" },
      }),
    );
    await expect
      .poll(() => findings(page).textContent())
      .toContain("{BASE_URL_ENC} is replaced only in the links of a link group");
    expect(errors).toEqual([]);
  });

  it("renders every example of the authoring reference without a page error", async () => {
    const guide = readFileSync(join(import.meta.dirname, "../docs/sdui-authoring.md"), "utf8");
    // The examples name the dev content host where `npm start` serves it.
    const sections = referenceSections(
      guide.replaceAll("http://127.0.0.1:5175/", `${suite.stack.contentUrl}/`),
    );
    // An example with an actionType is an action, one of type xomView is a page, and whatever
    // remains is a component.
    const pages = sections.filter((s) => s.example.type === "xomView");
    const actions = sections.filter((s) => "actionType" in s.example);
    const components = sections.filter((s) => !actions.includes(s) && s.example.type !== "xomView");
    // Guards the split: an example that counted as both page and action would make the sum larger
    // than the number of sections.
    expect(pages.length + components.length + actions.length).toBe(sections.length);
    // Components and actions are shown together on one page. An action draws nothing by itself, so
    // each is put on a button named after its section, and the label at the end tells the test
    // that rendering got through the whole list.
    const all = {
      type: "xomView",
      taggingName: "Riferimento",
      content: {
        type: "column",
        spacing: 8,
        children: [
          ...components.map((s) => s.example),
          ...actions.map((s) => ({ type: "xomButton", text: `Esempio ${s.name}`, onPressed: s.example })),
          { type: "xomLabel", text: "Fine degli esempi" },
        ],
      },
    };
    // The home page's key serves only as a place to write into; its document is replaced at once.
    const { page, module, errors } = await openPreview("wifi7_home_page", "page");
    await editor(page).fill(JSON.stringify(all, null, 2));
    await module.getByText("Fine degli esempi").waitFor({ timeout: 20_000 });
    await module.getByRole("button", { name: "Esempio showDrawer" }).waitFor();
    await module.getByText("Dentro una card").waitFor();
    // Page examples are whole documents and cannot be children of the column above, so they are
    // shown one after another.
    for (const s of pages) {
      await editor(page).fill(JSON.stringify(s.example, null, 2));
      // Relies on each page example having a single component with a text as its content; that
      // text is what the test waits for.
      const content = s.example.content as { text: string };
      await module.getByText(content.text).waitFor({ timeout: 20_000 });
    }
    // The list covers the combined page and the page examples alike, so an error from any of them
    // fails here.
    expect(errors).toEqual([]);
  });
});
