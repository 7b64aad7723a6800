// The chooser between the two bands of a split network before sharing one of them.

import { useState } from "preact/hooks";
import { type ViewContext, XomDrawer, XomLabel, XomOptionsList } from "xom-commons";
import type { DrawerOpener } from "../shared/drawers/drawer_opener";
import {
  BACK_ICON_VISIBLE,
  ON_BACK_PRESSED,
  type WifiSevenDrawerParams,
} from "../shared/drawers/drawer_params";
import {
  DrawerBody,
  DrawerButton,
  DrawerCancelButton,
  DrawerText,
  drawerTracking,
  textParam,
} from "../shared/drawers/native_drawer_kit";
import { WifiSevenDrawer, type WifiSevenDrawerDeps } from "../shared/drawers/wifi_seven_drawer";
import { WifiSevenDrawerType } from "../shared/drawers/wifi_seven_drawer_type";
import "../shared/drawers/native_drawers.css";

/**
 * The field names double as drawer parameter names: `shareParamsFor` spreads this object into the
 * back action, and `build` reads the same keys back. Renaming a field on one side would lose its
 * value on the way back.
 */
interface SplitNetworks {
  readonly ssid24Ghz: string;
  readonly psw24Ghz: string;
  readonly ssid5Ghz: string;
  readonly psw5Ghz: string;
}

/**
 * The share drawer's parameters for the chosen name; its back icon reopens this chooser with the
 * same line chosen (`selected`: 0 for 2.4 GHz, 1 for 5 GHz).
 */
export function shareParamsFor(
  selectedName: string,
  networks: SplitNetworks,
  selected = 0,
): Record<string, string> {
  const psw = selectedName === networks.ssid24Ghz ? networks.psw24Ghz : networks.psw5Ghz;
  const back = {
    actionType: "multiAction",
    actions: [
      { actionType: "closeXomDrawer" },
      {
        actionType: "showDrawer",
        type: WifiSevenDrawerType.wifi_share_network_split,
        params: { ...networks, selected: String(selected) },
      },
    ],
  };
  return {
    "{{ssid}}": selectedName,
    "{{psw}}": psw,
    [BACK_ICON_VISIBLE]: "true",
    [ON_BACK_PRESSED]: JSON.stringify(back),
  };
}

/**
 * The title joins name and band, for example "Casa (5GHz)".
 */
function OptionContent(props: { name: string; band: string; description: string }) {
  return (
    <div class="wifi7-share-network-split-drawer__column">
      <XomLabel
        text={`${props.name} (${props.band})`}
        fontSize={16}
        lineHeight={22}
        fontWeight={700}
        color={0xff0d0d0d}
      />
      <XomLabel text={props.description} fontSize={14} lineHeight={20} color={0xff0d0d0d} />
    </div>
  );
}

/**
 * `opener` is the context the chooser was opened from; it is kept because the share drawer opens
 * after this one has closed.
 */
function ShareChooser(props: {
  networks: SplitNetworks;
  initial: number;
  opener: ViewContext;
  open: DrawerOpener;
}) {
  const { networks, opener, open } = props;
  // The order must match `ids` and the two options below: index 0 is 2.4 GHz and index 1 is 5 GHz.
  const names = [networks.ssid24Ghz, networks.ssid5Ghz];
  // Starts from the same value as the list's `initialSelectedId`, so confirming without touching
  // the list shares the line shown as chosen.
  const [selected, setSelected] = useState(props.initial);
  return (
    <XomDrawer
      title="Condividi Wi-Fi"
      taggingPageName="Condividi Rete"
      taggingParams={drawerTracking("Modem Seven", "Condividi Rete")}
      showPaddle={true}
      closeIconVisible={true}
      body={() => (
        <DrawerBody gap={16}>
          <DrawerText text="Scegli la linea Wi-Fi che vuoi condividere" />
          <XomOptionsList<number>
            label="Linea Wi-Fi"
            ids={[0, 1]}
            initialSelectedId={props.initial}
            spacing={12}
            onChanged={setSelected}
          >
            <OptionContent
              name={networks.ssid24Ghz}
              band="2,4GHz"
              description="La rete che offre maggiore copertura"
            />
            <OptionContent
              name={networks.ssid5Ghz}
              band="5GHz"
              description="La rete che garantisce velocità più elevate"
            />
          </XomOptionsList>
        </DrawerBody>
      )}
      buttons={[
        <DrawerButton
          key="confirm"
          text="Conferma"
          onPressed={(ctx) => {
            // Closes the chooser first, with the answer true, then opens the share drawer from
            // `opener`, since `ctx` belongs to the drawer that has just been popped.
            ctx.pop(true);
            open.show(
              WifiSevenDrawerType.wifi_share_network,
              opener,
              shareParamsFor(names[selected] ?? "", networks, selected),
            );
          }}
        />,
        <DrawerCancelButton key="cancel" answer={false} />,
      ]}
    />
  );
}

/**
 * Parameters "ssid24Ghz", "psw24Ghz", "ssid5Ghz", "psw5Ghz" (absent: empty texts), and "selected",
 * "1" to start on the 5 GHz line.
 */
export class WifiShareNetworkSplitDrawer extends WifiSevenDrawer {
  override build(params: WifiSevenDrawerParams, opener: ViewContext, deps: WifiSevenDrawerDeps) {
    const networks: SplitNetworks = {
      ssid24Ghz: textParam(params, "ssid24Ghz"),
      psw24Ghz: textParam(params, "psw24Ghz"),
      ssid5Ghz: textParam(params, "ssid5Ghz"),
      psw5Ghz: textParam(params, "psw5Ghz"),
    };
    // Any value but "1", an absent one included, starts on the 2.4 GHz line.
    const initial = textParam(params, "selected") === "1" ? 1 : 0;
    return <ShareChooser networks={networks} initial={initial} opener={opener} open={deps.open} />;
  }
}
