import { type ComponentType, h } from "preact";
import { useEffect, useState } from "preact/hooks";
import "./components.css";
import { handled, usePromiseOutcome } from "./use_promise_outcome";

type PlayerModule = { LoadingAnimation: ComponentType };
let player: Promise<PlayerModule> | undefined;

/** Loads the loading animation's chunk (player and its JSON asset) once, on first use. */
export function loadLoadingAnimation(): Promise<PlayerModule> {
  // A chunk that fails to load leaves the spinner in its place.
  player ??= handled(import("./loading_animation"));
  return player;
}

/** A wait told as long: after `afterMs` the loading layer adds `text` below its animation. */
export interface SlowLoadingNotice {
  readonly afterMs: number;
  readonly text: string;
}

/**
 * A faint full-size layer with the loading animation in its centre; taps pass through it. The
 * animation arrives in its own chunk after first paint; a CSS spinner stands in until then. With
 * `slowNotice`, a wait that lasts says so: a spinner alone for half a minute reads as a frozen app.
 */
export function DefaultLoading(props: { slowNotice?: SlowLoadingNotice } = {}) {
  const animation = usePromiseOutcome(loadLoadingAnimation());
  const Player: ComponentType | null =
    animation.status === "fulfilled" ? animation.value.LoadingAnimation : null;
  const [slow, setSlow] = useState(false);
  const afterMs = props.slowNotice?.afterMs;
  useEffect(() => {
    if (afterMs === undefined) return undefined;
    const timer = setTimeout(() => setSlow(true), afterMs);
    return () => clearTimeout(timer);
  }, [afterMs]);
  return (
    <div class="xom-loading" role="progressbar" aria-label="Caricamento" aria-busy="true">
      {Player ? h(Player, {}) : <div class="xom-loading__fallback" />}
      {slow && props.slowNotice && (
        <p class="xom-loading__slow" role="status">
          {props.slowNotice.text}
        </p>
      )}
    </div>
  );
}
