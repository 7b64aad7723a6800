/*
 * Renders card components in the surroundings of the home page and supplies stations for them to
 * show. A test picks a station, turns it into a state holder with loadedCubit and hands both ui
 * and holder to renderHome. What the cards then do is read back from the recorded action calls and
 * the pushed route names. The host calls and use cases come from the locator, so the object graph
 * has to be registered first.
 */
import { render } from "@testing-library/preact";
import type { ComponentChildren } from "preact";
import {
  HostCalls,
  locator,
  Navigator,
  NavigatorKey,
  PageRoute,
  Provider,
  type ViewContext,
  XomTaggingWidget,
} from "xom-commons";
import { AccessPointModel } from "../../../domain/entities/access_point_model";
import { EcoModel, EcoModelMode } from "../../../domain/entities/eco_model";
import { LedModel } from "../../../domain/entities/led_model";
import { StationInfoModel } from "../../../domain/entities/station_info_model";
import { WifiType } from "../../../domain/entities/wifi_type";
import { Wifi7ManageCubit } from "../state/wifi7_manage_cubit";
import { Wifi7ManageLoaded } from "../state/wifi7_manage_state";
import { type EcoModeCoordinatorParams, HomeCardActions } from "./home_card_actions";

/**
 * One variant per method of HomeCardActions, told apart by kind, so a test can compare a call with
 * a plain object. The context itself is not kept.
 */
export type ActionCall =
  | { kind: "drawer"; drawerType: string; params: Readonly<Record<string, unknown>> | undefined }
  | { kind: "wifiRadio"; value: boolean; stateHolder: Wifi7ManageCubit }
  | { kind: "ledLights"; value: boolean; stateHolder: Wifi7ManageCubit }
  | { kind: "ledBrightness"; stateHolder: Wifi7ManageCubit }
  | { kind: "refresh"; mounted: boolean }
  | { kind: "ecoMode"; params: EcoModeCoordinatorParams }
  | { kind: "ecoOnboarding"; params: EcoModeCoordinatorParams };

/** The drawers and flows the cards ask for, recorded instead of shown. */
export class RecordingCardActions extends HomeCardActions {
  /**
   * Kept in call order and not cleared here, so a recorder reused across renders still holds the
   * earlier calls.
   */
  readonly calls: ActionCall[] = [];
  async showDrawer(_c: ViewContext, drawerType: string, params?: Readonly<Record<string, unknown>>) {
    this.calls.push({ kind: "drawer", drawerType, params });
    // Reads as a drawer closed without a value; a test of what follows a real answer needs other
    // actions.
    return undefined;
  }
  async toggleWifiRadio(_c: ViewContext, value: boolean, stateHolder: Wifi7ManageCubit) {
    this.calls.push({ kind: "wifiRadio", value, stateHolder });
  }
  async toggleLedLights(_c: ViewContext, value: boolean, stateHolder: Wifi7ManageCubit) {
    this.calls.push({ kind: "ledLights", value, stateHolder });
  }
  async changeLedBrightness(_c: ViewContext, stateHolder: Wifi7ManageCubit) {
    this.calls.push({ kind: "ledBrightness", stateHolder });
  }
  async refreshPage(c: ViewContext) {
    // The flag is copied at the time of the call, since the context may be unmounted later. Calls
    // coming from pushAndRefresh show true, because it checks mounted first.
    this.calls.push({ kind: "refresh", mounted: c.mounted });
  }
  async changeEcoMode(_c: ViewContext, params: EcoModeCoordinatorParams) {
    this.calls.push({ kind: "ecoMode", params });
  }
  async explainEcoMode(_c: ViewContext, params: EcoModeCoordinatorParams) {
    this.calls.push({ kind: "ecoOnboarding", params });
  }
}

/**
 * Renders `ui` as the home page does: in a navigator (every named route becomes a page showing its
 * name), inside the dashboard's tracking scope, below the manage state holder and the card actions.
 */
