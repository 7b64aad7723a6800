/*
 * Holds one snapshot of the modem, covering its networks, radios, LED, eco mode and booster flag.
 * Instances are not edited in place: `copyWith` lays the changes over the current fields and
 * builds a new station, and the `StationChange` classes rely on this to work out what a change
 * would leave behind. Equality goes through `props`, so two separately read stations can be
 * compared by value. Whether a group of networks is split is not stored but derived from which
 * network types its list holds.
 */
import { Equatable } from "xom-commons";
import { AccessPointModel } from "./access_point_model";
import { EcoModel, EcoModelMode } from "./eco_model";
import { LedModel } from "./led_model";
import { RadioModel } from "./radio_model";
import { SecurityModeModel } from "./security_mode_model";
import { WifiRadioType, WifiType } from "./wifi_type";

/**
 * Input of the constructor and, made partial, of `copyWith`. A new field must also be added to
 * `props` by hand: the compiler does not notice when it is left out there.
 */
export interface StationInfoModelFields {
  wifiRadioEnabled: boolean;
  led: LedModel;
  mainWifi: readonly AccessPointModel[];
  guestWifi: AccessPointModel;
  compatibleWifi: AccessPointModel;
  personalizedWifi: readonly AccessPointModel[];
  radio2_4ghz: RadioModel;
  radio5ghz: RadioModel;
  personalizedRadio2_4ghz: RadioModel;
  personalizedRadio5ghz: RadioModel;
  eco: EcoModel;
  hasBooster: boolean;
}

/** The modem as the module works with it. */
export class StationInfoModel extends Equatable {
  /**
   * One switch for the Wi-Fi as a whole, the one `RadioStatusChange` sets; each `RadioModel` has a
   * `radioEnabled` of its own besides.
   */
  readonly wifiRadioEnabled: boolean;
  readonly led: LedModel;
  /** Either the unified network alone, or the 2.4 GHz networks followed by the 5 GHz ones. */
  readonly mainWifi: readonly AccessPointModel[];
  /**
   * Required, as is `compatibleWifi`: `ConfigurationChange` reads the type of both without
   * checking for undefined.
   */
  readonly guestWifi: AccessPointModel;
  readonly compatibleWifi: AccessPointModel;
  /** The same rule as `mainWifi`, for the personalised networks. */
  readonly personalizedWifi: readonly AccessPointModel[];
  readonly radio2_4ghz: RadioModel;
  readonly radio5ghz: RadioModel;
  /** Separate copies of the radios, edited by the personalised network pages. */
  readonly personalizedRadio2_4ghz: RadioModel;
  readonly personalizedRadio5ghz: RadioModel;
  readonly eco: EcoModel;
  readonly hasBooster: boolean;

  /**
   * Lists and models are kept by reference, not copied, so an array handed in here must not be
   * changed afterwards.
   */
  constructor(f: StationInfoModelFields) {
    super();
    this.wifiRadioEnabled = f.wifiRadioEnabled;
    this.led = f.led;
    this.mainWifi = f.mainWifi;
    this.guestWifi = f.guestWifi;
    this.compatibleWifi = f.compatibleWifi;
    this.personalizedWifi = f.personalizedWifi;
    this.radio2_4ghz = f.radio2_4ghz;
    this.radio5ghz = f.radio5ghz;
    this.personalizedRadio2_4ghz = f.personalizedRadio2_4ghz;
    this.personalizedRadio5ghz = f.personalizedRadio5ghz;
    this.eco = f.eco;
    this.hasBooster = f.hasBooster;
  }

  /**
   * `StationChange.isShownBy` compares a changed copy with the station itself, so a field left out
   * here would make a change to it look already made. `ConfigurationChange` builds new arrays even
   * when nothing differs, so lists have to compare by content, not by identity.
   */
  override get props(): readonly unknown[] {
    return [
      this.wifiRadioEnabled,
      this.led,
      this.mainWifi,
      this.guestWifi,
      this.compatibleWifi,
      this.personalizedWifi,
      this.radio2_4ghz,
      this.radio5ghz,
      this.personalizedRadio2_4ghz,
      this.personalizedRadio5ghz,
      this.eco,
      this.hasBooster,
    ];
  }

  /**
   * Undefined when the main network is split, since the list then holds the band networks instead.
   */
  get mainWifiAll(): AccessPointModel | undefined {
    return this.mainWifi.find((ap) => ap.type === WifiType.MAIN_ALL);
  }
  /**
   * Gives the first network of this type; undefined while the main network is unified.
   */
  get mainWifi2_4ghz(): AccessPointModel | undefined {
    return this.mainWifi.find((ap) => ap.type === WifiType.MAIN_2_4_GHZ);
  }
  get mainWifi5ghz(): AccessPointModel | undefined {
    return this.mainWifi.find((ap) => ap.type === WifiType.MAIN_5_GHZ);
  }
  get personalizedWifiAll(): AccessPointModel | undefined {
    return this.personalizedWifi.find((ap) => ap.type === WifiType.PERSONALIZED_ALL);
  }
  get personalizedWifi2_4ghz(): AccessPointModel | undefined {
    return this.personalizedWifi.find((ap) => ap.type === WifiType.PERSONALIZED_2_4_GHZ);
  }
  get personalizedWifi5ghz(): AccessPointModel | undefined {
    return this.personalizedWifi.find((ap) => ap.type === WifiType.PERSONALIZED_5_GHZ);
  }
  /**
   * Derived from the absence of the unified network: a list of `MAIN_2_4_GHZ` and `MAIN_5_GHZ`
   * gives true, a list of `MAIN_ALL` alone gives false. An empty list also counts as split.
   */
  get isMainWifiSplitted(): boolean {
    return this.mainWifiAll === undefined;
  }
  /**
   * `SplitChange.isShownBy` reads this for `PERSONALIZED_ALL` and the main network's getter for
   * any other group.
   */
  get isPersonalizedWifiSplitted(): boolean {
    return this.personalizedWifiAll === undefined;
  }

