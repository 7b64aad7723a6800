import { deepEquals } from "./equatable";

type Listener<S> = (state: S) => void;

/**
 * An observable state holder. Emitting a state equal (by value) to the current one changes nothing;
 * after `close` emits are ignored.
 */
export class Cubit<S> {
  #state: S;
  #listeners = new Set<Listener<S>>();
  #closed = false;

  constructor(initial: S) {
    this.#state = initial;
  }

  get state(): S {
    return this.#state;
  }

  get isClosed(): boolean {
    return this.#closed;
  }

  emit(state: S): void {
    if (this.#closed || deepEquals(this.#state, state)) return;
    this.#state = state;
    for (const l of [...this.#listeners]) l(state);
  }

  /** Calls `listener` on every change; returns the unsubscribe function. */
  subscribe(listener: Listener<S>): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  close(): Promise<void> {
    this.#closed = true;
    this.#listeners.clear();
    return Promise.resolve();
  }
}
