/*
 * Pins down how the loaded Wi-Fi state treats its working copies and answers split questions,
 * without a modem or the cubit. One placeholder station feeds both suites, and each variation is a
 * copy of it, so no case disturbs another. The first suite follows edits through `copyWith` and
 * value equality; the second compares a station with separate main bands against the unified
 * placeholder.
 */
import { describe, expect, it } from "vitest";
import { AccessPointModel } from "../../../domain/entities/access_point_model";
import { EcoModel, EcoModelMode } from "../../../domain/entities/eco_model";
import { StationInfoModel } from "../../../domain/entities/station_info_model";
import { WifiType } from "../../../domain/entities/wifi_type";
import { Wifi7ManageLoaded } from "./wifi7_manage_state";

const station = StationInfoModel.placeholder();
const edited = station.guestWifi.copyWith({ ssid: "Ospiti-Modificata" });

describe("Wifi7ManageLoaded.copyWith", () => {
  // `isEcoModeUpdated` is given in both calls because `copyWith` drops it when absent; with the
  // first alone, `start` would hold undefined and the one-shot check below would prove nothing.
  const start = Wifi7ManageLoaded.fromStation(station, "L1")
    .copyWith({ modifiedGuestWifi: edited, selectedEcoMode: EcoModelMode.deep, isEcoModeUpdated: true })
    .copyWith({ showEcoModeWarning: true, isEcoModeUpdated: true });

  it.each([
    {
      name: "the same station object keeps the working copies and the eco choice",
      next: () => start.copyWith({ station }),
      guest: "Ospiti-Modificata",
      selected: EcoModelMode.deep,
    },
    {
      name: "another station object, even an equal one, re-derives them and ignores copies given with it",
      next: () =>
        start.copyWith({
          station: station.copyWith({ eco: new EcoModel(EcoModelMode.light, true) }),
          modifiedGuestWifi: edited,
        }),
      guest: station.guestWifi.ssid,
      selected: EcoModelMode.light,
    },
    {
      name: "an equal copy of the station re-derives too",
      // Re-deriving is decided by object identity, not `equals`: a bare `copyWith()` is enough to
      // lose the guest edit and turn the pending `deep` choice back into the station's `normal`.
      next: () => start.copyWith({ station: station.copyWith() }),
      guest: station.guestWifi.ssid,
      selected: EcoModelMode.normal,
    },
  ])("$name", ({ next, guest, selected }) => {
    const state = next();
    expect(state.modifiedGuestWifi.ssid).toBe(guest);
    expect(state.selectedEcoMode).toBe(selected);
    // Never carried over, always kept unless given.
    expect(state.isEcoModeUpdated).toBeUndefined();
    // `fromStation` gives false for a station in `normal` mode, so true here can only have come
    // from `start`.
    expect(state.showEcoModeWarning).toBe(true);
  });

  it("compares by value, so an edit undone gives a state equal to the loaded one", () => {
    const loaded = Wifi7ManageLoaded.fromStation(station, "L1");
    // The second update passes a fresh copy, so equality cannot rest on both states sharing one
    // guest object.
    const undone = loaded.updateAccessPoint(edited).updateAccessPoint(station.guestWifi.copyWith());
    expect(undone.equals(loaded)).toBe(true);
    expect(loaded.updateAccessPoint(edited).equals(loaded)).toBe(false);
  });
});

describe("split queries", () => {
  const band = (type: WifiType, enabled: boolean) =>
    new AccessPointModel({
      type,
      ssid: type,
      password: "password",
      availableSecurityMode: [],
      currentSecurityMode: "a",
      broadcastEnabled: true,
      enabled,
    });
  // With just the two band entries there is no `MAIN_ALL` network, which is what `isWifiSplitted`
  // looks for.
  const split = Wifi7ManageLoaded.fromStation(
    station.copyWith({ mainWifi: [band(WifiType.MAIN_2_4_GHZ, true), band(WifiType.MAIN_5_GHZ, false)] }),
    "L1",
  );
  const unified = Wifi7ManageLoaded.fromStation(station, "L1");

  // Every type except `PERSONALIZED_ALL` gets the main group's answer, hence true for `GUEST_ALL`
  // on the split station.
  it.each([
    { type: WifiType.MAIN_ALL, unifiedAnswer: false, splitAnswer: true },
    { type: WifiType.MAIN_5_GHZ, unifiedAnswer: false, splitAnswer: true },
    { type: WifiType.GUEST_ALL, unifiedAnswer: false, splitAnswer: true },
    // The personalised group is unified in both stations.
    { type: WifiType.PERSONALIZED_ALL, unifiedAnswer: false, splitAnswer: false },
  ])("isGroupSplitted($type)", ({ type, unifiedAnswer, splitAnswer }) => {
    expect(unified.isGroupSplitted(type)).toBe(unifiedAnswer);
    expect(split.isGroupSplitted(type)).toBe(splitAnswer);
  });

  it("reads the band switches of the station, false where there is no band", () => {
    // The bands have opposite switches, so mixing up the two getters would fail.
    expect([split.is2_4_ghzWifiEnabled, split.is5_ghzWifiEnabled]).toEqual([true, false]);
    expect([unified.is2_4_ghzWifiEnabled, unified.is5_ghzPersonalizedWifiEnabled]).toEqual([false, false]);
  });
});
