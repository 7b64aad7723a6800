/*
 * Builds the share card from a page node: `getModel` reads the JSON into a typed model and `parse`
 * turns that model into a `Wifi7ShareNetwork`. The node's `onShareTap` is an action that is kept
 * as JSON and fired when the button is pressed, not while parsing.
 */
import type { ComponentChild } from "preact";
import type { ViewContext } from "xom-commons";
import { type JsonObject, JsonReader } from "xom-commons";
import { Sdui, SduiComponentParser } from "xom-sdui";
import { Wifi7ShareNetwork } from "./wifi7_share_network";

/** The model of "wifi7ShareNetwork"; each key must have its type when present. */
export class Wifi7ShareNetworkParserModel {
  readonly ssid: string | undefined;
  readonly psw: string | undefined;
  /**
   * The raw action node, left uninterpreted until the tap.
   */
  readonly onShareTap: JsonObject | undefined;
  readonly isGuest: boolean;

  constructor(
    ssid: string | undefined,
    psw: string | undefined,
    onShareTap: JsonObject | undefined,
    isGuest: boolean,
  ) {
    this.ssid = ssid;
    this.psw = psw;
    this.onShareTap = onShareTap;
    this.isGuest = isGuest;
  }

  /**
   * Absent keys stay undefined, which drops their part of the card; a missing `isGuest` means the
   * text for the main network.
   */
  static fromJson(json: JsonObject): Wifi7ShareNetworkParserModel {
    const r = new JsonReader(json);
    return new Wifi7ShareNetworkParserModel(
      r.text("ssid"),
      r.text("psw"),
      r.object("onShareTap"),
      r.bool("isGuest") ?? false,
    );
  }
}

/** "wifi7ShareNetwork": a network's name and password with a share button running `onShareTap`. */
export class Wifi7ShareNetworkParser extends SduiComponentParser<Wifi7ShareNetworkParserModel> {
  readonly type = "wifi7ShareNetwork";

  getModel(json: JsonObject): Wifi7ShareNetworkParserModel {
    return Wifi7ShareNetworkParserModel.fromJson(json);
  }

  parse(_context: ViewContext, model: Wifi7ShareNetworkParserModel): ComponentChild {
    // An absent action must stay undefined and not become an empty handler, as the card disables
    // its button on undefined. When present, it fires with the context of the press rather than
    // the one `parse` was given.
    const action = model.onShareTap;
    return (
      <Wifi7ShareNetwork
        ssid={model.ssid}
        password={model.psw}
        isGuest={model.isGuest}
        onShare={
          action === undefined ? undefined : (pressContext: ViewContext) => Sdui.fire(action, pressContext)
        }
      />
    );
  }
}
