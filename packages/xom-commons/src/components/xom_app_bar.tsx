import { useEffect, useState } from "preact/hooks";
import { ZUColors } from "../theme/colors";
import { HostCalls } from "../tracking/host_calls";
import { useViewContext } from "../view_context/use_view_context";
import "./components.css";
import { XomLabel } from "./xom_label";

export interface XomAppBarProps {
  readonly title?: string;
  readonly centerTitle?: boolean;
  readonly hideBackButton?: boolean;
}

/** Preferred height of the bar. */
export const XOM_APP_BAR_HEIGHT = 56;

function BackChevron() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M15 4 7 12l8 8"
        fill="none"
        stroke="currentColor"
        stroke-width="2.2"
        stroke-linecap="round"
        stroke-linejoin="round"
      />
    </svg>
  );
}

function ClearCross() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M6 6l12 12M18 6 6 18"
        fill="none"
        stroke="currentColor"
        stroke-width="2.2"
        stroke-linecap="round"
      />
    </svg>
  );
}

/** The page bar: back chevron when the navigator can go back, title, and a close that asks the host. */
export function XomAppBar(props: XomAppBarProps) {
  const ctx = useViewContext();
  const nav = ctx.navigator;
  const [canPop, setCanPop] = useState(() => nav?.canPop() ?? false);
  useEffect(() => {
    if (!nav) return undefined;
    setCanPop(nav.canPop());
    return nav.subscribe(() => setCanPop(nav.canPop()));
  }, [nav]);
  const showBack = props.hideBackButton !== true && canPop;
  return (
    <header class="xom-app-bar">
      {showBack ? (
        <button type="button" class="xom-app-bar__action" aria-label="Indietro" onClick={() => ctx.pop()}>
          <BackChevron />
        </button>
      ) : (
        <span class="xom-app-bar__box" />
      )}
      <div class={`xom-app-bar__title${props.centerTitle === false ? " xom-app-bar__title--start" : ""}`}>
        <XomLabel
          text={props.title ?? ""}
          color={ZUColors.primaryText}
          fontSize={18}
          fontWeight={400}
          textAlign="center"
          maxLines={2}
          textOverflow="visible"
          headingLevel={1}
        />
      </div>
      <span class="xom-app-bar__fill" />
      <button
        type="button"
        class="xom-app-bar__action"
        aria-label="Chiudi"
        onClick={() => void ctx.read(HostCalls).closeOverlay()}
      >
        <ClearCross />
      </button>
    </header>
  );
}
