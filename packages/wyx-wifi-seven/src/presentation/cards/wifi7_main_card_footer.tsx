/*
 * Draws the share and manage buttons of the network card and runs what they start. Each handler
 * reads the manage state at the moment of the tap, so it acts on the station as it is then and not
 * as it was when the buttons were drawn. Sharing ends in a drawer filled with network credentials,
 * while managing ends in a page push or in an eco mode warning.
 */
import { useViewContext, type ViewContext, XomButton, XomButtonType, XomSkeleton } from "xom-commons";
import { EcoModelMode } from "../../domain/entities/eco_model";
import { BACK_ICON_VISIBLE, CLOSE_DRAWER_ACTION, ON_BACK_PRESSED } from "../drawers/remote_drawer_document";
import { loadedStateOf, useManageState } from "../state/manage_state";
import { pushAndRefresh } from "./card_navigation";
import { homeCardActionsOf } from "./home_card_actions";
import "./cards.css";

/** "Condividi Wi-Fi": the share drawer of the unified network, or of both bands when split. */
async function shareMainWifi(context: ViewContext): Promise<void> {
  const loaded = loadedStateOf(context);
  // Without a loaded state there are no credentials to share, so the tap does nothing.
  if (!loaded) return;
  const actions = homeCardActionsOf(context);
  const station = loaded.station;
  const all = station.mainWifiAll;
  // A defined unified network settles the choice: even when its name is empty, the function
  // returns without trying the separate bands.
  if (all !== undefined) {
    if (all.ssid === "") return;
    await actions.showDrawer(context, "wifi_share_network", {
      "{{ssid}}": all.ssid,
      "{{psw}}": all.password,
      [BACK_ICON_VISIBLE]: "false",
      [ON_BACK_PRESSED]: CLOSE_DRAWER_ACTION,
    });
    return;
  }
  const band24 = station.mainWifi2_4ghz;
  const band5 = station.mainWifi5ghz;
  // The split drawer needs both bands, each with a name. If 2.4 GHz is named and 5 GHz is missing,
  // no drawer opens.
  if (band24 === undefined || band5 === undefined || band24.ssid === "" || band5.ssid === "") return;
  await actions.showDrawer(context, "wifi_share_network_split", {
    ssid24Ghz: band24.ssid,
    psw24Ghz: band24.password,
    ssid5Ghz: band5.ssid,
    psw5Ghz: band5.password,
  });
}

/** "Gestisci Wi-Fi": the manage page, unless an eco mode is in use (then its warning). */
async function manageMainWifi(context: ViewContext): Promise<void> {
  const loaded = loadedStateOf(context);
  // The check is on the mode, not on whether eco is enabled. A state that is not loaded skips the
  // warning and goes on to the manage page.
  if (loaded && loaded.station.eco.mode !== EcoModelMode.normal) {
    await homeCardActionsOf(context).showDrawer(context, "eco_mode_enabled_warning");
    return;
  }
  await pushAndRefresh(context, "wifi_seven?pageId=manage");
}

/** The two buttons under the network card. */
export function Wifi7MainCardFooter() {
  // The returned state is not used here, because the handlers look it up again through the
  // context.
  useManageState();
  const ctx = useViewContext();
  return (
    <div class="wifi7-main-card-footer__row">
      <div class="wifi7-main-card-footer__column">
        <XomSkeleton radius={6}>
          <XomButton
            text="Condividi Wi-Fi"
            buttonType={XomButtonType.primary}
            mainAxisSize="max"
            onPressed={() => void shareMainWifi(ctx)}
          />
        </XomSkeleton>
      </div>
      <div class="wifi7-main-card-footer__column">
        <XomSkeleton radius={6}>
          <XomButton
            text="Gestisci Wi-Fi"
            buttonType={XomButtonType.outlined}
            mainAxisSize="max"
            onPressed={() => void manageMainWifi(ctx)}
          />
        </XomSkeleton>
      </div>
    </div>
  );
}
