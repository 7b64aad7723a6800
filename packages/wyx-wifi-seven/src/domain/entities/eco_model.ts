import { debugPrint, Equatable } from "xom-commons";

/** Eco mode of the modem; the member name is the back end's value. */
export enum EcoModelMode {
  normal = "normal",
  light = "light",
  deep = "deep",
}

/** Members in their declared order. */
export const ECO_MODEL_MODES: readonly EcoModelMode[] = Object.freeze(Object.values(EcoModelMode));

/**
 * Reads a mode leniently: nothing or "" is `normal`, and so is an unknown name (which is printed, so a
 * back end that grows a new mode is noticed without breaking the station).
 */
export function ecoModelModeFromRaw(raw: string | null | undefined): EcoModelMode {
  if (raw === undefined || raw === null || raw === "") return EcoModelMode.normal;
  if ((ECO_MODEL_MODES as readonly string[]).includes(raw)) return raw as EcoModelMode;
  debugPrint("EcoModelMode.fromRaw: mode sconosciuto '" + raw + "', fallback a normal");
  return EcoModelMode.normal;
}

/** The modem's eco mode and whether it is on. */
export class EcoModel extends Equatable {
  readonly mode: EcoModelMode;
  readonly enabled: boolean;

  constructor(mode: EcoModelMode, enabled: boolean) {
    super();
    this.mode = mode;
    this.enabled = enabled;
  }

  override get props(): readonly unknown[] {
    return [this.mode, this.enabled];
  }

  /**
   * The model sent to switch to `mode`. The back end has no "normal" mode to select: it is light mode
   * switched off.
   */
  static fromMode(mode: EcoModelMode): EcoModel {
    switch (mode) {
      case EcoModelMode.normal:
        return new EcoModel(EcoModelMode.light, false);
      case EcoModelMode.light:
        return new EcoModel(EcoModelMode.light, true);
      case EcoModelMode.deep:
        return new EcoModel(EcoModelMode.deep, true);
    }
  }

  /** Text shown in the rule mode selector → value stored in a rule's "ecoMode", in selector order. */
  static readonly ecoModeNameToValue: ReadonlyMap<string, string> = new Map([
    ["Ecomode Light", "light"],
    ["Ecomode Deep", "deep"],
  ]);

  copyWith(changes: { mode?: EcoModelMode; enabled?: boolean } = {}): EcoModel {
    return new EcoModel(changes.mode ?? this.mode, changes.enabled ?? this.enabled);
  }

  toJson(): { mode: string; enabled: boolean } {
    return { mode: this.mode, enabled: this.enabled };
  }
}
