import { useEffect, useState } from "preact/hooks";

/** Where a pending result stands. */
export type Settled<T> =
  | { readonly status: "pending" }
  | { readonly status: "fulfilled"; readonly value: T }
  | { readonly status: "rejected"; readonly error: unknown };

const pending: Settled<never> = { status: "pending" };

/** The outcome of `future`, re-rendering the component once it settles. */
export function useSettled<T>(future: Promise<T>): Settled<T> {
  const [outcome, setOutcome] = useState<{ future: Promise<T>; settled: Settled<T> }>({
    future,
    settled: pending,
  });
  useEffect(() => {
    let current = true;
    future.then(
      (value) => current && setOutcome({ future, settled: { status: "fulfilled", value } }),
      (error: unknown) => current && setOutcome({ future, settled: { status: "rejected", error } }),
    );
    return () => {
      current = false;
    };
  }, [future]);
  return outcome.future === future ? outcome.settled : pending;
}

/**
 * `future`, marked as handled: its failure is shown by the view that settles it, which subscribes
 * only after rendering, so the runtime must not report it as unhandled meanwhile.
 */
export function handled<T>(future: Promise<T>): Promise<T> {
  future.catch(() => {});
  return future;
}
