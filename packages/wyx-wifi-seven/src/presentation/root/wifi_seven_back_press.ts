import { type BackHandler, popTopRoute } from "xom-commons";

/**
 * The Wi-Fi 7 root's back handler: pops the newest route shown above the root (a page of the module,
 * a sheet or a dialog), and only when there is none asks the host to close the module. It always
 * takes the press, so the root itself is never popped. `floor` is the id of the last route pushed
 * before the root appeared (`lastRouteId()`).
 */
export function wifiSevenBackHandler(floor: number, closeModule: () => void): BackHandler {
  return () => {
    if (!popTopRoute(floor)) closeModule();
    return true;
  };
}