  /**
   * Nested values are replaced whole, not merged: passing `led` needs a complete `LedModel`. A key
   * given as undefined keeps the current value, because without `definedOnly` the spread would
   * overwrite the field with undefined.
   */
  copyWith(changes: Partial<StationInfoModelFields> = {}): StationInfoModel {
    return new StationInfoModel({ ...this.fields(), ...definedOnly(changes) });
  }

  /** Diagnostics only: what a log line shows of the station. */
  toJson(): Record<string, unknown> {
    // The personalised networks and their radios are not listed, so two stations differing only
    // there print alike; compare with `equals` instead.
    return {
      wifiRadioEnabled: this.wifiRadioEnabled,
      mainWifi: this.mainWifi.map((ap) => ap.toJson()),
      guestWifi: this.guestWifi.toJson(),
      radio2_4ghz: this.radio2_4ghz.toJson(),
      radio5ghz: this.radio5ghz.toJson(),
      eco: this.eco.toJson(),
      hasBooster: this.hasBooster,
      compatibleWifi: this.compatibleWifi.toJson(),
      led: this.led.toJson(),
    };
  }

  /** The station shown under the loading shimmer until the real one arrives. */
  static placeholder(): StationInfoModel {
    // Filler values: only the type and the name vary between the networks.
    const network = (type: WifiType, ssid: string) =>
      new AccessPointModel({
        type,
        ssid,
        password: "password",
        availableSecurityMode: [new SecurityModeModel("mode", "[0-9]")],
        currentSecurityMode: "a",
        broadcastEnabled: true,
        enabled: true,
      });
    const radio = (type: WifiRadioType) =>
      new RadioModel({
        type,
        possibleBandwidths: ["a", "b", "c"],
        currentBandwidth: "a",
        possibleChannels: ["a", "b", "c"],
        currentChannel: "a",
        operatingStandards: "a",
        radioEnabled: true,
      });
    // Both groups hold their unified network, so neither reads as split, and eco mode is `normal`
    // with false, the same pair `EcoModeChange` produces for it.
    return new StationInfoModel({
      wifiRadioEnabled: true,
      hasBooster: false,
      eco: new EcoModel(EcoModelMode.normal, false),
      led: new LedModel(true, "50%"),
      mainWifi: [network(WifiType.MAIN_ALL, "ssid_all")],
      guestWifi: network(WifiType.GUEST_ALL, "ssid_guest"),
      compatibleWifi: network(WifiType.COMPATIBLE_ALL, "ssid_compatible"),
      personalizedWifi: [network(WifiType.PERSONALIZED_ALL, "ssid_personalized")],
      radio2_4ghz: radio(WifiRadioType.RADIO_2_4_GHZ),
      radio5ghz: radio(WifiRadioType.RADIO_5_GHZ),
      personalizedRadio2_4ghz: radio(WifiRadioType.RADIO_2_4_GHZ),
      personalizedRadio5ghz: radio(WifiRadioType.RADIO_5_GHZ),
    });
  }

  /**
   * Builds a new plain object on each call, so `copyWith` can spread it without touching this
   * station. The return type makes the compiler demand each field.
   */
  private fields(): StationInfoModelFields {
    return {
      wifiRadioEnabled: this.wifiRadioEnabled,
      led: this.led,
      mainWifi: this.mainWifi,
      guestWifi: this.guestWifi,
      compatibleWifi: this.compatibleWifi,
      personalizedWifi: this.personalizedWifi,
      radio2_4ghz: this.radio2_4ghz,
      radio5ghz: this.radio5ghz,
      personalizedRadio2_4ghz: this.personalizedRadio2_4ghz,
      personalizedRadio5ghz: this.personalizedRadio5ghz,
      eco: this.eco,
      hasBooster: this.hasBooster,
    };
  }
}

/**
 * Drops only undefined: `{ led: undefined, hasBooster: false }` becomes `{ hasBooster: false }`,
 * so switching something off still gets through. The cast is needed because `Object.fromEntries`
 * loses the key types.
 */
function definedOnly<T extends object>(o: Partial<T>): Partial<T> {
  return Object.fromEntries(Object.entries(o).filter(([, v]) => v !== undefined)) as Partial<T>;
}
