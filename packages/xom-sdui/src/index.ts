// Public names of xom-sdui.

// engine
export { buildChildren } from "./engine/children";
export { printValue, SduiRegistryDataExtension } from "./engine/data_store";
export { Sdui, type SduiBuilt } from "./engine/engine";
export { isJsonObject, type JsonObject, JsonReader, SduiTypeError } from "./engine/json_reader";
export { SduiActionParser, SduiComponentParser } from "./engine/parser";
export { SduiChild } from "./engine/sdui_child";
export { SduiMap } from "./engine/sdui_map";
export { SduiNode } from "./engine/sdui_node";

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
export { type JsonSchema, keys, S, SduiSchema, type SduiSchemaError } from "./schema/index";
