import type { Either, Failure, NoParams, UseCase } from "xom-commons";
import type { AccessPointModel } from "../entities/access_point_model";
import type { EcoModelMode } from "../entities/eco_model";
import type { RadioModel } from "../entities/radio_model";
import { StationAction } from "../entities/station_action";
import type { StationInfoModel } from "../entities/station_info_model";
import type { AccessPointRepository, StationAfterChange } from "../repositories/access_point_repository";
import { StationUseCase } from "./station_identifiers";

export class ChangeRadioStatusParam {
  readonly radioStatus: boolean;
  constructor(f: { radioStatus: boolean }) {
    this.radioStatus = f.radioStatus;
  }
}

export class ChangeSplitStatusParam {
  readonly split: boolean;
  /** A `WifiType` member name such as "MAIN_ALL". */
  readonly accessPointType: string;
  constructor(f: { split: boolean; accessPointType: string }) {
    this.split = f.split;
    this.accessPointType = f.accessPointType;
  }
}

export class ChangeLedLightStatusParam {
  readonly enabled: boolean;
  /** A percentage text such as "50%". */
  readonly brightness: string;
  constructor(f: { enabled: boolean; brightness: string }) {
    this.enabled = f.enabled;
    this.brightness = f.brightness;
  }
}

export class ChangeLedBrightnessStatusParam {
  readonly brightness: string;
  readonly enabled: boolean;
  constructor(f: { brightness: string; enabled: boolean }) {
    this.brightness = f.brightness;
    this.enabled = f.enabled;
  }
}

export class ChangeEcoModeParam {
  readonly mode: EcoModelMode;
  constructor(f: { mode: EcoModelMode }) {
    this.mode = f.mode;
  }
}

export class UpdateStationConfigurationParams {
  readonly accessPoints: readonly AccessPointModel[];
  readonly radios: readonly RadioModel[];
  constructor(f: { accessPoints: readonly AccessPointModel[]; radios?: readonly RadioModel[] }) {
    this.accessPoints = f.accessPoints;
    this.radios = f.radios ?? [];
  }
}

type Station = Either<Failure, StationInfoModel>;
/** A change's result: the station read again, absent when it could not be read after the change was made. */
type Changed = Either<Failure, StationAfterChange>;

/** The station, from the repository's cache when it holds one. */
export class GetWiFiInfoUseCase extends StationUseCase<AccessPointRepository, StationInfoModel, NoParams> {
  override async call(_params: NoParams): Promise<Station> {
    const { linkId, contactId } = await this.identifiers();
    return this.repository.getWiFiInfo(contactId, linkId);
  }
}

/** Switches the Wi-Fi radios on or off. */
export class ChangeRadioStatusUseCase extends StationUseCase<
  AccessPointRepository,
  StationAfterChange,
  ChangeRadioStatusParam
> {
  override async call(params: ChangeRadioStatusParam): Promise<Changed> {
    const { linkId, contactId } = await this.identifiers();
    return this.repository.changeRadioStatus(contactId, linkId, params.radioStatus);
  }
}

/** Splits a network group into its two bands, or unifies it again. */
export class ChangeSplitStatusUseCase extends StationUseCase<
  AccessPointRepository,
  StationAfterChange,
  ChangeSplitStatusParam
> {
  override async call(params: ChangeSplitStatusParam): Promise<Changed> {
    const { linkId, contactId } = await this.identifiers();
    return this.repository.changeSplitStatus(params.accessPointType, contactId, linkId, params.split);
  }
}

/** Writes the given access points (and radios, when any). */
export class UpdateStationConfigurationUseCase extends StationUseCase<
  AccessPointRepository,
  StationAfterChange,
  UpdateStationConfigurationParams
> {
  override async call(params: UpdateStationConfigurationParams): Promise<Changed> {
    const { linkId, contactId } = await this.identifiers();
    return this.repository.updateStationConfiguration(params.accessPoints, contactId, linkId, {
      radios: params.radios,
    });
  }
}

/** Switches the LED lights, keeping the given brightness. */
export class ChangeLedLightStatusUseCase extends StationUseCase<
  AccessPointRepository,
  StationAfterChange,
  ChangeLedLightStatusParam
> {
  override async call(params: ChangeLedLightStatusParam): Promise<Changed> {
    const { linkId, contactId } = await this.identifiers();
    return this.repository.changeLedLightStatus(params.brightness, contactId, params.enabled, linkId);
  }
}

/** Sets the LED brightness; the same back-end call as switching the lights. */
export class ChangeLedBrightnessStatusUseCase extends StationUseCase<
  AccessPointRepository,
  StationAfterChange,
  ChangeLedBrightnessStatusParam
> {
  override async call(params: ChangeLedBrightnessStatusParam): Promise<Changed> {
    const { linkId, contactId } = await this.identifiers();
    return this.repository.changeLedLightStatus(params.brightness, contactId, params.enabled, linkId);
  }
}

/** Switches eco mode (`normal` switches it off). */
export class ChangeEcoModeUseCase extends StationUseCase<
  AccessPointRepository,
  StationAfterChange,
  ChangeEcoModeParam
> {
  override async call(params: ChangeEcoModeParam): Promise<Changed> {
    const { linkId, contactId } = await this.identifiers();
    return this.repository.changeEcoMode(contactId, linkId, params.mode);
  }
}

/** Restarts the modem; resolves to whether the back end accepted it. */
export class RebootStationUseCase extends StationUseCase<AccessPointRepository, boolean, NoParams> {
  override async call(_params: NoParams): Promise<Either<Failure, boolean>> {
    const { linkId, contactId } = await this.identifiers();
    return this.repository.doStationAction(StationAction.Reboot, contactId, linkId);
  }
}

/** Resets the modem to factory settings; resolves to whether the back end accepted it. */
export class ResetStationUseCase extends StationUseCase<AccessPointRepository, boolean, NoParams> {
  override async call(_params: NoParams): Promise<Either<Failure, boolean>> {
    const { linkId, contactId } = await this.identifiers();
    return this.repository.doStationAction(StationAction.RestoreDefault, contactId, linkId);
  }
}

/** Forgets the cached station, so the next read asks the modem. Never fails. */
export class InvalidateCacheUseCase implements UseCase<void, NoParams> {
  readonly #repository: AccessPointRepository;
  constructor(repository: AccessPointRepository) {
    this.#repository = repository;
  }
  call(_params: NoParams): Promise<Either<Failure, void>> {
    return this.#repository.invalidateCache();
  }
}

/** Registered for the object graph only: no flow of the module starts WPS on the modem. */
export class StartWpsUseCase {}

/** Registered for the object graph only: no flow of the module stops WPS on the modem. */
export class StopWpsUseCase {}
