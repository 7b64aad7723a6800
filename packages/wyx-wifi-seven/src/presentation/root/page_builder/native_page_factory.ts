import { type ComponentChildren, h } from "preact";
import { NativePageId, nativePageIdFromName } from "../../shared/pages/native_page_id";
import { lazyNativePage } from "./lazy_native_page";

/** The navigator's argument map: the pushed arguments under "data" plus the route's query parameters. */
export type PageArguments = Readonly<Record<string, unknown>>;

/** Builds one native page from the route's argument map (a page may load its code first). */
export type NativePageBuilder = (args: PageArguments) => ComponentChildren | Promise<ComponentChildren>;

/** Why a page id yields no native page (the page builder then relies on the remote page). */
export class NoNativePageError extends Error {
  constructor(pageId: string) {
    super(`No native page for ${pageId}`);
    this.name = "NoNativePageError";
  }
}

/** The text under "id" of the map under "data" (the eco rule a first step edits), if any. */
export function ruleIdArgument(args: PageArguments): string | undefined {
  const data = args.data;
  if (typeof data !== "object" || data === null || Array.isArray(data)) return undefined;
  const id = (data as Record<string, unknown>).id;
  return typeof id === "string" ? id : undefined;
}

// The manage Wi-Fi pages load with the first of them, outside what the home needs.
const manageWifiPages = () => import("../../manage_wifi/manage_wifi_pages");
// The guest pages too, apart from the manage pages.
const guestWifiPages = () => import("../../guest_wifi/guest_wifi_pages");

/**
 * The native pages by id. A member without a builder (a page still to be written) answers "no
 * native page", so the remote page of that id is tried; the comment names the page it stands for.
 */
export const nativePages: Readonly<Record<NativePageId, NativePageBuilder | undefined>> = {
  [NativePageId.manage]: lazyNativePage(async () => (await manageWifiPages()).ManageWifiPage),
  [NativePageId.manageAdvanced]: lazyNativePage(async () => (await manageWifiPages()).ManageWifiPageAdvanced),
  [NativePageId.guest]: lazyNativePage(async () => (await guestWifiPages()).GuestWifiPage),
  [NativePageId.guestAdvanced]: lazyNativePage(async () => (await guestWifiPages()).GuestWifiAdvancedPage),
  [NativePageId.manageModem]: lazyNativePage(
    async () => (await import("../../manage_modem/wifi_seven_manage_modem_page")).WifiSevenManageModemPage,
  ),
  [NativePageId.compatibleNetwork]: lazyNativePage(async () => (await manageWifiPages()).CompatibleWifiPage),
  [NativePageId.personalizedNetwork]: lazyNativePage(
    async () => (await manageWifiPages()).PersonalizedNetworkPage,
  ),
  [NativePageId.personalizedNetworkAdvanced]: lazyNativePage(
    async () => (await manageWifiPages()).PersonalizedNetworkPageAdvanced,
  ),
  // The eco schedule pages load with the first of them, outside what the home needs.
  [NativePageId.ecoModeScheduleAddPageFirstStep]: async (args) => {
    const { EcoModeSettingsPageStepOne } = await import("../../eco_mode/pages/eco_mode_settings_pages");
    return h(EcoModeSettingsPageStepOne, { id: ruleIdArgument(args) });
  },
  [NativePageId.ecoModeAddRulePage]: async () => {
    const { EcoModeAddRulePage } = await import("../../eco_mode/pages/eco_mode_add_rule_page");
    return h(EcoModeAddRulePage, {});
  },
};

/** Turns a page id into a native page of the module. */
export class NativePageFactory {
  readonly #pages: Readonly<Partial<Record<NativePageId, NativePageBuilder | undefined>>>;

  constructor(pages: Readonly<Partial<Record<NativePageId, NativePageBuilder | undefined>>> = nativePages) {
    this.#pages = pages;
  }

  /** The native page named by `pageId`; fails when no written page carries that exact name. */
  async buildNativePage(pageId: string, args: PageArguments): Promise<ComponentChildren> {
    const id = nativePageIdFromName(pageId);
    const build = id === undefined ? undefined : this.#pages[id];
    if (build === undefined) throw new NoNativePageError(pageId);
    return build(args);
  }
}
