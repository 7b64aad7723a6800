import { useEffect, useState } from "preact/hooks";

/** Where a future stands: still running, or completed with its value. */
export type FutureResult<T> = { readonly done: false } | { readonly done: true; readonly value: T };

/**
 * The outcome of `future`, re-rendering when it completes. A new future starts over from "running";
 * the result of a future that was replaced meanwhile is dropped. The futures given here are use case
 * results, which never reject.
 */
export function useFutureResult<T>(future: Promise<T>): FutureResult<T> {
  const [result, setResult] = useState<{ future: Promise<T>; value: T } | undefined>(undefined);
  useEffect(() => {
    let current = true;
    void future.then((value) => {
      if (current) setResult({ future, value });
    });
    return () => {
      current = false;
    };
  }, [future]);
  return result !== undefined && result.future === future
    ? { done: true, value: result.value }
    : { done: false };
}
