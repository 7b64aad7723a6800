/** The pages written in the module; a page id names one exactly when it equals a member name. */
export enum NativePageId {
  manage = "manage",
  manageAdvanced = "manageAdvanced",
  guest = "guest",
  guestAdvanced = "guestAdvanced",
  manageModem = "manageModem",
  compatibleNetwork = "compatibleNetwork",
  personalizedNetwork = "personalizedNetwork",
  personalizedNetworkAdvanced = "personalizedNetworkAdvanced",
  ecoModeScheduleAddPageFirstStep = "ecoModeScheduleAddPageFirstStep",
  ecoModeAddRulePage = "ecoModeAddRulePage",
}

const NATIVE_PAGE_IDS: readonly string[] = Object.values(NativePageId);

/** The member named exactly `pageId` (letter case included), or undefined. */
export function nativePageIdFromName(pageId: string): NativePageId | undefined {
  return NATIVE_PAGE_IDS.includes(pageId) ? (pageId as NativePageId) : undefined;
}
