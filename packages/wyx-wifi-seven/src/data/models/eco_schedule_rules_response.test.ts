/*
 * Checks both directions of the eco schedule decoding: raw JSON goes through fromJson and then
 * toEntity, and the result is compared with a hand-built domain model by equals. Broken answers
 * must throw with the path of the bad key and print a debug line. A fast-check property then feeds
 * random answers through the same path, and the last group tests the rule model itself: its key
 * order, round trip and copying.
 */
import fc from "fast-check";
import { afterEach, describe, expect, it, vi } from "vitest";
import { EcoScheduleCustomRuleModel } from "../../domain/entities/eco_schedule_custom_rule_model";
import { EcoScheduleRulesModel } from "../../domain/entities/eco_schedule_rules_model";
import { EcoScheduleCustomRuleResponse, EcoScheduleRulesResponse } from "./eco_schedule_rules_response";
import { ResponseParseException } from "./station_info_response";

/**
 * The keys match the model's field names, so this one object serves both as raw JSON and as
 * constructor input for the expected model. The start, 22:30, is later than the end, 06:45; both
 * are carried through as plain texts.
 */
const weekdayEvenings = {
  id: "r-1",
  icon: "moon",
  name: "Sere feriali",
  weekDay: ["monday", "tuesday", "wednesday", "thursday", "friday"],
  enable: true,
  startTime: "22:30",
  endTime: "06:45",
  ecoMode: "deep",
};

const toModel = (json: unknown) => EcoScheduleRulesResponse.fromJson(json).toEntity();

// Puts console.debug back after each test, so a silenced spy does not carry over into the next
// one.
afterEach(() => vi.restoreAllMocks());

