/*
 * Draws the switch for announcing the network name, a link that opens an explanation, and a short
 * description. The card keeps no state: the position comes from `value`, and a change goes to the
 * parent through `onChanged`, so the parent must pass the new value back.
 */
import { type ViewContext, XomButton, XomButtonType, XomLabel, XomSwitch, ZUColors } from "xom-commons";
import { DrawerOpener } from "../drawers/drawer_opener";
import { WifiSevenDrawerType } from "../drawers/wifi_seven_drawer_type";
import "./manage_wifi.css";

export interface Wifi7BroadcastCardProps {
  readonly value: boolean;
  readonly disabled: boolean;
  readonly onChanged: (value: boolean) => void;
}

/**
 * The handler finishes at once; the drawer's result is dropped because the drawer just informs.
 */
const openInfo = (context: ViewContext) =>
  void context.read(DrawerOpener).open(WifiSevenDrawerType.wifi_broadcast_info, context);

/** Whether the network announces its name, with what that means. */
export function Wifi7BroadcastCard(props: Wifi7BroadcastCardProps) {
  return (
    <div class="manage-wifi-broadcast">
      <div class="manage-wifi-row">
        <span class="manage-wifi-fill">
          <XomLabel
            text="Broadcast SSID"
            fontSize={18}
            fontWeight={700}
            lineHeight={24}
            color={ZUColors.primaryText}
          />
        </span>
        <XomSwitch
          value={props.value}
          disabled={props.disabled}
          label="Broadcast SSID"
          onChanged={async (value) => {
            // The parent is told first, then the same value is returned as the switch's result.
            // `onChanged` returns nothing, so it cannot report a refusal here.
            props.onChanged(value);
            return value;
          }}
        />
      </div>
      <span class="manage-wifi-start">
        <XomButton
          text="Che cos'è?"
          buttonType={XomButtonType.textButton}
          fontSize={14}
          fontWeight={700}
          underline={true}
          tag="Che cos'è - Broadcast SSID"
          autoTrackLink={true}
          onPressed={openInfo}
        />
      </span>
      <XomLabel
        text="Disattivando questa impostazione puoi nascondere la rete Wi-Fi del tuo Corvisto Seven."
        fontSize={16}
        lineHeight={22}
        color={ZUColors.primaryText}
      />
    </div>
  );
}
