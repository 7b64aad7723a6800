import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import {
  card,
  closeSheet,
  ecoSim,
  enterSchedule,
  openSchedule,
  pickTime,
  type SimRule,
  sheet,
  startCustomRule,
} from "./support/eco_pages";
import { hostEvents, hostSimSuite, type ModuleView } from "./support/host_sim";

// The eco schedule pages against the station-manager simulator when the modem is not as the page
// last saw it: rules changed elsewhere, a rule switched off and edited, end times before their
// start, and rule changes whose answer is unusable, an error or lost. Every outside change goes
// through the simulator's control API; what the modem then holds is read from its state and log.

const suite = hostSimSuite();
const sim = suite.sim;
const { simRules, posts } = ecoSim(suite);
const setRules = (rules: SimRule[]) => sim("PATCH", "/eco-schedule", { ecoScheduleCustomRules: rules });

const rule = (n: number, fields: Partial<SimRule> = {}): SimRule => ({
  id: `r${n}`,
  name: `Regola ${n}`,
  weekDay: ["saturday"],
  enable: false,
  startTime: `1${n}:00`,
  endTime: `1${n}:30`,
  ecoMode: "light",
  ...fields,
});

async function navigateTo(page: Page, pageId: string) {
  const panel = page.getByRole("region", { name: "Navigation" });
  await panel.getByLabel("navigateTo pageId").fill(pageId);
  await panel.getByLabel("navigateTo linkId").fill("L1");
  await panel.getByRole("button", { name: "Send navigateTo" }).click();
}

/** From a rule card through "Modifica" to the second step, the name changed to `name`. */
async function editRule(module: ModuleView, from: string, name: string) {
  await card(module, from).getByRole("button", { name: "Modifica" }).click();
  const field = module.getByRole("textbox", { name: "Nomina la tua regola" });
  await expect.poll(() => field.inputValue(), { timeout: 10_000 }).toBe(from);
  await field.fill(name);
  await module.getByRole("button", { name: "Conferma" }).click();
  await module.getByText("Passo 2/2").waitFor();
}

describe("the eco rules follow the modem", () => {
  it("editing a rule that is off keeps it off, also when it meets an active rule's hours", async () => {
    await setRules([
      rule(1, { name: "Attiva", weekDay: ["monday"], enable: true, startTime: "02:00", endTime: "03:00" }),
      rule(2, { name: "Spenta", weekDay: ["monday"], enable: false, startTime: "02:30", endTime: "04:00" }),
    ]);
    const { module } = await openSchedule(suite);
    await editRule(module, "Spenta", "Spenta rinominata");
    await module.getByRole("button", { name: "Conferma" }).click();
    await closeSheet(module, "Regola salvata");

    const edited = card(module, "Spenta rinominata");
    await expect.poll(() => edited.getByRole("switch").getAttribute("aria-checked")).toBe("false");
    expect((await posts("updateEcoScheduleRule")).map((r) => [r.status, r.body.ecoScheduleRule])).toEqual([
      [200, expect.objectContaining({ id: "r2", name: "Spenta rinominata", enable: false })],
    ]);
    expect((await simRules())[1]).toMatchObject({ id: "r2", name: "Spenta rinominata", enable: false });
  });

  it("entering Gestisci Ecomode again and a host navigation show rules changed elsewhere", async () => {
    await setRules([1, 2, 3, 4].map((n) => rule(n)));
    const { module, page } = await openSchedule(suite);
    await module.getByText("Disponibili 1/5").waitFor();

    await setRules([1, 2, 3, 4, 5].map((n) => rule(n)));
    await module.getByRole("button", { name: "Indietro" }).last().click();
    await enterSchedule(module);
    await module.getByText("Disponibili 0/5").waitFor();
    await card(module, "Regola 5").waitFor();
    // The page view reports the rules the page shows.
    await expect
      .poll(async () =>
        (await hostEvents(page))
          .filter((e) => e.kind === "trackPage" && e.name === "ModemSeven:Gestisci Ecomode")
          .map((e) => (e as { data?: Record<string, string> }).data?.ecomode_custom_rules),
      )
      .toEqual(["4/5", "5/5"]);

    await setRules([rule(1)]);
    // The host navigates after the rules changed elsewhere: the cached rules are forgotten.
    await navigateTo(page, "manage_modem");
    await enterSchedule(module);
    await module.getByText("Disponibili 4/5").waitFor({ timeout: 15_000 });
    expect(await card(module, "Regola 5").count()).toBe(0);
  });

  it("a new rule refused because the limit was reached meanwhile says so, and offers no retry", async () => {
    await setRules([1, 2, 3, 4].map((n) => rule(n)));
    const { module } = await openSchedule(suite);
    await module.getByRole("button", { name: "Aggiungi una regola" }).click();
    await module.getByRole("radio", { name: /^Orario di lavoro/ }).click();
    // Another app adds the fifth rule while this page is open.
    await setRules([1, 2, 3, 4, 5].map((n) => rule(n)));
    await module.getByRole("button", { name: "Aggiungi regola" }).click();

    const refused = sheet(module, "Hai raggiunto il numero massimo di regole");
    await refused.getByText("Per aggiungerne una nuova, elimina prima una delle tue regole.").waitFor();
    expect(await refused.getByText(/Riprova/).count()).toBe(0);
    expect(await sheet(module, "Regola non salvata").count()).toBe(0);
    expect((await posts("createEcoScheduleRule")).map((r) => r.status)).toEqual([409]);
    expect(await simRules()).toHaveLength(5);
  });
});

