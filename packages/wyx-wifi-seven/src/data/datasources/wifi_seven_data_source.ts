import type { AccessPointModel } from "../../domain/entities/access_point_model";
import type { EcoModel } from "../../domain/entities/eco_model";
import type { EcoScheduleCustomRuleModel } from "../../domain/entities/eco_schedule_custom_rule_model";
import type { RadioModel } from "../../domain/entities/radio_model";
import type { StationAction } from "../../domain/entities/station_action";
import type { EcoScheduleRulesResponse } from "../models/eco_schedule_rules_response";
import type { StationInfoResponse } from "../models/station_info_response";

/**
 * How a change was answered. Only the back end's own "done" is taken at its word: anything else
 * leaves the modem to be read before the outcome is known.
 */
/** A rule change got no answer at all: the modem may or may not have made it. */
export class NoAnswerException extends Error {
  override readonly name = "NoAnswerException";
}

export enum ChangeAnswer {
  /** Status 200 with the back end's "done" body (`{"result": "OK"}`). */
  accepted = "accepted",
  /**
   * A client error status (4xx): the request was refused as it was. That does not prove the modem
   * lacks the change: a request the browser sent again after a lost answer is refused as made.
   */
  refused = "refused",
  /**
   * No answer (connection lost, time limit passed), a server error (the back end or a gateway in
   * front of it failed, perhaps after making the change), or a 200 whose body is not the
   * back end's "done" (a proxy's or captive portal's page, a cut body): the change may have been
   * made, or may still be made.
   */
  unclear = "unclear",
}

/**
 * Every call the module makes to the station-manager back end. Reads throw on any error; changes
 * resolve to how they were answered and never throw. The argument order differs between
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
  ): Promise<ChangeAnswer>;

  abstract changeSplitStatus(
    linkId: string,
    contactId: string,
    split: boolean,
    accessPointType: string,
  ): Promise<ChangeAnswer>;

  abstract changeRadioStatus(linkId: string, contactId: string, radioStatus: boolean): Promise<ChangeAnswer>;

  abstract changeLedLight(
    linkId: string,
    contactId: string,
    enabled: boolean,
    brightness: string,
  ): Promise<ChangeAnswer>;

  abstract doStationAction(action: StationAction, contactId: string, linkId: string): Promise<ChangeAnswer>;

  abstract changeEcoMode(contactId: string, eco: EcoModel, linkId: string): Promise<ChangeAnswer>;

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
