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
import type { StationInfoModel } from "../../domain/entities/station_info_model";
import { AccessPointRepository } from "../../domain/repositories/access_point_repository";
import type { WifiSevenDataSource } from "../datasources/wifi_seven_data_source";
import type { EcoScheduleRulesResponse } from "../models/eco_schedule_rules_response";
import type { StationInfoResponse } from "../models/station_info_response";

const GET_WIFI_INFO_FAILED = "Error getting wifi info";
const PROCEDURE_FAILED = "Errore nella procedura";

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

  constructor(
    dataSource: WifiSevenDataSource,
    options: {
      logger?: QoraLogger;
      stationCache?: CacheDataSource<StationInfoResponse>;
      rulesCache?: CacheDataSource<EcoScheduleRulesResponse>;
    } = {},
  ) {
    super();
    this.#dataSource = dataSource;
    this.#logger = options.logger ?? new QoraLogger("AccessPointRepositoryImpl");
    this.#stationCache = options.stationCache ?? new CacheDataSource();
    this.#rulesCache = options.rulesCache ?? new CacheDataSource();
  }

  override async getWiFiInfo(
    contactId: string,
    linkId: string,
    options: { forceRemoteCall?: boolean } = {},
  ): Promise<Either<Failure, StationInfoModel>> {
    if (options.forceRemoteCall === true) this.#stationCache.clear();
    this.#logger.log("getWiFiInfo - start");
    const cached = this.#stationCache.value;
    // The answer holds the Wi-Fi passwords: they never reach a log line.
    this.#logger.log(
      "cachedModel: " + (cached === undefined ? "null" : JSON.stringify(redactJson(cached.toJson()))),
    );
    try {
      if (cached !== undefined) return right(cached.toEntity());
      const answer = await this.#dataSource.getWiFiInfo(linkId, contactId);
      if (answer === undefined || answer === null) {
        this.#logger.log("model == null");
        return left(new ServerFailure(GET_WIFI_INFO_FAILED));
      }
      // Cache only an answer that converts: a bad one kept here would fail every later read
      // without ever asking the back end again.
      const station = answer.toEntity();
      this.#stationCache.value = answer;
      return right(station);
    } catch (e) {
      this.#logger.log("Error: " + errorText(e));
      return left(new ServerFailure(GET_WIFI_INFO_FAILED));
    }
  }

  override async invalidateCache(): Promise<Either<Failure, void>> {
    this.#stationCache.clear();
    return right(undefined);
  }

  override changeRadioStatus(
    contactId: string,
    linkId: string,
    radioStatus: boolean,
  ): Promise<Either<Failure, StationInfoModel>> {
    return this.#changeStation(contactId, linkId, () =>
      this.#dataSource.changeRadioStatus(linkId, contactId, radioStatus),
    );
  }

  override changeLedLightStatus(
    brightness: string,
    contactId: string,
    enabled: boolean,
    linkId: string,
  ): Promise<Either<Failure, StationInfoModel>> {
    return this.#changeStation(contactId, linkId, () =>
      this.#dataSource.changeLedLight(linkId, contactId, enabled, brightness),
    );
  }

  override updateStationConfiguration(
    accessPoints: readonly AccessPointModel[],
    contactId: string,
    linkId: string,
    options: { radios?: readonly RadioModel[] } = {},
  ): Promise<Either<Failure, StationInfoModel>> {
    return this.#changeStation(contactId, linkId, () =>
      this.#dataSource.updateStationConfiguration(accessPoints, contactId, linkId, options.radios),
    );
  }

  override changeSplitStatus(
    accessPointType: string,
    contactId: string,
    linkId: string,
    split: boolean,
  ): Promise<Either<Failure, StationInfoModel>> {
    return this.#changeStation(contactId, linkId, () =>
      this.#dataSource.changeSplitStatus(linkId, contactId, split, accessPointType),
    );
  }

  override changeEcoMode(
    contactId: string,
    linkId: string,
    mode: EcoModelMode,
  ): Promise<Either<Failure, StationInfoModel>> {
    return this.#changeStation(contactId, linkId, () =>
      this.#dataSource.changeEcoMode(contactId, EcoModel.fromMode(mode), linkId),
    );
  }

  override async doStationAction(
    action: StationAction,
    contactId: string,
    linkId: string,
  ): Promise<Either<Failure, boolean>> {
    // No re-read: after a reboot or a reset the modem is unreachable for a while.
    try {
      return right(await this.#dataSource.doStationAction(action, contactId, linkId));
    } catch (e) {
      this.#logger.log("Error: " + errorText(e));
      return left(new ServerFailure(PROCEDURE_FAILED));
    }
  }

  override async retrieveScheduledRulesInfo(
    contactId: string,
    linkId: string,
  ): Promise<Either<Failure, EcoScheduleRulesModel>> {
    try {
      const cached = this.#rulesCache.value;
      if (cached !== undefined) return right(cached.toEntity());
      const answer = await this.#dataSource.retrieveScheduledRulesInfo(contactId, linkId);
      if (answer === undefined || answer === null) return left(new ServerFailure(PROCEDURE_FAILED));
      const rules = answer.toEntity();
      this.#rulesCache.value = answer;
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
    try {
      await this.#dataSource.createScheduledRule(contactId, linkId, rule);
      this.#rulesCache.clear();
      return right(undefined);
    } catch (e) {
      this.#logger.log("Errore: " + errorText(e));
      // The data source's own failures carry the back end's answer for the eco schedule pages.
      if (e instanceof ServerException) return left(e.failure);
      return left(new ServerFailure("Errore sconosciuto", errorText(e)));
    }
  }

  override updateScheduledRule(
    contactId: string,
    linkId: string,
    rule: EcoScheduleCustomRuleModel,
  ): Promise<Either<Failure, void>> {
    return this.#changeRules(() => this.#dataSource.updateScheduledRule(contactId, linkId, rule));
  }

  override deleteScheduledRule(
    contactId: string,
    ruleIds: readonly string[],
    linkId: string,
  ): Promise<Either<Failure, void>> {
    return this.#changeRules(() => this.#dataSource.deleteScheduledRule(contactId, ruleIds, linkId));
  }

  async #changeStation(
    contactId: string,
    linkId: string,
    change: () => Promise<boolean>,
  ): Promise<Either<Failure, StationInfoModel>> {
    try {
      if (!(await change())) return left(new ServerFailure(PROCEDURE_FAILED));
    } catch (e) {
      this.#logger.log("Error: " + errorText(e));
      return left(new ServerFailure(PROCEDURE_FAILED));
    }
    return this.getWiFiInfo(contactId, linkId, { forceRemoteCall: true });
  }

  async #changeRules(change: () => Promise<void>): Promise<Either<Failure, void>> {
    try {
      await change();
      this.#rulesCache.clear();
      return right(undefined);
    } catch (e) {
      this.#logger.log("Error: " + errorText(e));
      return left(new ServerFailure(PROCEDURE_FAILED));
    }
  }
}
