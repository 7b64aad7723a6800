import {
  Cubit,
  debugPrint,
  type Either,
  Failure,
  type Locator,
  left,
  NoParams,
  QoraLogger,
  right,
  XomNavigator,
} from "xom-commons";
import type { AccessPointModel } from "../../domain/entities/access_point_model";
import type { EcoModelMode } from "../../domain/entities/eco_model";
import { LedUtils } from "../../domain/entities/led_utils";
import type { RadioModel } from "../../domain/entities/radio_model";
import type { StationInfoModel } from "../../domain/entities/station_info_model";
import { type WifiRadioType, WifiType } from "../../domain/entities/wifi_type";
import {
  ChangeEcoModeParam,
  ChangeEcoModeUseCase,
  ChangeLedBrightnessStatusParam,
  ChangeLedBrightnessStatusUseCase,
  ChangeLedLightStatusParam,
  ChangeLedLightStatusUseCase,
  ChangeRadioStatusParam,
  ChangeRadioStatusUseCase,
  ChangeSplitStatusParam,
  ChangeSplitStatusUseCase,
  GetWiFiInfoUseCase,
  UpdateStationConfigurationParams,
  UpdateStationConfigurationUseCase,
} from "../../domain/usecases/station_use_cases";
import {
  Wifi7ManageError,
  Wifi7ManageInitial,
  Wifi7ManageLoaded,
  type Wifi7ManageState,
} from "./wifi7_manage_state";

export const INVALID_STATE = "Invalid state";
export const ACCESS_POINT_NOT_FOUND = "Access point non trovato";
export const BRIGHTNESS_UPDATE_FAILED = "Errore imprevisto nell'aggiornamento della luminosità";

export interface Wifi7ManageCubitOptions {
  /** Closes the drawer on top (the eco-mode drawer once its change is done). */
  closeTopDrawer?: () => void;
  logger?: QoraLogger;
}

/**
 * The state behind every native Wi-Fi 7 management screen: the last modem snapshot with editable
 * working copies, and the immediate operations on the modem. Each operation folds its result into
 * the state that was current when it started; a failure leaves the state as it was.
 */
export class Wifi7ManageCubit extends Cubit<Wifi7ManageState> {
  readonly #getWiFiInfo: GetWiFiInfoUseCase;
  readonly #changeRadioStatus: ChangeRadioStatusUseCase;
  readonly #changeSplitStatus: ChangeSplitStatusUseCase;
  readonly #updateStationConfiguration: UpdateStationConfigurationUseCase;
  readonly #changeEcoMode: ChangeEcoModeUseCase;
  readonly #changeLedLightStatus: ChangeLedLightStatusUseCase;
  readonly #changeLedBrightnessStatus: ChangeLedBrightnessStatusUseCase;
  readonly #closeTopDrawer: () => void;
  readonly #logger: QoraLogger;

  constructor(
    getWiFiInfo: GetWiFiInfoUseCase,
    changeRadioStatus: ChangeRadioStatusUseCase,
    changeSplitStatus: ChangeSplitStatusUseCase,
    updateStationConfiguration: UpdateStationConfigurationUseCase,
    changeEcoMode: ChangeEcoModeUseCase,
    changeLedLightStatus: ChangeLedLightStatusUseCase,
    changeLedBrightnessStatus: ChangeLedBrightnessStatusUseCase,
    options: Wifi7ManageCubitOptions = {},
  ) {
    super(new Wifi7ManageInitial());
    this.#getWiFiInfo = getWiFiInfo;
    this.#changeRadioStatus = changeRadioStatus;
    this.#changeSplitStatus = changeSplitStatus;
    this.#updateStationConfiguration = updateStationConfiguration;
    this.#changeEcoMode = changeEcoMode;
    this.#changeLedLightStatus = changeLedLightStatus;
    this.#changeLedBrightnessStatus = changeLedBrightnessStatus;
    this.#closeTopDrawer = options.closeTopDrawer ?? (() => XomNavigator.pop());
    this.#logger = options.logger ?? new QoraLogger("Wifi7ManageCubit");
  }

  /** A state holder on the use cases registered in `registry`. */
  static fromLocator(registry: Locator, options: Wifi7ManageCubitOptions = {}): Wifi7ManageCubit {
    return new Wifi7ManageCubit(
      registry.get(GetWiFiInfoUseCase),
      registry.get(ChangeRadioStatusUseCase),
      registry.get(ChangeSplitStatusUseCase),
      registry.get(UpdateStationConfigurationUseCase),
      registry.get(ChangeEcoModeUseCase),
      registry.get(ChangeLedLightStatusUseCase),
      registry.get(ChangeLedBrightnessStatusUseCase),
      options,
    );
  }

