// Public names of xom-commons. Each section is owned by one area of the package; add names to yours.

export { CacheDataSource } from "./core/cache_data_source";
export { Cubit } from "./core/cubit";
// core
export { type Either, Left, left, Right, right } from "./core/either";
export { deepEquals, Equatable } from "./core/equatable";
export { Failure, ServerException, ServerFailure } from "./core/failure";
export { type DebugSink, debugPrint, QoraLogger, type LogMessage } from "./core/qora_logger";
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
export { CodecError, type CodecErrorKind } from "./channels/codec_error";
export { Float64, Float64Value } from "./channels/float64";
export { TransportClosedError, type TransportFrame } from "./channels/frame_transport";
export {
  awaitHostTransport,
  ForwardingHostTransport,
  HOST_CALL_TIMEOUT_MS,
  HOST_CONNECT_TIMEOUT_MS,
  HostConnectionError,
  HostTimeoutError,
  type HostTransport,
  hostTransport,
  type MessageHandler,
  type SendOptions,
  setHostTransport,
} from "./channels/host_transport";
export { InMemoryHostTransport } from "./channels/in_memory_host_transport";
export type { MessageCodec } from "./channels/message_codec";
export { MethodCall } from "./channels/method_call";
export { type CallOptions, MethodChannel } from "./channels/method_channel";
export { MissingPluginException, PlatformException } from "./channels/platform_exception";
export { base64ToBytes, bytesToBase64, decodePortFrame, encodePortFrame } from "./channels/port_frame_codec";
export {
  type MessageEventTarget,
  PostMessageHostTransport,
  PostMessageModuleTransport,
  type PostMessageTarget,
} from "./channels/post_message_host_transport";
export { ReadBuffer } from "./channels/read_buffer";
export {
  connectScriptMessageHandler,
  findScriptMessageHandler,
  SCRIPT_MESSAGE_ENTRY,
  SCRIPT_MESSAGE_HANDLER,
  ScriptMessageAppTransport,
  type ScriptMessageEntry,
  type ScriptMessageHandlerLike,
  ScriptMessageHostTransport,
} from "./channels/script_message_host_transport";
export { MAX_NESTING, StandardMessageCodec } from "./channels/standard_message_codec";
export { StandardMethodCodec } from "./channels/standard_method_codec";
export {
  HOST_PORT_MESSAGE,
  type MessagePortLike,
  type PortEncoding,
  receiveHostPort,
  WebViewPortHostTransport,
} from "./channels/webview_port_host_transport";
export { WriteBuffer } from "./channels/write_buffer";

// host bridge, session, tracking, preferences
export {
  type BridgeChannel,
  type TrackingData,
  XOM_BRIDGE_CHANNEL,
  XOMBridgeApi,
} from "./bridge/xom_bridge_api";
export {
  BrowserUrlLauncher,
  isAllowedUri,
  type LinkOutcome,
  openOutside,
  UrlLauncher,
} from "./bridge/url_launcher";
export {
  InMemoryKeyValueStore,
  KeyValueStore,
  LocalStorageKeyValueStore,
} from "./preferences/key_value_store";
export {
  ECO_MODE_ON_BOARDING_ALREADY_SEEN,
  XomSharedPreferences,
} from "./preferences/xom_shared_preferences";
export { ServiceLocator } from "./xom_commons_graph";
// Tests only: the one reset of this package's process-wide state.
export { resetXomCommonsForTests } from "./reset_for_tests";
export {
  AppSessionRepository,
  AppSessionRepositoryImpl,
  UNABLE_TO_GET_SESSION,
} from "./session/app_session_repository";
export { LocalSession } from "./session/local_session";
export {
  GetContactIdUseCase,
  GetHostUseCase,
  GetLinkIdUseCase,
  GetRemoteConfigValueParam,
  GetRemoteConfigValueUseCase,
  GetSessionUseCase,
} from "./session/session_use_cases";
export {
  SESSION_RECORD_KEYS,
  type SessionKeyType,
  SessionDecodingError,
  XomSessionData,
} from "./session/xom_session_data";
export { HostCalls, type HostCallUseCases } from "./tracking/host_calls";
export { TaggingUtils } from "./tracking/tagging_utils";
export {
  CloseOverlayUseCase,
  ShareUseCase,
  ShareUseCaseParam,
  TrackLinkUseCase,
  TrackLinkUseCaseParams,
  TrackPageUseCase,
  TrackPageUseCaseParams,
} from "./tracking/tracking_use_cases";

