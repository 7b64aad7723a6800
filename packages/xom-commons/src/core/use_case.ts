import type { Either } from "./either";
import { Equatable } from "./equatable";
import type { Failure } from "./failure";

/** One asynchronous operation taking one parameter object; never throws. */
export interface UseCase<T, P> {
  call(params: P): Promise<Either<Failure, T>>;
}

/** The parameter object of a use case that takes no input. All instances are equal. */
export class NoParams extends Equatable {
  override get props(): readonly unknown[] {
    return [];
  }
}
