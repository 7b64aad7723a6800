import type { AccessPointModel } from "./access_point_model";
import { EcoModel, EcoModelMode } from "./eco_model";
import { LedModel } from "./led_model";
import type { RadioModel } from "./radio_model";
import type { StationInfoModel } from "./station_info_model";
import { WifiType } from "./wifi_type";

/**
 * What one change asks of the modem, as a value: the station it leaves behind, and whether a station
 * read from the modem already shows it. Used to tell whether a change that got no answer was made,
 * and to show an accepted change when the modem cannot be read back.
 */
export abstract class StationChange {
  /** `station` with this change made. */
  abstract applyTo(station: StationInfoModel): StationInfoModel;

  /** Whether `station` already holds what this change asks for. */
  isShownBy(station: StationInfoModel): boolean {
    return this.applyTo(station).equals(station);
  }
}

/** Every Wi-Fi radio on or off. */
export class RadioStatusChange extends StationChange {
  constructor(readonly enabled: boolean) {
    super();
  }
  override applyTo(station: StationInfoModel): StationInfoModel {
    return station.copyWith({ wifiRadioEnabled: this.enabled });
  }
}

/** The LED lights on or off, at a brightness such as "50%". */
export class LedChange extends StationChange {
  constructor(
    readonly enabled: boolean,
    readonly brightness: string,
  ) {
    super();
  }
  override applyTo(station: StationInfoModel): StationInfoModel {
    return station.copyWith({ led: new LedModel(this.enabled, this.brightness) });
  }
}

/** An eco mode; the modem reads "normal" as eco mode switched off. */
export class EcoModeChange extends StationChange {
  constructor(readonly mode: EcoModelMode) {
    super();
  }
  override applyTo(station: StationInfoModel): StationInfoModel {
    return station.copyWith({ eco: new EcoModel(this.mode, this.mode !== EcoModelMode.normal) });
  }
}

/**
 * Networks and radios replaced by the given ones, each by its type (names, passwords, switches,
 * channels and bandwidths). A radio stands for the main and the personalised networks alike.
 */
export class ConfigurationChange extends StationChange {
  constructor(
    readonly accessPoints: readonly AccessPointModel[],
    readonly radios: readonly RadioModel[] = [],
  ) {
    super();
  }
  override applyTo(station: StationInfoModel): StationInfoModel {
    const replaced = (ap: AccessPointModel) => this.accessPoints.find((a) => a.type === ap.type) ?? ap;
    const radio = (current: RadioModel) => this.radios.find((r) => r.type === current.type) ?? current;
    return station.copyWith({
      mainWifi: station.mainWifi.map(replaced),
      personalizedWifi: station.personalizedWifi.map(replaced),
      guestWifi: replaced(station.guestWifi),
      compatibleWifi: replaced(station.compatibleWifi),
      radio2_4ghz: radio(station.radio2_4ghz),
      radio5ghz: radio(station.radio5ghz),
      personalizedRadio2_4ghz: radio(station.personalizedRadio2_4ghz),
      personalizedRadio5ghz: radio(station.personalizedRadio5ghz),
    });
  }
}

/**
 * A network group (`MAIN_ALL` or `PERSONALIZED_ALL`) split into its bands or unified. The networks
 * the modem makes are its own: only a read shows them, so `applyTo` leaves the station as it is.
 */
export class SplitChange extends StationChange {
  constructor(
    readonly group: WifiType,
    readonly split: boolean,
  ) {
    super();
  }
  override applyTo(station: StationInfoModel): StationInfoModel {
    return station;
  }
  override isShownBy(station: StationInfoModel): boolean {
    const splitNow =
      this.group === WifiType.PERSONALIZED_ALL
        ? station.isPersonalizedWifiSplitted
        : station.isMainWifiSplitted;
    return splitNow === this.split;
  }
}
