/** Helpers over sets of pending results. */
export const ZUFuture = {
  /**
   * The value of the first of `futures` to succeed; later successes are ignored. Fails with
   * "All futures failed" once every one of them has failed (at once for an empty list).
   */
  first<T>(futures: readonly Promise<T>[]): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      let pending = futures.length;
      let done = false;
      if (pending === 0) reject(new Error("All futures failed"));
      for (const future of futures) {
        future.then(
          (value) => {
            if (done) return;
            done = true;
            resolve(value);
          },
          () => {
            pending -= 1;
            if (pending === 0 && !done) reject(new Error("All futures failed"));
          },
        );
      }
    });
  },
};
