import {
  Cubit,
  debugPrint,
  type Either,
  Failure,
  LocalSession,
  type Locator,
  left,
  NoParams,
  QoraLogger,
  right,
} from "xom-commons";
import type { AccessPointModel } from "../../../domain/entities/access_point_model";
import type { EcoModelMode } from "../../../domain/entities/eco_model";
import { LedUtils } from "../../../domain/entities/led_utils";
import type { RadioModel } from "../../../domain/entities/radio_model";
import {
  ConfigurationChange,
  EcoModeChange,
  LedChange,
  RadioStatusChange,
  SplitChange,
  type StationChange,
} from "../../../domain/entities/station_change";
import type { StationInfoModel } from "../../../domain/entities/station_info_model";
import { type WifiRadioType, WifiType } from "../../../domain/entities/wifi_type";
import {
  ChangeNotMadeFailure,
  type StationAfterChange,
  UnsupportedStationFailure,
} from "../../../domain/repositories/access_point_repository";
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
} from "../../../domain/usecases/station_use_cases";
import {
  StationFreshness,
  stationShownFor,
  Wifi7ManageError,
  Wifi7ManageInitial,
  Wifi7ManageLoaded,
  type Wifi7ManageState,
} from "./wifi7_manage_state";

export const INVALID_STATE = "Invalid state";
export const ACCESS_POINT_NOT_FOUND = "Access point non trovato";
export const BRIGHTNESS_UPDATE_FAILED = "Errore imprevisto nell'aggiornamento della luminosità";
/** A change asked for on a station that is not the current modem's as last read. */
export const STATION_NOT_CURRENT = "Station not current";

export interface Wifi7ManageCubitOptions {
  logger?: QoraLogger;
}

/**
 * The one state behind every Wi-Fi 7 screen: the last modem snapshot with editable working copies,
 * and the immediate operations on the modem. Each operation sends the value it is asked for and
 * folds the station read afterwards into the state that was current when it started; a failure
 * leaves the state as it was, unless the modem read afterwards holds something else. It opens and closes no route: the views that start an operation do.
 */
export class Wifi7ManageCubit extends Cubit<Wifi7ManageState> {
  readonly #getWiFiInfo: GetWiFiInfoUseCase;
  readonly #changeRadioStatus: ChangeRadioStatusUseCase;
  readonly #changeSplitStatus: ChangeSplitStatusUseCase;
  readonly #updateStationConfiguration: UpdateStationConfigurationUseCase;
  readonly #changeEcoMode: ChangeEcoModeUseCase;
  readonly #changeLedLightStatus: ChangeLedLightStatusUseCase;
  readonly #changeLedBrightnessStatus: ChangeLedBrightnessStatusUseCase;
  readonly #session: LocalSession;
  readonly #logger: QoraLogger;
  #loads = 0;
  #ecoModeChange: Promise<boolean | undefined> | undefined;
  #loading: Promise<void> | undefined;

