// Public names of xom-sdui.

// engine
export { buildChildren } from "./engine/children";
export { SduiRegistryDataExtension } from "./engine/data_store";
export { Sdui, type SduiBuilt } from "./engine/engine";
export { LazyViews, SduiActionParser, SduiComponentParser } from "./engine/parser";
export { SduiMap } from "./engine/sdui_map";
export { SduiNode } from "./engine/sdui_node";
export { SduiPageRoot } from "./engine/sdui_page_root";

// generic framework types and actions
export { MultiActionParser, NavigateActionParser, type NavigateModel } from "./generic/generic_actions";
export {
  AlignParser,
  CenterParser,
  ColumnParser,
  ContainerParser,
  ExpandedParser,
  IconParser,
  ImageParser,
  ListParser,
  PaddingParser,
  RowParser,
  ScaffoldParser,
  ScrollViewParser,
  SizedBoxParser,
  SpacerParser,
  StackParser,
  TextParser,
  WrapParser,
} from "./generic/generic_components";
export { genericActionParsers, genericComponentParsers } from "./generic/generic_registry";
export { cssColor, isPictureUrl } from "./generic/style";

// schema
export {
  type ContentDocument,
  type ContentFinding,
  ContentRules,
  type ContentSet,
  checkContentSet,
  engineContentRules,
  type Reference,
  type RouteCheck,
} from "./schema/content_set";
export { type JsonSchema, keys, S, SduiSchema, type SduiSchemaError } from "./schema/index";
export { type JsonLocations, jsonLocations, type TextLocation } from "./schema/json_locations";

// registration
export { SduiInitializer, SduiRegistration } from "./sdui_initializer";
export { resetSduiForTests } from "./reset_for_tests";
export { SliderValuesCubit } from "./state/slider_values_cubit";

// xom actions
export {
  ConsumeDataActionParser,
  ConsumeDataActionParserModel,
  GetDataActionParser,
  GetDataActionParserModel,
  SetDataActionParser,
  SetDataActionParserModel,
} from "./actions/data_actions";
export {
  ExecuteDeepLinkActionParser,
  ExecuteDeepLinkModel,
  parseUri,
} from "./actions/execute_deep_link_action";
export {
  CloseXomDrawerActionModel,
  CloseXomDrawerActionParser,
  NavigationActionType,
  NavigatorActionParser,
  NavigatorActionParserModel,
  PopUntilActionModel,
  PopUntilActionParser,
  routeMatches,
} from "./actions/navigation_actions";
export { SafeMultiActionParser } from "./actions/safe_multi_action";
export {
  CloseNativeOverlayActionParser,
  CloseNativeOverlayActionParserModel,
  ShareActionModel,
  ShareActionParser,
  TrackLinkActionParser,
  TrackLinkActionParserModel,
  TrackPageActionParser,
  TrackPageActionParserModel,
  TrackPageParserModel,
} from "./actions/tracking_actions";

// xom components
export { type GridRule, gridColumns, ResponsiveGrid } from "./components/responsive_grid";
export {
  ResponsiveGridListParser,
  ResponsiveGridListParserModel,
  XomAccordionParser,
  XomAccordionParserModel,
  XomAppbarParser,
  XomAppbarParserModel,
  XomButtonParser,
  XomButtonParserModel,
  XomCardParser,
  XomCardParserModel,
  XomDefaultLoaderModel,
  XomDefaultLoaderParser,
  XomDividerModel,
  XomDividerParser,
  XomGifModel,
  XomGifParser,
  XomImageModel,
  XomImageParser,
  XomInfoCardParser,
  XomInfoCardParserModel,
  XomLabelModel,
  XomLabelParser,
  XomQuickLinkModel,
  XomQuickLinkParser,
  XomTaggingParser,
  XomTaggingParserModel,
  XomViewModelParser,
  XomViewParser,
} from "./components/xom_display_parsers";
export {
  XomDropdownModel,
  XomDropdownParser,
  XomInputTextModel,
  XomInputTextParser,
  XomSliderParser,
  XomSliderParserModel,
  XomSwitchParser,
  XomSwitchParserModel,
} from "./components/xom_input_parsers";
export {
  OptionModel,
  runOptionAction,
  XomOptionsListModel,
  XomOptionsListParser,
  XomOptionsWithActionModel,
  XomOptionsWithActionParser,
} from "./components/xom_options_parsers";

// drawers
export {
  OpenXomDrawerActionModel,
  OpenXomDrawerActionParser,
  OpenXomTypPopupActionModel,
  OpenXomTypPopupActionParser,
} from "./actions/drawer_actions";
export {
  DRAWER_FAILURE_TEXT,
  DRAWER_FAILURE_TITLE,
  DrawerFailureView,
  showDrawerFailure,
} from "./drawer/drawer_failure";
export { OpenDrawerParams, OpenDrawerUseCase, readDrawerDocument } from "./drawer/open_drawer_use_case";
export {
  buildButtons,
  type DrawerReadOptions,
  type DrawerViewOptions,
  readDrawerKeys,
  type SduiDrawerDocument,
  sduiDrawerView,
  showSduiDrawer,
} from "./drawer/sdui_drawer";
export {
  DRAWER_LOAD_FAILED,
  DrawerRepository,
  DrawerRepositoryImpl,
  drawerUrlRefusal,
} from "./drawer/drawer_repository";
