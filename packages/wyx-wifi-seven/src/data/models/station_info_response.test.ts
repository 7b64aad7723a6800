/*
 * Tests the decoding of a station answer as two stages that fail differently. fromJson checks the
 * shape and throws a ResponseParseException naming the bad key; toEntity then picks the networks
 * and radios and throws a StationInfoParseException when one is missing. Most cases change a copy
 * of one complete fixture, decode it and read a single value or the error message. The last groups
 * check the encodings and run random answers through both stages.
 */
import fc from "fast-check";
import { afterEach, describe, expect, it, vi } from "vitest";
import { EcoModel, EcoModelMode } from "../../domain/entities/eco_model";
import { LedModel } from "../../domain/entities/led_model";
import { WifiRadioType, WifiType } from "../../domain/entities/wifi_type";
import { stationLikeAnswer } from "./fixtures/station_answers.test_support";
import fixture from "./fixtures/station_info.json";
import {
  ResponseParseException,
  StationInfoParseException,
  StationInfoResponse,
} from "./station_info_response";

type Json = Record<string, unknown>;
/**
 * The type is required here because the helpers below find and filter access points by it.
 */
type Ap = Json & { type: string };
/** The fixture's shape, loose enough to break it in every way. */
type Answer = Json & { accessPoints: Ap[]; radio: Json[]; eco: Json; led: Json };
/**
 * Derived from decode, so the reading functions in the tables follow whatever toEntity returns.
 */
type Station = ReturnType<typeof decode>;

/** A copy of the fixture changed by `change`. */
function answer(change: (j: Answer) => void): Json {
  // The deep copy matters because the fixture is shared by the whole file: a change to a nested
  // access point or radio would otherwise leak into later cases.
  const j = structuredClone(fixture) as unknown as Answer;
  change(j);
  return j;
}

/**
 * TypeScript refuses to delete a required property, and accessPoints, radio, eco and led are
 * required in Answer. The cast to loose JSON gets round that.
 */
const drop = (o: object, key: string) => {
  delete (o as Json)[key];
};

/**
 * Returns the live object inside the answer, so assigning to the result changes the answer. The
 * type must be present, since the non-null assertion hides a failed search.
 */
const ap = (j: { accessPoints: Ap[] }, type: string): Ap => j.accessPoints.find((a) => a.type === type)!;
/**
 * Returns a change function. A table row can use it as it stands, while a larger change has to
 * call the result, as in withoutType([...])(j).
 */
const withoutType = (types: string[]) => (j: { accessPoints: Ap[] }) => {
  j.accessPoints = j.accessPoints.filter((a) => !types.includes(a.type));
};
/**
 * Clones the guest network and overrides its type and name, so GUEST_ALL must still be in the list
 * when this is called. The new network goes to the end.
 */
const addAp = (j: { accessPoints: Ap[] }, type: string, ssid: string) => {
  j.accessPoints.push({ ...structuredClone(ap(j, "GUEST_ALL")), type, ssid });
};

/**
 * Runs both stages, so an error from either one reaches the caller.
 */
const decode = (json: unknown) => StationInfoResponse.fromJson(json).toEntity();

// Removes the console.debug spies after each test; the eco cases rely on counting only their own
// output.
afterEach(() => vi.restoreAllMocks());

