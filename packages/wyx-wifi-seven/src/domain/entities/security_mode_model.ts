import { Equatable } from "xom-commons";

/** A protection mode a network accepts, with the expression its passwords must match. */
export class SecurityModeModel extends Equatable {
  readonly mode: string;
  readonly regex: string;

  constructor(mode: string, regex: string) {
    super();
    this.mode = mode;
    this.regex = regex;
  }

  override get props(): readonly unknown[] {
    return [this.mode, this.regex];
  }

  toJson(): { mode: string; regex: string } {
    return { mode: this.mode, regex: this.regex };
  }
}
