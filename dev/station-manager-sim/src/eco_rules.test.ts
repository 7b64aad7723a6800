/*
 * Drives the simulator's eco schedule endpoints over HTTP and checks what create, update and
 * delete store or refuse. One simulator serves the whole run, so its state is reset and the custom
 * rules emptied before each case. A case builds a rule from a valid base, sends it, then reads the
 * list back to see whether the answer's status and the stored rules agree. Cases that need the
 * simulator's own starting rule call reset again themselves.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type StationManagerSimHandle, startStationManagerSim } from "./server.js";
import { get, post } from "./sim.test_support.js";
import type { EcoScheduleRule, EcoScheduleRules } from "./state.js";

let sim: StationManagerSimHandle;

beforeAll(async () => {
  sim = await startStationManagerSim();
});
afterAll(() => sim.close());
beforeEach(() => {
  // The reset has to come first: it brings back a starting rule, which the update then removes. In
  // the other order that rule would stay and could overlap with what a case creates.
  sim.control.reset();
  // Start each case from an empty list unless it sets its own.
  sim.control.update((s) => {
    s.ecoScheduleRules.ecoScheduleCustomRules = [];
  });
});

/** A rule as the app encodes it: all eight keys, null where absent. */
const rule = (fields: Partial<EcoScheduleRule>): EcoScheduleRule => ({
  id: null,
  icon: null,
  name: "Regola",
  weekDay: ["monday"],
  enable: true,
  startTime: "10:00",
  endTime: "12:00",
  ecoMode: "light",
  ...fields,
});

/**
 * Checks the status before the cast, so a failed read shows up here and not as a confusing
 * mismatch in the calling case.
 */
const rules = async (): Promise<EcoScheduleRules> => {
  const r = await get(sim.url, "retrieveEcoScheduleRules");
  expect(r.status).toBe(200);
  return r.body as EcoScheduleRules;
};

/**
 * Returns the answer unchecked, because many cases expect a refusal. A case that relies on the
 * rule being stored has to check the status or the list itself.
 */
const create = (r: EcoScheduleRule) => post(sim.url, "createEcoScheduleRule", { ecoScheduleRule: r });
const update = (r: EcoScheduleRule) => post(sim.url, "updateEcoScheduleRule", { ecoScheduleRule: r });

describe("retrieveEcoScheduleRules", () => {
  it("answers the limit, the custom rules and the predefined templates with all rule keys", async () => {
    // Undoes the emptying done before each case, so the list holds the one starting rule counted
    // below.
    sim.control.reset();
    const body = await rules();
    expect(body.maxRules).toBe(5);
    expect(body.ecoScheduleCustomRules).toHaveLength(1);
    // Without this check an empty template list would pass the loop below without any template
    // being looked at.
    expect(body.allowedPredefinedConfig.length).toBeGreaterThan(0);
    for (const r of [...body.ecoScheduleCustomRules, ...body.allowedPredefinedConfig]) {
      // Comparing the key arrays also fixes their order, and a key that is left out fails even
      // where null would be accepted.
      expect(Object.keys(r)).toEqual([
        "id",
        "icon",
        "name",
        "weekDay",
        "enable",
        "startTime",
        "endTime",
        "ecoMode",
      ]);
    }
  });
});

