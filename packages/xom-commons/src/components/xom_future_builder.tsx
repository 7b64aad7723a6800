import type { ComponentChildren } from "preact";
import { useEffect, useState } from "preact/hooks";
import { useViewContext } from "../view_context/use_view_context";
import type { ViewContext } from "../view_context/view_context";
import { DefaultLoading } from "./default_loading";

export interface XomFutureBuilderProps<T> {
  readonly future: Promise<T | null | undefined>;
  readonly builder: (context: ViewContext, value: T) => ComponentChildren;
}

type Outcome<T> = { kind: "waiting" } | { kind: "value"; value: T } | { kind: "error"; error: unknown };

/** Loading until the future has a value, then `builder`; "Unable to load " and the error on failure. */
export function XomFutureBuilder<T>(props: XomFutureBuilderProps<T>) {
  const ctx = useViewContext();
  const [outcome, setOutcome] = useState<{ future: Promise<unknown>; state: Outcome<T> }>({
    future: props.future,
    state: { kind: "waiting" },
  });
  useEffect(() => {
    let current = true;
    setOutcome({ future: props.future, state: { kind: "waiting" } });
    props.future.then(
      (value) => {
        // A future that completes without a value keeps the loading view.
        if (current && value !== null && value !== undefined)
          setOutcome({ future: props.future, state: { kind: "value", value } });
      },
      (error: unknown) => {
        if (current) setOutcome({ future: props.future, state: { kind: "error", error } });
      },
    );
    return () => {
      current = false;
    };
  }, [props.future]);
  const state = outcome.future === props.future ? outcome.state : { kind: "waiting" as const };
  if (state.kind === "value") return <>{props.builder(ctx, state.value)}</>;
  if (state.kind === "error") return <div>{`Unable to load ${errorText(state.error)}`}</div>;
  return <DefaultLoading />;
}

function errorText(error: unknown): string {
  if (error instanceof Error) return error.message ? `${error.name}: ${error.message}` : error.name;
  return String(error);
}
