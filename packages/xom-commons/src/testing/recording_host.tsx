import type { ComponentChildren } from "preact";
import { UrlLauncher } from "../bridge/url_launcher";
import { type Either, right } from "../core/either";
import type { Failure } from "../core/failure";
import { locator } from "../core/locator";
import { AppSessionRepository } from "../session/app_session_repository";
import type { XomSessionData } from "../session/xom_session_data";
import { HostCalls } from "../tracking/host_calls";
import {
  CloseOverlayUseCase,
  ShareUseCase,
  TrackLinkUseCase,
  TrackPageUseCase,
} from "../tracking/tracking_use_cases";
import { Provider } from "../view_context/providers";

export type TrackedEvent =
  | { kind: "page"; pageName: string | undefined; data: unknown }
  | { kind: "link"; pageName: string | undefined; linkName: string; data: unknown }
  | { kind: "share"; text: string }
  | { kind: "close" }
  | { kind: "open"; uri: string };

/** A launcher that records what it was asked to open instead of leaving the page. */
export class RecordingLauncher extends UrlLauncher {
  constructor(readonly events: TrackedEvent[]) {
    super();
  }
  async canLaunch(): Promise<boolean> {
    return true;
  }
  async launch(uri: URL): Promise<void> {
    this.events.push({ kind: "open", uri: uri.href });
  }
}

/**
 * A session repository that records what would go to the host (tracking, sharing, closing); the
 * other operations are not offered. For the component gallery and view tests.
 */
export class RecordingRepository extends AppSessionRepository {
  readonly events: TrackedEvent[] = [];
  #unused(): never {
    throw new Error("not offered by the recording host");
  }
  getSession(): Promise<Either<Failure, XomSessionData>> {
    this.#unused();
  }
  getContactId(): Promise<Either<Failure, string>> {
    this.#unused();
  }
  getHost(): Promise<Either<Failure, string>> {
    this.#unused();
  }
  isProduction(): Promise<Either<Failure, boolean>> {
    this.#unused();
  }
  getRemoteConfigValue(): Promise<Either<Failure, string | undefined>> {
    this.#unused();
  }
  async share(text: string): Promise<Either<Failure, void>> {
    this.events.push({ kind: "share", text });
    return right(undefined);
  }
  async trackPage(pageName: string | undefined, data: unknown): Promise<Either<Failure, void>> {
    this.events.push({ kind: "page", pageName, data });
    return right(undefined);
  }
  async trackLink(
    linkName: string,
    pageName: string | undefined,
    data: unknown,
  ): Promise<Either<Failure, void>> {
    this.events.push({ kind: "link", pageName, linkName, data });
    return right(undefined);
  }
  async closeOverlay(): Promise<Either<Failure, void>> {
    this.events.push({ kind: "close" });
    return right(undefined);
  }
}

/** The real host calls over a recording repository and launcher, and what they recorded. */
export function recordingHostCalls(): { hostCalls: HostCalls; events: TrackedEvent[] } {
  const repo = new RecordingRepository();
  const hostCalls = new HostCalls(
    {
      trackPage: new TrackPageUseCase(repo),
      trackLink: new TrackLinkUseCase(repo),
      share: new ShareUseCase(repo),
      closeOverlay: new CloseOverlayUseCase(repo),
    },
    new RecordingLauncher(repo.events),
  );
  return { hostCalls, events: repo.events };
}

/**
 * Registers recording host calls in the locator (as the object graph would); returns the recorded
 * events. Views see them below `<RecordedHost>`.
 */
export function recordTracking(): TrackedEvent[] {
  const { hostCalls, events } = recordingHostCalls();
  locator.registerSingleton(HostCalls, hostCalls);
  return events;
}

/** Provides the host calls `recordTracking` registered, as a root does. */
export function RecordedHost(props: { children: ComponentChildren }) {
  return (
    <Provider token={HostCalls} value={locator.get(HostCalls)}>
      {props.children}
    </Provider>
  );
}
