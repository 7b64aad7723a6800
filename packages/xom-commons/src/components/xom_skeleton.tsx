import { type ComponentChildren, createContext } from "preact";
import { useContext } from "preact/hooks";
import { type EdgeInsets, EdgeInsetsZero, edgeInsetsToCss } from "../theme/style_utils";
import "./components.css";
import "./xom_skeleton.css";

const SkeletonContext = createContext(false);

/** Switches the skeleton shimmer on for every `XomSkeleton` below it while `enabled`. */
export function XomSkeletonScope(props: { enabled: boolean; children?: ComponentChildren }) {
  return (
    <SkeletonContext.Provider value={props.enabled}>
      {props.enabled ? <div aria-busy="true">{props.children}</div> : props.children}
    </SkeletonContext.Provider>
  );
}

export interface XomSkeletonProps {
  readonly children?: ComponentChildren;
  readonly ignore?: boolean;
  readonly width?: number;
  readonly height?: number;
  readonly margin?: EdgeInsets;
  readonly radius?: number;
}

/** Inside an active skeleton scope, a shimmering white box in place of its child. */
export function XomSkeleton(props: XomSkeletonProps) {
  const active = useContext(SkeletonContext);
  if (!active || props.ignore) return <>{props.children}</>;
  return (
    <div
      class="xom-skeleton"
      data-testid="xom-skeleton"
      aria-hidden="true"
      style={{
        borderRadius: `${props.radius ?? 0}px`,
        margin: edgeInsetsToCss(props.margin ?? EdgeInsetsZero),
        ...(props.width !== undefined ? { width: `${props.width}px` } : {}),
        ...(props.height !== undefined ? { height: `${props.height}px` } : {}),
      }}
    >
      <div class="xom-skeleton__content">{props.children}</div>
    </div>
  );
}

/** A 128×128 placeholder that always shimmers. */
XomSkeleton.always = (margin: EdgeInsets = EdgeInsetsZero) => (
  <XomSkeletonScope enabled={true}>
    <XomSkeleton width={128} height={128} radius={12} margin={margin} />
  </XomSkeletonScope>
);

/** Shows `child` unchanged even inside an active scope. */
XomSkeleton.ignore = (child: ComponentChildren) => (
  <XomSkeleton ignore={true} margin={EdgeInsetsZero} radius={16}>
    {child}
  </XomSkeleton>
);
