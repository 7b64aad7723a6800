/*
 * Drives the eco rule pages through their visible controls and checks each change on both sides:
 * what the list shows, and which POSTs reached the simulator and which rules it then holds. The
 * tests expect to start from one active rule, "Notte feriale" with id "rule-1", and a request log
 * without earlier POSTs, since they compare whole lists; the limit test replaces that rule with
 * its own. The usual order is to open the schedule, act, wait for the outcome drawer and close it,
 * and only then read the list and the simulator.
 */
import { describe, expect, it } from "vitest";
import {
  card,
  closeSheet,
  ecoSim,
  openSchedule,
  pickTime,
  type SimRule,
  sheet,
  startCustomRule,
  weekendRule,
} from "./support/eco_pages";
import { hostEvents, hostSimSuite } from "./support/host_sim";

// The eco schedule in Chromium, with the module as the top page of a WebView over the native port:
// the rule list on the operator's page, the pages that add and edit rules, and their drawers,
// against the station-manager simulator, whose state and request log say what the modem holds.

const suite = hostSimSuite();
const sim = suite.sim;
const { simRules, posts } = ecoSim(suite);

describe("the eco schedule in a WebView", () => {
  it("creates a custom rule over the two steps; the list and the modem hold it", async () => {
    const { module, page, errors } = await openSchedule(suite);
    await startCustomRule(module, "Sera weekend");
    const confirm = module.getByRole("button", { name: "Conferma" });
    // With the name given but no day or time chosen yet, the second step must not be confirmable.
    expect(await confirm.isDisabled()).toBe(true);
    await module.getByRole("button", { name: "Sab" }).click();
    await module.getByRole("button", { name: "Dom" }).click();
    await pickTime(module, /^Dalle ore/, "20", "15");
    await pickTime(module, /^Alle ore/, "22", "45");
    // The button's name carries the picked time, so this wait makes sure the form holds 22:45
    // before it is confirmed.
    await module.getByRole("button", { name: "Alle ore: 22:45" }).waitFor();
    await confirm.click();

    await sheet(module, "Regola salvata").waitFor();
    // The form stays as it was saved under the outcome drawer, until the steps are left.
    await module.getByRole("button", { name: "Alle ore: 22:45" }).waitFor();
    expect(await module.getByRole("button", { name: "Sab", pressed: true }).count()).toBe(1);
    await closeSheet(module, "Regola salvata");
    const added = card(module, "Sera weekend");
    await added.getByText("Sabato - Domenica").waitFor();
    await added.getByText("Dalle 20:15 alle 22:45").waitFor();
    // The counter shows the free places out of five: "Notte feriale" and the new rule take two,
    // which leaves 3.
    await module.getByText("Disponibili 3/5").waitFor();
    // Back on the list: the steps and the predefined rule page are gone.
    expect(await module.getByText("Passo 2/2").count()).toBe(0);

    // Comparing the whole list also proves that one confirm sent one POST. A new rule goes out
    // with a null id, already enabled, and with the day buttons turned into English day names.
    const sent = (await posts("createEcoScheduleRule")).map((r) => [r.status, r.body.ecoScheduleRule]);
    expect(sent).toEqual([
      [
        200,
        {
          id: null,
          icon: null,
          name: "Sera weekend",
          weekDay: ["saturday", "sunday"],
          enable: true,
          startTime: "20:15",
          endTime: "22:45",
          ecoMode: "light",
        },
      ],
    ]);
    expect((await simRules()).map((r) => r.name)).toEqual(["Notte feriale", "Sera weekend"]);
    await expect
      .poll(async () => (await hostEvents(page)).map((e) => e.name))
      .toContain("ModemSeven:Gestisci Ecomode:Aggiungi Regola:Step2:Conferma");
    // The modem page on the way is native: its remote configuration read finds no value (404).
    expect(errors.filter((e) => !e.includes("404"))).toEqual([]);
  });

  it("a rule over an active rule's hours gets the already-exists drawer and is not added", async () => {
    const { module } = await openSchedule(suite);
    await startCustomRule(module, "Doppione");
    await module.getByRole("button", { name: "Lun" }).click();
    // Monday 02:00 to 03:00 falls within the hours of the active "Notte feriale", which makes the
    // new rule a conflict.
    await pickTime(module, /^Dalle ore/, "02", "00");
    await pickTime(module, /^Alle ore/, "03", "00");
    await module.getByRole("button", { name: "Conferma" }).click();

    await sheet(module, "Orari già occupati").waitFor();
    await closeSheet(module, "Orari già occupati");
    await card(module, "Notte feriale").waitFor();
    expect(await card(module, "Doppione").count()).toBe(0);
    // The refusal is the modem's: the page did send the rule, and the 409 is what leads to the
    // drawer.
    expect((await posts("createEcoScheduleRule")).map((r) => r.status)).toEqual([409]);
    expect(await simRules()).toHaveLength(1);
  });

  it("switches a rule off, then deletes it", async () => {
    const { module } = await openSchedule(suite);
    const notte = card(module, "Notte feriale");
    const toggle = notte.getByRole("switch", { name: "Notte feriale" });
    await toggle.click();
    await expect.poll(() => toggle.getAttribute("aria-checked")).toBe("false");
    // The switch has no endpoint of its own here: it sends the rule through the update endpoint
    // with `enable` false.
    expect(
      (await posts("updateEcoScheduleRule")).map((r) => (r.body.ecoScheduleRule as SimRule).enable),
    ).toEqual([false]);
    expect((await simRules())[0]?.enable).toBe(false);

    await notte.getByRole("button", { name: "Elimina" }).click();
    await sheet(module, "Cancella regola personalizzata")
      .getByRole("button", { name: "Elimina regola" })
      .click();
    await closeSheet(module, "Regola cancellata");
    await module.getByText("Nessuna regola").waitFor();
    await module.getByText("Disponibili 5/5").waitFor();
    // Deletion takes a list of ids, even for a single rule.
    expect((await posts("deleteEcoScheduleRule")).map((r) => r.body.ecoScheduleRuleIds)).toEqual([
      ["rule-1"],
    ]);
    expect(await simRules()).toEqual([]);
  });

  it("at the limit only deleting all is offered, and it deletes every rule", async () => {
    // Set before the page opens, so that its first read finds four rules. One place stays free,
    // and the fifth rule is added through the page itself to reach the limit.
    await sim("PATCH", "/eco-schedule", { ecoScheduleCustomRules: [1, 2, 3, 4].map(weekendRule) });
    const { module } = await openSchedule(suite);
    await module.getByText("Disponibili 1/5").waitFor();
    await module.getByRole("button", { name: "Aggiungi una regola" }).click();
    await module.getByRole("radio", { name: /^Orario di lavoro/ }).click();
    await module.getByRole("button", { name: "Aggiungi regola" }).click();
    await closeSheet(module, "Regola salvata");

    await module.getByText("Disponibili 0/5").waitFor();
    await card(module, "Orario di lavoro").waitFor();
    // `count()` does not wait, so the check relies on the two waits above having seen the list at
    // its limit.
    expect(await module.getByRole("button", { name: "Aggiungi una regola" }).count()).toBe(0);
    await module.getByRole("button", { name: "Cancella tutto" }).click();
    // The page and the drawer both have a "Cancella tutto" button; searching inside the drawer
    // picks the one that confirms.
    await sheet(module, "Cancella tutte le regole").getByRole("button", { name: "Cancella tutto" }).click();
    await closeSheet(module, "Regole cancellate");
    await module.getByText("Nessuna regola").waitFor();
    await module.getByRole("button", { name: "Aggiungi una regola" }).waitFor();

    // One request carries all five ids in list order. The last belongs to the rule added through
    // the page, whose id is not known beforehand, so only its prefix is matched.
    const ids = (await posts("deleteEcoScheduleRule")).map((r) => r.body.ecoScheduleRuleIds);
    expect(ids).toEqual([["w1", "w2", "w3", "w4", expect.stringMatching(/^rule-/)]]);
    expect(await simRules()).toEqual([]);
  });
});
