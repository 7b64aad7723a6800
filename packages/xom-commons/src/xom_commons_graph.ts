import { BrowserUrlLauncher, UrlLauncher } from "./bridge/url_launcher";
import { XOM_BRIDGE_CHANNEL, XOMBridgeApi } from "./bridge/xom_bridge_api";
import { HOST_CALL_TIMEOUT_MS } from "./channels/host_transport";
import { MethodChannel } from "./channels/method_channel";
import { locator } from "./core/locator";
import { QoraLogger } from "./core/qora_logger";
import { PlaceHolderReplacer } from "./placeholders/place_holder_replacer";
import { InitProxyUseCase } from "./proxy/init_proxy_use_case";
import { AppSessionRepository, AppSessionRepositoryImpl } from "./session/app_session_repository";
import {
  GetContactIdUseCase,
  GetHostUseCase,
  GetRemoteConfigValueUseCase,
  GetSessionUseCase,
} from "./session/session_use_cases";
import { HostCalls } from "./tracking/host_calls";
import {
  CloseOverlayUseCase,
  ShareUseCase,
  TrackLinkUseCase,
  TrackPageUseCase,
} from "./tracking/tracking_use_cases";

let initialized = false;
const logger = new QoraLogger("XomCommons.ServiceLocator");

/**
 * Registers the host bridge, the session repository and the host use cases, once per process. A
 * call to the host waits `hostCallMs` at most for its answer.
 */
export class ServiceLocator {
  static async init(settings: { readonly hostCallMs?: number } = {}): Promise<void> {
    if (initialized) {
      logger.log("ServiceLocator already initialized.");
      return;
    }
    // The channel looks the host transport up at each call, so it may be installed after this.
    const channel = new MethodChannel(XOM_BRIDGE_CHANNEL);
    const timeoutMs = settings.hostCallMs ?? HOST_CALL_TIMEOUT_MS;
    const bridge = new XOMBridgeApi({
      invokeMethod: (method, args) => channel.invokeMethod(method, args, { timeoutMs }),
    });
    locator.registerSingleton(XOMBridgeApi, bridge);
    const repository = new AppSessionRepositoryImpl(bridge);
    locator.registerSingleton(AppSessionRepository, repository);
    const getHost = new GetHostUseCase(repository);
    locator.registerSingleton(GetHostUseCase, getHost);
    locator.registerSingleton(GetContactIdUseCase, new GetContactIdUseCase(repository));
    locator.registerSingleton(GetSessionUseCase, new GetSessionUseCase(repository));
    locator.registerSingleton(GetRemoteConfigValueUseCase, new GetRemoteConfigValueUseCase(repository));
    const closeOverlay = new CloseOverlayUseCase(repository);
    locator.registerSingleton(CloseOverlayUseCase, closeOverlay);
    const trackPage = new TrackPageUseCase(repository);
    locator.registerSingleton(TrackPageUseCase, trackPage);
    const trackLink = new TrackLinkUseCase(repository);
    locator.registerSingleton(TrackLinkUseCase, trackLink);
    const share = new ShareUseCase(repository);
    locator.registerSingleton(ShareUseCase, share);
    locator.registerSingleton(InitProxyUseCase, new InitProxyUseCase(repository));
    // The page registers its launcher as a platform plug-in before any root starts; a page
    // without one (a test, a preview) gets the browser's.
    if (!locator.isRegistered(UrlLauncher)) locator.registerSingleton(UrlLauncher, new BrowserUrlLauncher());
    // What the views hand to the host, with one policy; the roots provide it to them.
    locator.registerSingleton(
      HostCalls,
      new HostCalls({ trackPage, trackLink, share, closeOverlay }, locator.get(UrlLauncher)),
    );
    // Deep-link actions take the replacer from the locator as well.
    locator.registerSingleton(PlaceHolderReplacer, new PlaceHolderReplacer(getHost));
    initialized = true;
  }
}

/** Tests only (see `resetXomCommonsForTests`): allow another `init`. */
export function forgetXomCommonsGraph(): void {
  initialized = false;
}
