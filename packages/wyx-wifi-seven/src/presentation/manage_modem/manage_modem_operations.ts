import type { GetWiFiInfoUseCase, InvalidateCacheUseCase } from "../../domain/usecases/station_use_cases";

/**
 * What the modem page calls besides the home cards' flows: the station read and the cache reset it
 * needs to follow the modem through a reboot or a reset. Built once by the object graph; the root
 * provides it to the page.
 */
export class ManageModemOperations {
  readonly getWiFiInfo: GetWiFiInfoUseCase;
  readonly invalidateCache: InvalidateCacheUseCase;

  constructor(f: { getWiFiInfo: GetWiFiInfoUseCase; invalidateCache: InvalidateCacheUseCase }) {
    this.getWiFiInfo = f.getWiFiInfo;
    this.invalidateCache = f.invalidateCache;
  }
}
