import type { ComponentChildren } from "preact";
import { useEffect, useRef } from "preact/hooks";

export interface LifeCyclerWidgetProps {
  readonly onInit?: () => void;
  readonly onDispose?: () => void;
  readonly children?: ComponentChildren;
}

/** Runs `onInit` once after its first frame and `onDispose` once when removed; shows its child. */
export function LifeCyclerWidget(props: LifeCyclerWidgetProps) {
  const latest = useRef(props);
  latest.current = props;
  useEffect(() => {
    // Effects run after the browser has painted, which is "after the first frame" here.
    latest.current.onInit?.();
    return () => latest.current.onDispose?.();
  }, []);
  return <>{props.children}</>;
}
