// Confirmations of switching the guest network. They only answer: the flow that opened them
// switches the network, so a confirmed tap sends one change to the modem, not two.

import { XomLabel } from "xom-commons";
import type { WifiSevenDrawerParams } from "../shared/drawers/drawer_params";
import {
  ConfirmationDrawer,
  DrawerBody,
  DrawerText,
  drawerTracking,
  textParam,
} from "../shared/drawers/native_drawer_kit";
import { WifiSevenDrawer } from "../shared/drawers/wifi_seven_drawer";

export class WifiSevenActivateGuestDrawer extends WifiSevenDrawer {
  override build(params: WifiSevenDrawerParams) {
    return (
      <ConfirmationDrawer
        title="Rete Ospiti"
        taggingPageName="Rete Ospiti"
        taggingParams={drawerTracking("Modem Seven", "Rete Ospiti")}
        body={
          <DrawerBody>
            <DrawerText text="Stai attivando la tua Rete Ospiti." />
            <div>
              <XomLabel text="Nome rete:" fontSize={14} color={0xff666666} />
              <DrawerText bold text={textParam(params, "ssid")} />
            </div>
          </DrawerBody>
        }
      />
    );
  }
}

export class WifiSevenDeactivateGuestDrawer extends WifiSevenDrawer {
  override build() {
    return (
      <ConfirmationDrawer
        title="Disattiva la Rete Ospiti"
        taggingPageName="Rete Ospiti"
        taggingParams={drawerTracking("Modem Seven", "Rete Ospiti")}
        body={
          <DrawerText text="I dispositivi collegati a questa rete saranno disconnessi fino alla riattivazione." />
        }
      />
    );
  }
}
