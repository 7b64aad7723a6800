import { NoParams, type UseCase } from "../core/use_case";

/** The one placeholder: the session's back-end host, encoded to sit inside a query value. */
export const BASE_URL_ENC = "{BASE_URL_ENC}";

type HostSource = UseCase<string, NoParams>;

/** The session's host, or "" when it cannot be read. */
export async function getHost(getHostUseCase: HostSource): Promise<string> {
  try {
    return (await getHostUseCase.call(new NoParams())).fold(
      () => "",
      (host) => host,
    );
  } catch {
    return "";
  }
}

function encodeComponent(text: string): string {
  try {
    return encodeURIComponent(text);
  } catch {
    // A lone surrogate has no UTF-8 form; such a host is unusable anyway.
    return "";
  }
}

/** Placeholder to value, built anew for every replacement (one session read). */
export async function getPlaceHoldersMap(getHostUseCase: HostSource): Promise<Map<string, string>> {
  return new Map([[BASE_URL_ENC, encodeComponent(await getHost(getHostUseCase))]]);
}

/** Replaces the known placeholders in texts coming from server-driven pages. */
export class PlaceHolderReplacer {
  readonly #getHost: HostSource;

  constructor(getHostUseCase: HostSource) {
    this.#getHost = getHostUseCase;
  }

  /** Plain, case-sensitive search; every occurrence is replaced, other braces stay as they are. */
  async updatePlaceholders(text: string): Promise<string> {
    let result = text;
    for (const [placeholder, value] of await getPlaceHoldersMap(this.#getHost)) {
      result = result.split(placeholder).join(value);
    }
    return result;
  }
}
