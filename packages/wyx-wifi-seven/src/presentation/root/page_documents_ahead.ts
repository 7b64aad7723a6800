import {
  type Either,
  type Failure,
  GetRemoteConfigValueParam,
  type GetRemoteConfigValueUseCase,
  type UseCase,
} from "xom-commons";

type RemoteConfigRead = UseCase<string | undefined, GetRemoteConfigValueParam>;
type Answer = Promise<Either<Failure, string | undefined>>;

/**
 * The host's remote configuration, with page documents asked for ahead of their page builders:
 * the first page's document needs nothing the start-up builds but the host bridge, so it is asked
 * for while the start-up runs. A builder's first read of such a page takes that answer; every
 * other read asks the host.
 */
export class PageDocumentsAhead implements RemoteConfigRead {
  readonly #read: GetRemoteConfigValueUseCase;
  readonly #ahead = new Map<string, Answer>();

  constructor(read: GetRemoteConfigValueUseCase) {
    this.#read = read;
  }

  /** Asks the host for the document of `pageId` now; settles with the answer. */
  ask(pageId: string): Answer {
    const answer = this.#read.call(new GetRemoteConfigValueParam(pageId));
    this.#ahead.set(pageId, answer);
    return answer;
  }

  call(params: GetRemoteConfigValueParam): Answer {
    const answer = this.#ahead.get(params.pageId);
    if (answer === undefined) return this.#read.call(params);
    this.#ahead.delete(params.pageId);
    return answer;
  }
}
