const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/** A non-finite value would reach the modem as "NaN%" or "Infinity%"; refuse it outright. */
function finite(value: number): number {
  if (!Number.isFinite(value)) throw new RangeError(`brightness ${value} is not a finite number`);
  return value;
}

/** Reading and writing the LED brightness text ("50%"). */
export class LedUtils {
  static readonly minBrightness = 20;
  static readonly maxBrightness = 100;

  /** The number in a text such as "75%"; 20 when there is none. */
  static parseBrightness(text: string): number {
    const rest = text.replaceAll("%", "").trim();
    if (!DECIMAL.test(rest)) return LedUtils.minBrightness;
    const n = Number(rest);
    return Number.isFinite(n) ? n : LedUtils.minBrightness;
  }

  /** The nearest whole percent (halves away from zero) as "50%"; a RangeError when not finite. */
  static brightnessToString(value: number): string {
    finite(value);
    const rounded = Math.sign(value) * Math.round(Math.abs(value));
    return `${rounded === 0 ? 0 : rounded}%`;
  }

  /** The value limited to 20..100; a RangeError when not finite. */
  static clampBrightness(value: number): number {
    return Math.min(LedUtils.maxBrightness, Math.max(LedUtils.minBrightness, finite(value)));
  }
}
