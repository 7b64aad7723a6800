// Public names of xom-sdui: only what other packages, the dev tools and the suites outside the package
// import (scripts/package_exports.test.ts fails on a name nobody outside uses). The package's own
// tests reach its internals by relative path.

// engine
export { SduiRegistryDataExtension } from "./engine/data_store";
export { Sdui } from "./engine/engine";
export { LazyViews, SduiActionParser, SduiComponentParser } from "./engine/parser";
export { SduiPageRoot } from "./engine/sdui_page_root";

// content sets (the schema registry, which brings the JSON Schema validator, is "xom-sdui/schema")
export {
  type ContentDocument,
  ContentRules,
  checkContentSet,
  engineContentRules,
  type Reference,
} from "./schema/content_set";

// registration
export { SduiInitializer, SduiRegistration } from "./sdui_initializer";
export { resetSduiForTests } from "./reset_for_tests";
export { SliderValuesCubit } from "./state/slider_values_cubit";
export { XomInputTextParser } from "./components/xom_input_parsers";
export { SafeMultiActionParser } from "./actions/safe_multi_action";
export { TrackPageParserModel } from "./actions/tracking_actions";
export { DRAWER_FAILURE_TEXT, DRAWER_FAILURE_TITLE, DrawerFailureView } from "./drawer/drawer_failure";
export { readDrawerKeys, type SduiDrawerDocument } from "./drawer/drawer_document";
export { sduiDrawerView } from "./drawer/sdui_drawer";
