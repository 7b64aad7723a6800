// The schema entry: the registry with every built-in type and action registered, and where a JSON
// text's values sit. Only the authoring tools, the tests and the bench load it (it brings the JSON
// Schema validator); the page never does. Safe to load without a DOM.
import "./builtin_schemas";

export { jsonLocations, type TextLocation } from "./json_locations";
export { type JsonSchema, keys, S, SduiSchema } from "./sdui_schema";
