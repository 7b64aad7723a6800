import { describe, expect, it } from "vitest";
import { quietPeriod } from "./support/browser";
import { hostSimSuite, type ModuleView, waitForHandOver } from "./support/host_sim";

// Quick taps after the one on "Conferma" (60 ms apart, as a double tap or an impatient finger makes
// them) land where the outcome drawer is coming in. It must neither close that drawer before
// it is seen nor send the change again: one tap sends once, and the outcome stays on screen.
// Played in the WebView mode the app uses, against the station-manager simulator.

const suite = hostSimSuite();

const MANAGE_MODEM = "wifi_seven?pageId=manage_modem&linkId=L1";

interface QuickTapFlow {
  readonly name: string;
  readonly route?: string;
  /** What the page shows once the flow can start. */
  readonly ready: (module: ModuleView) => Promise<void>;
  /** Everything up to the confirmation drawer. */
  readonly start: (module: ModuleView) => Promise<void>;
  readonly confirmation: string;
  readonly endpoint: string;
  readonly outcome: string;
}

const home = (module: ModuleView) =>
  module.getByRole("switch", { name: "Il tuo Wi-Fi" }).waitFor({ timeout: 20_000 });
const modemPage = (module: ModuleView) =>
  module.getByRole("heading", { name: "Gestisci Corvisto Seven" }).waitFor({ timeout: 20_000 });

const flows: QuickTapFlow[] = [
  {
    name: "Wi-Fi off",
    ready: home,
    start: (m) => m.getByRole("switch", { name: "Il tuo Wi-Fi" }).click(),
    confirmation: "Disattiva il Wi-Fi",
    endpoint: "changeRadioStatus",
    outcome: "Wi-Fi disattivato",
  },
  {
    name: "guest network on",
    ready: home,
    start: (m) => m.getByRole("switch", { name: "Rete Ospiti" }).click(),
    confirmation: "Rete Ospiti",
    endpoint: "updateStationConfiguration",
    outcome: "Rete Ospiti attivata",
  },
  {
    name: "manage Wi-Fi save",
    ready: home,
    start: async (m) => {
      await m.getByRole("button", { name: "Gestisci Wi-Fi" }).click();
      await m.getByRole("heading", { name: "Gestisci rete Wi-Fi" }).waitFor();
      const card = m
        .locator(".xom-card")
        .filter({ has: m.getByRole("heading", { name: "Rete unica Wi-Fi (2,4GHz e 5GHz)", exact: true }) });
      await card.getByLabel("Password", { exact: true }).fill("Una-Password-2025");
      await card.getByRole("button", { name: "Salva modifiche" }).click();
    },
    confirmation: "Modifica credenziali",
    endpoint: "updateStationConfiguration",
    outcome: "Credenziali aggiornate",
  },
  {
    name: "LED off",
    route: MANAGE_MODEM,
    ready: modemPage,
    start: (m) => m.getByRole("switch", { name: "Luci LED" }).click(),
    confirmation: "Spegni le luci LED",
    endpoint: "changeLEDSettings",
    outcome: "Luci LED spente",
  },
  {
    name: "restart",
    route: MANAGE_MODEM,
    ready: modemPage,
    start: (m) => m.getByRole("button", { name: "Riavvia", exact: true }).click(),
    confirmation: "Riavvio modem",
    endpoint: "runAction",
    outcome: "Riavvio avviato",
  },
];

describe("quick taps after Conferma", () => {
  it.each(flows)("$name: one change is sent and its outcome drawer stays", async (flow) => {
    const { page, window } = await suite.open({
      mode: "webview",
      ...(flow.route ? { route: flow.route } : {}),
    });
    if (!window) throw new Error("no WebView window");
    await waitForHandOver(page, 1);
    await flow.ready(window);
    await window.locator(".wifi-seven-loading-overlay").waitFor({ state: "detached" });
    await flow.start(window);
    const confirm = window
      .getByRole("region", { name: flow.confirmation })
      .getByRole("button", { name: "Conferma" });
    // Where the button rests once its drawer is in (until then the drawer takes no tap).
    await confirm.click({ trial: true });
    await confirm.evaluate((el) =>
      Promise.all(
        [...(el.closest(".xom-route")?.children ?? [])].flatMap((part) =>
          part.getAnimations().map((a) => a.finished),
        ),
      ),
    );
    const box = await confirm.boundingBox();
    if (!box) throw new Error("no Conferma button");
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    // The tap, and the impatient ones after it, 60 ms apart: each at its time from the first, so
    // the taps' own time on a loaded machine does not push the later ones past the drawer's entrance.
    const first = Date.now();
    for (let tap = 0; tap < 4; tap++) {
      const at = first + tap * 60 - Date.now();
      if (at > 0) await new Promise((r) => setTimeout(r, at));
      await window.mouse.click(x, y);
    }

    const outcome = window.getByRole("region", { name: flow.outcome });
    await outcome.waitFor({ timeout: 10_000 });
    // No later tap may pop the outcome or send the change again: a bounded wait.
    await quietPeriod();
    expect(await outcome.isVisible()).toBe(true);
    const sent = (await suite.sim("GET", `/requests?endpoint=${flow.endpoint}&method=POST`)) as unknown[];
    expect(sent).toHaveLength(1);
  });
});
