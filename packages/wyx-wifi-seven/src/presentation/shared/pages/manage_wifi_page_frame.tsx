import type { ComponentChildren } from "preact";
import { useEffect, useState } from "preact/hooks";
import {
  edgeInsetsAll,
  useCubitState,
  useViewContext,
  XomAppBar,
  XomBaseView,
  XomCard,
  XomDivider,
  XomLabel,
  XomQuickLink,
  ZUColors,
} from "xom-commons";
import { pushRoute } from "../cards/card_navigation";
import { DrawerOpener } from "../drawers/drawer_opener";
import { WifiSevenDrawerType } from "../drawers/wifi_seven_drawer_type";
import { Wifi7ErrorPage } from "../error_page/wifi7_error_page";
import { useStationOnPage } from "../state/manage_state";
import { Wifi7ManageCubit } from "../state/wifi7_manage_cubit";
import { Wifi7ManageLoaded } from "../state/wifi7_manage_state";
import type { NativePageId } from "./native_page_id";
import "../network_cards/manage_wifi.css";

export const MANAGE_WIFI_PAGE_NAME = "ModemSeven:Gestisci rete WiFi";

/** The route that opens a native page. */
export const pageRoute = (id: NativePageId): string => `wifi_seven?pageId=${id}`;

/** "Gestisci rete WiFi - rete separata" or "… - rete unita". */
export function manageSubsection(split: boolean): string {
  return `Gestisci rete WiFi - ${split ? "rete separata" : "rete unita"}`;
}

export interface ManageWifiPageFrameProps {
  /** The page's tracking name; the manage Wi-Fi pages' when absent. */
  readonly taggingName?: string;
  readonly section: string;
  readonly subsection: (state: Wifi7ManageLoaded) => string;
  readonly children: (state: Wifi7ManageLoaded) => ComponentChildren;
  /** Kept in view below the scrolling content. */
  readonly footer?: ComponentChildren;
}

/**
 * The frame of every page that shows the modem's data, by the page rule: the error page (also for
 * another modem's station or one that could not be read again), an empty area while the station is
 * read, then the page with its bar, tracked as "ModemSeven:Gestisci rete WiFi" unless it names itself.
 */
export function ManageWifiPageFrame(props: ManageWifiPageFrameProps) {
  const shown = useStationOnPage();
  if (shown.kind === "error") return <Wifi7ErrorPage permanent={shown.permanent} />;
  if (shown.kind === "loading") return <div class="manage-wifi-page manage-wifi-page--empty" />;
  const state = shown.state;
  return (
    <XomBaseView
      taggingName={props.taggingName ?? MANAGE_WIFI_PAGE_NAME}
      taggingParams={{
        page_channel: "Consumer",
        page_section: props.section,
        page_subsection: props.subsection(state),
      }}
      appBar={<XomAppBar title="Corvisto Seven" />}
      scrollable={true}
      content={() => <div class="manage-wifi-page">{props.children(state)}</div>}
      footer={props.footer}
    />
  );
}

export function PageHeading(props: { readonly text: string }) {
  return (
    <div class="manage-wifi-heading">
      <XomLabel
        text={props.text}
        fontSize={22}
        fontWeight={700}
        lineHeight={28}
        color={ZUColors.primaryText}
        headingLevel={2}
      />
    </div>
  );
}

export interface QuickLinkEntry {
  readonly text: string;
  readonly iconUrl: string;
  readonly onTap: () => void;
}

/** Quick links in one card, divided. */
export function QuickLinks(props: { readonly links: readonly QuickLinkEntry[] }) {
  return (
    <XomCard padding={edgeInsetsAll(16)} borderRadius={6}>
      {props.links.map((link, i) => (
        <div key={link.text}>
          {i > 0 && <XomDivider mt={12} mb={12} />}
          <XomQuickLink text={link.text} iconLeft={link.iconUrl} onTap={link.onTap} />
        </div>
      ))}
    </XomCard>
  );
}

/**
 * Pushes a page and, once it has been popped, builds this page again (while it is still shown);
 * `popped` gets the value it was popped with.
 */
export function usePushAndRebuild(): (route: string, popped?: (value: unknown) => void) => void {
  const ctx = useViewContext();
  const [, rebuild] = useState(0);
  return (route, popped) => {
    void pushRoute(ctx, route).then((value) => {
      if (!ctx.mounted) return;
      rebuild((n) => n + 1);
      popped?.(value);
    });
  };
}

/**
 * The eco-mode warning, once per load: whenever a loaded state still asks for it, it is marked as
 * shown and the warning drawer opens. Of several pages listening, only the first acts on a state.
 */
export function useEcoModeWarning(): void {
  const ctx = useViewContext();
  const cubit = ctx.read(Wifi7ManageCubit);
  const state = useCubitState(cubit);
  useEffect(() => {
    if (!(state instanceof Wifi7ManageLoaded) || !state.showEcoModeWarning || cubit.state !== state) return;
    cubit.toggleEcoModeWarningVisibility();
    ctx.read(DrawerOpener).show(WifiSevenDrawerType.eco_mode_enabled_warning, ctx);
  }, [state]);
}
