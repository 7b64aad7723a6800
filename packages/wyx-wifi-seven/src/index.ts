// Public names of wyx-wifi-seven, by layer and folder.

// data: data source, JSON responses, repository
export {
  StationInfoRemoteDataSource,
  StationPaths,
} from "./data/datasources/station_info_remote_data_source";
export { ChangeAnswer, WifiSevenDataSource } from "./data/datasources/wifi_seven_data_source";
export {
  EcoScheduleCustomRuleResponse,
  EcoScheduleRulesResponse,
} from "./data/models/eco_schedule_rules_response";
export {
  AccessPointResponse,
  EcoResponse,
  LedResponse,
  RadioResponse,
  ResponseParseException,
  SecurityModeResponse,
  StationInfoParseException,
  StationInfoResponse,
} from "./data/models/station_info_response";
export { AccessPointRepositoryImpl } from "./data/repositories/access_point_repository_impl";

// domain: entities
export {
  type AccessPointJson,
  AccessPointModel,
  type AccessPointModelFields,
} from "./domain/entities/access_point_model";
export { ECO_MODEL_MODES, EcoModel, EcoModelMode, ecoModelModeFromRaw } from "./domain/entities/eco_model";
export {
  type EcoScheduleCustomRuleFields,
  type EcoScheduleCustomRuleJson,
  EcoScheduleCustomRuleModel,
} from "./domain/entities/eco_schedule_custom_rule_model";
export { EcoScheduleRulesModel } from "./domain/entities/eco_schedule_rules_model";
export { LedModel } from "./domain/entities/led_model";
export { LedUtils } from "./domain/entities/led_utils";
export { type RadioJson, RadioModel, type RadioModelFields } from "./domain/entities/radio_model";
export { SecurityModeModel } from "./domain/entities/security_mode_model";
export { StationAction } from "./domain/entities/station_action";
export { StationInfoModel, type StationInfoModelFields } from "./domain/entities/station_info_model";
export {
  WIFI_TYPES,
  WifiRadioType,
  WifiType,
  wifiRadioTypeFromText,
  wifiRadioTypeText,
  wifiTypeBandLabel,
  wifiTypeFromName,
} from "./domain/entities/wifi_type";

// domain: repository interface and use cases
export {
  AccessPointRepository,
  ChangeNotMadeFailure,
} from "./domain/repositories/access_point_repository";
export {
  CreateEcoScheduleRulesParams,
  CreateEcoScheduleRulesUseCase,
  DeleteEcoScheduleRulesUseCase,
  RetrieveEcoScheduleRulesUseCase,
  RetrieveEcoScheduleRulesParams,
  UpdateEcoScheduleRulesParams,
  UpdateEcoScheduleRulesUseCase,
} from "./domain/usecases/eco_schedule_use_cases";
export {
  GetGuestWifiActivationStatusUseCase,
  ToggleGuestWifiParam,
  ToggleGuestWifiUseCase,
} from "./domain/usecases/guest_wifi_use_cases";
export {
  type EcoModeOnBoardingFlag,
  ShowEcoModeDrawerOrOnBoardingUseCase,
  ShowEcoModeDrawerOrOnBoardingUseCaseParams,
} from "./domain/usecases/show_eco_mode_drawer_or_on_boarding_use_case";
export {
  type IdentifierUseCase,
  readStationIdentifiers,
  type StationIdentifiers,
} from "./domain/usecases/station_identifiers";
export {
  ChangeEcoModeParam,
  ChangeEcoModeUseCase,
  ChangeLedBrightnessStatusParam,
  ChangeLedBrightnessStatusUseCase,
  ChangeLedLightStatusParam,
  ChangeLedLightStatusUseCase,
  ChangeRadioStatusParam,
  ChangeRadioStatusUseCase,
  ChangeSplitStatusParam,
  ChangeSplitStatusUseCase,
  GetWiFiInfoUseCase,
  InvalidateCacheUseCase,
  RebootStationUseCase,
  ResetStationUseCase,
  StartWpsUseCase,
  StopWpsUseCase,
  UpdateStationConfigurationParams,
  UpdateStationConfigurationUseCase,
} from "./domain/usecases/station_use_cases";

