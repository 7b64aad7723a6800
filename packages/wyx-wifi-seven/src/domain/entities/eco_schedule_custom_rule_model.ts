import { Equatable } from "xom-commons";

export interface EcoScheduleCustomRuleFields {
  id?: string | undefined;
  icon?: string | undefined;
  name?: string | undefined;
  weekDay?: readonly string[] | undefined;
  enable?: boolean | undefined;
  startTime?: string | undefined;
  endTime?: string | undefined;
  ecoMode?: string | undefined;
}

/** The rule object as the back end reads and writes it; absent values are null. */
export interface EcoScheduleCustomRuleJson {
  id: string | null;
  icon: string | null;
  name: string | null;
  weekDay: string[] | null;
  enable: boolean | null;
  startTime: string | null;
  endTime: string | null;
  ecoMode: string | null;
}

/**
 * A weekly eco schedule rule: on `weekDay` ("monday".."sunday") from `startTime` to `endTime` (HH:MM)
 * the modem runs `ecoMode` ("light" or "deep"). Every field may be missing.
 */
export class EcoScheduleCustomRuleModel extends Equatable {
  readonly id: string | undefined;
  readonly icon: string | undefined;
  readonly name: string | undefined;
  readonly weekDay: readonly string[] | undefined;
  readonly enable: boolean | undefined;
  readonly startTime: string | undefined;
  readonly endTime: string | undefined;
  readonly ecoMode: string | undefined;

  constructor(f: EcoScheduleCustomRuleFields = {}) {
    super();
    this.id = f.id;
    this.icon = f.icon;
    this.name = f.name;
    this.weekDay = f.weekDay;
    this.enable = f.enable;
    this.startTime = f.startTime;
    this.endTime = f.endTime;
    this.ecoMode = f.ecoMode;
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
    ];
  }

  /** Only the active flag changes through a copy. */
  copyWith(changes: { enable?: boolean } = {}): EcoScheduleCustomRuleModel {
    return new EcoScheduleCustomRuleModel({ ...this.fields(), enable: changes.enable ?? this.enable });
  }

  /** The request encoding: all eight keys, in this order, null where absent. */
  toJson(): EcoScheduleCustomRuleJson {
    return {
      id: this.id ?? null,
      icon: this.icon ?? null,
      name: this.name ?? null,
      weekDay: this.weekDay === undefined ? null : [...this.weekDay],
      enable: this.enable ?? null,
      startTime: this.startTime ?? null,
      endTime: this.endTime ?? null,
      ecoMode: this.ecoMode ?? null,
    };
  }

  private fields(): EcoScheduleCustomRuleFields {
    return {
      id: this.id,
      icon: this.icon,
      name: this.name,
      weekDay: this.weekDay,
      enable: this.enable,
      startTime: this.startTime,
      endTime: this.endTime,
      ecoMode: this.ecoMode,
    };
  }
}
