/*
 * Turns the host bridge's promises into `Either` values, so that a rejected or throwing call
 * reaches the callers as a `Failure`. The contact id, the host and the production flag are all
 * derived from `getSession`: each is a full session read of its own and shares its failure and its
 * error log. The remaining calls pass straight through `guard` and log nothing here.
 */
import type { TrackingData, XOMBridgeApi } from "../bridge/xom_bridge_api";
import { type Either, left, right } from "../core/either";
import { errorText } from "../core/error_text";
import { Failure } from "../core/failure";
import { QoraLogger } from "../core/qora_logger";
import type { XomSessionData } from "./xom_session_data";

export const UNABLE_TO_GET_SESSION = "unable to get session";

const logger = new QoraLogger("AppSession");

/** Every host call as a failure-or-value result. Nothing is cached: each read asks the host. */
export abstract class AppSessionRepository {
  abstract getSession(): Promise<Either<Failure, XomSessionData>>;
  abstract getContactId(): Promise<Either<Failure, string>>;
  abstract getHost(): Promise<Either<Failure, string>>;
  abstract isProduction(): Promise<Either<Failure, boolean>>;
  abstract getRemoteConfigValue(key: string): Promise<Either<Failure, string | undefined>>;
  abstract trackPage(
    pageName: string | undefined,
    data: TrackingData | undefined,
  ): Promise<Either<Failure, void>>;
  abstract trackLink(
    linkName: string,
    pageName: string | undefined,
    data: TrackingData | undefined,
  ): Promise<Either<Failure, void>>;
  abstract share(text: string): Promise<Either<Failure, void>>;
  abstract closeOverlay(): Promise<Either<Failure, void>>;
}

/**
 * Takes a function rather than a promise, so that a bridge call that throws before returning its
 * promise is caught as well.
 */
async function guard<T>(run: () => Promise<T>): Promise<Either<Failure, T>> {
  try {
    // The `await` has to stay inside the `try`: without it a rejection would escape the `catch`.
    return right(await run());
  } catch (e) {
    return left(new Failure(errorText(e)));
  }
}

export class AppSessionRepositoryImpl extends AppSessionRepository {
  readonly #bridge: XOMBridgeApi;

  constructor(bridge: XOMBridgeApi) {
    super();
    this.#bridge = bridge;
  }

  override async getSession(): Promise<Either<Failure, XomSessionData>> {
    const result = await guard(() => this.#bridge.getSession());
    // A call that succeeds but yields undefined counts as a failure too, with the fixed text; a
    // call that threw keeps its own error text.
    if (result.isRight() && result.value !== undefined) return right(result.value);
    const failure = result.isLeft() ? result.value : new Failure(UNABLE_TO_GET_SESSION);
    // The failure texts name the method, key or type that was wrong and never a value of the record.
    logger.error(`getSession failed, requests go out without credentials: ${failure.message}`);
    return left(failure);
  }

  /**
   * A session without a contact id gives a Right holding "", so callers cannot tell a missing id
   * from an empty one; a Left passes through `map` unchanged. `getHost` works the same way.
   */
  override async getContactId(): Promise<Either<Failure, string>> {
    return (await this.getSession()).map((s) => s.contactId ?? "");
  }

  override async getHost(): Promise<Either<Failure, string>> {
    return (await this.getSession()).map((s) => s.host ?? "");
  }

  /**
   * No default is put in here. `InitProxyUseCase` treats a Left like `true` and leaves the network
   * alone.
   */
  override async isProduction(): Promise<Either<Failure, boolean>> {
    return (await this.getSession()).map((s) => s.isProduction);
  }

  /**
   * Unlike in `getSession`, an undefined answer stays a Right.
   */
  override getRemoteConfigValue(key: string): Promise<Either<Failure, string | undefined>> {
    return guard(() => this.#bridge.getRemoteConfigValue(key));
  }

  override trackPage(
    pageName: string | undefined,
    data: TrackingData | undefined,
  ): Promise<Either<Failure, void>> {
    return guard(() => this.#bridge.trackPage(pageName, data));
  }

  override trackLink(
    linkName: string,
    pageName: string | undefined,
    data: TrackingData | undefined,
  ): Promise<Either<Failure, void>> {
    return guard(() => this.#bridge.trackLink(linkName, pageName, data));
  }

  override share(text: string): Promise<Either<Failure, void>> {
    return guard(() => this.#bridge.share(text));
  }

  override closeOverlay(): Promise<Either<Failure, void>> {
    return guard(() => this.#bridge.closeOverlay());
  }
}
