/*
 * Decodes the back end's answer about a station and converts it to domain entities, in two
 * separate steps. `StationInfoResponse.fromJson` checks the shape of the JSON and hands each
 * nested object to its own response class, passing down the path for error messages. `toEntity`
 * then checks that the networks and radios the module needs are there, so an answer can decode
 * well and still be refused. The repository gives that refusal a failure class of its own. It
 * caches the response objects and converts them again for each read.
 */
import { debugPrint, errorText, JsonReader, JsonTypeError } from "xom-commons";
import { AccessPointModel } from "../../domain/entities/access_point_model";
import { EcoModel, EcoModelMode, ecoModelModeFromRaw } from "../../domain/entities/eco_model";
import { LedModel } from "../../domain/entities/led_model";
import { RadioModel } from "../../domain/entities/radio_model";
import { SecurityModeModel } from "../../domain/entities/security_mode_model";
import { StationInfoModel } from "../../domain/entities/station_info_model";
import {
  WifiRadioType,
  WifiType,
  wifiRadioTypeFromText,
  wifiTypeFromName,
} from "../../domain/entities/wifi_type";

/** Decoding failed; the message names the response and the cause. */
export class ResponseParseException extends Error {
  override readonly name = "ResponseParseException";
}

/** The decoded answer is not a usable station (a network kind or a radio is missing). */
export class StationInfoParseException extends Error {
  /**
   * The repository recognises this class with `instanceof` to answer `UnsupportedStationFailure`,
   * so wrapping it in another exception would turn the refusal into a plain `ServerFailure`.
   */
  override readonly name = "StationInfoParseException";
}

/**
 * Nested calls each add their prefix: a bad security mode is wrapped once as
 * `SecurityModeResponse`, then again as `AccessPointResponse`, so the message reads from the
 * outside in. `read` has to be synchronous, because a rejected promise would pass the `catch`
 * unseen.
 */
function decoding<T>(what: string, read: () => T): T {
  try {
    return read();
  } catch (e) {
    throw new ResponseParseException(`Error parsing ${what}.fromJson: ${errorText(e)}`);
  }
}

export class SecurityModeResponse {
  constructor(
    readonly mode: string,
    readonly regEx: string,
  ) {}

  static fromJson(json: unknown, path = "securityMode"): SecurityModeResponse {
    return decoding("SecurityModeResponse", () => {
      const r = JsonReader.of(json, path);
      return new SecurityModeResponse(r.text("mode") ?? "", r.text("regEx") ?? "");
    });
  }

  toJson(): { mode: string; regex: string } {
    return { mode: this.mode, regex: this.regEx };
  }

  toEntity(): SecurityModeModel {
    return new SecurityModeModel(this.mode, this.regEx);
  }
}

export class AccessPointResponse {
  constructor(
    readonly enabled: boolean,
    readonly type: WifiType,
    readonly ssid: string,
    readonly password: string,
    readonly availableSecurityMode: readonly SecurityModeResponse[],
    readonly broadcastEnabled: boolean,
    readonly currentSecurityMode: string,
  ) {}

  static fromJson(json: unknown, path = "accessPoint"): AccessPointResponse {
    return decoding("AccessPointResponse", () => {
      const r = JsonReader.of(json, path);
      const enabled = r.requiredBool("enabled");
      const typeName = r.text("type") ?? "";
      const type = wifiTypeFromName(typeName);
      // An unknown kind is an error, not a skipped entry: the exception leaves the `map` in
      // `StationInfoResponse.fromJson`, so one such access point fails the whole station.
      if (type === undefined) {
        throw new JsonTypeError(`"${r.pathOf("type")}" names no network kind: '${typeName}'`);
      }
      const ssid = r.text("ssid") ?? "";
      // Some back-end versions spell the key with a capital P.
      const password = r.text("password") ?? r.text("Password") ?? "";
      const modes = r
        .requiredList("availableSecurityMode")
        .map((m, i) => SecurityModeResponse.fromJson(m, r.pathOf("availableSecurityMode", i)));
      const broadcastEnabled = r.requiredBool("broadcastEnabled");
      const currentSecurityMode = r.text("currentSecurityMode") ?? "";
      return new AccessPointResponse(
        enabled,
        type,
        ssid,
        password,
        modes,
        broadcastEnabled,
        currentSecurityMode,
      );
    });
  }

  /**
   * The password is written out in plain text. The repository passes the result through
   * `redactJson` before logging it, and any other use in a log needs the same step.
   */
  toJson(): Record<string, unknown> {
    return {
      type: this.type,
      ssid: this.ssid,
      password: this.password,
      availableSecurityMode: this.availableSecurityMode.map((m) => m.toJson()),
      broadcastEnabled: this.broadcastEnabled,
      currentSecurityMode: this.currentSecurityMode,
      enabled: this.enabled,
    };
  }

