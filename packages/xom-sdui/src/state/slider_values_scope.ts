import { type NavigatorState, type ProviderKey, ViewContext } from "xom-commons";
import { SliderValuesCubit } from "./slider_values_cubit";

/**
 * The same view as `parent`, reading `values` as its slider values: the sliders built with it store
 * there. A drawer takes fresh ones per opening (and provides them to its own view, where its
 * buttons pop with them), so a value chosen and then cancelled is not what the next opening returns.
 */
class SliderValuesScope extends ViewContext {
  readonly #parent: ViewContext;
  readonly #values: SliderValuesCubit;

  constructor(parent: ViewContext, values: SliderValuesCubit) {
    super();
    this.#parent = parent;
    this.#values = values;
  }

  override get mounted(): boolean {
    return this.#parent.mounted;
  }

  override get navigator(): NavigatorState | undefined {
    return this.#parent.navigator;
  }

  override get rootNavigator(): NavigatorState | undefined {
    return this.#parent.rootNavigator;
  }

  override get tagging() {
    return this.#parent.tagging;
  }

  override read<T>(key: ProviderKey<T>): T {
    return (key as unknown) === SliderValuesCubit ? (this.#values as T) : this.#parent.read(key);
  }

  override tryRead<T>(key: ProviderKey<T>): T | undefined {
    return (key as unknown) === SliderValuesCubit ? (this.#values as T) : this.#parent.tryRead(key);
  }
}

/** `context` reading `values` as its slider values (see `SliderValuesScope`). */
export function withSliderValues(context: ViewContext, values: SliderValuesCubit): ViewContext {
  return new SliderValuesScope(context, values);
}
