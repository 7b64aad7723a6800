import {
  Images,
  useCubit,
  useCubitState,
  useRead,
  useViewContext,
  XomButton,
  XomButtonType,
  XomImage,
  XomLabel,
  ZUColors,
} from "xom-commons";
import { DrawerOpener } from "../../shared/drawers/drawer_opener";
import { WifiSevenDrawerType } from "../../shared/drawers/wifi_seven_drawer_type";
import { WifiSevenImages } from "../../shared/images/wifi_seven_images";
import { ADD_RULE_ROUTE } from "../eco_schedule_routes";
import { Wifi7EcoModeScheduleCubit } from "../state/wifi7_eco_mode_schedule_cubit";
import { PersonalizedRuleCard } from "./personalized_rule_card";
import "./rule_list.css";

const ADD_LOOK = {
  buttonType: XomButtonType.textButton,
  fontSize: 16,
  fontWeight: 700,
  underline: false,
  iconPosition: "right",
} as const;
// Deleting every rule is drawn as the loss it is, like each card's "Elimina".
const DELETE_ALL_LOOK = { buttonType: XomButtonType.destructive, minHeight: 33, maxHeight: 33 } as const;

/**
 * The customer's eco schedule rules with the room left for more: adding while under the limit,
 * otherwise only deleting them all. Reads the schedule state holder above it.
 */
export function PersonalizedRuleCards() {
  const ctx = useViewContext();
  const cubit = useCubit(Wifi7EcoModeScheduleCubit);
  const open = useRead(DrawerOpener);
  const state = useCubitState(cubit);
  if (state.hasError) {
    return (
      <div class="eco-rules__empty">
        <XomLabel text="Errore nel caricamento" textAlign="center" fontSize={16} lineHeight={22} />
      </div>
    );
  }
  const rules = state.rules ?? [];
  const max = state.maxRules;
  const canAdd = rules.length < max;
  const full = !canAdd && rules.length > 0;

  const addRule = async () => {
    void cubit.trackLink("Aggiungi Regola");
    const nav = ctx.navigator;
    await nav?.pushNamed(ADD_RULE_ROUTE);
    if (ctx.mounted) await cubit.fetchEcoScheduleRules();
  };
  const deleteAll = async () => {
    void cubit.trackLink("Elimina tutte");
    const ids = rules.map((r) => r.id).filter((id): id is string => id !== undefined);
    await open.open(WifiSevenDrawerType.eco_schedule_delete_all, ctx, { ids });
    if (ctx.mounted) await cubit.fetchEcoScheduleRules();
  };

  return (
    <section class="eco-rules" aria-label="Le tue regole">
      <div class="eco-rules__header">
        <XomLabel
          text={`Disponibili ${max - rules.length}/${max}`}
          fontSize={14}
          lineHeight={20}
          color={ZUColors.secondaryGrey}
        />
        <XomButton
          text={canAdd ? "Aggiungi una regola" : "Cancella tutto"}
          {...(canAdd ? { ...ADD_LOOK, iconSrc: WifiSevenImages.plusBlue.url } : DELETE_ALL_LOOK)}
          autoTrackLink={false}
          // With no rule known (before the first read, or none at all) there is nothing to delete.
          disabled={!canAdd && rules.length === 0}
          onPressed={() => void (canAdd ? addRule() : deleteAll())}
        />
      </div>
      {full && (
        // The way on at the limit: the cards below, each with its edit and delete.
        <XomLabel
          text="Hai raggiunto il numero massimo di regole. Per aggiungerne una nuova, elimina prima una delle tue regole."
          fontSize={14}
          lineHeight={20}
          color={ZUColors.secondaryGrey}
        />
      )}
      {rules.length === 0 ? (
        <div class="eco-rules__empty">
          <XomImage src={Images.warningOutlined.url} width={28} height={28} />
          <XomLabel text="Nessuna regola" fontSize={16} lineHeight={22} color={ZUColors.primaryText} />
        </div>
      ) : (
        <ul class="eco-rules__list">
          {rules.map((rule, i) => (
            <li key={rule.id ?? `#${i}`}>
              <PersonalizedRuleCard rule={rule} list={ctx} />
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}
