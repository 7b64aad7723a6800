import { type ComponentType, h } from "preact";
import { useEffect, useState } from "preact/hooks";
import "./components.css";

type PlayerModule = { LoadingAnimation: ComponentType };
let player: Promise<PlayerModule> | undefined;

/** Loads the loading animation's chunk (player and its JSON asset) once, on first use. */
export function loadLoadingAnimation(): Promise<PlayerModule> {
  player ??= import("./loading_animation");
  return player;
}

/**
 * A faint full-size layer with the loading animation in its centre; taps pass through it. The
 * animation arrives in its own chunk after first paint; a CSS spinner stands in until then.
 */
export function DefaultLoading() {
  const [Player, setPlayer] = useState<ComponentType | null>(null);
  useEffect(() => {
    let live = true;
    loadLoadingAnimation().then(
      (m) => live && setPlayer(() => m.LoadingAnimation),
      () => {}, // keep the spinner
    );
    return () => {
      live = false;
    };
  }, []);
  return (
    <div class="xom-loading" role="progressbar" aria-label="Caricamento" aria-busy="true">
      {Player ? h(Player, {}) : <div class="xom-loading__fallback" />}
    </div>
  );
}