describe("createEcoScheduleRule", () => {
  it("stores the rule under a new id of the back end, ignoring one sent with it", async () => {
    const first = await create(rule({ id: "mine", name: "Mattina" }));
    // Both rules fall on Monday, so the times must be apart: 10:00 to 12:00 and 18:00 to 20:00. An
    // overlap would have this one refused.
    const second = await create(rule({ name: "Sera", startTime: "18:00", endTime: "20:00" }));
    expect([first.status, second.status]).toEqual([200, 200]);
    const stored = (await rules()).ecoScheduleCustomRules;
    expect(stored.map((r) => r.name)).toEqual(["Mattina", "Sera"]);
    const ids = stored.map((r) => r.id);
    expect(ids).not.toContain("mine");
    // Two rules leave a set of two only if their ids differ.
    expect(new Set(ids).size).toBe(2);
    expect(ids.every((id) => typeof id === "string" && id !== "")).toBe(true);
  });

  it("stores the days once each, in week order", async () => {
    // Friday is sent twice and before Monday, so one request covers both removing duplicates and
    // sorting.
    await create(rule({ weekDay: ["friday", "monday", "friday"] }));
    expect((await rules()).ecoScheduleCustomRules[0]!.weekDay).toEqual(["monday", "friday"]);
  });

  it("refuses a rule beyond maxRules", async () => {
    // With a limit of 2 the third create is the first one over it. Each rule gets its own day, so
    // an overlap cannot be what refuses it.
    sim.control.update((s) => {
      s.ecoScheduleRules.maxRules = 2;
    });
    expect((await create(rule({ weekDay: ["monday"] }))).status).toBe(200);
    expect((await create(rule({ weekDay: ["tuesday"] }))).status).toBe(200);
    const third = await create(rule({ weekDay: ["wednesday"] }));
    expect(third.status).toBe(409);
    // Overlaps are answered with 409 too, so the code is what tells the two refusals apart.
    expect(third.body).toMatchObject({ code: "stationmanager:max-rules-reached" });
    expect((await rules()).ecoScheduleCustomRules).toHaveLength(2);
  });

  it("refuses every rule when maxRules is 0", async () => {
    // Zero is a limit like any other and does not mean "no limit": even the first rule is refused.
    sim.control.update((s) => {
      s.ecoScheduleRules.maxRules = 0;
    });
    expect((await create(rule({}))).status).toBe(409);
  });

  it.each([
    {
      name: "overlapping times on a shared day",
      existing: {},
      candidate: { startTime: "11:00", endTime: "13:00" },
    },
    { name: "the same rule again", existing: {}, candidate: {} },
    {
      name: "a period inside another",
      existing: { weekDay: ["monday", "tuesday"], startTime: "08:00", endTime: "20:00" },
      candidate: { weekDay: ["tuesday", "sunday"], startTime: "12:00", endTime: "12:30" },
    },
    {
      name: "a night rule running into the next morning",
      existing: { weekDay: ["tuesday"], startTime: "06:00", endTime: "08:00" },
      candidate: { weekDay: ["monday"], startTime: "23:00", endTime: "07:00" },
    },
    {
      name: "Sunday night running into Monday",
      existing: { weekDay: ["monday"], startTime: "01:00", endTime: "03:00" },
      candidate: { weekDay: ["sunday"], startTime: "22:00", endTime: "02:00" },
    },
  ])("refuses $name with code stationmanager:overlapped-rule", async ({ existing, candidate }) => {
    // The existing rule must get in, or the refusal below would prove nothing. A night rule counts
    // on the following day as well: Monday 23:00 to 07:00 meets Tuesday 06:00 to 08:00 between
    // 06:00 and 07:00. The week wraps too, so Sunday 22:00 to 02:00 meets Monday 01:00 to 03:00
    // between 01:00 and 02:00.
    expect((await create(rule(existing))).status).toBe(200);
    const r = await create(rule(candidate));
    expect(r.status).toBe(409);
    expect(JSON.parse(r.text)).toMatchObject({ code: "stationmanager:overlapped-rule" });
    expect((await rules()).ecoScheduleCustomRules).toHaveLength(1);
  });

  it.each([
    { name: "the same times on other days", existing: {}, candidate: { weekDay: ["tuesday"] } },
    {
      name: "a period that starts when the other ends",
      existing: {},
      candidate: { startTime: "12:00", endTime: "14:00" },
    },
    { name: "an overlap with a disabled rule", existing: { enable: false }, candidate: {} },
    {
      name: "a night rule ending before the next day's rule",
      existing: { weekDay: ["tuesday"], startTime: "07:00", endTime: "08:00" },
      candidate: { weekDay: ["monday"], startTime: "23:00", endTime: "07:00" },
    },
  ])("accepts $name", async ({ existing, candidate }) => {
    // The end time is not part of a period, so 10:00 to 12:00 and 12:00 to 14:00 can share a day.
    // The same holds across midnight: a Monday night rule ending at 07:00 leaves Tuesday free from
    // 07:00 on.
    expect((await create(rule(existing))).status).toBe(200);
    expect((await create(rule(candidate))).status).toBe(200);
  });

  it.each([
    { name: "no name", fields: { name: null } },
    { name: "no days", fields: { weekDay: [] } },
    { name: "an unknown day", fields: { weekDay: ["lunedì"] } },
    { name: "a time without padding", fields: { startTime: "7:05" } },
    { name: "hour 24", fields: { endTime: "24:00" } },
    { name: "equal times", fields: { startTime: "10:00", endTime: "10:00" } },
    { name: "eco mode normal", fields: { ecoMode: "normal" } },
    { name: "weekDay as text", fields: { weekDay: "monday" as unknown as string[] } },
    { name: "enable as text", fields: { enable: "true" as unknown as boolean } },
  ])("refuses a rule with $name", async ({ fields }) => {
    // The fields replace those of a valid rule, so the refusal can only come from what the row
    // changes.
    const r = await create(rule(fields));
    expect(r.status).toBe(400);
    expect((await rules()).ecoScheduleCustomRules).toHaveLength(0);
  });
});

