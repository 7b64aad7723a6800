import {
  CacheDataSource,
  type Either,
  errorText,
  type Failure,
  left,
  QoraLogger,
  redactJson,
  right,
  ServerException,
  ServerFailure,
} from "xom-commons";
import type { AccessPointModel } from "../../domain/entities/access_point_model";
import { EcoModel, type EcoModelMode } from "../../domain/entities/eco_model";
import type { EcoScheduleCustomRuleModel } from "../../domain/entities/eco_schedule_custom_rule_model";
import type { EcoScheduleRulesModel } from "../../domain/entities/eco_schedule_rules_model";
import type { RadioModel } from "../../domain/entities/radio_model";
import type { StationAction } from "../../domain/entities/station_action";
import {
  ConfigurationChange,
  EcoModeChange,
  LedChange,
  RadioStatusChange,
  SplitChange,
  type StationChange,
} from "../../domain/entities/station_change";
import type { StationInfoModel } from "../../domain/entities/station_info_model";
import { wifiTypeFromName } from "../../domain/entities/wifi_type";
import {
  AccessPointRepository,
  ChangeNotMadeFailure,
  type StationAfterChange,
  UnsupportedStationFailure,
} from "../../domain/repositories/access_point_repository";
import {
  ChangeAnswer,
  NoAnswerException,
  type WifiSevenDataSource,
} from "../datasources/wifi_seven_data_source";
import type { EcoScheduleRulesResponse } from "../models/eco_schedule_rules_response";
import { StationInfoParseException, type StationInfoResponse } from "../models/station_info_response";

const GET_WIFI_INFO_FAILED = "Error getting wifi info";
const PROCEDURE_FAILED = "Errore nella procedura";

/**
 * The pauses between the reads of the station after a change that got no clean answer, while it
 * cannot be read or does not hold the change yet.
 */
export const READ_BACK_DELAYS_MS: readonly number[] = [500, 1_000, 2_000];

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Keeps the last station and eco schedule answers, so the many views of a page read the modem once,
 * and re-reads the station after every accepted change. The caches hold answers, not entities:
 * each read converts again, so callers never share entity objects.
 */
export class AccessPointRepositoryImpl extends AccessPointRepository {
  readonly #logger: QoraLogger;
  readonly #dataSource: WifiSevenDataSource;
  readonly #stationCache: CacheDataSource<StationInfoResponse>;
  readonly #rulesCache: CacheDataSource<EcoScheduleRulesResponse>;
  readonly #readBackDelaysMs: readonly number[];
  // Set when the station last read may be out of date (the cache was invalidated) or the last read
  // failed: the next read must reach the back end, not share an answer of a moment ago.
  #askBackEnd = false;
  // The modem links the cached answers were read for: another link's answer is never served.
  #stationFor: string | undefined;
  #rulesFor: string | undefined;

  constructor(
    dataSource: WifiSevenDataSource,
    options: {
      logger?: QoraLogger;
      stationCache?: CacheDataSource<StationInfoResponse>;
      rulesCache?: CacheDataSource<EcoScheduleRulesResponse>;
      readBackDelaysMs?: readonly number[];
    } = {},
  ) {
    super();
    this.#dataSource = dataSource;
    this.#logger = options.logger ?? new QoraLogger("AccessPointRepositoryImpl");
    this.#stationCache = options.stationCache ?? new CacheDataSource();
    this.#rulesCache = options.rulesCache ?? new CacheDataSource();
    this.#readBackDelaysMs = options.readBackDelaysMs ?? READ_BACK_DELAYS_MS;
  }

