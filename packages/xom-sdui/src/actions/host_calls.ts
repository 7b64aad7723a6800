import {
  CloseOverlayUseCase,
  locator,
  NoParams,
  QoraLogger,
  ShareUseCase,
  ShareUseCaseParam,
  TrackLinkUseCase,
  TrackLinkUseCaseParams,
  TrackPageUseCase,
  TrackPageUseCaseParams,
} from "xom-commons";

const logger = new QoraLogger("SduiHostCalls");

// Tracking, sharing and closing are handed to the host and not awaited by the actions: whatever
// goes wrong on the way (even a missing registration) is logged, never thrown into the action.
function start(what: string, call: () => Promise<unknown>): void {
  try {
    call().catch((e: unknown) => logger.log(`${what} failed: ${String(e)}`));
  } catch (e) {
    logger.log(`${what} failed: ${String(e)}`);
  }
}

export function startTrackPage(pageName: string, data: Readonly<Record<string, unknown>> | undefined): void {
  start("trackPage", () => locator.get(TrackPageUseCase).call(new TrackPageUseCaseParams(pageName, data)));
}

export function startTrackLink(
  linkName: string,
  pageName: string,
  data: Readonly<Record<string, unknown>>,
): void {
  start("trackLink", () =>
    locator.get(TrackLinkUseCase).call(new TrackLinkUseCaseParams(linkName, pageName, data)),
  );
}

export function startShare(text: string): void {
  start("share", () => locator.get(ShareUseCase).call(new ShareUseCaseParam(text)));
}

export function closeOverlay(): Promise<unknown> {
  return locator.get(CloseOverlayUseCase).call(new NoParams());
}
