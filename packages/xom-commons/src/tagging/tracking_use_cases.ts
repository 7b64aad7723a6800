import type { Locator } from "../core/service_locator";

export interface TrackPageInput {
  readonly pageName: string;
  readonly data: Readonly<Record<string, unknown>>;
}
export interface TrackLinkInput extends TrackPageInput {
  readonly linkName: string;
}

// Placeholder until the tracking use cases are in the tree; then these look them up in the locator.
export async function trackPageUseCase(_locator: Locator, _input: TrackPageInput): Promise<void> {}
export async function trackLinkUseCase(_locator: Locator, _input: TrackLinkInput): Promise<void> {}
