import { QoraLogger } from "../../core/qora_logger";
import type { HttpRequest, HttpResponse } from "../http_types";
import { Interceptor } from "../interceptor";
import { redactBody, redactHeaders } from "../redact";

/**
 * Outermost hook pair: writes each exchange to the (normally silent) debug log, with credentials
 * and Wi-Fi passwords redacted. Passes everything through unchanged.
 */
export class LoggerInterceptor extends Interceptor {
  readonly #logger: QoraLogger;

  constructor(logger: QoraLogger = new QoraLogger("LoggerInterceptor")) {
    super();
    this.#logger = logger;
  }

  override get name(): string {
    return "LoggerInterceptor";
  }

  override get priority(): number {
    return -1;
  }

  override async onRequest(request: HttpRequest): Promise<HttpRequest> {
    this.#logger.log(
      () =>
        `--> ${request.method} ${request.url.toString()} headers=${JSON.stringify(redactHeaders(request.headers))} body=${redactBody(request.body)}`,
    );
    return request;
  }

  override async onResponse(response: HttpResponse | undefined): Promise<HttpResponse | undefined> {
    if (response === undefined) {
      this.#logger.log("<-- no response");
    } else {
      this.#logger.log(
        () =>
          `<-- ${response.statusCode} headers=${JSON.stringify(redactHeaders(response.headers))} body=${redactBody(response.body)}`,
      );
    }
    return response;
  }
}
