import { NativePageId } from "../shared/pages/native_page_id";

/** The predefined rule page, where a new rule starts. */
export const ADD_RULE_ROUTE = `wifi_seven?pageId=${NativePageId.ecoModeAddRulePage}`;

/** The first step of a custom rule (pushed with { "id" } to edit that rule). */
export const RULE_STEP_ONE_ROUTE = `wifi_seven?pageId=${NativePageId.ecoModeScheduleAddPageFirstStep}`;
