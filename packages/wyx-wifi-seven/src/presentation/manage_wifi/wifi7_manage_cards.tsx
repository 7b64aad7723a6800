import {
  edgeInsetsAll,
  useViewContext,
  type ViewContext,
  XomButton,
  XomButtonType,
  XomCard,
  XomImage,
  XomLabel,
  XomSwitch,
  XomTaggingWidget,
  ZUColors,
} from "xom-commons";
import { WifiType } from "../../domain/entities/wifi_type";
import { DrawerOpener } from "../drawers/drawer_opener";
import { WifiSevenDrawerType } from "../drawers/wifi_seven_drawer_type";
import { useManageState } from "../state/manage_state";
import { Wifi7ManageCubit } from "../state/wifi7_manage_cubit";
import { Wifi7ManageLoaded } from "../state/wifi7_manage_state";
import { manageWifiActionsOf } from "./manage_wifi_actions";
import "./manage_wifi.css";

/** The network group a split card splits and unifies. */
export enum WifiSplitGroup {
  main = "main",
  personalized = "personalized",
}

const GROUP_TYPE: Readonly<Record<WifiSplitGroup, WifiType>> = {
  [WifiSplitGroup.main]: WifiType.MAIN_ALL,
  [WifiSplitGroup.personalized]: WifiType.PERSONALIZED_ALL,
};

export interface Wifi7ManageCardsProps {
  readonly iconUrl: string;
  readonly group: WifiSplitGroup;
}

const openInfo = (context: ViewContext) =>
  void context.read(DrawerOpener).open(WifiSevenDrawerType.wifi_split_info, context);

/** The split card: keep the two bands of a group in one network, or separate them. */
export function Wifi7ManageCards(props: Wifi7ManageCardsProps) {
  const ctx = useViewContext();
  const state = useManageState();
  if (!(state instanceof Wifi7ManageLoaded)) return null;
  const type = GROUP_TYPE[props.group];
  const split = state.isGroupSplitted(type);
  return (
    <XomCard padding={edgeInsetsAll(16)} borderRadius={6}>
      <div class="manage-wifi-row">
        <XomImage src={props.iconUrl} width={24} height={24} />
        <span class="manage-wifi-fill">
          <XomLabel
            text="Separa Wi-Fi"
            fontSize={18}
            fontWeight={700}
            lineHeight={24}
            color={ZUColors.primaryText}
            headingLevel={3}
          />
        </span>
        <XomSwitch
          value={split}
          label="Separa Wi-Fi"
          onChanged={async (value) => {
            void XomTaggingWidget.trackLink(ctx, value ? "Rete Unica Off" : "Rete Unica On");
            await manageWifiActionsOf(ctx).toggleSplit(ctx, value, ctx.read(Wifi7ManageCubit), type);
            return undefined;
          }}
        />
      </div>
      <div class="manage-wifi-card-text">
        <XomLabel
          text="Puoi mantenere le bande 2,4GHz e 5GHz unite in un’unica rete o separarle in due."
          fontSize={16}
          lineHeight={22}
          color={ZUColors.primaryText}
        />
      </div>
      <span class="manage-wifi-start">
        <XomButton
          text="Perché separare il Wi-Fi?"
          buttonType={XomButtonType.textButton}
          fontSize={14}
          fontWeight={700}
          underline={true}
          autoTrackLink={true}
          onPressed={openInfo}
        />
      </span>
    </XomCard>
  );
}
