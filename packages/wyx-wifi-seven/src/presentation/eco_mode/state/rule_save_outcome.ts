import type { Either, Failure, ViewContext } from "xom-commons";
import type { DrawerOpener } from "../../shared/drawers/drawer_opener";
import { WifiSevenDrawerType } from "../../shared/drawers/wifi_seven_drawer_type";

/** The kind of rule saved, as the outcome drawers name it. */
export type RuleKind = "personalizzata" | "predefinita";

/** The back end's code for a rule that meets an active rule's hours. */
export const OVERLAPPED_RULE = "stationmanager:overlapped-rule";

/** The back end's code for a new rule refused because the modem holds as many as it can. */
export const MAX_RULES_REACHED = "stationmanager:max-rules-reached";

/** The code of the back end's refusal a failed save carries, if it carries one. */
function refusalCode(failure: Failure): unknown {
  if (failure.details === undefined) return undefined;
  try {
    const body: unknown = JSON.parse(failure.details);
    return typeof body === "object" && body !== null ? (body as { code?: unknown }).code : undefined;
  } catch {
    return undefined;
  }
}

/** Whether a failed save is the back end refusing a rule that overlaps another one. */
export function isOverlapRefusal(failure: Failure): boolean {
  return refusalCode(failure) === OVERLAPPED_RULE;
}

/** Whether a failed save is the back end refusing a new rule because the limit is reached. */
export function isLimitRefusal(failure: Failure): boolean {
  return refusalCode(failure) === MAX_RULES_REACHED;
}

/**
 * Tells the customer how a rule save ended: done, refused as overlapping another rule, refused
 * because the modem holds as many rules as it can (no retry is offered: it would be refused
 * again), or failed; completes when that drawer is closed.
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
    if (isOverlapRefusal(result.value))
      drawer = WifiSevenDrawerType.eco_schedule_add_rule_already_exist_error;
    else if (isLimitRefusal(result.value)) drawer = WifiSevenDrawerType.eco_schedule_add_rule_limit_reached;
    else drawer = WifiSevenDrawerType.eco_schedule_add_rule_KO;
  }
  await open.open(drawer, context, params);
}
