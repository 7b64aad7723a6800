// The validation rules a form field's JSON names, read with the page; the checks that apply them
// (validators.ts) come with the fields' views.

/** One validation rule from page JSON: its `type` and the message shown when it fails. */
export class XomInputValidator {
  readonly type: string;
  readonly message: string;
  constructor(type = "", message = "") {
    this.type = type;
    this.message = message;
  }
  /** Reads {"type", "message"}; a missing or non-text value reads as the empty text. */
  static fromJson(json: unknown): XomInputValidator {
    const o = (typeof json === "object" && json !== null ? json : {}) as Record<string, unknown>;
    return new XomInputValidator(
      typeof o.type === "string" ? o.type : "",
      typeof o.message === "string" ? o.message : "",
    );
  }
  toJson(): Record<string, string> {
    return { type: this.type, message: this.message };
  }
}

/** Same shape as `XomInputValidator`; a drop-down only honours "required". */
export class XomDropdownValidator extends XomInputValidator {
  static override fromJson(json: unknown): XomDropdownValidator {
    const v = XomInputValidator.fromJson(json);
    return new XomDropdownValidator(v.type, v.message);
  }
}
