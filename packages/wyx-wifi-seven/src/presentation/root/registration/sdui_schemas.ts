// The JSON Schemas of the Wi-Fi 7 types and actions. Kept free of views so that the content
// validator can load it in Node as a plugin: `xom-sdui validate --plugin <this file> ...`.
import type { JsonSchema, SduiSchema } from "xom-sdui/schema";
import { wifiSevenActionSchemas } from "../../shared/actions/wifi_seven_action_schemas";
import { wifiSevenComponentSchemas } from "./wifi_seven_component_schemas";

/** JSON Schemas of the Wi-Fi 7 component types, keyed by type. */
export const wifiSevenComponentSchemaTable: Readonly<Record<string, JsonSchema>> = wifiSevenComponentSchemas;

/** Adds the Wi-Fi 7 schemas to the validator. */
export function registerSduiSchemas(schema: typeof SduiSchema): void {
  for (const [type, s] of Object.entries(wifiSevenComponentSchemas)) schema.registerComponent(type, s);
  for (const [actionType, s] of Object.entries(wifiSevenActionSchemas)) schema.registerAction(actionType, s);
}
