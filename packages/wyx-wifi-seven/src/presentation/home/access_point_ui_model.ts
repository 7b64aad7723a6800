import type { AccessPointModel } from "../../domain/entities/access_point_model";
import type { EcoModelMode } from "../../domain/entities/eco_model";

/** An entry of the home carousel. */
export abstract class AccessPointUIModel {}

/** The main network when both bands share one network. */
export class AccessPointUnified extends AccessPointUIModel {
  readonly ssid: string;
  readonly password: string;
  constructor(ssid: string, password: string) {
    super();
    this.ssid = ssid;
    this.password = password;
  }
}

/** The main network when the bands are separate networks. */
export class AccessPointSplit extends AccessPointUIModel {
  readonly accessPoints: readonly AccessPointModel[];
  constructor(accessPoints: readonly AccessPointModel[]) {
    super();
    this.accessPoints = accessPoints;
  }
}

/** The modem mode card. */
export class AccessPointModeUIModel extends AccessPointUIModel {
  readonly ecoMode: EcoModelMode;
  constructor(ecoMode: EcoModelMode) {
    super();
    this.ecoMode = ecoMode;
  }
}

/** The booster installation card. */
export class AccessPointBoosterUIModel extends AccessPointUIModel {}
