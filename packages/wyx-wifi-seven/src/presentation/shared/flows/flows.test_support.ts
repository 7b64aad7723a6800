import { ViewContext } from "xom-commons";
import { DrawerOpener, type DrawerParams } from "../drawers/drawer_opener";
import type { WifiSevenDrawerType } from "../drawers/wifi_seven_drawer_type";
import { Wifi7ManageCubit } from "../state/wifi7_manage_cubit";

export interface OpenedDrawer {
  readonly type: WifiSevenDrawerType;
  readonly params: DrawerParams | undefined;
}

/** What the user answers in a drawer: a value, or a function of the calling view. */
export type DrawerAnswer = unknown | ((context: ViewContext) => unknown);

/**
 * Drawers answered as a user would: each type closes with its scripted answer (nothing when none is
 * given), and every opening is recorded in order.
 */
export function scriptedDrawers(answers: Partial<Record<WifiSevenDrawerType, DrawerAnswer>> = {}) {
  const opened: OpenedDrawer[] = [];
  const open = new (class extends DrawerOpener {
    async open(type: WifiSevenDrawerType, context: ViewContext, params?: DrawerParams) {
      opened.push({ type, params });
      const answer = answers[type];
      return typeof answer === "function" ? (answer as (c: ViewContext) => unknown)(context) : answer;
    }
  })();
  return { open, opened, types: () => opened.map((d) => d.type) };
}

/** A view that sees `cubit` above it, as the module root provides it. */
export function viewWith(cubit: Wifi7ManageCubit): ViewContext {
  return ViewContext.create({ providers: { key: Wifi7ManageCubit, get: () => cubit, parent: undefined } });
}

/** A drawer answer that confirms, the view having gone meanwhile (the user left the page). */
export const confirmAndLeave = (context: ViewContext): boolean => {
  context._setMounted(false);
  return true;
};
