import type { Locator } from "../core/service_locator";
import { NoParams } from "../core/use_case";
import {
  CloseOverlayUseCase,
  TrackLinkUseCase,
  TrackLinkUseCaseParams,
  TrackPageUseCase,
  TrackPageUseCaseParams,
} from "../tracking/tracking_use_cases";

export interface TrackPageInput {
  readonly pageName: string;
  readonly data: Readonly<Record<string, unknown>>;
}
export interface TrackLinkInput extends TrackPageInput {
  readonly linkName: string;
}

// The use cases are looked up at call time, so views work before (and without) the object graph:
// tracking is then skipped rather than breaking a tap.

export async function trackPageUseCase(locator: Locator, input: TrackPageInput): Promise<void> {
  if (!locator.isRegistered(TrackPageUseCase)) return;
  await locator.get(TrackPageUseCase).call(new TrackPageUseCaseParams(input.pageName, { ...input.data }));
}

export async function trackLinkUseCase(locator: Locator, input: TrackLinkInput): Promise<void> {
  if (!locator.isRegistered(TrackLinkUseCase)) return;
  await locator
    .get(TrackLinkUseCase)
    .call(new TrackLinkUseCaseParams(input.linkName, input.pageName, { ...input.data }));
}

export async function closeOverlayUseCase(locator: Locator): Promise<void> {
  if (!locator.isRegistered(CloseOverlayUseCase)) return;
  await locator.get(CloseOverlayUseCase).call(new NoParams());
}
