/** An error reported by the other side of a channel, as carried by an error envelope. */
export class PlatformException extends Error {
  readonly code: string;
  /** Empty when the other side sent no message. */
  declare readonly message: string;
  readonly details: unknown;
  readonly stacktrace: string | null;

  constructor(options: {
    code: string;
    message?: string | null;
    details?: unknown;
    stacktrace?: string | null;
  }) {
    super(options.message ?? "");
    this.name = "PlatformException";
    this.code = options.code;
    this.details = options.details ?? null;
    this.stacktrace = options.stacktrace ?? null;
  }

  override toString(): string {
    return `PlatformException(${this.code}, ${this.message}, ${String(this.details)}, ${this.stacktrace})`;
  }
}

/** The other side has no handler for the channel or method (it answered with no reply at all). */
export class MissingPluginException extends Error {
  constructor(message = "No implementation found") {
    super(message);
    this.name = "MissingPluginException";
  }
}
