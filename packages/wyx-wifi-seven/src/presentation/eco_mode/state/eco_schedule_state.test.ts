/*
 * Runs the eco schedule cubits and their text and refusal helpers against a simulated modem, and
 * checks what the customer would see and what the modem receives. A typical cubit test changes the
 * simulator's rules or sets a fault, drives a cubit built on `ops()`, then compares the cubit's
 * state with the recorded request bodies and the rules the simulator holds. The simulator process
 * is shared by all tests, so it is reset and the object graph built again before each one. The
 * helper tables at the top call plain functions and do not use the simulator's data.
 */
import { type StationManagerSimHandle, startStationManagerSim } from "station-manager-sim";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { Failure, locator } from "xom-commons";
import { EcoScheduleCustomRuleModel } from "../../../domain/entities/eco_schedule_custom_rule_model";
import { type HostCall, initGraphOn } from "../../../wifi_seven_graph.test_support";
import {
  readScheduleTime,
  WifiSevenWeekdayUtils,
  writeScheduleTime,
} from "../../shared/text/wifi_seven_weekday_utils";
import { filterRuleName } from "../pages/rule_name_field";
import { EcoModeAddRuleCubit } from "./eco_mode_add_rule_cubit";
import { EcoScheduleOperations } from "./eco_schedule_operations";
import { isLimitRefusal, isOverlapRefusal } from "./rule_save_outcome";
import { Wifi7EcoModeScheduleCubit } from "./wifi7_eco_mode_schedule_cubit";
import { Wifi7EcoModeSettingCubit, Wifi7SettingEcoModeScheduleState } from "./wifi7_eco_mode_setting_cubit";

// The eco schedule state holders over the real use cases, repository and network client, with the
// station-manager simulator as the back end. Its modem starts with one rule, "Notte feriale"
// (rule-1, weekdays 01:00-06:30, deep, active), a limit of 5 and three predefined rules.

let sim: StationManagerSimHandle;
/**
 * Replaced before each test, so `trackedLinks` sees only the host calls of the running test.
 */
let hostCalls: HostCall[];

// One simulator serves the whole file. Port 0 asks the system for a free port, so parallel runs do
// not compete for a fixed one.
beforeAll(async () => {
  sim = await startStationManagerSim({ port: 0 });
});
afterAll(() => sim.close());
// The reset drops the previous test's faults, recorded requests and rule changes. Tests rely on
// this: several set a fault with no limit on its use, and others count requests from zero.
beforeEach(async () => {
  sim.control.reset();
  hostCalls = (await initGraphOn(sim)).calls;
});

/**
 * Looked up on each call rather than held in a constant, because the graph does not exist yet when
 * this line runs and is built again for each test.
 */
const ops = () => locator.get(EcoScheduleOperations);
const simRules = () => sim.control.state().ecoScheduleRules.ecoScheduleCustomRules;
/**
 * The rules sent to one endpoint, in order and without their envelope. Comparing the result with a
 * one-element array therefore also proves that exactly one request was made.
 */
const posted = (endpoint: "createEcoScheduleRule" | "updateEcoScheduleRule") =>
  sim.control.requests(endpoint, "POST").map((r) => (r.body as { ecoScheduleRule: unknown }).ecoScheduleRule);
/**
 * Other host calls are filtered out, so a test can compare the full list of tracked links.
 */
const trackedLinks = () =>
  hostCalls.filter((c) => c.method === "trackLink").map((c) => ({ ...c.args }) as Record<string, unknown>);

/**
 * Runs from Monday to Sunday. Rows that need another order must copy it first, since `reverse`
 * works in place.
 */
const DAYS = ["monday", "tuesday", "wednesday", "thursday", "friday", "saturday", "sunday"];