  toEntity(): AccessPointModel {
    return new AccessPointModel({
      type: this.type,
      ssid: this.ssid,
      password: this.password,
      availableSecurityMode: this.availableSecurityMode.map((m) => m.toEntity()),
      currentSecurityMode: this.currentSecurityMode,
      broadcastEnabled: this.broadcastEnabled,
      enabled: this.enabled,
    });
  }
}

export class RadioResponse {
  constructor(
    readonly type: WifiRadioType,
    readonly possibleBandwidths: readonly string[],
    readonly bandwidth: string,
    readonly possibleChannels: readonly string[],
    readonly channel: string,
    readonly operatingStandards: string,
    readonly radioEnabled: boolean,
  ) {}

  static fromJson(json: unknown, path = "radio"): RadioResponse {
    return decoding("RadioResponse", () => {
      const r = JsonReader.of(json, path);
      // The current bandwidth, channel and standards are required, while the lists of possible
      // values fall back to empty and a radio without `radioEnabled` counts as on. `type` is read
      // with `raw`, which leaves judging its value to `wifiRadioTypeFromText`.
      return new RadioResponse(
        wifiRadioTypeFromText(r.raw("type")),
        r.textList("possibleBandwidths") ?? [],
        r.requiredText("bandwidth"),
        r.textList("possibleChannels") ?? [],
        r.requiredText("channel"),
        r.requiredText("operatingStandards"),
        r.bool("radioEnabled") ?? true,
      );
    });
  }

  toJson(): Record<string, unknown> {
    return {
      possibleBandwidths: [...this.possibleBandwidths],
      bandwidth: this.bandwidth,
      possibleChannels: [...this.possibleChannels],
      channel: this.channel,
      operatingStandards: this.operatingStandards,
      radioEnabled: this.radioEnabled,
    };
  }

  toEntity(): RadioModel {
    // Copies both lists, so changing the arrays of an entity cannot alter the response, which may
    // sit in the repository's cache.
    return new RadioModel({
      type: this.type,
      possibleBandwidths: [...this.possibleBandwidths],
      currentBandwidth: this.bandwidth,
      possibleChannels: [...this.possibleChannels],
      currentChannel: this.channel,
      operatingStandards: this.operatingStandards,
      radioEnabled: this.radioEnabled,
    });
  }
}

export class EcoResponse {
  constructor(
    readonly mode: EcoModelMode,
    readonly enabled: boolean,
  ) {}

  /**
   * Lenient by design: eco mode is a secondary setting, so a surprising eco object must not hide the
   * whole station. Anything unreadable becomes (`normal`, off).
   */
  static fromJson(json: unknown, path = "eco"): EcoResponse {
    try {
      const r = JsonReader.of(json, path);
      const mode = ecoModelModeFromRaw(r.text("mode"));
      // Only the boolean `true` switches eco on: the text "true" or the number 1 reads as off,
      // without an exception and without losing the mode.
      return new EcoResponse(mode, r.raw("enabled") === true);
    } catch (e) {
      debugPrint("Error parsing EcoResponse.fromJson: " + errorText(e));
      return new EcoResponse(EcoModelMode.normal, false);
    }
  }

  toJson(): { mode: string; enabled: boolean } {
    return { mode: this.mode, enabled: this.enabled };
  }
}

export class LedResponse {
  constructor(
    readonly enabled: boolean,
    readonly brightness: string,
  ) {}

  static fromJson(json: unknown, path = "led"): LedResponse {
    return decoding("LedResponse", () => {
      const r = JsonReader.of(json, path);
      // Missing fields mean off at "0%". Unlike in `EcoResponse`, an exception from the reader is
      // not swallowed here and fails the station.
      return new LedResponse(r.bool("enabled") ?? false, r.text("brightness") ?? "0%");
    });
  }

  toJson(): { enabled: boolean; brightness: string } {
    return { enabled: this.enabled, brightness: this.brightness };
  }

  toEntity(): LedModel {
    return new LedModel(this.enabled, this.brightness);
  }
}

/** The answer of "retrieveStationInfo". */
export class StationInfoResponse {
  constructor(
    readonly wifiRadioEnabled: boolean,
    readonly accessPoints: readonly AccessPointResponse[],
    readonly radio: readonly RadioResponse[],
    readonly eco: EcoResponse,
    readonly hasBooster: boolean,
    readonly led: LedResponse,
  ) {}