describe("the times of a rule", () => {
  it("an end picked first is bounded by nothing; a start moved past it holds the save and says why", async () => {
    const { module } = await openSchedule(suite);
    await startCustomRule(module, "Mattino", "Ecomode Deep");
    await module.getByRole("button", { name: "Sab" }).click();
    const save = module.getByRole("button", { name: "Conferma" });

    // No start yet: an end in the morning can be picked (no 12:30 bound).
    await pickTime(module, /^Alle ore/, "08", "00");
    await module.getByRole("button", { name: "Alle ore: 08:00" }).waitFor();
    await pickTime(module, /^Dalle ore/, "22", "00");
    await module.getByRole("alert").filter({ hasText: "L'orario di fine deve essere successivo" }).waitFor();
    expect(await save.isDisabled()).toBe(true);

    // The end's lower bound is the chosen start: hours before 22 cannot be picked.
    await module.getByRole("button", { name: /^Alle ore/ }).click();
    const drawer = sheet(module, "Gestisci orario");
    const hours = drawer.getByRole("listbox", { name: "Ore" });
    expect(await hours.getByRole("option", { name: "11", exact: true }).isDisabled()).toBe(true);
    await drawer.getByRole("button", { name: "Annulla" }).click();
    await drawer.waitFor({ state: "detached" });
    await pickTime(module, /^Alle ore/, "23", "30");
    await expect.poll(() => module.getByRole("alert").count()).toBe(0);
    await save.click();
    await closeSheet(module, "Regola salvata");

    expect(
      (await posts("createEcoScheduleRule")).map((r) => {
        const sent = r.body.ecoScheduleRule as SimRule;
        return [sent.startTime, sent.endTime];
      }),
    ).toEqual([["22:00", "23:30"]]);
    expect((await simRules()).find((r) => r.name === "Mattino")).toMatchObject({
      startTime: "22:00",
      endTime: "23:30",
    });
  });
});

/** A rule change made on the eco pages, and how the list shows it once the modem holds it. */
interface RuleFlow {
  flow: string;
  endpoint: string;
  run: (module: ModuleView) => Promise<void>;
  /** What the list shows when the modem holds the change, and when it does not. */
  shows: (module: ModuleView, made: boolean) => Promise<void>;
  made: (rules: SimRule[]) => boolean;
  done: string;
  failed: string;
}

