import { XomImage, XomLabel, XomSkeleton, XomSwitch, ZUColors } from "xom-commons";
import "./cards.css";

export interface Wifi7MainCardHeaderProps {
  readonly title: string;
  readonly iconUrl: string;
  readonly showSwitch: boolean;
  /** Absent reads as off. */
  readonly switchValue?: boolean | undefined;
  /** Called with the requested value; the switch keeps its value until the card is built again. */
  readonly onSwitchChanged?: ((value: boolean) => Promise<void> | void) | undefined;
  /** A title too long for the row goes on over more lines (cards without a fixed height). */
  readonly wrapTitle?: boolean | undefined;
  /** The icon in grey, for something that is switched off. */
  readonly iconOff?: boolean | undefined;
}

/** The header row of the home cards: icon, title and, on some cards, a switch at the right end. */
export function Wifi7MainCardHeader(props: Wifi7MainCardHeaderProps) {
  const onChanged = props.onSwitchChanged;
  return (
    <div class="wifi7-main-card-header__row">
      <XomSkeleton width={24} height={24} radius={4}>
        <span
          class={`wifi7-main-card-header__icon${props.iconOff ? " wifi7-main-card-header__icon--off" : ""}`}
        >
          <XomImage src={props.iconUrl} width={24} height={24} />
        </span>
      </XomSkeleton>
      <div class="wifi7-main-card-header__fill">
        <XomSkeleton>
          <XomLabel
            text={props.title}
            fontSize={18}
            fontWeight={700}
            lineHeight={24}
            color={ZUColors.primaryText}
            {...(props.wrapTitle ? {} : { maxLines: 1, textOverflow: "ellipsis" as const })}
            headingLevel={3}
          />
        </XomSkeleton>
      </div>
      {props.showSwitch && (
        <XomSkeleton radius={12}>
          <XomSwitch
            value={props.switchValue ?? false}
            label={props.title}
            onChanged={async (value: boolean) => {
              await onChanged?.(value);
              return undefined;
            }}
          />
        </XomSkeleton>
      )}
    </div>
  );
}
