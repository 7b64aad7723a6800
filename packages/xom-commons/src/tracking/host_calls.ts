import { type LinkOutcome, openOutside, type UrlLauncher } from "../bridge/url_launcher";
import type { TrackingData } from "../bridge/xom_bridge_api";
import { type Either, left } from "../core/either";
import { errorText } from "../core/error_text";
import { Failure } from "../core/failure";
import { QoraLogger } from "../core/qora_logger";
import { NoParams } from "../core/use_case";
import {
  type CloseOverlayUseCase,
  type ShareUseCase,
  ShareUseCaseParam,
  type TrackLinkUseCase,
  TrackLinkUseCaseParams,
  type TrackPageUseCase,
  TrackPageUseCaseParams,
} from "./tracking_use_cases";

export interface HostCallUseCases {
  readonly trackPage: TrackPageUseCase;
  readonly trackLink: TrackLinkUseCase;
  readonly share: ShareUseCase;
  readonly closeOverlay: CloseOverlayUseCase;
}

/**
 * What views, engine actions and feature actions hand to the host: page and link tracking, sharing,
 * closing the module and links to open outside it. One policy for all of them: a call that fails
 * (a failure value or anything thrown on the way) is logged and returned as a failure, never
 * thrown, so a tap or an action goes on whatever the host does. Built once by the object graph; the
 * roots provide it to the views.
 */
export class HostCalls {
  readonly #useCases: HostCallUseCases;
  readonly #launcher: UrlLauncher;
  readonly #logger: QoraLogger;

  constructor(useCases: HostCallUseCases, launcher: UrlLauncher, logger = new QoraLogger("HostCalls")) {
    this.#useCases = useCases;
    this.#launcher = launcher;
    this.#logger = logger;
  }

  /**
   * Opens a link of operator content (a link in an HTML label) outside the module, through the
   * same allow-list and launcher as deep links. Only absolute URIs: a relative one has no meaning
   * outside the page.
   */
  async openLink(link: string): Promise<LinkOutcome | "invalid"> {
    let uri: URL;
    try {
      uri = new URL(link);
    } catch {
      this.#logger.log(`openLink refused: not an absolute link`);
      return "invalid";
    }
    return openOutside(this.#launcher, uri, (line) => this.#logger.log(`openLink: ${line}`));
  }

  trackPage(pageName: string | undefined, data?: TrackingData): Promise<Either<Failure, void>> {
    return this.#run("trackPage", () =>
      this.#useCases.trackPage.call(new TrackPageUseCaseParams(pageName, data)),
    );
  }

  trackLink(
    linkName: string,
    pageName: string | undefined,
    data?: TrackingData,
  ): Promise<Either<Failure, void>> {
    return this.#run("trackLink", () =>
      this.#useCases.trackLink.call(new TrackLinkUseCaseParams(linkName, pageName, data)),
    );
  }

  share(text: string): Promise<Either<Failure, void>> {
    return this.#run("share", () => this.#useCases.share.call(new ShareUseCaseParam(text)));
  }

  closeOverlay(): Promise<Either<Failure, void>> {
    return this.#run("closeOverlay", () => this.#useCases.closeOverlay.call(new NoParams()));
  }

  async #run(what: string, call: () => Promise<Either<Failure, void>>): Promise<Either<Failure, void>> {
    try {
      const result = await call();
      if (result.isLeft()) this.#logger.log(`${what} failed: ${result.value.message}`);
      return result;
    } catch (e) {
      this.#logger.log(`${what} failed: ${errorText(e)}`);
      return left(new Failure(errorText(e)));
    }
  }
}
