import type { RefObject } from "preact";
import { useLayoutEffect } from "preact/hooks";
import { OnDemand } from "../core/on_demand";

// What a sheet or a dialog does for a screen reader and a keyboard user (`dialog_focus_trap`) is
// in a chunk of its own: no first page opens one. It loads with the first one opened, or once the
// first page is painted (`loadDialogFocus`), so a later dialog has it at once.
type Trap = typeof import("./dialog_focus_trap");

const trap = new OnDemand<Trap>(() => import("./dialog_focus_trap"));

/** The dialogs' focus code, loading it on the first call; a failed load is tried again at the next. */
export function loadDialogFocus(): Promise<Trap> {
  return trap.load();
}

/** Names, focuses and restores focus around the dialog element `ref` holds while it is mounted. */
export function useDialogFocus(ref: RefObject<HTMLElement>): void {
  useLayoutEffect(() => {
    const dialog = ref.current;
    if (!dialog) return undefined;
    // Taken now: focus goes back here on close, whenever the code arrives.
    const active = dialog.ownerDocument.activeElement;
    const opener = active instanceof HTMLElement ? active : null;
    const loaded = trap.value;
    if (loaded) return loaded.trapDialogFocus(dialog, opener);
    let closed = false;
    let release: (() => void) | undefined;
    loadDialogFocus().then(
      (m) => {
        if (!closed) release = m.trapDialogFocus(dialog, opener);
      },
      (e: unknown) => {
        // Where every page error goes (the console, the test run): a dialog without it is a fault.
        queueMicrotask(() => {
          throw e;
        });
      },
    );
    return () => {
      closed = true;
      release?.();
    };
  }, []);
}