describe("weekday text", () => {
  // Days are put in week order and stripped of duplicates before a form is chosen: friday, monday,
  // monday gives "Lun, Ven". One day has its full name, a run is written as first and last day,
  // days with gaps use short names, and a full week has its own text. The week starts on Monday,
  // so Sunday and Monday are its two ends and not a run.
  it.each([
    { name: "one day", days: ["wednesday"], text: "Mercoledì" },
    { name: "duplicates and order", days: ["friday", "monday", "monday"], text: "Lun, Ven" },
    { name: "a weekend run", days: ["saturday", "sunday"], text: "Sabato - Domenica" },
    { name: "Sunday does not lead to Monday", days: ["sunday", "monday"], text: "Lun, Dom" },
    {
      name: "working days",
      days: ["friday", "thursday", "wednesday", "tuesday", "monday"],
      text: "Lunedì - Venerdì",
    },
    { name: "every day", days: [...DAYS].reverse(), text: "Ogni giorno" },
    { name: "gaps", days: ["monday", "wednesday", "friday"], text: "Lun, Mer, Ven" },
    { name: "unknown names left out", days: ["lunedi", "tuesday"], text: "Martedì" },
  ])("$name", ({ days, text }) => {
    expect(WifiSevenWeekdayUtils.formatWeekdays(days)).toBe(text);
  });
});

describe("time form", () => {
  // A time needs exactly two whole-number parts: "12" has one and "12:30:00" has three, so both
  // give undefined. Each part is padded to two digits when written, turning "7:5" into "07:05".
  it.each([
    { text: "7:5", written: "07:05" },
    { text: "23:59", written: "23:59" },
    { text: "25:61", written: "25:61" }, // beyond the clock, not refused
    { text: "12:30:00", written: undefined },
    { text: "12", written: undefined },
    { text: "ab:10", written: undefined },
    { text: "12:3.5", written: undefined },
  ])("$text is read back as $written", ({ text, written }) => {
    // The undefined case is kept apart because `writeScheduleTime` takes a time that has been read
    // successfully.
    const time = readScheduleTime(text);
    expect(time === undefined ? undefined : writeScheduleTime(time)).toBe(written);
  });
});

describe("rule name filter", () => {
  // The filter removes single characters and keeps the rest, rather than refusing the whole name.
  // "Sera è tardì" loses its two accented letters, and the spaces around the first one both stay,
  // which leaves a double space. Of the curly quotes, the opening ones are kept and the closing
  // ones removed.
  it.each([
    { typed: "Notte 2 (feriale)", kept: "Notte 2 (feriale)" },
    { typed: "Sera è tardì", kept: "Sera  tard" },
    { typed: "a\\b'c\"d", kept: "abcd" },
    {
      typed: "€ £ ¥ • # = ^ + [ ] { } ‘ “ @ _ | ~ < > $ . , ? ! - / : ;",
      kept: "€ £ ¥ • # = ^ + [ ] { } ‘ “ @ _ | ~ < > $ . , ? ! - / : ;",
    },
    { typed: "’”emoji 😀", kept: "emoji " },
  ])("$typed", ({ typed, kept }) => {
    expect(filterRuleName(typed)).toBe(kept);
  });
});

describe("refusal reasons", () => {
  // The code is read from `details` as a field of a JSON object. Text that does not parse, or a
  // bare JSON string holding the very same code, counts as no known reason and must not throw.
  it.each([
    { name: "the overlap code", details: '{"code":"stationmanager:overlapped-rule"}', reason: "overlap" },
    { name: "the limit code", details: '{"code":"stationmanager:max-rules-reached"}', reason: "limit" },
    { name: "another code", details: '{"code":"stationmanager:invalid-rule"}', reason: undefined },
    { name: "no details", details: undefined, reason: undefined },
    { name: "not JSON", details: "<html>", reason: undefined },
    { name: "JSON but no object", details: '"stationmanager:overlapped-rule"', reason: undefined },
  ])("$name", ({ details, reason }) => {
    // The message is the same in each row, so the result can depend only on the details.
    const failure = new Failure("Errore dal server", details);
    // Both checks run on each row, which proves that one code is not taken for the other reason
    // too.
    expect(isOverlapRefusal(failure)).toBe(reason === "overlap");
    expect(isLimitRefusal(failure)).toBe(reason === "limit");
  });
});

