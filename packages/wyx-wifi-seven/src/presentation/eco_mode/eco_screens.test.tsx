/*
 * Drives the eco schedule screens as a user would and checks three sides of each action: what the
 * page shows, what the simulated modem then holds, and which tracking calls reached the host. Each
 * test starts from a reset simulator and a fresh call log, may replace the rules or set a fault,
 * and only then renders the route, so the first read already meets the prepared state. The groups
 * follow the user's path: the list, the predefined rules, then the two-step custom rule. Small
 * helpers read the simulator and the call log afresh at each use, so they can be called again
 * after an action.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/preact";
import userEvent from "@testing-library/user-event";
import { type StationManagerSimHandle, startStationManagerSim } from "station-manager-sim";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { HostCall } from "../../wifi_seven_graph.test_support";
import { drawer, renderRoute, ruleCard, startEcoScreens } from "./eco_screens.test_support";

// The eco schedule page, its rule list and the pages that add and edit rules, over the real module
// (routes, page builder, server-driven page, drawers) with the simulator as the back end. Its modem
// starts with one rule, "Notte feriale" (weekdays 01:00-06:30, deep, active), and a limit of 5.

let sim: StationManagerSimHandle;
/**
 * Replaced before each test by the log of the newly started screens, so `links` and `pages` never
 * see calls recorded for an earlier test.
 */
let calls: HostCall[];

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the suite does not collide with another process on
  // a fixed one.
  sim = await startStationManagerSim({ port: 0 });
});
afterAll(() => sim.close());
beforeEach(async () => {
  // One simulator serves the whole suite. The reset brings back its starting rule and limit, so
  // rules deleted or faults set by one test do not reach the next.
  sim.control.reset();
  calls = await startEcoScreens(sim);
});

/**
 * A function rather than a value, because the rules must be read again after each action.
 */
const simRules = () => sim.control.state().ecoScheduleRules.ecoScheduleCustomRules;
/**
 * Replaces the whole list, including the starting rule, together with the limit. Call it before
 * `renderRoute`, so that the page's first read finds these rules.
 */
const setRules = (rules: Record<string, unknown>[], maxRules = 5) =>
  sim.control.update((s) => {
    s.ecoScheduleRules.maxRules = maxRules;
    s.ecoScheduleRules.ecoScheduleCustomRules = rules as never;
  });
/**
 * Builds a rule whose hours follow its number: `rule(3)` is "r3", Saturday 03:00 to 03:30,
 * switched off. Numbers 1 to 9 therefore give valid hours that do not overlap. `fields` is spread
 * last, so it overrides any default, also with null.
 */
const rule = (n: number, fields: Record<string, unknown> = {}) => ({
  id: `r${n}`,
  icon: null,
  name: `Regola ${n}`,
  weekDay: ["saturday"],
  enable: false,
  startTime: `0${n}:00`,
  endTime: `0${n}:30`,
  ecoMode: "light",
  ...fields,
});
/**
 * Link names in the order they were tracked, which lets a test compare the whole list as well as
 * look for one name.
 */
const links = () => calls.filter((c) => c.method === "trackLink").map((c) => String(c.args.linkName));
const pages = () => calls.filter((c) => c.method === "trackPage").map((c) => ({ ...c.args }));
const button = (name: string) => screen.getByRole("button", { name });
/**
 * Waits for the button and takes the last match in document order, since the same name can occur
 * more than once while several pages or controls are rendered.
 */
const footer = async (name: string) => {
  const found = await screen.findAllByRole("button", { name });
  return found[found.length - 1]!;
};

