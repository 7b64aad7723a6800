import { useState } from "preact/hooks";
import { Images, XomImage, XomLabel, XomSkeleton, ZUColors } from "xom-commons";
import type { AccessPointModel } from "../../domain/entities/access_point_model";
import { wifiTypeBandLabel } from "../../domain/entities/wifi_type";
import { WifiSevenImages } from "../shared/images/wifi_seven_images";
import "../shared/cards/cards.css";

const HIDDEN_PASSWORD = "************";
const ONLY_ASTERISKS = /^\*+$/;

function Line(props: { label: string; value: string; stacked?: boolean }) {
  // Asterisks sit high on the text line; dropping them 3 points puts them where letters would be.
  const low = ONLY_ASTERISKS.test(props.value);
  return (
    <div class={props.stacked ? "wifi7-line wifi7-line--stacked" : "wifi7-line"}>
      <XomLabel
        text={props.label}
        fontWeight={700}
        fontSize={props.stacked ? 14 : 16}
        lineHeight={props.stacked ? 18 : 22}
        color={ZUColors.primaryText}
      />
      <span style={{ minWidth: 0, flex: 1, position: "relative", top: low ? "3px" : "0" }}>
        <XomLabel
          text={props.value}
          fontSize={16}
          lineHeight={22}
          color={ZUColors.primaryText}
          maxLines={1}
          textOverflow="ellipsis"
        />
      </span>
    </div>
  );
}

export interface Wifi7MainCardContentProps {
  readonly ssidList: readonly string[];
  readonly password: string;
  /** False while the network is off: its name and password are not shown. */
  readonly networkOn?: boolean | undefined;
}

/**
 * The unified network: its name and its password, hidden until the eye icon is tapped. A network
 * that is off shows neither: nobody can join it, and the card offers nothing to share.
 */
export function Wifi7MainCardContent(props: Wifi7MainCardContentProps) {
  const [visible, setVisible] = useState(false);
  if (props.networkOn === false) {
    return (
      <div class="wifi7-main-card-content__column">
        <XomSkeleton>
          <Line label="Wi-Fi (2,4GHz/5GHz):" value="Disattivato" stacked={true} />
        </XomSkeleton>
        <XomSkeleton>
          <XomLabel
            text="Attiva il Wi-Fi per vedere e condividere nome e password."
            fontSize={14}
            lineHeight={20}
            color={ZUColors.secondaryGrey}
          />
        </XomSkeleton>
      </div>
    );
  }
  return (
    <div class="wifi7-main-card-content__column">
      <XomSkeleton>
        <Line label="Wi-Fi (2,4GHz/5GHz):" value={props.ssidList[0] ?? "Nessun SSID"} stacked={true} />
      </XomSkeleton>
      <XomSkeleton>
        <div class="wifi7-main-card-content__row">
          <Line label="Password:" value={visible ? props.password : HIDDEN_PASSWORD} />
          <button
            type="button"
            class="wifi7-eye"
            aria-label={visible ? "Nascondi password" : "Mostra password"}
            aria-pressed={visible}
            onClick={() => setVisible((v) => !v)}
          >
            <XomImage
              src={visible ? Images.hidePassword.url : Images.showPassword.url}
              width={24}
              height={24}
            />
          </button>
        </div>
      </XomSkeleton>
    </div>
  );
}

export interface Wifi7MainCardContentSplitProps {
  readonly accessPoints: readonly AccessPointModel[];
  /** False while the Wi-Fi is off: every band shows as off, whatever its own switch. */
  readonly networkOn?: boolean | undefined;
}

function SplitRow(props: { accessPoint: AccessPointModel; radioOn: boolean }) {
  const ap = props.accessPoint;
  const on = props.radioOn && ap.enabled;
  return (
    <XomSkeleton>
      <div class="wifi7-main-card-content__row">
        <XomImage
          src={on ? WifiSevenImages.wifiGood.url : WifiSevenImages.noWifi.url}
          width={24}
          height={24}
          alt={on ? "Rete attiva" : "Rete disattivata"}
        />
        <XomLabel
          text={`${ap.ssid} (${wifiTypeBandLabel(ap.type)})`}
          fontSize={16}
          lineHeight={22}
          color={ZUColors.primaryText}
          maxLines={1}
          textOverflow="ellipsis"
        />
      </div>
    </XomSkeleton>
  );
}

/** Separate band networks: the first one and, when there are exactly two, the second. */
export function Wifi7MainCardContentSplit(props: Wifi7MainCardContentSplitProps) {
  const [first, second] = props.accessPoints;
  return (
    <div class="wifi7-main-card-content__column-2">
      <XomSkeleton>
        <XomLabel text="Reti Wi-Fi separate" fontWeight={700} fontSize={16} lineHeight={22} />
      </XomSkeleton>
      {first === undefined ? (
        <XomLabel text="Nessun SSID" fontSize={16} lineHeight={22} />
      ) : (
        <>
          <SplitRow accessPoint={first} radioOn={props.networkOn !== false} />
          {props.accessPoints.length === 2 && second !== undefined && (
            <SplitRow accessPoint={second} radioOn={props.networkOn !== false} />
          )}
        </>
      )}
    </div>
  );
}
