import { Cubit } from "xom-commons";

/** The last value chosen on each server-driven slider, by slider key. */
export class SliderValuesCubit extends Cubit<ReadonlyMap<string, number>> {
  constructor() {
    super(new Map());
  }

  setValue(key: string, value: number): void {
    this.emit(new Map(this.state).set(key, value));
  }

  getValue(key: string): number | undefined {
    return this.state.get(key);
  }
}
