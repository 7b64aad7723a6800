import {
  Builder,
  edgeInsetsAll,
  formatPercent,
  type ViewContext,
  XomButton,
  XomButtonType,
  XomCard,
  XomDivider,
  XomLabel,
  XomSkeleton,
  XomTaggingWidget,
  ZUColors,
} from "xom-commons";
import { LedUtils } from "../../../domain/entities/led_utils";
import { WifiSevenImages } from "../images/wifi_seven_images";
import { manageCubitOf, useManageState } from "../state/manage_state";
import { Wifi7ManageLoaded } from "../state/wifi7_manage_state";
import { homeCardActionsOf } from "./home_card_actions";
import { Wifi7MainCardHeader } from "./wifi7_main_card_header";
import "./cards.css";

export interface Wifi7LedLightsContentProps {
  readonly ledOn: boolean;
  /** Percent. */
  readonly brightness: number;
}

/** The light intensity, or that the lights are off. */
export function Wifi7LedLightsContent(props: Wifi7LedLightsContentProps) {
  const value = formatPercent(props.ledOn ? props.brightness : 0);
  const words = props.ledOn ? "di luminosità" : "La tua luce è spenta";
  return (
    <div class="wifi7-led-lights-card__column">
      <XomSkeleton>
        <XomLabel
          text="Intensità della luce"
          fontWeight={700}
          fontSize={16}
          lineHeight={22}
          color={ZUColors.primaryText}
        />
      </XomSkeleton>
      <XomSkeleton>
        <div class="wifi7-led-lights-card__row">
          <XomLabel
            text={value}
            fontWeight={700}
            fontSize={24}
            lineHeight={28}
            color={ZUColors.primaryText}
          />
          <XomLabel text={words} fontSize={16} lineHeight={22} color={ZUColors.primaryText} />
        </div>
      </XomSkeleton>
    </div>
  );
}

export interface Wifi7CardFooterProps {
  readonly enabled: boolean;
  /** A returned promise keeps the button busy until the change it started has ended. */
  readonly onPressed: (context: ViewContext) => unknown;
}

/** A divider and the "Modifica luminosità" button, usable only while the lights are on. */
export function Wifi7CardFooter(props: Wifi7CardFooterProps) {
  return (
    <div>
      <XomDivider mb={12} />
      <div class="wifi7-led-lights-card__end">
        <XomSkeleton radius={6}>
          <XomButton
            text="Modifica luminosità"
            buttonType={XomButtonType.primary}
            disabled={!props.enabled}
            onPressed={(ctx) => props.onPressed(ctx)}
          />
        </XomSkeleton>
      </div>
    </div>
  );
}

export interface Wifi7LedLightsCardProps {
  readonly iconUrl: string;
  readonly ledOn: boolean;
  readonly brightness: number;
  readonly onSwitchChanged?: ((value: boolean) => Promise<void> | void) | undefined;
  readonly onBrightnessPressed: (context: ViewContext) => unknown;
}

/** The LED lights card: on/off switch, intensity, and the brightness button. */
export function Wifi7LedLightsCard(props: Wifi7LedLightsCardProps) {
  return (
    <XomCard height={230} padding={edgeInsetsAll(16)} borderRadius={6}>
      <div class="wifi7-led-lights-card__column-2">
        <Wifi7MainCardHeader
          title="Luci LED"
          iconUrl={props.iconUrl}
          showSwitch={true}
          switchValue={props.ledOn}
          onSwitchChanged={props.onSwitchChanged}
          iconOff={!props.ledOn}
        />
        <XomDivider mt={12} />
        <Wifi7LedLightsContent ledOn={props.ledOn} brightness={props.brightness} />
        <Wifi7CardFooter enabled={props.ledOn} onPressed={props.onBrightnessPressed} />
      </div>
    </XomCard>
  );
}

/** The LED switch. The link names read the other way round from the network switch's, as tracked so far. */
async function onLedSwitch(context: ViewContext, value: boolean): Promise<void> {
  await XomTaggingWidget.trackLink(context, value ? "Luce LED off" : "Luce LED on");
  const cubit = manageCubitOf(context);
  if (!cubit) return;
  await homeCardActionsOf(context).toggleLedLights(context, value, cubit);
}

/** The LED lights card over the manage state, its switch and button running their flows (home and modem page). */
export function Wifi7LedLightsEntry() {
  const state = useManageState();
  const loaded = state instanceof Wifi7ManageLoaded ? state : undefined;
  return (
    <Builder
      builder={(ctx) => (
        <Wifi7LedLightsCard
          iconUrl={WifiSevenImages.lightBulb.url}
          ledOn={loaded?.station.led.enabled ?? false}
          brightness={loaded ? LedUtils.parseBrightness(loaded.station.led.brightness) : 0}
          onSwitchChanged={(value) => onLedSwitch(ctx, value)}
          onBrightnessPressed={(c) => {
            const cubit = manageCubitOf(c);
            return cubit ? homeCardActionsOf(c).changeLedBrightness(c, cubit) : undefined;
          }}
        />
      )}
    />
  );
}
