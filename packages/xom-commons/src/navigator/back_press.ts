// The one place a back press (the browser's back action, which is how a WebView hands over the
// device's back button) is handled. Roots and the loading overlay push handlers on one stack; the
// newest handler that takes the press ends it. When no handler takes it, the top route of the
// navigators is popped. One guard entry in the history stands for "the module takes the next back
// press", so the page itself never leaves while something is registered.

import { lastRouteId, onAnyStackChange, topmostPoppableRoute } from "./navigator_state";

/** Answers true when it took the press. */
export type BackHandler = () => boolean;

const handlers: BackHandler[] = [];

/** Puts `handler` on top of the back-handler stack; the returned function takes it off again. */
export function pushBackHandler(handler: BackHandler): () => void {
  const entry: BackHandler = () => handler();
  handlers.push(entry);
  const release = retainHistoryGuard();
  let removed = false;
  return () => {
    if (removed) return;
    removed = true;
    handlers.splice(handlers.lastIndexOf(entry), 1);
    release();
  };
}

/**
 * Pops the newest route that a back press may close among those pushed after `floor` (a route id,
 * see `lastRouteId`). A route that refuses back presses (a blocking progress dialog) swallows the
 * press. False when there is no such route.
 */
export function popTopRoute(floor = 0): boolean {
  const found = topmostPoppableRoute(floor);
  if (!found) return false;
  if (found.entry.route.poppableByBack) found.nav.pop();
  return true;
}

/** Handles one back press: the newest handler that takes it, else the top route. False when nothing took it. */
export function handleBackPress(): boolean {
  for (let i = handlers.length - 1; i >= 0; i--) if (handlers[i]?.()) return true;
  return popTopRoute();
}

/** True when a back press would be taken inside the module. */
export function canHandleBack(): boolean {
  if (handlers.length > 0) return true;
  return topmostPoppableRoute(0)?.entry.route.poppableByBack === true;
}

/** The id of the newest route pushed so far: a root passes it to `popTopRoute` to pop only above itself. */
export { lastRouteId };

// The history guard. It is shared by every user (root navigators of the page and handlers) and
// listens while at least one holds it. It is not taken back on programmatic pops, since an
// asynchronous history.back() would race with pushes that follow it; at worst one back press does
// nothing.
let guardUsers = 0;
let guarded = false;
let unlisten: (() => void) | undefined;

/** @internal puts the guard entry in the history when a back press would be taken and none is there. */
export function syncHistoryGuard(): void {
  if (unlisten === undefined || guarded || !canHandleBack()) return;
  window.history.pushState({ xomBackGuard: true }, "");
  guarded = true;
}

/** Holds the history guard while the returned function has not been called. */
export function retainHistoryGuard(): () => void {
  if (typeof window === "undefined") return () => {};
  guardUsers++;
  if (guardUsers === 1) {
    const onPopState = () => {
      guarded = false;
      handleBackPress();
      syncHistoryGuard();
    };
    window.addEventListener("popstate", onPopState);
    const offStack = onAnyStackChange(syncHistoryGuard);
    unlisten = () => {
      offStack();
      window.removeEventListener("popstate", onPopState);
    };
  }
  syncHistoryGuard();
  let released = false;
  return () => {
    if (released) return;
    released = true;
    guardUsers--;
    if (guardUsers === 0) {
      unlisten?.();
      unlisten = undefined;
    }
  };
}

/** Tests only (see `resetXomCommonsForTests`): no handler and no guard, as on a new page. */
export function forgetBackHandlers(): void {
  handlers.length = 0;
  unlisten?.();
  unlisten = undefined;
  guardUsers = 0;
  guarded = false;
}
