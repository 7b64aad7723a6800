/** Request methods of the back end; the request line carries the member's name. */
export enum HTTPMethod {
  GET = "GET",
  POST = "POST",
  PUT = "PUT",
  PATCH = "PATCH",
  DELETE = "DELETE",
}

/** A request as the interceptors see it; they may change it in place or return a new one. */
export class HttpRequest {
  method: HTTPMethod;
  url: URL;
  headers: Record<string, string>;
  /** JSON text of the body, absent for a request without one. */
  body: string | undefined;
  readonly encoding = "utf-8";

  constructor(method: HTTPMethod, url: URL, headers: Record<string, string> = {}, body?: string) {
    this.method = method;
    this.url = url;
    this.headers = headers;
    this.body = body;
  }
}

/** A complete response: status, the whole body as text, and the headers with lower-case names. */
export class HttpResponse {
  readonly statusCode: number;
  readonly body: string;
  readonly headers: Readonly<Record<string, string>>;

  constructor(statusCode: number, body: string, headers: Readonly<Record<string, string>> = {}) {
    this.statusCode = statusCode;
    this.body = body;
    this.headers = headers;
  }
}

/**
 * One request/response exchange. Both hooks of an interceptor receive the same object, so an
 * interceptor can pair what it did on the request with its response hook (or know it never ran).
 */
export class HttpExchange {
  readonly path: string;
  readonly method: HTTPMethod;
  constructor(path: string, method: HTTPMethod) {
    this.path = path;
    this.method = method;
  }
}

/** A JSON value as a request body. */
export type JsonBody = Readonly<Record<string, unknown>> | readonly unknown[];

/** Query values are written with their text form. */
export type QueryParameters = Readonly<Record<string, string | number | boolean>>;

/** Sets a header, dropping any other spelling of its name first (header names ignore case). */
export function setHeader(headers: Record<string, string>, name: string, value: string): void {
  const lower = name.toLowerCase();
  for (const existing of Object.keys(headers)) if (existing.toLowerCase() === lower) delete headers[existing];
  headers[name] = value;
}
