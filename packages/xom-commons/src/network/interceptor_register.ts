import type { Interceptor } from "./interceptor";

/** An insertion-ordered set of interceptors. */
export class InterceptorRegister {
  readonly #set = new Set<Interceptor>();

  constructor(initial: readonly Interceptor[] = []) {
    for (const i of initial) this.register(i);
  }

  register(interceptor: Interceptor): void {
    this.#set.add(interceptor);
  }

  /** A new list, highest priority first (the client sorts its chain again, lowest first). */
  get interceptors(): Interceptor[] {
    return [...this.#set].sort((a, b) => b.priority - a.priority);
  }
}
