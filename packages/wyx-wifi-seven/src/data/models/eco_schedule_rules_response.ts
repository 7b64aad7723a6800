/*
 * Decodes the eco schedule answer in two steps: fromJson checks the raw JSON through a JsonReader
 * and builds a response object, and toEntity turns that into the domain model. The list decoder
 * hands each element to the rule decoder together with its path, so an error names the exact
 * place. Failures at either level are printed and leave as a ResponseParseException, and one bad
 * rule fails the whole answer.
 */
import { debugPrint, errorText, JsonReader } from "xom-commons";
import {
  type EcoScheduleCustomRuleFields,
  type EcoScheduleCustomRuleJson,
  EcoScheduleCustomRuleModel,
} from "../../domain/entities/eco_schedule_custom_rule_model";
import { EcoScheduleRulesModel } from "../../domain/entities/eco_schedule_rules_model";
import { ResponseParseException } from "./station_info_response";

/** One eco schedule rule, as answered and as sent. Every key is optional. */
export class EcoScheduleCustomRuleResponse {
  readonly id: string | undefined;
  readonly icon: string | undefined;
  readonly name: string | undefined;
  readonly weekDay: readonly string[] | undefined;
  readonly enable: boolean | undefined;
  readonly startTime: string | undefined;
  readonly endTime: string | undefined;
  readonly ecoMode: string | undefined;

  /**
   * Keeps the given weekDay list itself; the copy is made later, in toEntity.
   */
  constructor(f: EcoScheduleCustomRuleFields = {}) {
    this.id = f.id;
    this.icon = f.icon;
    this.name = f.name;
    this.weekDay = f.weekDay;
    this.enable = f.enable;
    this.startTime = f.startTime;
    this.endTime = f.endTime;
    this.ecoMode = f.ecoMode;
  }

  /**
   * The path is where the rule sits in the answer, such as ecoSchedule.ecoScheduleCustomRules[1],
   * and goes into the error text. The default serves a rule decoded on its own.
   */
  static fromJson(json: unknown, path = "rule"): EcoScheduleCustomRuleResponse {
    try {
      const r = JsonReader.of(json, path);
      return new EcoScheduleCustomRuleResponse({
        id: r.text("id"),
        icon: r.text("icon"),
        name: r.text("name"),
        weekDay: r.textList("weekDay"),
        enable: r.bool("enable"),
        startTime: r.text("startTime"),
        endTime: r.text("endTime"),
        ecoMode: r.text("ecoMode"),
      });
    } catch (e) {
      const message = "Error parsing EcoScheduleCustomRuleResponse.fromJson: " + errorText(e);
      debugPrint(message);
      throw new ResponseParseException(message);
    }
  }

  /**
   * Goes through the entity so that the key names and the nulls for absent fields are decided in
   * one place.
   */
  toJson(): EcoScheduleCustomRuleJson {
    return this.toEntity().toJson();
  }

  /**
   * The weekDay list is copied, so the entity does not share an array with this response. An empty
   * list is truthy and stays an empty list; undefined stays undefined.
   */
  toEntity(): EcoScheduleCustomRuleModel {
    return new EcoScheduleCustomRuleModel({
      id: this.id,
      icon: this.icon,
      name: this.name,
      weekDay: this.weekDay && [...this.weekDay],
      enable: this.enable,
      startTime: this.startTime,
      endTime: this.endTime,
      ecoMode: this.ecoMode,
    });
  }
}

/** The answer of "retrieveEcoScheduleRules". Every key is optional; an absent list is not an empty one. */
export class EcoScheduleRulesResponse {
  /**
   * maxRules is held as it was decoded, fraction included; only toEntity cuts it to a whole
   * number.
   */
  constructor(
    readonly maxRules: number | undefined,
    readonly ecoScheduleCustomRules: readonly EcoScheduleCustomRuleResponse[] | undefined,
    readonly allowedPredefinedConfig: readonly EcoScheduleCustomRuleResponse[] | undefined,
  ) {}

  static fromJson(json: unknown): EcoScheduleRulesResponse {
    try {
      const r = JsonReader.of(json, "ecoSchedule");
      // The optional call keeps an absent list undefined instead of making it empty. The index
      // goes into the path, so the second rule is reported under [1].
      const rules = (key: string) =>
        r.list(key)?.map((rule, i) => EcoScheduleCustomRuleResponse.fromJson(rule, r.pathOf(key, i)));
      return new EcoScheduleRulesResponse(
        r.number("maxRules"),
        rules("ecoScheduleCustomRules"),
        rules("allowedPredefinedConfig"),
      );
    } catch (e) {
      // For a bad rule this is the second line printed, after the rule's own, though the error
      // thrown on is the inner one.
      const message = "Error parsing EcoScheduleRulesResponse.fromJson: " + errorText(e);
      debugPrint(message);
      // A rule's own error already names the rule; pass it on as it is.
      throw e instanceof ResponseParseException ? e : new ResponseParseException(message);
    }
  }

  /** Diagnostics only. */
  toJson(): Record<string, unknown> {
    // Null keeps an absent key visible, where JSON.stringify would drop undefined. A limit of 0
    // stays 0, since ?? replaces only null and undefined.
    return {
      maxRules: this.maxRules ?? null,
      ecoScheduleCustomRules: this.ecoScheduleCustomRules?.map((r) => r.toJson()) ?? null,
      allowedPredefinedConfig: this.allowedPredefinedConfig?.map((r) => r.toJson()) ?? null,
    };
  }

  toEntity(): EcoScheduleRulesModel {
    // Truncation goes towards zero, so 3.7 becomes 3. The check for undefined comes first because
    // Math.trunc(undefined) would give NaN.
    return new EcoScheduleRulesModel({
      maxRules: this.maxRules === undefined ? undefined : Math.trunc(this.maxRules),
      ecoScheduleCustomRules: this.ecoScheduleCustomRules?.map((r) => r.toEntity()),
      allowedPredefinedConfig: this.allowedPredefinedConfig?.map((r) => r.toEntity()),
    });
  }
}
