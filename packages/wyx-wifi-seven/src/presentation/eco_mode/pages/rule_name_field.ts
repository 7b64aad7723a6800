// What the rule name field takes: only the rule settings page types a rule name.
import { describeCharacters, type XomInputFormatter } from "xom-commons";

// Letters without accents, digits, the space and the punctuation the modem accepts in a rule name
// (the typographic left quotes included, the backslash not).
const NOT_IN_RULE_NAME = /[^A-Za-z0-9 .,?!\-/:;()€@_|~<>$£¥•#=^+[\]{}‘“]/gu;

/** A typed rule name without the characters a rule name cannot hold. */
export function filterRuleName(text: string): string {
  return text.replace(NOT_IN_RULE_NAME, "");
}

/** The rule name field's filter of what is typed. */
export const ruleNameFormatter: XomInputFormatter = {
  keep: filterRuleName,
  refusal: (dropped) => `Il nome della regola non può contenere: ${describeCharacters(dropped)}`,
};
