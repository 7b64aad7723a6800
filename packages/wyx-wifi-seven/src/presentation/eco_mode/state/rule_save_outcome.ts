import type { Either, Failure, ViewContext } from "xom-commons";
import type { DrawerOpener } from "../../drawers/drawer_opener";
import { WifiSevenDrawerType } from "../../drawers/wifi_seven_drawer_type";

/** The kind of rule saved, as the outcome drawers name it. */
export type RuleKind = "personalizzata" | "predefinita";

/** The back end's code for a rule that meets an active rule's hours. */
export const OVERLAPPED_RULE = "stationmanager:overlapped-rule";

/** Whether a failed save is the back end refusing a rule that overlaps another one. */
export function isOverlapRefusal(failure: Failure): boolean {
  if (failure.details === undefined) return false;
  try {
    const body: unknown = JSON.parse(failure.details);
    return typeof body === "object" && body !== null && (body as { code?: unknown }).code === OVERLAPPED_RULE;
  } catch {
    return false;
  }
}

/**
 * Tells the customer how a rule save ended: done, refused as overlapping another rule, or failed;
 * completes when that drawer is closed.
 */
export async function reportRuleSaveOutcome(
  open: DrawerOpener,
  context: ViewContext,
  result: Either<Failure, unknown>,
  kind: RuleKind,
): Promise<void> {
  const params = { "{{rule_type}}": kind };
  let drawer = WifiSevenDrawerType.eco_schedule_add_rule_ok;
  if (result.isLeft()) {
    drawer = isOverlapRefusal(result.value)
      ? WifiSevenDrawerType.eco_schedule_add_rule_already_exist_error
      : WifiSevenDrawerType.eco_schedule_add_rule_KO;
  }
  await open.open(drawer, context, params);
}
