import type { Either, Failure } from "xom-commons";
import type { AccessPointModel } from "../entities/access_point_model";
import type { EcoModelMode } from "../entities/eco_model";
import type { EcoScheduleCustomRuleModel } from "../entities/eco_schedule_custom_rule_model";
import type { EcoScheduleRulesModel } from "../entities/eco_schedule_rules_model";
import type { RadioModel } from "../entities/radio_model";
import type { StationAction } from "../entities/station_action";
import type { StationInfoModel } from "../entities/station_info_model";

/**
 * The one place that reads and changes the modem. Every operation resolves to a failure or a value
 * and never throws; every successful station change resolves to the station read again.
 */
export abstract class AccessPointRepository {
  abstract getWiFiInfo(
    contactId: string,
    linkId: string,
    options?: { forceRemoteCall?: boolean },
  ): Promise<Either<Failure, StationInfoModel>>;

  /** Forgets the cached station (not the rules). */
  abstract invalidateCache(): Promise<Either<Failure, void>>;

  abstract changeRadioStatus(
    contactId: string,
    linkId: string,
    radioStatus: boolean,
  ): Promise<Either<Failure, StationInfoModel>>;

  abstract changeLedLightStatus(
    brightness: string,
    contactId: string,
    enabled: boolean,
    linkId: string,
  ): Promise<Either<Failure, StationInfoModel>>;

  abstract updateStationConfiguration(
    accessPoints: readonly AccessPointModel[],
    contactId: string,
    linkId: string,
    options?: { radios?: readonly RadioModel[] },
  ): Promise<Either<Failure, StationInfoModel>>;

  abstract changeSplitStatus(
    accessPointType: string,
    contactId: string,
    linkId: string,
    split: boolean,
  ): Promise<Either<Failure, StationInfoModel>>;

  abstract changeEcoMode(
    contactId: string,
    linkId: string,
    mode: EcoModelMode,
  ): Promise<Either<Failure, StationInfoModel>>;

  /** Resolves to whether the back end accepted the action; the station is not re-read. */
  abstract doStationAction(
    action: StationAction,
    contactId: string,
    linkId: string,
  ): Promise<Either<Failure, boolean>>;

  abstract retrieveScheduledRulesInfo(
    contactId: string,
    linkId: string,
  ): Promise<Either<Failure, EcoScheduleRulesModel>>;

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