// network client, interceptors, proxy, placeholders
export { AsyncLock } from "./network/async_lock";
export { buildNetworkClient } from "./network/build_network_client";
export { CachedCoreNetworkClient, COALESCING_WINDOW_MS } from "./network/cached_core_network_client";
export { CoreNetworkClient } from "./network/core_network_client";
export { type FetchFunction, HttpClientFactory } from "./network/http_client_factory";
export {
  HTTPMethod,
  HttpExchange,
  HttpRequest,
  HttpResponse,
  type JsonBody,
  type QueryParameters,
} from "./network/http_types";
export { Interceptor } from "./network/interceptor";
export { InterceptorRegister } from "./network/interceptor_register";
export { AuthInterceptor, type AuthSession } from "./network/interceptors/auth_interceptor";
export {
  type LoaderOverlay,
  LoaderOverlayController,
  loaderOverlayController,
} from "./network/interceptors/loader_overlay_controller";
export { LoaderOverlayInterceptor } from "./network/interceptors/loader_overlay_interceptor";
export { LoggerInterceptor } from "./network/interceptors/logger_interceptor";
export { DEFAULT_TIMEOUT_MS, type ExecuteOptions, NetworkClient } from "./network/network_client";
export {
  isSecretKey,
  REDACTED,
  redactBody,
  redacted,
  redactHeaders,
  redactJson,
  redactLine,
  rememberSecret,
  rememberSecretsIn,
} from "./core/redact";
export {
  BASE_URL_ENC,
  getHost,
  getPlaceHoldersMap,
  PlaceHolderReplacer,
} from "./placeholders/place_holder_replacer";
export { DeviceProxySettings, StaticDeviceProxySettings } from "./proxy/device_proxy_settings";
export { InitProxyUseCase } from "./proxy/init_proxy_use_case";
export { derToPem, XomNetworkOverride } from "./proxy/xom_network_override";

// theme and style parsing
export {
  type Argb,
  alphaOf,
  argbToCss,
  blueOf,
  greenOf,
  redOf,
  withOpacity,
  ZUColors,
} from "./theme/colors";
export { CORVISTO, FONT_STACK, fontStackOf, type TextStyle, textStyleToCss, ZUFonts } from "./theme/fonts";
export { contentImageUrl, Images, ZUIcons } from "./theme/images";
export { formatDecimal, formatPercent } from "./theme/numbers";
export { ZUSize } from "./theme/sizes";
export {
  type EdgeInsets,
  EdgeInsetsZero,
  edgeInsetsAll,
  edgeInsetsSymmetric,
  edgeInsetsToCss,
  FormatError,
  type FontWeight,
  type TextAlign,
  ZUColorUtils,
  ZUFontUtils,
  ZUStyleUtils,
} from "./theme/style_utils";
export { fontFaceCss, type ThemeData, ZUTheme, ZUThemeRoot } from "./theme/theme";

