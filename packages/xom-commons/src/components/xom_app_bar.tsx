/*
 * Draws the bar at the top of a page: a back button or an empty box in its place, the title, and a
 * close button. Whether back is offered depends on the navigator's entries, which the bar copies
 * into state and refreshes through a subscription. Back pops through the view context, whereas
 * close goes to the host through `HostCalls`, so the two act on different things.
 */
import { useEffect, useState } from "preact/hooks";
import type { NavigatorState } from "../navigator/navigator_state";
import { ZUColors } from "../theme/colors";
import { HostCalls } from "../tracking/host_calls";
import { useViewContext } from "../view_context/use_view_context";
import "./components.css";
import { XomLabel } from "./xom_label";

export interface XomAppBarProps {
  readonly title?: string;
  /**
   * Only an explicit false moves the title to the start; left out, it stays centred.
   */
  readonly centerTitle?: boolean;
  /**
   * Takes away the back button alone; the close button is still drawn.
   */
  readonly hideBackButton?: boolean;
}

/** Preferred height of the bar. */
export const XOM_APP_BAR_HEIGHT = 56;

/**
 * Hidden from assistive technology because the button around it carries the label; the stroke
 * takes that button's text colour.
 */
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

/** Whether a page lies below the top page: sheets and dialogs above a first page do not count. */
const hasPageBelow = (nav: NavigatorState | undefined) =>
  (nav?.entries.filter((e) => e.route.kind === "page").length ?? 0) > 1;

/** The page bar: back chevron when there is a page to go back to, title, and a close that asks the host. */
export function XomAppBar(props: XomAppBarProps) {
  const ctx = useViewContext();
  // Without a navigator the page count falls back to 0, so no back button shows.
  const nav = ctx.navigator;
  const [canGoBack, setCanGoBack] = useState(() => hasPageBelow(nav));
  useEffect(() => {
    if (!nav) return undefined;
    // Read again here because the entries may have changed between the first render and this
    // effect, before the subscription began.
    setCanGoBack(hasPageBelow(nav));
    // What `subscribe` returns becomes the effect's cleanup, run when the navigator changes or the
    // bar unmounts.
    return nav.subscribe(() => setCanGoBack(hasPageBelow(nav)));
  }, [nav]);
  const showBack = props.hideBackButton !== true && canGoBack;
  return (
    <header class={`xom-app-bar${showBack ? "" : " xom-app-bar--root"}`}>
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
