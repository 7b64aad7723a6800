import type { ComponentChildren } from "preact";
import { useContext, useEffect, useLayoutEffect, useMemo, useRef, useState } from "preact/hooks";
import type { NavigatorScope } from "../view_context/scopes";
import { Builder, ScopeContext, useScopeLifetime, useViewContext } from "../view_context/use_view_context";
import type { ContextBuilder, ViewContext } from "../view_context/view_context";
import { retainHistoryGuard } from "./back_press";
import { useDialogFocus } from "./dialog_focus";
import { NavigatorState, type RouteEntry, type RouteFactory } from "./navigator_state";
import { DialogRoute, ModalSheetRoute, PageRoute } from "./route";
import "./navigator.css";

/** A global handle on one mounted navigator, like a key given to it. */
export class NavigatorKey {
  /**
   * Set when the navigator mounts and cleared when it unmounts, so read it at the moment of use
   * instead of holding on to the value.
   */
  currentState: NavigatorState | undefined = undefined;
  /** The context of the navigator's own view, while it is mounted. */
  currentContext: ViewContext | undefined = undefined;
}

/**
 * The route factory, first route, its arguments and home are read once, when the state is created.
 * Later changes to them have no effect; bindBrowserHistory is followed while mounted.
 */
export interface NavigatorProps {
  readonly navigatorKey?: NavigatorKey;
  readonly onGenerateRoute?: RouteFactory;
  /** Name of the first page, made by `onGenerateRoute`. */
  readonly initialRoute?: string;
  readonly initialArguments?: unknown;
  /** First page when there is no `initialRoute` (or no route for it). */
  readonly home?: ContextBuilder;
  /** Map the browser's back action onto popping the top route (the root navigator of the page). */
  readonly bindBrowserHistory?: boolean;
}

/**
 * Shows a stack of routes. Pages below the top page stay mounted (hidden), so their state survives;
 * sheets and dialogs sit above the page they were opened on.
 */
export function Navigator(props: NavigatorProps) {
  const outer = useContext(ScopeContext);
  const parent = outer._scopes.navigator;
  const ownContext = useViewContext();
  // The empty dependency list keeps one stack for the component's whole life. Pushing during
  // creation means the first render already has a page to show.
  const state = useMemo(() => {
    const nav = new NavigatorState(props.onGenerateRoute);
    // When the factory yields nothing for initialRoute, first is undefined and home is used under
    // the name "/". With neither, the stack starts empty.
    const first =
      props.initialRoute !== undefined
        ? props.onGenerateRoute?.(
            props.initialArguments === undefined
              ? { name: props.initialRoute }
              : { name: props.initialRoute, arguments: props.initialArguments },
          )
        : undefined;
    if (first) void nav.push(first);
    else if (props.home) void nav.push(new PageRoute(props.home, { name: "/" }));
    return nav;
  }, []);
  // The root is passed down unchanged from the parent, so navigators at any depth share the
  // outermost one; without a parent this state is its own root.
  const scope = useMemo<NavigatorScope>(
    () => ({ nearest: state, root: parent?.root ?? state }),
    [state, parent],
  );
  const scopeContext = useMemo(() => outer._within({ navigator: scope }), [outer, scope]);
  useScopeLifetime(scopeContext);
  const [entries, setEntries] = useState(state.entries);

  useLayoutEffect(() => {
    // Picks up pushes made between the first render and the subscription, for example by a child's
    // layout effect. The state replaces its array on every change, so the new reference triggers a
    // redraw.
    setEntries(state.entries);
    const off = state.subscribe(() => setEntries(state.entries));
    const key = props.navigatorKey;
    if (key) {
      key.currentState = state;
      key.currentContext = ownContext;
    }
    // Unsubscribing comes before dispose, which notifies listeners and would otherwise set state
    // on a view that is going away.
    return () => {
      off();
      // Another navigator may have taken over the key by now; its entry must not be wiped.
      if (key?.currentState === state) {
        key.currentState = undefined;
        key.currentContext = undefined;
      }
      state.dispose();
    };
  }, [state]);

  useEffect(() => {
    if (props.bindBrowserHistory) return retainHistoryGuard();
    return undefined;
  }, [props.bindBrowserHistory]);

  // For [page, page, sheet] lastPage is 1 and lastModal is 2: the first page is hidden and inert,
  // the second visible but inert, the sheet usable. lastModal is simply the top index, whatever
  // its kind.
  const lastPage = findLastIndex(entries, (e) => e.route.kind === "page");
  const lastModal = entries.length - 1;
  return (
    <ScopeContext.Provider value={scopeContext}>
      <div class="xom-navigator">
        {entries.map((entry, i) => (
          <RouteLayer
            key={entry.id}
            entry={entry}
            nav={state}
            hidden={entry.route.kind === "page" && i < lastPage}
            inert={i < lastModal}
          />
        ))}
      </div>
    </ScopeContext.Provider>
  );
}

function findLastIndex<T>(list: readonly T[], test: (t: T) => boolean): number {
  for (let i = list.length - 1; i >= 0; i--) if (test(list[i] as T)) return i;
  return -1;
}

/** The sheet's entrance animation (navigator.css). */
const ENTRANCE = "xom-slide-up";

