import { useEffect, useRef, useState } from "preact/hooks";
import { type Argb, argbToCss, ZUColors } from "../theme/colors";
import { formatPercent } from "../theme/numbers";
import "./inputs.css";

export interface XomSliderProps {
  readonly initialValue: number;
  readonly min: number;
  readonly max: number;
  readonly divisions: number;
  readonly onChanged?: (value: number) => void;
  readonly sliderRange: readonly number[];
  readonly color?: Argb;
}

/**
 * The value a raw slider position snaps to: the nearest of min, max and the major ticks inside the
 * range; on a tie the smaller wins.
 */
export function snapToMajorTick(
  raw: number,
  min: number,
  max: number,
  sliderRange: readonly number[],
): number {
  const candidates = [...new Set([min, max, ...sliderRange.filter((v) => v >= min && v <= max)])].sort(
    (a, b) => a - b,
  );
  let best = candidates[0] ?? raw;
  for (const c of candidates) if (Math.abs(c - raw) < Math.abs(best - raw)) best = c;
  return best;
}

/** Tick marks of the slider track: the steps that are major (ends, or within 1 of a range value). */
export class TickedSliderTrackShape {
  static majorTicks(
    min: number,
    max: number,
    divisions: number,
    sliderRange: readonly number[],
  ): { index: number; fraction: number; value: number }[] {
    const ticks: { index: number; fraction: number; value: number }[] = [];
    if (divisions <= 0) return ticks;
    for (let i = 0; i <= divisions; i++) {
      const f = i / divisions;
      const value = min + f * (max - min);
      if (i === 0 || i === divisions || sliderRange.some((v) => Math.abs(v - value) <= 1)) {
        ticks.push({ index: i, fraction: f, value });
      }
    }
    return ticks;
  }
}

/** A brightness slider that snaps to its major ticks, with the value shown above it. */
export function XomSlider(props: XomSliderProps) {
  const [current, setCurrent] = useState(props.initialValue);
  // A new start value from the opener moves the thumb there; the one it started with does not come
  // back over a position the user has already chosen.
  const given = useRef(props.initialValue);
  useEffect(() => {
    if (given.current === props.initialValue) return;
    given.current = props.initialValue;
    setCurrent(props.initialValue);
  }, [props.initialValue]);
  const { min, max, divisions } = props;
  const span = max - min || 1;
  const fraction = (current - min) / span;
  const accent = argbToCss(props.color ?? ZUColors.selection);
  const onInput = (e: Event) => {
    const input = e.currentTarget as HTMLInputElement;
    const snapped = snapToMajorTick(Number(input.value), min, max, props.sliderRange);
    input.value = String(snapped);
    setCurrent(snapped);
    props.onChanged?.(snapped);
  };
  return (
    <div class="xom-slider">
      <div class="xom-slider__reading">
        <span class="xom-slider__value">{formatPercent(current)}</span>
        <span class="xom-slider__unit">luminosità</span>
      </div>
      <div class="xom-slider__range">
        <span>{formatPercent(min)}</span>
        <span>{formatPercent(max)}</span>
      </div>
      <div class="xom-slider__track" style={{ "--accent": accent }}>
        {TickedSliderTrackShape.majorTicks(min, max, divisions, props.sliderRange).map((t) => (
          <span
            key={t.index}
            class={fraction >= t.fraction ? "xom-slider__tick xom-slider__tick--passed" : "xom-slider__tick"}
            data-testid="xom-slider-tick"
            style={{ left: `calc(16px + ${t.fraction} * (100% - 32px))` }}
          />
        ))}
        <input
          class="xom-slider__input"
          type="range"
          aria-label="luminosità"
          aria-valuetext={formatPercent(current)}
          min={min}
          max={max}
          step={divisions > 0 ? span / divisions : "any"}
          value={current}
          onInput={onInput}
          style={{ "--fill": `${fraction * 100}%` }}
        />
      </div>
    </div>
  );
}
