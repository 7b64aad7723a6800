import { Equatable } from "./equatable";

/** The error value of every repository and use case result. Equal when message and details are equal. */
export class Failure extends Equatable {
  readonly message: string;
  readonly details: string | undefined;
  constructor(message: string, details?: string) {
    super();
    this.message = message;
    this.details = details;
  }
  override get props(): readonly unknown[] {
    return [this.message, this.details];
  }
  override toString(): string {
    return this.details === undefined ? this.message : `${this.message} (${this.details})`;
  }
}

/** A failure of a back-end call. */
export class ServerFailure extends Failure {}

/**
 * A back-end failure thrown by a data source (with a stack, like every thrown error); the
 * repository catching it returns its `failure`.
 */
export class ServerException extends Error {
  override readonly name = "ServerException";
  readonly failure: ServerFailure;
  constructor(failure: ServerFailure) {
    super(failure.toString());
    this.failure = failure;
  }
}