describe("rule list", () => {
  // The count is the limit minus the rules held: 5 - 4 gives "1/5". While that is above zero the
  // page offers adding; at zero or below it offers deleting all. The last row pins the case of a
  // limit of 0 with one rule, 0 - 1, shown as "-1/0".
  it.each([
    {
      name: "no rules under a limit of 3",
      rules: [],
      max: 3,
      count: "Disponibili 3/3",
      action: "Aggiungi una regola",
      shows: "Nessuna regola",
    },
    {
      name: "4 rules of 5",
      rules: [1, 2, 3, 4],
      max: 5,
      count: "Disponibili 1/5",
      action: "Aggiungi una regola",
      shows: "Regola 4",
    },
    {
      name: "5 rules of 5",
      rules: [1, 2, 3, 4, 5],
      max: 5,
      count: "Disponibili 0/5",
      action: "Cancella tutto",
      shows: "Regola 5",
    },
    {
      name: "no limit sent",
      rules: [1],
      max: 0,
      count: "Disponibili -1/0",
      action: "Cancella tutto",
      shows: "Regola 1",
    },
  ])("$name", async (row) => {
    setRules(
      row.rules.map((n) => rule(n)),
      row.max,
    );
    renderRoute();
    // Waiting for the count means the modem's answer has arrived, so the checks after it can query
    // at once.
    expect(await screen.findByText(row.count)).toBeInTheDocument();
    expect(button(row.action)).toBeInTheDocument();
    // The two actions exclude each other, so the one not expected in this row must be absent and
    // not merely disabled.
    expect(
      screen.queryByRole("button", {
        name: row.action === "Cancella tutto" ? "Aggiungi una regola" : "Cancella tutto",
      }),
    ).toBeNull();
    expect(screen.getByText(row.shows)).toBeInTheDocument();
  });

  it("shows each rule's name, switch, days, hours and mode", async () => {
    renderRoute();
    expect(await screen.findByText("Disponibili 4/5")).toBeInTheDocument();
    const card = await ruleCard("Notte feriale");
    expect(card.getByRole("switch", { name: "Notte feriale" })).toHaveAttribute("aria-checked", "true");
    expect(card.getByText("Lunedì - Venerdì")).toBeInTheDocument();
    expect(card.getByText("Dalle 01:00 alle 06:30")).toBeInTheDocument();
    expect(card.getByText("Modalità")).toBeInTheDocument();
    expect(card.getByText("Ecomode Deep")).toBeInTheDocument();
  });

  // The rule's icon name goes into `src` as it is ("moon"). The error event is fired by hand
  // because the test DOM does not load images by itself.
  it("a rule's icon that cannot be loaded gives way to the info icon", async () => {
    const { container } = renderRoute();
    await ruleCard("Notte feriale");
    const icon = container.querySelector<HTMLImageElement>(".eco-rule-card__top img")!;
    expect(icon.getAttribute("src")).toBe("moon");
    fireEvent.error(icon);
    // The image is looked up again on each try, since the fallback may be a new element and not
    // the old one with another source.
    await waitFor(() =>
      expect(container.querySelector(".eco-rule-card__top img")?.getAttribute("src")).toMatch(
        /\/common\/info-circle\.png$/,
      ),
    );
  });

  it("a rule the back end sent without days or name says so", async () => {
    // Three nulls, three fallbacks: the name becomes "Regola personalizzata", the days become an
    // error text, and the switch shows off.
    setRules([rule(1, { weekDay: null, name: null, enable: null })]);
    renderRoute();
    const card = await ruleCard("Regola personalizzata");
    expect(card.getByText("Errore di rete")).toBeInTheDocument();
    expect(card.getByRole("switch")).toHaveAttribute("aria-checked", "false");
  });

  it("before the modem answers it offers only deleting; a failed read shows only the error text", async () => {
    // The 300 ms delay keeps the page in its waiting state long enough to check it. Without it the
    // "0/0" count could be gone before the first query ran.
    sim.control.setFault("retrieveEcoScheduleRules", { kind: "status", status: 500, ms: 300 });
    renderRoute();
    expect(await screen.findByText("Disponibili 0/0")).toBeInTheDocument();
    // Nothing is known yet, so there is nothing to delete.
    expect(button("Cancella tutto")).toBeDisabled();
    expect(screen.getByText("Nessuna regola")).toBeInTheDocument();
    expect(await screen.findByText("Errore nel caricamento")).toBeInTheDocument();
    // The count seen while waiting must disappear, so that a failed read does not look like an
    // empty list with a limit of 0.
    expect(screen.queryByText(/^Disponibili/)).toBeNull();
  });

  // The tracked fraction counts rules in use, "1/5", while the same state is shown on the page as
  // "4/5" still available.
  it("the page view is tracked with the rule facts", async () => {
    renderRoute();
    await waitFor(() =>
      expect(pages()).toContainEqual({
        pageName: "ModemSeven:Gestisci Ecomode",
        data: {
          page_channel: "Consumer",
          page_section: "Modem Seven - Ecomode",
          page_subsection: "Gestione Ecomode",
          ecomode_custom_rules: "1/5",
          ecomode_rules_list: "Notte feriale - 1 - true",
        },
      }),
    );
  });

  it("switching a rule off sends it inactive and shows it as the modem holds it", async () => {
    renderRoute();
    const toggle = (await ruleCard("Notte feriale")).getByRole("switch");
    await userEvent.click(toggle);
    // The switch is only half the proof: the next check reads the simulator, so a change made on
    // screen alone would not pass.
    await waitFor(() => expect(toggle).toHaveAttribute("aria-checked", "false"));
    expect(simRules()[0]?.enable).toBe(false);
    expect(links()).toContain("ModemSeven:Gestisci Ecomode:deep - Off");
  });

  // Rule 1 runs 02:00 to 03:00 and rule 2 02:30 to 04:00, both on Monday, so they share 02:30 to
  // 03:00. Rule 1 may exist while it is off, but not be switched on.
  it("a refused switch leaves the list showing the rule as the modem holds it", async () => {
    // Switching rule 1 on would meet the active rule 2's hours: the modem refuses it.
    setRules([
      rule(1, { weekDay: ["monday"], startTime: "02:00", endTime: "03:00" }),
      rule(2, { weekDay: ["monday"], enable: true, startTime: "02:30", endTime: "04:00" }),
    ]);
    renderRoute();
    const toggle = (await ruleCard("Regola 1")).getByRole("switch");
    await userEvent.click(toggle);
    // Rule 1 was off from the start, so checking the switch straight after the click could pass
    // before the refusal arrived. Waiting for a third read of the rules gives the page time to ask
    // the modem again.
    await waitFor(() => expect(sim.control.requests("retrieveEcoScheduleRules").length).toBeGreaterThan(2));
    expect(simRules()[0]?.enable).toBe(false);
    // The card is fetched again because the list may have been rendered anew after that read.
    expect((await ruleCard("Regola 1")).getByRole("switch")).toHaveAttribute("aria-checked", "false");
    expect(screen.queryByText("Errore nel caricamento")).toBeNull();
  });

  it("deleting one rule asks, deletes it on the modem and lists what is left", async () => {
    renderRoute();
    await userEvent.click((await ruleCard("Notte feriale")).getByRole("button", { name: "Elimina" }));
    // The search is limited to the drawer, so that only its own confirm button can match and not a
    // control of the page beneath.
    await userEvent.click(
      within(await drawer("Cancella regola personalizzata")).getByRole("button", { name: "Elimina regola" }),
    );
    // One id was sent, so the title is singular; the delete-all test below expects the plural.
    expect(await drawer("Regola cancellata")).toBeInTheDocument();
    expect(await screen.findByText("Nessuna regola")).toBeInTheDocument();
    expect(simRules()).toEqual([]);
    expect(links()).toContain("ModemSeven:Gestisci Ecomode:Elimina");
  });

  it("at the limit, deleting all sends every id", async () => {
    // Five rules at a limit of five leave none available, which is what makes the page offer
    // "Cancella tutto".
    setRules([1, 2, 3, 4, 5].map((n) => rule(n)));
    renderRoute();
    await screen.findByText("Disponibili 0/5");
    await userEvent.click(button("Cancella tutto"));
    // Page and drawer both have a button with this caption, so `within` is needed to press the one
    // that confirms.
    await userEvent.click(
      within(await drawer("Cancella tutte le regole")).getByRole("button", { name: "Cancella tutto" }),
    );
    expect(await drawer("Regole cancellate")).toBeInTheDocument();
    expect(await screen.findByText("Disponibili 5/5")).toBeInTheDocument();
    // A list with a single entry pins exactly one request carrying all five ids in list order, and
    // not one request per rule.
    expect(sim.control.requests("deleteEcoScheduleRule", "POST").map((r) => r.body)).toEqual([
      expect.objectContaining({ ecoScheduleRuleIds: ["r1", "r2", "r3", "r4", "r5"] }),
    ]);
    expect(links()).toContain("ModemSeven:Gestisci Ecomode:Elimina tutte");
  });
});