  override async getWiFiInfo(
    contactId: string,
    linkId: string,
    options: { forceRemoteCall?: boolean } = {},
  ): Promise<Either<Failure, StationInfoModel>> {
    if (options.forceRemoteCall === true) this.#stationCache.clear();
    this.#logger.log("getWiFiInfo - start");
    const cached = this.#stationFor === linkId ? this.#stationCache.value : undefined;
    // The answer holds the Wi-Fi passwords: they never reach a log line.
    this.#logger.log(
      "cachedModel: " + (cached === undefined ? "null" : JSON.stringify(redactJson(cached.toJson()))),
    );
    try {
      if (cached !== undefined) return right(cached.toEntity());
      const otherModem = this.#stationFor !== undefined && this.#stationFor !== linkId;
      const fresh = options.forceRemoteCall === true || this.#askBackEnd || otherModem;
      this.#askBackEnd = false;
      const answer = await this.#dataSource.getWiFiInfo(linkId, contactId, { fresh });
      if (answer === undefined || answer === null) {
        this.#logger.log("model == null");
        this.#askBackEnd = true;
        return left(new ServerFailure(GET_WIFI_INFO_FAILED));
      }
      // Cache only an answer that converts: a bad one kept here would fail every later read
      // without ever asking the back end again.
      const station = answer.toEntity();
      this.#stationCache.value = answer;
      this.#stationFor = linkId;
      return right(station);
    } catch (e) {
      this.#logger.log("Error: " + errorText(e));
      // An answer that could not be used (even one with status 200) is not served to a retry.
      this.#askBackEnd = true;
      // A station without a network kind or a radio the module needs is refused by design.
      if (e instanceof StationInfoParseException)
        return left(new UnsupportedStationFailure(GET_WIFI_INFO_FAILED));
      return left(new ServerFailure(GET_WIFI_INFO_FAILED));
    }
  }

  override async invalidateCache(): Promise<Either<Failure, void>> {
    this.#stationCache.clear();
    this.#rulesCache.clear();
    this.#askBackEnd = true;
    return right(undefined);
  }

  override changeRadioStatus(
    contactId: string,
    linkId: string,
    radioStatus: boolean,
  ): Promise<Either<Failure, StationAfterChange>> {
    return this.#changeStation(contactId, linkId, new RadioStatusChange(radioStatus), () =>
      this.#dataSource.changeRadioStatus(linkId, contactId, radioStatus),
    );
  }

  override changeLedLightStatus(
    brightness: string,
    contactId: string,
    enabled: boolean,
    linkId: string,
  ): Promise<Either<Failure, StationAfterChange>> {
    return this.#changeStation(contactId, linkId, new LedChange(enabled, brightness), () =>
      this.#dataSource.changeLedLight(linkId, contactId, enabled, brightness),
    );
  }

  override updateStationConfiguration(
    accessPoints: readonly AccessPointModel[],
    contactId: string,
    linkId: string,
    options: { radios?: readonly RadioModel[] } = {},
  ): Promise<Either<Failure, StationAfterChange>> {
    return this.#changeStation(contactId, linkId, new ConfigurationChange(accessPoints, options.radios), () =>
      this.#dataSource.updateStationConfiguration(accessPoints, contactId, linkId, options.radios),
    );
  }

  override changeSplitStatus(
    accessPointType: string,
    contactId: string,
    linkId: string,
    split: boolean,
  ): Promise<Either<Failure, StationAfterChange>> {
    const group = wifiTypeFromName(accessPointType);
    // A group the module does not know cannot be checked against the station: it reads as not split.
    const change = group === undefined ? undefined : new SplitChange(group, split);
    return this.#changeStation(contactId, linkId, change, () =>
      this.#dataSource.changeSplitStatus(linkId, contactId, split, accessPointType),
    );
  }

  override changeEcoMode(
    contactId: string,
    linkId: string,
    mode: EcoModelMode,
  ): Promise<Either<Failure, StationAfterChange>> {
    return this.#changeStation(contactId, linkId, new EcoModeChange(mode), () =>
      this.#dataSource.changeEcoMode(contactId, EcoModel.fromMode(mode), linkId),
    );
  }

  override async doStationAction(
    action: StationAction,
    contactId: string,
    linkId: string,
  ): Promise<Either<Failure, boolean>> {
    const answer = await this.#send(() => this.#dataSource.doStationAction(action, contactId, linkId));
    if (answer === ChangeAnswer.accepted) return right(true);
    if (answer === ChangeAnswer.refused) return right(false);
    // A restarting modem stops answering: one that cannot be read right after the request (a few
    // tries) is restarting, one that answers throughout did not take it.
    const read = await this.#readBack(contactId, linkId, (r) => r.isLeft(), this.#readBackDelaysMs);
    if (read.isRight()) this.#logger.log("the action got no clear answer and the station still answers");
    return right(read.isLeft());
  }

  override async retrieveScheduledRulesInfo(
    contactId: string,
    linkId: string,
    options: { forceRemoteCall?: boolean } = {},
  ): Promise<Either<Failure, EcoScheduleRulesModel>> {
    try {
      const fresh = options.forceRemoteCall === true;
      if (fresh) this.#rulesCache.clear();
      const cached = this.#rulesFor === linkId ? this.#rulesCache.value : undefined;
      if (cached !== undefined) return right(cached.toEntity());
      const answer = await this.#dataSource.retrieveScheduledRulesInfo(contactId, linkId, { fresh });
      if (answer === undefined || answer === null) return left(new ServerFailure(PROCEDURE_FAILED));
      const rules = answer.toEntity();
      this.#rulesCache.value = answer;
      this.#rulesFor = linkId;
      return right(rules);
    } catch (e) {
      this.#logger.log("Error: " + errorText(e));
      return left(new ServerFailure(PROCEDURE_FAILED));
    }
  }

  override async createScheduledRule(
    contactId: string,
    linkId: string,
    rule: EcoScheduleCustomRuleModel,
  ): Promise<Either<Failure, void>> {
    // The rules known before, so that a rule found afterwards is told apart from one already there.
    const before = (await this.retrieveScheduledRulesInfo(contactId, linkId)).getOrUndefined();
    const known = before && new Set(before.ecoScheduleCustomRules?.map((r) => r.id));
    const asked = rule.copyWith({ enable: rule.enable ?? true });
    return this.#changeRules(
      contactId,
      linkId,
      () => this.#dataSource.createScheduledRule(contactId, linkId, rule),
      (rules) => rules.some((r) => (known === undefined || !known.has(r.id)) && holdsRule(r, asked)),
      new ServerFailure("Nessuna risposta dal server"),
    );
  }

  override updateScheduledRule(
    contactId: string,
    linkId: string,
    rule: EcoScheduleCustomRuleModel,
  ): Promise<Either<Failure, void>> {
    return this.#changeRules(
      contactId,
      linkId,
      () => this.#dataSource.updateScheduledRule(contactId, linkId, rule),
      (rules) => rules.some((r) => r.id === rule.id && holdsRule(r, rule)),
      new ServerFailure(PROCEDURE_FAILED),
      new ServerFailure(PROCEDURE_FAILED),
    );
  }

  override deleteScheduledRule(
    contactId: string,
    ruleIds: readonly string[],
    linkId: string,
  ): Promise<Either<Failure, void>> {
    return this.#changeRules(
      contactId,
      linkId,
      () => this.#dataSource.deleteScheduledRule(contactId, ruleIds, linkId),
      (rules) => !rules.some((r) => r.id !== undefined && ruleIds.includes(r.id)),
      new ServerFailure(PROCEDURE_FAILED),
      new ServerFailure(PROCEDURE_FAILED),
    );
  }

  /**
   * Sends a change, then reads the station again. Reported done by the back end: a success, with
   * the station once it can be read (a few tries), else without it. Any other answer says nothing
   * certain of the modem (a proxy's page with status 200, a server error after the change was made,
   * a request the browser sent again after a lost answer and that is refused as already made): the
   * station is read until it holds the change, a few tries (one after a refusal, which nothing is
   * still working on), and the outcome is what it holds.
   */
  async #changeStation(
    contactId: string,
    linkId: string,
    change: StationChange | undefined,
    send: () => Promise<ChangeAnswer>,
  ): Promise<Either<Failure, StationAfterChange>> {
    const answer = await this.#send(send);
    if (answer === ChangeAnswer.accepted) {
      const read = await this.#readBack(contactId, linkId, (r) => r.isRight(), this.#readBackDelaysMs);
      if (read.isLeft()) this.#logger.log("the change was made but the station could not be read");
      return right(read.getOrUndefined());
    }
    // A group the module does not know cannot be checked against the station.
    if (change === undefined) return left(new ServerFailure(PROCEDURE_FAILED));
    const pauses = answer === ChangeAnswer.refused ? [] : this.#readBackDelaysMs;
    const read = await this.#readBack(
      contactId,
      linkId,
      (r) => r.isRight() && change.isShownBy(r.value),
      pauses,
    );
    if (read.isLeft()) return left(new ServerFailure(PROCEDURE_FAILED));
    if (change.isShownBy(read.value)) return right(read.value);
    this.#logger.log(`the change was answered ${answer} and the station does not hold it`);
    return left(new ChangeNotMadeFailure(PROCEDURE_FAILED, read.value));
  }

  async #send(send: () => Promise<ChangeAnswer>): Promise<ChangeAnswer> {
    try {
      return await send();
    } catch (e) {
      this.#logger.log("Error: " + errorText(e));
      return ChangeAnswer.unclear;
    }
  }

  // Reads the station until `done` holds for a read, once more after each of `pauses`; the last read.
  #readBack(
    contactId: string,
    linkId: string,
    done: (read: Either<Failure, StationInfoModel>) => boolean,
    pauses: readonly number[],
  ): Promise<Either<Failure, StationInfoModel>> {
    return readUntil(() => this.getWiFiInfo(contactId, linkId, { forceRemoteCall: true }), done, pauses);
  }

  /**
   * Sends a rule change. Acknowledged: done. Otherwise the outcome is what the modem holds: the
   * rules are read again until `holds` says the change is there (a few tries when the answer was
   * lost or unusable, one read after a refusal), and only then is it done. A refusal of a change
   * the modem holds all the same is done too: a POST the browser sent again after a dropped
   * connection is refused (an overlap with the rule its first copy made) once the change is made.
   * Whatever the outcome, the rules are read from the back end next time.
   */
  async #changeRules(
    contactId: string,
    linkId: string,
    send: () => Promise<boolean>,
    holds: (rules: readonly EcoScheduleCustomRuleModel[]) => boolean,
    noAnswer: Failure,
    refused?: Failure,
  ): Promise<Either<Failure, void>> {
    let failure: Failure;
    let patient: boolean;
    try {
      const acknowledged = await send();
      this.#rulesCache.clear();
      if (acknowledged) return right(undefined);
      this.#logger.log("the rule change was answered without an acknowledgement");
      failure = new ServerFailure(PROCEDURE_FAILED);
      patient = true;
    } catch (e) {
      this.#rulesCache.clear();
      this.#logger.log("Error: " + errorText(e));
      patient = e instanceof NoAnswerException;
      if (patient) failure = noAnswer;
      // A refusal carries the back end's answer, where the pages read why.
      else if (e instanceof ServerException) failure = refused ?? e.failure;
      else failure = new ServerFailure("Errore sconosciuto", errorText(e));
    }
    const held = (read: Either<Failure, EcoScheduleRulesModel>) =>
      read.isRight() && holds(read.value.ecoScheduleCustomRules ?? []);
    const read = await readUntil(
      () => this.retrieveScheduledRulesInfo(contactId, linkId, { forceRemoteCall: true }),
      held,
      patient ? this.#readBackDelaysMs : [],
    );
    if (held(read)) return right(undefined);
    this.#logger.log("the rules do not show the change");
    return left(failure);
  }
}

// Reads until `done` holds for a read, once more after each of `pauses`; the last read.
async function readUntil<T>(
  read: () => Promise<T>,
  done: (read: T) => boolean,
  pauses: readonly number[],
): Promise<T> {
  for (let attempt = 0; ; attempt++) {
    const last = await read();
    const pause = pauses[attempt];
    if (done(last) || pause === undefined) return last;
    await sleep(pause);
  }
}

/** Whether the modem's rule `held` is the rule `asked` for: the same name, days, hours, mode and switch. */
function holdsRule(held: EcoScheduleCustomRuleModel, asked: EcoScheduleCustomRuleModel): boolean {
  const days = (r: EcoScheduleCustomRuleModel) => [...new Set(r.weekDay ?? [])].sort().join();
  return (
    held.name === asked.name &&
    days(held) === days(asked) &&
    held.startTime === asked.startTime &&
    held.endTime === asked.endTime &&
    held.ecoMode === asked.ecoMode &&
    (asked.enable === undefined || held.enable === asked.enable)
  );
}
