/*
 * Pins the rules of the entity models without any network: how brightness text is parsed and
 * written, which fields count for equality, what a copy keeps, and the exact objects sent to the
 * back end. Most checks are tables of input and expected result, built on small fixtures that are
 * never modified, since each `copyWith` returns a new model.
 */
import { describe, expect, it } from "vitest";
import { AccessPointModel } from "./access_point_model";
import { EcoModel, EcoModelMode } from "./eco_model";
import { LedUtils } from "./led_utils";
import { RadioModel } from "./radio_model";
import { SecurityModeModel } from "./security_mode_model";
import { StationInfoModel } from "./station_info_model";
import { WifiRadioType, WifiType, wifiTypeBandLabel } from "./wifi_type";

/**
 * WPA3 is in force and both modes are listed, so tests can switch to a listed mode or to one that
 * is missing.
 */
const home = new AccessPointModel({
  type: WifiType.MAIN_ALL,
  ssid: "Casa",
  password: "Segreta2024!",
  availableSecurityMode: [
    new SecurityModeModel("WPA2", "^.{8,63}$"),
    new SecurityModeModel("WPA3", "^.{12,}$"),
  ],
  currentSecurityMode: "WPA3",
  broadcastEnabled: true,
  enabled: true,
});

describe("LedUtils", () => {
  // Every percent sign is removed before the match, so "%3%0%" becomes "30". The whole remainder
  // must be a number: "50 lux" falls back to 20 instead of yielding 50.
  it.each<[string, string, number]>([
    ["a percentage", "75%", 75],
    ["a decimal", "42.5%", 42.5],
    ["no percent sign", "60", 60],
    ["several percent signs", "%3%0%", 30],
    ["no digits", "alta", 20],
    ["empty", "", 20],
    ["only a sign", "%", 20],
    ["a number with trailing text", "50 lux", 20],
  ])("parseBrightness of %s", (_name, text, value) => {
    expect(LedUtils.parseBrightness(text)).toBe(value);
  });

  // Rounding works on the absolute value and restores the sign afterwards. -0.4 therefore ends as
  // negative zero, which must still print as "0%".
  it.each<[number, string]>([
    [50.4, "50%"],
    [50.5, "51%"],
    [20, "20%"],
    [-0.4, "0%"],
  ])("brightnessToString(%d) is %s", (value, text) => {
    expect(LedUtils.brightnessToString(value)).toBe(text);
  });

  // Both bounds are inclusive: 5 is raised to 20 and 180 is lowered to 100, while 20 and 100 pass
  // unchanged.
  it.each<[number, number]>([
    [5, 20],
    [20, 20],
    [64, 64],
    [100, 100],
    [180, 100],
  ])("clampBrightness(%d) is %d", (value, clamped) => {
    expect(LedUtils.clampBrightness(value)).toBe(clamped);
  });

  // Without the explicit check the infinities would quietly clamp to 20 or 100, and NaN would pass
  // through `Math.min` and `Math.max` as NaN.
  it.each([Number.NaN, Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY])("refuses %d", (value) => {
    expect(() => LedUtils.clampBrightness(value)).toThrow(RangeError);
    expect(() => LedUtils.brightnessToString(value)).toThrow(RangeError);
  });
});

describe("EcoModel", () => {
  // Only `normal` changes its mode on the way out: it is sent as light with `enabled` false.
  it.each<[EcoModelMode, EcoModelMode, boolean]>([
    [EcoModelMode.normal, EcoModelMode.light, false],
    [EcoModelMode.light, EcoModelMode.light, true],
    [EcoModelMode.deep, EcoModelMode.deep, true],
  ])("fromMode(%s) sends (%s, %s)", (requested, mode, enabled) => {
    expect(EcoModel.fromMode(requested).toJson()).toEqual({ mode, enabled });
  });

  it("maps the selector texts to rule values in selector order", () => {
    // Spreading the map into an array makes the order of entries part of the comparison.
    expect([...EcoModel.ecoModeNameToValue]).toEqual([
      ["Ecomode Light", "light"],
      ["Ecomode Deep", "deep"],
    ]);
  });
});

