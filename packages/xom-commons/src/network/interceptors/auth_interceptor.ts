import { debugPrint } from "../../core/qora_logger";
import { NoParams, type UseCase } from "../../core/use_case";
import { type HttpRequest, type HttpResponse, setHeader } from "../http_types";
import { Interceptor } from "../interceptor";

/** The part of the host session the credential headers come from. */
export interface AuthSession {
  readonly token?: string | undefined;
  readonly customerUserAgent?: string | undefined;
}

/** Adds the customer's credentials from the host session to every request; innermost on the request side. */
export class AuthInterceptor extends Interceptor {
  readonly #getSession: UseCase<AuthSession, NoParams>;
  readonly #extraHeaders: Readonly<Record<string, string>>;

  constructor(
    getSession: UseCase<AuthSession, NoParams>,
    extraHeaders: Readonly<Record<string, string>> = {},
  ) {
    super();
    this.#getSession = getSession;
    this.#extraHeaders = extraHeaders;
  }

  override get name(): string {
    return "AuthInterceptor";
  }

  override get priority(): number {
    return 5;
  }

  override async onRequest(request: HttpRequest): Promise<HttpRequest> {
    debugPrint("----- AuthInterceptor onRequest -----");
    // A failed session read does not fail the request: the headers go out empty.
    let session: AuthSession | undefined;
    try {
      session = (await this.#getSession.call(new NoParams())).getOrUndefined();
    } catch {
      session = undefined;
    }
    const headers: Record<string, string> = {
      ...this.#extraHeaders,
      "zu-a-appconsumerauth": session?.token ?? "",
      "x-device-useragent": session?.customerUserAgent ?? "",
    };
    for (const [name, value] of Object.entries(headers)) setHeader(request.headers, name, value);
    return request;
  }

  override async onResponse(response: HttpResponse | undefined): Promise<HttpResponse | undefined> {
    debugPrint("----- AuthInterceptor onResponse -----");
    return response;
  }
}
