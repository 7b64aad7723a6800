import { handleBackPress } from "./back_press";

// What a screen reader and a keyboard user need of a sheet or a dialog: it is named by its title,
// focus moves into it when it opens and back to what opened it when it closes, and Escape acts as
// the device's back button. The layers below are inert meanwhile; Tab wraps round inside it.

/** A dialog's title: its first heading, or the label of a dialog that only shows progress. */
const TITLE = "h1, h2, h3, h4, h5, h6, [role=heading], [role=progressbar][aria-label]";

const FOCUSABLE =
  "a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex='-1'])";

let nextId = 0;

/** Points the dialog's `aria-labelledby` at its title, giving the title an id when it has none. */
function labelByTitle(dialog: HTMLElement): void {
  const current = dialog.getAttribute("aria-labelledby");
  if (current && dialog.ownerDocument.getElementById(current)?.isConnected) return;
  const title = dialog.querySelector<HTMLElement>(TITLE);
  if (!title) return;
  if (!title.id) title.id = `xom-dialog-title-${++nextId}`;
  dialog.setAttribute("aria-labelledby", title.id);
}

/** Past the last control Tab goes to the first, and Shift+Tab before the first to the last. */
function wrapTab(dialog: HTMLElement, e: KeyboardEvent): void {
  const controls = [...dialog.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (c) => !c.closest("[inert], [hidden]"),
  );
  const first = controls[0];
  const last = controls.at(-1);
  if (!first || !last) return;
  const active = dialog.ownerDocument.activeElement;
  const target = e.shiftKey
    ? active === first || active === dialog
      ? last
      : undefined
    : active === last
      ? first
      : undefined;
  if (!target) return;
  e.preventDefault();
  target.focus();
}

/**
 * Names and focuses `dialog`, keeps Escape and Tab inside it, and returns what undoes that when it
 * closes (focus then goes back to `opener`, taken when the dialog opened).
 */
export function trapDialogFocus(dialog: HTMLElement, opener: HTMLElement | null): () => void {
  const doc = dialog.ownerDocument;
  labelByTitle(dialog);
  // The title can come later than the frame (a drawer whose body loads first).
  const observer = new MutationObserver(() => labelByTitle(dialog));
  observer.observe(dialog, { childList: true, subtree: true });
  dialog.tabIndex = -1;
  dialog.focus({ preventScroll: true });
  const onKey = (e: KeyboardEvent) => {
    if (e.key === "Escape") {
      e.preventDefault();
      e.stopPropagation();
      handleBackPress();
    } else if (e.key === "Tab") wrapTab(dialog, e);
  };
  dialog.addEventListener("keydown", onKey);
  return () => {
    observer.disconnect();
    dialog.removeEventListener("keydown", onKey);
    // After this commit, when the layer of the opener is no longer inert. Only focus that was
    // lost with the dialog goes back: a dialog opened in its place keeps its own.
    setTimeout(() => {
      const active = doc.activeElement;
      if (opener?.isConnected && (active === null || active === doc.body))
        opener.focus({ preventScroll: true });
    }, 0);
  };
}
