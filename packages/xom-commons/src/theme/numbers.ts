// Every figure the customer reads is written the Italian way: point for thousands, comma for
// decimals ("5.258,96"). Italian CLDR data leaves four-digit numbers ungrouped ("5258,96"), which
// the screens' readers do not expect beside grouped larger ones, so grouping is forced.
// What is sent to the modem or stored keeps its own plain form; these are for display only.
const LOCALE = "it-IT";

const decimals = new Map<number, Intl.NumberFormat>();

/** `value` with exactly `fractionDigits` decimals, Italian separators ("1.234,57"). */
export function formatDecimal(value: number, fractionDigits = 2): string {
  let format = decimals.get(fractionDigits);
  if (format === undefined) {
    format = new Intl.NumberFormat(LOCALE, {
      minimumFractionDigits: fractionDigits,
      maximumFractionDigits: fractionDigits,
      useGrouping: "always",
    });
    decimals.set(fractionDigits, format);
  }
  return format.format(value);
}

const percent = new Intl.NumberFormat(LOCALE, { style: "percent", maximumFractionDigits: 0 });

/** A whole percent for display: 80 gives "80%". */
export function formatPercent(value: number): string {
  return percent.format(value / 100);
}