describe("Wifi7EcoModeScheduleCubit", () => {
  it("starts loading with no limit, then holds the modem's rules and limit", async () => {
    const cubit = new Wifi7EcoModeScheduleCubit(ops());
    // Undefined rules mean that nothing has been read yet. This differs from the empty array that
    // a successful read of no rules gives.
    expect(cubit.state).toMatchObject({ isLoading: true, hasError: false, maxRules: 0, rules: undefined });
    await cubit.fetchEcoScheduleRules();
    expect(cubit.state).toMatchObject({ isLoading: false, hasError: false, maxRules: 5 });
    expect(cubit.state.rules?.map((r) => r.name)).toEqual(["Notte feriale"]);
  });

  // Missing fields and wrong fields are treated differently. An answer without limit or list is a
  // valid read with limit 0 and no rules, and a limit of 3.7 becomes 3. A `weekDay` that is a
  // string instead of a list fails the whole read, so even the valid limit of 5 beside it is not
  // taken over.
  it.each([
    {
      name: "an answer without limit or list",
      answer: { allowedPredefinedConfig: [] },
      state: { isLoading: false, hasError: false, maxRules: 0, rules: [] },
    },
    {
      name: "a fractional limit",
      answer: { maxRules: 3.7, ecoScheduleCustomRules: [] },
      state: { isLoading: false, hasError: false, maxRules: 3, rules: [] },
    },
    {
      name: "a refused read",
      fault: { kind: "status" as const, status: 500 },
      state: { isLoading: false, hasError: true, maxRules: 0, rules: undefined },
    },
    {
      name: "a malformed answer",
      answer: { maxRules: 5, ecoScheduleCustomRules: [{ weekDay: "monday" }] },
      state: { isLoading: false, hasError: true, maxRules: 0, rules: undefined },
    },
  ])("read: $name", async (row) => {
    // A "fault" with status 200 and a body replaces the simulator's normal answer, which lets one
    // table cover both odd answers and refusals.
    sim.control.setFault(
      "retrieveEcoScheduleRules",
      row.fault ?? { kind: "status", status: 200, body: row.answer },
    );
    const cubit = new Wifi7EcoModeScheduleCubit(ops());
    await cubit.fetchEcoScheduleRules();
    expect(cubit.state).toMatchObject(row.state);
  });

  it.each([
    { name: "switching off an active rule", enable: true, sent: false },
    { name: "switching on an inactive rule", enable: false, sent: true },
  ])("$name sends the rule with the flag inverted, then reads again", async ({ enable, sent }) => {
    // Set before the cubit reads, so that the rule it later passes to the update carries this
    // row's flag.
    sim.control.update((s) => {
      s.ecoScheduleRules.ecoScheduleCustomRules[0]!.enable = enable;
    });
    const cubit = new Wifi7EcoModeScheduleCubit(ops());
    await cubit.fetchEcoScheduleRules();
    // Counted before the switch, so the check for one more read below covers only the read that
    // follows the update.
    const reads = sim.control.requests("retrieveEcoScheduleRules").length;
    await cubit.updateEcoScheduleRules(cubit.state.rules![0]!);
    // The rest of the rule goes along with the flag, its icon included. A save from the edit form
    // differs here: it sends a null icon.
    expect(posted("updateEcoScheduleRule")).toEqual([
      expect.objectContaining({ id: "rule-1", name: "Notte feriale", enable: sent, icon: "moon" }),
    ]);
    expect(sim.control.requests("retrieveEcoScheduleRules").length).toBe(reads + 1);
    expect(cubit.state.rules?.[0]?.enable).toBe(sent);
    expect(simRules()[0]?.enable).toBe(sent);
  });

  it("a rule without an active flag is sent without one", async () => {
    const cubit = new Wifi7EcoModeScheduleCubit(ops());
    await cubit.fetchEcoScheduleRules();
    const rule = cubit.state.rules![0]!;
    // The copy differs from the modem's rule only in its missing flag. Undefined is not inverted
    // to true: it is sent as null.
    await cubit.updateEcoScheduleRules(new EcoScheduleCustomRuleModel({ ...rule, enable: undefined }));
    expect(posted("updateEcoScheduleRule")).toEqual([expect.objectContaining({ enable: null })]);
  });

  // With `apply` the simulator makes the change and then fails the request, so an error does not
  // tell whether the rule changed. The starting rule is active: a plain refusal leaves it true,
  // while the two applied rows leave it false. Only reading again gives the right switch position.
  it.each([
    { name: "refused", fault: { kind: "status" as const, status: 409 }, shown: true },
    {
      name: "made but answered 500",
      fault: { kind: "status" as const, status: 500, apply: true },
      shown: false,
    },
    { name: "made but its answer lost", fault: { kind: "drop" as const, apply: true }, shown: false },
  ])("a switch $name shows the rule as the modem holds it", async ({ fault, shown }) => {
    const cubit = new Wifi7EcoModeScheduleCubit(ops());
    await cubit.fetchEcoScheduleRules();
    // Limited to one request, so the fault is used up by the switch.
    sim.control.setFault("updateEcoScheduleRule", fault, { times: 1 });
    await cubit.updateEcoScheduleRules(cubit.state.rules![0]!);
    expect(simRules()[0]?.enable).toBe(shown);
    // `hasError` stays false because the read after the failed update succeeded, so the list
    // remains in view instead of the loading error.
    expect(cubit.state).toMatchObject({ isLoading: false, hasError: false, maxRules: 5 });
    expect(cubit.state.rules?.[0]?.enable).toBe(shown);
  });

  it("reads the rules from the modem each time, not from what an earlier page read", async () => {
    const cubit = new Wifi7EcoModeScheduleCubit(ops());
    await cubit.fetchEcoScheduleRules();
    // Changed on the modem directly, so the first cubit still holds the old rule until it reads
    // again.
    sim.control.update((s) => {
      s.ecoScheduleRules.ecoScheduleCustomRules = [];
    });
    // A second cubit reads in between. If reads were shared or cached, the first cubit's next read
    // would cause no request and the total would be less than three.
    await new Wifi7EcoModeScheduleCubit(ops()).fetchEcoScheduleRules();
    await cubit.fetchEcoScheduleRules();
    expect(cubit.state.rules).toEqual([]);
    expect(sim.control.requests("retrieveEcoScheduleRules")).toHaveLength(3);
  });

  it("tracks its links under the eco management page", async () => {
    // The caller passes only the last part of the link name. The cubit puts the page name in front
    // of it and adds the tracking data.
    await new Wifi7EcoModeScheduleCubit(ops()).trackLink("Aggiungi Regola");
    expect(trackedLinks()).toEqual([
      {
        linkName: "ModemSeven:Gestisci Ecomode:Aggiungi Regola",
        pageName: "ModemSeven:Gestisci Ecomode",
        data: {
          page_channel: "Consumer",
          page_section: "Modem Seven - Ecomode",
          page_subsection: "Gestione Ecomode",
        },
      },
    ]);
  });
});

