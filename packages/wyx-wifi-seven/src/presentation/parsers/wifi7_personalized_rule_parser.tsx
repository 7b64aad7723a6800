import type { ComponentChild } from "preact";
import { CubitProvider, type ViewContext } from "xom-commons";
import type { JsonObject } from "xom-sdui";
import { SduiComponentParser } from "xom-sdui";
import { PersonalizedRuleCards } from "../eco_mode/rule_list/personalized_rule_cards";
import type { EcoScheduleOperations } from "../eco_mode/state/eco_schedule_operations";
import { Wifi7EcoModeScheduleCubit } from "../eco_mode/state/wifi7_eco_mode_schedule_cubit";

/** The model of "wifi7PersonalizedRule": the node's JSON is not read. */
export class Wifi7PersonalizedRuleParserModel {}

/**
 * "wifi7PersonalizedRule": the editable eco schedule rule list, with its own state holder for as
 * long as the node stays in the page (created on first use, reading the rules right away).
 */
export class Wifi7PersonalizedRuleParser extends SduiComponentParser<Wifi7PersonalizedRuleParserModel> {
  readonly type = "wifi7PersonalizedRule";
  readonly #ops: EcoScheduleOperations;

  constructor(ops: EcoScheduleOperations) {
    super();
    this.#ops = ops;
  }

  getModel(_json: JsonObject): Wifi7PersonalizedRuleParserModel {
    return new Wifi7PersonalizedRuleParserModel();
  }

  parse(_context: ViewContext, _model: Wifi7PersonalizedRuleParserModel): ComponentChild {
    return (
      <CubitProvider
        token={Wifi7EcoModeScheduleCubit}
        create={() => {
          const cubit = new Wifi7EcoModeScheduleCubit(this.#ops);
          void cubit.fetchEcoScheduleRules();
          return cubit;
        }}
      >
        <PersonalizedRuleCards />
      </CubitProvider>
    );
  }
}
