/*
 * Opens the host check through the simulator suite, reads its result table into a record keyed by
 * method and compares rows with expected texts. The first test covers the three simulator modes
 * with the simulator's answers left as they are; the second changes answers through the suite's
 * before hook and expects particular rows to fail.
 */
import { describe, expect, it } from "vitest";
import { HOST_CALL_TIMEOUT_MS } from "xom-commons";
import { type HostSimMode, hostSimSuite, type ModuleView } from "./support/host_sim";

// The host check (`#route=host_check`) an integrator runs in the real app, here against the host
// simulator: in every mode all its answers keep the contract; with the "Host behaviour" switches set
// to wrong or silent answers the failing methods are named.

const suite = hostSimSuite();

/** The table's rows as method → [outcome text, reason]. */
async function table(module: ModuleView, timeout = 20_000): Promise<Record<string, string>> {
  const table = module.getByRole("table", { name: "Verifica dell'app" });
  await table.waitFor({ timeout });
  // Only the first node of the header cell is taken as the method name, so further content in that
  // cell does not end up in the key.
  const rows = await table
    .locator("tbody tr")
    .evaluateAll((trs) =>
      trs.map((tr) => [
        tr.querySelector("th")?.firstChild?.textContent ?? "",
        tr.getAttribute("data-outcome") ?? "",
        tr.lastElementChild?.textContent ?? "",
      ]),
    );
  // A row with the outcome "pass" and the last cell "OK" becomes "pass: OK". Two rows with the
  // same method would leave only the later one.
  return Object.fromEntries(rows.map(([method, outcome, text]) => [method, `${outcome}: ${text}`]));
}

describe("the host check", () => {
  it.each<HostSimMode>(["frame", "webview", "wkwebview"])(
    "passes every called method in %s mode",
    async (mode) => {
      const opened = await suite.open({ mode, route: "host_check" });
      const rows = await table(opened.module);
      // Whole rows are kept, so a failed comparison prints the methods with their reasons.
      const failed = Object.entries(rows).filter(([, r]) => r.startsWith("fail"));
      expect(failed).toEqual([]);
      expect(rows.getSession).toBe("pass: OK");
      // textContent joins neighbouring elements without a space, hence "chiamatonot".
      expect(rows.share).toBe("skipped: Non chiamatonot called: it would open the share sheet");
      await opened.module.getByText("Tutte le risposte rispettano il contratto.").waitFor();
    },
  );

  it.each([
    {
      name: "wrong answers",
      behaviour: { getSession: "wrongShape", getRemoteConfigValue: "wrongShape" },
      fails: {
        getSession: "expected the session record as a text, got number",
        getRemoteConfigValue: "expected the page document as a text, got map",
      },
      timeout: 20_000,
    },
    {
      name: "silent answers",
      behaviour: { getSession: "never", "Speed test requests": "never" },
      fails: {
        getSession: `No answer from the host to getSession on channel "wifi_seven" within ${HOST_CALL_TIMEOUT_MS} ms`,
        speedTestCancel: "within",
        getTestHistory: "within",
      },
      timeout: HOST_CALL_TIMEOUT_MS + 20_000,
    },
  ])("names the methods of $name", async ({ behaviour, fails, timeout }) => {
    const opened = await suite.open({
      mode: "webview",
      route: "host_check",
      before: async (page) => {
        // The keys of behaviour are the visible labels of the switches, so they must match the
        // simulator's wording.
        for (const [label, value] of Object.entries(behaviour))
          await page.getByLabel(label).selectOption(value);
      },
    });
    const rows = await table(opened.module, timeout);
    for (const [method, reason] of Object.entries(fails)) {
      expect(rows[method]).toMatch(/^fail: Errore/);
      expect(rows[method]).toContain(reason);
    }
    // The count must equal the entries in fails, so a further failing method would also break the
    // test. With silent answers two switches give three failures, because "Speed test requests"
    // covers both speedTestCancel and getTestHistory.
    await opened.module.getByText(`Risposte non conformi: ${Object.keys(fails).length}.`).waitFor();
  });
});
