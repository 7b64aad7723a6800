/*
 * Describes which keys each Wi-Fi 7 component accepts; a key outside its list, such as `ssdi` on
 * `wifi7ShareNetwork`, is reported as unknown, while a listed key may be left out.
 */
import { type JsonSchema, keys, S } from "xom-sdui/schema";

/**
 * Null counts as a value here, so `eco: null` validates just as a string does.
 */
const textOrNull = { type: ["string", "null"] };

/** JSON Schemas of the Wi-Fi 7 component types, for content authors and the validate command. */
export const wifiSevenComponentSchemas: Readonly<Record<string, JsonSchema>> = {
  wifi7Unified: keys({
    data: {
      type: "object",
      ...keys({ isActive: S.bool, ssidList: { type: "array", minItems: 1 }, passwordText: S.text }),
    },
  }),
  wifi7Carousel: keys({}),
  wifi7SmallCard: keys({
    title: S.text,
    icon: S.text,
    trailingWidget: S.component,
    body: S.component,
    button: S.component,
    width: S.number,
    height: S.number,
  }),
  wifi7ShareNetwork: keys({
    ssid: textOrNull,
    psw: textOrNull,
    onShareTap: { anyOf: [S.action, { type: "null" }] },
    isGuest: { type: ["boolean", "null"] },
  }),
  wifi7PersonalizedRule: keys({}),
  wifi7EcoScheduleSingleCard: keys({ eco: textOrNull }),
};
