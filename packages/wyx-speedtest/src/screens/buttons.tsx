import type { ComponentChildren } from "preact";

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

/** A white card with 8-point corners and the soft dark grey shadow; `class` adds the caller's look. */
export function ShadowContainer(props: { children?: ComponentChildren; class?: string }) {
  return <div class={`st-card${props.class ? ` ${props.class}` : ""}`}>{props.children}</div>;
}
