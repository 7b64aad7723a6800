import { useEffect, useState } from "preact/hooks";

/** Where a future stands: still running with nothing to show yet, or a completed value. */
export type FutureResult<T> = { readonly done: false } | { readonly done: true; readonly value: T };

/**
 * The outcome of `future`, re-rendering when it completes. When a new future replaces one that had
 * completed, the last value stays on screen until the new one completes: pages are rebuilt on every
 * state change, and dropping back to the placeholder would unmount the very controls whose flow
 * caused the change (the flow then finds its view gone and shows no result). The result of a future
 * that was replaced meanwhile is dropped. The futures given here are use case results, which never
 * reject.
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
  return result !== undefined ? { done: true, value: result.value } : { done: false };
}
