/*
 * Renders a network's header card from the manage state: an error card, nothing at all, or the
 * switch with its band rows. `bandRows` turns the loaded station into zero or two rows, and the
 * card maps each to a switch. A flip is tracked first, then handed to the page's handler or to the
 * provided `ManageWifiActions`, together with the state holder. The card stores nothing itself, so
 * what it shows changes only with the state or the props.
 */
import {
  edgeInsetsAll,
  useViewContext,
  type ViewContext,
  XomCard,
  XomDivider,
  XomLabel,
  XomTaggingWidget,
  ZUColors,
} from "xom-commons";
import type { AccessPointModel } from "../../../domain/entities/access_point_model";
import { useManageState } from "../state/manage_state";
import { Wifi7ManageCubit } from "../state/wifi7_manage_cubit";
import { Wifi7ManageError, Wifi7ManageLoaded } from "../state/wifi7_manage_state";
import { CardText, CardTitle, SwitchRow } from "./card_parts";
import { manageWifiActionsOf, type WifiBand } from "./manage_wifi_actions";
import "./manage_wifi.css";

/** The network a dynamic split card stands for. */
export type ManagedNetworkKind = "MAIN_ALL" | "PERSONALIZED_ALL" | "COMPATIBLE_ALL";

/** A card's own switch handler, run in place of the Wi-Fi master switch. */
export type NetworkToggleHandler = (
  value: boolean,
  context: ViewContext,
  stateHolder: Wifi7ManageCubit,
  accessPoint: AccessPointModel | undefined,
) => Promise<void>;

export interface Wifi7ManageDynamicSplitCardProps {
  readonly title: string;
  readonly statusText: string;
  readonly iconUrl: string;
  readonly kind: ManagedNetworkKind;
  /**
   * Applies to the header switch only; the band switches do not read it. Left out, the switch is
   * enabled.
   */
  readonly switchDisabled?: boolean;
  /** Absent: the switch is the Wi-Fi master switch. */
  readonly onToggle?: NetworkToggleHandler;
  /**
   * Supplies the switch position for the kinds other than `MAIN_ALL` and is passed on to
   * `onToggle`. While it is undefined the switch shows off.
   */
  readonly accessPoint?: AccessPointModel | undefined;
}

const statusOf = (enabled: boolean) => (enabled ? "Attiva" : "Disattivata");

/**
 * What one band's row needs. `accessPoint` may be undefined although the row is shown; its switch
 * then does nothing.
 */
interface BandRow {
  readonly band: WifiBand;
  readonly label: string;
  readonly accessPoint: AccessPointModel | undefined;
  readonly enabled: boolean;
}

/**
 * Gives either no rows or exactly two, 2.4GHz first. There are none while the radio is off,
 * whatever the split flags say.
 */
function bandRows(state: Wifi7ManageLoaded, kind: ManagedNetworkKind): readonly BandRow[] {
  const station = state.station;
  const personalized = kind === "PERSONALIZED_ALL";
  // `COMPATIBLE_ALL` matches neither test, so `split` is false and that network never gets band
  // rows.
  const split = kind === "MAIN_ALL" ? state.isWifiSplitted : personalized && state.isPersonalizedWifiSplitted;
  if (!station.wifiRadioEnabled || !split) return [];
  const band24 = personalized ? station.personalizedWifi2_4ghz : station.mainWifi2_4ghz;
  const band5 = personalized ? station.personalizedWifi5ghz : station.mainWifi5ghz;
  // A band without an access point keeps its row, labelled with a dash: "- (2,4GHz)".
  return [
    {
      band: "2.4GHz",
      label: `${band24?.ssid ?? "-"} (2,4GHz)`,
      accessPoint: band24,
      enabled: personalized ? state.is2_4_ghzPersonalizedWifiEnabled : state.is2_4_ghzWifiEnabled,
    },
    {
      band: "5GHz",
      label: `${band5?.ssid ?? "-"} (5GHz)`,
      accessPoint: band5,
      enabled: personalized ? state.is5_ghzPersonalizedWifiEnabled : state.is5_ghzWifiEnabled,
    },
  ];
}

