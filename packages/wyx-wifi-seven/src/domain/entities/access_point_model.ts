import { Equatable } from "xom-commons";
import type { SecurityModeModel } from "./security_mode_model";
import type { WifiType } from "./wifi_type";

export interface AccessPointModelFields {
  type: WifiType;
  ssid: string;
  password: string;
  availableSecurityMode: readonly SecurityModeModel[];
  currentSecurityMode: string;
  broadcastEnabled: boolean;
  enabled: boolean;
}

/** The encoding of an access point sent to the back end. */
export interface AccessPointJson {
  type: string;
  ssid: string;
  password: string;
  securityMode: string;
  enabled: boolean;
  broadcastEnabled: boolean;
}

/**
 * One Wi-Fi network of the modem. Equality covers what the user edits (name, password, mode and the
 * two switches): `type` and the offered modes never change for a network.
 */
export class AccessPointModel extends Equatable {
  readonly type: WifiType;
  readonly ssid: string;
  readonly password: string;
  readonly availableSecurityMode: readonly SecurityModeModel[];
  readonly currentSecurityMode: string;
  readonly broadcastEnabled: boolean;
  readonly enabled: boolean;

  constructor(f: AccessPointModelFields) {
    super();
    this.type = f.type;
    this.ssid = f.ssid;
    this.password = f.password;
    this.availableSecurityMode = f.availableSecurityMode;
    this.currentSecurityMode = f.currentSecurityMode;
    this.broadcastEnabled = f.broadcastEnabled;
    this.enabled = f.enabled;
  }

  override get props(): readonly unknown[] {
    return [this.ssid, this.password, this.currentSecurityMode, this.broadcastEnabled, this.enabled];
  }

  /** A new model; `type` and the offered modes are kept. */
  copyWith(
    changes: {
      broadcastEnabled?: boolean;
      currentSecurityMode?: string;
      enabled?: boolean;
      password?: string;
      ssid?: string;
    } = {},
  ): AccessPointModel {
    return new AccessPointModel({
      type: this.type,
      availableSecurityMode: this.availableSecurityMode,
      ssid: changes.ssid ?? this.ssid,
      password: changes.password ?? this.password,
      currentSecurityMode: changes.currentSecurityMode ?? this.currentSecurityMode,
      broadcastEnabled: changes.broadcastEnabled ?? this.broadcastEnabled,
      enabled: changes.enabled ?? this.enabled,
    });
  }

  /** The offered mode that is currently in force, if the modem lists it. */
  getSecurityMode(): SecurityModeModel | undefined {
    return this.availableSecurityMode.find((m) => m.mode === this.currentSecurityMode);
  }

  toJson(): AccessPointJson {
    return {
      type: this.type,
      ssid: this.ssid,
      password: this.password,
      securityMode: this.currentSecurityMode,
      enabled: this.enabled,
      broadcastEnabled: this.broadcastEnabled,
    };
  }
}
