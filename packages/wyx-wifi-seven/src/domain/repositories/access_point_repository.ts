import { type Either, type Failure, ServerFailure } from "xom-commons";
import type { AccessPointModel } from "../entities/access_point_model";
import type { EcoModelMode } from "../entities/eco_model";
import type { EcoScheduleCustomRuleModel } from "../entities/eco_schedule_custom_rule_model";
import type { EcoScheduleRulesModel } from "../entities/eco_schedule_rules_model";
import type { RadioModel } from "../entities/radio_model";
import type { StationAction } from "../entities/station_action";
import type { StationInfoModel } from "../entities/station_info_model";

/**
 * The station after a change the back end made, as read from the modem afterwards; absent when the
 * modem could not be read then (the change was made all the same).
 */
export type StationAfterChange = StationInfoModel | undefined;

/**
 * The modem answered with a station this module does not manage by design (a network kind or a
 * radio it needs is missing). Asking again gives the same answer: this is not a passing fault.
 */
export class UnsupportedStationFailure extends ServerFailure {}

/**
 * A change that did not get a clean "done" and that the modem, read afterwards, does not hold:
 * `station` is what it holds instead, for the page to show.
 */
export class ChangeNotMadeFailure extends ServerFailure {
  readonly station: StationInfoModel;
  constructor(message: string, station: StationInfoModel) {
    super(message);
    this.station = station;
  }
}

/**
 * The one place that reads and changes the modem. Every operation resolves to a failure or a value
 * and never throws. A station change's outcome is what the modem holds: one the back end reports
 * done resolves to the station read again; after any other answer the station is read until it
 * holds the change (success) or the tries run out (failure).
 */
export abstract class AccessPointRepository {
  abstract getWiFiInfo(
    contactId: string,
    linkId: string,
    options?: { forceRemoteCall?: boolean },
  ): Promise<Either<Failure, StationInfoModel>>;

  /** Forgets the cached station and eco schedule rules: the modem may have changed elsewhere. */
  abstract invalidateCache(): Promise<Either<Failure, void>>;

  abstract changeRadioStatus(
    contactId: string,
    linkId: string,
    radioStatus: boolean,
  ): Promise<Either<Failure, StationAfterChange>>;

  abstract changeLedLightStatus(
    brightness: string,
    contactId: string,
    enabled: boolean,
    linkId: string,
  ): Promise<Either<Failure, StationAfterChange>>;

  abstract updateStationConfiguration(
    accessPoints: readonly AccessPointModel[],
    contactId: string,
    linkId: string,
    options?: { radios?: readonly RadioModel[] },
  ): Promise<Either<Failure, StationAfterChange>>;

  abstract changeSplitStatus(
    accessPointType: string,
    contactId: string,
    linkId: string,
    split: boolean,
  ): Promise<Either<Failure, StationAfterChange>>;

  abstract changeEcoMode(
    contactId: string,
    linkId: string,
    mode: EcoModelMode,
  ): Promise<Either<Failure, StationAfterChange>>;

  /**
   * Resolves to whether the modem restarts: the back end reported it done, or, when its answer
   * said neither yes nor no, the modem stopped answering right after.
   */
  abstract doStationAction(
    action: StationAction,
    contactId: string,
    linkId: string,
  ): Promise<Either<Failure, boolean>>;

  /** The rules, from the cache unless `forceRemoteCall` asks the back end. */
  abstract retrieveScheduledRulesInfo(
    contactId: string,
    linkId: string,
    options?: { forceRemoteCall?: boolean },
  ): Promise<Either<Failure, EcoScheduleRulesModel>>;

  /**
   * The rule changes: done when the back end acknowledged them or, when its answer was lost,
   * unusable or a refusal, when the rules read afterwards show the change.
   */
  abstract createScheduledRule(
    contactId: string,
    linkId: string,
    rule: EcoScheduleCustomRuleModel,
  ): Promise<Either<Failure, void>>;

  abstract updateScheduledRule(
    contactId: string,
    linkId: string,
    rule: EcoScheduleCustomRuleModel,
  ): Promise<Either<Failure, void>>;

  abstract deleteScheduledRule(
    contactId: string,
    ruleIds: readonly string[],
    linkId: string,
  ): Promise<Either<Failure, void>>;
}
