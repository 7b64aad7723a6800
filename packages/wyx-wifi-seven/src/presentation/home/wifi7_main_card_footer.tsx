import { useViewContext, type ViewContext, XomButton, XomButtonType, XomSkeleton } from "xom-commons";
import type { AccessPointModel } from "../../domain/entities/access_point_model";
import { EcoModelMode } from "../../domain/entities/eco_model";
import type { StationInfoModel } from "../../domain/entities/station_info_model";
import { pushAndRefresh } from "../shared/cards/card_navigation";
import { homeCardActionsOf } from "../shared/cards/home_card_actions";
import { BACK_ICON_VISIBLE, CLOSE_DRAWER_ACTION, ON_BACK_PRESSED } from "../shared/drawers/drawer_params";
import { loadedStateOf, useManageState } from "../shared/state/manage_state";
import { Wifi7ManageLoaded } from "../shared/state/wifi7_manage_state";
import "../shared/cards/cards.css";

/** What "Condividi Wi-Fi" opens: a share drawer and its parameters. */
export interface MainWifiShare {
  readonly drawer: "wifi_share_network" | "wifi_share_network_split";
  readonly params: Readonly<Record<string, string>>;
}

const singleShare = (ap: AccessPointModel): MainWifiShare => ({
  drawer: "wifi_share_network",
  params: {
    "{{ssid}}": ap.ssid,
    "{{psw}}": ap.password,
    [BACK_ICON_VISIBLE]: "false",
    [ON_BACK_PRESSED]: CLOSE_DRAWER_ACTION,
  },
});

/**
 * The main networks a customer can share: only those that are on and named. Nothing while the
 * Wi-Fi is off (a QR code of a network that is off connects nobody); with separate bands, both
 * when both are on, else the one that is.
 */
export function mainWifiShare(station: StationInfoModel): MainWifiShare | undefined {
  if (!station.wifiRadioEnabled) return undefined;
  const on = (ap: AccessPointModel | undefined): ap is AccessPointModel =>
    ap?.enabled === true && ap.ssid !== "";
  const all = station.mainWifiAll;
  if (all !== undefined) return on(all) ? singleShare(all) : undefined;
  const band24 = station.mainWifi2_4ghz;
  const band5 = station.mainWifi5ghz;
  if (on(band24) && on(band5)) {
    return {
      drawer: "wifi_share_network_split",
      params: {
        ssid24Ghz: band24.ssid,
        psw24Ghz: band24.password,
        ssid5Ghz: band5.ssid,
        psw5Ghz: band5.password,
      },
    };
  }
  const one = [band24, band5].find(on);
  return one === undefined ? undefined : singleShare(one);
}

/** "Condividi Wi-Fi": the share drawer of the main networks that are on. */
async function shareMainWifi(context: ViewContext): Promise<void> {
  const loaded = loadedStateOf(context);
  const share = loaded && mainWifiShare(loaded.station);
  if (!share) return;
  await homeCardActionsOf(context).showDrawer(context, share.drawer, share.params);
}

/** "Gestisci Wi-Fi": the manage page, unless an eco mode is in use (then its warning). */
async function manageMainWifi(context: ViewContext): Promise<void> {
  const loaded = loadedStateOf(context);
  if (loaded && loaded.station.eco.mode !== EcoModelMode.normal) {
    await homeCardActionsOf(context).showDrawer(context, "eco_mode_enabled_warning");
    return;
  }
  await pushAndRefresh(context, "wifi_seven?pageId=manage");
}

/** The two buttons under the network card. */
export function Wifi7MainCardFooter() {
  const state = useManageState();
  const ctx = useViewContext();
  // Before the modem is read the button waits in its skeleton; once read, it needs a network that is on.
  const nothingToShare = state instanceof Wifi7ManageLoaded && mainWifiShare(state.station) === undefined;
  return (
    <div class="wifi7-main-card-footer__row">
      <div class="wifi7-main-card-footer__column">
        <XomSkeleton radius={6}>
          <XomButton
            text="Condividi Wi-Fi"
            buttonType={XomButtonType.primary}
            mainAxisSize="max"
            disabled={nothingToShare}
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
