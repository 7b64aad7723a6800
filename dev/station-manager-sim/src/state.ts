// The simulated modem: its JSON-shaped state and the factory scenarios.
// The state is kept in the very shape the back end answers with, so the
// station answer is a plain projection of it.

export const WIFI_TYPES = [
  "MAIN_ALL",
  "MAIN_2_4_GHZ",
  "MAIN_5_GHZ",
  "GUEST_ALL",
  "COMPATIBLE_ALL",
  "PERSONALIZED_ALL",
  "PERSONALIZED_2_4_GHZ",
  "PERSONALIZED_5_GHZ",
] as const;
/**
 * Derived from the array, so the run-time list and the compile-time union cannot drift apart:
 * adding an entry above widens this type too. The same pattern serves the eco modes, week days and
 * scenarios below.
 */
export type WifiTypeName = (typeof WIFI_TYPES)[number];

export const ECO_MODES = ["normal", "light", "deep"] as const;
export type EcoModeName = (typeof ECO_MODES)[number];

export const WEEK_DAYS = [
  "monday",
  "tuesday",
  "wednesday",
  "thursday",
  "friday",
  "saturday",
  "sunday",
] as const;
export type WeekDayName = (typeof WEEK_DAYS)[number];

export const SCENARIOS = ["unified", "split", "eco", "booster", "no-guest"] as const;
export type ScenarioName = (typeof SCENARIOS)[number];

/**
 * A security choice a network offers. The expression is kept as source text because the state has
 * to survive JSON; whoever checks a password builds a RegExp from it.
 */
export interface SecurityMode {
  mode: string;
  regEx: string;
}

/**
 * One network as the station reports it. currentSecurityMode holds the mode text of one entry in
 * availableSecurityMode, and the password has to match that entry's expression, so changing the
 * mode can make an unchanged password invalid.
 */
export interface AccessPoint {
  type: WifiTypeName;
  ssid: string;
  password: string;
  availableSecurityMode: SecurityMode[];
  currentSecurityMode: string;
  broadcastEnabled: boolean;
  enabled: boolean;
}

export type RadioBand = "2_4_GHZ" | "5_GHZ" | "6_GHZ";

/**
 * One radio with its choices. bandwidth and channel are each picked from the list beside them;
 * channels are strings because "Auto" sits in the same list as the numbers.
 */
export interface Radio {
  type: RadioBand;
  possibleBandwidths: string[];
  bandwidth: string;
  possibleChannels: string[];
  channel: string;
  operatingStandards: string;
  radioEnabled: boolean;
}

/**
 * Shared by stored rules and by the predefined templates, which carry a null id because they have
 * not been given one from the rule sequence.
 */
export interface EcoScheduleRule {
  id: string | null;
  icon: string | null;
  name: string | null;
  weekDay: string[] | null;
  enable: boolean | null;
  startTime: string | null;
  endTime: string | null;
  ecoMode: string | null;
}

export interface StationInfo {
  wifiRadioEnabled: boolean;
  accessPoints: AccessPoint[];
  radio: Radio[];
  eco: { mode: EcoModeName; enabled: boolean };
  hasBooster: boolean;
  led: { enabled: boolean; brightness: string };
}

export interface EcoScheduleRules {
  maxRules: number;
  ecoScheduleCustomRules: EcoScheduleRule[];
  allowedPredefinedConfig: EcoScheduleRule[];
}

/**
 * Everything one simulated modem remembers. The scenario is stored beside the settings it
 * produced, and the factory rule is already "rule-1", so the sequence starts at 2.
 */
export interface SimState {
  scenario: ScenarioName;
  station: StationInfo;
  ecoScheduleRules: EcoScheduleRules;
  /** Sequence for rule ids; never reused within one state. */
  nextRuleNumber: number;
}

// Printable ASCII, as WPA passphrases are; the stricter WPA3 form asks for
// a longer passphrase with at least one letter and one digit.
const WPA2_REGEX = "^[\\x20-\\x7E]{8,63}$";
/**
 * The two lookaheads demand a letter and a digit anywhere, then the character class checks the
 * length, 12 to 63. "SoloLettereQui" has 14 characters but no digit, so it fails here while
 * passing the WPA2 form.
 */
const WPA3_REGEX = "^(?=.*[A-Za-z])(?=.*[0-9])[\\x20-\\x7E]{12,63}$";
// An open network has no passphrase at all.
const OPEN_REGEX = "^$";

/**
 * satisfies checks each entry against SecurityMode while as const keeps the literal mode texts.
 */
export const SECURITY_MODES = {
  wpa2: { mode: "WPA2-Personal", regEx: WPA2_REGEX },
  wpa2wpa3: { mode: "WPA2/WPA3-Personal", regEx: WPA2_REGEX },
  wpa3: { mode: "WPA3-Personal", regEx: WPA3_REGEX },
  wpaWpa2: { mode: "WPA/WPA2-Personal", regEx: WPA2_REGEX },
  open: { mode: "Nessuna", regEx: OPEN_REGEX },
} as const satisfies Record<string, SecurityMode>;

