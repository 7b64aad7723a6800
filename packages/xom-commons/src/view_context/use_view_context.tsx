import type { ComponentChildren } from "preact";
import { useContext, useLayoutEffect, useRef } from "preact/hooks";
import { NavigatorContext, ProviderContext, TaggingContext } from "./scopes";
import { ViewContext } from "./view_context";

/** The view's context handle: one per component instance, kept up to date on every render. */
export function useViewContext(): ViewContext {
  const tagging = useContext(TaggingContext).node;
  const providers = useContext(ProviderContext);
  const navigator = useContext(NavigatorContext);
  const ref = useRef<ViewContext | null>(null);
  if (ref.current === null) ref.current = new ViewContext({ tagging, providers, navigator });
  const ctx = ref.current;
  ctx._update({ tagging, providers, navigator });
  useLayoutEffect(() => {
    ctx._setMounted(true);
    return () => ctx._setMounted(false);
  }, [ctx]);
  return ctx;
}

/** Hands its own context to `builder`, for content written inline. */
export function Builder(props: { builder: (context: ViewContext) => ComponentChildren }) {
  const ctx = useViewContext();
  return <>{props.builder(ctx)}</>;
}
