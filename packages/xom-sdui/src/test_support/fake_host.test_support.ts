import {
  AppSessionRepositoryImpl,
  CloseOverlayUseCase,
  GetHostUseCase,
  GetRemoteConfigValueUseCase,
  HostCalls,
  locator,
  type MethodCall,
  MethodChannel,
  PlaceHolderReplacer,
  ShareUseCase,
  TrackLinkUseCase,
  TrackPageUseCase,
  UrlLauncher,
  XOM_BRIDGE_CHANNEL,
  XOMBridgeApi,
} from "xom-commons";
import { InMemoryHost } from "xom-commons/testing";

/** Records the links it is asked to open instead of leaving the page. */
class RecordingLauncher extends UrlLauncher {
  constructor(readonly opened: string[]) {
    super();
  }
  async canLaunch(): Promise<boolean> {
    return true;
  }
  async launch(uri: URL): Promise<void> {
    this.opened.push(uri.href);
  }
}

export interface HostCall {
  readonly method: string;
  readonly args: unknown;
}

/**
 * The host end of the bridge for the engine's tests, over the base package's in-memory host: it
 * records every method call and answers from `session` and `remoteConfig` (by key), or with
 * `answer` when a test sets one. The module side above it is real: the bridge, the session
 * repository and the host use cases, registered in the locator.
 */
export class FakeHost {
  readonly calls: HostCall[] = [];
  session: Record<string, unknown> | null = { host: "https://api.example/base" };
  remoteConfig: Record<string, string> = {};
  /** Set by a test to answer every call itself (a host that never answers, one that fails). */
  answer: ((call: MethodCall) => unknown) | undefined;
  readonly #host = new InMemoryHost((call) => this.#answer(call));
  /** The links the module opened outside itself, through deep links or labels. */
  readonly opened: string[] = [];

  #answer(call: MethodCall): unknown {
    this.calls.push({ method: call.method, args: call.args ?? null });
    if (this.answer) return this.answer(call);
    if (call.method === "getSession") return this.session === null ? null : JSON.stringify(this.session);
    if (call.method === "getRemoteConfigValue") {
      const key = (call.args as { key: string }).key;
      return Object.hasOwn(this.remoteConfig, key) ? this.remoteConfig[key] : null;
    }
    return null;
  }

  callsOf(method: string): unknown[] {
    return this.calls.filter((c) => c.method === method).map((c) => c.args);
  }

  /** Registers the real host use cases over this fake end in the process-wide locator. */
  install(): this {
    const bridge = new XOMBridgeApi(new MethodChannel(XOM_BRIDGE_CHANNEL, undefined, this.#host.moduleEnd));
    const repository = new AppSessionRepositoryImpl(bridge);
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
    const launcher = new RecordingLauncher(this.opened);
    locator.registerSingleton(UrlLauncher, launcher);
    this.hostCalls = new HostCalls({ trackPage, trackLink, share, closeOverlay }, launcher);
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
