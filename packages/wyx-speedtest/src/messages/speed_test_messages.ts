import { CodecError, Equatable } from "xom-commons";

/** The engine's task kinds; sent as their index. */
export enum TaskType {
  download = 0,
  upload = 1,
  ping = 2,
}

const taskTypes: readonly TaskType[] = [TaskType.download, TaskType.upload, TaskType.ping];

/** Reads a task type index; anything that is not a known index gives null. */
export function taskTypeFromIndex(index: unknown): TaskType | null {
  const n = typeof index === "bigint" ? Number(index) : index;
  if (typeof n !== "number" || !Number.isInteger(n)) return null;
  return taskTypes[n] ?? null;
}

function optNumber(v: unknown): number | null {
  if (typeof v === "number") return v;
  if (typeof v === "bigint") return Number(v);
  return null;
}

function optBool(v: unknown): boolean | null {
  return typeof v === "boolean" ? v : null;
}

// A message type without its field list, or with a required field missing, is a message the
// codec cannot read: its own error, which the callback channels answer with the "error" reply.
function fields(list: unknown, type: string): readonly unknown[] {
  if (!Array.isArray(list)) throw new CodecError("failed", `${type}: expected a field list`);
  return list;
}

/** One sample or result of one task: kbit/s for download and upload, milliseconds for ping. */
export class SpeedTestMessage extends Equatable {
  readonly taskType: TaskType | null;
  readonly value: number | null;
  readonly detail: number | null;

  constructor(init: { taskType?: TaskType | null; value?: number | null; detail?: number | null } = {}) {
    super();
    this.taskType = init.taskType ?? null;
    this.value = init.value ?? null;
    this.detail = init.detail ?? null;
  }

  override get props(): readonly unknown[] {
    return this.toList();
  }

  /** The field list in wire order. */
  toList(): unknown[] {
    return [this.taskType, this.value, this.detail];
  }

  static fromList(list: unknown): SpeedTestMessage {
    const f = fields(list, "SpeedTestMessage");
    return new SpeedTestMessage({
      taskType: taskTypeFromIndex(f[0]),
      value: optNumber(f[1]),
      detail: optNumber(f[2]),
    });
  }
}

/** A nested message field: anything else reads as absent. */
export function optMessage(v: unknown): SpeedTestMessage | null {
  return v instanceof SpeedTestMessage ? v : null;
}

/** One past test as the host keeps it. */
export class SpeedTestEntry extends Equatable {
  readonly timestamp: number | null;
  readonly latitude: number | null;
  readonly longitude: number | null;
  readonly isWifi: boolean | null;
  readonly download: SpeedTestMessage | null;
  readonly upload: SpeedTestMessage | null;
  readonly ping: SpeedTestMessage | null;

  constructor(
    init: {
      timestamp?: number | null;
      latitude?: number | null;
      longitude?: number | null;
      isWifi?: boolean | null;
      download?: SpeedTestMessage | null;
      upload?: SpeedTestMessage | null;
      ping?: SpeedTestMessage | null;
    } = {},
  ) {
    super();
    this.timestamp = init.timestamp ?? null;
    this.latitude = init.latitude ?? null;
    this.longitude = init.longitude ?? null;
    this.isWifi = init.isWifi ?? null;
    this.download = init.download ?? null;
    this.upload = init.upload ?? null;
    this.ping = init.ping ?? null;
  }

  override get props(): readonly unknown[] {
    return this.toList();
  }

  toList(): unknown[] {
    return [
      this.timestamp,
      this.latitude,
      this.longitude,
      this.isWifi,
      this.download,
      this.upload,
      this.ping,
    ];
  }

  static fromList(list: unknown): SpeedTestEntry {
    const f = fields(list, "SpeedTestEntry");
    return new SpeedTestEntry({
      timestamp: optNumber(f[0]),
      latitude: optNumber(f[1]),
      longitude: optNumber(f[2]),
      isWifi: optBool(f[3]),
      download: optMessage(f[4]),
      upload: optMessage(f[5]),
      ping: optMessage(f[6]),
    });
  }
}

/** The network the engine measures on; both fields are required. */
export class SpeedTestNetworkInfo extends Equatable {
  readonly isWifi: boolean;
  readonly msisdn: string;

  constructor(init: { isWifi: boolean; msisdn: string }) {
    super();
    this.isWifi = init.isWifi;
    this.msisdn = init.msisdn;
  }

  override get props(): readonly unknown[] {
    return this.toList();
  }

  toList(): unknown[] {
    return [this.isWifi, this.msisdn];
  }

  static fromList(list: unknown): SpeedTestNetworkInfo {
    const f = fields(list, "SpeedTestNetworkInfo");
    const [isWifi, msisdn] = f;
    if (typeof isWifi !== "boolean" || typeof msisdn !== "string") {
      throw new CodecError("failed", "SpeedTestNetworkInfo: isWifi and msisdn are required");
    }
    return new SpeedTestNetworkInfo({ isWifi, msisdn });
  }
}
