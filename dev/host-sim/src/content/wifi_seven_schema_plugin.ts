// Plugin of `xom-sdui validate` for the dev content: adds the Wi-Fi 7 component types and actions.
//   npx xom-sdui validate --plugin ./dev/host-sim/src/content/wifi_seven_schema_plugin.ts dev/content
import type { SduiSchema } from "xom-sdui";
import { ignoreStyleSheets } from "./node_style_sheets";

ignoreStyleSheets();
const wifiSeven = await import("wyx-wifi-seven");

export function registerSduiSchemas(schema: typeof SduiSchema): void {
  wifiSeven.registerSduiSchemas(schema);
}
