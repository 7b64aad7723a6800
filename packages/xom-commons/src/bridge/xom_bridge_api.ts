import { isJsonObject } from "../core/json_reader";
import { XomSessionData } from "../session/xom_session_data";

/** The part of a method channel the bridge uses. */
export interface BridgeChannel {
  invokeMethod<T>(method: string, args?: unknown): Promise<T | null>;
}

/** The name of the module-to-host channel. */
export const XOM_BRIDGE_CHANNEL = "wifi_seven";

/** Host methods; each member's name is the method name sent on the channel. */
enum BridgeMethods {
  getSession = "getSession",
  getRemoteConfigValue = "getRemoteConfigValue",
  trackPage = "trackPage",
  trackLink = "trackLink",
  share = "share",
  closeOverlay = "closeOverlay",
}

export type TrackingData = Readonly<Record<string, unknown>>;

/**
 * The module's only caller of the host channel. Thin on purpose: it catches nothing, and the
 * session repository turns every error into a failure value.
 */
export class XOMBridgeApi {
  readonly #channel: BridgeChannel;

  constructor(channel: BridgeChannel) {
    this.#channel = channel;
  }

  /** The decoded session, or `undefined` when the host answered null. */
  async getSession(): Promise<XomSessionData | undefined> {
    const text = await this.#execute(BridgeMethods.getSession);
    if (text === null) return undefined;
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      // The parser's message would quote the record around the fault: the token, perhaps.
      throw new TypeError("The session record is not JSON");
    }
    if (!isJsonObject(json)) throw new TypeError("The session record is not a JSON object");
    return XomSessionData.fromJson(json);
  }

  async getRemoteConfigValue(key: string): Promise<string | undefined> {
    return (await this.#execute(BridgeMethods.getRemoteConfigValue, { key })) ?? undefined;
  }

  async trackPage(pageName: string | undefined, data: TrackingData | undefined): Promise<void> {
    await this.#execute(BridgeMethods.trackPage, { pageName: pageName ?? null, data: data ?? null });
  }

  async trackLink(
    linkName: string,
    pageName: string | undefined,
    data: TrackingData | undefined,
  ): Promise<void> {
    await this.#execute(BridgeMethods.trackLink, {
      linkName,
      pageName: pageName ?? null,
      data: data ?? null,
    });
  }

  async share(text: string): Promise<void> {
    await this.#execute(BridgeMethods.share, { text });
  }

  async closeOverlay(): Promise<void> {
    await this.#execute(BridgeMethods.closeOverlay);
  }

  async #execute(method: BridgeMethods, args?: Readonly<Record<string, unknown>>): Promise<string | null> {
    const answer: unknown =
      args === undefined
        ? await this.#channel.invokeMethod<unknown>(method)
        : await this.#channel.invokeMethod<unknown>(method, args);
    if (answer === null || answer === undefined) return null;
    if (typeof answer !== "string") {
      throw new TypeError(`The host answered ${method} with ${kindOf(answer)} instead of a text`);
    }
    return answer;
  }
}

/** What a decoded channel value is, for the message of a wrong-shaped answer. */
function kindOf(value: unknown): string {
  if (value instanceof Map) return "a map";
  if (Array.isArray(value)) return "a list";
  if (ArrayBuffer.isView(value)) return "bytes";
  if (typeof value === "number" || typeof value === "bigint") return "a number";
  if (typeof value === "boolean") return "a boolean";
  return `a value of type ${typeof value}`;
}