/**
 * These lists point at the shared SECURITY_MODES entries, so accessPoint copies them before they
 * enter a state.
 */
const MAIN_MODES = [SECURITY_MODES.wpa2, SECURITY_MODES.wpa2wpa3, SECURITY_MODES.wpa3];
const GUEST_MODES = [SECURITY_MODES.wpa2, SECURITY_MODES.wpa2wpa3, SECURITY_MODES.open];
const COMPATIBLE_MODES = [SECURITY_MODES.wpaWpa2, SECURITY_MODES.wpa2];

/**
 * Builds a network that broadcasts its name and is enabled unless told otherwise. Each mode is
 * copied, so editing one network's choices cannot reach another network or another state.
 */
function accessPoint(
  type: WifiTypeName,
  ssid: string,
  password: string,
  modes: readonly SecurityMode[],
  currentSecurityMode: string,
  enabled = true,
): AccessPoint {
  return {
    type,
    ssid,
    password,
    availableSecurityMode: modes.map((m) => ({ ...m })),
    currentSecurityMode,
    broadcastEnabled: true,
    enabled,
  };
}

/**
 * Counts with both ends included and returns text: range(36, 64, 4) gives "36", "40" and so on up
 * to "64", eight entries. The step must be positive, or the loop would not end.
 */
function range(from: number, to: number, step = 1): string[] {
  const out: string[] = [];
  for (let n = from; n <= to; n += step) out.push(String(n));
  return out;
}

/**
 * Builds new objects on each call, so states do not share radios. The 5 GHz channels come from two
 * runs with a gap between 64 and 100: 8 plus 11 channels, and "Auto" makes 20 choices.
 */
function factoryRadios(): Radio[] {
  return [
    {
      type: "2_4_GHZ",
      possibleBandwidths: ["20MHz", "40MHz", "20/40MHz"],
      bandwidth: "20/40MHz",
      possibleChannels: ["Auto", ...range(1, 13)],
      channel: "Auto",
      operatingStandards: "802.11b/g/n/ax/be",
      radioEnabled: true,
    },
    {
      type: "5_GHZ",
      possibleBandwidths: ["20MHz", "40MHz", "80MHz", "160MHz"],
      bandwidth: "80MHz",
      possibleChannels: ["Auto", ...range(36, 64, 4), ...range(100, 140, 4)],
      channel: "Auto",
      operatingStandards: "802.11a/n/ac/ax/be",
      radioEnabled: true,
    },
    {
      type: "6_GHZ",
      possibleBandwidths: ["20MHz", "80MHz", "160MHz", "320MHz"],
      bandwidth: "320MHz",
      possibleChannels: ["Auto", ...range(1, 93, 4)],
      channel: "Auto",
      operatingStandards: "802.11ax/be",
      radioEnabled: true,
    },
  ];
}

const MAIN_SSID = "Corvisto-7F3A21";
const MAIN_PASSWORD = "LunaPiena-4821";

/**
 * The order here is the order the station answer lists, and the tests rely on it. The guest
 * network is the one that starts disabled; each password matches its starting mode's expression.
 */
function factoryAccessPoints(): AccessPoint[] {
  return [
    accessPoint("MAIN_ALL", MAIN_SSID, MAIN_PASSWORD, MAIN_MODES, SECURITY_MODES.wpa2wpa3.mode),
    accessPoint(
      "GUEST_ALL",
      "Corvisto-Ospiti",
      "Benvenuti2024",
      GUEST_MODES,
      SECURITY_MODES.wpa2.mode,
      false,
    ),
    accessPoint(
      "COMPATIBLE_ALL",
      "Corvisto-7F3A21-Compat",
      "Vecchi-Dispositivi-77",
      COMPATIBLE_MODES,
      SECURITY_MODES.wpaWpa2.mode,
    ),
    accessPoint(
      "PERSONALIZED_ALL",
      "CasaRossi-Smart",
      "Domotica#Salotto9",
      MAIN_MODES,
      SECURITY_MODES.wpa2.mode,
    ),
  ];
}

/**
 * Templates start disabled and without an id. The first one runs from 23:00 to 07:00, so an end
 * time earlier than the start means the span crosses midnight. WEEK_DAYS is spread because it is a
 * readonly array shared by the whole module.
 */
function predefinedRules(): EcoScheduleRule[] {
  return [
    {
      id: null,
      icon: "moon",
      name: "Notte",
      weekDay: [...WEEK_DAYS],
      enable: false,
      startTime: "23:00",
      endTime: "07:00",
      ecoMode: "deep",
    },
    {
      id: null,
      icon: "briefcase",
      name: "Orario di lavoro",
      weekDay: ["monday", "tuesday", "wednesday", "thursday", "friday"],
      enable: false,
      startTime: "09:00",
      endTime: "18:00",
      ecoMode: "light",
    },
    {
      id: null,
      icon: "sun",
      name: "Weekend fuori casa",
      weekDay: ["saturday", "sunday"],
      enable: false,
      startTime: "10:00",
      endTime: "20:00",
      ecoMode: "light",
    },
  ];
}

