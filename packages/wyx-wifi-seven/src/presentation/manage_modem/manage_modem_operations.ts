import type { GetWiFiInfoUseCase, InvalidateCacheUseCase } from "../../domain/usecases/station_use_cases";
import type { ModemRestartTiming } from "./modem_restart_timing";

/**
 * What the modem page calls besides the home cards' flows: the station read and the cache reset it
 * needs to follow the modem through a reboot or a reset, and the pace of its checks then. Built
 * once by the object graph; the root provides it to the page.
 */
export class ManageModemOperations {
  readonly getWiFiInfo: GetWiFiInfoUseCase;
  readonly invalidateCache: InvalidateCacheUseCase;
  readonly restartTiming: ModemRestartTiming;

  constructor(f: {
    getWiFiInfo: GetWiFiInfoUseCase;
    invalidateCache: InvalidateCacheUseCase;
    restartTiming: ModemRestartTiming;
  }) {
    this.getWiFiInfo = f.getWiFiInfo;
    this.invalidateCache = f.invalidateCache;
    this.restartTiming = f.restartTiming;
  }
}
