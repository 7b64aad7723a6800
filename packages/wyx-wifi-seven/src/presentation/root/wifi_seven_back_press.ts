import { CloseOverlayUseCase, handleBackPress, locator, NoParams, XomNavigator } from "xom-commons";
import { wifiSevenLogger } from "./wifi_seven_logger";

let overlayShown = false;

/** @internal the loading overlay tells whether it covers the module (and so blocks back presses). */
export function setBackBlockedByOverlay(shown: boolean): void {
  overlayShown = shown;
}

/**
 * A back press inside the module: pops the module's top route (or a dialog above it) when the
 * module has more than its first page; otherwise asks the host to close the module. The root itself
 * is never popped, and nothing happens while the loading overlay is up.
 */
export function handleWifiSevenBackPress(): void {
  if (overlayShown) return;
  if (XomNavigator.navigatorKey.currentState?.canPop()) {
    handleBackPress();
    return;
  }
  if (!locator.isRegistered(CloseOverlayUseCase)) {
    wifiSevenLogger.log("back press: no host to close the module");
    return;
  }
  void locator.get(CloseOverlayUseCase).call(new NoParams());
}

const GUARD_STATE = { wifiSevenBackGuard: true };
// Mounted roots, newest last: only the newest one answers the browser's back action.
const guards: object[] = [];

/**
 * While mounted, takes the browser's back action (a WebView's back press) for the module: one guard
 * entry in the history is consumed by each back action and put back, so the page never leaves by
 * itself. Listening in the capture phase and stopping the event keeps outer routers from popping
 * the root as well.
 */
export function installBrowserBackGuard(onBack: () => void): () => void {
  if (typeof window === "undefined") return () => {};
  const token = {};
  guards.push(token);
  window.history.pushState(GUARD_STATE, "");
  const onPopState = (event: PopStateEvent) => {
    if (guards[guards.length - 1] !== token) return;
    event.stopImmediatePropagation();
    window.history.pushState(GUARD_STATE, "");
    onBack();
  };
  window.addEventListener("popstate", onPopState, { capture: true });
  return () => {
    window.removeEventListener("popstate", onPopState, { capture: true });
    guards.splice(guards.indexOf(token), 1);
  };
}
