/** A host-side state the panels follow: an immutable snapshot, replaced on every change. */
export class SnapshotState<S extends object> {
  #s: S;
  readonly #listeners = new Set<() => void>();

  constructor(initial: S) {
    this.#s = initial;
  }

  get snapshot(): S {
    return this.#s;
  }

  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  protected set(changes: Partial<S>): void {
    this.#s = { ...this.#s, ...changes };
    for (const l of [...this.#listeners]) l();
  }
}