// components, inputs, navigator, tagging, view context
export {
  useFormField,
  useFormValidity,
  XomForm,
  XomFormController,
  type XomFormValidity,
} from "./inputs/form";
export {
  allowCharacters,
  describeCharacters,
  limitLength,
  type XomInputFormatter,
} from "./inputs/input_formatters";
export {
  composeDropdownValidators,
  composeInputValidators,
  type FieldValidator,
  isMissing,
  requiredValidator,
  XomDropdownValidator,
  XomInputValidator,
} from "./inputs/validators";
export {
  DEBOUNCE_MS,
  isHourInvalid,
  isMinuteInvalid,
  scrollBackTarget,
  type TimeOfDay,
  XomCustomTimePicker,
  type XomCustomTimePickerProps,
} from "./inputs/xom_custom_time_picker";
export { XomDropdown, type XomDropdownProps } from "./inputs/xom_dropdown";
export {
  XomInputText,
  type XomInputTextProps,
  type XomKeyboardType,
} from "./inputs/xom_input_text";
export {
  CustomRadio,
  XomOptionCard,
  type XomOptionCardProps,
  XomOptionsList,
  type XomOptionsListProps,
  XomOptionsWithAction,
  type XomOptionsWithActionProps,
  XomOptionWrapper,
  type XomOptionWrapperProps,
} from "./inputs/xom_options";
export { snapToMajorTick, TickedSliderTrackShape, XomSlider, type XomSliderProps } from "./inputs/xom_slider";
export { XomSwitch, type XomSwitchProps } from "./inputs/xom_switch";
export { DefaultLoading, loadLoadingAnimation, type SlowLoadingNotice } from "./components/default_loading";
export { LifeCyclerWidget, type LifeCyclerWidgetProps } from "./components/life_cycler_widget";
export { loadSanitizer } from "./components/sanitizer";
export { XomAccordion, type XomAccordionProps } from "./components/xom_accordion";
export { XOM_APP_BAR_HEIGHT, XomAppBar, type XomAppBarProps } from "./components/xom_app_bar";
export { XomBaseView, type XomBaseViewProps } from "./components/xom_base_view";
export {
  type MainAxisAlignment,
  type MainAxisSize,
  resolveXomButtonLook,
  XomButton,
  type XomButtonLook,
  type XomButtonProps,
  XomButtonType,
} from "./components/xom_button";
export {
  XomCard,
  type XomCardProps,
  XomDivider,
  type XomDividerProps,
  XomInfoCard,
  xomCardElement,
  xomDividerElement,
  xomInfoCardElement,
  XomQuickLink,
  type XomQuickLinkProps,
  XomTag,
  type XomTagProps,
} from "./components/xom_card";
export {
  handled,
  type PromiseOutcome,
  type PromiseOutcomeOptions,
  usePromiseOutcome,
} from "./components/use_promise_outcome";
export { XomFutureBuilder, type XomFutureBuilderProps } from "./components/xom_future_builder";
export { type GifAutostart, XomGif, type XomGifProps } from "./components/xom_gif";
export {
  type BoxFit,
  ErrorOutlineIcon,
  isSvgSource,
  XomImage,
  type XomImageProps,
  XomImageSrcType,
} from "./components/xom_image";
export {
  labelHeightFactor,
  XomLabel,
  type XomLabelProps,
  XomLabelType,
  xomLabelElement,
  type XomTextOverflow,
} from "./components/xom_label";
export { XomSkeleton, type XomSkeletonProps, XomSkeletonScope } from "./components/xom_skeleton";
export { type WifiCredentials, wifiQrText, XomWifiQr, type XomWifiQrProps } from "./components/xom_wifi_qr";
export { Navigator, NavigatorKey, type NavigatorProps } from "./navigator/navigator";
export {
  type BackHandler,
  canHandleBack,
  handleBackPress,
  lastRouteId,
  popTopRoute,
  pushBackHandler,
} from "./navigator/back_press";
export { NavigatorState, type RouteEntry, type RouteFactory } from "./navigator/navigator_state";
export { type ParsedRoute, parseRouteName } from "./navigator/route_name";
export {
  DialogRoute,
  type DialogRouteOptions,
  ModalSheetRoute,
  type ModalSheetRouteOptions,
  PageRoute,
  Route,
  type RouteKind,
  type RouteSettings,
} from "./navigator/route";
export { XomCloseButton } from "./navigator/xom_close_button";
export { XomDrawer, type XomDrawerProps } from "./navigator/xom_drawer";
export { XomTypPopup, type XomTypPopupProps } from "./navigator/xom_typ_popup";
export { type RoutePageBuilder, XomNavigator } from "./navigator/xom_navigator";
export {
  XomTaggingScope,
  XomTaggingWidget,
  type XomTaggingWidgetProps,
} from "./tagging/xom_tagging_widget";
export { CubitProvider, Provider, useCubit, useCubitState, useRead } from "./view_context/providers";
export type { ProviderKey, TaggingNode } from "./view_context/scopes";
export { Builder, useScopeContext, useViewContext } from "./view_context/use_view_context";
export {
  type ContextBuilder,
  type DialogOptions,
  type ModalSheetOptions,
  ViewContext,
} from "./view_context/view_context";