describe("EcoScheduleRulesResponse", () => {
  // Each row holds a title, the raw answer and the expected model. The limits pass through the
  // truncation in toEntity, so 5.0 gives 5 and 3.7 gives 3.
  it.each<[string, unknown, EcoScheduleRulesModel]>([
    ["an empty answer has nothing", {}, new EcoScheduleRulesModel()],
    [
      "an empty list stays a list",
      { ecoScheduleCustomRules: [] },
      new EcoScheduleRulesModel({ ecoScheduleCustomRules: [] }),
    ],
    ["a whole float limit", { maxRules: 5.0 }, new EcoScheduleRulesModel({ maxRules: 5 })],
    ["a fractional limit is truncated", { maxRules: 3.7 }, new EcoScheduleRulesModel({ maxRules: 3 })],
    ["nulls are absent", { maxRules: null, allowedPredefinedConfig: null }, new EcoScheduleRulesModel()],
    [
      "rules and templates keep every field",
      {
        maxRules: 4,
        ecoScheduleCustomRules: [weekdayEvenings],
        allowedPredefinedConfig: [{ name: "Notte" }],
      },
      new EcoScheduleRulesModel({
        maxRules: 4,
        ecoScheduleCustomRules: [new EcoScheduleCustomRuleModel(weekdayEvenings)],
        allowedPredefinedConfig: [new EcoScheduleCustomRuleModel({ name: "Notte" })],
      }),
    ],
  ])("%s", (_name, json, expected) => {
    const model = toModel(json);
    expect(model.equals(expected)).toBe(true);
    // Checked apart from equals, so that an absent list and an empty one stay distinct whatever
    // equals makes of them.
    expect(model.ecoScheduleCustomRules === undefined).toBe(expected.ecoScheduleCustomRules === undefined);
  });

  // toThrow with a string looks for a part of the message. The causes can therefore leave out the
  // "Error parsing" prefix, and some also leave out the "got a ..." ending.
  it.each<[string, unknown, string]>([
    [
      "weekDay as a text",
      { ecoScheduleCustomRules: [{ weekDay: "monday" }] },
      '"ecoSchedule.ecoScheduleCustomRules[0].weekDay" must be a list, got a text',
    ],
    [
      "a day that is not a text",
      { ecoScheduleCustomRules: [{ weekDay: ["monday", 2] }] },
      '"ecoSchedule.ecoScheduleCustomRules[0].weekDay[1]" must be a text, got a number',
    ],
    [
      "enable as a text",
      { ecoScheduleCustomRules: [{}, { enable: "yes" }] },
      '"ecoSchedule.ecoScheduleCustomRules[1].enable" must be a truth value',
    ],
    [
      "a numeric id",
      { allowedPredefinedConfig: [{ id: 3 }] },
      '"ecoSchedule.allowedPredefinedConfig[0].id" must be a text',
    ],
    [
      "a rule that is not an object",
      { ecoScheduleCustomRules: ["r-1"] },
      '"ecoSchedule.ecoScheduleCustomRules[0]" must be an object, got a text',
    ],
    ["maxRules as a text", { maxRules: "5" }, '"ecoSchedule.maxRules" must be a number, got a text'],
    [
      "rules not a list",
      { ecoScheduleCustomRules: {} },
      '"ecoSchedule.ecoScheduleCustomRules" must be a list, got an object',
    ],
    ["an answer that is not an object", [], '"ecoSchedule" must be an object, got a list'],
  ])("fails the whole answer when %s", (_name, json, cause) => {
    // Silences the debug output and records it. The outer message must be printed even when a
    // single rule failed, because the outer catch prints before it passes the rule's error on.
    const print = vi.spyOn(console, "debug").mockImplementation(() => {});
    expect(() => EcoScheduleRulesResponse.fromJson(json)).toThrow(cause);
    expect(print).toHaveBeenCalledWith(
      expect.stringContaining("Error parsing EcoScheduleRulesResponse.fromJson: "),
    );
  });

  it("encodes the answer with nulls for absent lists", () => {
    const response = EcoScheduleRulesResponse.fromJson({
      maxRules: 2,
      ecoScheduleCustomRules: [{ name: "A" }],
    });
    expect(response.toJson()).toEqual({
      maxRules: 2,
      ecoScheduleCustomRules: [new EcoScheduleCustomRuleModel({ name: "A" }).toJson()],
      allowedPredefinedConfig: null,
    });
  });

  it("random answers decode or fail with a parse error only", () => {
    vi.spyOn(console, "debug").mockImplementation(() => {});
    // Known rule keys with random values get past the object check and reach the checks of the
    // single fields, which wholly random JSON would seldom do.
    const ruleish = fc.dictionary(
      fc.constantFrom("id", "icon", "name", "weekDay", "enable", "startTime", "endTime", "ecoMode"),
      fc.jsonValue({ maxDepth: 1 }),
    );
    // Mixes arbitrary JSON with answers that have the right key names. The empty requiredKeys lets
    // each key be missing on its own.
    const answer = fc.oneof(
      fc.jsonValue(),
      fc.record(
        {
          maxRules: fc.jsonValue({ maxDepth: 0 }),
          ecoScheduleCustomRules: fc.array(fc.oneof(ruleish, fc.jsonValue({ maxDepth: 0 }))),
          allowedPredefinedConfig: fc.array(ruleish),
        },
        { requiredKeys: [] },
      ),
    );
    fc.assert(
      fc.property(answer, (json) => {
        // A ResponseParseException counts as a proper outcome. Anything else, including a failure
        // while encoding a decoded rule, is thrown again and fails the property.
        try {
          const model = toModel(json);
          for (const rule of model.ecoScheduleCustomRules ?? []) JSON.stringify(rule.toJson());
        } catch (e) {
          if (!(e instanceof ResponseParseException)) throw e;
        }
      }),
      { numRuns: 300 },
    );
  });
});

describe("EcoScheduleCustomRuleModel", () => {
  it("writes all eight keys in order, null where absent", () => {
    const json = new EcoScheduleCustomRuleModel({ name: "Weekend" }).toJson();
    // Comparing the entries as a list also checks their order, which toEqual on the object itself
    // would ignore.
    expect(Object.entries(json)).toEqual([
      ["id", null],
      ["icon", null],
      ["name", "Weekend"],
      ["weekDay", null],
      ["enable", null],
      ["startTime", null],
      ["endTime", null],
      ["ecoMode", null],
    ]);
  });

  it("survives a round trip through its response", () => {
    const model = EcoScheduleCustomRuleResponse.fromJson(weekdayEvenings).toEntity();
    expect(EcoScheduleCustomRuleResponse.fromJson(model.toJson()).toEntity().equals(model)).toBe(true);
  });

  it("copies with a new active flag only", () => {
    const rule = new EcoScheduleCustomRuleModel(weekdayEvenings);
    // An explicit false must count as a given value. If copyWith treated it like an absent one,
    // the copy would keep the rule's true.
    const off = rule.copyWith({ enable: false });
    expect(off.enable).toBe(false);
    expect(off.copyWith({ enable: true }).equals(rule)).toBe(true);
    expect(rule.copyWith().equals(rule)).toBe(true);
  });
});