  /** Reads the station; screens show their loading form until it arrives. */
  async loadData(): Promise<void> {
    debugPrint("Wifi7ManageCubit: loadData");
    this.emit(new Wifi7ManageInitial());
    const result = await this.#getWiFiInfo.call(new NoParams());
    result.fold(
      (failure) => {
        this.#logger.log("unable to get wifi info");
        this.emit(new Wifi7ManageError(failure.message));
      },
      (station) => this.emit(Wifi7ManageLoaded.fromStation(station)),
    );
  }

  /** Switches all Wi-Fi radios; resolves to whether they are on afterwards. */
  changeRadioStatus(): Promise<Either<Failure, boolean>> {
    return this.#immediate(
      (s) =>
        this.#changeRadioStatus.call(
          new ChangeRadioStatusParam({ radioStatus: !s.station.wifiRadioEnabled }),
        ),
      (_, station) => station.wifiRadioEnabled,
    );
  }

  /** Switches one network; resolves to its `enabled` flag as the modem reports it afterwards. */
  changeWifiEnabled(accessPoint: AccessPointModel): Promise<Either<Failure, boolean>> {
    return this.#immediate(
      () => this.#update(accessPoint.copyWith({ enabled: !accessPoint.enabled })),
      (_, station) => enabledAfter(accessPoint, station),
    );
  }

  /** Switches the guest network: true when the modem took it, false when not, nothing while not loaded. */
  async changeGuestWifiEnabled(): Promise<boolean | undefined> {
    if (!(this.state instanceof Wifi7ManageLoaded)) return undefined;
    const result = await this.#immediate(
      (s) => this.#update(s.station.guestWifi.copyWith({ enabled: !s.station.guestWifi.enabled })),
      () => true,
    );
    return result.isRight();
  }

  /** Splits or unifies a group (`MAIN_ALL` or `PERSONALIZED_ALL`); resolves to the split state before. */
  changeSplitStatus(type: WifiType): Promise<Either<Failure, boolean>> {
    return this.#immediate(
      (s) =>
        this.#changeSplitStatus.call(
          new ChangeSplitStatusParam({ split: !s.isGroupSplitted(type), accessPointType: type }),
        ),
      (before) => before.isGroupSplitted(type),
    );
  }

  /** Switches the LED lights, brightness unchanged; resolves to whether they are on afterwards. */
  toggleLedLightStatus(): Promise<Either<Failure, boolean>> {
    return this.#immediate(
      (s) =>
        this.#changeLedLightStatus.call(
          new ChangeLedLightStatusParam({
            enabled: !s.station.led.enabled,
            brightness: s.station.led.brightness,
          }),
        ),
      (_, station) => station.led.enabled,
    );
  }

  /** Sets the LED brightness to `value` percent, limited to 20..100 and rounded. */
  async updateLedBrightness(value: number): Promise<Either<Failure, boolean>> {
    try {
      this.#logger.log("Parsed brightness value: " + value);
      const brightness = LedUtils.brightnessToString(LedUtils.clampBrightness(value));
      return await this.#immediate(
        (s) =>
          this.#changeLedBrightnessStatus.call(
            new ChangeLedBrightnessStatusParam({ brightness, enabled: s.station.led.enabled }),
          ),
        () => true,
      );
    } catch (e) {
      const trace = e instanceof Error ? (e.stack ?? "") : "";
      this.#logger.log("Error during the update of the led brightness: " + String(e) + "\n" + trace);
      return left(new Failure(BRIGHTNESS_UPDATE_FAILED));
    }
  }

  /**
   * Saves the working copy of this type, with the `radios` whose channel or bandwidth the same
   * save changes (none: the radios stay as they are).
   */
  async updateConfiguration(
    type: WifiType,
    radios: readonly RadioModel[] = [],
  ): Promise<Either<Failure, void>> {
    const current = this.state;
    if (!(current instanceof Wifi7ManageLoaded)) return left(new Failure(INVALID_STATE));
    const accessPoint = current.accessPointOf(type);
    if (accessPoint === undefined) return left(new Failure(ACCESS_POINT_NOT_FOUND));
    return this.#immediate(
      () => this.#update(accessPoint, radios),
      () => undefined,
    );
  }

  /** Puts a working copy back, as the save flow does for the sibling band of a split network. */
  restoreModifiedAccessPoint(accessPoint: AccessPointModel): void {
    this.#whenLoaded((s) => s.updateAccessPoint(accessPoint));
  }

  onUpdateSSID(type: WifiType, ssid: string): void {
    this.#editAccessPoint(type, (ap) => ap.copyWith({ ssid }));
  }

  onUpdatePassword(type: WifiType, password: string): void {
    this.#editAccessPoint(type, (ap) => ap.copyWith({ password }));
  }

  onUpdateSecurityMode(type: WifiType, mode: string): void {
    this.#editAccessPoint(type, (ap) => ap.copyWith({ currentSecurityMode: mode }));
  }

  onUpdateBroadcastEnabled(broadcastEnabled: boolean, type: WifiType): void {
    this.#editAccessPoint(type, (ap) => ap.copyWith({ broadcastEnabled }));
  }

  onUpdateBandwidth(bandwidth: string, type: WifiRadioType, personalized: boolean): void {
    this.#whenLoaded((s) =>
      s.updateRadio(s.radioOf(type, personalized).copyWith({ currentBandwidth: bandwidth }), personalized),
    );
  }

  onUpdateChannel(channel: string, type: WifiRadioType, personalized: boolean): void {
    this.#whenLoaded((s) =>
      s.updateRadio(s.radioOf(type, personalized).copyWith({ currentChannel: channel }), personalized),
    );
  }

  onSelectedEcoMode(mode: EcoModelMode): void {
    this.#whenLoaded((s) => s.copyWith({ selectedEcoMode: mode }));
  }

  /** Applies the eco mode picked in the eco-mode drawer, then closes that drawer. */
  async changeEcoMode(): Promise<void> {
    const loaded = this.state;
    if (!(loaded instanceof Wifi7ManageLoaded)) {
      this.emit(new Wifi7ManageError(INVALID_STATE));
      return;
    }
    this.emit(loaded.copyWith());
    const selected = loaded.selectedEcoMode;
    if (selected === undefined || selected === loaded.station.eco.mode) {
      this.#closeTopDrawer();
      this.emit(loaded.copyWith({ station: loaded.station }));
      return;
    }
    const result = await this.#changeEcoMode.call(new ChangeEcoModeParam({ mode: selected }));
    result.fold(
      () => {
        this.#logger.log("unable to change eco mode " + loaded.station.eco.mode);
        this.#closeTopDrawer();
        this.emit(loaded.copyWith({ isEcoModeUpdated: false, selectedEcoMode: loaded.station.eco.mode }));
      },
      (station) => {
        this.#logger.log("eco mode updated " + station.eco.mode);
        this.#closeTopDrawer();
        this.emit(loaded.copyWith({ station, isEcoModeUpdated: true }));
      },
    );
  }

  /** Drops the one-shot eco outcome and the pending eco choice. */
  resetEcoModeState(): void {
    this.#logger.log("resetEcoModeState");
    this.#whenLoaded((s) => s.copyWith({ selectedEcoMode: s.station.eco.mode }));
  }

  toggleEcoModeWarningVisibility(): void {
    this.#whenLoaded((s) => s.copyWith({ showEcoModeWarning: !s.showEcoModeWarning }));
  }

  #update(
    accessPoint: AccessPointModel,
    radios: readonly RadioModel[] = [],
  ): Promise<Either<Failure, StationInfoModel>> {
    return this.#updateStationConfiguration.call(
      new UpdateStationConfigurationParams({ accessPoints: [accessPoint], radios }),
    );
  }

  // Runs a use case on the state current now; on success the returned station replaces the one of
  // that state, which re-derives every working copy.
  async #immediate<T>(
    run: (state: Wifi7ManageLoaded) => Promise<Either<Failure, StationInfoModel>>,
    value: (before: Wifi7ManageLoaded, station: StationInfoModel) => T,
  ): Promise<Either<Failure, T>> {
    const before = this.state;
    if (!(before instanceof Wifi7ManageLoaded)) return left(new Failure(INVALID_STATE));
    const result = await run(before);
    if (result.isLeft()) return left(result.value);
    const station = result.value;
    this.emit(before.copyWith({ station }));
    return right(value(before, station));
  }

  #whenLoaded(change: (state: Wifi7ManageLoaded) => Wifi7ManageLoaded): void {
    const current = this.state;
    if (current instanceof Wifi7ManageLoaded) this.emit(change(current));
  }

  #editAccessPoint(type: WifiType, edit: (accessPoint: AccessPointModel) => AccessPointModel): void {
    this.#whenLoaded((s) => {
      const accessPoint = s.accessPointOf(type);
      return accessPoint === undefined ? s : s.updateAccessPoint(edit(accessPoint));
    });
  }
}

// Looks the network up in every list of the station: the personalised bands are switched here too.
function enabledAfter(accessPoint: AccessPointModel, station: StationInfoModel): boolean {
  if (accessPoint.type === WifiType.COMPATIBLE_ALL) return station.compatibleWifi.enabled;
  const all = [...station.mainWifi, ...station.personalizedWifi, station.guestWifi];
  return all.find((ap) => ap.type === accessPoint.type)?.enabled ?? accessPoint.enabled;
}
