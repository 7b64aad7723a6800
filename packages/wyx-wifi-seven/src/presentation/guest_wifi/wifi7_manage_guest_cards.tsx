import { useViewContext, type ViewContext } from "xom-commons";
import type { AccessPointModel } from "../../domain/entities/access_point_model";
import { WifiType } from "../../domain/entities/wifi_type";
import { WifiSevenDrawerType } from "../shared/drawers/wifi_seven_drawer_type";
import { CardText, CardTitle } from "../shared/network_cards/card_parts";
import {
  CredentialsCard,
  hasUnsavedEdits,
  NetworkNameField,
  PasswordField,
  ProtectionDropdown,
  useCredentialsForm,
} from "../shared/network_cards/credential_fields";
import { guestNameRequired, validAccessPointRegex } from "../shared/network_cards/credentials_rules";
import { manageWifiActionsOf } from "../shared/network_cards/manage_wifi_actions";
import { Wifi7BroadcastCard } from "../shared/network_cards/wifi7_broadcast_card";
import { useManageState } from "../shared/state/manage_state";
import { Wifi7ManageCubit } from "../shared/state/wifi7_manage_cubit";
import { Wifi7ManageLoaded } from "../shared/state/wifi7_manage_state";
import "./guest_wifi.css";

export interface Wifi7ManageGuestCardsProps {
  readonly title: string;
  readonly advanced: boolean;
  /** The guest working copy the form edits. */
  readonly accessPoint: AccessPointModel;
  /** The guest network as last read from the modem. */
  readonly originalAccessPoint: AccessPointModel;
}

const GUEST = WifiType.GUEST_ALL;

/** The guest network's bandwidth, fixed by the modem whatever its radios report. */
export const GUEST_BANDWIDTH = "20 Mbit/s";

/** What the page says of a guest network without protection, before the change is confirmed. */
export const OPEN_NETWORK_WARNING =
  "Senza protezione la rete Ospiti sarà aperta: chiunque nelle vicinanze potrà collegarsi senza password.";

/** Whether the protection `ap` has selected is one of the modem's modes that takes no password. */
export function isOpenNetwork(ap: AccessPointModel): boolean {
  const known = ap.availableSecurityMode.some((m) => m.mode === ap.currentSecurityMode);
  return known && validAccessPointRegex("", ap) === null;
}

/**
 * The guest card: name and password (and in the advanced form protection, broadcast and the fixed
 * bandwidth), edited in the guest working copy and saved through the guest save flows. Saving waits
 * for a valid form and is refused while eco mode is on; the fields stay editable meanwhile.
 */
export function Wifi7ManageGuestCards(props: Wifi7ManageGuestCardsProps) {
  const ctx = useViewContext();
  const state = useManageState();
  const ap = props.accessPoint;
  const form = useCredentialsForm(ap);
  const cubit = ctx.read(Wifi7ManageCubit);
  const ecoModeOn = state instanceof Wifi7ManageLoaded && state.station.eco.enabled;

  const open = isOpenNetwork(ap);

  // An open network takes no password: the one kept would be refused for it. Back to a protected
  // mode, the password the modem holds comes back, to be kept or changed.
  const choose = (mode: string) => {
    cubit.onUpdateSecurityMode(GUEST, mode);
    if (isOpenNetwork(ap.copyWith({ currentSecurityMode: mode }))) cubit.onUpdatePassword(GUEST, "");
    else if (ap.password === "") cubit.onUpdatePassword(GUEST, props.originalAccessPoint.password);
  };

  const save = (c: ViewContext) => {
    const actions = manageWifiActionsOf(c);
    if (props.advanced) void actions.saveGuestAdvancedOptions(c, ap, props.originalAccessPoint);
    else void actions.saveGuestCredentials(c, ap, props.originalAccessPoint);
  };

  return (
    <CredentialsCard
      title={props.title}
      form={form}
      save={{
        text: props.advanced ? "Conferma" : "Salva modifiche",
        disabled: !form.valid || ecoModeOn || !hasUnsavedEdits(ap, props.originalAccessPoint),
        autoTrackLink: true,
        onPressed: save,
      }}
      share={
        props.advanced
          ? undefined
          : { saved: props.originalAccessPoint, drawer: WifiSevenDrawerType.wifi_share_network_guest }
      }
    >
      <NetworkNameField
        ssid={ap.ssid}
        validator={guestNameRequired}
        onChanged={(ssid) => cubit.onUpdateSSID(GUEST, ssid)}
      />
      {props.advanced && <ProtectionDropdown accessPoint={ap} onChanged={choose} />}
      {open ? (
        <p class="guest-wifi-open-warning" role="alert">
          {OPEN_NETWORK_WARNING}
        </p>
      ) : (
        <PasswordField accessPoint={ap} onChanged={(password) => cubit.onUpdatePassword(GUEST, password)} />
      )}
      {props.advanced && (
        <>
          <Wifi7BroadcastCard
            value={ap.broadcastEnabled}
            disabled={!ap.enabled}
            onChanged={(on) => {
              cubit.onUpdateBroadcastEnabled(on, GUEST);
              form.revalidate();
            }}
          />
          <div class="manage-wifi-row guest-wifi-bandwidth">
            <span class="manage-wifi-fill">
              <CardTitle text="Larghezza di banda" level={4} />
            </span>
            <CardText text={GUEST_BANDWIDTH} />
          </div>
        </>
      )}
    </CredentialsCard>
  );
}