export function renderHome(
  ui: ComponentChildren,
  options: { cubit?: Wifi7ManageCubit; actions?: HomeCardActions } = {},
) {
  // Returned as navigator, so a test can reach the navigator from outside the tree, for instance
  // to pop a page.
  const key = new NavigatorKey();
  const pushed: string[] = [];
  // The result is typed by the abstract class, so a test that wants to read calls directly should
  // pass in its own recorder.
  const actions = options.actions ?? new RecordingCardActions();
  const page = (
    <XomTaggingWidget pageName="ModemSeven:Dashboard" params={{ page_channel: "Consumer" }}>
      {ui}
    </XomTaggingWidget>
  );
  // Without a cubit no provider is placed at all, which lets a test cover handlers that check for
  // a missing state holder, such as those of the LED card.
  const withActions = (
    <Provider token={HomeCardActions} value={actions}>
      {options.cubit ? (
        <Provider token={Wifi7ManageCubit} value={options.cubit}>
          {page}
        </Provider>
      ) : (
        page
      )}
    </Provider>
  );
  // The host calls wrap the navigator, whereas the card actions and the cubit belong to the home
  // route's content and are not placed around pushed pages.
  const view = render(
    <HostCallsOfGraph>
      <Navigator
        navigatorKey={key}
        home={() => withActions}
        onGenerateRoute={(settings) => {
          // A route without a name is recorded as an empty string, so pushed still gains an entry
          // for it.
          pushed.push(settings.name ?? "");
          return new PageRoute(() => <p>{`pagina ${settings.name}`}</p>, settings);
        }}
      />
    </HostCallsOfGraph>,
  );
  return { ...view, navigator: key, pushed, actions };
}

/** A manage state holder over the registered use cases, showing `station` as loaded. */
export function loadedCubit(station: StationInfoModel): Wifi7ManageCubit {
  const cubit = Wifi7ManageCubit.fromLocator(locator);
  // The state is emitted directly, without loadData, so the station shown is the given one and
  // nothing is read.
  cubit.emit(Wifi7ManageLoaded.fromStation(station, cubit.linkId));
  return cubit;
}

// Station fixtures: the sample station with the parts a test is about changed.

export function network(
  type: WifiType,
  ssid: string,
  password = "segreta123",
  enabled = true,
): AccessPointModel {
  return new AccessPointModel({
    type,
    ssid,
    password,
    availableSecurityMode: [],
    currentSecurityMode: "WPA2-Personal",
    broadcastEnabled: true,
    enabled,
  });
}

/**
 * Each entry changes a copy of the placeholder. In split the 5 GHz network is off while the 2.4
 * GHz one is on. In ledOff the stored brightness stays at 60%, so a test can tell that the LED
 * card shows zero because the light is off.
 */
export const stations = {
  unified: StationInfoModel.placeholder().copyWith({
    mainWifi: [network(WifiType.MAIN_ALL, "Casa Rossi", "pass-unica-1")],
    led: new LedModel(true, "75%"),
  }),
  split: StationInfoModel.placeholder().copyWith({
    mainWifi: [
      network(WifiType.MAIN_2_4_GHZ, "Casa-24", "pw-24-abcdef"),
      network(WifiType.MAIN_5_GHZ, "Casa-5", "pw-5-abcdefg", false),
    ],
  }),
  booster: StationInfoModel.placeholder().copyWith({ hasBooster: true }),
  ecoOn: StationInfoModel.placeholder().copyWith({ eco: new EcoModel(EcoModelMode.light, true) }),
  ledOff: StationInfoModel.placeholder().copyWith({ led: new LedModel(false, "60%") }),
};

/** The host calls of the object graph the test built, as the root provides them. */
export function HostCallsOfGraph(props: { children: ComponentChildren }) {
  // The locator is read while rendering, not on import, so the value is the one registered for the
  // running test.
  return (
    <Provider token={HostCalls} value={locator.get(HostCalls)}>
      {props.children}
    </Provider>
  );
}
