import { type ComponentChildren, createContext } from "preact";
import { useContext, useLayoutEffect, useRef } from "preact/hooks";
import { ViewContext } from "./view_context";

/**
 * The context of the innermost scope above a view (tracking scope, provider, navigator), made once
 * by that scope. Its identity changes only when the scope should notify the views below it.
 */
export const ScopeContext = createContext<ViewContext>(new ViewContext());

/** The view's context handle: one per component instance, kept up to date on every render. */
export function useViewContext(): ViewContext {
  const scope = useContext(ScopeContext);
  const ref = useRef<ViewContext | null>(null);
  if (ref.current === null) ref.current = new ViewContext(scope._scopes);
  const ctx = ref.current;
  ctx._update(scope._scopes);
  useLayoutEffect(() => {
    ctx._setMounted(true);
    return () => ctx._setMounted(false);
  }, [ctx]);
  return ctx;
}

/**
 * The context of the scope the view is drawn in, shared by every view of that scope: for views
 * that need it only to act on a tap (with `at(element)` for the tapped element).
 */
export function useScopeContext(): ViewContext {
  return useContext(ScopeContext);
}

/**
 * Keeps `ctx` (a scope's own context) mounted while the calling view is: the scope sets it unmounted
 * when it goes away.
 */
export function useScopeLifetime(ctx: ViewContext): void {
  useLayoutEffect(() => {
    ctx._setMounted(true);
    return () => ctx._setMounted(false);
  }, [ctx]);
}

/** Hands its own context to `builder`, for content written inline. */
export function Builder(props: { builder: (context: ViewContext) => ComponentChildren }) {
  const ctx = useViewContext();
  return <>{props.builder(ctx)}</>;
}