describe("StationInfoResponse.fromJson", () => {
  it("decodes a full answer into the station", () => {
    const station = decode(fixture);
    expect(station.wifiRadioEnabled).toBe(true);
    expect(station.hasBooster).toBe(false);
    expect(station.mainWifi.map((a) => a.ssid)).toEqual(["Casa-Rossi"]);
    expect(station.mainWifiAll?.type).toBe(WifiType.MAIN_ALL);
    // The fixture has a single MAIN_ALL network, so the main WiFi is not split and mainWifi has
    // one entry.
    expect(station.isMainWifiSplitted).toBe(false);
    expect(station.guestWifi).toMatchObject({
      ssid: "Casa-Rossi-Ospiti",
      enabled: false,
      type: WifiType.GUEST_ALL,
    });
    expect(station.compatibleWifi).toMatchObject({ ssid: "Casa-Rossi-Legacy", broadcastEnabled: false });
    expect(station.personalizedWifiAll?.ssid).toBe("Casa-Rossi-Studio");
    // The answer spells the key regEx, while the entity exposes it as regex.
    expect(station.mainWifiAll?.getSecurityMode()).toMatchObject({ mode: "WPA2", regex: "^.{8,63}$" });
    // The entity renames the answer's bandwidth and channel to currentBandwidth and
    // currentChannel.
    expect(station.radio2_4ghz).toMatchObject({
      type: WifiRadioType.RADIO_2_4_GHZ,
      currentBandwidth: "20MHz",
      currentChannel: "Auto",
      possibleChannels: ["Auto", "1", "6", "11"],
    });
    expect(station.radio5ghz).toMatchObject({ type: WifiRadioType.RADIO_5_GHZ, radioEnabled: false });
    expect(station.eco.equals(new EcoModel(EcoModelMode.light, true))).toBe(true);
    expect(station.led.equals(new LedModel(true, "60%"))).toBe(true);
  });

  it("gives the personalised pages their own radio objects, and every conversion new entities", () => {
    const response = StationInfoResponse.fromJson(fixture);
    const a = response.toEntity();
    const b = response.toEntity();
    // toBe compares identity. The personalised radio must be a separate object from the main one
    // even though its values are equal.
    expect(a.personalizedRadio2_4ghz).not.toBe(a.radio2_4ghz);
    expect(a.personalizedRadio2_4ghz.equals(a.radio2_4ghz)).toBe(true);
    expect(a.personalizedRadio5ghz.equals(a.radio5ghz)).toBe(true);
    // Two conversions of one response may not share entities, yet the stations as a whole must
    // still be equal.
    expect(b.mainWifi[0]).not.toBe(a.mainWifi[0]);
    expect(b.equals(a)).toBe(true);
  });

  // Each row gives a title, a change to the fixture, a function that reads one value from the
  // station, and the value expected. Together they pin the defaults for absent or null keys, which
  // decode without an error.
  it.each<[string, (j: Answer) => void, (s: Station) => unknown, unknown]>([
    ["wifiRadioEnabled absent is false", (j) => delete j.wifiRadioEnabled, (s) => s.wifiRadioEnabled, false],
    ["hasBooster null is false", (j) => (j.hasBooster = null), (s) => s.hasBooster, false],
    ["ssid absent is empty", (j) => delete ap(j, "MAIN_ALL").ssid, (s) => s.mainWifi[0]?.ssid, ""],
    [
      "a capital-P Password is used when password is absent",
      (j) => {
        // The lower-case key has to go first, because it wins when both are present, as the next
        // row shows.
        const a = ap(j, "MAIN_ALL");
        delete a.password;
        a.Password = "Maiuscola99";
      },
      (s) => s.mainWifi[0]?.password,
      "Maiuscola99",
    ],
    [
      "password wins over Password",
      (j) => (ap(j, "MAIN_ALL").Password = "altra"),
      (s) => s.mainWifi[0]?.password,
      "Segreta2024!",
    ],
    [
      "no password at all is empty",
      (j) => delete ap(j, "MAIN_ALL").password,
      (s) => s.mainWifi[0]?.password,
      "",
    ],
    [
      "currentSecurityMode absent is empty",
      (j) => delete ap(j, "MAIN_ALL").currentSecurityMode,
      (s) => s.mainWifi[0]?.currentSecurityMode,
      "",
    ],
    [
      "security mode without keys has empty texts",
      (j) => (ap(j, "GUEST_ALL").availableSecurityMode = [{}]),
      (s) => s.guestWifi.availableSecurityMode[0]?.toJson(),
      { mode: "", regex: "" },
    ],
    [
      "radio lists absent are empty",
      (j) => {
        // One list is deleted and the other set to null, so a single row covers both kinds of
        // absence.
        const r = j.radio[0]!;
        delete r.possibleBandwidths;
        r.possibleChannels = null;
      },
      (s) => [s.radio2_4ghz.possibleBandwidths, s.radio2_4ghz.possibleChannels],
      [[], []],
    ],
    [
      "radioEnabled absent is true",
      (j) => delete j.radio[1]!.radioEnabled,
      (s) => s.radio5ghz.radioEnabled,
      true,
    ],
    ["led {} is off at 0%", (j) => (j.led = {}), (s) => s.led.toJson(), { enabled: false, brightness: "0%" }],
    [
      "the first radio of a band is used",
      (j) => j.radio.push({ ...j.radio[0], channel: "11" }),
      (s) => s.radio2_4ghz.currentChannel,
      "Auto",
    ],
  ])("%s", (_name, change, read, expected) => {
    expect(read(decode(answer(change)))).toEqual(expected);
  });

  // A nested decoder's message is wrapped by the station's, so the outer prefix comes first. A bad
  // access point reads P, then the AccessPointResponse prefix, then the cause; a bad security mode
  // adds a third prefix between them.
  const P = "Error parsing StationInfoResponse.fromJson: ";
  const AP = P + "Error parsing AccessPointResponse.fromJson: ";
  const RADIO = P + "Error parsing RadioResponse.fromJson: ";
  // These answers are built while the table is read, each from its own copy. Indexes in the
  // messages follow the fixture's order: MAIN_ALL is 0 and GUEST_ALL is 1, and an item pushed
  // after the four existing access points is reported as [4].
  it.each<[string, unknown, string]>([
    ["not an object", [fixture], P + '"station" must be an object, got a list'],
    [
      "accessPoints missing",
      answer((j) => drop(j, "accessPoints")),
      P + '"station.accessPoints" must be a list, got nothing',
    ],
    [
      "accessPoints null",
      answer((j) => (j.accessPoints = null as unknown as Ap[])),
      P + '"station.accessPoints" must be a list, got null',
    ],
    [
      "accessPoints an object",
      answer((j) => (j.accessPoints = {} as unknown as Ap[])),
      P + '"station.accessPoints" must be a list, got an object',
    ],
    ["radio missing", answer((j) => drop(j, "radio")), P + '"station.radio" must be a list, got nothing'],
    ["eco missing", answer((j) => drop(j, "eco")), P + '"station.eco" must be an object, got nothing'],
    [
      "eco a text",
      answer((j) => (j.eco = "light" as unknown as Json)),
      P + '"station.eco" must be an object, got a text',
    ],
    ["led missing", answer((j) => drop(j, "led")), P + '"station.led" must be an object, got nothing'],
    [
      "wifiRadioEnabled a text",
      answer((j) => (j.wifiRadioEnabled = "yes")),
      P + '"station.wifiRadioEnabled" must be a truth value, got a text',
    ],
    [
      "hasBooster a number",
      answer((j) => (j.hasBooster = 1)),
      P + '"station.hasBooster" must be a truth value, got a number',
    ],
    [
      "access point not an object",
      answer((j) => j.accessPoints.push(3 as unknown as Ap)),
      AP + '"station.accessPoints[4]" must be an object, got a number',
    ],
    [
      "access point enabled missing",
      answer((j) => delete ap(j, "GUEST_ALL").enabled),
      AP + '"station.accessPoints[1].enabled" must be a truth value, got nothing',
    ],
    [
      "access point broadcastEnabled missing",
      answer((j) => delete ap(j, "GUEST_ALL").broadcastEnabled),
      AP + '"station.accessPoints[1].broadcastEnabled" must be a truth value, got nothing',
    ],
    [
      "access point modes missing",
      answer((j) => delete ap(j, "GUEST_ALL").availableSecurityMode),
      AP + '"station.accessPoints[1].availableSecurityMode" must be a list, got nothing',
    ],
    [
      "access point type unknown",
      answer((j) => (ap(j, "GUEST_ALL").type = "MAIN_6_GHZ")),
      AP + "\"station.accessPoints[1].type\" names no network kind: 'MAIN_6_GHZ'",
    ],
    [
      "access point type missing",
      answer((j) => delete (ap(j, "GUEST_ALL") as Json).type),
      AP + "\"station.accessPoints[1].type\" names no network kind: ''",
    ],
    [
      "access point ssid a number",
      answer((j) => (ap(j, "MAIN_ALL").ssid = 7)),
      AP + '"station.accessPoints[0].ssid" must be a text, got a number',
    ],
    [
      "access point password a list",
      answer((j) => (ap(j, "MAIN_ALL").password = [])),
      AP + '"station.accessPoints[0].password" must be a text, got a list',
    ],
    [
      "security mode regEx a number",
      answer((j) => (ap(j, "MAIN_ALL").availableSecurityMode = [{ mode: "WPA2", regEx: 8 }])),
      AP +
        "Error parsing SecurityModeResponse.fromJson: " +
        '"station.accessPoints[0].availableSecurityMode[0].regEx" must be a text, got a number',
    ],
    [
      "radio bandwidth missing",
      answer((j) => delete j.radio[0]!.bandwidth),
      RADIO + '"station.radio[0].bandwidth" must be a text, got nothing',
    ],
    [
      "radio channel missing",
      answer((j) => delete j.radio[1]!.channel),
      RADIO + '"station.radio[1].channel" must be a text, got nothing',
    ],
    [
      "radio standards missing",
      answer((j) => delete j.radio[1]!.operatingStandards),
      RADIO + '"station.radio[1].operatingStandards" must be a text, got nothing',
    ],
    [
      "radio channel list holds a number",
      answer((j) => (j.radio[0]!.possibleChannels = ["1", 6])),
      RADIO + '"station.radio[0].possibleChannels[1]" must be a text, got a number',
    ],
    [
      "radio radioEnabled a text",
      answer((j) => (j.radio[0]!.radioEnabled = "on")),
      RADIO + '"station.radio[0].radioEnabled" must be a truth value, got a text',
    ],
    [
      "led brightness a number",
      answer((j) => (j.led.brightness = 50)),
      P + 'Error parsing LedResponse.fromJson: "station.led.brightness" must be a text, got a number',
    ],
  ])("fails when %s", (_name, json, message) => {
    const print = vi.spyOn(console, "debug").mockImplementation(() => {});
    // Catches the error as a value so that its class and its exact text can both be checked. If
    // nothing is thrown the result is undefined, and the instanceof check fails.
    const error = (() => {
      try {
        StationInfoResponse.fromJson(json);
      } catch (e) {
        return e;
      }
      return undefined;
    })();
    expect(error).toBeInstanceOf(ResponseParseException);
    // Compares the whole message, unlike toThrow with a string, which accepts a part of it. This
    // pins the nesting of the prefixes as well.
    expect((error as Error).message).toBe(message);
    expect(print).toHaveBeenCalledWith(message);
  });
});

