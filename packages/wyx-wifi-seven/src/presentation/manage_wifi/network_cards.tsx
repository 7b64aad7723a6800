import type { Wifi7ManageLoaded } from "../state/wifi7_manage_state";
import { Wifi7ManageTextfieldCards } from "./wifi7_manage_textfield_cards";

// The network cards of a group, unified or split. Each card is keyed by its network, so splitting
// or unifying builds new forms.

/** The main network: one card while unified, one per band (with its radio) while split. */
export function MainNetworkCards(props: { readonly state: Wifi7ManageLoaded; readonly advanced: boolean }) {
  const { state, advanced } = props;
  const station = state.station;
  if (state.isWifiUnified) {
    const all = state.modifiedMainWifi;
    const saved = station.mainWifiAll;
    if (all === undefined || saved === undefined) return null;
    return (
      <Wifi7ManageTextfieldCards
        key={all.type}
        title="Rete unica Wi-Fi (2,4GHz e 5GHz)"
        advanced={advanced}
        accessPoint={all}
        originalAccessPoint={saved}
      />
    );
  }
  const band24 = state.modifiedWifi_2_4_Ghz;
  const band5 = state.modifiedWifi_5Ghz;
  const saved24 = station.mainWifi2_4ghz;
  const saved5 = station.mainWifi5ghz;
  return (
    <>
      {band24 && saved24 && (
        <Wifi7ManageTextfieldCards
          key={band24.type}
          title="Rete Wi-Fi 2,4GHz"
          advanced={advanced}
          accessPoint={band24}
          originalAccessPoint={saved24}
          radio={state.modifiedRadio2_4_Ghz}
          originalRadio={station.radio2_4ghz}
        />
      )}
      {band5 && saved5 && (
        <Wifi7ManageTextfieldCards
          key={band5.type}
          title="Rete Wi-Fi 5GHz"
          advanced={advanced}
          accessPoint={band5}
          originalAccessPoint={saved5}
          radio={state.modifiedRadio5_Ghz}
          originalRadio={station.radio5ghz}
        />
      )}
    </>
  );
}

/**
 * The personalised network: the unified card when the modem has the unified network, the two band
 * cards (with the personalised radios) when it has both bands and both working copies.
 */
export function PersonalizedNetworkCards(props: {
  readonly state: Wifi7ManageLoaded;
  readonly advanced: boolean;
}) {
  const { state, advanced } = props;
  const station = state.station;
  if (state.isPersonalizedWifiUnified) {
    const saved = station.personalizedWifiAll;
    if (saved === undefined) return null;
    return (
      <Wifi7ManageTextfieldCards
        key={saved.type}
        title="Rete personalizzata unica Wi-Fi (2,4GHz e 5GHz)"
        advanced={advanced}
        accessPoint={state.modifiedPersonalizedWifi ?? saved}
        originalAccessPoint={saved}
      />
    );
  }
  const band24 = state.modifiedPersonalizedWifi_2_4_Ghz;
  const band5 = state.modifiedPersonalizedWifi_5_Ghz;
  const saved24 = station.personalizedWifi2_4ghz;
  const saved5 = station.personalizedWifi5ghz;
  if (!band24 || !band5 || !saved24 || !saved5) return null;
  return (
    <>
      <Wifi7ManageTextfieldCards
        key={band24.type}
        title="Rete personalizzata Wi-Fi 2,4GHz"
        advanced={advanced}
        accessPoint={band24}
        originalAccessPoint={saved24}
        radio={state.modifiedPersonalizedRadio2_4_Ghz}
        originalRadio={station.personalizedRadio2_4ghz}
      />
      <Wifi7ManageTextfieldCards
        key={band5.type}
        title="Rete personalizzata Wi-Fi 5GHz"
        advanced={advanced}
        accessPoint={band5}
        originalAccessPoint={saved5}
        radio={state.modifiedPersonalizedRadio5_Ghz}
        originalRadio={station.personalizedRadio5ghz}
      />
    </>
  );
}