describe("Wifi7EcoModeSettingCubit", () => {
  // Edits are written as functions, so that a table row can list them before its cubit exists.
  type Step = (c: Wifi7EcoModeSettingCubit) => void;
  // The form keeps days in the order they were tapped, so friday then monday stays that way; week
  // order is applied by the text helper. Tapping a chosen day again removes it. Choosing every day
  // fills the list from Monday on, so taking Wednesday out leaves the other six in week order.
  it.each<{ name: string; steps: Step[]; expected: Partial<Wifi7SettingEcoModeScheduleState> }>([
    { name: "a name", steps: [(c) => c.setName("Sera")], expected: { name: "Sera" } },
    { name: "an eco mode", steps: [(c) => c.setEcoMode("deep")], expected: { ecoMode: "deep" } },
    {
      name: "days in the order tapped",
      steps: [(c) => c.toggleDaySelection("friday"), (c) => c.toggleDaySelection("monday")],
      expected: { weekDay: ["friday", "monday"] },
    },
    {
      name: "the same day tapped twice",
      steps: [(c) => c.toggleDaySelection("friday"), (c) => c.toggleDaySelection("friday")],
      expected: { weekDay: [] },
    },
    {
      name: "every day, then Wednesday off",
      steps: [(c) => c.toggleDaySetAllDays(true), (c) => c.toggleDaySelection("wednesday")],
      expected: { weekDay: ["monday", "tuesday", "thursday", "friday", "saturday", "sunday"] },
    },
    {
      name: "every day off",
      steps: [(c) => c.toggleDaySelection("monday"), (c) => c.toggleDaySetAllDays(false)],
      expected: { weekDay: [] },
    },
    {
      name: "times written in the time form",
      steps: [(c) => c.setStartTime({ hour: 7, minute: 5 }), (c) => c.setEndTime({ hour: 21, minute: 0 })],
      expected: { startTime: "07:05", endTime: "21:00" },
    },
  ])("edit: $name", ({ steps, expected }) => {
    // Without an id the cubit starts as the form of a new rule, so the steps can run at once with
    // no read to wait for.
    const cubit = new Wifi7EcoModeSettingCubit(ops());
    for (const step of steps) step(cubit);
    expect(cubit.state).toMatchObject(expected);
  });

  // The order matters: `leaveOut` in the table below is an index into this list, so 2 leaves out
  // the day. A step added or moved here needs the same change there.
  const complete: Step[] = [
    (c) => c.setName("Sera"),
    (c) => c.setEcoMode("light"),
    (c) => c.toggleDaySelection("sunday"),
    (c) => c.setStartTime({ hour: 20, minute: 0 }),
    (c) => c.setEndTime({ hour: 22, minute: 30 }),
  ];
  it.each([
    { name: "everything set", leaveOut: undefined, filled: true },
    { name: "no name", leaveOut: 0, filled: false },
    { name: "no eco mode", leaveOut: 1, filled: false },
    { name: "no day", leaveOut: 2, filled: false },
    { name: "no start", leaveOut: 3, filled: false },
    { name: "no end", leaveOut: 4, filled: false },
  ])("areFilled: $name", ({ leaveOut, filled }) => {
    const cubit = new Wifi7EcoModeSettingCubit(ops());
    // Exactly one step is skipped per row, which shows that each field is required by itself. With
    // `leaveOut` undefined no index matches and all steps run.
    for (const [i, step] of complete.entries()) if (i !== leaveOut) step(cubit);
    expect(cubit.state.areFilled).toBe(filled);
  });

  it("an empty name does not count as filled", () => {
    const cubit = new Wifi7EcoModeSettingCubit(ops());
    for (const step of complete) step(cubit);
    // Clears a name that was set before, so the form goes from filled back to not filled.
    cubit.setName("");
    expect(cubit.state.areFilled).toBe(false);
  });

  it("loads the rule of its id into the form", async () => {
    const cubit = new Wifi7EcoModeSettingCubit(ops(), "rule-1");
    // The constructor starts the read itself when given an id, and `loading` is true from the
    // start. It is checked before the first await, as the answer could arrive during one.
    expect(cubit.state.loading).toBe(true);
    await until(() => !cubit.state.loading);
    expect(cubit.state).toMatchObject({
      id: "rule-1",
      icon: "moon",
      name: "Notte feriale",
      weekDay: ["monday", "tuesday", "wednesday", "thursday", "friday"],
      enable: true,
      startTime: "01:00",
      endTime: "06:30",
      ecoMode: "deep",
      loading: false,
      error: false,
      status: true,
    });
  });

  it.each([
    { name: "a rule that is not there", id: "rule-9", fault: undefined },
    { name: "a failed read", id: "rule-1", fault: { kind: "status" as const, status: 503 } },
  ])("$name leaves the form empty and sets error, still editing that rule", async ({ id, fault }) => {
    if (fault) sim.control.setFault("retrieveEcoScheduleRules", fault);
    const cubit = new Wifi7EcoModeSettingCubit(ops(), id);
    await until(() => !cubit.state.loading);
    // Compared with a newly built state, so each field other than `id` and `error` must have its
    // default. The id survives the failure, which keeps the form tied to the rule being edited.
    expect(cubit.state).toEqual(new Wifi7SettingEcoModeScheduleState({ id, error: true }));
  });

  it("a new rule is created active with the form's data, and the form keeps it", async () => {
    const cubit = new Wifi7EcoModeSettingCubit(ops());
    for (const step of complete) step(cubit);
    // Kept from before the save, so the last check can show that `status` is the only field the
    // save changed.
    const form = cubit.state;
    const result = await cubit.createOrUpdateRule();
    expect(result.isRight()).toBe(true);
    // A new rule has no id or icon, and both are sent as null rather than left out. `enable` is
    // true although no step set it.
    expect(posted("createEcoScheduleRule")).toEqual([
      {
        id: null,
        icon: null,
        name: "Sera",
        weekDay: ["sunday"],
        enable: true,
        startTime: "20:00",
        endTime: "22:30",
        ecoMode: "light",
      },
    ]);
    expect(simRules().map((r) => r.name)).toEqual(["Notte feriale", "Sera"]);
    // Still in sight under the outcome drawer until the steps are left.
    expect(cubit.state).toEqual(form.copyWith({ status: true }));
  });

  it("an edited rule is updated under its id, active and without its icon", async () => {
    const cubit = new Wifi7EcoModeSettingCubit(ops(), "rule-1");
    // Editing must wait for the rule to load, since the loaded values fill the same fields that
    // the steps below change.
    await until(() => !cubit.state.loading);
    cubit.setName("Notte lunga");
    cubit.setEndTime({ hour: 7, minute: 0 });
    expect((await cubit.createOrUpdateRule()).isRight()).toBe(true);
    expect(posted("updateEcoScheduleRule")).toEqual([
      expect.objectContaining({
        id: "rule-1",
        icon: null,
        name: "Notte lunga",
        endTime: "07:00",
        enable: true,
      }),
    ]);
    // The null icon in the request does not clear the stored one: the simulator's rule still has
    // "moon".
    expect(simRules()).toMatchObject([{ id: "rule-1", name: "Notte lunga", endTime: "07:00", icon: "moon" }]);
  });

  it("a create that overlaps an active rule fails with the back end's answer, and the form keeps it", async () => {
    const cubit = new Wifi7EcoModeSettingCubit(ops());
    // Monday 02:00-03:00 lies inside the starting rule, which is active on weekdays from 01:00 to
    // 06:30, so the simulator refuses it as an overlap.
    cubit.setName("Doppione");
    cubit.setEcoMode("light");
    cubit.toggleDaySelection("monday");
    cubit.setStartTime({ hour: 2, minute: 0 });
    cubit.setEndTime({ hour: 3, minute: 0 });
    const form = cubit.state;
    const result = await cubit.createOrUpdateRule();
    // `isLeft` comes first so that `value` is read as a failure only when there is one. A save
    // that succeeded gives false and fails the test.
    expect(result.isLeft() && isOverlapRefusal(result.value)).toBe(true);
    expect(simRules()).toHaveLength(1);
    expect(cubit.state).toEqual(form.copyWith({ error: true }));
  });

  it.each([
    { name: "an inactive rule stays inactive", enable: false },
    { name: "an active rule stays active", enable: true },
  ])("editing keeps the rule's switch: $name", async ({ enable }) => {
    // Must come before the cubit is built, because its constructor reads the rule right away. The
    // form then sends back the flag it loaded instead of turning the rule on.
    sim.control.update((s) => {
      s.ecoScheduleRules.ecoScheduleCustomRules[0]!.enable = enable;
    });
    const cubit = new Wifi7EcoModeSettingCubit(ops(), "rule-1");
    await until(() => !cubit.state.loading);
    cubit.setName("Notte rinominata");
    expect((await cubit.createOrUpdateRule()).isRight()).toBe(true);
    expect(posted("updateEcoScheduleRule")).toEqual([expect.objectContaining({ enable })]);
    expect(simRules()[0]).toMatchObject({ name: "Notte rinominata", enable });
  });

  // Both times are taken as being on the same day, so 22:00 to 11:30 is not in order, and equal
  // times are not either: the end must be at least a minute later. With no start there is nothing
  // to compare, and the result is true.
  it.each([
    { name: "an end before the start", start: "22:00", end: "11:30", inOrder: false },
    { name: "an end at the start", start: "10:00", end: "10:00", inOrder: false },
    { name: "an end a minute after", start: "10:00", end: "10:01", inOrder: true },
    { name: "an end with no start yet", start: undefined, end: "08:00", inOrder: true },
  ])("$name: the end after the start is $inOrder", ({ start, end, inOrder }) => {
    const state = new Wifi7SettingEcoModeScheduleState({ startTime: start, endTime: end });
    expect(state.endAfterStart).toBe(inOrder);
  });

  it("a failed update fails and keeps the form, the rule still the one edited", async () => {
    const cubit = new Wifi7EcoModeSettingCubit(ops(), "rule-1");
    await until(() => !cubit.state.loading);
    cubit.setName("Notte lunga");
    sim.control.setFault("updateEcoScheduleRule", { kind: "status", status: 500 });
    // Taken after the rename, so the comparison below also proves that the new name outlives the
    // failure. Loading the rule had set `status` to true, and the failed save turns it to false.
    const form = cubit.state;
    expect((await cubit.createOrUpdateRule()).isLeft()).toBe(true);
    expect(cubit.state).toEqual(form.copyWith({ error: true, status: false }));
    expect(cubit.state).toMatchObject({ id: "rule-1", name: "Notte lunga" });
  });
});

