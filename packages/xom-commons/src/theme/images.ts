/*
 * Turns picture paths into URLs on the configured content host. Paths named by content go through
 * contentImageUrl, while the kit's own pictures are static members of two catalogues whose shared
 * base class joins a stored path to the content base URL. The settings are read whenever a URL is
 * asked for, so the catalogues can be built at module load, before the host page has configured
 * anything.
 */
import { contentBaseUrl } from "../settings/module_settings";

/**
 * A letter, then letters, digits, "+", "." or "-", up to a colon: "https:" and "data:" match in
 * either case, while "wifi_seven/a:b.svg" does not, since "_" and "/" cannot stand before the
 * colon.
 */
const HAS_SCHEME = /^[a-z][a-z\d+.-]*:/i;

/**
 * Where a picture named by content is: a path without a scheme and not rooted ("wifi_seven/a.svg")
 * is on the content host, under the content base URL; anything else is taken as it is.
 */
export function contentImageUrl(src: string): string {
  // The slash test also covers "//host/a.png", which keeps its own host.
  if (HAS_SCHEME.test(src) || src.startsWith("/")) return src;
  // The base URL already ends in a slash, so leading "./" steps are dropped before joining:
  // "././common/a.svg" becomes the base plus "common/a.svg". A leading "../" is left in place.
  return contentBaseUrl() + src.replace(/^(\.\/)+/, "");
}

/** A picture on the content host: its path under the content base URL, read from settings on use. */
abstract class RemoteImage {
  readonly name: string;
  /**
   * Relative to the content base URL and without a leading slash, because the base supplies it.
   */
  readonly path: string;
  constructor(name: string, path: string) {
    this.name = name;
    this.path = path;
  }
  /**
   * A getter rather than a stored field: instances are created while the module loads, and a
   * stored URL would keep the settings of that moment.
   */
  get url(): string {
    return contentBaseUrl() + this.path;
  }
  /**
   * String conversion gives the member name, not an address, so an image source has to use `url`.
   */
  toString(): string {
    return this.name;
  }
}

/** The static members of a catalogue that are its pictures, in declaration order. */
function membersOf<T extends RemoteImage>(catalogue: abstract new (...args: never[]) => T): T[] {
  // Object.values sees only the static fields defined so far, which is why `values` comes last in
  // each catalogue: a picture declared below it would be left out. The instanceof test drops
  // statics that are not pictures.
  return Object.values(catalogue).filter((v): v is T => v instanceof catalogue);
}

/** Common pictures of the kit. */
export class Images extends RemoteImage {
  /**
   * The first argument repeats the member's name by hand, so renaming a member means changing
   * both.
   */
  static readonly chevronRight = new Images("chevronRight", "common/chevron-right.png");
  static readonly chevronRightRed = new Images("chevronRightRed", "common/chevron-right-red.png");
  static readonly sectionHeader = new Images("sectionHeader", "common/section_header.png");
  static readonly close = new Images("close", "common/close.png");
  static readonly notificationError = new Images("notificationError", "common/notification-error.png");
  static readonly showPassword = new Images("showPassword", "common/show-password.png");
  static readonly hidePassword = new Images("hidePassword", "common/hide-password.png");
  static readonly chevronDown = new Images("chevronDown", "common/chevron-down.png");
  static readonly warning = new Images("warning", "common/warning.png");
  static readonly tickOutline = new Images("tickOutline", "common/tick-outline.png");
  static readonly infoCircle = new Images("infoCircle", "common/info-circle.png");
  static readonly back = new Images("back", "common/back.png");
  static readonly pencil = new Images("pencil", "common/pencil.png");
  static readonly warningOutlined = new Images("warningOutlined", "icons/black/warning-outlined.png");

  /** Every member, in declaration order. */
  static readonly values: readonly Images[] = membersOf(Images);
}

/** Icons of the kit. */
export class ZUIcons extends RemoteImage {
  /**
   * Some names also exist in Images with another file: chevronRight is
   * "icons/blue/chevron-right.png" here and "common/chevron-right.png" there, so a name alone does
   * not identify a picture.
   */
  static readonly chevronRightRed = new ZUIcons("chevronRightRed", "icons/red/chevron-right-red.png");
  static readonly notificationError = new ZUIcons("notificationError", "icons/red/notification-error.png");
  static readonly chevronRight = new ZUIcons("chevronRight", "icons/blue/chevron-right.png");
  static readonly share = new ZUIcons("share", "icons/blue/share.png");
  static readonly leafs = new ZUIcons("leafs", "icons/blue/leafs.png");
  static readonly eco = new ZUIcons("eco", "icons/green/eco.png");
  /**
   * Same file name as `leafs`, told apart only by the colour folder.
   */
  static readonly leafsGreen = new ZUIcons("leafsGreen", "icons/green/leafs.png");
  static readonly wifiGood = new ZUIcons("wifiGood", "icons/black/wifi-good.png");
  static readonly noWifi = new ZUIcons("noWifi", "icons/black/no-wifi.png");
  static readonly guestWifi = new ZUIcons("guestWifi", "icons/black/guest-wifi.png");
  static readonly close = new ZUIcons("close", "icons/black/close.png");
  static readonly showPassword = new ZUIcons("showPassword", "icons/black/show-password.png");
  static readonly hidePassword = new ZUIcons("hidePassword", "icons/black/hide-password.png");
  static readonly chevronDown = new ZUIcons("chevronDown", "icons/black/chevron-down.png");
  static readonly infoCircle = new ZUIcons("infoCircle", "icons/black/info-circle.png");
  static readonly back = new ZUIcons("back", "icons/black/back.png");
  static readonly pencil = new ZUIcons("pencil", "icons/black/pencil.png");
  static readonly lightBulb = new ZUIcons("lightBulb", "icons/black/light-bulb.png");
  static readonly appAnytime = new ZUIcons("appAnytime", "icons/black/app-anytime.png");
  static readonly power = new ZUIcons("power", "icons/black/power.png");
  static readonly connectivity = new ZUIcons("connectivity", "icons/black/connectivity.png");
  static readonly connectedDevices = new ZUIcons("connectedDevices", "icons/black/connected-devices.png");
  static readonly diagnostics = new ZUIcons("diagnostics", "icons/black/diagnostics.png");
  static readonly leafBlack = new ZUIcons("leafBlack", "icons/black/leaf-black.png");
  static readonly publicWifi = new ZUIcons("publicWifi", "icons/black/public-wifi.png");
  static readonly settings = new ZUIcons("settings", "icons/black/settings.png");
  static readonly router = new ZUIcons("router", "icons/black/router.png");
  static readonly router_thin = new ZUIcons("router_thin", "icons/black/router_thin.png");
  /**
   * The file is "print.png", so paths cannot be derived from member names.
   */
  static readonly printer = new ZUIcons("printer", "icons/black/print.png");
  static readonly reset = new ZUIcons("reset", "icons/black/reset.png");
  static readonly booster = new ZUIcons("booster", "icons/black/booster.png");

  /** Every member, in declaration order. */
  static readonly values: readonly ZUIcons[] = membersOf(ZUIcons);
}
