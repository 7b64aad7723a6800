import {
  AppSessionRepositoryImpl,
  type BridgeChannel,
  CloseOverlayUseCase,
  GetHostUseCase,
  GetRemoteConfigValueUseCase,
  HostCalls,
  locator,
  PlaceHolderReplacer,
  ShareUseCase,
  TrackLinkUseCase,
  TrackPageUseCase,
  XOMBridgeApi,
} from "xom-commons";

export interface HostCall {
  readonly method: string;
  readonly args: unknown;
}

/**
 * The host end of the bridge for tests: records every method call and answers from `answers`
 * (session record, remote-configuration values by key). The module side above it is real: the
 * bridge, the session repository and the host use cases, registered in the locator.
 */
export class FakeHost implements BridgeChannel {
  readonly calls: HostCall[] = [];
  session: Record<string, unknown> | null = { host: "https://api.example/base" };
  remoteConfig: Record<string, string> = {};

  async invokeMethod<T>(method: string, args?: unknown): Promise<T | null> {
    this.calls.push({ method, args: args ?? null });
    if (method === "getSession")
      return (this.session === null ? null : JSON.stringify(this.session)) as T | null;
    if (method === "getRemoteConfigValue") {
      const key = (args as { key: string }).key;
      return (Object.hasOwn(this.remoteConfig, key) ? this.remoteConfig[key] : null) as T | null;
    }
    return null;
  }

  callsOf(method: string): unknown[] {
    return this.calls.filter((c) => c.method === method).map((c) => c.args);
  }

  /** Registers the real host use cases over this fake end in the process-wide locator. */
  install(): this {
    const repository = new AppSessionRepositoryImpl(new XOMBridgeApi(this));
    const getHost = new GetHostUseCase(repository);
    locator.registerSingleton(GetHostUseCase, getHost);
    locator.registerSingleton(GetRemoteConfigValueUseCase, new GetRemoteConfigValueUseCase(repository));
    const trackPage = new TrackPageUseCase(repository);
    const trackLink = new TrackLinkUseCase(repository);
    const share = new ShareUseCase(repository);
    const closeOverlay = new CloseOverlayUseCase(repository);
    locator.registerSingleton(TrackPageUseCase, trackPage);
    locator.registerSingleton(TrackLinkUseCase, trackLink);
    locator.registerSingleton(ShareUseCase, share);
    locator.registerSingleton(CloseOverlayUseCase, closeOverlay);
    locator.registerSingleton(PlaceHolderReplacer, new PlaceHolderReplacer(getHost));
    this.hostCalls = new HostCalls({ trackPage, trackLink, share, closeOverlay });
    locator.registerSingleton(HostCalls, this.hostCalls);
    return this;
  }

  /** The host calls over this end, once installed. */
  hostCalls: HostCalls | undefined;

  /** A context's providers holding the host calls, as a root provides them. */
  providers(): { key: typeof HostCalls; get: () => unknown; parent: undefined } {
    return { key: HostCalls, get: () => this.hostCalls, parent: undefined };
  }
}

/** Lets started-but-not-awaited calls (tracking, sharing) reach the host. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
}
