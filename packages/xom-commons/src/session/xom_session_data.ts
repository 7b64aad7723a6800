import { Equatable } from "../core/equatable";
import { type JsonObject, JsonReader } from "../core/json_reader";
import { rememberSecret } from "../core/redact";

/** The type a present session value must have. */
export type SessionKeyType = "text" | "boolean" | "list";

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

// Each key type read strictly: a present value of another type is a `JsonTypeError` naming the key.
const READ: Readonly<Record<SessionKeyType, (record: JsonReader, key: string) => unknown>> = {
  text: (record, key) => record.text(key),
  boolean: (record, key) => record.bool(key),
  list: (record, key) => record.list(key),
};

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
   * Decodes the record; a present (non-null) value of the wrong type throws `JsonTypeError`, naming
   * the first such key of `SESSION_RECORD_KEYS` (`"isOverlay" must be a truth value, got a text`), never the value.
   * Unknown keys are ignored. An absent or null "isProduction" counts as production.
   */
  static fromJson(json: JsonObject): XomSessionData {
    const record = new JsonReader(json);
    for (const [key, type] of SESSION_RECORD_KEYS) READ[type](record, key);
    // From here on, no log line shows the token, whatever carries it.
    rememberSecret(record.text("token"));
    return new XomSessionData({
      type: record.text("type"),
      token: record.text("token"),
      customerUserAgent: record.text("customerUserAgent"),
      contactId: record.text("contactId"),
      host: record.text("host"),
      isProduction: record.bool("isProduction") ?? true,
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
