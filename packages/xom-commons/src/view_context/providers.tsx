import type { ComponentChildren } from "preact";
import { useContext, useEffect, useMemo, useRef, useState } from "preact/hooks";
import type { Cubit } from "../core/cubit";
import type { ProviderKey, ProviderNode } from "./scopes";
import { ScopeContext, useScopeLifetime, useViewContext } from "./use_view_context";
import type { ViewContext } from "./view_context";

interface ProviderProps<T> {
  /** The class the value is found under (`context.read(key)`). */
  readonly token: ProviderKey<T>;
  /** Creates the value on first read; the provider then owns it and disposes of it on removal. */
  readonly create?: (context: ViewContext) => T;
  /** An existing value; the provider does not dispose of it. */
  readonly value?: T;
  readonly dispose?: (value: T) => void;
  readonly children?: ComponentChildren;
}

/** Makes a value available to everything below it, created lazily on first read. */
export function Provider<T>(props: ProviderProps<T>) {
  const outer = useContext(ScopeContext);
  const parent = outer._scopes.providers;
  const ctx = useViewContext();
  const latest = useRef(props);
  latest.current = props;
  const created = useRef<{ value: T } | null>(null);
  const node = useMemo<ProviderNode>(
    () => ({
      key: props.token,
      parent,
      get: () => {
        const p = latest.current;
        if (p.create === undefined) {
          if (p.value === undefined)
            throw new Error(`Provider of ${p.token.name} has neither value nor create`);
          return p.value;
        }
        if (created.current === null) created.current = { value: p.create(ctx) };
        return created.current.value;
      },
    }),
    [props.token, parent, ctx],
  );
  const scope = useMemo(() => outer._within({ providers: node }), [outer, node]);
  useScopeLifetime(scope);
  useEffect(
    () => () => {
      const made = created.current;
      created.current = null;
      if (made) latest.current.dispose?.(made.value);
    },
    [],
  );
  return <ScopeContext.Provider value={scope}>{props.children}</ScopeContext.Provider>;
}

/** What a provided state holder must offer (any `Cubit<S>`). */
interface Closable {
  close(): Promise<void>;
}

/** Provides a Cubit; one it created is closed when the provider goes away. */
export function CubitProvider<C extends Closable>(props: Omit<ProviderProps<C>, "dispose">) {
  return (
    <Provider<C>
      {...props}
      dispose={(c) => {
        void c.close();
      }}
    />
  );
}

/** The nearest provided value of `token`, without subscribing to anything. */
export function useRead<T>(token: ProviderKey<T>): T {
  return useViewContext().read(token);
}

/** The nearest provided Cubit of `token`. */
export function useCubit<C extends Closable>(token: ProviderKey<C>): C {
  return useRead(token);
}

/** The state of `cubit`, re-rendering the component on every change. */
export function useCubitState<S>(cubit: Cubit<S>): S {
  const [, setTick] = useState(0);
  const rendered = cubit.state;
  useEffect(() => {
    // An emit between this render and the subscription would otherwise be missed.
    if (cubit.state !== rendered) setTick((t) => t + 1);
    return cubit.subscribe(() => setTick((t) => t + 1));
  }, [cubit]);
  return cubit.state;
}
