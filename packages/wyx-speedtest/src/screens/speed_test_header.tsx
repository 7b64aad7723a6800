/*
 * Shows which network is being measured and, on tap, a bottom sheet explaining why. The connection
 * type alone drives the header's label, its styling and whether the row can be tapped; from the
 * network info only the number is displayed. The tap hands the sheet a single Wi-Fi flag, which
 * picks its image and wording, and the sheet closes itself through its own view context.
 */
import { useViewContext } from "xom-commons";
import type { SpeedTestNetworkInfo } from "../messages/speed_test_messages";
import { ConnectionType } from "../state/speed_test_state";
import { WyxButton } from "./buttons";
import { CloseIcon, InfoIcon } from "./icons";
import { AssetImage } from "./speed_test_images";

/**
 * The Record type requires a label for each connection type, so adding a kind without one fails to
 * compile.
 */
const networkNames: Record<ConnectionType, string> = {
  [ConnectionType.wifi]: "Rete Wi-Fi",
  [ConnectionType.mobile]: "Rete Dati",
  [ConnectionType.none]: "Nessuna connessione",
};

/** The measured network; its info row opens the explanation sheet while connected. */
export function SpeedTestHeader(props: { info: SpeedTestNetworkInfo; connectionType: ConnectionType }) {
  const ctx = useViewContext();
  const connected = props.connectionType !== ConnectionType.none;
  // With no connection this is false too, which would select the mobile data wording; the
  // connected check before opening the sheet keeps that from showing.
  const isWifi = props.connectionType === ConnectionType.wifi;
  return (
    <header class="st-header">
      {connected && <div class="st-small">Connesso a:</div>}
      <div class={connected ? "st-bold" : undefined}>{networkNames[props.connectionType]}</div>
      <button
        type="button"
        class="st-header-row"
        disabled={!connected}
        onClick={() => {
          // The builder captures the flag of the render that was tapped, so an open sheet keeps
          // its text even if the connection changes meanwhile.
          if (connected) void ctx.showModalBottomSheet(() => <NetworkBottomSheet isWifi={isWifi} />);
        }}
      >
        <span class="st-bold">{props.info.msisdn}</span>
        <span class={connected ? "st-why st-why--link" : "st-why st-grey"}>
          Perché questa rete?
          <InfoIcon size={18} />
        </span>
      </button>
    </header>
  );
}

/** Why the test measures this network, and how to measure the other one. */
export function NetworkBottomSheet(props: { isWifi: boolean }) {
  const ctx = useViewContext();
  // Shared by the cross and the Ok button; no result is passed, and the header ignores what the
  // sheet call returns.
  const close = () => ctx.pop();
  return (
    <div class="st-sheet">
      <div class="st-sheet-title">
        <span class="st-bold st-big">Perché questa rete?</span>
        <button type="button" class="st-icon-button" aria-label="Chiudi" onClick={close}>
          <CloseIcon />
        </button>
      </div>
      <AssetImage name={props.isWifi ? "assets/wifi.png" : "assets/mobile.png"} width={120} height={120} />
      <div class="st-bold">{props.isWifi ? "Connessione Wi-Fi" : "Rete Dati"}</div>
      <p class="st-center">
        {props.isWifi
          ? "Al momento sei connesso a Internet tramite Wi-Fi. Se desideri testare la velocità della tua rete mobile, disattiva il Wi-Fi e riprova."
          : "Al momento sei connesso a Internet tramite la rete dati del tuo smartphone. Se desideri testare la velocità del Wi-Fi, collegati a una rete Wi-Fi e riprova."}
      </p>
      <WyxButton label="Ok" onTap={close} />
    </div>
  );
}
