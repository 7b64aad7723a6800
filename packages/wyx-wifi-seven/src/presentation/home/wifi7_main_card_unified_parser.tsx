import type { ComponentChild } from "preact";
import type { ViewContext } from "xom-commons";
import { type JsonObject, JsonReader, JsonTypeError } from "xom-commons";
import { SduiComponentParser } from "xom-sdui";
import { WifiSevenImages } from "../shared/images/wifi_seven_images";
import { AccessPointUnified } from "./access_point_ui_model";
import { Wifi7MainCard } from "./wifi7_main_card";

/** The text form of a JSON value, as names arrive as numbers now and then. */
function textOf(value: unknown): string {
  if (typeof value === "string") return value;
  if (value === null || value === undefined) return "null";
  if (typeof value === "object") return JSON.stringify(value);
  return String(value);
}

/** The model of "wifi7Unified", read from the node's "data". */
export class Wifi7MainCardUnifiedData {
  /** Kept for the page authors' sake; the card does not use it. */
  readonly isActive: boolean;
  readonly ssidList: readonly string[];
  readonly passwordText: string;

  constructor(isActive: boolean, ssidList: readonly string[], passwordText: string) {
    this.isActive = isActive;
    this.ssidList = ssidList;
    this.passwordText = passwordText;
  }

  static fromJson(json: JsonObject): Wifi7MainCardUnifiedData {
    const data = new JsonReader(new JsonReader(json).object("data") ?? {}, "data");
    return new Wifi7MainCardUnifiedData(
      data.bool("isActive") ?? false,
      (data.lenientList("ssidList") ?? []).map(textOf),
      data.text("passwordText") ?? "",
    );
  }
}

/** "wifi7Unified": the network card of one unified network, without a working switch. */
export class Wifi7MainCardUnifiedParser extends SduiComponentParser<Wifi7MainCardUnifiedData> {
  readonly type = "wifi7Unified";

  getModel(json: JsonObject): Wifi7MainCardUnifiedData {
    return Wifi7MainCardUnifiedData.fromJson(json);
  }

  parse(_context: ViewContext, model: Wifi7MainCardUnifiedData): ComponentChild {
    const ssid = model.ssidList[0];
    if (ssid === undefined) throw new JsonTypeError(`"data"."ssidList" must name at least one network`);
    return (
      <Wifi7MainCard
        title="Il tuo Wi-Fi"
        iconUrl={WifiSevenImages.wifiGood.url}
        accessPoint={new AccessPointUnified(ssid, model.passwordText)}
      />
    );
  }
}
