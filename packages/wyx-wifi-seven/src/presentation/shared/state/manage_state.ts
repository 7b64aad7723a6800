import { Cubit, useCubitState, useViewContext, type ViewContext } from "xom-commons";
import { Wifi7ManageCubit } from "./wifi7_manage_cubit";
import {
  stationShownFor,
  Wifi7ManageError,
  Wifi7ManageInitial,
  Wifi7ManageLoaded,
  type Wifi7ManageState,
} from "./wifi7_manage_state";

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

/**
 * What a page that shows the modem's data may show: the station, or why not. A station read for
 * another modem link, or whose last read failed, is an error like a failed first read: it is never
 * shown as the modem's, and nothing is changed or shared from it. `permanent`: the modem is one the
 * module refuses by design, so reading again will not help.
 */
export type StationOnPage =
  | { readonly kind: "loading" }
  | { readonly kind: "error"; readonly permanent: boolean }
  | { readonly kind: "shown"; readonly state: Wifi7ManageLoaded };

/** The page rule over `state`, on the modem link `linkId` the module is on now. */
export function stationOnPage(state: Wifi7ManageState, linkId: string): StationOnPage {
  if (state instanceof Wifi7ManageError) return { kind: "error", permanent: state.permanent };
  if (!(state instanceof Wifi7ManageLoaded)) return { kind: "loading" };
  const shown = stationShownFor(state, linkId);
  return shown === undefined ? { kind: "error", permanent: false } : { kind: "shown", state: shown };
}

/** The page rule over the manage state above the component, re-rendering it on every change. */
export function useStationOnPage(): StationOnPage {
  const cubit = manageCubitOf(useViewContext());
  const state = useCubitState(cubit ?? idle);
  return stationOnPage(state, cubit?.linkId ?? "");
}
