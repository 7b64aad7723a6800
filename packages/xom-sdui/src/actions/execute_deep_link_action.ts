import {
  GetRemoteConfigValueParam,
  type GetRemoteConfigValueUseCase,
  isJsonObject,
  type JsonObject,
  JsonReader,
  JsonTypeError,
  openOutside,
  type PlaceHolderReplacer,
  type QoraLogger,
  type UrlLauncher,
  type ViewContext,
} from "xom-commons";
import { SduiActionParser } from "../engine/parser";

export class ExecuteDeepLinkModel {
  constructor(
    readonly deepLink: string,
    readonly remoteConfigGroupKey: string | undefined,
    readonly remoteConfigAnchorKey: string | undefined,
  ) {}

  toJson(): Record<string, unknown> {
    return {
      deepLink: this.deepLink,
      remoteConfigGroupKey: this.remoteConfigGroupKey ?? null,
      remoteConfigAnchorKey: this.remoteConfigAnchorKey ?? null,
    };
  }
}

/** An absolute URI, or undefined when the text is not one. */
export function parseUri(text: string): URL | undefined {
  try {
    return new URL(text);
  } catch {
    return undefined;
  }
}

/** What a deep link needs: the remote configuration, the placeholder replacer and the URL launcher. */
export interface DeepLinkServices {
  readonly getRemoteConfigValue: GetRemoteConfigValueUseCase;
  readonly placeholders: PlaceHolderReplacer;
  readonly launcher: UrlLauncher;
}

/**
 * "executeDeepLink": opens `deepLink`, or the link found in the remote-configuration object
 * `remoteConfigGroupKey` under `remoteConfigAnchorKey` after placeholder replacement. Only schemes
 * on the settings' allow-list are opened; others are refused with a log line.
 */
export class ExecuteDeepLinkActionParser extends SduiActionParser<ExecuteDeepLinkModel> {
  readonly actionType = "executeDeepLink";
  readonly logger: QoraLogger;
  readonly #services: () => DeepLinkServices;

  /** `services` is read at each call: the engine's lists are made before the object graph. */
  constructor(logger: QoraLogger, services: () => DeepLinkServices) {
    super();
    this.logger = logger;
    this.#services = services;
  }

  getModel(json: JsonObject) {
    const r = new JsonReader(json, "executeDeepLink");
    return new ExecuteDeepLinkModel(
      r.text("deepLink") ?? "",
      r.text("remoteConfigGroupKey"),
      r.text("remoteConfigAnchorKey"),
    );
  }

  async onCall(_context: ViewContext, m: ExecuteDeepLinkModel): Promise<void> {
    const log = (line: string) => this.logger.log(line);
    log(`[ExecuteDeepLink] Opening deeplink: ${m.deepLink}`);
    let uri = parseUri(m.deepLink);
    if (m.remoteConfigGroupKey && m.remoteConfigAnchorKey) {
      const value = (
        await this.#services().getRemoteConfigValue.call(
          new GetRemoteConfigValueParam(m.remoteConfigGroupKey),
        )
      ).getOrUndefined();
      if (value === undefined || value === null) {
        this.logger.log(() => `unable to get anchor: ${JSON.stringify(m.toJson())}`);
        return;
      }
      const links: unknown = JSON.parse(value);
      if (!isJsonObject(links))
        throw new JsonTypeError(`remote value "${m.remoteConfigGroupKey}" is not a JSON object`);
      const anchor = Object.hasOwn(links, m.remoteConfigAnchorKey)
        ? (links[m.remoteConfigAnchorKey] ?? "")
        : "";
      if (typeof anchor !== "string")
        throw new JsonTypeError(`anchor "${m.remoteConfigAnchorKey}" is not a text`);
      log(`DEEPLINK deeplink: ${anchor}`);
      const replaced = await this.#services().placeholders.updatePlaceholders(anchor);
      log(`DEEPLINK deeplinkReplaced: ${replaced}`);
      uri = parseUri(replaced);
      log(`DEEPLINK uri: ${uri?.href ?? "null"}`);
    }
    if (!uri) {
      this.logger.log(() => `invalid anchor: ${JSON.stringify(m.toJson())}`);
      return;
    }
    await openOutside(this.#services().launcher, uri, log);
  }
}