// object graph
export { type Registration, registerAll, ServiceLocator, wifiSevenRegistrations } from "./wifi_seven_graph";
export { resetWifiSevenForTests } from "./reset_for_tests";

// presentation: root and start-up
export {
  ensureWifiSevenInitialized,
  INVALID_LINK_ID,
  type WifiSevenStartupSteps,
  wifiSevenStartupSteps,
} from "./presentation/root/ensure_wifi_seven_initialized";
export { WifiSevenAppRoot, type WifiSevenAppRootProps } from "./presentation/root/wifi_seven_app_root";
export { wifiSevenBackHandler } from "./presentation/root/wifi_seven_back_press";
export {
  handleWifiSevenNavigationCall,
  installWifiSevenNavigationChannel,
  WIFI_SEVEN_NAVIGATION_CHANNEL,
} from "./presentation/root/wifi_seven_navigation_channel";
export {
  registerWifiSevenRoutes,
  WIFI_SEVEN_ROUTE,
  wifiSevenRouteFor,
} from "./presentation/root/wifi_seven_routes";

// presentation: page builder
export {
  NativePageFactory,
  type NativePageBuilder,
  NoNativePageError,
  nativePages,
  type PageArguments,
  ruleIdArgument,
} from "./presentation/root/page_builder/native_page_factory";
export { NativePageId, nativePageIdFromName } from "./presentation/shared/pages/native_page_id";
export { RefreshPageBuilderPageNotification } from "./presentation/shared/pages/refresh_page_builder_page_notification";
export {
  RemoteConfigPageFactory,
  RemotePageError,
} from "./presentation/root/page_builder/remote_config_page_factory";
export {
  WIFI_SEVEN_HOME_PAGE_ID,
  WifiSevenPageBuilder,
  type WifiSevenPageBuilderProps,
} from "./presentation/root/page_builder/wifi_seven_page_builder";
export { ZUFuture } from "./presentation/root/page_builder/zu_future";

// presentation: state holders
// The slider values holder is the engine's own, so pages and the engine share one provider key.
export { SliderValuesCubit } from "xom-sdui";
export {
  ACCESS_POINT_NOT_FOUND,
  BRIGHTNESS_UPDATE_FAILED,
  INVALID_STATE,
  Wifi7ManageCubit,
  type Wifi7ManageCubitOptions,
} from "./presentation/shared/state/wifi7_manage_cubit";
export {
  Wifi7ManageError,
  Wifi7ManageInitial,
  Wifi7ManageLoaded,
  type Wifi7ManageLoadedChanges,
  type Wifi7ManageLoadedFields,
  Wifi7ManageState,
  type Wifi7WorkingCopies,
  workingCopiesOf,
} from "./presentation/shared/state/wifi7_manage_state";

