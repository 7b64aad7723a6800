/*
 * Carries page tracking, link tracking, sharing and closing from a caller to one shared kind of
 * repository, each use case adding no state beyond that reference. A caller packs its arguments
 * into a params object and passes it to `call`, which unpacks them for the repository and resolves
 * to an Either. The two tracking use cases also print their params and run inside `neverThrowing`,
 * which turns an exception into a left Failure.
 */
import type { TrackingData } from "../bridge/xom_bridge_api";
import { type Either, left } from "../core/either";
import { errorText, printable } from "../core/error_text";
import { Failure } from "../core/failure";
import { debugPrint } from "../core/qora_logger";
import type { NoParams, UseCase } from "../core/use_case";
import type { AppSessionRepository } from "../session/app_session_repository";

export class TrackPageUseCaseParams {
  readonly pageName: string | undefined;
  readonly data: TrackingData | undefined;
  constructor(pageName?: string, data?: TrackingData) {
    this.pageName = pageName;
    this.data = data;
  }
  toJson(): Record<string, unknown> {
    // Undefined becomes null so both keys stay present; JSON.stringify, for one, drops undefined
    // properties.
    return { pageName: this.pageName ?? null, data: this.data ?? null };
  }
  toString(): string {
    return printable(this.toJson());
  }
}

export class TrackLinkUseCaseParams {
  readonly pageName: string | undefined;
  readonly linkName: string;
  readonly data: TrackingData | undefined;
  /**
   * The link name comes first because it is required. Both names are strings, so swapping them
   * still compiles.
   */
  constructor(linkName: string, pageName?: string, data?: TrackingData) {
    this.linkName = linkName;
    this.pageName = pageName;
    this.data = data;
  }
  toJson(): Record<string, unknown> {
    return { pageName: this.pageName ?? null, linkName: this.linkName, data: this.data ?? null };
  }
  toString(): string {
    return printable(this.toJson());
  }
}

export class ShareUseCaseParam {
  readonly text: string;
  constructor(text: string) {
    this.text = text;
  }
}

export class TrackPageUseCase implements UseCase<void, TrackPageUseCaseParams> {
  readonly #repository: AppSessionRepository;
  constructor(repository: AppSessionRepository) {
    this.#repository = repository;
  }
  call(params: TrackPageUseCaseParams): Promise<Either<Failure, void>> {
    return neverThrowing(() => {
      // The template calls `toString`, which goes through `toJson` and `printable`. It stays
      // inside the closure so that data failing to print also ends as a Failure.
      debugPrint(`track page use case: ${params}`);
      return this.#repository.trackPage(params.pageName, params.data);
    });
  }
}

export class TrackLinkUseCase implements UseCase<void, TrackLinkUseCaseParams> {
  readonly #repository: AppSessionRepository;
  constructor(repository: AppSessionRepository) {
    this.#repository = repository;
  }
  call(params: TrackLinkUseCaseParams): Promise<Either<Failure, void>> {
    return neverThrowing(() => {
      debugPrint(`track link use case: ${params}`);
      return this.#repository.trackLink(params.linkName, params.pageName, params.data);
    });
  }
}

export class ShareUseCase implements UseCase<void, ShareUseCaseParam> {
  readonly #repository: AppSessionRepository;
  constructor(repository: AppSessionRepository) {
    this.#repository = repository;
  }
  call(params: ShareUseCaseParam): Promise<Either<Failure, void>> {
    // The repository's promise is returned as it is; on this path `HostCalls` does the catching.
    return this.#repository.share(params.text);
  }
}

export class CloseOverlayUseCase implements UseCase<void, NoParams> {
  readonly #repository: AppSessionRepository;
  constructor(repository: AppSessionRepository) {
    this.#repository = repository;
  }
  call(_params: NoParams): Promise<Either<Failure, void>> {
    return this.#repository.closeOverlay();
  }
}

// A use case returns a failure instead of throwing, also for data the host or a page sent that the
// way to the host cannot carry.
async function neverThrowing(run: () => Promise<Either<Failure, void>>): Promise<Either<Failure, void>> {
  try {
    // The await matters: returning the bare promise would let a rejection skip the catch below. A
    // left result passes through unchanged.
    return await run();
  } catch (e) {
    return left(new Failure(errorText(e)));
  }
}