describe("updateEcoScheduleRule", () => {
  const stored = async () => (await rules()).ecoScheduleCustomRules;

  it("switches a rule off and on again, keeping its id and icon", async () => {
    sim.control.reset();
    const [original] = await stored();
    // The icon is sent as null although the stored one must survive, so the comparison with the
    // original shows that an update does not take it over.
    expect((await update({ ...original!, icon: null, enable: false })).status).toBe(200);
    expect((await stored())[0]).toEqual({ ...original, enable: false });
    expect((await update({ ...original!, icon: null, enable: true })).status).toBe(200);
    expect((await stored())[0]).toEqual(original);
  });

  it("refuses switching on a rule that overlaps an enabled one, and edits that overlap", async () => {
    await create(rule({ name: "A" }));
    await create(rule({ name: "B", enable: false }));
    const [a, b] = await stored();
    // B was accepted with the same day and times as A because it was disabled. Enabling it makes
    // the overlap count.
    const on = await update({ ...b!, enable: true });
    expect(on.status).toBe(409);
    expect(on.body).toMatchObject({ code: "stationmanager:overlapped-rule" });
    await create(rule({ name: "C", weekDay: ["friday"] }));
    // Relies on new rules being added at the end of the list: A, B, then C.
    const c = (await stored())[2]!;
    // C is fine on Friday alone; adding Monday makes it collide with A from 10:00 to 12:00.
    expect((await update({ ...c, weekDay: ["monday", "friday"] })).status).toBe(409);
    // A rule never overlaps itself.
    expect((await update({ ...a!, endTime: "11:00" })).status).toBe(200);
  });

  it.each([
    { name: "an unknown id", id: "rule-404", status: 404 },
    { name: "no id", id: null, status: 404 },
  ])("refuses $name", async ({ id, status }) => {
    // The list is empty here and the rule is otherwise valid, so the id alone decides. A null id
    // is answered as not found, not as a bad request.
    expect((await update(rule({ id }))).status).toBe(status);
  });
});

describe("deleteEcoScheduleRule", () => {
  it("deletes the listed rules", async () => {
    // Created one after another so that the ids come back in this order, and on separate days so
    // that none is refused.
    for (const day of ["monday", "tuesday", "wednesday"]) await create(rule({ weekDay: [day] }));
    const ids = (await rules()).ecoScheduleCustomRules.map((r) => r.id!);
    expect(
      (await post(sim.url, "deleteEcoScheduleRule", { ecoScheduleRuleIds: [ids[0], ids[2]] })).status,
    ).toBe(200);
    // Deleting the first and third must leave exactly the middle one.
    expect((await rules()).ecoScheduleCustomRules.map((r) => r.id)).toEqual([ids[1]]);
  });

  it.each([
    { name: "an unknown id", body: { ecoScheduleRuleIds: ["rule-1", "rule-404"] }, status: 404 },
    { name: "ids that are not texts", body: { ecoScheduleRuleIds: [1] }, status: 400 },
    { name: "no id list", body: {}, status: 400 },
  ])("refuses $name and deletes nothing", async ({ body, status }) => {
    // Brings back the one starting rule, which must still be there after the refusal. With an
    // unknown id in the list the whole request fails; there is no partial delete.
    sim.control.reset();
    expect((await post(sim.url, "deleteEcoScheduleRule", body)).status).toBe(status);
    expect((await rules()).ecoScheduleCustomRules).toHaveLength(1);
  });
});
