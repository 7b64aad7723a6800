/** A number that must travel as a 64-bit float even when its value is integral (such as 45678). */
export class Float64Value {
  readonly value: number;

  constructor(value: number) {
    this.value = value;
  }
}

/** Wraps a number so the standard codec writes it as a double: `Float64(45678)`. */
export function Float64(value: number): Float64Value {
  return new Float64Value(value);
}

export type Float64 = Float64Value;
