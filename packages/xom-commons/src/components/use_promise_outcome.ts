import { useEffect, useState } from "preact/hooks";

/** Where a promise stands, for a view. */
export type PromiseOutcome<T> =
  | { readonly status: "pending" }
  | { readonly status: "fulfilled"; readonly value: T }
  | { readonly status: "rejected"; readonly error: unknown };

export interface PromiseOutcomeOptions {
  /**
   * When a new promise replaces one that was fulfilled, keep the last value until the new one
   * settles. Pages rebuilt on every state change use it: dropping back to a placeholder would
   * unmount the very controls whose flow caused the change.
   */
  readonly keepLastValue?: boolean;
}

const pending: PromiseOutcome<never> = { status: "pending" };

/**
 * The one way a view follows a promise: its outcome, re-rendering once it settles. The outcome of a
 * promise that was replaced meanwhile, or of one followed by a view that is gone, is dropped.
 * Without a promise (nothing to wait for yet) the outcome is pending. `XomFutureBuilder` is a view
 * over it.
 */
export function usePromiseOutcome<T>(
  promise: Promise<T> | undefined,
  options: PromiseOutcomeOptions = {},
): PromiseOutcome<T> {
  const [outcome, setOutcome] = useState<{ promise: Promise<T> | undefined; settled: PromiseOutcome<T> }>({
    promise,
    settled: pending,
  });
  useEffect(() => {
    if (promise === undefined) return undefined;
    let current = true;
    promise.then(
      (value) => current && setOutcome({ promise, settled: { status: "fulfilled", value } }),
      (error: unknown) => current && setOutcome({ promise, settled: { status: "rejected", error } }),
    );
    return () => {
      current = false;
    };
  }, [promise]);
  if (promise !== undefined && outcome.promise === promise) return outcome.settled;
  return options.keepLastValue === true && outcome.settled.status === "fulfilled" ? outcome.settled : pending;
}

/**
 * `promise`, marked as handled: its failure is shown by the view that follows it, which subscribes
 * only after rendering, so the runtime must not report it as unhandled meanwhile.
 */
export function handled<T>(promise: Promise<T>): Promise<T> {
  promise.catch(() => {});
  return promise;
}
