// Public names of xom-commons: only what other packages, the dev tools and the suites outside the package
// import (scripts/package_exports.test.ts fails on a name nobody outside uses). The package's own
// tests reach its internals by relative path.
// Each section is owned by one area of the package.

// core
export { CacheDataSource } from "./core/cache_data_source";
export { Cubit } from "./core/cubit";
export { type Either, left, Right, right } from "./core/either";
export { deepEquals, Equatable } from "./core/equatable";
export { Failure, ServerException, ServerFailure } from "./core/failure";
export { debugPrint, QoraLogger } from "./core/qora_logger";
export { errorText, printable } from "./core/error_text";
export { isJsonObject, type JsonObject, JsonReader, JsonTypeError } from "./core/json_reader";
export { plain } from "./core/plain";
export { Locator, locator } from "./core/locator";
export { NoParams, type UseCase } from "./core/use_case";
export {
  configureModuleSettings,
  contentBaseUrl,
  type ModuleSettings,
  moduleSettings,
} from "./settings/module_settings";

// channels and codecs
export { BasicMessageChannel } from "./channels/basic_message_channel";
export { CodecError } from "./channels/codec_error";
export { Float64, Float64Value } from "./channels/float64";
export {
  awaitHostTransport,
  ForwardingHostTransport,
  HOST_CALL_TIMEOUT_MS,
  HOST_CONNECT_TIMEOUT_MS,
  HostTimeoutError,
  type HostTransport,
  type MessageHandler,
  setHostTransport,
} from "./channels/host_transport";
export {
  findScriptMessageHandler,
  HOST_PORT_MESSAGE,
  receiveHostPort,
  SCRIPT_MESSAGE_HANDLER,
} from "./channels/host_hand_over";
export { InMemoryHostTransport } from "./channels/in_memory_host_transport";
export type { MessageCodec } from "./channels/message_codec";
export { MethodCall } from "./channels/method_call";
export { MethodChannel } from "./channels/method_channel";
export { PlatformException } from "./channels/platform_exception";
export { encodePortFrame } from "./channels/port_frame_codec";
export { PostMessageHostTransport, PostMessageModuleTransport } from "./channels/post_message_host_transport";
export { ReadBuffer } from "./channels/read_buffer";
export {
  connectScriptMessageHandler,
  SCRIPT_MESSAGE_ENTRY,
  ScriptMessageAppTransport,
  type ScriptMessageEntry,
} from "./channels/script_message_host_transport";
export { StandardMessageCodec } from "./channels/standard_message_codec";
export { StandardMethodCodec } from "./channels/standard_method_codec";
export { WebViewPortHostTransport } from "./channels/webview_port_host_transport";
export { WriteBuffer } from "./channels/write_buffer";

// host bridge, session, tracking, preferences
export { XOM_BRIDGE_CHANNEL, XOMBridgeApi } from "./bridge/xom_bridge_api";
export { BrowserUrlLauncher, isAllowedUri, openOutside, UrlLauncher } from "./bridge/url_launcher";
export { InMemoryKeyValueStore } from "./preferences/key_value_store";
export { XomSharedPreferences } from "./preferences/xom_shared_preferences";
export { ServiceLocator } from "./xom_commons_graph";
// Tests only: the one reset of this package's process-wide state.
export { resetXomCommonsForTests } from "./reset_for_tests";
export { AppSessionRepository, AppSessionRepositoryImpl } from "./session/app_session_repository";
export { LocalSession } from "./session/local_session";
export {
  GetContactIdUseCase,
  GetHostUseCase,
  GetLinkIdUseCase,
  GetRemoteConfigValueParam,
  GetRemoteConfigValueUseCase,
  GetSessionUseCase,
} from "./session/session_use_cases";
export { SESSION_RECORD_KEYS, XomSessionData } from "./session/xom_session_data";
export { HostCalls } from "./tracking/host_calls";
export { TaggingUtils } from "./tracking/tagging_utils";
export {
  CloseOverlayUseCase,
  ShareUseCase,
  TrackLinkUseCase,
  TrackPageUseCase,
} from "./tracking/tracking_use_cases";
export { buildNetworkClient } from "./network/build_network_client";
export { CachedCoreNetworkClient, COALESCING_WINDOW_MS } from "./network/cached_core_network_client";
export { CoreNetworkClient } from "./network/core_network_client";
export { HTTPMethod, HttpResponse } from "./network/http_types";
export { AuthInterceptor } from "./network/interceptors/auth_interceptor";
export { loaderOverlayController } from "./network/interceptors/loader_overlay_controller";
export { LoaderOverlayInterceptor } from "./network/interceptors/loader_overlay_interceptor";
export { LoggerInterceptor } from "./network/interceptors/logger_interceptor";
export { DEFAULT_TIMEOUT_MS, NetworkClient } from "./network/network_client";
export { isSecretKey, REDACTED, redacted, redactJson, rememberSecret } from "./core/redact";
export { BASE_URL_ENC, PlaceHolderReplacer } from "./placeholders/place_holder_replacer";
export { InitProxyUseCase } from "./proxy/init_proxy_use_case";
export { StaticDeviceProxySettings } from "./proxy/device_proxy_settings";
export { type ProxyInstaller, XomNetworkOverride } from "./proxy/xom_network_override";

