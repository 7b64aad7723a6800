/*
 * Wraps single session reads as use-case objects with one call shape: a params object goes in, a
 * promise of a Failure or the value comes out. Four of them hand the call to the repository given
 * at construction and return its promise untouched, so failures reach the caller as the repository
 * reports them. The link id is the exception: it comes from a LocalSession held in memory.
 */
import { type Either, right } from "../core/either";
import type { Failure } from "../core/failure";
import type { NoParams, UseCase } from "../core/use_case";
import type { AppSessionRepository } from "./app_session_repository";
import type { LocalSession } from "./local_session";
import type { XomSessionData } from "./xom_session_data";

export class GetSessionUseCase implements UseCase<XomSessionData, NoParams> {
  readonly #repository: AppSessionRepository;
  constructor(repository: AppSessionRepository) {
    this.#repository = repository;
  }
  call(_params: NoParams): Promise<Either<Failure, XomSessionData>> {
    return this.#repository.getSession();
  }
}

export class GetContactIdUseCase implements UseCase<string, NoParams> {
  readonly #repository: AppSessionRepository;
  constructor(repository: AppSessionRepository) {
    this.#repository = repository;
  }
  call(_params: NoParams): Promise<Either<Failure, string>> {
    return this.#repository.getContactId();
  }
}

export class GetHostUseCase implements UseCase<string, NoParams> {
  readonly #repository: AppSessionRepository;
  constructor(repository: AppSessionRepository) {
    this.#repository = repository;
  }
  call(_params: NoParams): Promise<Either<Failure, string>> {
    return this.#repository.getHost();
  }
}

export class GetRemoteConfigValueParam {
  /** The remote-configuration key. */
  readonly pageId: string;
  constructor(pageId: string) {
    this.pageId = pageId;
  }
}

export class GetRemoteConfigValueUseCase implements UseCase<string | undefined, GetRemoteConfigValueParam> {
  readonly #repository: AppSessionRepository;
  constructor(repository: AppSessionRepository) {
    this.#repository = repository;
  }
  /**
   * Success may still carry undefined, so a caller has to handle a missing value separately from a
   * Failure.
   */
  call(params: GetRemoteConfigValueParam): Promise<Either<Failure, string | undefined>> {
    return this.#repository.getRemoteConfigValue(params.pageId);
  }
}

/** The current modem link id; never asks the host. */
export class GetLinkIdUseCase implements UseCase<string, NoParams> {
  readonly #session: LocalSession;
  constructor(session: LocalSession) {
    this.#session = session;
  }
  /**
   * Read at call time, so an id stored later through updateLinkIdIfNeeded on the same LocalSession
   * is seen here. The result is always a right, even before an id was given.
   */
  async call(_params: NoParams): Promise<Either<Failure, string>> {
    return right(this.#session.linkId);
  }
}
