import {
  allowCharacters,
  describeCharacters,
  type FieldValidator,
  QoraLogger,
  requiredValidator,
} from "xom-commons";
import type { AccessPointModel } from "../../../domain/entities/access_point_model";

// The rules of the credential forms (the network card and the guest card): what a network name may
// hold, when it counts as given, and how a password is judged against the protection mode.

/** A network name has at most this many characters, enforced while typing. */
export const NETWORK_NAME_MAX_LENGTH = 32;

/**
 * The characters a network name may hold: ASCII letters and digits and a set of punctuation, the
 * two typographic quotes ‘ and “ included. Spaces, the apostrophe, the straight double quote, %, &,
 * * and the backslash are dropped as they are typed (a name the modem already holds stays whole).
 */
export const NETWORK_NAME_CHARACTERS = /[a-zA-Z0-9.,?!\-/:;()€@_|~<>$£¥•#=^+[\]{}‘“]/;

/** The network name's filter of what is typed; the field applies its length limit after it. */
export const networkNameFilter = allowCharacters(
  NETWORK_NAME_CHARACTERS,
  (dropped) => `Il nome di rete non può contenere: ${describeCharacters(dropped)}`,
);

export const REQUIRED_FIELD = "Campo obbligatorio";

/** The network card's name rule: only a missing or empty name is refused (a name of spaces is given). */
export const networkNameRequired: FieldValidator = requiredValidator(REQUIRED_FIELD, { trim: false });

/** The guest card's name rule: a name made only of white space counts as missing. */
export const guestNameRequired: FieldValidator = requiredValidator(REQUIRED_FIELD, { trim: true });

const logger = new QoraLogger("credentials_rules");
const compiled = new Map<string, RegExp | null>();

// The modem's expressions, compiled once each: case-sensitive, not in Unicode mode, "." not matching
// line ends, searched anywhere in the text (anchors are the expression's own). One that does not
// compile is remembered as such.
function expressionOf(source: string): RegExp | null {
  let re = compiled.get(source);
  if (re === undefined) {
    try {
      re = new RegExp(source);
    } catch (e) {
      re = null;
      logger.log(() => `password expression does not compile, the modem judges it: ${String(e)}`);
    }
    compiled.set(source, re);
  }
  return re;
}

/**
 * The password rule of the credential forms: the error text for `password` under the protection
 * mode `accessPoint` has selected, or null when it passes. A mode the access point does not offer
 * sets no rule. An expression from the modem that does not compile sets none either: the form stays
 * usable and the modem, which checks every password it receives, has the last word.
 */
export function validAccessPointRegex(
  password: string | null | undefined,
  accessPoint: AccessPointModel,
): string | null {
  const mode = accessPoint.availableSecurityMode.find((m) => m.mode === accessPoint.currentSecurityMode);
  if (mode === undefined) return null;
  const re = expressionOf(mode.regex);
  if (re === null || re.test(password ?? "")) return null;
  return `La password non è valida per la modalità ${mode.mode}.`;
}
