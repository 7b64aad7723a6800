import { edgeInsetsAll, useViewContext, XomCard } from "xom-commons";
import { CardText, CardTitle, SwitchRow } from "../shared/network_cards/card_parts";
import { manageWifiActionsOf } from "../shared/network_cards/manage_wifi_actions";

export interface Wifi7GuestMainCardProps {
  readonly statusText: string;
  readonly iconUrl: string;
  /** Whether the guest network is on, as the modem last said. */
  readonly value: boolean;
}

/**
 * The guest network's header card with its switch. A flip runs the guest-toggle action (confirm,
 * switch, report); the switch then shows what the manage state holds, so a cancelled or refused
 * flip leaves it where it was.
 */
export function Wifi7GuestMainCard(props: Wifi7GuestMainCardProps) {
  const ctx = useViewContext();
  return (
    <XomCard padding={edgeInsetsAll(16)} borderRadius={6}>
      <SwitchRow
        iconUrl={props.iconUrl}
        switch={{
          value: props.value,
          label: "Rete Ospiti",
          onChanged: async (v) => {
            await manageWifiActionsOf(ctx).toggleGuest(ctx, v);
            return undefined;
          },
        }}
      >
        <CardTitle text="Rete Ospiti" />
        <CardText text={props.statusText} size={14} />
      </SwitchRow>
    </XomCard>
  );
}