describe("StationInfoResponse.toEntity", () => {
  // Each of these answers is well formed, so fromJson accepts it and the gap shows only in
  // toEntity. The radio typed "2.4" is such a case: the text is accepted but does not count as the
  // 2.4 GHz band.
  it.each<[string, (j: Answer) => void, string]>([
    ["no main network", withoutType(["MAIN_ALL"]), "Main WiFi mancante"],
    ["no guest network", withoutType(["GUEST_ALL"]), "Guest WiFi mancante"],
    ["no compatible network", withoutType(["COMPATIBLE_ALL"]), "WiFi compatibile mancante"],
    ["no personalised network", withoutType(["PERSONALIZED_ALL"]), "Personalized WiFi mancante"],
    ['a 2.4 GHz radio typed "2.4"', (j) => (j.radio[0]!.type = "2.4"), "Radio 2.4GHz mancante"],
    ["no 2.4 GHz radio", (j) => j.radio.splice(0, 1), "Radio 2.4GHz mancante"],
    ["no 5 GHz radio", (j) => j.radio.splice(1, 1), "Radio 5GHz mancante"],
    [
      "several items missing (the first is reported)",
      (j) => {
        // The guest and personalised networks and both radios are gone. The expected message names
        // the guest network, which fixes the order in which toEntity looks for them.
        withoutType(["GUEST_ALL", "PERSONALIZED_ALL"])(j);
        j.radio = [];
      },
      "Guest WiFi mancante",
    ],
  ])("fails with %s", (_name, change, message) => {
    // Stays outside the expectations, so an error in the first stage fails the test instead of
    // passing for a missing item.
    const response = StationInfoResponse.fromJson(answer(change));
    expect(() => response.toEntity()).toThrow(StationInfoParseException);
    try {
      response.toEntity();
    } catch (e) {
      // String(e) joins the error's name and its message, so this also pins the name of the class.
      expect(String(e)).toBe("StationInfoParseException: " + message);
    }
  });

  it("takes a radio without type, or of another band, as 5 GHz", () => {
    const station = decode(
      answer((j) => {
        // Three radios: the 2.4 GHz one, one of another band on channel 37, and a copy of the
        // original second radio. The first that is not 2.4 GHz is taken, hence 37 below.
        j.radio = [j.radio[0]!, { ...j.radio[1], type: "6_GHZ", channel: "37" }, { ...j.radio[1] }];
        // The third entry is a spread copy, so removing its type leaves the other radios as they
        // are.
        delete j.radio[2]!.type;
      }),
    );
    expect(station.radio5ghz.currentChannel).toBe("37");
  });

  // Covers how networks are grouped. A unified network takes precedence over the ones for single
  // bands, so the split cases remove it before adding their own.
  it.each<[string, (j: Answer) => void, (s: Station) => unknown, unknown]>([
    [
      "split main networks list 2.4 GHz before 5 GHz",
      (j) => {
        // The 5 GHz network is added first on purpose: the expected order, 2.4 GHz before 5 GHz,
        // then cannot come from the order of the answer.
        withoutType(["MAIN_ALL"])(j);
        addAp(j, "MAIN_5_GHZ", "Casa-5G");
        addAp(j, "MAIN_2_4_GHZ", "Casa-2G");
      },
      (s) => [s.mainWifi.map((a) => a.ssid), s.isMainWifiSplitted, s.mainWifiAll, s.mainWifi5ghz?.ssid],
      [["Casa-2G", "Casa-5G"], true, undefined, "Casa-5G"],
    ],
    [
      "a unified main network hides band networks",
      (j) => addAp(j, "MAIN_2_4_GHZ", "Casa-2G"),
      (s) => [s.mainWifi.map((a) => a.ssid), s.isMainWifiSplitted, s.mainWifi2_4ghz],
      [["Casa-Rossi"], false, undefined],
    ],
    [
      "split personalised networks",
      (j) => {
        // With PERSONALIZED_ALL still present the group would not count as split.
        withoutType(["PERSONALIZED_ALL"])(j);
        addAp(j, "PERSONALIZED_2_4_GHZ", "Studio-2G");
        addAp(j, "PERSONALIZED_5_GHZ", "Studio-5G");
      },
      (s) => [
        s.personalizedWifi.map((a) => a.ssid),
        s.isPersonalizedWifiSplitted,
        s.personalizedWifi2_4ghz?.ssid,
      ],
      [["Studio-2G", "Studio-5G"], true, "Studio-2G"],
    ],
    [
      "only one band of a split group",
      (j) => {
        // One band alone is enough for a main network, so this decodes to a list of one instead of
        // failing.
        withoutType(["MAIN_ALL"])(j);
        addAp(j, "MAIN_5_GHZ", "Casa-5G");
      },
      (s) => s.mainWifi.map((a) => a.ssid),
      ["Casa-5G"],
    ],
  ])("%s", (_name, change, read, expected) => {
    expect(read(decode(answer(change)))).toEqual(expected);
  });

  // The last element is the debug line expected, or undefined when nothing may be printed. Unlike
  // a missing eco object, bad values inside it do not fail the station: they fall back to normal.
  // A mode of 2 with enabled true even ends as off, because the whole object is given up.
  it.each<[string, unknown, [EcoModelMode, boolean], string | undefined]>([
    [
      "deep but off reads as normal",
      { mode: "deep", enabled: false },
      [EcoModelMode.normal, false],
      undefined,
    ],
    ["deep and on", { mode: "deep", enabled: true }, [EcoModelMode.deep, true], undefined],
    [
      "an unknown mode is normal, still on",
      { mode: "turbo", enabled: true },
      [EcoModelMode.normal, true],
      "EcoModelMode.fromRaw: mode sconosciuto 'turbo', fallback a normal",
    ],
    ["an empty mode is normal", { mode: "", enabled: true }, [EcoModelMode.normal, true], undefined],
    ["enabled as a text is off", { mode: "light", enabled: "true" }, [EcoModelMode.normal, false], undefined],
    ["an empty object", {}, [EcoModelMode.normal, false], undefined],
    [
      "a mode of the wrong type falls back entirely",
      { mode: 2, enabled: true },
      [EcoModelMode.normal, false],
      'Error parsing EcoResponse.fromJson: "station.eco.mode" must be a text, got a number',
    ],
  ])("eco: %s", (_name, eco, [mode, enabled], printed) => {
    const print = vi.spyOn(console, "debug").mockImplementation(() => {});
    const station = decode(answer((j) => (j.eco = eco as Json)));
    expect(station.eco.equals(new EcoModel(mode, enabled))).toBe(true);
    // Silence is checked as strictly as output. An empty mode falls back without a word, while the
    // unknown mode "turbo" must be reported.
    if (printed === undefined) expect(print).not.toHaveBeenCalled();
    else expect(print).toHaveBeenCalledWith(printed);
  });
});

