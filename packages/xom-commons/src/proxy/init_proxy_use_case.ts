import { type Either, left, right } from "../core/either";
import { errorText } from "../core/error_text";
import { Failure } from "../core/failure";
import type { NoParams, UseCase } from "../core/use_case";
import type { AppSessionRepository } from "../session/app_session_repository";
import { XomNetworkOverride } from "./xom_network_override";

/**
 * Outside production, routes all traffic through the device proxy and trusts the user's
 * certificates. Production, a missing flag and a failed session read leave the network as it is.
 */
export class InitProxyUseCase implements UseCase<void, NoParams> {
  readonly #repository: AppSessionRepository;
  readonly #apply: () => Promise<void>;

  constructor(
    repository: AppSessionRepository,
    apply: () => Promise<void> = XomNetworkOverride.applyNetworkOverrides,
  ) {
    this.#repository = repository;
    this.#apply = apply;
  }

  async call(_params: NoParams): Promise<Either<Failure, void>> {
    const production = await this.#repository.isProduction();
    if (production.isLeft() || production.value) return right(undefined);
    try {
      await this.#apply();
      return right(undefined);
    } catch (e) {
      // Reading the device settings or installing the override failed: start-up must stop.
      return left(new Failure(errorText(e)));
    }
  }
}