/**
 * The handler of a sheet's layer that swallows taps while the sheet comes in. Such a tap is the
 * second of a quick double tap on what opened it: "Conferma" opening the outcome drawer, which the
 * second tap would close, through its barrier or its button, before it was seen. The layer's
 * animations are asked at the tap: the entrance is there from the frame the sheet is built in,
 * while its first event comes a frame later (a tap in that frame went through). Only the sheet's
 * own entrance counts (a spinner or a shimmer in its content may run for ever); where nothing
 * slides in (reduced motion, no `getAnimations`) no tap is held; and only taps: a key press on a
 * focused control (`detail` 0) is meant for it.
 */
const tapsIgnoredWhileEntering = {
  onClickCapture: (e: MouseEvent) => {
    const layer = e.currentTarget as Element;
    if (e.detail === 0 || typeof layer.getAnimations !== "function") return;
    const entering = layer
      .getAnimations({ subtree: true })
      .some((a) => a instanceof CSSAnimation && a.animationName === ENTRANCE);
    if (!entering) return;
    e.stopPropagation();
    e.preventDefault();
  },
};

function RouteLayer(props: { entry: RouteEntry; nav: NavigatorState; hidden: boolean; inert: boolean }) {
  const { route } = props.entry;
  const content = <Builder builder={route.builder} />;
  const common = { hidden: props.hidden, inert: props.inert || undefined };
  if (route instanceof ModalSheetRoute) {
    return (
      <div class="xom-route xom-route--sheet" {...common} {...tapsIgnoredWhileEntering}>
        <Barrier onTap={route.isDismissible ? () => props.nav.removeRoute(route) : undefined} />
        <SheetPanel enableDrag={route.enableDrag} onDismiss={() => props.nav.removeRoute(route)}>
          {content}
        </SheetPanel>
      </div>
    );
  }
  if (route instanceof DialogRoute) {
    return (
      <div class="xom-route xom-route--dialog" {...common}>
        <Barrier onTap={route.barrierDismissible ? () => props.nav.removeRoute(route) : undefined} />
        <DialogFrame>{content}</DialogFrame>
      </div>
    );
  }
  return (
    <div class="xom-route xom-route--page" {...common}>
      {content}
    </div>
  );
}

function DialogFrame(props: { children: ComponentChildren }) {
  const ref = useRef<HTMLDivElement>(null);
  useDialogFocus(ref);
  return (
    <div ref={ref} class="xom-dialog-frame" role="dialog" aria-modal="true">
      {props.children}
    </div>
  );
}

/**
 * An undefined onTap still draws the barrier; clicks on it then do nothing.
 */
function Barrier(props: { onTap: (() => void) | undefined }) {
  return <div class="xom-barrier" data-testid="xom-barrier" aria-hidden="true" onClick={props.onTap} />;
}

/**
 * Downward pixels a press must exceed before it counts as a drag, so a slightly shaky tap does not
 * move the sheet.
 */
const DRAG_START = 8;
/**
 * Presses that begin on or inside a match never start a drag, which leaves sliders and text fields
 * their own gestures.
 */
const interactive = "button, a, input, select, textarea, [role=slider], [role=switch], [contenteditable]";

/** The sheet's frame; with `enableDrag`, dragging it down far enough closes it. */
function SheetPanel(props: { enableDrag: boolean; onDismiss: () => void; children: ComponentChildren }) {
  const ref = useRef<HTMLDivElement>(null);
  // Kept in a ref so that moves below the threshold cause no redraw; null means no press is being
  // followed.
  const drag = useRef<{ startY: number; dy: number; active: boolean } | null>(null);
  const [offset, setOffset] = useState(0);
  const [phase, setPhase] = useState<"idle" | "dragging" | "settling">("idle");
  useDialogFocus(ref);

  const onPointerDown = (e: PointerEvent) => {
    if (!props.enableDrag || (e.target as Element | null)?.closest?.(interactive)) return;
    drag.current = { startY: e.clientY, dy: 0, active: false };
  };
  const onPointerMove = (e: PointerEvent) => {
    const d = drag.current;
    if (!d) return;
    // Clamped at 0, so moving above the starting point cannot lift the sheet: a start at 300 and a
    // move to 290 give 0.
    d.dy = Math.max(0, e.clientY - d.startY);
    if (!d.active && d.dy > DRAG_START) {
      d.active = true;
      setPhase("dragging");
      // Capture keeps move and release events coming when the pointer leaves the sheet. It waits
      // for the threshold so that plain taps are not redirected.
      ref.current?.setPointerCapture?.(e.pointerId);
    }
    if (d.active) setOffset(d.dy);
  };
  const onPointerUp = () => {
    const d = drag.current;
    drag.current = null;
    if (!d?.active) return;
    // The limit is a quarter of the height, held between 40 and 120: a height of 100 gives 40, 200
    // gives 50 and 800 gives 120. An unmeasured sheet counts as 0 and also gets 40.
    const height = ref.current?.getBoundingClientRect().height ?? 0;
    // Past a quarter of the sheet (or a fixed distance on a tall one) it goes; otherwise it snaps back.
    if (d.dy > Math.min(120, Math.max(height * 0.25, 40))) props.onDismiss();
    else {
      setPhase("settling");
      setOffset(0);
    }
  };

  return (
    <div
      ref={ref}
      class={`xom-sheet${phase === "dragging" ? " xom-sheet--dragging" : phase === "settling" ? " xom-sheet--settling" : ""}`}
      role="dialog"
      aria-modal="true"
      style={offset ? { transform: `translateY(${offset}px)` } : undefined}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      onTransitionEnd={() => setPhase("idle")}
    >
      {props.children}
    </div>
  );
}