const flows: RuleFlow[] = [
  {
    flow: "a predefined rule added",
    endpoint: "createEcoScheduleRule",
    run: async (module) => {
      await module.getByRole("button", { name: "Aggiungi una regola" }).click();
      await module.getByRole("radio", { name: /^Orario di lavoro/ }).click();
      await module.getByRole("button", { name: "Aggiungi regola" }).click();
    },
    shows: async (module, made) => {
      // After a failure the predefined page stays, to choose again; back to the list from it.
      if (!made) await module.getByRole("button", { name: "Indietro" }).last().click();
      await module.getByText(made ? "Disponibili 3/5" : "Disponibili 4/5").waitFor({ timeout: 15_000 });
      expect(await card(module, "Orario di lavoro").count()).toBe(made ? 1 : 0);
    },
    made: (rules) => rules.some((r) => r.name === "Orario di lavoro"),
    done: "Regola salvata",
    failed: "Regola non salvata",
  },
  {
    flow: "a rule renamed",
    endpoint: "updateEcoScheduleRule",
    run: async (module) => {
      await editRule(module, "Notte feriale", "Notte lunga");
      await module.getByRole("button", { name: "Conferma" }).click();
    },
    shows: async (module, made) => {
      await card(module, made ? "Notte lunga" : "Notte feriale").waitFor({ timeout: 15_000 });
      expect(await card(module, made ? "Notte feriale" : "Notte lunga").count()).toBe(0);
    },
    made: (rules) => rules[0]?.name === "Notte lunga",
    done: "Regola salvata",
    failed: "Regola non salvata",
  },
  {
    flow: "a rule deleted",
    endpoint: "deleteEcoScheduleRule",
    run: async (module) => {
      await card(module, "Notte feriale").getByRole("button", { name: "Elimina" }).click();
      await sheet(module, "Cancella regola personalizzata")
        .getByRole("button", { name: "Elimina regola" })
        .click();
    },
    shows: async (module, made) => {
      if (made) await module.getByText("Nessuna regola").waitFor({ timeout: 15_000 });
      else await card(module, "Notte feriale").waitFor({ timeout: 15_000 });
    },
    made: (rules) => rules.length === 0,
    done: "Regola cancellata",
    failed: "Operazione non riuscita",
  },
];

const answers = [
  { answer: "a 200 with a proxy's page, change made", fault: { kind: "html", status: 200, apply: true } },
  { answer: "a 200 with an empty object, nothing made", fault: { kind: "status", status: 200, body: {} } },
  { answer: "a 500, change made", fault: { kind: "status", status: 500, apply: true } },
  { answer: "a 500, nothing made", fault: { kind: "status", status: 500 } },
  // Chromium sends the POST again by itself: a second copy of a new rule is refused as overlapping.
  { answer: "a dropped connection, change made", fault: { kind: "drop", apply: true } },
];

describe("rule changes end as the modem holds them", () => {
  it.each(flows.flatMap((f) => answers.map((a) => ({ ...f, ...a }))))(
    "$flow, answered with $answer",
    async ({ endpoint, run, shows, made, done, failed, fault }) => {
      const { module } = await openSchedule(suite);
      await sim("PUT", `/faults/${endpoint}`, { ...fault, times: 1 });
      await run(module);
      const held = made(await waitForSettled(endpoint));
      expect(held).toBe(fault.apply === true);
      const outcome = held ? done : failed;
      const drawer = module.getByRole("region", { name: new RegExp(`^${outcome}`) });
      await drawer.waitFor({ timeout: 20_000 });
      await drawer.getByRole("button", { name: "Chiudi" }).last().click();
      await drawer.waitFor({ state: "detached" });
      await shows(module, held);
      // No page reload needed: the list read the rules after the change.
      expect(made(await simRules())).toBe(held);
    },
  );
});

/** The rules once the change's request has been answered (or dropped). */
async function waitForSettled(endpoint: string): Promise<SimRule[]> {
  await expect.poll(async () => (await posts(endpoint)).length, { timeout: 15_000 }).toBeGreaterThan(0);
  return simRules();
}
