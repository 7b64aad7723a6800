import {
  Cubit,
  type Either,
  Equatable,
  type Failure,
  left,
  NoParams,
  right,
  type TimeOfDay,
} from "xom-commons";
import { EcoScheduleCustomRuleModel } from "../../../domain/entities/eco_schedule_custom_rule_model";
import {
  CreateEcoScheduleRulesParams,
  UpdateEcoScheduleRulesParams,
} from "../../../domain/usecases/eco_schedule_use_cases";
import { readScheduleTime, WEEK_DAYS, writeScheduleTime } from "../../shared/text/wifi_seven_weekday_utils";
import type { EcoScheduleOperations } from "./eco_schedule_operations";

interface SettingFields {
  id?: string | undefined;
  icon?: string | undefined;
  name?: string | undefined;
  weekDay?: readonly string[];
  enable?: boolean | undefined;
  startTime?: string | undefined;
  endTime?: string | undefined;
  ecoMode?: string | undefined;
  loading?: boolean;
  error?: boolean;
  status?: boolean;
}

const filled = (text: string | undefined): boolean => text !== undefined && text !== "";

/** One custom rule being created (no `id`) or edited over the two steps. */
export class Wifi7SettingEcoModeScheduleState extends Equatable {
  readonly id: string | undefined;
  /** Kept from a loaded rule; not sent. */
  readonly icon: string | undefined;
  readonly name: string | undefined;
  readonly weekDay: readonly string[];
  /** The active flag as loaded. */
  readonly enable: boolean | undefined;
  /** "HH:MM". */
  readonly startTime: string | undefined;
  readonly endTime: string | undefined;
  /** "light" or "deep". */
  readonly ecoMode: string | undefined;
  readonly loading: boolean;
  readonly error: boolean;
  /** A rule was loaded, or the last save succeeded. */
  readonly status: boolean;

  constructor(f: SettingFields = {}) {
    super();
    this.id = f.id;
    this.icon = f.icon;
    this.name = f.name;
    this.weekDay = f.weekDay ?? [];
    this.enable = f.enable;
    this.startTime = f.startTime;
    this.endTime = f.endTime;
    this.ecoMode = f.ecoMode;
    this.loading = f.loading ?? false;
    this.error = f.error ?? false;
    this.status = f.status ?? false;
  }

  /** Everything a save needs: a name, days, both times and an eco mode. */
  get areFilled(): boolean {
    return (
      filled(this.name) &&
      filled(this.startTime) &&
      filled(this.endTime) &&
      filled(this.ecoMode) &&
      this.weekDay.length > 0
    );
  }

  /**
   * Whether the end comes after the start on the same day (true while either is missing): a rule
   * cannot end before it starts, and a start moved past the end leaves the end to be chosen again.
   */
  get endAfterStart(): boolean {
    const start = readScheduleTime(this.startTime);
    const end = readScheduleTime(this.endTime);
    if (start === undefined || end === undefined) return true;
    return end.hour * 60 + end.minute > start.hour * 60 + start.minute;
  }

  /** Every field but `id`; a field not given keeps its value (none can be cleared). */
  copyWith(changes: Omit<SettingFields, "id">): Wifi7SettingEcoModeScheduleState {
    const keep = <T>(next: T | undefined, current: T): T => (next === undefined ? current : next);
    return new Wifi7SettingEcoModeScheduleState({
      id: this.id,
      icon: keep(changes.icon, this.icon),
      name: keep(changes.name, this.name),
      weekDay: keep(changes.weekDay, this.weekDay),
      enable: keep(changes.enable, this.enable),
      startTime: keep(changes.startTime, this.startTime),
      endTime: keep(changes.endTime, this.endTime),
      ecoMode: keep(changes.ecoMode, this.ecoMode),
      loading: keep(changes.loading, this.loading),
      error: keep(changes.error, this.error),
      status: keep(changes.status, this.status),
    });
  }

