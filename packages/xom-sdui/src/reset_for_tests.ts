import { resetXomCommonsForTests } from "xom-commons";
import { clearDataStore } from "./engine/data_store";
import { forgetSduiRegistration } from "./sdui_initializer";

/**
 * Tests only: forgets the process-wide state of the engine (its registrations, back to the engine's
 * own generic types, and the page data store) and of xom-commons beneath it
 * (`resetXomCommonsForTests`, whose promise it returns). The JSON Schemas of the types stay: they
 * are registered once, when their modules load.
 */
export function resetSduiForTests(): Promise<void> {
  forgetSduiRegistration();
  clearDataStore();
  return resetXomCommonsForTests();
}
