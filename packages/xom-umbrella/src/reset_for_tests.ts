import { resetSpeedTestForTests } from "wyx-speedtest";
import { resetWifiSevenForTests } from "wyx-wifi-seven";
import { forgetEntryPoints } from "./entry_points";

/**
 * Tests only: forgets the entry points' container and waiting routes, and the process-wide state
 * of both features and the packages beneath them.
 */
export function resetUmbrellaForTests(): Promise<void> {
  forgetEntryPoints();
  // First: the speed test closes its state holders over the host transport, which the second forgets.
  const speedTest = resetSpeedTestForTests();
  return Promise.all([speedTest, resetWifiSevenForTests()]).then(() => undefined);
}
