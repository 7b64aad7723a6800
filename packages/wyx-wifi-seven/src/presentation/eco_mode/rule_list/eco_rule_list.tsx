import { CubitProvider } from "xom-commons";
import type { EcoScheduleOperations } from "../state/eco_schedule_operations";
import { Wifi7EcoModeScheduleCubit } from "../state/wifi7_eco_mode_schedule_cubit";
import { PersonalizedRuleCards } from "./personalized_rule_cards";

/**
 * The rule list with its own state holder, for as long as it is shown: created on first use,
 * reading the rules right away.
 */
export function EcoRuleList(props: { ops: EcoScheduleOperations }) {
  return (
    <CubitProvider
      token={Wifi7EcoModeScheduleCubit}
      create={() => {
        const cubit = new Wifi7EcoModeScheduleCubit(props.ops);
        void cubit.fetchEcoScheduleRules();
        return cubit;
      }}
    >
      <PersonalizedRuleCards />
    </CubitProvider>
  );
}
