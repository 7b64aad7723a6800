/*
 * Keeps the whole display state of a speed test in one immutable object: how far the test has
 * come, its phase, the result texts and the kind of connection. A change never edits an instance;
 * copyWith lays the new values over the current ones and hands the full set to the constructor,
 * which fills gaps from the initial values. Equality rests on the list in props. A new field
 * therefore has to be added to the interface, the initial values, the constructor, props and
 * fields().
 */
import { Equatable } from "xom-commons";

export enum SpeedTestStateStatus {
  initial = "initial",
  readyToStart = "readyToStart",
  inProgress = "inProgress",
  done = "done",
  error = "error",
  noPermissions = "noPermissions",
  requestPermissions = "requestPermissions",
}

/** The phase of the running test. */
export enum SpeedTestFase {
  download = "download",
  upload = "upload",
  ping = "ping",
  /**
   * A real string value, not the JavaScript undefined, so copyWith({ fase: SpeedTestFase.undefined
   * }) does reset the phase.
   */
  undefined = "undefined",
}

export enum ConnectionType {
  wifi = "wifi",
  mobile = "mobile",
  none = "none",
}

export interface SpeedTestStateFields {
  readonly status: SpeedTestStateStatus;
  readonly isWifi: boolean;
  readonly msisdn: string;
  readonly fase: SpeedTestFase;
  readonly value: string;
  readonly quality: string;
  readonly qualityShort: string;
  readonly downloadValue: string;
  readonly uploadValue: string;
  readonly pingValue: string;
  readonly errorMessage: string;
  readonly connectionType: ConnectionType;
}

/**
 * Null is allowed next to undefined so that a caller can pass on a value it may not have.
 */
type Changes = { [K in keyof SpeedTestStateFields]?: SpeedTestStateFields[K] | null | undefined };

const initialFields: SpeedTestStateFields = {
  status: SpeedTestStateStatus.initial,
  isWifi: false,
  msisdn: "",
  fase: SpeedTestFase.undefined,
  value: "",
  quality: "",
  qualityShort: "",
  downloadValue: "",
  uploadValue: "",
  pingValue: "",
  errorMessage: "",
  connectionType: ConnectionType.none,
};

/** Everything the speed test screens render. Immutable; compared over all twelve fields. */
export class SpeedTestState extends Equatable implements SpeedTestStateFields {
  readonly status: SpeedTestStateStatus;
  readonly isWifi: boolean;
  readonly msisdn: string;
  readonly fase: SpeedTestFase;
  readonly value: string;
  readonly quality: string;
  readonly qualityShort: string;
  readonly downloadValue: string;
  readonly uploadValue: string;
  readonly pingValue: string;
  readonly errorMessage: string;
  readonly connectionType: ConnectionType;

  constructor(fields: Partial<SpeedTestStateFields> = {}) {
    super();
    // The later spread wins: new SpeedTestState({ isWifi: true }) has isWifi true, status initial
    // and connectionType none.
    const f = { ...initialFields, ...fields };
    this.status = f.status;
    this.isWifi = f.isWifi;
    this.msisdn = f.msisdn;
    this.fase = f.fase;
    this.value = f.value;
    this.quality = f.quality;
    this.qualityShort = f.qualityShort;
    this.downloadValue = f.downloadValue;
    this.uploadValue = f.uploadValue;
    this.pingValue = f.pingValue;
    this.errorMessage = f.errorMessage;
    this.connectionType = f.connectionType;
  }

  /**
   * Two states that differ in a field left out here would compare as equal.
   */
  override get props(): readonly unknown[] {
    return [
      this.status,
      this.isWifi,
      this.msisdn,
      this.fase,
      this.value,
      this.quality,
      this.qualityShort,
      this.downloadValue,
      this.uploadValue,
      this.pingValue,
      this.errorMessage,
      this.connectionType,
    ];
  }

  /** A copy with the given fields replaced; a null or absent argument keeps the current value. */
  copyWith(changes: Changes): SpeedTestState {
    const next: Partial<Record<keyof SpeedTestStateFields, unknown>> = { ...this.fields() };
    for (const [k, v] of Object.entries(changes)) {
      // Tests for null and undefined rather than falsiness, because false and "" are real values:
      // copyWith({ value: "", quality: null }) clears value and keeps quality.
      if (v !== null && v !== undefined) next[k as keyof SpeedTestStateFields] = v;
    }
    return new SpeedTestState(next as SpeedTestStateFields);
  }

  /**
   * copyWith starts from this set; a field missing here would fall back to its initial value in
   * the copy.
   */
  private fields(): SpeedTestStateFields {
    return {
      status: this.status,
      isWifi: this.isWifi,
      msisdn: this.msisdn,
      fase: this.fase,
      value: this.value,
      quality: this.quality,
      qualityShort: this.qualityShort,
      downloadValue: this.downloadValue,
      uploadValue: this.uploadValue,
      pingValue: this.pingValue,
      errorMessage: this.errorMessage,
      connectionType: this.connectionType,
    };
  }
}
