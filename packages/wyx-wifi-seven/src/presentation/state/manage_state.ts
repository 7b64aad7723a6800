import { Cubit, useCubitState, useViewContext, type ViewContext } from "xom-commons";
import { Wifi7ManageCubit } from "./wifi7_manage_cubit";
import { Wifi7ManageInitial, Wifi7ManageLoaded, type Wifi7ManageState } from "./wifi7_manage_state";

// A card outside the home page (a preview, a test) has no manage state above it: it reads as not loaded.
const idle = new Cubit<Wifi7ManageState>(new Wifi7ManageInitial());

/** The manage state holder above `context`, if any. */
export function manageCubitOf(context: ViewContext): Wifi7ManageCubit | undefined {
  return context.tryRead(Wifi7ManageCubit);
}

/** The loaded manage state above `context`, read now (not subscribed). */
export function loadedStateOf(context: ViewContext): Wifi7ManageLoaded | undefined {
  const state = manageCubitOf(context)?.state;
  return state instanceof Wifi7ManageLoaded ? state : undefined;
}

/** The manage state above the component, re-rendering it on every change. */
export function useManageState(): Wifi7ManageState {
  const cubit = manageCubitOf(useViewContext());
  return useCubitState(cubit ?? idle);
}
