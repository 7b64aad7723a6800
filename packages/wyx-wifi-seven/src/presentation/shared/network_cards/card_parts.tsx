import type { ComponentChildren } from "preact";
import {
  type ViewContext,
  XomButton,
  XomButtonType,
  XomImage,
  XomLabel,
  XomSwitch,
  type XomSwitchProps,
  ZUColors,
} from "xom-commons";
import { DrawerOpener } from "../drawers/drawer_opener";
import type { WifiSevenDrawerType } from "../drawers/wifi_seven_drawer_type";
import "./manage_wifi.css";

// The pieces the manage cards are made of.

/** Opens a Wi-Fi 7 drawer from an info link. */
export const openDrawer = (type: WifiSevenDrawerType) => (context: ViewContext) =>
  void context.read(DrawerOpener).open(type, context);

/** A card's bold title (a heading of level 3, or 4 for a section inside a card). */
export function CardTitle(props: { readonly text: string; readonly size?: 18 | 20; readonly level?: 3 | 4 }) {
  const size = props.size ?? 18;
  return (
    <XomLabel
      text={props.text}
      fontSize={size}
      fontWeight={700}
      lineHeight={size + 6}
      color={ZUColors.primaryText}
      headingLevel={props.level ?? 3}
    />
  );
}

/** Body text of a card. */
export function CardText(props: { readonly text: string; readonly size?: 14 | 16 }) {
  const size = props.size ?? 16;
  return <XomLabel text={props.text} fontSize={size} lineHeight={size + 6} color={ZUColors.primaryText} />;
}

/** An underlined link that opens an explaining drawer; it tracks `tag`, or its caption. */
export function InfoLink(props: {
  readonly text: string;
  readonly drawer: WifiSevenDrawerType;
  readonly tag?: string;
}) {
  return (
    <span class="manage-wifi-start">
      <XomButton
        text={props.text}
        buttonType={XomButtonType.textButton}
        fontSize={14}
        fontWeight={700}
        underline={true}
        autoTrackLink={true}
        onPressed={openDrawer(props.drawer)}
        {...(props.tag !== undefined ? { tag: props.tag } : {})}
      />
    </span>
  );
}

/** A row with an optional icon, what is switched (title and status), and its switch at the end. */
export function SwitchRow(props: {
  readonly iconUrl?: string;
  readonly children: ComponentChildren;
  readonly switch: XomSwitchProps;
}) {
  return (
    <div class="manage-wifi-row">
      {props.iconUrl !== undefined && <XomImage src={props.iconUrl} width={24} height={24} />}
      <span class="manage-wifi-fill manage-wifi-column">{props.children}</span>
      <XomSwitch {...props.switch} />
    </div>
  );
}