  override get props(): readonly unknown[] {
    return [
      this.id,
      this.icon,
      this.name,
      this.weekDay,
      this.enable,
      this.startTime,
      this.endTime,
      this.ecoMode,
      this.loading,
      this.error,
      this.status,
      this.areFilled,
    ];
  }
}

/**
 * The custom rule of the two steps: created with the id of the rule to edit (none for a new
 * rule), which it then loads; both steps edit this one holder, and it saves the rule.
 */
export class Wifi7EcoModeSettingCubit extends Cubit<Wifi7SettingEcoModeScheduleState> {
  readonly #ops: EcoScheduleOperations;

  constructor(ops: EcoScheduleOperations, id?: string) {
    super(new Wifi7SettingEcoModeScheduleState({ id }));
    this.#ops = ops;
    if (id !== undefined) void this.fetchEcoScheduleRules();
  }

  /** Loads the custom rule of the state's id into the form; a rule that is not there sets `error`. */
  async fetchEcoScheduleRules(): Promise<void> {
    this.emit(this.state.copyWith({ loading: true }));
    const result = await this.#ops.retrieveRules.call(new NoParams());
    if (result.isLeft()) {
      // The form stays empty, but the rule being edited stays the one being edited: a save then
      // updates it instead of adding a second rule beside it.
      this.emit(new Wifi7SettingEcoModeScheduleState({ id: this.state.id, error: true }));
      return;
    }
    const id = this.state.id;
    const rule = result.value.ecoScheduleCustomRules?.find((r) => r.id !== undefined && r.id === id);
    if (rule === undefined) {
      this.emit(this.state.copyWith({ loading: false, error: true }));
      return;
    }
    this.emit(
      this.state.copyWith({
        name: rule.name,
        icon: rule.icon,
        weekDay: rule.weekDay ?? [],
        enable: rule.enable,
        startTime: rule.startTime,
        endTime: rule.endTime,
        ecoMode: rule.ecoMode,
        loading: false,
        status: true,
      }),
    );
  }

  setName(name: string): void {
    this.emit(this.state.copyWith({ name }));
  }

  setEcoMode(ecoMode: string): void {
    this.emit(this.state.copyWith({ ecoMode }));
  }

  /** Removes `day` when selected, else adds it at the end. */
  toggleDaySelection(day: string): void {
    const days = this.state.weekDay;
    this.emit(
      this.state.copyWith({ weekDay: days.includes(day) ? days.filter((d) => d !== day) : [...days, day] }),
    );
  }

  /** All seven days in their order, or none. */
  toggleDaySetAllDays(all: boolean): void {
    this.emit(this.state.copyWith({ weekDay: all ? [...WEEK_DAYS] : [] }));
  }

  setStartTime(time: TimeOfDay): void {
    this.emit(this.state.copyWith({ startTime: writeScheduleTime(time) }));
  }

  setEndTime(time: TimeOfDay): void {
    this.emit(this.state.copyWith({ endTime: writeScheduleTime(time) }));
  }

  /**
   * Saves the rule as the form holds it: a new one, active, when the state has no id, else the one
   * of that id with its own switch (editing a rule that is off does not switch it on). Either way
   * the form keeps what it held: the steps stay in sight under the outcome drawer until they are
   * left, and an emptied form there reads as the rule being lost.
   */
  async createOrUpdateRule(): Promise<Either<Failure, true>> {
    const s = this.state;
    const rule = new EcoScheduleCustomRuleModel({
      id: s.id,
      name: s.name,
      weekDay: s.weekDay,
      enable: s.id === undefined ? true : (s.enable ?? true),
      startTime: s.startTime,
      endTime: s.endTime,
      ecoMode: s.ecoMode,
    });
    const result =
      s.id === undefined
        ? await this.#ops.createRule.call(new CreateEcoScheduleRulesParams({ rule }))
        : await this.#ops.updateRule.call(new UpdateEcoScheduleRulesParams({ rule }));
    if (result.isLeft()) {
      this.emit(s.copyWith({ error: true, status: false }));
      return left(result.value);
    }
    this.emit(s.copyWith({ error: false, status: true }));
    return right(true);
  }
}