describe("AccessPointModel", () => {
  // The second row differs from `home` in type and offered modes yet stays equal, because `props`
  // leaves both out. Each later row changes one field that `props` contains.
  it.each<[string, AccessPointModel, boolean]>([
    ["a plain copy", home.copyWith(), true],
    [
      "another type and no modes",
      new AccessPointModel({ ...home, type: WifiType.GUEST_ALL, availableSecurityMode: [] }),
      true,
    ],
    ["another name", home.copyWith({ ssid: "Casa2" }), false],
    ["another password", home.copyWith({ password: "x" }), false],
    ["another mode", home.copyWith({ currentSecurityMode: "WPA2" }), false],
    ["switched off", home.copyWith({ enabled: false }), false],
    ["hidden", home.copyWith({ broadcastEnabled: false }), false],
  ])("equality with %s is %s", (_name, other, equal) => {
    expect(home.equals(other)).toBe(equal);
  });

  it("keeps type and modes through copyWith and finds the mode in force", () => {
    const copy = home.copyWith({ currentSecurityMode: "WPA2" });
    expect(copy.type).toBe(WifiType.MAIN_ALL);
    // `toBe` checks identity: the copy shares the list of modes with its source, unlike
    // `RadioModel`, which copies its lists.
    expect(copy.availableSecurityMode).toBe(home.availableSecurityMode);
    expect(copy.getSecurityMode()?.regex).toBe("^.{8,63}$");
    // "OPEN" is not among the offered modes, so the lookup finds nothing, although the copy itself
    // accepts the name.
    expect(home.copyWith({ currentSecurityMode: "OPEN" }).getSecurityMode()).toBeUndefined();
  });

  it("encodes what the back end expects", () => {
    expect(home.toJson()).toEqual({
      type: "MAIN_ALL",
      ssid: "Casa",
      password: "Segreta2024!",
      securityMode: "WPA3",
      enabled: true,
      broadcastEnabled: true,
    });
  });
});

describe("RadioModel", () => {
  const radio = new RadioModel({
    type: WifiRadioType.RADIO_2_4_GHZ,
    possibleBandwidths: ["20MHz", "40MHz"],
    currentBandwidth: "20MHz",
    possibleChannels: ["1", "6"],
    currentChannel: "1",
    operatingStandards: "b/g/n",
    radioEnabled: true,
  });

  it("copies with a new bandwidth or channel into independent lists", () => {
    const copy = radio.copyWith({ currentChannel: "6" });
    expect(copy.currentChannel).toBe("6");
    expect(copy.currentBandwidth).toBe("20MHz");
    // The arrays are distinct objects, yet the next check finds a plain copy equal, so lists are
    // compared by content and not by identity.
    expect(copy.possibleChannels).not.toBe(radio.possibleChannels);
    expect(radio.copyWith().equals(radio)).toBe(true);
  });

  it("encodes its band as the back end's text", () => {
    // The keys differ from the field names: `currentBandwidth` is sent as `bandwidth` and
    // `currentChannel` as `channel`.
    expect(radio.toJson()).toEqual({
      type: "2_4_GHZ",
      possibleBandwidths: ["20MHz", "40MHz"],
      bandwidth: "20MHz",
      possibleChannels: ["1", "6"],
      channel: "1",
      operatingStandards: "b/g/n",
      radioEnabled: true,
    });
  });
});

describe("StationInfoModel", () => {
  it("builds the placeholder station", () => {
    const p = StationInfoModel.placeholder();
    expect(p.mainWifiAll?.ssid).toBe("ssid_all");
    expect([p.guestWifi.ssid, p.compatibleWifi.ssid, p.personalizedWifiAll?.ssid]).toEqual([
      "ssid_guest",
      "ssid_compatible",
      "ssid_personalized",
    ]);
    expect(p.guestWifi.type).toBe(WifiType.GUEST_ALL);
    expect(p.guestWifi.availableSecurityMode[0]?.toJson()).toEqual({ mode: "mode", regex: "[0-9]" });
    expect(p.personalizedRadio5ghz.type).toBe(WifiRadioType.RADIO_5_GHZ);
    expect(p.led.toJson()).toEqual({ enabled: true, brightness: "50%" });
    expect(p.eco.mode).toBe(EcoModelMode.normal);
    // Two separate calls must give equal stations, so the placeholder may hold nothing that varies
    // between calls.
    expect(p.equals(StationInfoModel.placeholder())).toBe(true);
  });

  it("copies with changes and compares by value", () => {
    const p = StationInfoModel.placeholder();
    const boosted = p.copyWith({ hasBooster: true });
    expect(boosted.hasBooster).toBe(true);
    expect(boosted.equals(p)).toBe(false);
    // Undoing the change restores equality, which shows that the copy altered no other compared
    // field.
    expect(boosted.copyWith({ hasBooster: false }).equals(p)).toBe(true);
  });

  // A network over all bands has an empty label, the decimal sign is a comma, and the personalized
  // type keeps its prefix.
  it.each<[WifiType, string]>([
    [WifiType.MAIN_ALL, ""],
    [WifiType.MAIN_2_4_GHZ, "2,4GHz"],
    [WifiType.MAIN_5_GHZ, "5GHz"],
    [WifiType.PERSONALIZED_2_4_GHZ, "PERSONALIZED_2,4GHz"],
  ])("band label of %s is %j", (type, label) => {
    expect(wifiTypeBandLabel(type)).toBe(label);
  });
});
