import type { ComponentChildren, JSX } from "preact";

/** Full-width brand-red button. */
export function WyxButton(props: { label: string; onTap: () => void }) {
  return (
    <button type="button" class="st-button" onClick={props.onTap}>
      {props.label}
    </button>
  );
}

/** Full-width outlined dark grey button. */
export function WyxOutlinedButton(props: { label?: string; onTap: () => void }) {
  return (
    <button type="button" class="st-outlined" onClick={props.onTap}>
      {props.label ?? "No grazie"}
    </button>
  );
}

/** A white card with 8-point corners and the soft dark grey shadow. */
export function ShadowContainer(props: {
  children?: ComponentChildren;
  class?: string;
  style?: JSX.CSSProperties;
  height?: number;
}) {
  const style = props.height === undefined ? props.style : { ...props.style, height: `${props.height}px` };
  return (
    <div class={`st-card${props.class ? ` ${props.class}` : ""}`} style={style}>
      {props.children}
    </div>
  );
}
