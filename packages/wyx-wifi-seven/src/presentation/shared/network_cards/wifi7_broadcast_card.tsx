/*
 * Draws the broadcast switch with its info link and explanation. It keeps no state: the position
 * comes from `value`, and a flip goes up through `onChanged` for the parent to store.
 */
import { WifiSevenDrawerType } from "../drawers/wifi_seven_drawer_type";
import { CardText, CardTitle, InfoLink, SwitchRow } from "./card_parts";
import "./manage_wifi.css";

export interface Wifi7BroadcastCardProps {
  readonly value: boolean;
  readonly disabled: boolean;
  readonly onChanged: (value: boolean) => void;
}

/** Whether the network announces its name, with what that means. */
export function Wifi7BroadcastCard(props: Wifi7BroadcastCardProps) {
  return (
    <div class="manage-wifi-broadcast">
      <SwitchRow
        switch={{
          value: props.value,
          disabled: props.disabled,
          label: "Broadcast SSID",
          // Tells the parent first, then resolves with the same value. Nothing is awaited, as no
          // confirmation flow stands between the flip and the edit.
          onChanged: async (value) => {
            props.onChanged(value);
            return value;
          },
        }}
      >
        <CardTitle text="Broadcast SSID" level={4} />
      </SwitchRow>
      <InfoLink
        text="Che cos'è?"
        tag="Che cos'è - Broadcast SSID"
        drawer={WifiSevenDrawerType.wifi_broadcast_info}
      />
      <CardText text="Disattivando questa impostazione puoi nascondere la rete Wi-Fi del tuo Corvisto Seven." />
    </div>
  );
}