const DEFAULT_MAX_RULES = 5;

/** The state a new (or factory reset) modem has, dressed for a scenario. */
export function createState(scenario: ScenarioName = "unified"): SimState {
  const state: SimState = {
    scenario,
    station: {
      wifiRadioEnabled: true,
      accessPoints: factoryAccessPoints(),
      radio: factoryRadios(),
      eco: { mode: "normal", enabled: false },
      hasBooster: false,
      led: { enabled: true, brightness: "80%" },
    },
    ecoScheduleRules: {
      maxRules: DEFAULT_MAX_RULES,
      ecoScheduleCustomRules: [
        {
          id: "rule-1",
          icon: "moon",
          name: "Notte feriale",
          weekDay: ["monday", "tuesday", "wednesday", "thursday", "friday"],
          enable: true,
          startTime: "01:00",
          endTime: "06:30",
          ecoMode: "deep",
        },
      ],
      allowedPredefinedConfig: predefinedRules(),
    },
    nextRuleNumber: 2,
  };
  // An alias into state, so the changes made in the switch below show up in the returned object.
  const station = state.station;
  // Each scenario is a small change on top of the same base; "unified" is the base itself. A new
  // scenario name needs its own case, or it would silently behave like "unified".
  switch (scenario) {
    case "unified":
      break;
    case "split":
      splitGroup(station, "MAIN");
      break;
    case "eco":
      station.eco = { mode: "light", enabled: true };
      break;
    case "booster":
      station.hasBooster = true;
      break;
    case "no-guest":
      station.accessPoints = station.accessPoints.filter((ap) => ap.type !== "GUEST_ALL");
      break;
  }
  return state;
}

export type NetworkGroup = "MAIN" | "PERSONALIZED";

/** The group a network type belongs to, for split and unify; none for guest and compatible. */
export function groupOf(type: WifiTypeName): NetworkGroup | undefined {
  if (type.startsWith("MAIN_")) return "MAIN";
  if (type.startsWith("PERSONALIZED_")) return "PERSONALIZED";
  return undefined;
}

/**
 * Looks just for the absence of the all-band network, so a station with no network of the group at
 * all also counts as split.
 */
export function isGroupSplit(station: StationInfo, group: NetworkGroup): boolean {
  return !station.accessPoints.some((ap) => ap.type === `${group}_ALL`);
}

const SSID_MAX = 32;
const FIVE_GHZ_SUFFIX = "-5G";

/**
 * Replaces the group's all-band network by one network per band, in its place.
 * The 2.4 GHz one keeps the name; the 5 GHz one gets a suffix so a person can
 * tell them apart, cut so the name stays within the length limit.
 */
export function splitGroup(station: StationInfo, group: NetworkGroup): void {
  // When the group has no all-band network the index is -1, the lookup gives undefined and the
  // function returns, so splitting twice changes nothing.
  const index = station.accessPoints.findIndex((ap) => ap.type === `${group}_ALL`);
  const all = station.accessPoints[index];
  if (all === undefined) return;
  // Spreading the name counts code points, so a character made of two UTF-16 units is not cut in
  // half. The suffix takes 3 of the 32 places, leaving 29: a name of 32 N becomes 29 N plus "-5G",
  // while a 15-character name is kept whole and grows to 18.
  const fiveSsid = [...all.ssid].slice(0, SSID_MAX - FIVE_GHZ_SUFFIX.length).join("") + FIVE_GHZ_SUFFIX;
  // Both bands are deep copies, so their mode lists are independent. The type has to follow the
  // spread, or the copied all-band type would win.
  const low: AccessPoint = { ...structuredClone(all), type: `${group}_2_4_GHZ` };
  const high: AccessPoint = { ...structuredClone(all), type: `${group}_5_GHZ`, ssid: fiveSsid };
  station.accessPoints.splice(index, 1, low, high);
}

/** Merges the group's band networks back into one, taking the 2.4 GHz network's settings. */
export function unifyGroup(station: StationInfo, group: NetworkGroup): void {
  // groupOf also matches the all-band type, so on a group that is already unified this rebuilds
  // the same network in place; a caller that wants to refuse that must check first. The 5 GHz
  // network's own settings are dropped whenever a 2.4 GHz one exists.
  const bands = station.accessPoints.filter((ap) => groupOf(ap.type) === group);
  const source = bands.find((ap) => ap.type === `${group}_2_4_GHZ`) ?? bands[0];
  if (source === undefined) return;
  // The first band network's position is also the count of other networks before it.
  const index = station.accessPoints.findIndex((ap) => groupOf(ap.type) === group);
  const merged: AccessPoint = { ...structuredClone(source), type: `${group}_ALL` };
  const rest = station.accessPoints.filter((ap) => groupOf(ap.type) !== group);
  rest.splice(index, 0, merged);
  station.accessPoints = rest;
}
