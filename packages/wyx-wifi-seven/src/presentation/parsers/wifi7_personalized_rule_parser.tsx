import type { ComponentChild } from "preact";
import { useMemo } from "preact/hooks";
import {
  edgeInsetsAll,
  NoParams,
  usePromiseOutcome,
  type ViewContext,
  XomCard,
  XomLabel,
  ZUColors,
} from "xom-commons";
import type { JsonObject } from "xom-sdui";
import { SduiComponentParser } from "xom-sdui";
import type { RetrieveEcoScheduleRulesUseCase } from "../../domain/usecases/eco_schedule_use_cases";
import "./parsers.css";

/** The model of "wifi7PersonalizedRule": the node's JSON is not read. */
export class Wifi7PersonalizedRuleParserModel {}

/**
 * A read-only list of the eco schedule rules: the available count and each rule's name and hours.
 * It stands in for the editable rule cards until the parser is given them.
 */
export function EcoScheduleRuleSummary(props: { rules: RetrieveEcoScheduleRulesUseCase }) {
  const read = useMemo(() => props.rules.call(new NoParams()), []);
  const result = usePromiseOutcome(read, { keepLastValue: true });
  if (result.status === "fulfilled" && result.value.isLeft()) {
    return <XomLabel text="Errore nel caricamento" textAlign="center" fontSize={16} lineHeight={22} />;
  }
  const model = result.status === "fulfilled" ? result.value.getOrUndefined() : undefined;
  const rules = model?.ecoScheduleCustomRules ?? [];
  const max = model?.maxRules ?? 0;
  return (
    <div class="wifi7-personalized-rule-parser__column">
      <XomLabel
        text={`Disponibili ${max - rules.length}/${max}`}
        color={ZUColors.secondaryGrey}
        fontSize={14}
        lineHeight={20}
      />
      {rules.length === 0 ? (
        <XomLabel text="Nessuna regola" fontSize={16} lineHeight={22} />
      ) : (
        <ul aria-label="Regole" class="wifi7-personalized-rule-parser__list">
          {rules.map((rule, i) => (
            <li key={rule.id ?? i}>
              <XomCard padding={edgeInsetsAll(16)} borderRadius={6}>
                <XomLabel
                  text={rule.name ?? "Regola personalizzata"}
                  fontWeight={700}
                  fontSize={16}
                  lineHeight={22}
                />
                <XomLabel
                  text={`Dalle ${rule.startTime ?? ""} alle ${rule.endTime ?? ""}`}
                  fontSize={14}
                  lineHeight={20}
                />
              </XomCard>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}

/** Builds the body of the rule list node; the eco schedule screens supply the editable one. */
export type PersonalizedRuleBody = (context: ViewContext) => ComponentChild;

/** "wifi7PersonalizedRule": the eco schedule rule list. */
export class Wifi7PersonalizedRuleParser extends SduiComponentParser<Wifi7PersonalizedRuleParserModel> {
  readonly type = "wifi7PersonalizedRule";
  readonly #body: PersonalizedRuleBody;

  /** `body` is what the node shows; the module gives the rule summary over `rules`. */
  constructor(rules: RetrieveEcoScheduleRulesUseCase, body?: PersonalizedRuleBody) {
    super();
    this.#body = body ?? (() => <EcoScheduleRuleSummary rules={rules} />);
  }

  getModel(_json: JsonObject): Wifi7PersonalizedRuleParserModel {
    return new Wifi7PersonalizedRuleParserModel();
  }

  parse(context: ViewContext, _model: Wifi7PersonalizedRuleParserModel): ComponentChild {
    return this.#body(context);
  }
}
