/*
 * Draws the card that separates or unifies the two bands of a network group. The parent supplies
 * the icon and the group, while the state comes from `useManageState`. The group is mapped to its
 * unified type, which is used both to ask whether the group is split and to tell the action what
 * to toggle.
 */
import { edgeInsetsAll, useViewContext, XomCard, XomTaggingWidget } from "xom-commons";
import { WifiType } from "../../domain/entities/wifi_type";
import { WifiSevenDrawerType } from "../shared/drawers/wifi_seven_drawer_type";
import { CardText, CardTitle, InfoLink, SwitchRow } from "../shared/network_cards/card_parts";
import { manageWifiActionsOf } from "../shared/network_cards/manage_wifi_actions";
import { useManageState } from "../shared/state/manage_state";
import { Wifi7ManageCubit } from "../shared/state/wifi7_manage_cubit";
import { Wifi7ManageLoaded } from "../shared/state/wifi7_manage_state";
import "../shared/network_cards/manage_wifi.css";

/** The network group a split card splits and unifies. */
export enum WifiSplitGroup {
  main = "main",
  personalized = "personalized",
}

/**
 * A full record, so a new group does not compile until it has a type.
 */
const GROUP_TYPE: Readonly<Record<WifiSplitGroup, WifiType>> = {
  [WifiSplitGroup.main]: WifiType.MAIN_ALL,
  [WifiSplitGroup.personalized]: WifiType.PERSONALIZED_ALL,
};

export interface Wifi7ManageCardsProps {
  readonly iconUrl: string;
  readonly group: WifiSplitGroup;
}

/** The split card: keep the two bands of a group in one network, or separate them. */
export function Wifi7ManageCards(props: Wifi7ManageCardsProps) {
  const ctx = useViewContext();
  const state = useManageState();
  // Nothing is drawn until the state is loaded. The hooks stay above this return so that they run
  // in the same order on each render.
  if (!(state instanceof Wifi7ManageLoaded)) return null;
  const type = GROUP_TYPE[props.group];
  return (
    <XomCard padding={edgeInsetsAll(16)} borderRadius={6}>
      <SwitchRow
        iconUrl={props.iconUrl}
        switch={{
          value: state.isGroupSplitted(type),
          label: "Separa Wi-Fi",
          onChanged: async (value) => {
            // The link names the unified network, the opposite of the switch: turning separation
            // on (`value` true) records "Rete Unica Off".
            void XomTaggingWidget.trackLink(ctx, value ? "Rete Unica Off" : "Rete Unica On");
            await manageWifiActionsOf(ctx).toggleSplit(ctx, value, ctx.read(Wifi7ManageCubit), type);
            // No value is returned, since the position shown is taken from the state.
            return undefined;
          },
        }}
      >
        <CardTitle text="Separa Wi-Fi" />
      </SwitchRow>
      <div class="manage-wifi-card-text">
        <CardText text="Puoi mantenere le bande 2,4GHz e 5GHz unite in un’unica rete o separarle in due." />
      </div>
      <InfoLink text="Perché separare il Wi-Fi?" drawer={WifiSevenDrawerType.wifi_split_info} />
    </XomCard>
  );
}