// presentation: home cards
export {
  AccessPointBoosterUIModel,
  AccessPointModeUIModel,
  AccessPointSplit,
  AccessPointUIModel,
  AccessPointUnified,
} from "./presentation/home/access_point_ui_model";
export {
  type EcoModeCoordinatorParams,
  HomeCardActions,
} from "./presentation/shared/cards/home_card_actions";
export { Wifi7BoosterCard, type Wifi7BoosterCardProps } from "./presentation/home/wifi7_booster_card";
export {
  Wifi7CardFooter,
  type Wifi7CardFooterProps,
  Wifi7LedLightsCard,
  type Wifi7LedLightsCardProps,
  Wifi7LedLightsContent,
  type Wifi7LedLightsContentProps,
} from "./presentation/shared/cards/wifi7_led_lights_card";
export { Wifi7MainCard, type Wifi7MainCardProps } from "./presentation/home/wifi7_main_card";
export {
  Wifi7MainCardContent,
  type Wifi7MainCardContentProps,
  Wifi7MainCardContentSplit,
  type Wifi7MainCardContentSplitProps,
} from "./presentation/home/wifi7_main_card_content";
export { Wifi7MainCardFooter } from "./presentation/home/wifi7_main_card_footer";
export {
  Wifi7MainCardHeader,
  type Wifi7MainCardHeaderProps,
} from "./presentation/shared/cards/wifi7_main_card_header";
export {
  carouselEntries,
  Wifi7MainCarousel,
  type Wifi7MainCarouselProps,
} from "./presentation/home/wifi7_main_carousel";
export { Wifi7ResetCard, type Wifi7ResetCardProps } from "./presentation/manage_modem/wifi7_reset_card";
export { Wifi7ShareNetwork, type Wifi7ShareNetworkProps } from "./presentation/home/wifi7_share_network";
export { Wifi7SmallCard, type Wifi7SmallCardProps } from "./presentation/home/wifi7_small_card";
export {
  Wifi7StationModeCard,
  type Wifi7StationModeCardProps,
  Wifi7StationModeContent,
  type Wifi7StationModeContentProps,
} from "./presentation/shared/cards/wifi7_station_mode_card";
export { Wifi7WpsCard, type Wifi7WpsCardProps } from "./presentation/shared/cards/wifi7_wps_card";

// presentation: server-driven component parsers
export {
  EcoModeInUseCard,
  Wifi7EcoScheduleSingleCardModel,
  Wifi7EcoScheduleSingleCardParser,
} from "./presentation/eco_mode/parsers/wifi7_eco_schedule_single_card_parser";
export {
  Wifi7MainCardUnifiedData,
  Wifi7MainCardUnifiedParser,
} from "./presentation/home/wifi7_main_card_unified_parser";
export {
  Wifi7MainCarouselData,
  Wifi7MainCarouselErrorCard,
  Wifi7MainCarouselParser,
} from "./presentation/home/wifi7_main_carousel_parser";
export {
  Wifi7PersonalizedRuleParser,
  Wifi7PersonalizedRuleParserModel,
} from "./presentation/eco_mode/parsers/wifi7_personalized_rule_parser";
export {
  Wifi7ShareNetworkParser,
  Wifi7ShareNetworkParserModel,
} from "./presentation/home/wifi7_share_network_parser";
export {
  Wifi7SmallCardParser,
  Wifi7SmallCardParserModel,
} from "./presentation/home/wifi7_small_card_parser";
export { wifiSevenComponentSchemas } from "./presentation/root/registration/wifi_seven_component_schemas";

// presentation: server-driven action parsers
export {
  DEFAULT_ERROR,
  ecoScheduleTrackingData,
  GetGuestWifiActivationStatusModel,
  GetGuestWifiActivationStatusParser,
  GuardActionException,
  GuardActionParser,
  type GuardModel,
  homeCardListText,
  INVALID_CONTEXT,
  IS_ECO_MODE_DISABLED,
  OnGuestWifiToggleParser,
  OnGuestWifiToggleParserModel,
  OnWifiToggleData,
  OnWifiToggleParser,
  RefreshPageBuilderPageParser,
  ShowDrawerParseModel,
  ShowDrawerParser,
  ShowEcoModeDrawerParser,
  TrackEcoSchedulePageParser,
  TrackHomePageParser,
  USER_DENIED,
} from "./presentation/shared/actions/wifi_seven_action_parsers";
export { wifiSevenActionSchemas } from "./presentation/shared/actions/wifi_seven_action_schemas";

