import type { AccessPointModel } from "../../../domain/entities/access_point_model";
import type { RadioModel } from "../../../domain/entities/radio_model";

/** Tracking texts of the Wi-Fi 7 screens. */
export class WifiSevenTaggingUtils {
  /**
   * Names what an edit changed, for the save events: network name, password, security mode, then the
   * radio's channel and bandwidth; ["none"] when nothing did. A radio missing on one side counts as
   * changed and its value reads "null".
   */
  static getChangedSettingsLabels(
    accessPoint: AccessPointModel,
    originalAccessPoint: AccessPointModel,
    radios: { currentRadio?: RadioModel | undefined; originalRadio?: RadioModel | undefined } = {},
  ): string[] {
    const { currentRadio, originalRadio } = radios;
    const labels: string[] = [];
    if (accessPoint.ssid !== originalAccessPoint.ssid) labels.push("Nome Rete");
    if (accessPoint.password !== originalAccessPoint.password) labels.push("Password");
    if (accessPoint.currentSecurityMode !== originalAccessPoint.currentSecurityMode) {
      labels.push(`Protezione|${accessPoint.currentSecurityMode}`);
    }
    if (currentRadio?.currentChannel !== originalRadio?.currentChannel) {
      labels.push(`Canale|${currentRadio?.currentChannel ?? "null"}`);
    }
    if (currentRadio?.currentBandwidth !== originalRadio?.currentBandwidth) {
      labels.push(`Larghezza di Banda|${currentRadio?.currentBandwidth ?? "null"}`);
    }
    return labels.length === 0 ? ["none"] : labels;
  }
}
