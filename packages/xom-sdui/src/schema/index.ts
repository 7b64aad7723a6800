// The schema registry with every built-in type and action registered; safe to load without a DOM.
import "./builtin_schemas";

export { type JsonSchema, keys, S, SduiSchema } from "./sdui_schema";
