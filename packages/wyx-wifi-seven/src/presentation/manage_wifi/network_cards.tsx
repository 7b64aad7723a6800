import type { AccessPointModel } from "../../domain/entities/access_point_model";
import type { RadioModel } from "../../domain/entities/radio_model";
import type { Wifi7ManageLoaded } from "../shared/state/wifi7_manage_state";
import { Wifi7ManageTextfieldCards } from "./wifi7_manage_textfield_cards";

// The network cards of a group, unified or split. Each card is keyed by its network, so splitting
// or unifying builds new forms.

interface CardInput {
  readonly title: string;
  /** The working copy, and the network as read from the modem. */
  readonly edited: AccessPointModel | undefined;
  readonly saved: AccessPointModel | undefined;
  readonly radio?: RadioModel;
  readonly savedRadio?: RadioModel;
}

interface Group {
  readonly unified: (s: Wifi7ManageLoaded) => boolean;
  /** The bands are shown only when both are there (else each that is). */
  readonly bothBands: boolean;
  readonly all: (s: Wifi7ManageLoaded) => CardInput;
  readonly bands: (s: Wifi7ManageLoaded) => readonly [CardInput, CardInput];
}

const GROUPS = {
  main: {
    unified: (s) => s.isWifiUnified,
    bothBands: false,
    all: (s) => ({
      title: "Rete unica Wi-Fi (2,4GHz e 5GHz)",
      edited: s.modifiedMainWifi,
      saved: s.station.mainWifiAll,
    }),
    bands: (s) => [
      {
        title: "Rete Wi-Fi 2,4GHz",
        edited: s.modifiedWifi_2_4_Ghz,
        saved: s.station.mainWifi2_4ghz,
        radio: s.modifiedRadio2_4_Ghz,
        savedRadio: s.station.radio2_4ghz,
      },
      {
        title: "Rete Wi-Fi 5GHz",
        edited: s.modifiedWifi_5Ghz,
        saved: s.station.mainWifi5ghz,
        radio: s.modifiedRadio5_Ghz,
        savedRadio: s.station.radio5ghz,
      },
    ],
  },
  personalized: {
    unified: (s) => s.isPersonalizedWifiUnified,
    bothBands: true,
    // Shown by the modem's network; the working copy stands in for it while there is one.
    all: (s) => ({
      title: "Rete personalizzata unica Wi-Fi (2,4GHz e 5GHz)",
      edited: s.modifiedPersonalizedWifi ?? s.station.personalizedWifiAll,
      saved: s.station.personalizedWifiAll,
    }),
    bands: (s) => [
      {
        title: "Rete personalizzata Wi-Fi 2,4GHz",
        edited: s.modifiedPersonalizedWifi_2_4_Ghz,
        saved: s.station.personalizedWifi2_4ghz,
        radio: s.modifiedPersonalizedRadio2_4_Ghz,
        savedRadio: s.station.personalizedRadio2_4ghz,
      },
      {
        title: "Rete personalizzata Wi-Fi 5GHz",
        edited: s.modifiedPersonalizedWifi_5_Ghz,
        saved: s.station.personalizedWifi5ghz,
        radio: s.modifiedPersonalizedRadio5_Ghz,
        savedRadio: s.station.personalizedRadio5ghz,
      },
    ],
  },
} satisfies Record<string, Group>;

function NetworkCard(props: { readonly input: CardInput; readonly advanced: boolean }) {
  const { edited, saved, radio, savedRadio, title } = props.input;
  if (edited === undefined || saved === undefined) return null;
  return (
    <Wifi7ManageTextfieldCards
      title={title}
      advanced={props.advanced}
      accessPoint={edited}
      originalAccessPoint={saved}
      radio={radio}
      originalRadio={savedRadio}
    />
  );
}

/** The cards of a group: one while unified, one per band (with its radio) while split. */
export function NetworkCards(props: {
  readonly state: Wifi7ManageLoaded;
  readonly group: keyof typeof GROUPS;
  readonly advanced: boolean;
}) {
  const { state, advanced } = props;
  const group: Group = GROUPS[props.group];
  if (group.unified(state)) {
    const all = group.all(state);
    return <NetworkCard key={all.saved?.type} input={all} advanced={advanced} />;
  }
  const bands = group.bands(state);
  if (group.bothBands && !bands.every((b) => b.edited !== undefined && b.saved !== undefined)) return null;
  return (
    <>
      {bands.map((band) => (
        <NetworkCard key={band.title} input={band} advanced={advanced} />
      ))}
    </>
  );
}