  /** Throws `ResponseParseException` when a required key is missing or any value has the wrong type. */
  static fromJson(json: unknown): StationInfoResponse {
    try {
      const r = JsonReader.of(json, "station");
      // Arguments are evaluated from top to bottom, so the first bad value is the one reported.
      // `requiredObject("eco")` runs before `EcoResponse.fromJson` is entered and thus outside its
      // `catch`: the leniency covers the contents of the eco object, not its absence.
      return new StationInfoResponse(
        r.bool("wifiRadioEnabled") ?? false,
        r
          .requiredList("accessPoints")
          .map((ap, i) => AccessPointResponse.fromJson(ap, r.pathOf("accessPoints", i))),
        r.requiredList("radio").map((radio, i) => RadioResponse.fromJson(radio, r.pathOf("radio", i))),
        EcoResponse.fromJson(r.requiredObject("eco"), r.pathOf("eco")),
        r.bool("hasBooster") ?? false,
        LedResponse.fromJson(r.requiredObject("led"), r.pathOf("led")),
      );
    } catch (e) {
      const message = "Error parsing StationInfoResponse.fromJson: " + errorText(e);
      debugPrint(message);
      throw new ResponseParseException(message);
    }
  }

  /** Diagnostics only. */
  toJson(): Record<string, unknown> {
    return {
      wifiRadioEnabled: this.wifiRadioEnabled,
      accessPoints: this.accessPoints.map((ap) => ap.toJson()),
    };
  }

  /** Builds the station; throws `StationInfoParseException` naming the first missing network or radio. */
  toEntity(): StationInfoModel {
    const ofType = (t: WifiType) => this.accessPoints.filter((ap) => ap.type === t);
    const group = (all: WifiType, band24: WifiType, band5: WifiType) => {
      const unified = ofType(all);
      // With `MAIN_ALL` present, the entries per band are ignored. Without it the 2.4 GHz entries
      // come first whatever the order of the answer: [MAIN_5_GHZ, MAIN_2_4_GHZ] becomes
      // [MAIN_2_4_GHZ, MAIN_5_GHZ]. One band alone gives a list of one, which passes the emptiness
      // check below.
      return unified.length > 0 ? unified : [...ofType(band24), ...ofType(band5)];
    };
    const main = group(WifiType.MAIN_ALL, WifiType.MAIN_2_4_GHZ, WifiType.MAIN_5_GHZ);
    const personalized = group(
      WifiType.PERSONALIZED_ALL,
      WifiType.PERSONALIZED_2_4_GHZ,
      WifiType.PERSONALIZED_5_GHZ,
    );
    // The first entry of the kind counts and later duplicates are dropped; no entry gives
    // `undefined`, which is checked below.
    const guest = ofType(WifiType.GUEST_ALL)[0];
    const compatible = ofType(WifiType.COMPATIBLE_ALL)[0];
    const radio24 = this.radio.find((r) => r.type === WifiRadioType.RADIO_2_4_GHZ);
    const radio5 = this.radio.find((r) => r.type === WifiRadioType.RADIO_5_GHZ);

    // The order of the checks decides the message when several things are missing: without a guest
    // network and a 5 GHz radio, the guest network is named. The checks also narrow the types for
    // the conversions below.
    if (main.length === 0) throw new StationInfoParseException("Main WiFi mancante");
    if (guest === undefined) throw new StationInfoParseException("Guest WiFi mancante");
    if (compatible === undefined) throw new StationInfoParseException("WiFi compatibile mancante");
    if (personalized.length === 0) throw new StationInfoParseException("Personalized WiFi mancante");
    if (radio24 === undefined) throw new StationInfoParseException("Radio 2.4GHz mancante");
    if (radio5 === undefined) throw new StationInfoParseException("Radio 5GHz mancante");

    // The personalized radios come from the same two radio answers as the main ones, converted a
    // second time so that the entities are separate objects. An eco mode counts only while eco is
    // enabled: (`light`, off) in the answer becomes (`normal`, off) in the entity.
    return new StationInfoModel({
      wifiRadioEnabled: this.wifiRadioEnabled,
      led: this.led.toEntity(),
      mainWifi: main.map((ap) => ap.toEntity()),
      guestWifi: guest.toEntity(),
      compatibleWifi: compatible.toEntity(),
      personalizedWifi: personalized.map((ap) => ap.toEntity()),
      radio2_4ghz: radio24.toEntity(),
      radio5ghz: radio5.toEntity(),
      personalizedRadio2_4ghz: radio24.toEntity(),
      personalizedRadio5ghz: radio5.toEntity(),
      eco: new EcoModel(this.eco.enabled ? this.eco.mode : EcoModelMode.normal, this.eco.enabled),
      hasBooster: this.hasBooster,
    });
  }
}