describe("encodings", () => {
  it("writes the diagnostic and entity encodings with their own key names", () => {
    const response = StationInfoResponse.fromJson(fixture);
    // The response's own encoding is a short diagnostic one and leaves out the radios, eco and
    // led.
    expect(Object.keys(response.toJson())).toEqual(["wifiRadioEnabled", "accessPoints"]);
    // The security modes are written with regex in lower case, not with the regEx key that the
    // answer uses.
    expect(response.accessPoints[0]!.toJson()).toEqual({
      type: "MAIN_ALL",
      ssid: "Casa-Rossi",
      password: "Segreta2024!",
      availableSecurityMode: [
        { mode: "WPA2", regex: "^.{8,63}$" },
        { mode: "WPA3", regex: "^.{12,63}$" },
      ],
      broadcastEnabled: true,
      currentSecurityMode: "WPA2",
      enabled: true,
    });
    // Object.keys follows insertion order, so the order of the keys is checked too. The radio's
    // type is not among them.
    expect(Object.keys(response.radio[0]!.toJson())).toEqual([
      "possibleBandwidths",
      "bandwidth",
      "possibleChannels",
      "channel",
      "operatingStandards",
      "radioEnabled",
    ]);
    // The entity's encoding has no keys for the personalised networks or their radios.
    expect(Object.keys(response.toEntity().toJson())).toEqual([
      "wifiRadioEnabled",
      "mainWifi",
      "guestWifi",
      "radio2_4ghz",
      "radio5ghz",
      "eco",
      "hasBooster",
      "compatibleWifi",
      "led",
    ]);
  });
});

describe("random answers", () => {
  it("either decode to a station or fail with a parse error, never another error", () => {
    vi.spyOn(console, "debug").mockImplementation(() => {});
    // Mixes answers shaped like a station with arbitrary JSON, so the runs can get past the first
    // object check as well as fail at it.
    fc.assert(
      fc.property(fc.oneof(stationLikeAnswer, fc.jsonValue()), (json) => {
        try {
          const station = StationInfoResponse.fromJson(json).toEntity();
          // A failed expectation here throws an error of neither accepted class, so the catch
          // below passes it on instead of hiding it.
          expect(station.mainWifi.length).toBeGreaterThan(0);
          // Encodes the station to prove that whatever was decoded can also be written out without
          // an error.
          JSON.stringify(station.toJson());
        } catch (e) {
          // Both stages run in the same try block, so the exception of each one is accepted. A
          // TypeError from an unchecked value would be thrown again and fail the property.
          if (!(e instanceof ResponseParseException || e instanceof StationInfoParseException)) throw e;
        }
      }),
      { numRuns: 500 },
    );
  });
});
