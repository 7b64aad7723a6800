import type { TimeOfDay } from "xom-commons";
import type { EcoScheduleCustomRuleModel } from "../../../domain/entities/eco_schedule_custom_rule_model";

/** The rule weekdays in their canonical order, Monday first. */
export const WEEK_DAYS = [
  "monday",
  "tuesday",
  "wednesday",
  "thursday",
  "friday",
  "saturday",
  "sunday",
] as const;

export type WeekDay = (typeof WEEK_DAYS)[number];

const SHORT: Readonly<Record<WeekDay, string>> = {
  monday: "Lun",
  tuesday: "Mar",
  wednesday: "Mer",
  thursday: "Gio",
  friday: "Ven",
  saturday: "Sab",
  sunday: "Dom",
};

const LONG: Readonly<Record<WeekDay, string>> = {
  monday: "Lunedì",
  tuesday: "Martedì",
  wednesday: "Mercoledì",
  thursday: "Giovedì",
  friday: "Venerdì",
  saturday: "Sabato",
  sunday: "Domenica",
};

/** How the days of a rule are written on screen. */
export class WifiSevenWeekdayUtils {
  static shortLabel(day: WeekDay): string {
    return SHORT[day];
  }

  /**
   * One day: its long name; all seven: "Ogni giorno"; a run without gaps (Sunday does not lead
   * back to Monday): first and last long names; otherwise the short names. Unknown names are left
   * out; with no known day at all the text is empty.
   */
  static formatWeekdays(days: readonly string[]): string {
    const sorted = WEEK_DAYS.filter((d) => days.includes(d));
    const first = sorted[0];
    const last = sorted[sorted.length - 1];
    if (first === undefined || last === undefined) return "";
    if (sorted.length === 1) return LONG[first];
    if (sorted.length === WEEK_DAYS.length) return "Ogni giorno";
    const consecutive = WEEK_DAYS.indexOf(last) - WEEK_DAYS.indexOf(first) === sorted.length - 1;
    if (consecutive) return `${LONG[first]} - ${LONG[last]}`;
    return sorted.map((d) => SHORT[d]).join(", ");
  }
}

/** The day text of a rule; one sent without days reads "Errore di rete", as its answer was incomplete. */
export function ruleDaysText(rule: EcoScheduleCustomRuleModel): string {
  return rule.weekDay === undefined ? "Errore di rete" : WifiSevenWeekdayUtils.formatWeekdays(rule.weekDay);
}

/**
 * A time of a rule read from its text: exactly two integer parts around ":" (hours and minutes
 * beyond the clock are not refused); anything else is no time.
 */
export function readScheduleTime(text: unknown): TimeOfDay | undefined {
  if (typeof text !== "string") return undefined;
  const parts = text.split(":");
  if (parts.length !== 2) return undefined;
  const [h, m] = parts.map((p) => (/^[-+]?\d+$/.test(p.trim()) ? Number.parseInt(p, 10) : Number.NaN));
  if (h === undefined || m === undefined || Number.isNaN(h) || Number.isNaN(m)) return undefined;
  return { hour: h, minute: m };
}

/** A time as a rule stores it: hours and minutes, each padded with zeros to two digits. */
export function writeScheduleTime(time: TimeOfDay): string {
  return `${String(time.hour).padStart(2, "0")}:${String(time.minute).padStart(2, "0")}`;
}

/**
 * The one name of an eco mode wherever it shows: "Normal mode", or "Ecomode " and the mode's name
 * with only its first letter upper case.
 */
export function ecoModeTitle(mode: string): string {
  if (mode.toLowerCase() === "normal") return "Normal mode";
  return `Ecomode ${mode.charAt(0).toUpperCase()}${mode.slice(1).toLowerCase()}`;
}
