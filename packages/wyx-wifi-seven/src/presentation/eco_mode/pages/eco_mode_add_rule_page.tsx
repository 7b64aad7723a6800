/*
 * Lets the customer pick one rule and routes the confirm button by that pick. The page component
 * creates the state holder and starts its fetch; the inner component redraws from the holder's
 * state, which also keeps the selection. The footer then either opens the custom rule steps or
 * creates the predefined rule, reports the outcome and, on success, closes the page.
 */
import {
  CubitProvider,
  DefaultLoading,
  useCubit,
  useCubitState,
  useRead,
  XomLabel,
  XomOptionsList,
} from "xom-commons";
import { EcoScheduleCustomRuleModel } from "../../../domain/entities/eco_schedule_custom_rule_model";
import { DrawerOpener } from "../../shared/drawers/drawer_opener";
import { RULE_STEP_ONE_ROUTE } from "../eco_schedule_routes";
import { EcoModeAddRuleCubit } from "../state/eco_mode_add_rule_cubit";
import { EcoScheduleOperations } from "../state/eco_schedule_operations";
import { reportRuleSaveOutcome } from "../state/rule_save_outcome";
import { EcoFooterButton, EcoPage, EcoPageTitle } from "./eco_page";
import { RuleTile } from "./rule_tile";

/** The extra choice after the predefined rules: a custom rule of the customer's own. */
export const NEW_RULE_NAME = "Nuova Regola";

const NEW_RULE_DESCRIPTION =
  "Puoi aggiungere una nuova regola in base alle tue esigenze, scegliendo il giorno e l’orario in cui attivare la modalità Eco.";

/** The predefined rules the back end offers, and the way to a custom one. */
export function EcoModeAddRulePage() {
  return (
    <CubitProvider
      token={EcoModeAddRuleCubit}
      create={(ctx) => {
        const cubit = new EcoModeAddRuleCubit(ctx.read(EcoScheduleOperations));
        // Not awaited, since the holder has to be returned at once; AddRule shows the loader while
        // the state says it is loading.
        void cubit.fetchEcoScheduleRules();
        return cubit;
      }}
    >
      <AddRule />
    </CubitProvider>
  );
}

function AddRule() {
  const cubit = useCubit(EcoModeAddRuleCubit);
  const open = useRead(DrawerOpener);
  const state = useCubitState(cubit);
  if (state.isLoading) return <DefaultLoading />;
  // The custom choice must stay last, because the tiles below recognise it by index. While the
  // state holds no rules it is the only choice.
  const options = [
    ...(state.rules?.allowedPredefinedConfig ?? []),
    new EcoScheduleCustomRuleModel({ name: NEW_RULE_NAME }),
  ];
  // One id per tile, in the same order. The "" for a nameless rule matches the fallback in the
  // onChanged lookup.
  const ids = options.map((rule) => rule.name ?? "");
  const selected = state.selectedRule;
  return (
    <EcoPage
      taggingName="ModemSeven:Gestisci Ecomode:Aggiungi Regola"
      subsection="Aggiungi Regola"
      background="grey"
      footer={
        <EcoFooterButton
          text="Aggiungi regola"
          fontSize={16}
          enabled={selected !== undefined}
          autoTrackLink={false}
          onPressed={async (ctx) => {
            void cubit.trackLink(selected?.name ?? "");
            // Compared by name, not by object: the custom option is built anew on each render, so
            // the selected one may come from an earlier render.
            if (selected?.name === NEW_RULE_NAME) {
              await ctx.navigator?.pushNamed(RULE_STEP_ONE_ROUTE);
              return;
            }
            const result = await cubit.createEcoScheduleRule();
            if (!ctx.mounted) return;
            await reportRuleSaveOutcome(open, ctx, result, "predefinita");
            // After a failed save the page stays open for another try. Mounted is checked again
            // because the report was awaited too.
            if (result.isRight() && ctx.mounted) ctx.navigator?.pop(true);
          }}
        />
      }
    >
      <EcoPageTitle title="Aggiungi una regola" />
      <XomLabel
        text="Scegli una delle regole predefinite o aggiungi una nuova regola."
        fontSize={16}
        lineHeight={22}
      />
      <XomOptionsList<string>
        label="Regole"
        ids={ids}
        spacing={16}
        {...(selected !== undefined ? { initialSelectedId: selected.name ?? "" } : {})}
        onChanged={(name) => {
          const rule = options.find((r) => (r.name ?? "") === name);
          if (rule) cubit.getSelectedRule(rule);
        }}
      >
        {options.map((rule, i) =>
          // The last choice is the custom rule: its tile describes it instead of a rule.
          i === options.length - 1 ? (
            <RuleTile description={NEW_RULE_DESCRIPTION} />
          ) : (
            <RuleTile rule={rule} />
          ),
        )}
      </XomOptionsList>
    </EcoPage>
  );
}
