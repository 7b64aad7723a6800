import { Equatable } from "xom-commons";
import type { AccessPointModel } from "../../../domain/entities/access_point_model";
import { EcoModelMode } from "../../../domain/entities/eco_model";
import type { RadioModel } from "../../../domain/entities/radio_model";
import type { StationInfoModel } from "../../../domain/entities/station_info_model";
import { WifiRadioType, WifiType } from "../../../domain/entities/wifi_type";

/** The states of the manage Wi-Fi state holder; all compared by value. */
export abstract class Wifi7ManageState extends Equatable {}

/** Before the first load, and while any load runs. */
export class Wifi7ManageInitial extends Wifi7ManageState {
  override get props(): readonly unknown[] {
    return [];
  }
}

/**
 * The load failed; `message` is the failure's text. `permanent`: the modem answered with a station
 * the module refuses by design, so reading it again will not help.
 */
export class Wifi7ManageError extends Wifi7ManageState {
  readonly message: string;
  readonly permanent: boolean;
  constructor(message: string, permanent = false) {
    super();
    this.message = message;
    this.permanent = permanent;
  }
  override get props(): readonly unknown[] {
    return [this.message, this.permanent];
  }
}

/** How far the station shown is the modem's. */
export enum StationFreshness {
  /** As read from the modem. */
  current = "current",
  /** A change was made, but the modem could not be read afterwards: shown with the change made. */
  unconfirmed = "unconfirmed",
  /** Reading the modem again failed: what is shown may be out of date. */
  unreadable = "unreadable",
}

/** The editable working copies of the networks and radios. */
export interface Wifi7WorkingCopies {
  modifiedMainWifi: AccessPointModel | undefined;
  modifiedWifi_2_4_Ghz: AccessPointModel | undefined;
  modifiedWifi_5Ghz: AccessPointModel | undefined;
  modifiedGuestWifi: AccessPointModel;
  modifiedCompatibleWifi: AccessPointModel;
  modifiedPersonalizedWifi: AccessPointModel | undefined;
  modifiedPersonalizedWifi_2_4_Ghz: AccessPointModel | undefined;
  modifiedPersonalizedWifi_5_Ghz: AccessPointModel | undefined;
  modifiedRadio2_4_Ghz: RadioModel;
  modifiedRadio5_Ghz: RadioModel;
  modifiedPersonalizedRadio2_4_Ghz: RadioModel;
  modifiedPersonalizedRadio5_Ghz: RadioModel;
}

export interface Wifi7ManageLoadedFields extends Wifi7WorkingCopies {
  station: StationInfoModel;
  selectedEcoMode: EcoModelMode | undefined;
  isEcoModeUpdated: boolean | undefined;
  showEcoModeWarning: boolean;
  freshness: StationFreshness;
  /** The modem link the station was read for: its working copies belong to that modem only. */
  linkId: string;
}

/** Arguments of `copyWith`: an absent key keeps the current value (except `isEcoModeUpdated`). */
export type Wifi7ManageLoadedChanges = {
  [K in Exclude<keyof Wifi7ManageLoadedFields, "linkId">]?: Exclude<Wifi7ManageLoadedFields[K], undefined>;
};

type AccessPointField =
  | "modifiedMainWifi"
  | "modifiedWifi_2_4_Ghz"
  | "modifiedWifi_5Ghz"
  | "modifiedGuestWifi"
  | "modifiedCompatibleWifi"
  | "modifiedPersonalizedWifi"
  | "modifiedPersonalizedWifi_2_4_Ghz"
  | "modifiedPersonalizedWifi_5_Ghz";

const ACCESS_POINT_FIELDS: Readonly<Record<WifiType, AccessPointField>> = {
  [WifiType.MAIN_ALL]: "modifiedMainWifi",
  [WifiType.MAIN_2_4_GHZ]: "modifiedWifi_2_4_Ghz",
  [WifiType.MAIN_5_GHZ]: "modifiedWifi_5Ghz",
  [WifiType.GUEST_ALL]: "modifiedGuestWifi",
  [WifiType.COMPATIBLE_ALL]: "modifiedCompatibleWifi",
  [WifiType.PERSONALIZED_ALL]: "modifiedPersonalizedWifi",
  [WifiType.PERSONALIZED_2_4_GHZ]: "modifiedPersonalizedWifi_2_4_Ghz",
  [WifiType.PERSONALIZED_5_GHZ]: "modifiedPersonalizedWifi_5_Ghz",
};

type RadioField =
  | "modifiedRadio2_4_Ghz"
  | "modifiedRadio5_Ghz"
  | "modifiedPersonalizedRadio2_4_Ghz"
  | "modifiedPersonalizedRadio5_Ghz";

