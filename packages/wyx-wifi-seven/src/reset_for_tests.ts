import { resetSduiForTests } from "xom-sdui";
import { forgetPrecachedImages } from "./presentation/root/image_precache";
import { forgetWifiSevenGraph, type WifiSevenTimeLimits } from "./wifi_seven_graph";

/**
 * Tests only: forgets the process-wide state of the Wi-Fi 7 module (its object graph and the
 * pictures precached at start-up) and of the packages beneath it (`resetSduiForTests`, whose
 * promise it returns), so the next start-up runs every step again, its graph built with
 * `timeLimits` (production's when absent).
 */
export function resetWifiSevenForTests(timeLimits?: WifiSevenTimeLimits): Promise<void> {
  forgetWifiSevenGraph(timeLimits);
  forgetPrecachedImages();
  return resetSduiForTests();
}
