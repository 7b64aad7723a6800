/*
 * Lets view tests see which tracking calls would reach the host. `recordTracking` registers the
 * real page, link and close use cases in the shared `locator` over one recording repository, so
 * the code between the view and the repository still runs. The events land in a single array in
 * call order. Call it before the action under test, because the tracking helpers look the use
 * cases up when they are called.
 */
import { type Either, right } from "../core/either";
import type { Failure } from "../core/failure";
import { locator } from "../core/service_locator";
import { AppSessionRepository } from "../session/app_session_repository";
import type { XomSessionData } from "../session/xom_session_data";
import { CloseOverlayUseCase, TrackLinkUseCase, TrackPageUseCase } from "../tracking/tracking_use_cases";

export type TrackedEvent =
  | { kind: "page"; pageName: string | undefined; data: unknown }
  | { kind: "link"; pageName: string | undefined; linkName: string; data: unknown }
  | { kind: "close" };

/** A session repository that records what would go to the host; the other operations are unused. */
class RecordingRepository extends AppSessionRepository {
  readonly events: TrackedEvent[] = [];
  /**
   * The `never` return type lets the methods below compile without a return. They are not async,
   * so the error is thrown straight at the caller rather than arriving as a rejected promise.
   */
  #unused(): never {
    throw new Error("not used by view tests");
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
  share(): Promise<Either<Failure, void>> {
    this.#unused();
  }
  async trackPage(pageName: string | undefined, data: unknown): Promise<Either<Failure, void>> {
    // `data` is kept by reference, so a later change to that object would also change the recorded
    // event.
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

/** Registers the real tracking use cases over a recording repository; returns the recorded events. */
export function recordTracking(): TrackedEvent[] {
  const repo = new RecordingRepository();
  locator.registerSingleton(TrackPageUseCase, new TrackPageUseCase(repo));
  locator.registerSingleton(TrackLinkUseCase, new TrackLinkUseCase(repo));
  locator.registerSingleton(CloseOverlayUseCase, new CloseOverlayUseCase(repo));
  // This is the live array, not a snapshot: events tracked after this call appear in it.
  return repo.events;
}
