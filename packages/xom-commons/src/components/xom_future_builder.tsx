import type { ComponentChildren } from "preact";
import { useViewContext } from "../view_context/use_view_context";
import type { ViewContext } from "../view_context/view_context";
import { DefaultLoading } from "./default_loading";
import { usePromiseOutcome } from "./use_promise_outcome";

export interface XomFutureBuilderProps<T> {
  readonly future: Promise<T | null | undefined>;
  readonly builder: (context: ViewContext, value: T) => ComponentChildren;
}

/**
 * Loading until the future has a value (a future that completes without one keeps the loading
 * view), then `builder`; "Unable to load " and the error in its full form on failure.
 */
export function XomFutureBuilder<T>(props: XomFutureBuilderProps<T>) {
  const ctx = useViewContext();
  const outcome = usePromiseOutcome(props.future);
  if (outcome.status === "fulfilled" && outcome.value !== null && outcome.value !== undefined)
    return <>{props.builder(ctx, outcome.value)}</>;
  if (outcome.status === "rejected") return <div>{`Unable to load ${String(outcome.error)}`}</div>;
  return <DefaultLoading />;
}
