import { Cubit, Equatable } from "xom-commons";
import type { EcoScheduleCustomRuleModel } from "../../../domain/entities/eco_schedule_custom_rule_model";
import {
  RetrieveEcoScheduleRulesParams,
  UpdateEcoScheduleRulesParams,
} from "../../../domain/usecases/eco_schedule_use_cases";
import { type EcoScheduleOperations, ecoTrackingData } from "./eco_schedule_operations";

/** The customer's rules with their limit, as the rule list shows them. */
export class EcoModeScheduleState extends Equatable {
  readonly isLoading: boolean;
  readonly hasError: boolean;
  /** The rule limit of the last read; 0 before it, after a failure and when the back end sent none. */
  readonly maxRules: number;
  /** The rules in the back end's order; absent before the first read and after a failure. */
  readonly rules: readonly EcoScheduleCustomRuleModel[] | undefined;

  constructor(
    f: {
      isLoading?: boolean;
      hasError?: boolean;
      maxRules?: number;
      rules?: readonly EcoScheduleCustomRuleModel[] | undefined;
    } = {},
  ) {
    super();
    this.isLoading = f.isLoading ?? true;
    this.hasError = f.hasError ?? false;
    this.maxRules = f.maxRules ?? 0;
    this.rules = f.rules;
  }

  override get props(): readonly unknown[] {
    return [this.isLoading, this.hasError, this.rules, this.maxRules];
  }
}

const PAGE_NAME = "ModemSeven:Gestisci Ecomode";

const failed = () => new EcoModeScheduleState({ isLoading: false, hasError: true, maxRules: 0 });

/** The rule list of the eco schedule page: reads the rules and switches single rules on or off. */
export class Wifi7EcoModeScheduleCubit extends Cubit<EcoModeScheduleState> {
  readonly #ops: EcoScheduleOperations;

  constructor(ops: EcoScheduleOperations) {
    super(new EcoModeScheduleState());
    this.#ops = ops;
  }

  /**
   * Reads the rules from the back end, never from a cache: the list is where the customer sees
   * what the modem holds, and its rules may have changed elsewhere since the last read.
   */
  async fetchEcoScheduleRules(): Promise<void> {
    const result = await this.#ops.retrieveRules.call(
      new RetrieveEcoScheduleRulesParams({ forceRemoteCall: true }),
    );
    if (result.isLeft()) {
      this.emit(failed());
      return;
    }
    const model = result.value;
    this.emit(
      new EcoModeScheduleState({
        isLoading: false,
        hasError: false,
        maxRules: model.maxRules ?? 0,
        rules: (model.ecoScheduleCustomRules ?? []).filter((r) => r !== undefined && r !== null),
      }),
    );
  }

  /**
   * Saves `rule` with its active flag inverted (an absent flag stays absent), then reads again:
   * after a failure too, so the list shows the switch as the modem holds it.
   */
  async updateEcoScheduleRules(rule: EcoScheduleCustomRuleModel): Promise<void> {
    const switched = rule.enable === undefined ? rule : rule.copyWith({ enable: !rule.enable });
    await this.#ops.updateRule.call(new UpdateEcoScheduleRulesParams({ rule: switched }));
    await this.fetchEcoScheduleRules();
  }

  /** Tracks a link of the rule list under the eco management page. */
  async trackLink(label: string): Promise<void> {
    await this.#ops.hostCalls.trackLink(
      `${PAGE_NAME}:${label}`,
      PAGE_NAME,
      ecoTrackingData("Gestione Ecomode"),
    );
  }
}
