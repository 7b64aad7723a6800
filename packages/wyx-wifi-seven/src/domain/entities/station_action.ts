/** Actions the modem runs on request; the member name is sent as it is. */
export enum StationAction {
  Reboot = "Reboot",
  RestoreDefault = "RestoreDefault",
}
