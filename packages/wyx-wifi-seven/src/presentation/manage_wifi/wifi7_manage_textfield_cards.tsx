/*
 * Renders the settings form of one Wi-Fi network. The fields take their values from the working
 * copy in the props, and their callbacks send each new value to Wifi7ManageCubit together with the
 * network or radio type it belongs to. The copy last read is never edited here: it is the baseline
 * for detecting unsaved edits, goes along with every save and is what the share option receives.
 * The advanced flag decides both which fields appear and which of the two save actions runs.
 */
import { useViewContext, type ViewContext, XomDropdown, XomInputText, XomTaggingWidget } from "xom-commons";
import type { AccessPointModel } from "../../domain/entities/access_point_model";
import type { RadioModel } from "../../domain/entities/radio_model";
import { WifiRadioType, WifiType } from "../../domain/entities/wifi_type";
import { WifiSevenDrawerType as D } from "../shared/drawers/wifi_seven_drawer_type";
import { openDrawer } from "../shared/network_cards/card_parts";
import {
  CredentialsCard,
  hasUnsavedEdits,
  NetworkNameField,
  PasswordField,
  ProtectionDropdown,
  useCredentialsForm,
} from "../shared/network_cards/credential_fields";
import { networkNameRequired } from "../shared/network_cards/credentials_rules";
import { manageWifiActionsOf } from "../shared/network_cards/manage_wifi_actions";
import { Wifi7BroadcastCard } from "../shared/network_cards/wifi7_broadcast_card";
import { Wifi7ManageCubit } from "../shared/state/wifi7_manage_cubit";
import "../shared/network_cards/manage_wifi.css";

export interface Wifi7ManageTextfieldCardsProps {
  readonly title: string;
  /**
   * Adds the protection and broadcast controls and selects saveAdvancedOptions over
   * saveCredentials. The channel and bandwidth fields also need a radio, so an advanced form
   * without one still works but leaves them out.
   */
  readonly advanced: boolean;
  /** The working copy the form edits. */
  readonly accessPoint: AccessPointModel;
  /** The network as last read from the modem. */
  readonly originalAccessPoint: AccessPointModel;
  /** The working copy of the network's radio (advanced form of one band). */
  readonly radio?: RadioModel | undefined;
  /**
   * Baseline for the radio's unsaved edits, also handed to the advanced save.
   */
  readonly originalRadio?: RadioModel | undefined;
}

// The link each save records; the compatible network records none.
const SAVE_LINKS: Partial<Record<WifiType, string>> = {
  [WifiType.MAIN_ALL]: "Salva Modifiche 2.4/5GHz",
  [WifiType.MAIN_2_4_GHZ]: "Salva Modifiche 2.4GHz",
  [WifiType.MAIN_5_GHZ]: "Salva Modifiche 5GHz",
  [WifiType.PERSONALIZED_ALL]: "Salva Modifiche Personalizzata 2.4/5GHz",
  [WifiType.PERSONALIZED_2_4_GHZ]: "Salva Modifiche Personalizzata 2.4GHz",
  [WifiType.PERSONALIZED_5_GHZ]: "Salva Modifiche Personalizzata 5GHz",
};

/**
 * Membership becomes the flag sent with channel and bandwidth changes; a type outside the set
 * yields false.
 */
const PERSONALIZED: ReadonlySet<WifiType> = new Set([
  WifiType.PERSONALIZED_ALL,
  WifiType.PERSONALIZED_2_4_GHZ,
  WifiType.PERSONALIZED_5_GHZ,
]);

/**
 * Every radio type other than RADIO_2_4_GHZ gets the 5GHz text. A 2.4 GHz radio yields "Canale
 * (2,4GHz)" as the dropdown title, and the same text goes into its info tag.
 */
const bandText = (radio: RadioModel) => (radio.type === WifiRadioType.RADIO_2_4_GHZ ? "2,4GHz" : "5GHz");

/** The radio's settings in the advanced form: the Wi-Fi mode (read only), channel and bandwidth. */
function RadioFields(props: {
  radio: RadioModel;
  /**
   * Reaches the two dropdowns only; the mode field is disabled whatever this says.
   */
  disabled: boolean;
  onChannel: (channel: string) => void;
  onBandwidth: (bandwidth: string) => void;
}) {
  const { radio } = props;
  const band = bandText(radio);
  return (
    <>
      <XomInputText
        inputTitle="Modalità Wi-Fi"
        text={`Mixed 802.11 - ${radio.operatingStandards}`}
        disabled={true}
        fontSize={14}
        titleInfoText="Che cos'è?"
        titleInfoTag="Che cos'è - Modalità Wi-Fi"
        onTitleInfoTap={openDrawer(D.wifi_mode_info)}
      />
      <XomDropdown
        dropdownTitle={`Canale (${band})`}
        titleInfoText="Più info"
        titleInfoTag={`Che cos'è - Canale (${band})`}
        onTitleInfoTap={openDrawer(D.wifi_channel_settings_info)}
        items={radio.possibleChannels}
        selected={radio.currentChannel}
        disabled={props.disabled}
        onChanged={props.onChannel}
      />
      <XomDropdown
        dropdownTitle="Larghezza di banda"
        titleInfoText="Più info"
        titleInfoTag="Che cos'è - Larghezza di banda"
        onTitleInfoTap={openDrawer(D.wifi_bandwidth_info)}
        items={radio.possibleBandwidths}
        selected={radio.currentBandwidth}
        disabled={props.disabled}
        onChanged={props.onBandwidth}
      />
    </>
  );
}

