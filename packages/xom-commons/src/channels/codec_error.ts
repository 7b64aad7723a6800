/** Why a codec refused its input. */
export type CodecErrorKind = "out_of_data" | "unsupported_type" | "failed";

/** Raised when bytes from the other side cannot be decoded, or a value cannot be encoded. */
export class CodecError extends Error {
  readonly kind: CodecErrorKind;

  constructor(kind: CodecErrorKind, message: string) {
    super(message);
    this.name = "CodecError";
    this.kind = kind;
  }
}
