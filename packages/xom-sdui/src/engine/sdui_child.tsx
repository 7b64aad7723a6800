import type { ComponentChild } from "preact";
import { useViewContext } from "xom-commons";
import { Sdui } from "./sdui";

interface Props {
  readonly json: unknown;
  /** Shown when the object yields no component. */
  readonly fallback?: ComponentChild;
}

/**
 * Builds a JSON component where it is rendered, with the context found there: used for content
 * that must see the scopes (tracking, providers, navigator) opened around it.
 */
export function SduiChild(props: Props) {
  const context = useViewContext();
  return <>{Sdui.build(props.json, context) ?? props.fallback ?? null}</>;
}