// presentation: confirmation flows
export { CONTEXT_NOT_MOUNTED } from "./presentation/shared/flows/confirm_flow";
export { WifiSevenHomeCardActions, type WifiSevenHomeCardFlows } from "./presentation/home/home_card_flows";
export {
  advancedOptionNetworkLabel,
  SaveManageWifiAdvancedOptionChangesParam,
  SaveManageWifiAdvancedOptionChangesUsecase,
  SaveManageWifiChangesParam,
  SaveManageWifiChangesUsecase,
  SaveManageWifiGuestAdvancedOptionChangesParam,
  SaveManageWifiGuestAdvancedOptionChangesUsecase,
  SaveManageWifiGuestChangesParams,
  SaveManageWifiGuestChangesUsecase,
} from "./presentation/manage_wifi/save_flows";
export {
  ChangeLedBrightnessParams,
  ChangeLedBrightnessUseCase,
  LED_BRIGHTNESS_UNEXPECTED,
  SplitStatusToggleParams,
  ToggleDisableLedLightsParams,
  ToggleDisableLedLightsUseCase,
  ToggleSplitStatusUseCase,
  ToggleWifiRadio5GhzUseCase,
  ToggleWifiRadio24GhzUseCase,
  ToggleWifiRadioUsecase,
  WifiRadio5GhzToggleParams,
  WifiRadio24GhzToggleParams,
  WifiRadioToggleParams,
} from "./presentation/shared/flows/toggle_flows";
export {
  RefreshPageBuilderPageParam,
  RefreshPageBuilderPageUseCase,
  ShowDrawerUseCase,
  ShowDrawerUseCaseParams,
} from "./presentation/shared/flows/view_use_cases";

// presentation: eco mode
export {
  ECO_MODE_ONBOARDING_ROUTE,
  EcoModeCoordinator,
} from "./presentation/shared/flows/eco_mode_coordinator";
export { ADD_RULE_ROUTE, RULE_STEP_ONE_ROUTE } from "./presentation/eco_mode/eco_schedule_routes";
// The eco schedule pages and the rule list are not named here: they load on first use (through
// the page builder and the "wifi7PersonalizedRule" parser), outside what the home needs.
export {
  EcoModeAddRuleCubit,
  EcoModeAddScheduleRuleState,
} from "./presentation/eco_mode/state/eco_mode_add_rule_cubit";
export {
  EcoScheduleOperations,
  ecoTrackingData,
} from "./presentation/eco_mode/state/eco_schedule_operations";
export {
  isOverlapRefusal,
  OVERLAPPED_RULE,
  type RuleKind,
  reportRuleSaveOutcome,
} from "./presentation/eco_mode/state/rule_save_outcome";
export {
  EcoModeScheduleState,
  Wifi7EcoModeScheduleCubit,
} from "./presentation/eco_mode/state/wifi7_eco_mode_schedule_cubit";
export {
  Wifi7EcoModeSettingCubit,
  Wifi7SettingEcoModeScheduleState,
} from "./presentation/eco_mode/state/wifi7_eco_mode_setting_cubit";
export {
  ecoModeTitle,
  filterRuleName,
  readScheduleTime,
  ruleDaysText,
  WEEK_DAYS,
  type WeekDay,
  WifiSevenWeekdayUtils,
  writeScheduleTime,
} from "./presentation/shared/text/wifi_seven_weekday_utils";