/**
 * The network's header card: its switch and, when its bands are split, one row and switch per band.
 * The main network's switch is the Wi-Fi master switch; the others run the page's own handler.
 */
export function Wifi7ManageDynamicSplitCard(props: Wifi7ManageDynamicSplitCardProps) {
  // Both hooks run before the early returns below, so their order is the same on every render.
  const ctx = useViewContext();
  const state = useManageState();
  if (state instanceof Wifi7ManageError) {
    return (
      <XomCard padding={edgeInsetsAll(16)} borderRadius={6}>
        <XomLabel text={`Error ${state.message}`} fontSize={16} color={ZUColors.errorRed} />
      </XomCard>
    );
  }
  // Any state that is neither an error nor loaded draws nothing, and the code below can rely on
  // `station`.
  if (!(state instanceof Wifi7ManageLoaded)) return null;
  // The main network follows the radio, not its access point's own `enabled` flag.
  const value =
    props.kind === "MAIN_ALL" ? state.station.wifiRadioEnabled : (props.accessPoint?.enabled ?? false);
  const rows = bandRows(state, props.kind);
  const bandLink = props.kind === "PERSONALIZED_ALL" ? "Rete Personalizzata" : "Rete";
  return (
    <XomCard padding={edgeInsetsAll(16)} borderRadius={6}>
      <SwitchRow
        iconUrl={props.iconUrl}
        switch={{
          value,
          label: props.title,
          disabled: props.switchDisabled === true,
          // Tracking is started but not awaited, so it cannot delay the flow. The flow itself is
          // awaited: the handler resolves only once it has ended, and with undefined in place of a
          // new value.
          onChanged: async (v) => {
            void XomTaggingWidget.trackLink(ctx, v ? "Rete Attivata" : "Rete Disattivata");
            const holder = ctx.read(Wifi7ManageCubit);
            // A handler from the page wins for any kind, `MAIN_ALL` included; the master switch is
            // the fallback.
            if (props.onToggle) await props.onToggle(v, ctx, holder, props.accessPoint);
            else await manageWifiActionsOf(ctx).toggleWifiRadio(ctx, v, holder);
            return undefined;
          },
        }}
      >
        <CardTitle text={props.title} />
        <CardText text={props.statusText} size={14} />
      </SwitchRow>
      {rows.length > 0 && <XomDivider mt={16} mb={4} />}
      {rows.map((row) => (
        <div class="manage-wifi-band" key={row.band}>
          <SwitchRow
            switch={{
              value: row.enabled,
              label: row.label,
              onChanged: async (v) => {
                const accessPoint = row.accessPoint;
                // Leaves before tracking, so a flip on a band with no access point records no link
                // and starts no flow.
                if (accessPoint === undefined) return undefined;
                // For the personalised network's 5GHz band switched on, this gives "Rete
                // Personalizzata Attivata:5GHz".
                void XomTaggingWidget.trackLink(
                  ctx,
                  `${bandLink} ${v ? "Attivata" : "Disattivata"}:${row.band}`,
                );
                // Passes the access point captured with the row, so the flow acts on the network
                // whose name the user saw beside the switch.
                await manageWifiActionsOf(ctx).toggleBand(
                  ctx,
                  row.band,
                  v,
                  ctx.read(Wifi7ManageCubit),
                  accessPoint,
                );
                return undefined;
              },
            }}
          >
            <XomLabel
              text={row.label}
              fontSize={16}
              fontWeight={700}
              lineHeight={22}
              color={ZUColors.primaryText}
            />
            <CardText text={statusOf(row.enabled)} size={14} />
          </SwitchRow>
        </div>
      ))}
    </XomCard>
  );
}

/** "Attiva" or "Disattivata". */
export const networkStatusText = statusOf;
