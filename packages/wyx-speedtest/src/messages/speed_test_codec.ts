import {
  Float64,
  type Float64Value,
  type ReadBuffer,
  StandardMessageCodec,
  type WriteBuffer,
} from "xom-commons";
import {
  SpeedTestEntry,
  SpeedTestMessage,
  SpeedTestNetworkInfo,
  type TaskType,
  taskTypeFromIndex,
} from "./speed_test_messages";

const TASK_TYPE = 129;
const MESSAGE = 130;
const ENTRY = 131;
const NETWORK_INFO = 132;
const INT64 = 4;

/** A task type inside a field list: an enum is a plain number at run time, so it needs a mark. */
class TaskTypeField {
  constructor(readonly index: TaskType) {}
}

function double(v: number | null): Float64Value | null {
  return v === null ? null : Float64(v);
}

/**
 * The speed test's value encoding: the standard encoding plus the four message types (129..132),
 * with every integer written as a 64-bit integer and the double fields always as 64-bit floats.
 */
export class SpeedTestApiCodec extends StandardMessageCodec {
  static override readonly instance = new SpeedTestApiCodec();

  override writeValue(buffer: WriteBuffer, value: unknown): void {
    if (value instanceof TaskTypeField) {
      buffer.putUint8(TASK_TYPE);
      this.writeValue(buffer, value.index);
    } else if (value instanceof SpeedTestMessage) {
      buffer.putUint8(MESSAGE);
      this.writeValue(buffer, [
        value.taskType === null ? null : new TaskTypeField(value.taskType),
        double(value.value),
        double(value.detail),
      ]);
    } else if (value instanceof SpeedTestEntry) {
      buffer.putUint8(ENTRY);
      this.writeValue(buffer, [
        double(value.timestamp),
        double(value.latitude),
        double(value.longitude),
        value.isWifi,
        value.download,
        value.upload,
        value.ping,
      ]);
    } else if (value instanceof SpeedTestNetworkInfo) {
      buffer.putUint8(NETWORK_INFO);
      this.writeValue(buffer, value.toList());
    } else if (typeof value === "number" && Number.isSafeInteger(value)) {
      buffer.putUint8(INT64);
      buffer.putInt64(BigInt(value));
    } else {
      super.writeValue(buffer, value);
    }
  }

  override readValueOfType(type: number, buffer: ReadBuffer): unknown {
    switch (type) {
      case TASK_TYPE:
        return taskTypeFromIndex(this.readValue(buffer));
      case MESSAGE:
        return SpeedTestMessage.fromList(this.readValue(buffer));
      case ENTRY:
        return SpeedTestEntry.fromList(this.readValue(buffer));
      case NETWORK_INFO:
        return SpeedTestNetworkInfo.fromList(this.readValue(buffer));
      default:
        return super.readValueOfType(type, buffer);
    }
  }
}
