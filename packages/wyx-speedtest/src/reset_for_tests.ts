import { resetSduiForTests } from "xom-sdui";
import { forgetSpeedTestGraph } from "./state/speed_test_graph";

/**
 * Tests only: forgets the speed test's objects (its host API and state holders, closed) and the
 * process-wide state of the packages beneath it (`resetSduiForTests`, whose promise it returns).
 */
export function resetSpeedTestForTests(): Promise<void> {
  forgetSpeedTestGraph();
  return resetSduiForTests();
}