function radioField(type: WifiRadioType, personalized: boolean): RadioField {
  if (type === WifiRadioType.RADIO_2_4_GHZ) {
    return personalized ? "modifiedPersonalizedRadio2_4_Ghz" : "modifiedRadio2_4_Ghz";
  }
  return personalized ? "modifiedPersonalizedRadio5_Ghz" : "modifiedRadio5_Ghz";
}

// The fields of a network and of a radio that the forms edit; the rest changes only through the
// modem (a switch, a split), so it always follows the station.
const ACCESS_POINT_FORM_FIELDS = ["ssid", "password", "currentSecurityMode", "broadcastEnabled"] as const;
const RADIO_FORM_FIELDS = ["currentChannel", "currentBandwidth"] as const;
const RADIO_FIELDS: readonly RadioField[] = [
  "modifiedRadio2_4_Ghz",
  "modifiedRadio5_Ghz",
  "modifiedPersonalizedRadio2_4_Ghz",
  "modifiedPersonalizedRadio5_Ghz",
];

// The fields of `edited` that the user changed (they differ from `was`, what the modem held) and
// that differ from `now`, as changes to make on `now`; none when there are none.
function editsOn<T, K extends keyof T>(
  edited: T,
  was: T,
  now: T,
  fields: readonly K[],
): Pick<T, K> | undefined {
  const changes: Partial<Pick<T, K>> = {};
  let any = false;
  for (const f of fields) {
    if (edited[f] !== was[f] && edited[f] !== now[f]) {
      changes[f] = edited[f];
      any = true;
    }
  }
  return any ? (changes as Pick<T, K>) : undefined;
}

/** Fresh working copies of everything the station holds; editing them never touches the station. */
export function workingCopiesOf(station: StationInfoModel): Wifi7WorkingCopies {
  return {
    modifiedMainWifi: station.mainWifiAll?.copyWith(),
    modifiedWifi_2_4_Ghz: station.mainWifi2_4ghz?.copyWith(),
    modifiedWifi_5Ghz: station.mainWifi5ghz?.copyWith(),
    modifiedGuestWifi: station.guestWifi.copyWith(),
    modifiedCompatibleWifi: station.compatibleWifi.copyWith(),
    modifiedPersonalizedWifi: station.personalizedWifiAll?.copyWith(),
    modifiedPersonalizedWifi_2_4_Ghz: station.personalizedWifi2_4ghz?.copyWith(),
    modifiedPersonalizedWifi_5_Ghz: station.personalizedWifi5ghz?.copyWith(),
    modifiedRadio2_4_Ghz: station.radio2_4ghz.copyWith(),
    modifiedRadio5_Ghz: station.radio5ghz.copyWith(),
    modifiedPersonalizedRadio2_4_Ghz: station.personalizedRadio2_4ghz.copyWith(),
    modifiedPersonalizedRadio5_Ghz: station.personalizedRadio5ghz.copyWith(),
  };
}

/** A modem snapshot with one editable working copy of every network and radio. */
export class Wifi7ManageLoaded extends Wifi7ManageState implements Wifi7ManageLoadedFields {
  readonly station: StationInfoModel;
  readonly modifiedMainWifi: AccessPointModel | undefined;
  readonly modifiedWifi_2_4_Ghz: AccessPointModel | undefined;
  readonly modifiedWifi_5Ghz: AccessPointModel | undefined;
  readonly modifiedGuestWifi: AccessPointModel;
  readonly modifiedCompatibleWifi: AccessPointModel;
  readonly modifiedPersonalizedWifi: AccessPointModel | undefined;
  readonly modifiedPersonalizedWifi_2_4_Ghz: AccessPointModel | undefined;
  readonly modifiedPersonalizedWifi_5_Ghz: AccessPointModel | undefined;
  readonly modifiedRadio2_4_Ghz: RadioModel;
  readonly modifiedRadio5_Ghz: RadioModel;
  readonly modifiedPersonalizedRadio2_4_Ghz: RadioModel;
  readonly modifiedPersonalizedRadio5_Ghz: RadioModel;
  /** The eco mode picked in the eco-mode drawer and not applied yet. */
  readonly selectedEcoMode: EcoModelMode | undefined;
  /** Outcome of the last eco-mode change, only in the state right after it. */
  readonly isEcoModeUpdated: boolean | undefined;
  /** Whether the eco-mode warning drawer is still due. */
  readonly showEcoModeWarning: boolean;
  readonly freshness: StationFreshness;
  readonly linkId: string;

