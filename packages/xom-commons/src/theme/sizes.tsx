import type { VNode } from "preact";

/** Fixed spacers. */
export class ZUSize {
  static get vSpacer(): VNode {
    return <div aria-hidden="true" style={{ height: "10px", flex: "none" }} />;
  }
  static get vSpacerBig(): VNode {
    return <div aria-hidden="true" style={{ height: "20px", flex: "none" }} />;
  }
  static get hSpacer(): VNode {
    return <div aria-hidden="true" style={{ width: "8px", flex: "none" }} />;
  }
}

/** An empty box, for the fixed gaps between parts of a layout. */
export function Gap(props: { h?: number; w?: number }) {
  return (
    <div
      aria-hidden="true"
      style={{ height: `${props.h ?? 0}px`, width: `${props.w ?? 0}px`, flex: "none" }}
    />
  );
}
