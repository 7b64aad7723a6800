/*
 * Draws one eco schedule rule as a card and carries out its three actions: switch, edit and
 * delete. The card keeps no copy of the rule. It renders the `rule` prop, and a change reaches it
 * when the schedule cubit reads the rules again and the list is drawn anew. The switch gets that
 * read from the cubit's update, while edit and delete ask for it themselves once the route or
 * drawer they wait for has finished.
 */
import {
  edgeInsetsAll,
  Images,
  useCubit,
  useRead,
  useViewContext,
  type ViewContext,
  XomButton,
  XomButtonType,
  XomCard,
  XomDivider,
  XomImage,
  XomLabel,
  XomSwitch,
  ZUColors,
} from "xom-commons";
import type { EcoScheduleCustomRuleModel } from "../../../domain/entities/eco_schedule_custom_rule_model";
import { DrawerOpener } from "../../shared/drawers/drawer_opener";
import { WifiSevenDrawerType } from "../../shared/drawers/wifi_seven_drawer_type";
import { ecoModeTitle, ruleDaysText } from "../../shared/text/wifi_seven_weekday_utils";
import { RULE_STEP_ONE_ROUTE } from "../eco_schedule_routes";
import { Wifi7EcoModeScheduleCubit } from "../state/wifi7_eco_mode_schedule_cubit";

/**
 * One rule of the list: its name and switch, days, hours and mode, and its edit and delete buttons.
 * Its drawers open from `list`, the list's context: a deleted rule's card is gone when the outcome
 * of the deletion is shown.
 */
export function PersonalizedRuleCard(props: { rule: EcoScheduleCustomRuleModel; list: ViewContext }) {
  const ctx = useViewContext();
  const cubit = useCubit(Wifi7EcoModeScheduleCubit);
  const open = useRead(DrawerOpener);
  const rule = props.rule;
  const name = rule.name ?? "Regola personalizzata";

  // `on` is used for tracking only. The cubit inverts the flag of the rule it receives, so the
  // rule goes in unchanged: an active "deep" rule tapped off tracks "deep - Off" and is sent with
  // `enable` false. Passing a rule already flipped would send the old value.
  const switchTo = async (on: boolean): Promise<undefined> => {
    void cubit.trackLink(`${rule.ecoMode ?? ""} - ${on ? "On" : "Off"}`);
    await cubit.updateEcoScheduleRules(rule);
    // The switch follows the rule as read again.
    return undefined;
  };
  // The page can be left while the pushed route is open, so `mounted` is checked after the wait,
  // not before it.
  const edit = async () => {
    void cubit.trackLink("Modifica");
    await ctx.navigator?.pushNamed(RULE_STEP_ONE_ROUTE, { id: rule.id });
    if (ctx.mounted) await cubit.fetchEcoScheduleRules();
  };
  // Both the drawer and the `mounted` check use the list's context. With the card's own context,
  // the read after a deletion could be skipped because the card is no longer there.
  const remove = async () => {
    const list = props.list;
    await open.open(WifiSevenDrawerType.eco_schedule_delete_warning, list, { ids: rule.id });
    void cubit.trackLink("Elimina");
    if (list.mounted) await cubit.fetchEcoScheduleRules();
  };

  // A rule without an `enable` flag is drawn as off, as only a strict true turns the switch on.
  // The buttons have `autoTrackLink` off because `edit` and `remove` track their links themselves.
  return (
    <XomCard padding={edgeInsetsAll(16)} borderRadius={8}>
      <article class="eco-rule-card" aria-label={name}>
        <div class="eco-rule-card__top">
          <RuleIcon icon={rule.icon} />
          <XomLabel
            text={name}
            fontSize={16}
            lineHeight={22}
            fontWeight={700}
            maxLines={1}
            headingLevel={3}
          />
          <XomSwitch value={rule.enable === true} label={name} onChanged={switchTo} />
        </div>
        <XomDivider mt={12} mb={12} />
        <div class="eco-rule-card__facts">
          <div>
            <XomLabel text={ruleDaysText(rule)} fontSize={14} lineHeight={20} />
            <XomLabel
              text={`Dalle ${rule.startTime ?? ""} alle ${rule.endTime ?? ""}`}
              fontSize={14}
              lineHeight={20}
              color={ZUColors.secondaryGrey}
            />
          </div>
          <div>
            <XomLabel text="Modalità" fontSize={14} lineHeight={20} fontWeight={700} />
            <XomLabel text={ecoModeTitle(rule.ecoMode ?? "")} fontSize={14} lineHeight={20} />
          </div>
        </div>
        <XomDivider mt={12} mb={12} />
        <div class="eco-rule-card__buttons">
          <XomButton
            text="Modifica"
            buttonType={XomButtonType.outlined}
            minHeight={33}
            maxHeight={33}
            mainAxisSize="max"
            autoTrackLink={false}
            onPressed={() => void edit()}
          />
          <XomButton
            text="Elimina"
            buttonType={XomButtonType.destructive}
            minHeight={33}
            maxHeight={33}
            mainAxisSize="max"
            autoTrackLink={false}
            onPressed={() => void remove()}
          />
        </div>
      </article>
    </XomCard>
  );
}

/** The back end's icon for the rule; the info icon when it has none or it cannot be loaded. */
function RuleIcon(props: { icon: string | undefined }) {
  const fallback = Images.infoCircle.url;
  return <XomImage src={props.icon ?? fallback} fallbackSrc={fallback} width={28} height={28} />;
}
