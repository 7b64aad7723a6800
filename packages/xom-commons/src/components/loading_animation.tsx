/*
 * Parses the bundled asset once into a list of circles and draws them as an SVG. A frame loop
 * turns elapsed time into the progress `t`, and each new `t` renders again with radius and opacity
 * sampled from every shape.
 */
import { useEffect, useMemo, useState } from "preact/hooks";
import { parseVectorAnimation, sampleShape } from "./vector_animation";
import asset from "./wyx10_loading_red.json";

/** Plays "wyx10_loading_red.json"; lives in its own chunk, loaded by `DefaultLoading`. */
export function LoadingAnimation() {
  const anim = useMemo(() => parseVectorAnimation(asset), []);
  const [t, setT] = useState(0);
  useEffect(() => {
    // Without animation frames `t` stays 0 and the picture stands still.
    if (typeof requestAnimationFrame === "undefined") return undefined;
    let frame = 0;
    const start = performance.now();
    const tick = (now: number) => {
      const p = (now - start) / anim.duration;
      // Elapsed 1.25 durations show 0.25 when looping, otherwise 1.
      setT(anim.loop ? p % 1 : Math.min(p, 1));
      frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, [anim]);
  return (
    <svg
      width={anim.width}
      height={anim.height}
      viewBox={`0 0 ${anim.width} ${anim.height}`}
      aria-hidden="true"
    >
      {anim.shapes.map((s) => {
        const { r, opacity } = sampleShape(s, t);
        return <circle key={`${s.cx},${s.cy}`} cx={s.cx} cy={s.cy} r={r} fill={s.fill} opacity={opacity} />;
      })}
    </svg>
  );
}
