import type { XomDropdownValidator, XomInputValidator } from "./validator_rules";

/** A field validator: the error message for a value, or null when it passes. */
export type FieldValidator<T = string> = (value: T | null | undefined) => string | null;

const EMAIL = /^[\w.-]+@([\w-]+\.)+[\w-]{2,4}$/;

/**
 * Whether a value counts as not given: missing or empty, and with `trim` also one made only of
 * white space.
 */
export function isMissing(value: string | null | undefined, options: { trim: boolean }): boolean {
  if (value === null || value === undefined) return true;
  return (options.trim ? value.trim() : value) === "";
}

/**
 * A required field's rule: `message` for a missing value. Without `trim` a value of spaces is
 * given (a network name may be made of them); with it, it is not.
 */
export function requiredValidator(message: string, options: { trim: boolean }): FieldValidator {
  return (value) => (isMissing(value, options) ? message : null);
}

function fails(rule: XomInputValidator, value: string | null | undefined): boolean {
  switch (rule.type) {
    case "required":
      return isMissing(value, { trim: true });
    case "email":
      return !EMAIL.test(value ?? "");
    case "minLength": {
      // The minimum is written in the message itself; a message without digits sets none.
      const digits = /\d+/.exec(rule.message);
      return digits !== null && (value ?? "").length < Number(digits[0]);
    }
    default:
      return false;
  }
}

/** The message of the first rule that fails, in order; null when the list is missing or empty. */
export function composeInputValidators(
  rules: readonly XomInputValidator[] | null | undefined,
): FieldValidator | null {
  if (!rules || rules.length === 0) return null;
  return (value) => rules.find((r) => fails(r, value))?.message ?? null;
}

/** Only "required" counts: the first such rule's message for a missing or blank value. */
export function composeDropdownValidators(
  rules: readonly XomDropdownValidator[] | null | undefined,
): FieldValidator | null {
  if (!rules || rules.length === 0) return null;
  return (value) => {
    if (!isMissing(value, { trim: true })) return null;
    return rules.find((r) => r.type === "required")?.message ?? null;
  };
}
