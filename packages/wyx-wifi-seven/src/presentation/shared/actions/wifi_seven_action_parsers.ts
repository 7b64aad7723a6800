import {
  type Either,
  type Failure,
  type HostCalls,
  type JsonObject,
  JsonReader,
  JsonTypeError,
  NoParams,
  type QoraLogger,
  right,
  type ViewContext,
} from "xom-commons";
import { LazyViews, SduiActionParser, TrackPageParserModel } from "xom-sdui";
import type { RetrieveEcoScheduleRulesUseCase } from "../../../domain/usecases/eco_schedule_use_cases";
import type { GetGuestWifiActivationStatusUseCase } from "../../../domain/usecases/guest_wifi_use_cases";
import type { GetWiFiInfoUseCase } from "../../../domain/usecases/station_use_cases";
import type { DrawerOpener } from "../drawers/drawer_opener";
import { type WifiSevenDrawerType, wifiSevenDrawerTypeFromName } from "../drawers/wifi_seven_drawer_type";
import type { EcoModeCoordinator } from "../flows/eco_mode_coordinator";
import {
  RefreshPageBuilderPageParam,
  type RefreshPageBuilderPageUseCase,
  type ShowDrawerUseCase,
  ShowDrawerUseCaseParams,
} from "../flows/view_use_cases";
import { loadedStateOf, manageCubitOf } from "../state/manage_state";

/** What the actions below that confirm, check or count run with, loaded on demand. */
const actionRuns = new LazyViews("Wi-Fi 7 action", () => import("./wifi_seven_action_runs"));

// ---------------------------------------------------------------------------------------------
// "onWifiToggle"

export class OnWifiToggleData {
  constructor(readonly value: boolean) {}
  static fromJson(json: JsonObject): OnWifiToggleData {
    return new OnWifiToggleData(new JsonReader(json, "onWifiToggle").bool("value") ?? false);
  }
  toJson(): Record<string, unknown> {
    return { value: this.value };
  }
}

/** "onWifiToggle": a one-second pause, nothing else. */
export class OnWifiToggleParser extends SduiActionParser<OnWifiToggleData> {
  readonly actionType = "onWifiToggle";
  getModel(json: JsonObject): OnWifiToggleData {
    return OnWifiToggleData.fromJson(json);
  }
  async onCall(_context: ViewContext, _model: OnWifiToggleData): Promise<void> {
    await new Promise<void>((resolve) => setTimeout(resolve, 1000));
  }
}

// ---------------------------------------------------------------------------------------------
// "getGuestWifiActivationStatus"

export class GetGuestWifiActivationStatusModel {}

/** "getGuestWifiActivationStatus": whether the guest network is on, as a failure-or-boolean. */
export class GetGuestWifiActivationStatusParser extends SduiActionParser<GetGuestWifiActivationStatusModel> {
  readonly actionType = "getGuestWifiActivationStatus";
  constructor(readonly getStatus: GetGuestWifiActivationStatusUseCase) {
    super();
  }
  getModel(_json: JsonObject): GetGuestWifiActivationStatusModel {
    return new GetGuestWifiActivationStatusModel();
  }
  async onCall(context: ViewContext): Promise<Either<Failure, boolean>> {
    // Below the manage state (the home) the switch shows the station every other card shows, once
    // its read answers; elsewhere, or when it could not be read, it asks the station itself.
    const station = await manageCubitOf(context)?.shownStation();
    if (station !== undefined) return right(station.guestWifi.enabled);
    return this.getStatus.call(new NoParams());
  }
}

// ---------------------------------------------------------------------------------------------
// "onGuestWifiToggle"

export class OnGuestWifiToggleParserModel {
  constructor(
    readonly newValue: boolean,
    readonly ssid: string | undefined,
  ) {}
  static fromJson(json: JsonObject): OnGuestWifiToggleParserModel {
    const r = new JsonReader(json, "onGuestWifiToggle");
    return new OnGuestWifiToggleParserModel(r.bool("newValue") ?? false, r.text("ssid"));
  }
  toJson(): Record<string, unknown> {
    return this.ssid === undefined
      ? { newValue: this.newValue }
      : { newValue: this.newValue, ssid: this.ssid };
  }
}

/**
 * "onGuestWifiToggle": confirms and switches the guest network through the manage state holder, so
 * the state every screen reads follows the change. Completes with the guest network's state to
 * show: the new one, or the current one when cancelled or refused by the modem.
 */
export class OnGuestWifiToggleParser extends SduiActionParser<OnGuestWifiToggleParserModel> {
  readonly actionType = "onGuestWifiToggle";
  constructor(readonly open: DrawerOpener) {
    super();
  }
  getModel(json: JsonObject): OnGuestWifiToggleParserModel {
    return OnGuestWifiToggleParserModel.fromJson(json);
  }
  override readonly runs = actionRuns;
  async onCall(context: ViewContext, m: OnGuestWifiToggleParserModel): Promise<Either<Failure, boolean>> {
    return (await actionRuns.load()).toggleGuestWifi(this.open, context, m);
  }
}

// ---------------------------------------------------------------------------------------------
// "refreshPageBuilderPage"

