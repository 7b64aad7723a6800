/*
 * Holds the eco schedule as an immutable value: the constructor takes its own frozen copies of the
 * lists, and equality runs over those copies through `props`.
 */
import { Equatable } from "xom-commons";
import type { EcoScheduleCustomRuleModel } from "./eco_schedule_custom_rule_model";

/** The modem's eco schedule: the customer's rules, their limit and the predefined templates. */
export class EcoScheduleRulesModel extends Equatable {
  readonly maxRules: number | undefined;
  readonly ecoScheduleCustomRules: readonly EcoScheduleCustomRuleModel[] | undefined;
  readonly allowedPredefinedConfig: readonly EcoScheduleCustomRuleModel[] | undefined;

  constructor(
    f: {
      maxRules?: number | undefined;
      ecoScheduleCustomRules?: readonly EcoScheduleCustomRuleModel[] | undefined;
      allowedPredefinedConfig?: readonly EcoScheduleCustomRuleModel[] | undefined;
    } = {},
  ) {
    super();
    this.maxRules = f.maxRules;
    // Fixed-length: the lists are snapshots of one answer.
    this.ecoScheduleCustomRules = f.ecoScheduleCustomRules && Object.freeze([...f.ecoScheduleCustomRules]);
    // An absent list stays undefined, while an empty one is truthy and becomes a frozen empty
    // array, so the two remain distinct. The freeze covers the array only, not the rules in it.
    this.allowedPredefinedConfig = f.allowedPredefinedConfig && Object.freeze([...f.allowedPredefinedConfig]);
  }

  override get props(): readonly unknown[] {
    return [this.maxRules, this.ecoScheduleCustomRules, this.allowedPredefinedConfig];
  }
}
