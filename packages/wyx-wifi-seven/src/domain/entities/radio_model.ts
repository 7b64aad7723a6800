/*
 * Describes a radio as an immutable value with its current settings and the choices offered for
 * them. Edits go through `copyWith`, which builds a new model, and `toJson` turns the result into
 * the back end's key names and band text. Equality covers every field, the lists of choices
 * included.
 */
import { Equatable } from "xom-commons";
import { type WifiRadioType, wifiRadioTypeText } from "./wifi_type";

export interface RadioModelFields {
  type: WifiRadioType;
  possibleBandwidths: readonly string[];
  currentBandwidth: string;
  possibleChannels: readonly string[];
  currentChannel: string;
  operatingStandards: string;
  radioEnabled: boolean;
}

/** The encoding of a radio sent to the back end. */
export interface RadioJson {
  type: string;
  possibleBandwidths: string[];
  bandwidth: string;
  possibleChannels: string[];
  channel: string;
  operatingStandards: string;
  radioEnabled: boolean;
}

/** One radio of the modem (2.4 GHz or 5 GHz). */
export class RadioModel extends Equatable {
  readonly type: WifiRadioType;
  readonly possibleBandwidths: readonly string[];
  readonly currentBandwidth: string;
  readonly possibleChannels: readonly string[];
  readonly currentChannel: string;
  readonly operatingStandards: string;
  readonly radioEnabled: boolean;

  constructor(f: RadioModelFields) {
    super();
    this.type = f.type;
    // The list is kept as passed, without a copy, so a caller must not change it afterwards.
    this.possibleBandwidths = f.possibleBandwidths;
    this.currentBandwidth = f.currentBandwidth;
    this.possibleChannels = f.possibleChannels;
    this.currentChannel = f.currentChannel;
    this.operatingStandards = f.operatingStandards;
    this.radioEnabled = f.radioEnabled;
  }

  /**
   * Unlike `AccessPointModel`, the type and the offered choices count here, so two radios with the
   * same settings but different choices are not equal.
   */
  override get props(): readonly unknown[] {
    return [
      this.type,
      this.possibleBandwidths,
      this.currentBandwidth,
      this.possibleChannels,
      this.currentChannel,
      this.operatingStandards,
      this.radioEnabled,
    ];
  }

  /** A new model; only the bandwidth and the channel are editable. */
  copyWith(changes: { currentBandwidth?: string; currentChannel?: string } = {}): RadioModel {
    // The lists are copied so that the new model shares no array with this one.
    return new RadioModel({
      type: this.type,
      possibleBandwidths: [...this.possibleBandwidths],
      currentBandwidth: changes.currentBandwidth ?? this.currentBandwidth,
      possibleChannels: [...this.possibleChannels],
      currentChannel: changes.currentChannel ?? this.currentChannel,
      operatingStandards: this.operatingStandards,
      radioEnabled: this.radioEnabled,
    });
  }

  /**
   * `type` becomes the back end's text, such as "2_4_GHZ" for the 2.4 GHz radio. The lists are
   * copied, so changing the encoded object leaves the model intact.
   */
  toJson(): RadioJson {
    return {
      type: wifiRadioTypeText(this.type),
      possibleBandwidths: [...this.possibleBandwidths],
      bandwidth: this.currentBandwidth,
      possibleChannels: [...this.possibleChannels],
      channel: this.currentChannel,
      operatingStandards: this.operatingStandards,
      radioEnabled: this.radioEnabled,
    };
  }
}
