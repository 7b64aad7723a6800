/** The kind of a Wi-Fi network; the member name is the "type" the back end uses for access points. */
export enum WifiType {
  MAIN_ALL = "MAIN_ALL",
  MAIN_2_4_GHZ = "MAIN_2_4_GHZ",
  MAIN_5_GHZ = "MAIN_5_GHZ",
  GUEST_ALL = "GUEST_ALL",
  COMPATIBLE_ALL = "COMPATIBLE_ALL",
  PERSONALIZED_ALL = "PERSONALIZED_ALL",
  PERSONALIZED_2_4_GHZ = "PERSONALIZED_2_4_GHZ",
  PERSONALIZED_5_GHZ = "PERSONALIZED_5_GHZ",
}

/** Members in their declared order (their position is the member's index). */
export const WIFI_TYPES: readonly WifiType[] = Object.freeze(Object.values(WifiType));

const BAND_LABELS: Readonly<Record<WifiType, string>> = {
  [WifiType.MAIN_ALL]: "",
  [WifiType.MAIN_2_4_GHZ]: "2,4GHz",
  [WifiType.MAIN_5_GHZ]: "5GHz",
  [WifiType.GUEST_ALL]: "",
  [WifiType.COMPATIBLE_ALL]: "COMPATIBLE_ALL",
  [WifiType.PERSONALIZED_ALL]: "PERSONALIZED_ALL",
  [WifiType.PERSONALIZED_2_4_GHZ]: "PERSONALIZED_2,4GHz",
  [WifiType.PERSONALIZED_5_GHZ]: "PERSONALIZED_5GHz",
};

/** The label the home cards show after a network's name. */
export function wifiTypeBandLabel(type: WifiType): string {
  return BAND_LABELS[type];
}

/** The member with this exact name, or undefined. */
export function wifiTypeFromName(name: string): WifiType | undefined {
  return (WIFI_TYPES as readonly string[]).includes(name) ? (name as WifiType) : undefined;
}

/** The band of a radio. */
export enum WifiRadioType {
  RADIO_2_4_GHZ = "RADIO_2_4_GHZ",
  RADIO_5_GHZ = "RADIO_5_GHZ",
}

const RADIO_TYPE_TEXTS: Readonly<Record<WifiRadioType, string>> = {
  [WifiRadioType.RADIO_2_4_GHZ]: "2_4_GHZ",
  [WifiRadioType.RADIO_5_GHZ]: "5_GHZ",
};

/** The "type" text the back end uses for a radio. */
export function wifiRadioTypeText(type: WifiRadioType): string {
  return RADIO_TYPE_TEXTS[type];
}

/** "2_4_GHZ" is the 2.4 GHz radio; anything else (or nothing) is read as 5 GHz. */
export function wifiRadioTypeFromText(text: unknown): WifiRadioType {
  return text === "2_4_GHZ" ? WifiRadioType.RADIO_2_4_GHZ : WifiRadioType.RADIO_5_GHZ;
}
