import {
  HTTPMethod,
  type HttpResponse,
  isJsonObject,
  type NetworkClient,
  ServerException,
  ServerFailure,
} from "xom-commons";
import type { AccessPointModel } from "../../domain/entities/access_point_model";
import type { EcoModel } from "../../domain/entities/eco_model";
import type { EcoScheduleCustomRuleModel } from "../../domain/entities/eco_schedule_custom_rule_model";
import type { RadioModel } from "../../domain/entities/radio_model";
import type { StationAction } from "../../domain/entities/station_action";
import { EcoScheduleRulesResponse } from "../models/eco_schedule_rules_response";
import { ResponseParseException, StationInfoResponse } from "../models/station_info_response";
import { ChangeAnswer, NoAnswerException, WifiSevenDataSource } from "./wifi_seven_data_source";

const BASE = "stationmanager/v1/";

/** Station-manager paths, relative to the session host. */
export const StationPaths = {
  retrieveStationInfo: `${BASE}retrieveStationInfo`,
  updateStationConfiguration: `${BASE}updateStationConfiguration`,
  changeSplitStatus: `${BASE}changeSplitStatus`,
  changeRadioStatus: `${BASE}changeRadioStatus`,
  changeLEDSettings: `${BASE}changeLEDSettings`,
  runAction: `${BASE}runAction`,
  changeEcoMode: `${BASE}changeEcoMode`,
  retrieveEcoScheduleRules: `${BASE}retrieveEcoScheduleRules`,
  createEcoScheduleRule: `${BASE}createEcoScheduleRule`,
  updateEcoScheduleRule: `${BASE}updateEcoScheduleRule`,
  deleteEcoScheduleRule: `${BASE}deleteEcoScheduleRule`,
} as const;

/**
 * An answer's JSON. The parser's own error quotes the text around the fault, which may be a Wi-Fi
 * password: the error says only where it is.
 */
function parseBody(body: string): unknown {
  try {
    return JSON.parse(body);
  } catch {
    // Gives the length and nothing of the content: for the body "<html>" the message ends in "(6
    // characters)". An empty body fails here too, with 0.
    throw new ResponseParseException(`The answer is not JSON (${body.length} characters)`);
  }
}

/**
 * How a change's response reads. A 200 counts as done only with the back end's own body: a captive
 * portal, a proxy's error page or a body cut on the way also come with 200 and say nothing of the
 * modem.
 */
function answerOf(response: HttpResponse | undefined): ChangeAnswer {
  if (response === undefined) return ChangeAnswer.unclear;
  const status = response.statusCode;
  if (status === 200) return isDone(response.body) ? ChangeAnswer.accepted : ChangeAnswer.unclear;
  if (status >= 400 && status < 500) return ChangeAnswer.refused;
  return ChangeAnswer.unclear;
}

function isDone(body: string): boolean {
  try {
    const json: unknown = JSON.parse(body);
    return isJsonObject(json) && Object.hasOwn(json, "result") && json.result === "OK";
  } catch {
    return false;
  }
}

/** The only implementation of `WifiSevenDataSource`: one HTTP request per operation. */
export class StationInfoRemoteDataSource extends WifiSevenDataSource {
  readonly #client: NetworkClient;

  constructor(client: NetworkClient) {
    super();
    this.#client = client;
  }

  override async getWiFiInfo(
    linkId: string,
    contactId: string,
    options: { fresh?: boolean } = {},
  ): Promise<StationInfoResponse> {
    // options.fresh may be undefined, in which case the default in #get makes it false.
    const response = await this.#get(StationPaths.retrieveStationInfo, linkId, contactId, options.fresh);
    if (response === undefined) throw new Error("invalid response");
    // The status is not looked at: an error answer fails while decoding.
    return StationInfoResponse.fromJson(parseBody(response.body));
  }

  override updateStationConfiguration(
    accessPoints: readonly AccessPointModel[],
    contactId: string,
    linkId: string,
    radios?: readonly RadioModel[],
  ): Promise<ChangeAnswer> {
    const body: Record<string, unknown> = {};
    if (accessPoints.length > 0) body.accessPoints = accessPoints.map((ap) => ap.toJson());
    if (radios !== undefined && radios.length > 0) body.radios = radios.map((r) => r.toJson());
    return this.#change(StationPaths.updateStationConfiguration, linkId, contactId, body);
  }

