import { Cubit } from "xom-commons";

/** The last value each server-driven slider chose, by its `valueKey`; read back when a page pops. */
export class SliderValuesCubit extends Cubit<Readonly<Record<string, number>>> {
  constructor() {
    super({});
  }

  setValue(key: string, value: number): void {
    this.emit({ ...this.state, [key]: value });
  }

  getValue(key: string): number | undefined {
    return Object.hasOwn(this.state, key) ? this.state[key] : undefined;
  }
}
