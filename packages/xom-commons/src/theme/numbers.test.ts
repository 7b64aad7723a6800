/*
 * Pins the exact text both formatters produce, so a change of locale, grouping or rounding fails a
 * row.
 */
import { formatDecimal, formatPercent } from "./numbers";

describe("Italian numbers", () => {
  // An undefined digit count triggers the default parameter, so 3.5 comes out with two decimals.
  it.each([
    ["two decimals by default, comma before them", 3.5, undefined, "3,50"],
    ["four digits grouped with a point", 5258.964, undefined, "5.258,96"],
    ["millions", 1234567.891, 2, "1.234.567,89"],
    ["no decimals", 1250.4, 0, "1.250"],
    ["rounded half away from zero", 0.005, 2, "0,01"],
  ])("formatDecimal: %s", (_n, value, digits, text) => expect(formatDecimal(value, digits)).toBe(text));

  it.each([
    ["a whole percent", 80, "80%"],
    ["rounded to the nearest", 79.6, "80%"],
    ["zero", 0, "0%"],
  ])("formatPercent: %s", (_n, value, text) => expect(formatPercent(value)).toBe(text));
});
