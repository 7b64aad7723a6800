/*
 * Validates sample button JSON against the schemas the module registers, without running any
 * action. Accepted samples must yield an empty problem list, refused ones a non-empty list.
 */
import { describe, expect, it } from "vitest";
import { SduiSchema } from "xom-sdui/schema";
import { registerSduiSchemas } from "../../root/registration/sdui_schemas";

// Runs at load, before the cases, because they validate against this same `SduiSchema` object.
registerSduiSchemas(SduiSchema);

/**
 * Actions are checked in place, as the `onPressed` of a button that is otherwise the same in each
 * case.
 */
const button = (onPressed: unknown) => ({ type: "xomButton", text: "Vai", onPressed });

describe("Wi-Fi 7 action schemas", () => {
  it.each([
    {
      name: "a guard heading a safe multi action",
      action: {
        actionType: "safeMultiAction",
        actions: [
          { actionType: "guard", condition: "isEcoModeDisabled", stopExecution: true },
          { actionType: "navigation", data: { type: "pushNamed", named: "wifi_seven?pageId=manage" } },
        ],
      },
    },
    {
      name: "a drawer by its exact name",
      action: { actionType: "showDrawer", type: "wifi_interet_settings" },
    },
    {
      name: "the home page view",
      action: { actionType: "trackHomePageView", pageName: "Home", data: { a: "b" } },
    },
    { name: "the guest switch", action: { actionType: "onGuestWifiToggle", newValue: true } },
  ])("accept $name", ({ action }) => {
    expect(SduiSchema.validate(button(action))).toEqual([]);
  });

  // Drawer names match by exact spelling: "wifi_interet_settings" passes above, while
  // "wifi_internet_settings", one letter longer, is refused here.
  it.each([
    {
      name: "a drawer name that is none",
      action: { actionType: "showDrawer", type: "wifi_internet_settings" },
    },
    { name: "a guard without its condition", action: { actionType: "guard" } },
    { name: "a page view without a page name", action: { actionType: "trackEcoSchedulePageView" } },
    { name: "an unknown key", action: { actionType: "showEcoModeDrawer", mode: "deep" } },
  ])("refuse $name", ({ action }) => {
    // Any problem satisfies this, so a new sample should hold just the one fault it names.
    expect(SduiSchema.validate(button(action))).not.toEqual([]);
  });
});
