/*
 * Keeps a closed set of picture constants, each pairing a name with a relative path, and picks the
 * animation for an eco mode from among them. The full address is put together only when `url` is
 * read, by prefixing the content base URL. The constants are also gathered in one list, so adding
 * a picture means adding both the constant and its list entry.
 */
import { contentBaseUrl } from "xom-commons";
import { EcoModelMode } from "../../../domain/entities/eco_model";

/** The Wi-Fi 7 pictures on the content host; each URL is read from the settings on use. */
export class WifiSevenImages {
  /**
   * Repeats the name of the static member by hand; `toString` returns it, so keep the two equal
   * when renaming.
   */
  readonly name: string;
  /** Path below the content base URL. */
  readonly path: string;

  /**
   * Private, so instances are created only by the static members below, and callers can compare
   * pictures with `===`.
   */
  private constructor(name: string, path: string) {
    this.name = name;
    this.path = path;
  }

  /**
   * Joined without a separator, and the paths have no leading slash, so the base URL must end with
   * one: a base ending in "/" plus "wifi_seven/eco.png" gives a well-formed address.
   */
  get url(): string {
    return contentBaseUrl() + this.path;
  }

  /**
   * Turning a picture into a string yields its name, not its address; an image source needs `url`.
   */
  toString(): string {
    return this.name;
  }

  /**
   * Static fields are initialised from top to bottom, so the constants must stay above `values`;
   * one declared after it would be listed as `undefined`.
   */
  static readonly wifiGood = new WifiSevenImages("wifiGood", "wifi_seven/wifi-good.png");
  static readonly noWifi = new WifiSevenImages("noWifi", "wifi_seven/no-wifi.png");
  static readonly guestWifi = new WifiSevenImages("guestWifi", "wifi_seven/guest-wifi.png");
  static readonly installazione = new WifiSevenImages("installazione", "wifi_seven/installazione.png");
  static readonly share = new WifiSevenImages("share", "wifi_seven/share.png");
  static readonly lightBulb = new WifiSevenImages("lightBulb", "wifi_seven/light-bulb.png");
  static readonly appAnytime = new WifiSevenImages("appAnytime", "wifi_seven/app-anytime.png");
  static readonly power = new WifiSevenImages("power", "wifi_seven/power.png");
  static readonly connectivity = new WifiSevenImages("connectivity", "wifi_seven/connectivity.png");
  static readonly connectedDevices = new WifiSevenImages(
    "connectedDevices",
    "wifi_seven/connected-devices.png",
  );
  static readonly connected = new WifiSevenImages("connected", "wifi_seven/connected.png");
  static readonly diagnostics = new WifiSevenImages("diagnostics", "wifi_seven/diagnostics.png");
  static readonly eco = new WifiSevenImages("eco", "wifi_seven/eco.png");
  static readonly leafBlack = new WifiSevenImages("leafBlack", "wifi_seven/leaf-black.png");
  static readonly leafs = new WifiSevenImages("leafs", "wifi_seven/leafs.png");
  /**
   * The three station pictures are the animated ones (GIF) and are what `ecoModeAnimation`
   * returns; the other constants are PNG files.
   */
  static readonly stationEcoModeDeep = new WifiSevenImages(
    "stationEcoModeDeep",
    "wifi_seven/station-ecomode-deep.gif",
  );
  static readonly stationEcoModeLight = new WifiSevenImages(
    "stationEcoModeLight",
    "wifi_seven/station-ecomode-light.gif",
  );
  /**
   * The file name has no "ecomode" part, unlike its two siblings, so the path cannot be derived
   * from the member name.
   */
  static readonly stationEcoModeNormal = new WifiSevenImages(
    "stationEcoModeNormal",
    "wifi_seven/station-normal.gif",
  );
  static readonly publicWifi = new WifiSevenImages("publicWifi", "wifi_seven/public-wifi.png");
  static readonly settings = new WifiSevenImages("settings", "wifi_seven/settings.png");
  static readonly router = new WifiSevenImages("router", "wifi_seven/router.png");
  static readonly router_thin = new WifiSevenImages("router_thin", "wifi_seven/router_thin.png");
  /**
   * The file is "print.png", not "printer.png".
   */
  static readonly printer = new WifiSevenImages("printer", "wifi_seven/print.png");
  static readonly reset = new WifiSevenImages("reset", "wifi_seven/reset.png");
  static readonly booster = new WifiSevenImages("booster", "wifi_seven/booster.png");
  static readonly plusBlue = new WifiSevenImages("plusBlue", "wifi_seven/plus-blue.png");
  static readonly deleteBlue = new WifiSevenImages("deleteBlue", "wifi_seven/delete-blue.png");
  static readonly clock = new WifiSevenImages("clock", "wifi_seven/clock.png");

  /** Every member, in declaration order (precached at start-up). */
  static readonly values: readonly WifiSevenImages[] = [
    WifiSevenImages.wifiGood,
    WifiSevenImages.noWifi,
    WifiSevenImages.guestWifi,
    WifiSevenImages.installazione,
    WifiSevenImages.share,
    WifiSevenImages.lightBulb,
    WifiSevenImages.appAnytime,
    WifiSevenImages.power,
    WifiSevenImages.connectivity,
    WifiSevenImages.connectedDevices,
    WifiSevenImages.connected,
    WifiSevenImages.diagnostics,
    WifiSevenImages.eco,
    WifiSevenImages.leafBlack,
    WifiSevenImages.leafs,
    WifiSevenImages.stationEcoModeDeep,
    WifiSevenImages.stationEcoModeLight,
    WifiSevenImages.stationEcoModeNormal,
    WifiSevenImages.publicWifi,
    WifiSevenImages.settings,
    WifiSevenImages.router,
    WifiSevenImages.router_thin,
    WifiSevenImages.printer,
    WifiSevenImages.reset,
    WifiSevenImages.booster,
    WifiSevenImages.plusBlue,
    WifiSevenImages.deleteBlue,
    WifiSevenImages.clock,
  ];
}

/** The modem animation shown for an eco mode. */
export function ecoModeAnimation(mode: EcoModelMode): WifiSevenImages {
  // There is no default case, so a new mode needs its own branch here. The shared constants are
  // returned, so the same mode gives the same object each time.
  switch (mode) {
    case EcoModelMode.deep:
      return WifiSevenImages.stationEcoModeDeep;
    case EcoModelMode.light:
      return WifiSevenImages.stationEcoModeLight;
    case EcoModelMode.normal:
      return WifiSevenImages.stationEcoModeNormal;
  }
}
