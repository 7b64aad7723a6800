import type { AccessPointModel } from "../../domain/entities/access_point_model";
import type { EcoModel } from "../../domain/entities/eco_model";
import type { EcoScheduleCustomRuleModel } from "../../domain/entities/eco_schedule_custom_rule_model";
import type { RadioModel } from "../../domain/entities/radio_model";
import type { StationAction } from "../../domain/entities/station_action";
import type { EcoScheduleRulesResponse } from "../models/eco_schedule_rules_response";
import type { StationInfoResponse } from "../models/station_info_response";

/**
 * A change got no answer (connection lost, time limit passed): the back end may or may not have
 * made it, and may still make it.
 */
export class NoAnswerException extends Error {
  override readonly name = "NoAnswerException";
}

/**
 * Every call the module makes to the station-manager back end. Reads throw on any error; changes
 * resolve to whether the back end accepted them (status 200), and throw `NoAnswerException` when
 * no answer came (`doStationAction` resolves to false then). The argument order differs between
 * operations, as the back-end contract has it.
 */
export abstract class WifiSevenDataSource {
  /** `fresh`: the back end is asked even when an identical read was answered a moment ago. */
  abstract getWiFiInfo(
    linkId: string,
    contactId: string,
    options?: { fresh?: boolean },
  ): Promise<StationInfoResponse>;

  abstract updateStationConfiguration(
    accessPoints: readonly AccessPointModel[],
    contactId: string,
    linkId: string,
    radios?: readonly RadioModel[],
  ): Promise<boolean>;

  abstract changeSplitStatus(
    linkId: string,
    contactId: string,
    split: boolean,
    accessPointType: string,
  ): Promise<boolean>;

  abstract changeRadioStatus(linkId: string, contactId: string, radioStatus: boolean): Promise<boolean>;

  abstract changeLedLight(
    linkId: string,
    contactId: string,
    enabled: boolean,
    brightness: string,
  ): Promise<boolean>;

  abstract doStationAction(action: StationAction, contactId: string, linkId: string): Promise<boolean>;

  abstract changeEcoMode(contactId: string, eco: EcoModel, linkId: string): Promise<boolean>;

  /** `fresh`: as for `getWiFiInfo`. */
  abstract retrieveScheduledRulesInfo(
    contactId: string,
    linkId: string,
    options?: { fresh?: boolean },
  ): Promise<EcoScheduleRulesResponse>;

  /**
   * The rule changes resolve to whether the back end acknowledged them (a 200 with its "OK" body),
   * throw `ServerException` with the answer's body when it refused them, and `NoAnswerException`
   * when no answer came.
   */
  abstract createScheduledRule(
    contactId: string,
    linkId: string,
    rule: EcoScheduleCustomRuleModel,
  ): Promise<boolean>;

  abstract updateScheduledRule(
    contactId: string,
    linkId: string,
    rule: EcoScheduleCustomRuleModel,
  ): Promise<boolean>;

  abstract deleteScheduledRule(
    contactId: string,
    ruleIds: readonly string[],
    linkId: string,
  ): Promise<boolean>;
}
