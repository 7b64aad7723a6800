// "#,##0.00": comma thousands, point decimals, exactly two decimals, whatever the device locale.
const twoDecimals = new Intl.NumberFormat("en-US", {
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
  useGrouping: true,
});

const wholeNumber = new Intl.NumberFormat("en-US", { maximumFractionDigits: 0, useGrouping: false });

function positiveOrZero(value: number | null | undefined): number {
  return typeof value === "number" && value > 0 ? value : 0;
}

function pad2(n: number): string {
  return String(n).padStart(2, "0");
}

/** Formatting of the engine's raw values into the texts the screens show. */
export class Utils {
  /** kbit/s → "999.99 Kbit/s" below 1000, otherwise "1,234.57 Mbit/s"; not positive counts as 0. */
  static formatSpeed(kbps: number | null | undefined): string {
    const v = positiveOrZero(kbps);
    if (v < 1000) return `${twoDecimals.format(v)} Kbit/s`;
    return `${twoDecimals.format(v / 1000)} Mbit/s`;
  }

  /** Milliseconds → "24 ms", nearest whole number; not positive counts as 0. */
  static formatPing(ms: number | null | undefined): string {
    return `${wholeNumber.format(positiveOrZero(ms))} ms`;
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