describe("EcoModeAddRuleCubit", () => {
  it("holds the modem's rules and keeps the choice across reads", async () => {
    const cubit = new EcoModeAddRuleCubit(ops());
    expect(cubit.state).toMatchObject({ isLoading: true, hasError: false });
    await cubit.fetchEcoScheduleRules();
    const predefined = cubit.state.rules?.allowedPredefinedConfig ?? [];
    expect(predefined.map((r) => r.name)).toEqual(["Notte", "Orario di lavoro", "Weekend fuori casa"]);
    // Chosen between two reads: the second one replaces the rules but must leave `selectedRule` in
    // place.
    cubit.getSelectedRule(predefined[1]!);
    await cubit.fetchEcoScheduleRules();
    expect(cubit.state).toMatchObject({ isLoading: false, hasError: false, selectedRule: predefined[1] });
  });

  it("a failed read sets hasError", async () => {
    sim.control.setFault("retrieveEcoScheduleRules", { kind: "status", status: 500 });
    const cubit = new EcoModeAddRuleCubit(ops());
    await cubit.fetchEcoScheduleRules();
    expect(cubit.state).toMatchObject({ isLoading: false, hasError: true, rules: undefined });
  });

  // "Orario di lavoro" starts at 09:00, after the active rule's end at 06:30, and is accepted.
  // "Notte" meets that active rule and is refused. With nothing chosen a request is still made,
  // carrying a null name.
  it.each([
    {
      name: "the chosen rule, active",
      choose: 1,
      ok: true,
      sent: { id: null, name: "Orario di lavoro", enable: true, ecoMode: "light", startTime: "09:00" },
    },
    {
      name: "nothing chosen: an empty rule, which the modem refuses",
      choose: undefined,
      ok: false,
      sent: { name: null },
    },
    { name: "a rule over an active one", choose: 0, ok: false, sent: { name: "Notte" } },
  ])("create: $name", async ({ choose, ok, sent }) => {
    const cubit = new EcoModeAddRuleCubit(ops());
    await cubit.fetchEcoScheduleRules();
    if (choose !== undefined) cubit.getSelectedRule(cubit.state.rules!.allowedPredefinedConfig![choose]!);
    const result = await cubit.createEcoScheduleRule();
    expect(result.isRight()).toBe(ok);
    // Checked for the refused rows as well: the refusal comes from the modem, not from a check in
    // the cubit before sending.
    expect(posted("createEcoScheduleRule")).toEqual([expect.objectContaining(sent)]);
    expect(cubit.state).toMatchObject({ isLoading: false, hasError: !ok });
  });

  // Only the subsection depends on the chosen rule, and what decides is its id, not whether a rule
  // is chosen. The link and page names are the same in all three rows.
  it.each([
    { name: "nothing chosen", rule: undefined, subsection: "Aggiungi Regola" },
    {
      name: "a rule without id",
      rule: new EcoScheduleCustomRuleModel({ name: "Notte" }),
      subsection: "Aggiungi Regola",
    },
    {
      name: "a rule with an id",
      rule: new EcoScheduleCustomRuleModel({ id: "rule-1" }),
      subsection: "Modifica Regola",
    },
  ])("tracks a link with $name", async ({ rule, subsection }) => {
    const cubit = new EcoModeAddRuleCubit(ops());
    if (rule) cubit.getSelectedRule(rule);
    await cubit.trackLink("Notte");
    expect(trackedLinks()).toEqual([
      {
        linkName: "ModemSeven:Gestisci Ecomode:Aggiungi Regola:Notte",
        pageName: "ModemSeven:Gestisci Ecomode:Aggiungi Regola",
        data: {
          page_channel: "Consumer",
          page_section: "Modem Seven - Ecomode",
          page_subsection: subsection,
        },
      },
    ]);
  });
});

/**
 * Waits for work that a constructor started and that gives the test no promise to await.
 */
async function until(condition: () => boolean): Promise<void> {
  // The condition is tested before each wait, so one that already holds costs no time. Otherwise
  // it is tried every 10 ms for 200 rounds, about two seconds.
  for (let i = 0; i < 200 && !condition(); i++) await new Promise((r) => setTimeout(r, 10));
  // Turns running out of rounds into a failed test here, instead of letting the caller go on with
  // a state that is still loading.
  expect(condition()).toBe(true);
}