  override changeSplitStatus(
    linkId: string,
    contactId: string,
    split: boolean,
    accessPointType: string,
  ): Promise<ChangeAnswer> {
    return this.#change(StationPaths.changeSplitStatus, linkId, contactId, { split, accessPointType });
  }

  override changeRadioStatus(linkId: string, contactId: string, radioStatus: boolean): Promise<ChangeAnswer> {
    return this.#change(StationPaths.changeRadioStatus, linkId, contactId, { radioStatus });
  }

  override changeLedLight(
    linkId: string,
    contactId: string,
    enabled: boolean,
    brightness: string,
  ): Promise<ChangeAnswer> {
    return this.#change(StationPaths.changeLEDSettings, linkId, contactId, { enabled, brightness });
  }

  override doStationAction(action: StationAction, contactId: string, linkId: string): Promise<ChangeAnswer> {
    return this.#change(StationPaths.runAction, linkId, contactId, { action });
  }

  override changeEcoMode(contactId: string, eco: EcoModel, linkId: string): Promise<ChangeAnswer> {
    return this.#change(StationPaths.changeEcoMode, linkId, contactId, { eco: eco.toJson() });
  }

  override async retrieveScheduledRulesInfo(
    contactId: string,
    linkId: string,
    options: { fresh?: boolean } = {},
  ): Promise<EcoScheduleRulesResponse> {
    const response = await this.#get(StationPaths.retrieveEcoScheduleRules, linkId, contactId, options.fresh);
    if (response === undefined || response.statusCode !== 200) throw new Error("invalid response");
    return EcoScheduleRulesResponse.fromJson(parseBody(response.body));
  }

  override createScheduledRule(
    contactId: string,
    linkId: string,
    rule: EcoScheduleCustomRuleModel,
  ): Promise<boolean> {
    return this.#changeRule(StationPaths.createEcoScheduleRule, linkId, contactId, {
      ecoScheduleRule: rule.toJson(),
    });
  }

  override updateScheduledRule(
    contactId: string,
    linkId: string,
    rule: EcoScheduleCustomRuleModel,
  ): Promise<boolean> {
    return this.#changeRule(StationPaths.updateEcoScheduleRule, linkId, contactId, {
      ecoScheduleRule: rule.toJson(),
    });
  }

  override deleteScheduledRule(
    contactId: string,
    ruleIds: readonly string[],
    linkId: string,
  ): Promise<boolean> {
    return this.#changeRule(StationPaths.deleteEcoScheduleRule, linkId, contactId, {
      ecoScheduleRuleIds: [...ruleIds],
    });
  }

  #get(path: string, linkId: string, contactId: string, fresh = false): Promise<HttpResponse | undefined> {
    return this.#client.execute(path, HTTPMethod.GET, { queryParameters: { linkId, contactId }, fresh });
  }

  // The identifiers always come first in a body.
  #post(
    path: string,
    linkId: string,
    contactId: string,
    extra: Record<string, unknown>,
  ): Promise<HttpResponse | undefined> {
    // extra is spread last, so a linkId or contactId inside it would replace the value given here;
    // callers pass only their own keys.
    return this.#client.execute(path, HTTPMethod.POST, { body: { linkId, contactId, ...extra } });
  }

  async #change(
    path: string,
    linkId: string,
    contactId: string,
    extra: Record<string, unknown>,
  ): Promise<ChangeAnswer> {
    return answerOf(await this.#post(path, linkId, contactId, extra));
  }

  // A rule change is acknowledged by a 200 whose body reads { "result": "OK" }. A 200 with
  // anything else (a proxy's or captive portal's page, a cut body, an empty object) says nothing
  // about the modem: it resolves to false, and the caller reads the rules to learn the outcome.
  async #changeRule(
    path: string,
    linkId: string,
    contactId: string,
    extra: Record<string, unknown>,
  ): Promise<boolean> {
    const response = await this.#post(path, linkId, contactId, extra);
    if (response === undefined) throw new NoAnswerException(`no answer to ${path}`);
    // The body carries the back end's reason (an overlapping rule, the limit reached), which the
    // eco schedule pages read.
    if (response.statusCode !== 200)
      throw new ServerException(new ServerFailure("Errore dal server", response.body));
    return isDone(response.body);
  }
}
