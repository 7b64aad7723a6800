import {
  edgeInsetsAll,
  formatPercent,
  type ViewContext,
  XomButton,
  XomButtonType,
  XomCard,
  XomDivider,
  XomLabel,
  XomSkeleton,
  ZUColors,
} from "xom-commons";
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
