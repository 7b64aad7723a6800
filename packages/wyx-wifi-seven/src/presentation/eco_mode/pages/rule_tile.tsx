/*
 * Draws one choice of the rule list, either with the facts of a full rule or with a plain
 * description, and keeps no state of its own.
 */
import { XomLabel, ZUColors } from "xom-commons";
import type { EcoScheduleCustomRuleModel } from "../../../domain/entities/eco_schedule_custom_rule_model";
import { ecoModeTitle, ruleDaysText } from "../../shared/text/wifi_seven_weekday_utils";

/**
 * One choice of the predefined rule page: the rule's name and, when it has a mode and both times,
 * its mode and period; otherwise `description` under the name.
 */
export function RuleTile(props: { rule?: EcoScheduleCustomRuleModel; description?: string }) {
  const rule = props.rule;
  // Without a rule the first test already fails, so the later ones never read from undefined. The
  // days are not part of the test.
  const complete = rule?.ecoMode !== undefined && rule.startTime !== undefined && rule.endTime !== undefined;
  // The custom choice passes no rule and so gets the fallback heading. An incomplete rule without
  // a description shows its name alone.
  return (
    <div class="eco-rule-tile">
      <XomLabel text={rule?.name ?? "Nuova regola"} fontSize={16} lineHeight={22} fontWeight={700} />
      {complete ? (
        <dl class="eco-rule-tile__facts">
          <dt>
            <XomLabel text="Modalità:" fontSize={14} lineHeight={20} fontWeight={700} />
          </dt>
          <dd>
            <XomLabel text={ecoModeTitle(rule.ecoMode ?? "")} fontSize={14} lineHeight={20} />
          </dd>
          <dt>
            <XomLabel text="Periodo:" fontSize={14} lineHeight={20} fontWeight={700} />
          </dt>
          <dd>
            <XomLabel text={ruleDaysText(rule)} fontSize={14} lineHeight={20} />
            <XomLabel text={`${rule.startTime} - ${rule.endTime}`} fontSize={14} lineHeight={20} />
          </dd>
        </dl>
      ) : (
        props.description !== undefined && (
          <XomLabel text={props.description} fontSize={14} lineHeight={20} color={ZUColors.primaryText} />
        )
      )}
    </div>
  );
}