// theme and style parsing
export { type Argb, argbToCss, ZUColors } from "./theme/colors";
export { textStyleToCss, ZUFonts } from "./theme/fonts";
export { contentImageUrl, Images, ZUIcons } from "./theme/images";
export { formatDecimal, formatPercent } from "./theme/numbers";
export {
  type EdgeInsets,
  edgeInsetsAll,
  edgeInsetsToCss,
  type FontWeight,
  type TextAlign,
  ZUColorUtils,
  ZUFontUtils,
  ZUStyleUtils,
} from "./theme/style_utils";
export { ZUThemeRoot } from "./theme/theme";

// components, inputs, navigator, tagging, view context
export { useFormValidity, XomForm, XomFormController, type XomFormValidity } from "./inputs/form";
export { allowCharacters, describeCharacters, type XomInputFormatter } from "./inputs/input_formatters";
export {
  composeDropdownValidators,
  composeInputValidators,
  type FieldValidator,
  requiredValidator,
} from "./inputs/validators";
export { XomDropdownValidator, XomInputValidator } from "./inputs/validator_rules";
export { scrollBackTarget, type TimeOfDay, XomCustomTimePicker } from "./inputs/xom_custom_time_picker";
export { XomDropdown } from "./inputs/xom_dropdown";
export { XomInputText, type XomKeyboardType } from "./inputs/xom_input_text";
export { XomOptionsList, XomOptionsWithAction } from "./inputs/xom_options";
export { XomSlider } from "./inputs/xom_slider";
export { XomSwitch, type XomSwitchProps } from "./inputs/xom_switch";
export { DefaultLoading, loadLoadingAnimation } from "./components/default_loading";
export { LifeCyclerWidget } from "./components/life_cycler_widget";
export { XomAccordion } from "./components/xom_accordion";
export { XomAppBar } from "./components/xom_app_bar";
export { XomBaseView } from "./components/xom_base_view";
export {
  XomButton,
  type XomButtonProps,
  XomButtonType,
} from "./components/xom_button";
export {
  XomCard,
  XomDivider,
  XomInfoCard,
  XomQuickLink,
  XomTag,
} from "./components/xom_card";
export { handled, usePromiseOutcome } from "./components/use_promise_outcome";
export { XomFutureBuilder } from "./components/xom_future_builder";
export { type GifAutostart, XomGif } from "./components/xom_gif";
export { type BoxFit, ErrorOutlineIcon, XomImage, XomImageSrcType } from "./components/xom_image";
export { XomLabel, type XomLabelProps, XomLabelType } from "./components/xom_label";
export { XomSkeleton, XomSkeletonScope } from "./components/xom_skeleton";
export { XomWifiQr } from "./components/xom_wifi_qr";
export { loadDialogFocus } from "./navigator/dialog_focus";
export { OnDemand } from "./core/on_demand";
export { Navigator, NavigatorKey } from "./navigator/navigator";
export {
  type BackHandler,
  canHandleBack,
  handleBackPress,
  lastRouteId,
  popTopRoute,
  pushBackHandler,
} from "./navigator/back_press";
export { NavigatorState } from "./navigator/navigator_state";
export { parseRouteName } from "./navigator/route_name";
export { DialogRoute, ModalSheetRoute, PageRoute, Route, type RouteSettings } from "./navigator/route";
export { XomDrawer } from "./navigator/xom_drawer";
export { XomTypPopup } from "./navigator/xom_typ_popup";
export { XomNavigator } from "./navigator/xom_navigator";
export { XomTaggingWidget } from "./tagging/xom_tagging_widget";
export { CubitProvider, Provider, useCubit, useCubitState, useRead } from "./view_context/providers";
export type { ProviderKey } from "./view_context/scopes";
export { Builder, useScopeContext, useViewContext } from "./view_context/use_view_context";
export { ViewContext } from "./view_context/view_context";
