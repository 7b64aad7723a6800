import { type NavigatorState, type ProviderKey, ViewContext } from "xom-commons";
import { SliderValuesCubit } from "./slider_values_cubit";

/**
 * The same view as `parent`, with slider values of its own: the sliders and the pop of what is
 * built with it store and read there. A drawer takes one per opening, so a value chosen and then
 * cancelled is not what the next opening returns.
 */
class SliderValuesScope extends ViewContext {
  readonly #parent: ViewContext;
  readonly #values = new SliderValuesCubit();

  constructor(parent: ViewContext) {
    super();
    this.#parent = parent;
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

/** `context` with slider values of its own (see `SliderValuesScope`). */
export function withOwnSliderValues(context: ViewContext): ViewContext {
  return new SliderValuesScope(context);
}
