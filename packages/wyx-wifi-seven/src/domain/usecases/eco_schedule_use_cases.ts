import type { Either, Failure, NoParams } from "xom-commons";
import type { EcoScheduleCustomRuleModel } from "../entities/eco_schedule_custom_rule_model";
import type { EcoScheduleRulesModel } from "../entities/eco_schedule_rules_model";
import type { AccessPointRepository } from "../repositories/access_point_repository";
import { StationUseCase } from "./station_identifiers";

export class CreateEcoScheduleRulesParams {
  readonly rule: EcoScheduleCustomRuleModel;
  constructor(f: { rule: EcoScheduleCustomRuleModel }) {
    this.rule = f.rule;
  }
}

export class UpdateEcoScheduleRulesParams {
  readonly rule: EcoScheduleCustomRuleModel;
  constructor(f: { rule: EcoScheduleCustomRuleModel }) {
    this.rule = f.rule;
  }
}

/** Asks the back end for the rules, whatever the repository's cache holds. */
export class RetrieveEcoScheduleRulesParams {
  readonly forceRemoteCall: boolean;
  constructor(f: { forceRemoteCall: boolean }) {
    this.forceRemoteCall = f.forceRemoteCall;
  }
}

/**
 * The eco schedule, from the repository's cache when it holds one (`NoParams`) or from the back end
 * (`RetrieveEcoScheduleRulesParams` with `forceRemoteCall`).
 */
export class RetrieveEcoScheduleRulesUseCase extends StationUseCase<
  AccessPointRepository,
  EcoScheduleRulesModel,
  NoParams | RetrieveEcoScheduleRulesParams
> {
  override async call(
    params: NoParams | RetrieveEcoScheduleRulesParams,
  ): Promise<Either<Failure, EcoScheduleRulesModel>> {
    const { linkId, contactId } = await this.identifiers();
    const forceRemoteCall = params instanceof RetrieveEcoScheduleRulesParams && params.forceRemoteCall;
    return this.repository.retrieveScheduledRulesInfo(contactId, linkId, { forceRemoteCall });
  }
}

/**
 * Adds a rule. A refusal by the back end fails with "Errore dal server" carrying its answer body,
 * where the eco schedule pages look for "stationmanager:overlapped-rule".
 */
export class CreateEcoScheduleRulesUseCase extends StationUseCase<
  AccessPointRepository,
  void,
  CreateEcoScheduleRulesParams
> {
  override async call(params: CreateEcoScheduleRulesParams): Promise<Either<Failure, void>> {
    const { linkId, contactId } = await this.identifiers();
    return this.repository.createScheduledRule(contactId, linkId, params.rule);
  }
}

/**
 * Resolves to no value on success, as adding and deleting do; the resulting schedule has to be
 * retrieved separately.
 */
export class UpdateEcoScheduleRulesUseCase extends StationUseCase<
  AccessPointRepository,
  void,
  UpdateEcoScheduleRulesParams
> {
  override async call(params: UpdateEcoScheduleRulesParams): Promise<Either<Failure, void>> {
    const { linkId, contactId } = await this.identifiers();
    return this.repository.updateScheduledRule(contactId, linkId, params.rule);
  }
}

/** Deletes the rules with these ids (the parameter is the list itself). */
export class DeleteEcoScheduleRulesUseCase extends StationUseCase<
  AccessPointRepository,
  void,
  readonly string[]
> {
  /**
   * The list is passed on as it is, even when empty or holding duplicates.
   */
  override async call(ruleIds: readonly string[]): Promise<Either<Failure, void>> {
    const { linkId, contactId } = await this.identifiers();
    // Here the ids sit between the two identifiers, unlike the other rule calls.
    return this.repository.deleteScheduledRule(contactId, ruleIds, linkId);
  }
}