  constructor(f: Wifi7ManageLoadedFields) {
    super();
    this.station = f.station;
    this.modifiedMainWifi = f.modifiedMainWifi;
    this.modifiedWifi_2_4_Ghz = f.modifiedWifi_2_4_Ghz;
    this.modifiedWifi_5Ghz = f.modifiedWifi_5Ghz;
    this.modifiedGuestWifi = f.modifiedGuestWifi;
    this.modifiedCompatibleWifi = f.modifiedCompatibleWifi;
    this.modifiedPersonalizedWifi = f.modifiedPersonalizedWifi;
    this.modifiedPersonalizedWifi_2_4_Ghz = f.modifiedPersonalizedWifi_2_4_Ghz;
    this.modifiedPersonalizedWifi_5_Ghz = f.modifiedPersonalizedWifi_5_Ghz;
    this.modifiedRadio2_4_Ghz = f.modifiedRadio2_4_Ghz;
    this.modifiedRadio5_Ghz = f.modifiedRadio5_Ghz;
    this.modifiedPersonalizedRadio2_4_Ghz = f.modifiedPersonalizedRadio2_4_Ghz;
    this.modifiedPersonalizedRadio5_Ghz = f.modifiedPersonalizedRadio5_Ghz;
    this.selectedEcoMode = f.selectedEcoMode;
    this.isEcoModeUpdated = f.isEcoModeUpdated;
    this.showEcoModeWarning = f.showEcoModeWarning;
    this.freshness = f.freshness;
    this.linkId = f.linkId;
  }

  /**
   * The state right after a load of `station` for the modem `linkId`: copies of everything, no
   * pending eco choice.
   */
  static fromStation(station: StationInfoModel, linkId: string): Wifi7ManageLoaded {
    return new Wifi7ManageLoaded({
      station,
      ...workingCopiesOf(station),
      selectedEcoMode: undefined,
      isEcoModeUpdated: undefined,
      showEcoModeWarning: station.eco.mode !== EcoModelMode.normal,
      freshness: StationFreshness.current,
      linkId,
    });
  }

  override get props(): readonly unknown[] {
    return [
      this.station,
      this.modifiedWifi_2_4_Ghz,
      this.modifiedWifi_5Ghz,
      this.modifiedMainWifi,
      this.modifiedRadio2_4_Ghz,
      this.modifiedRadio5_Ghz,
      this.selectedEcoMode,
      this.modifiedGuestWifi,
      this.isEcoModeUpdated,
      this.showEcoModeWarning,
      this.modifiedCompatibleWifi,
      this.modifiedPersonalizedWifi,
      this.modifiedPersonalizedRadio2_4_Ghz,
      this.modifiedPersonalizedRadio5_Ghz,
      this.modifiedPersonalizedWifi_2_4_Ghz,
      this.modifiedPersonalizedWifi_5_Ghz,
      this.freshness,
      this.linkId,
    ];
  }

  /**
   * A new state. A station that is not this very object replaces every working copy (copies given in
   * the same call are ignored) and sets `selectedEcoMode` to its eco mode; otherwise absent arguments
   * keep the current values. `isEcoModeUpdated` is never carried over: it is a one-shot signal.
   * `freshness` keeps its value unless given.
   */
  copyWith(changes: Wifi7ManageLoadedChanges = {}): Wifi7ManageLoaded {
    const next = changes.station;
    const rederive = next !== undefined && next !== this.station;
    const copies: Wifi7WorkingCopies = rederive
      ? workingCopiesOf(next)
      : {
          modifiedMainWifi: changes.modifiedMainWifi ?? this.modifiedMainWifi,
          modifiedWifi_2_4_Ghz: changes.modifiedWifi_2_4_Ghz ?? this.modifiedWifi_2_4_Ghz,
          modifiedWifi_5Ghz: changes.modifiedWifi_5Ghz ?? this.modifiedWifi_5Ghz,
          modifiedGuestWifi: changes.modifiedGuestWifi ?? this.modifiedGuestWifi,
          modifiedCompatibleWifi: changes.modifiedCompatibleWifi ?? this.modifiedCompatibleWifi,
          modifiedPersonalizedWifi: changes.modifiedPersonalizedWifi ?? this.modifiedPersonalizedWifi,
          modifiedPersonalizedWifi_2_4_Ghz:
            changes.modifiedPersonalizedWifi_2_4_Ghz ?? this.modifiedPersonalizedWifi_2_4_Ghz,
          modifiedPersonalizedWifi_5_Ghz:
            changes.modifiedPersonalizedWifi_5_Ghz ?? this.modifiedPersonalizedWifi_5_Ghz,
          modifiedRadio2_4_Ghz: changes.modifiedRadio2_4_Ghz ?? this.modifiedRadio2_4_Ghz,
          modifiedRadio5_Ghz: changes.modifiedRadio5_Ghz ?? this.modifiedRadio5_Ghz,
          modifiedPersonalizedRadio2_4_Ghz:
            changes.modifiedPersonalizedRadio2_4_Ghz ?? this.modifiedPersonalizedRadio2_4_Ghz,
          modifiedPersonalizedRadio5_Ghz:
            changes.modifiedPersonalizedRadio5_Ghz ?? this.modifiedPersonalizedRadio5_Ghz,
        };
    return new Wifi7ManageLoaded({
      station: next ?? this.station,
      ...copies,
      selectedEcoMode: rederive ? next.eco.mode : (changes.selectedEcoMode ?? this.selectedEcoMode),
      isEcoModeUpdated: changes.isEcoModeUpdated,
      showEcoModeWarning: changes.showEcoModeWarning ?? this.showEcoModeWarning,
      freshness: changes.freshness ?? this.freshness,
      linkId: this.linkId,
    });
  }