// presentation: drawers
export { DrawerOpener, type DrawerParams } from "./presentation/shared/drawers/drawer_opener";
export {
  TimePickerDrawer,
  WifiSevenEcoScheduleDeleteAll,
  WifiSevenEcoScheduleDeleteRule,
} from "./presentation/eco_mode/drawers/eco_schedule_drawers";
export {
  WifiSevenActivateGuestDrawer,
  WifiSevenDeactivateGuestDrawer,
} from "./presentation/guest_wifi/guest_drawers";
export {
  ConfirmationDrawer,
  type ConfirmationDrawerProps,
  drawerTracking,
} from "./presentation/shared/drawers/native_drawer_kit";
export {
  BACK_ICON_VISIBLE,
  fillPlaceholders,
  ON_BACK_PRESSED,
  type RemoteDrawerDocument,
  readRemoteDrawerDocument,
  remoteDrawerOf,
  type WifiSevenDrawerParams,
} from "./presentation/shared/drawers/remote_drawer_document";
export {
  WarningEcoModeEnabledDrawer,
  WifiAccesspointSplittedDrawer,
  WifiAccesspointUnifiedDrawer,
  WifiActivationOkDrawer,
  WifiBandwidthInfoDrawer,
  WifiBroadcastSsidInfoDrawer,
  WifiCallHistoryDrawer,
  WifiChangedLedBrightnessDrawerOk,
  WifiChangeEcoModeOkDrawer,
  WifiChangeLedBrightnessDrawer,
  WifiChannelSettingsInfoDrawer,
  WifiDeactivationOkDrawer,
  WifiDisabledLedLightsDrawer,
  WifiInternetSettingsDrawer,
  WifiLedLightsDrawer,
  WifiLocalDevicesDrawer,
  WifiModeInfoDrawer,
  WifiNetworkMapDrawer,
  WifiOperationFailedDrawer,
  WifiOptimizationDrawer,
  WifiProtectionInfoDrawer,
  WifiRebootOkDrawer,
  WifiResetModemOkDrawer,
  WifiSevenActivateGuestOkDrawer,
  WifiSevenDeactivateGuestOkDrawer,
  WifiSevenEcoScheduleAddRuleAlreadyExistErrorDrawer,
  WifiSevenEcoScheduleAddRuleKODrawer,
  WifiSevenEcoScheduleAddRuleOkDrawer,
  WifiSevenEcoScheduleDeleteOkDrawer,
  WifiSevenSaveAdvancedOptionOkDrawer,
  WifiSevenSaveCredentialsOkDrawer,
  WifiShareNetworkDrawer,
  WifiShareNetworkGuestDrawer,
  WifiSplitInfoDrawer,
  WifiWorkInProgressDrawer,
  WifiWpsInfoDrawer,
} from "./presentation/shared/drawers/remote_drawers";
export {
  networkWord,
  WifiSevenSaveAdvancedOptionDrawer,
  WifiSevenSaveCredentialsDrawer,
  WifiSevenSaveGuestAdvancedOptionDrawer,
  WifiSevenSaveGuestCredentialsDrawer,
} from "./presentation/manage_wifi/save_drawers";
export {
  WifiRebootDrawer,
  WifiResetModemDrawer,
} from "./presentation/manage_modem/station_operation_drawers";
export {
  WifiSevenDrawer,
  type WifiSevenDrawerDeps,
  WifiSevenDrawerException,
} from "./presentation/shared/drawers/wifi_seven_drawer";
export { WifiSevenDrawerFactory } from "./presentation/root/registration/wifi_seven_drawer_factory";
export {
  WIFI_SEVEN_DRAWER_TYPES,
  WifiSevenDrawerType,
  wifiSevenDrawerTypeFromName,
  wifiSevenDrawerTypeText,
} from "./presentation/shared/drawers/wifi_seven_drawer_type";
export {
  WifiActivate5GhzDrawer,
  WifiActivate24GhzDrawer,
  WifiActivateDrawer,
  WifiDeactivate5GhzDrawer,
  WifiDeactivate24GhzDrawer,
  WifiDeactivateDrawer,
  WifiSplitAccesspointDrawer,
  WifiUnifyAccesspointDrawer,
} from "./presentation/shared/drawers/wifi_switch_drawers";

// presentation: error page
export { Wifi7ErrorPage } from "./presentation/shared/error_page/wifi7_error_page";

// presentation: images
export { ecoModeAnimation, WifiSevenImages } from "./presentation/shared/images/wifi_seven_images";

// presentation: tracking labels
export { WifiSevenTaggingUtils } from "./presentation/shared/tagging/wifi_seven_tagging_utils";

// presentation: server-driven registration and schemas
export {
  registerSduiSchemas,
  wifiSevenActionParsers,
  wifiSevenComponentParsers,
} from "./presentation/root/registration/sdui_registration";
