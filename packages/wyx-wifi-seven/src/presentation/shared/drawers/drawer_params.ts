// The parameters callers hand to the drawers, apart from the drawers' code: a card names them
// before any drawer has loaded.

/** Drawer parameters as the callers pass them: placeholder or input name to value. */
export type WifiSevenDrawerParams = Readonly<Record<string, unknown>>;

/** The caller's parameter that names the back icon's action (its JSON text). */
export const ON_BACK_PRESSED = "{{onBackPressed}}";
/** The caller's parameter that shows the back icon ("true"). */
export const BACK_ICON_VISIBLE = "{{backIconVisible}}";
/** A back action that closes the drawer, as the share drawers of one network take it. */
export const CLOSE_DRAWER_ACTION = JSON.stringify({ actionType: "closeXomDrawer" });
