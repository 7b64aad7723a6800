import { formatDecimal } from "xom-commons";

function positiveOrZero(value: number | null | undefined): number {
  return typeof value === "number" && value > 0 ? value : 0;
}

function pad2(n: number): string {
  return String(n).padStart(2, "0");
}

/** Formatting of the engine's raw values into the texts the screens show. */
export class Utils {
  /**
   * kbit/s → "999,99 Kbit/s" below 1000, otherwise "1.234,57 Mbit/s": two decimals, written the
   * Italian way; not positive counts as 0.
   */
  static formatSpeed(kbps: number | null | undefined): string {
    const v = positiveOrZero(kbps);
    if (v < 1000) return `${formatDecimal(v)} Kbit/s`;
    return `${formatDecimal(v / 1000)} Mbit/s`;
  }

  /** Milliseconds → "24 ms", nearest whole number ("1.250 ms"); not positive counts as 0. */
  static formatPing(ms: number | null | undefined): string {
    return `${formatDecimal(positiveOrZero(ms), 0)} ms`;
  }

  /** Milliseconds since the epoch → local "dd/MM/yyyy - HH:mm". */
  static formatDateTime(millis: number): string {
    const d = new Date(Math.trunc(millis));
    return (
      `${pad2(d.getDate())}/${pad2(d.getMonth() + 1)}/${d.getFullYear()}` +
      ` - ${pad2(d.getHours())}:${pad2(d.getMinutes())}`
    );
  }
}
