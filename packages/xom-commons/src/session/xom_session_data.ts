import { Equatable } from "../core/equatable";
import { rememberSecret } from "../core/redact";

/** The type a present session value must have. */
export type SessionKeyType = "text" | "boolean" | "list";
type KeyType = SessionKeyType;

/**
 * Every key of the session record the host may send, with the type a present value must have.
 * Keys are checked in this order, so the first offending key names the error. The host contract
 * (docs/host-contract.json) lists the same keys.
 */
export const SESSION_RECORD_KEYS: ReadonlyArray<readonly [string, SessionKeyType]> = [
  ["username", "text"],
  ["firstname", "text"],
  ["lastname", "text"],
  ["email", "text"],
  ["fiscalcode", "text"],
  ["status", "text"],
  ["installationId", "text"],
  ["type_sim", "text"],
  ["osVersion", "text"],
  ["profile", "text"],
  ["appVersion", "text"],
  ["appPlatform", "text"],
  ["value", "text"],
  ["type", "text"],
  ["sessionId", "text"],
  ["mid", "text"],
  ["secretKey", "text"],
  ["token", "text"],
  ["customerUserAgent", "text"],
  ["pbo", "text"],
  ["isOverlay", "boolean"],
  ["role", "text"],
  ["isNext", "boolean"],
  ["customerId", "text"],
  ["contactId", "text"],
  ["items", "list"],
  ["isJunior", "boolean"],
  ["planType", "text"],
  ["initiative", "text"],
  ["visitor_state_multi_factor", "text"],
  ["host", "text"],
  ["isProduction", "boolean"],
  ["isProductionOrDebugProduction", "boolean"],
];

/** Raised when a session key holds a value of the wrong type. */
export class SessionDecodingError extends TypeError {
  readonly key: string;
  constructor(key: string, expected: KeyType, actual: unknown) {
    super(`Session key "${key}" must be a ${expected}, got ${describe(actual)}`);
    this.name = "SessionDecodingError";
    this.key = key;
  }
}

function describe(value: unknown): string {
  if (Array.isArray(value)) return "a list";
  if (typeof value === "object") return "an object";
  return typeof value;
}

function hasType(value: unknown, type: KeyType): boolean {
  switch (type) {
    case "text":
      return typeof value === "string";
    case "boolean":
      return typeof value === "boolean";
    case "list":
      return Array.isArray(value);
  }
}

/** The part of the host's session record the module uses. Never logged: it holds the token. */
export class XomSessionData extends Equatable {
  readonly type: string | undefined;
  readonly token: string | undefined;
  readonly customerUserAgent: string | undefined;
  readonly contactId: string | undefined;
  readonly host: string | undefined;
  readonly isProduction: boolean;

  constructor(fields: {
    type?: string | undefined;
    token?: string | undefined;
    customerUserAgent?: string | undefined;
    contactId?: string | undefined;
    host?: string | undefined;
    isProduction?: boolean | undefined;
  }) {
    super();
    this.type = fields.type;
    this.token = fields.token;
    this.customerUserAgent = fields.customerUserAgent;
    this.contactId = fields.contactId;
    this.host = fields.host;
    this.isProduction = fields.isProduction ?? true;
  }

  override get props(): readonly unknown[] {
    return [this.type, this.token, this.customerUserAgent, this.contactId, this.host, this.isProduction];
  }

  /**
   * Decodes the record; a present (non-null) value of the wrong type throws `SessionDecodingError`.
   * Unknown keys are ignored. An absent or null "isProduction" counts as production.
   */
  static fromJson(json: Readonly<Record<string, unknown>>): XomSessionData {
    for (const [key, type] of SESSION_RECORD_KEYS) {
      const value = json[key];
      if (value !== undefined && value !== null && !hasType(value, type)) {
        throw new SessionDecodingError(key, type, value);
      }
    }
    const text = (key: string): string | undefined => (json[key] as string | null | undefined) ?? undefined;
    // From here on, no log line shows the token, whatever carries it.
    rememberSecret(text("token"));
    return new XomSessionData({
      type: text("type"),
      token: text("token"),
      customerUserAgent: text("customerUserAgent"),
      contactId: text("contactId"),
      host: text("host"),
      isProduction: (json.isProduction as boolean | null | undefined) ?? true,
    });
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    if (this.type !== undefined) out.type = this.type;
    if (this.token !== undefined) out.token = this.token;
    if (this.customerUserAgent !== undefined) out.customerUserAgent = this.customerUserAgent;
    if (this.contactId !== undefined) out.contactId = this.contactId;
    if (this.host !== undefined) out.host = this.host;
    out.isProduction = this.isProduction;
    return out;
  }

  // The token must not reach a log line through string conversion.
  override toString(): string {
    return `XomSessionData(type: ${this.type}, token: ${this.token === undefined ? "none" : "«redacted»"}, contactId: ${this.contactId}, host: ${this.host}, isProduction: ${this.isProduction})`;
  }
}