/** "refreshPageBuilderPage": the page builder's refresh notification from the firing component. */
export class RefreshPageBuilderPageParser extends SduiActionParser<undefined> {
  readonly actionType = "refreshPageBuilderPage";
  constructor(readonly refresh: RefreshPageBuilderPageUseCase) {
    super();
  }
  getModel(_json: JsonObject): undefined {
    return undefined;
  }
  onCall(context: ViewContext): Promise<Either<Failure, void>> {
    return this.refresh.call(new RefreshPageBuilderPageParam(context));
  }
}

// ---------------------------------------------------------------------------------------------
// "showDrawer"

export class ShowDrawerParseModel {
  constructor(
    readonly type: WifiSevenDrawerType,
    readonly params: Readonly<Record<string, unknown>> | undefined,
  ) {}
  static fromJson(json: JsonObject): ShowDrawerParseModel {
    const r = new JsonReader(json, "showDrawer");
    const name = r.requiredText("type");
    const type = wifiSevenDrawerTypeFromName(name);
    if (type === undefined) throw new JsonTypeError(`showDrawer."type": no drawer is named "${name}"`);
    return new ShowDrawerParseModel(type, r.map("params"));
  }
  toJson(): Record<string, unknown> {
    return { type: this.type, params: this.params ?? null };
  }
}

/** "showDrawer": opens a Wi-Fi 7 drawer by name; succeeds with what it closed with. */
export class ShowDrawerParser extends SduiActionParser<ShowDrawerParseModel> {
  readonly actionType = "showDrawer";
  constructor(readonly showDrawer: ShowDrawerUseCase) {
    super();
  }
  getModel(json: JsonObject): ShowDrawerParseModel {
    return ShowDrawerParseModel.fromJson(json);
  }
  onCall(context: ViewContext, m: ShowDrawerParseModel): Promise<Either<Failure, unknown>> {
    return this.showDrawer.call(
      new ShowDrawerUseCaseParams({ context, drawerType: m.type, params: m.params ?? {} }),
    );
  }
}

// ---------------------------------------------------------------------------------------------
// "trackHomePageView", "trackEcoSchedulePageView"

/** "trackHomePageView": the home page view with the cards shown and whether the network is split. */
export class TrackHomePageParser extends SduiActionParser<TrackPageParserModel> {
  readonly actionType = "trackHomePageView";
  constructor(
    readonly getWiFiInfo: GetWiFiInfoUseCase,
    readonly hostCalls: HostCalls,
  ) {
    super();
  }
  getModel(json: JsonObject): TrackPageParserModel {
    return TrackPageParserModel.fromJson(json, "trackHomePageView");
  }
  override readonly runs = actionRuns;
  async onCall(_context: ViewContext, m: TrackPageParserModel): Promise<Either<Failure, void> | undefined> {
    return (await actionRuns.load()).trackHomePage(this.getWiFiInfo, this.hostCalls, m);
  }
}

/** "trackEcoSchedulePageView": the eco schedule page view with the count and list of rules. */
export class TrackEcoSchedulePageParser extends SduiActionParser<TrackPageParserModel> {
  readonly actionType = "trackEcoSchedulePageView";
  constructor(
    readonly retrieveRules: RetrieveEcoScheduleRulesUseCase,
    readonly hostCalls: HostCalls,
  ) {
    super();
  }
  getModel(json: JsonObject): TrackPageParserModel {
    return TrackPageParserModel.fromJson(json, "trackEcoSchedulePageView");
  }
  override readonly runs = actionRuns;
  async onCall(_context: ViewContext, m: TrackPageParserModel): Promise<Either<Failure, void>> {
    return (await actionRuns.load()).trackEcoSchedulePage(this.retrieveRules, this.hostCalls, m);
  }
}

// ---------------------------------------------------------------------------------------------
// "showEcoModeDrawer"

/** "showEcoModeDrawer": the eco mode coordinator with the station's mode, once the station is loaded. */
export class ShowEcoModeDrawerParser extends SduiActionParser<undefined> {
  readonly actionType = "showEcoModeDrawer";
  constructor(readonly ecoMode: EcoModeCoordinator) {
    super();
  }
  getModel(_json: JsonObject): undefined {
    return undefined;
  }
  async onCall(context: ViewContext): Promise<void> {
    const state = loadedStateOf(context);
    if (state === undefined) return;
    await this.ecoMode.handleCTA(context, { currentMode: state.station.eco.mode });
  }
}

// ---------------------------------------------------------------------------------------------
// "guard"

export interface GuardModel {
  readonly condition: unknown;
  readonly errorMessage: string;
  readonly stopExecution: boolean;
}

/**
 * "guard": checks a named condition. Completes with true when it failed and asks to stop (so the
 * enclosing "safeMultiAction" skips the rest), else with false.
 */
export class GuardActionParser extends SduiActionParser<GuardModel> {
  readonly actionType = "guard";
  readonly logger: QoraLogger;
  readonly open: DrawerOpener;

  constructor(logger: QoraLogger, open: DrawerOpener) {
    super();
    this.logger = logger;
    this.open = open;
  }

  getModel(json: JsonObject): GuardModel {
    const r = new JsonReader(json, "guard");
    return {
      condition: r.raw("condition"),
      errorMessage: r.lenientText("errorMessage") ?? "Guard condition failed",
      stopExecution: r.bool("stopExecution") ?? true,
    };
  }

  override readonly runs = actionRuns;
  async onCall(context: ViewContext, m: GuardModel): Promise<boolean> {
    return (await actionRuns.load()).runGuard(this.logger, this.open, context, m);
  }
}
