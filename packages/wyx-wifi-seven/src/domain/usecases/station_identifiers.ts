import { type Either, type Failure, NoParams, type UseCase } from "xom-commons";

/** A use case answering one identifier (the link id or the contact id). */
export type IdentifierUseCase = UseCase<string, NoParams>;

/** The two identifiers of every station request; a failed or missing one is sent as "". */
export interface StationIdentifiers {
  readonly linkId: string;
  readonly contactId: string;
}

async function text(useCase: IdentifierUseCase): Promise<string> {
  try {
    const result: Either<Failure, string> = await useCase.call(new NoParams());
    return result.getOrUndefined() ?? "";
  } catch {
    return "";
  }
}

/** Reads the link id, then the contact id. */
export async function readStationIdentifiers(
  getLinkId: IdentifierUseCase,
  getContactId: IdentifierUseCase,
): Promise<StationIdentifiers> {
  const linkId = await text(getLinkId);
  const contactId = await text(getContactId);
  return { linkId, contactId };
}

/** Base of the use cases that make one repository call with the two identifiers. */
export abstract class StationUseCase<R, T, P> implements UseCase<T, P> {
  protected readonly repository: R;
  readonly #getLinkId: IdentifierUseCase;
  readonly #getContactId: IdentifierUseCase;

  constructor(repository: R, getLinkId: IdentifierUseCase, getContactId: IdentifierUseCase) {
    this.repository = repository;
    this.#getLinkId = getLinkId;
    this.#getContactId = getContactId;
  }

  protected identifiers(): Promise<StationIdentifiers> {
    return readStationIdentifiers(this.#getLinkId, this.#getContactId);
  }

  abstract call(params: P): Promise<Either<Failure, T>>;
}