  constructor(
    getWiFiInfo: GetWiFiInfoUseCase,
    changeRadioStatus: ChangeRadioStatusUseCase,
    changeSplitStatus: ChangeSplitStatusUseCase,
    updateStationConfiguration: UpdateStationConfigurationUseCase,
    changeEcoMode: ChangeEcoModeUseCase,
    changeLedLightStatus: ChangeLedLightStatusUseCase,
    changeLedBrightnessStatus: ChangeLedBrightnessStatusUseCase,
    session: LocalSession,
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
    this.#session = session;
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
      registry.get(LocalSession),
      options,
    );
  }

  /**
   * Reads the station of the current modem link. With nothing loaded yet, or another modem's
   * station loaded, screens show their loading form until it arrives, and a failure is the error
   * state (permanent when the modem is one the module refuses). With this modem's station shown, it
   * stays until the answer replaces it; a failure keeps it, marked unreadable. Of reads that overlap,
   * the last one started has the last word.
   */
  loadData(): Promise<void> {
    const load = this.#load();
    this.#loading = load;
    void load.finally(() => {
      if (this.#loading === load) this.#loading = undefined;
    });
    return load;
  }

  /**
   * The station the screens show as the modem's, once the read running now (if any) has answered;
   * absent when none is loaded or the last read failed.
   */
  async shownStation(): Promise<StationInfoModel | undefined> {
    await this.#loading;
    return this.shownState()?.station;
  }

  /** The modem link the module is on now. */
  get linkId(): string {
    return this.#session.linkId;
  }

  /**
   * The loaded state when it may be shown and changed as the modem's: read for the current modem
   * link, and its last read did not fail. Absent otherwise.
   */
  shownState(): Wifi7ManageLoaded | undefined {
    return stationShownFor(this.state, this.linkId);
  }

  async #load(): Promise<void> {
    debugPrint("Wifi7ManageCubit: loadData");
    const attempt = ++this.#loads;
    const linkId = this.linkId;
    const before = this.state;
    if (!(before instanceof Wifi7ManageLoaded) || before.linkId !== linkId)
      this.emit(new Wifi7ManageInitial());
    const result = await this.#getWiFiInfo.call(new NoParams());
    // A read started later (another modem, or the same one again) decides what is shown.
    if (attempt !== this.#loads) return;
    result.fold(
      (failure) => {
        this.#logger.log("unable to get wifi info");
        const permanent = failure instanceof UnsupportedStationFailure;
        const shown = this.state;
        if (shown instanceof Wifi7ManageLoaded && shown.linkId === linkId && !permanent) {
          this.emit(shown.copyWith({ freshness: StationFreshness.unreadable }));
        } else this.emit(new Wifi7ManageError(failure.message, permanent));
      },
      (station) => {
        // What the user typed and has not saved stays, on top of what the modem now holds.
        const shown = this.state;
        const next = Wifi7ManageLoaded.fromStation(station, linkId);
        this.emit(
          shown instanceof Wifi7ManageLoaded && shown.linkId === linkId ? next.withEditsOf(shown) : next,
        );
      },
    );
  }

  /** Switches all Wi-Fi radios on (`enabled`) or off; resolves to whether they are on afterwards. */
  changeRadioStatus(enabled: boolean): Promise<Either<Failure, boolean>> {
    return this.#immediate(
      new RadioStatusChange(enabled),
      () => this.#changeRadioStatus.call(new ChangeRadioStatusParam({ radioStatus: enabled })),
      (_, station) => station.wifiRadioEnabled,
    );
  }

  /** Switches one network on or off; resolves to its `enabled` flag as the modem reports it afterwards. */
  changeWifiEnabled(accessPoint: AccessPointModel, enabled: boolean): Promise<Either<Failure, boolean>> {
    const changed = accessPoint.copyWith({ enabled });
    return this.#immediate(
      new ConfigurationChange([changed]),
      () => this.#update(changed),
      (_, station) => enabledAfter(changed, station),
    );
  }

  /** Switches the guest network on (`enabled`) or off. */
  changeGuestWifiEnabled(enabled: boolean): Promise<Either<Failure, void>> {
    const loaded = this.state;
    if (!(loaded instanceof Wifi7ManageLoaded)) return Promise.resolve(left(new Failure(INVALID_STATE)));
    const guest = loaded.station.guestWifi.copyWith({ enabled });
    return this.#immediate(
      new ConfigurationChange([guest]),
      () => this.#update(guest),
      () => undefined,
    );
  }

  /** Splits (`split`) or unifies a group (`MAIN_ALL` or `PERSONALIZED_ALL`); resolves to the split state before. */
  changeSplitStatus(type: WifiType, split: boolean): Promise<Either<Failure, boolean>> {
    return this.#immediate(
      new SplitChange(type, split),
      () => this.#changeSplitStatus.call(new ChangeSplitStatusParam({ split, accessPointType: type })),
      (before) => before.isGroupSplitted(type),
    );
  }

  /** Switches the LED lights on (`enabled`) or off, brightness unchanged; resolves to whether they are on afterwards. */
  toggleLedLightStatus(enabled: boolean): Promise<Either<Failure, boolean>> {
    const loaded = this.state;
    if (!(loaded instanceof Wifi7ManageLoaded)) return Promise.resolve(left(new Failure(INVALID_STATE)));
    const brightness = loaded.station.led.brightness;
    return this.#immediate(
      new LedChange(enabled, brightness),
      () => this.#changeLedLightStatus.call(new ChangeLedLightStatusParam({ enabled, brightness })),
      (_, station) => station.led.enabled,
    );
  }

  /** Sets the LED brightness to `value` percent, limited to 20..100 and rounded. */
  async updateLedBrightness(value: number): Promise<Either<Failure, boolean>> {
    try {
      this.#logger.log("Parsed brightness value: " + value);
      const brightness = LedUtils.brightnessToString(LedUtils.clampBrightness(value));
      const loaded = this.state;
      if (!(loaded instanceof Wifi7ManageLoaded)) return left(new Failure(INVALID_STATE));
      const enabled = loaded.station.led.enabled;
      return await this.#immediate(
        new LedChange(enabled, brightness),
        () =>
          this.#changeLedBrightnessStatus.call(new ChangeLedBrightnessStatusParam({ brightness, enabled })),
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
      new ConfigurationChange([accessPoint], radios),
      () => this.#update(accessPoint, radios),
      () => undefined,
    );
  }

  /**
   * Drops every unsaved edit: the working copies become the station's again. The host's navigation
   * request opens its page anew, and a page opened anew shows what the modem holds.
   */
  discardEdits(): void {
    this.#whenLoaded((s) =>
      Wifi7ManageLoaded.fromStation(s.station, s.linkId).copyWith({ freshness: s.freshness }),
    );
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

  /**
   * Applies the eco mode picked in the eco-mode drawer. Resolves to true when the modem took it,
   * false when not, nothing when there was nothing to change. A call while one runs joins it.
   */
  changeEcoMode(): Promise<boolean | undefined> {
    this.#ecoModeChange ??= this.#changeEcoModeOnce().finally(() => {
      this.#ecoModeChange = undefined;
    });
    return this.#ecoModeChange;
  }

  async #changeEcoModeOnce(): Promise<boolean | undefined> {
    const loaded = this.state;
    if (!(loaded instanceof Wifi7ManageLoaded)) {
      this.emit(new Wifi7ManageError(INVALID_STATE));
      return false;
    }
    if (this.#changeable().isLeft()) return false;
    this.emit(loaded.copyWith());
    const selected = loaded.selectedEcoMode;
    if (selected === undefined || selected === loaded.station.eco.mode) {
      this.emit(loaded.copyWith({ station: loaded.station }));
      return undefined;
    }
    const result = await this.#changeEcoMode.call(new ChangeEcoModeParam({ mode: selected }));
    if (result.isLeft()) {
      this.#logger.log("unable to change eco mode " + loaded.station.eco.mode);
      this.emit(loaded.copyWith({ isEcoModeUpdated: false, selectedEcoMode: loaded.station.eco.mode }));
      return false;
    }
    const { station, freshness } = afterChange(new EcoModeChange(selected), loaded.station, result.value);
    this.#logger.log("eco mode updated " + station.eco.mode);
    this.emit(loaded.copyWith({ station, freshness, isEcoModeUpdated: true }));
    return true;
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
  ): Promise<Either<Failure, StationAfterChange>> {
    return this.#updateStationConfiguration.call(
      new UpdateStationConfigurationParams({ accessPoints: [accessPoint], radios }),
    );
  }

  // Runs a use case on the state current now; on success the station it returns (or, when the modem
  // could not be read after the change, the station of that state with `change` made) replaces the
  // one of that state, which re-derives every working copy.
  async #immediate<T>(
    change: StationChange,
    run: () => Promise<Either<Failure, StationAfterChange>>,
    value: (before: Wifi7ManageLoaded, station: StationInfoModel) => T,
  ): Promise<Either<Failure, T>> {
    const before = this.#changeable();
    if (before.isLeft()) return left(before.value);
    const result = await run();
    if (result.isLeft()) {
      // The modem read after a failed change holds something else than the page shows (part of
      // the change, or a change made elsewhere): the page is read again (from the station just
      // read, so nothing is asked twice) to show what the modem holds.
      const failure = result.value;
      if (failure instanceof ChangeNotMadeFailure && !failure.station.equals(before.value.station))
        await this.loadData();
      return left(failure);
    }
    const { station, freshness } = afterChange(change, before.value.station, result.value);
    // Unsaved edits of the other networks stay; the networks just saved show what the modem holds.
    const saved = new Set(
      change instanceof ConfigurationChange ? change.accessPoints.map((ap) => ap.type) : [],
    );
    const current = this.state;
    // The module moved to another modem meanwhile: its state is not this modem's to replace.
    if (this.linkId !== before.value.linkId) return right(value(before.value, station));
    const edits =
      current instanceof Wifi7ManageLoaded && current.linkId === before.value.linkId ? current : before.value;
    this.emit(before.value.copyWith({ station, freshness }).withEditsOf(edits, saved));
    return right(value(before.value, station));
  }

  // The state a change may start from: loaded, for the current modem link, and readable. A change
  // asked for on another modem's station, or on one that could not be read, sends nothing.
  #changeable(): Either<Failure, Wifi7ManageLoaded> {
    const state = this.state;
    if (!(state instanceof Wifi7ManageLoaded)) return left(new Failure(INVALID_STATE));
    const shown = this.shownState();
    if (shown === undefined) {
      this.#logger.log("change refused: the station shown is not the current modem's");
      return left(new Failure(STATION_NOT_CURRENT));
    }
    return right(shown);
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

// The station to show after a change the modem made: the one read back, else the one shown with the
// change made, marked as not confirmed by a read.
function afterChange(
  change: StationChange,
  shown: StationInfoModel,
  read: StationAfterChange,
): { station: StationInfoModel; freshness: StationFreshness } {
  return read === undefined
    ? { station: change.applyTo(shown), freshness: StationFreshness.unconfirmed }
    : { station: read, freshness: StationFreshness.current };
}

// Looks the network up in every list of the station: the personalised bands are switched here too.
function enabledAfter(accessPoint: AccessPointModel, station: StationInfoModel): boolean {
  if (accessPoint.type === WifiType.COMPATIBLE_ALL) return station.compatibleWifi.enabled;
  const all = [...station.mainWifi, ...station.personalizedWifi, station.guestWifi];
  return all.find((ap) => ap.type === accessPoint.type)?.enabled ?? accessPoint.enabled;
}
