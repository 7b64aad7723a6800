/*
 * Checks which labels an edit of a network and its radio yields, comparing whole arrays so that
 * order and missing labels count too. Each row sets an edited network against the same loaded one,
 * so the rows rely on copyWith leaving its source unchanged.
 */
import { describe, expect, it } from "vitest";
import { AccessPointModel } from "../../../domain/entities/access_point_model";
import { RadioModel } from "../../../domain/entities/radio_model";
import { WifiRadioType, WifiType } from "../../../domain/entities/wifi_type";
import { WifiSevenTaggingUtils } from "./wifi_seven_tagging_utils";

/**
 * Of these fields only ssid, password and currentSecurityMode are compared; a different enabled or
 * broadcastEnabled would add no label.
 */
const loaded = new AccessPointModel({
  type: WifiType.MAIN_ALL,
  ssid: "Casa",
  password: "vecchia-password",
  availableSecurityMode: [],
  currentSecurityMode: "WPA2-Personal",
  broadcastEnabled: true,
  enabled: true,
});
/**
 * The equal-radios row passes a copy of this, showing that values decide, not object identity.
 */
const radio = new RadioModel({
  type: WifiRadioType.RADIO_5_GHZ,
  possibleBandwidths: ["80MHz", "160MHz"],
  currentBandwidth: "80MHz",
  possibleChannels: ["36", "44"],
  currentChannel: "36",
  operatingStandards: "ax",
  radioEnabled: true,
});

describe("WifiSevenTaggingUtils.getChangedSettingsLabels", () => {
  // An absent radio reads as undefined, which differs from "36", so a one-sided radio yields both
  // radio labels; with both absent, undefined equals undefined and neither appears.
  it.each([
    { name: "nothing changed, no radios", edited: loaded, radios: {}, labels: ["none"] },
    {
      name: "nothing changed, equal radios",
      edited: loaded.copyWith(),
      radios: { currentRadio: radio.copyWith(), originalRadio: radio },
      labels: ["none"],
    },
    {
      name: "everything changed, in the fixed order",
      edited: loaded.copyWith({
        ssid: "Casa2",
        password: "nuova-password",
        currentSecurityMode: "WPA3-Personal",
      }),
      radios: {
        currentRadio: radio.copyWith({ currentChannel: "44", currentBandwidth: "160MHz" }),
        originalRadio: radio,
      },
      labels: ["Nome Rete", "Password", "Protezione|WPA3-Personal", "Canale|44", "Larghezza di Banda|160MHz"],
    },
    {
      name: "only the password",
      edited: loaded.copyWith({ password: "nuova-password" }),
      radios: {},
      labels: ["Password"],
    },
    {
      name: "radio only on the loaded side: channel and bandwidth read null",
      edited: loaded,
      radios: { originalRadio: radio },
      labels: ["Canale|null", "Larghezza di Banda|null"],
    },
    {
      name: "radio only on the edited side",
      edited: loaded,
      radios: { currentRadio: radio },
      labels: ["Canale|36", "Larghezza di Banda|80MHz"],
    },
  ])("$name", ({ edited, radios, labels }) => {
    // Edited comes first because labels carry its values: swapped, the "everything changed" row
    // would give "Canale|36", not "Canale|44".
    expect(WifiSevenTaggingUtils.getChangedSettingsLabels(edited, loaded, radios)).toEqual(labels);
  });
});
