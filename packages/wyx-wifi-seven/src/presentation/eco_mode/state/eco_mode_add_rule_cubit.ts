/*
 * Holds the state behind the choice of a predefined rule and sends the chosen one to the back end.
 * A read fills `rules`, a selection is stored beside it, and the create call takes the rule from
 * that stored selection and not from an argument. So the selection must be made before the create;
 * both the read and the create report failure through the same `hasError` flag.
 */
import { Cubit, type Either, Equatable, type Failure, left, NoParams, right } from "xom-commons";
import { EcoScheduleCustomRuleModel } from "../../../domain/entities/eco_schedule_custom_rule_model";
import type { EcoScheduleRulesModel } from "../../../domain/entities/eco_schedule_rules_model";
import { CreateEcoScheduleRulesParams } from "../../../domain/usecases/eco_schedule_use_cases";
import { type EcoScheduleOperations, ecoTrackingData } from "./eco_schedule_operations";

/**
 * Serves both the constructor, where a missing field takes its default, and copyWith, where it
 * keeps the current value.
 */
interface AddRuleFields {
  isLoading?: boolean;
  hasError?: boolean;
  selectedRule?: EcoScheduleCustomRuleModel | undefined;
  rules?: EcoScheduleRulesModel | undefined;
}

/** The page of predefined rules: what the back end offers and which one is chosen. */
export class EcoModeAddScheduleRuleState extends Equatable {
  readonly isLoading: boolean;
  readonly hasError: boolean;
  readonly selectedRule: EcoScheduleCustomRuleModel | undefined;
  readonly rules: EcoScheduleRulesModel | undefined;

  constructor(f: AddRuleFields = {}) {
    super();
    // Loading is the default, so a new cubit counts as loading until its first read ends.
    this.isLoading = f.isLoading ?? true;
    this.hasError = f.hasError ?? false;
    this.selectedRule = f.selectedRule;
    this.rules = f.rules;
  }

  /**
   * Undefined means "unchanged", so `selectedRule` and `rules` can be replaced but not cleared
   * here. `??` lets false through: copyWith({ hasError: false }) does reset the flag.
   */
  copyWith(changes: AddRuleFields): EcoModeAddScheduleRuleState {
    return new EcoModeAddScheduleRuleState({
      isLoading: changes.isLoading ?? this.isLoading,
      hasError: changes.hasError ?? this.hasError,
      selectedRule: changes.selectedRule ?? this.selectedRule,
      rules: changes.rules ?? this.rules,
    });
  }

  /**
   * The values by which two states are compared; a field added to the class must be added here
   * too, or states that differ only in it count as equal.
   */
  override get props(): readonly unknown[] {
    return [this.isLoading, this.hasError, this.selectedRule, this.rules];
  }
}

const PAGE_NAME = "ModemSeven:Gestisci Ecomode:Aggiungi Regola";

/** The choice among the predefined rules, and the save of the chosen one. */
export class EcoModeAddRuleCubit extends Cubit<EcoModeAddScheduleRuleState> {
  readonly #ops: EcoScheduleOperations;

  constructor(ops: EcoScheduleOperations) {
    super(new EcoModeAddScheduleRuleState());
    this.#ops = ops;
  }

  async fetchEcoScheduleRules(): Promise<void> {
    const result = await this.#ops.retrieveRules.call(new NoParams());
    // A failure leaves earlier `rules` and the selection in place and only sets the flag. A
    // repeated read does not go back to loading, as nothing is emitted before the answer.
    this.emit(
      result.isLeft()
        ? this.state.copyWith({ hasError: true, isLoading: false })
        : this.state.copyWith({ isLoading: false, hasError: false, rules: result.value }),
    );
  }

  getSelectedRule(rule: EcoScheduleCustomRuleModel): void {
    this.emit(this.state.copyWith({ selectedRule: rule }));
  }

  /** Adds the chosen rule, active (an empty rule when none is chosen). */
  async createEcoScheduleRule(): Promise<Either<Failure, true>> {
    // Only a chosen rule gets `enable: true`; the fallback is sent with no field set.
    const rule = this.state.selectedRule?.copyWith({ enable: true }) ?? new EcoScheduleCustomRuleModel();
    const result = await this.#ops.createRule.call(new CreateEcoScheduleRulesParams({ rule }));
    if (result.isLeft()) {
      // The selection stays in the state, so the same rule can be sent again.
      this.emit(this.state.copyWith({ hasError: true, isLoading: false }));
      return left(result.value);
    }
    this.emit(this.state.copyWith({ hasError: false, isLoading: false }));
    return right(true);
  }

  /** Tracks a link of the page; its subsection says whether an existing rule is chosen. */
  async trackLink(label: string): Promise<void> {
    // Decided by the id alone: a chosen rule that has none is tracked as "Aggiungi Regola", just
    // like no choice.
    const existing = this.state.selectedRule?.id !== undefined;
    await this.#ops.hostCalls.trackLink(
      `${PAGE_NAME}:${label}`,
      PAGE_NAME,
      ecoTrackingData(existing ? "Modifica Regola" : "Aggiungi Regola"),
    );
  }
}