describe("adding a predefined rule", () => {
  // Goes through the list page rather than straight to the add page, so there is a page to return
  // to after saving. It answers with the radio group, for searches inside it.
  async function openAddPage() {
    renderRoute();
    await userEvent.click(await screen.findByRole("button", { name: "Aggiungi una regola" }));
    return screen.findByRole("radiogroup", { name: "Regole" });
  }

  it("lists the predefined rules and the custom one; the button waits for a choice", async () => {
    const options = within(await openAddPage());
    // `textContent` joins the parts of an option without spaces, hence "NotteModalità:". Comparing
    // the whole array pins the order of the options too, with the custom entry last.
    expect(options.getAllByRole("radio").map((r) => r.textContent)).toEqual([
      "NotteModalità:Ecomode DeepPeriodo:Ogni giorno23:00 - 07:00",
      "Orario di lavoroModalità:Ecomode LightPeriodo:Lunedì - Venerdì09:00 - 18:00",
      "Weekend fuori casaModalità:Ecomode LightPeriodo:Sabato - Domenica10:00 - 20:00",
      "Nuova regolaPuoi aggiungere una nuova regola in base alle tue esigenze, scegliendo il giorno e l’orario in cui attivare la modalità Eco.",
    ]);
    expect(await footer("Aggiungi regola")).toBeDisabled();
    // Exact equality: opening the page has tracked this one link and nothing else.
    expect(links()).toEqual(["ModemSeven:Gestisci Ecomode:Aggiungi Regola"]);
    await waitFor(() =>
      expect(pages().map((p) => p.pageName)).toContain("ModemSeven:Gestisci Ecomode:Aggiungi Regola"),
    );
  });

  it("saves the chosen rule active, reports it and returns to the list that shows it", async () => {
    const options = within(await openAddPage());
    await userEvent.click(options.getByRole("radio", { name: /^Orario di lavoro/ }));
    await userEvent.click(await footer("Aggiungi regola"));
    const done = await drawer("Regola salvata");
    expect(within(done).getByText("La regola predefinita è stata salvata.")).toBeInTheDocument();
    // More than one control in the drawer may be named "Chiudi"; the last one is pressed.
    await userEvent.click(within(done).getAllByRole("button", { name: "Chiudi" }).at(-1)!);
    // The starting rule and the new one make two of five, so three are left.
    expect(await screen.findByText("Disponibili 3/5")).toBeInTheDocument();
    expect(await ruleCard("Orario di lavoro")).toBeTruthy();
    expect(simRules()).toMatchObject([{ name: "Notte feriale" }, { name: "Orario di lavoro", enable: true }]);
    expect(links()).toContain("ModemSeven:Gestisci Ecomode:Aggiungi Regola:Orario di lavoro");
  });

  // "Notte" runs every day from 23:00 to 07:00 and so covers the active weekday rule from 01:00 to
  // 06:30. The modem refuses the overlap, and that refusal has its own drawer.
  it("a rule over an active one opens the already-exists drawer and stays on the page", async () => {
    const options = within(await openAddPage());
    await userEvent.click(options.getByRole("radio", { name: /^Notte/ }));
    await userEvent.click(await footer("Aggiungi regola"));
    const refused = await drawer("Orari già occupati");
    await userEvent.click(within(refused).getAllByRole("button", { name: "Chiudi" }).at(-1)!);
    // The drawer must be gone before the page is checked, or the test could not tell staying on
    // the page from a drawer still open above it.
    await waitFor(() => expect(screen.queryByRole("region")).toBeNull());
    expect(screen.getByRole("radiogroup", { name: "Regole" })).toBeInTheDocument();
    expect(simRules()).toHaveLength(1);
  });

  it("any other refusal opens the KO drawer", async () => {
    // "Weekend fuori casa" does not meet the weekday rule, so the set status 500 is the only
    // reason for this refusal and the general drawer must appear.
    sim.control.setFault("createEcoScheduleRule", { kind: "status", status: 500 });
    const options = within(await openAddPage());
    await userEvent.click(options.getByRole("radio", { name: /^Weekend/ }));
    await userEvent.click(await footer("Aggiungi regola"));
    expect(await drawer("Regola non salvata")).toBeInTheDocument();
  });
});

