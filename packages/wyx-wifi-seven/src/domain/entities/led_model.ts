/*
 * Keeps the LED state as an immutable value compared by both fields, with the brightness carried
 * as text from construction to encoding.
 */
import { Equatable } from "xom-commons";

/** The modem's LED lights: on or off, and a brightness such as "50%". */
export class LedModel extends Equatable {
  readonly enabled: boolean;
  readonly brightness: string;

  constructor(enabled: boolean, brightness: string) {
    super();
    this.enabled = enabled;
    this.brightness = brightness;
  }

  override get props(): readonly unknown[] {
    return [this.enabled, this.brightness];
  }

  copyWith(changes: { enabled?: boolean; brightness?: string } = {}): LedModel {
    // `??` replaces only absent values, so `enabled: false` does switch the lights off in the
    // copy.
    return new LedModel(changes.enabled ?? this.enabled, changes.brightness ?? this.brightness);
  }

  toJson(): { enabled: boolean; brightness: string } {
    return { enabled: this.enabled, brightness: this.brightness };
  }
}
