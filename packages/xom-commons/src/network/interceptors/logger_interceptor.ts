import { QoraLogger } from "../../core/qora_logger";
import { redactBody, redactHeaders, rememberSecretsIn } from "../../core/redact";
import type { HttpRequest, HttpResponse } from "../http_types";
import { Interceptor } from "../interceptor";

/**
 * Outermost hook pair: writes each exchange to the (normally silent) debug log, with credentials
 * and Wi-Fi passwords redacted. Passes everything through unchanged. It also remembers the secrets
 * each body carries (the passwords a station answer holds or a change sends), even while nothing
 * listens, so that no later line of the module shows them wherever they travel next.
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
    learnSecrets(request.body);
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
      learnSecrets(response.body);
      this.#logger.log(
        () =>
          `<-- ${response.statusCode} headers=${JSON.stringify(redactHeaders(response.headers))} body=${redactBody(response.body)}`,
      );
    }
    return response;
  }
}

function learnSecrets(body: string | undefined): void {
  if (!body) return;
  try {
    rememberSecretsIn(JSON.parse(body));
  } catch {
    // not JSON: nothing to learn
  }
}