describe("a custom rule over two steps", () => {
  // Clears the field first, because when a rule is edited it already holds the old name and typing
  // would add to it.
  async function fillStepOne(name: string, mode = "Ecomode Light") {
    const field = await screen.findByRole("textbox", { name: "Nomina la tua regola" });
    await userEvent.clear(field);
    await userEvent.type(field, name);
    await userEvent.selectOptions(
      screen.getByRole("combobox", { name: "Seleziona la modalità Ecomode" }),
      mode,
    );
  }
  // Accepts whatever time the picker opens with. The field is matched by the start of its label,
  // since the label also carries the chosen time. Waiting for the drawer to go keeps the next
  // click from landing while it is still open.
  async function pickTime(field: RegExp) {
    await userEvent.click(screen.getByRole("button", { name: field }));
    await userEvent.click(within(await drawer("Gestisci orario")).getByRole("button", { name: "Conferma" }));
    await waitFor(() => expect(screen.queryByRole("region", { name: "Gestisci orario" })).toBeNull());
  }

  it("creates a new rule from the custom entry and returns three pages, to the list", async () => {
    renderRoute();
    await userEvent.click(await screen.findByRole("button", { name: "Aggiungi una regola" }));
    await userEvent.click(await screen.findByRole("radio", { name: /^Nuova regola/ }));
    await userEvent.click(await footer("Aggiungi regola"));

    expect(await screen.findByText("Passo 1/2")).toBeInTheDocument();
    expect(await footer("Conferma")).toBeDisabled();
    // The doubled backslash is one typed character. The field drops both it and "ì", so "Sera
    // tardì\!" ends as "Sera tard!", and that is also the name saved below.
    await fillStepOne("Sera tardì\\!");
    expect(screen.getByRole("textbox", { name: "Nomina la tua regola" })).toHaveValue("Sera tard!");
    await userEvent.click(await footer("Conferma"));

    expect(await screen.findByText("Passo 2/2")).toBeInTheDocument();
    const confirm = await footer("Conferma");
    expect(confirm).toBeDisabled();
    const everyDay = screen.getByRole("switch", { name: "Ogni giorno" });
    // Choosing the seven days one by one must turn "Ogni giorno" on, and taking one away must turn
    // it off again: the switch follows the days.
    for (const day of ["Lun", "Mar", "Mer", "Gio", "Ven", "Sab", "Dom"]) await userEvent.click(button(day));
    await waitFor(() => expect(everyDay).toHaveAttribute("aria-checked", "true"));
    await userEvent.click(button("Mer"));
    await waitFor(() => expect(everyDay).toHaveAttribute("aria-checked", "false"));
    expect(button("Mer")).toHaveAttribute("aria-pressed", "false");
    await pickTime(/^Dalle ore/);
    // Days and a start are not enough; the button stays disabled until an end is chosen as well.
    expect(confirm).toBeDisabled();
    await pickTime(/^Alle ore/);
    // Both pickers default to 12:30. An end has to lie after its start, so the end picker opens
    // one minute later, and confirming it untouched gives 12:31.
    expect(button("Alle ore: 12:31")).toBeInTheDocument();
    expect(confirm).toBeEnabled();
    await userEvent.click(confirm);

    const done = await drawer("Regola salvata");
    expect(within(done).getByText("La regola personalizzata è stata salvata.")).toBeInTheDocument();
    await userEvent.click(within(done).getAllByRole("button", { name: "Chiudi" }).at(-1)!);
    expect(await ruleCard("Sera tard!")).toBeTruthy();
    // Neither the second step nor the add page may remain, which shows that closing the drawer
    // went back past all three pages.
    expect(screen.queryByText("Passo 2/2")).toBeNull();
    expect(screen.queryByRole("radiogroup", { name: "Regole" })).toBeNull();
    // Index 1, because the starting rule stays first. Wednesday is missing from the days since
    // "Mer" was pressed a second time.
    expect(simRules()[1]).toMatchObject({
      name: "Sera tard!",
      weekDay: ["monday", "tuesday", "thursday", "friday", "saturday", "sunday"],
      startTime: "12:30",
      endTime: "12:31",
      ecoMode: "light",
      enable: true,
    });
    // Only the presence of both steps is checked; their order and other tracked pages do not
    // matter here.
    expect(pages().map((p) => p.pageName)).toEqual(
      expect.arrayContaining([
        "ModemSeven:Gestisci Ecomode:Aggiungi Regola:Step1",
        "ModemSeven:Gestisci Ecomode:Aggiungi Regola:Step2",
      ]),
    );
  });

  it("edits a rule in place and returns two pages, to the list", async () => {
    renderRoute();
    await userEvent.click((await ruleCard("Notte feriale")).getByRole("button", { name: "Modifica" }));
    const field = await screen.findByRole("textbox", { name: "Nomina la tua regola" });
    expect(field).toHaveValue("Notte feriale");
    expect(screen.getByRole("combobox", { name: "Seleziona la modalità Ecomode" })).toHaveDisplayValue(
      "Ecomode Deep",
    );
    await fillStepOne("Notte lunga", "Ecomode Light");
    await userEvent.click(await footer("Conferma"));
    expect(await screen.findByText("Passo 2/2")).toBeInTheDocument();
    // The second step must open with the rule's own days and hours. Confirming without touching
    // them then saves them as they were.
    expect(button("Lun")).toHaveAttribute("aria-pressed", "true");
    expect(button("Dalle ore: 01:00")).toBeInTheDocument();
    await userEvent.click(await footer("Conferma"));
    await userEvent.click(
      within(await drawer("Regola salvata"))
        .getAllByRole("button", { name: "Chiudi" })
        .at(-1)!,
    );
    expect(await ruleCard("Notte lunga")).toBeTruthy();
    // One entry with the old id shows that the rule was updated and not added a second time. The
    // icon, which the test never sets, must survive the edit.
    expect(simRules()).toMatchObject([{ id: "rule-1", name: "Notte lunga", ecoMode: "light", icon: "moon" }]);
    expect(links()).toContain("ModemSeven:Gestisci Ecomode:Modifica");
    const step = pages().find((p) => p.pageName === "ModemSeven:Gestisci Ecomode:Aggiungi Regola:Step1");
    // The page name is the same as when adding, so the subsection is what tells an edit from a new
    // rule.
    expect(step?.data).toMatchObject({ page_subsection: "Modifica Regola" });
  });

  it("a refused save reports it and still leaves the steps", async () => {
    // Only the update call fails; reading the rules still works, so the list can load before and
    // after.
    sim.control.setFault("updateEcoScheduleRule", { kind: "status", status: 500 });
    renderRoute();
    await userEvent.click((await ruleCard("Notte feriale")).getByRole("button", { name: "Modifica" }));
    // Typed without clearing, so the name becomes "Notte feriale 2" and there is a change to lose.
    await userEvent.type(await screen.findByRole("textbox", { name: "Nomina la tua regola" }), " 2");
    await userEvent.click(await footer("Conferma"));
    await screen.findByText("Passo 2/2");
    await userEvent.click(await footer("Conferma"));
    await userEvent.click(
      within(await drawer("Regola non salvata"))
        .getAllByRole("button", { name: "Chiudi" })
        .at(-1)!,
    );
    // The steps are left although the save failed, and the list shows the rule under its old name,
    // as the modem still holds it.
    expect(await ruleCard("Notte feriale")).toBeTruthy();
    expect(screen.queryByText("Passo 2/2")).toBeNull();
  });
});
