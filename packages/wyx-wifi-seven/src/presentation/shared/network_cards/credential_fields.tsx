import type { ComponentChildren } from "preact";
import { useEffect, useRef } from "preact/hooks";
import {
  edgeInsetsAll,
  type FieldValidator,
  Images,
  useFormValidity,
  type ViewContext,
  XomButton,
  XomButtonType,
  XomCard,
  XomDropdown,
  XomForm,
  type XomFormValidity,
  XomInputText,
} from "xom-commons";
import type { AccessPointModel } from "../../../domain/entities/access_point_model";
import type { RadioModel } from "../../../domain/entities/radio_model";
import { DrawerOpener } from "../drawers/drawer_opener";
import { BACK_ICON_VISIBLE, CLOSE_DRAWER_ACTION, ON_BACK_PRESSED } from "../drawers/drawer_params";
import { WifiSevenDrawerType } from "../drawers/wifi_seven_drawer_type";
import { CardTitle, openDrawer } from "./card_parts";
import { NETWORK_NAME_MAX_LENGTH, networkNameFilter, validAccessPointRegex } from "./credentials_rules";

// The fields of the credential forms, shared by the network card and the guest card. Each shows
// what the working copy holds and reports every edit; the card stores it in the working copy.

const NAME_FILTERS = [networkNameFilter];

export function NetworkNameField(props: {
  readonly ssid: string;
  readonly validator: FieldValidator;
  readonly disabled?: boolean;
  readonly onChanged: (ssid: string) => void;
}) {
  return (
    <XomInputText
      inputTitle="Nome di rete"
      placeholder="Corvisto-A1209382"
      text={props.ssid}
      maxLength={NETWORK_NAME_MAX_LENGTH}
      inputFormatters={NAME_FILTERS}
      validator={props.validator}
      disabled={props.disabled === true}
      onChanged={props.onChanged}
    />
  );
}

/** The password, judged against the protection mode the working copy has selected. */
export function PasswordField(props: {
  readonly accessPoint: AccessPointModel;
  readonly disabled?: boolean;
  readonly onChanged: (password: string) => void;
}) {
  const accessPoint = props.accessPoint;
  return (
    <XomInputText
      inputTitle="Password"
      placeholder="Password"
      text={accessPoint.password}
      keyboardType="visiblePassword"
      validator={(password) => validAccessPointRegex(password, accessPoint)}
      disabled={props.disabled === true}
      onChanged={props.onChanged}
    />
  );
}

/** The protection modes the network offers, in the modem's order. */
export function ProtectionDropdown(props: {
  readonly accessPoint: AccessPointModel;
  readonly disabled?: boolean;
  readonly onChanged: (mode: string) => void;
}) {
  return (
    <XomDropdown
      dropdownTitle="Protezione"
      titleInfoText="Che cos'è?"
      titleInfoTag="Che cos'è - Protezione"
      onTitleInfoTap={openDrawer(WifiSevenDrawerType.wifi_protection_info)}
      selected={props.accessPoint.currentSecurityMode}
      items={props.accessPoint.availableSecurityMode.map((m) => m.mode)}
      disabled={props.disabled === true}
      onChanged={props.onChanged}
    />
  );
}

/** The share drawer's parameters: the credentials the modem holds, never unsaved edits. */
export function shareNetworkParams(saved: AccessPointModel): Readonly<Record<string, string>> {
  return {
    "{{ssid}}": saved.ssid,
    "{{psw}}": saved.password,
    [BACK_ICON_VISIBLE]: "false",
    [ON_BACK_PRESSED]: CLOSE_DRAWER_ACTION,
  };
}

/** "Condividi Wi-Fi": opens `drawer` with the saved credentials of `saved`. */
export function ShareNetworkButton(props: {
  readonly saved: AccessPointModel;
  readonly drawer: WifiSevenDrawerType;
}) {
  return (
    <XomButton
      text="Condividi Wi-Fi"
      buttonType={XomButtonType.textButton}
      fontSize={16}
      fontWeight={700}
      iconSrc={Images.chevronRight.url}
      autoTrackLink={true}
      onPressed={(ctx) =>
        void ctx.read(DrawerOpener).open(props.drawer, ctx, shareNetworkParams(props.saved))
      }
    />
  );
}

/**
 * The validity of a credential form: re-validated at the end of the frame after every change the
 * user makes (the card calls `revalidate` for controls that are not fields), and whenever the
 * working copy it shows changes by value. Starts invalid, so a form just opened cannot be saved.
 */
export function useCredentialsForm(accessPoint: AccessPointModel): XomFormValidity {
  const form = useFormValidity();
  const shown = useRef(accessPoint);
  useEffect(() => {
    const before = shown.current;
    shown.current = accessPoint;
    if (!before.equals(accessPoint)) form.revalidate();
  }, [accessPoint]);
  return form;
}

/**
 * Whether the working copy holds something to save: a form field (or the radio's channel or
 * bandwidth) that differs from what the modem holds. Saving nothing is not offered.
 */
export function hasUnsavedEdits(
  accessPoint: AccessPointModel,
  saved: AccessPointModel,
  radio?: RadioModel,
  savedRadio?: RadioModel,
): boolean {
  return (
    !accessPoint.equals(saved) ||
    (radio !== undefined && savedRadio !== undefined && !radio.equals(savedRadio))
  );
}

export interface CredentialsCardProps {
  readonly title: string;
  readonly form: XomFormValidity;
  /** The form's fields. */
  readonly children: ComponentChildren;
  readonly save: {
    readonly text: string;
    readonly disabled: boolean;
    /** Whether the button records its caption; off where the card records a link of its own. */
    readonly autoTrackLink: boolean;
    readonly onPressed: (context: ViewContext) => void;
  };
  /** "Condividi Wi-Fi" with the saved network, when the card offers it. */
  readonly share?: { readonly saved: AccessPointModel; readonly drawer: WifiSevenDrawerType } | undefined;
}

/** A credential card: the bold title, the form, the full-width save button and "Condividi Wi-Fi". */
export function CredentialsCard(props: CredentialsCardProps) {
  const { save, share } = props;
  return (
    <XomCard padding={edgeInsetsAll(16)} borderRadius={6}>
      <div class="manage-wifi-column manage-wifi-network">
        <CardTitle text={props.title} size={20} />
        <XomForm controller={props.form.controller} onChanged={props.form.revalidate}>
          <div class="manage-wifi-fields">{props.children}</div>
        </XomForm>
        <div class="manage-wifi-actions">
          <XomButton
            text={save.text}
            buttonType={XomButtonType.primary}
            minHeight={44}
            maxHeight={44}
            fontSize={16}
            mainAxisSize="max"
            autoTrackLink={save.autoTrackLink}
            disabled={save.disabled}
            onPressed={save.onPressed}
          />
          {share && (
            <span class="manage-wifi-center">
              <ShareNetworkButton saved={share.saved} drawer={share.drawer} />
            </span>
          )}
        </div>
      </div>
    </XomCard>
  );
}
