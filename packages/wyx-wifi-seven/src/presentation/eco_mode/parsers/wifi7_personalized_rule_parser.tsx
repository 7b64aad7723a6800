import type { ComponentChild } from "preact";
import { useMemo } from "preact/hooks";
import { handled, type JsonObject, OnDemand, usePromiseOutcome, type ViewContext } from "xom-commons";
import { SduiComponentParser } from "xom-sdui";
import type { EcoScheduleOperations } from "../state/eco_schedule_operations";

/** The model of "wifi7PersonalizedRule": the node's JSON is not read. */
export class Wifi7PersonalizedRuleParserModel {}

type RuleListModule = typeof import("../rule_list/eco_rule_list");
// A failed load is tried again by the next page that shows the list.
const ruleList = new OnDemand<RuleListModule>(() => import("../rule_list/eco_rule_list"));

// The list and its state load with the first page that shows them, outside what the home needs.
function LazyRuleList(props: { ops: EcoScheduleOperations }) {
  const loaded = usePromiseOutcome(useMemo(() => handled(ruleList.load()), []));
  if (loaded.status !== "fulfilled") return null;
  const { EcoRuleList } = loaded.value;
  return <EcoRuleList ops={props.ops} />;
}

/**
 * "wifi7PersonalizedRule": the editable eco schedule rule list, with its own state holder for as
 * long as the node stays in the page.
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
    return <LazyRuleList ops={this.#ops} />;
  }
}