  /**
   * This state with the unsaved edits of `before` put back: each form field of a network or radio
   * that the user changed in `before` (it differs there from `before`'s station) keeps the edited
   * value; every other field is this state's, as the modem holds it now. The networks of `except`
   * take the modem's values whole: their edits were just saved. A network the modem no longer has
   * (after a split, say) keeps no edit.
   */
  withEditsOf(before: Wifi7ManageLoaded, except: ReadonlySet<WifiType> = new Set()): Wifi7ManageLoaded {
    const held = workingCopiesOf(before.station);
    const changes: Wifi7ManageLoadedChanges = {};
    for (const [type, field] of Object.entries(ACCESS_POINT_FIELDS) as [WifiType, AccessPointField][]) {
      const edited = before[field];
      const was = held[field];
      const now = this[field];
      if (except.has(type) || edited === undefined || was === undefined || now === undefined) continue;
      const edits = editsOn(edited, was, now, ACCESS_POINT_FORM_FIELDS);
      if (edits !== undefined) changes[field] = now.copyWith(edits);
    }
    for (const field of RADIO_FIELDS) {
      const edits = editsOn(before[field], held[field], this[field], RADIO_FORM_FIELDS);
      if (edits !== undefined) changes[field] = this[field].copyWith(edits);
    }
    return this.copyWith(changes);
  }

  /** The working copy of the network of this type, absent when the station has none. */
  accessPointOf(type: WifiType): AccessPointModel | undefined {
    return this[ACCESS_POINT_FIELDS[type]];
  }

  /** The working copy of the radio of this band (of the personalised network when `personalized`). */
  radioOf(type: WifiRadioType, personalized: boolean): RadioModel {
    return this[radioField(type, personalized)];
  }

  /** A copy with the working copy of the access point's type replaced by it. */
  updateAccessPoint(accessPoint: AccessPointModel): Wifi7ManageLoaded {
    const changes: Wifi7ManageLoadedChanges = {};
    changes[ACCESS_POINT_FIELDS[accessPoint.type]] = accessPoint;
    return this.copyWith(changes);
  }

  /** A copy with the radio working copy of that band and network replaced by it. */
  updateRadio(radio: RadioModel, personalized: boolean): Wifi7ManageLoaded {
    const changes: Wifi7ManageLoadedChanges = {};
    changes[radioField(radio.type, personalized)] = radio;
    return this.copyWith(changes);
  }

  get isWifiSplitted(): boolean {
    return this.station.mainWifiAll === undefined;
  }

  get isWifiUnified(): boolean {
    return !this.isWifiSplitted;
  }

  get isPersonalizedWifiSplitted(): boolean {
    return this.station.personalizedWifiAll === undefined;
  }

  get isPersonalizedWifiUnified(): boolean {
    return !this.isPersonalizedWifiSplitted;
  }

  /** Whether the group of networks this type belongs to is split into its bands. */
  isGroupSplitted(type: WifiType): boolean {
    if (type === WifiType.PERSONALIZED_ALL) return this.isPersonalizedWifiSplitted;
    return this.isWifiSplitted;
  }

  get is2_4_ghzWifiEnabled(): boolean {
    return this.station.mainWifi2_4ghz?.enabled ?? false;
  }

  get is5_ghzWifiEnabled(): boolean {
    return this.station.mainWifi5ghz?.enabled ?? false;
  }

  get is2_4_ghzPersonalizedWifiEnabled(): boolean {
    return this.station.personalizedWifi2_4ghz?.enabled ?? false;
  }

  get is5_ghzPersonalizedWifiEnabled(): boolean {
    return this.station.personalizedWifi5ghz?.enabled ?? false;
  }
}

/**
 * The rule of every page that shows the modem: `state` may be shown, and changed, as the modem's
 * only when it was read for `linkId` (the link the module is on now) and its last read did not fail.
 */
export function stationShownFor(state: Wifi7ManageState, linkId: string): Wifi7ManageLoaded | undefined {
  return state instanceof Wifi7ManageLoaded &&
    state.linkId === linkId &&
    state.freshness !== StationFreshness.unreadable
    ? state
    : undefined;
}
