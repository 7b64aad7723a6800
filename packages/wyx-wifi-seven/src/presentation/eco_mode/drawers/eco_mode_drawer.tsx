// The eco mode chooser. Its selection lives in the manage state holder: the drawer asks for the
// change, waits for the modem's answer with its "Conferma" busy, then closes itself and shows the
// outcome.

import { useLayoutEffect } from "preact/hooks";
import {
  type Argb,
  type ViewContext,
  XomDrawer,
  XomImage,
  XomLabel,
  XomOptionsList,
  XomTaggingWidget,
  ZUColors,
} from "xom-commons";
import { EcoModelMode, ecoModelModeFromRaw } from "../../../domain/entities/eco_model";
import type { DrawerOpener } from "../../shared/drawers/drawer_opener";
import type { WifiSevenDrawerParams } from "../../shared/drawers/drawer_params";
import {
  DrawerBody,
  DrawerButton,
  DrawerCancelButton,
  DrawerText,
  drawerTracking,
} from "../../shared/drawers/native_drawer_kit";
import { WifiSevenDrawer, type WifiSevenDrawerDeps } from "../../shared/drawers/wifi_seven_drawer";
import { WifiSevenDrawerType } from "../../shared/drawers/wifi_seven_drawer_type";
import { WifiSevenImages } from "../../shared/images/wifi_seven_images";
import { useManageState } from "../../shared/state/manage_state";
import { Wifi7ManageCubit } from "../../shared/state/wifi7_manage_cubit";
import { Wifi7ManageLoaded } from "../../shared/state/wifi7_manage_state";
import "../../shared/drawers/native_drawers.css";

interface EcoModeOption {
  readonly mode: EcoModelMode;
  readonly icon: WifiSevenImages | undefined;
  readonly name: string;
  readonly description: string;
  readonly saving: { readonly text: string; readonly color: Argb } | undefined;
  /** The "modem_mode" tracked when this mode is confirmed. */
  readonly tracked: string;
}

export const ECO_MODE_OPTIONS: readonly EcoModeOption[] = [
  {
    mode: EcoModelMode.normal,
    icon: undefined,
    name: "Normal mode",
    description: "Tutti i servizi sono normalmente attivi",
    saving: undefined,
    tracked: "Normal Mode",
  },
  {
    mode: EcoModelMode.light,
    icon: WifiSevenImages.eco,
    name: "Ecomode Light",
    description: "Mantiene accesi solo Wi-Fi 2,4GHz, LAN e il telefono fisso",
    saving: { text: "Risparmia fino al 20% di energia", color: ZUColors.successGreen },
    tracked: "Ecomode Light",
  },
  {
    mode: EcoModelMode.deep,
    icon: WifiSevenImages.leafs,
    name: "Ecomode Deep",
    description: "Spegne il Wi-Fi e il telefono fisso",
    saving: { text: "Risparmia fino al 50% di energia", color: 0xff0062cc },
    tracked: "Ecomode Deep",
  },
];

function OptionContent(props: { option: EcoModeOption }) {
  const o = props.option;
  return (
    <div class="wifi7-eco-mode-drawer__row">
      {/* The same slot with or without an icon, so the three names line up. */}
      <span class="wifi7-eco-mode-drawer__icon">
        {o.icon && <XomImage src={o.icon.url} width={24} height={24} />}
      </span>
      <div class="wifi7-eco-mode-drawer__column">
        <XomLabel text={o.name} fontSize={16} lineHeight={22} fontWeight={700} color={0xff0d0d0d} />
        <XomLabel text={o.description} fontSize={14} lineHeight={20} color={0xff0d0d0d} />
        {o.saving && (
          <XomLabel
            text={o.saving.text}
            fontSize={14}
            lineHeight={20}
            fontWeight={700}
            color={o.saving.color}
          />
        )}
      </div>
    </div>
  );
}

function EcoModeDrawerContent(props: {
  currentMode: EcoModelMode;
  opener: ViewContext;
  open: DrawerOpener;
  cubit: Wifi7ManageCubit | undefined;
}) {
  const { cubit, currentMode, opener, open } = props;
  const state = useManageState();
  const selected = state instanceof Wifi7ManageLoaded ? state.selectedEcoMode : undefined;

  // Before the first paint, so a quick tap finds no choice left from an earlier opening.
  useLayoutEffect(() => cubit?.resetEcoModeState(), [cubit]);

  // The drawer closes itself (the state holder opens and closes no route), if it is still shown: one
  // closed while the change ran leaves the page under it alone. The outcome opens from the card.
  const confirm = async (ctx: ViewContext) => {
    const option = ECO_MODE_OPTIONS.find((o) => o.mode === (selected ?? EcoModelMode.normal));
    void XomTaggingWidget.trackLink(ctx, selected ?? EcoModelMode.normal, {
      modem_mode: option?.tracked ?? "",
    });
    const outcome = await cubit?.changeEcoMode();
    if (ctx.mounted) ctx.pop();
    if (outcome === true) open.show(WifiSevenDrawerType.wifi_change_eco_mode_ok, opener);
    else if (outcome === false) open.show(WifiSevenDrawerType.wifi_operation_failed, opener);
  };

  return (
    <XomDrawer
      title="Cambia modalità Ecomode"
      taggingPageName="Ecomode"
      taggingParams={drawerTracking("Modem Seven", "Ecomode")}
      showPaddle={true}
      closeIconVisible={true}
      body={() => (
        <DrawerBody gap={16}>
          <DrawerText text="Scegli la modalità di risparmio energetico da attivare sul tuo Corvisto Seven." />
          <XomOptionsList<EcoModelMode>
            label="Modalità Ecomode"
            ids={ECO_MODE_OPTIONS.map((o) => o.mode)}
            initialSelectedId={currentMode}
            spacing={12}
            onChanged={(mode) => cubit?.onSelectedEcoMode(mode)}
          >
            {ECO_MODE_OPTIONS.map((o) => (
              <OptionContent key={o.mode} option={o} />
            ))}
          </XomOptionsList>
        </DrawerBody>
      )}
      buttons={[
        <DrawerButton
          key="confirm"
          text="Conferma"
          autoTrackLink={false}
          disabled={selected === undefined || selected === currentMode}
          onPressed={confirm}
        />,
        <DrawerCancelButton key="cancel" answer={false} />,
      ]}
    />
  );
}

/** Parameter "currentMode": the modem's eco mode now. */
export class WifiChangeEcoModeDrawer extends WifiSevenDrawer {
  override build(params: WifiSevenDrawerParams, opener: ViewContext, deps: WifiSevenDrawerDeps) {
    const raw = params.currentMode;
    const currentMode = typeof raw === "string" ? ecoModelModeFromRaw(raw) : EcoModelMode.normal;
    return (
      <EcoModeDrawerContent
        currentMode={currentMode}
        opener={opener}
        open={deps.open}
        cubit={opener.tryRead(Wifi7ManageCubit)}
      />
    );
  }
}
