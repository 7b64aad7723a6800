/** A failure (left) or a value (right). Repositories and use cases return this and never throw. */
export type Either<L, R> = Left<L, R> | Right<L, R>;

export class Left<L, R> {
  readonly value: L;
  constructor(value: L) {
    this.value = value;
  }
  isLeft(): this is Left<L, R> {
    return true;
  }
  isRight(): this is Right<L, R> {
    return false;
  }
  fold<T>(onLeft: (l: L) => T, _onRight: (r: R) => T): T {
    return onLeft(this.value);
  }
  /**
   * A `Right` holding undefined gives the same result, so use `isLeft` or `fold` where that
   * difference matters.
   */
  getOrUndefined(): R | undefined {
    return undefined;
  }
  /**
   * The function is never called; the error passes through in a new `Left` typed for the mapped
   * value.
   */
  map<T>(_f: (r: R) => T): Either<L, T> {
    return new Left<L, T>(this.value);
  }
}

export class Right<L, R> {
  readonly value: R;
  constructor(value: R) {
    this.value = value;
  }
  isLeft(): this is Left<L, R> {
    return false;
  }
  isRight(): this is Right<L, R> {
    return true;
  }
  fold<T>(_onLeft: (l: L) => T, onRight: (r: R) => T): T {
    return onRight(this.value);
  }
  getOrUndefined(): R | undefined {
    return this.value;
  }
  /**
   * An error thrown by `f` is not turned into a `Left`; it reaches the caller.
   */
  map<T>(f: (r: R) => T): Either<L, T> {
    return new Right<L, T>(f(this.value));
  }
}

/**
 * `R` defaults to `never` because the error value says nothing about the other side.
 */
export function left<L, R = never>(value: L): Either<L, R> {
  return new Left<L, R>(value);
}

export function right<R, L = never>(value: R): Either<L, R> {
  return new Right<L, R>(value);
}