/**
 * The network card: name and password (and in the advanced form protection, the radio's channel
 * and bandwidth, broadcast), edited in the working copy and saved through the confirmation flow.
 * While the network is off its settings are read only; "Salva modifiche" waits for a valid form.
 */
export function Wifi7ManageTextfieldCards(props: Wifi7ManageTextfieldCardsProps) {
  const ctx = useViewContext();
  const ap = props.accessPoint;
  const type = ap.type;
  // Its valid flag is one of the conditions that enable the save button.
  const form = useCredentialsForm(ap);
  const cubit = ctx.read(Wifi7ManageCubit);
  const readOnly = !ap.enabled;
  // Channel and bandwidth updates carry the radio's type instead of the network's, so this flag is
  // what tells two networks on the same band apart: PERSONALIZED_5_GHZ sends true, MAIN_5_GHZ
  // sends false.
  const personalized = PERSONALIZED.has(type);
  // Stays undefined in the basic form even if the caller passes a radio, so no radio fields are
  // drawn and the unsaved edits check is given no working radio.
  const radio = props.advanced ? props.radio : undefined;

  // The button's automatic tracking is off because the link is recorded here, by network type. A
  // type without an entry in SAVE_LINKS skips the tracking and still saves. Neither the tracking
  // nor the save is awaited, so the handler returns at once.
  const save = (c: ViewContext) => {
    const link = SAVE_LINKS[type];
    if (link !== undefined) void XomTaggingWidget.trackLink(c, link);
    const actions = manageWifiActionsOf(c);
    if (props.advanced) {
      void actions.saveAdvancedOptions(c, ap, props.originalAccessPoint, props.radio, props.originalRadio);
    } else void actions.saveCredentials(c, ap, props.originalAccessPoint);
  };

  // Saving needs all three conditions: with the network on and the form valid but nothing changed,
  // the button stays disabled.
  return (
    <CredentialsCard
      title={props.title}
      form={form}
      save={{
        text: "Salva modifiche",
        disabled: !(
          ap.enabled &&
          form.valid &&
          hasUnsavedEdits(ap, props.originalAccessPoint, radio, props.originalRadio)
        ),
        autoTrackLink: false,
        onPressed: save,
      }}
      share={{ saved: props.originalAccessPoint, drawer: D.wifi_share_network }}
    >
      <NetworkNameField
        ssid={ap.ssid}
        validator={networkNameRequired}
        disabled={readOnly}
        onChanged={(ssid) => cubit.onUpdateSSID(type, ssid)}
      />
      {props.advanced && (
        <ProtectionDropdown
          accessPoint={ap}
          disabled={readOnly}
          onChanged={(mode) => cubit.onUpdateSecurityMode(type, mode)}
        />
      )}
      <PasswordField
        accessPoint={ap}
        disabled={readOnly}
        onChanged={(password) => cubit.onUpdatePassword(type, password)}
      />
      {radio && (
        <RadioFields
          radio={radio}
          disabled={readOnly}
          onChannel={(channel) => cubit.onUpdateChannel(channel, radio.type, personalized)}
          onBandwidth={(bandwidth) => cubit.onUpdateBandwidth(bandwidth, radio.type, personalized)}
        />
      )}
      {props.advanced && (
        <Wifi7BroadcastCard
          value={ap.broadcastEnabled}
          disabled={readOnly}
          onChanged={(on) => {
            // Not awaited, so the update below does not wait for the tracking. Switching off
            // records "Broadcast SSID Off".
            void XomTaggingWidget.trackLink(ctx, `Broadcast SSID ${on ? "On" : "Off"}`);
            // The value comes first and the network type second, the reverse of the name, password
            // and protection updates.
            cubit.onUpdateBroadcastEnabled(on, type);
            // Explicit here, whereas the callbacks of the name, protection and password fields
            // only update the cubit.
            form.revalidate();
          }}
        />
      )}
    </CredentialsCard>
  );
}
