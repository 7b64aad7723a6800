import { useEffect, useLayoutEffect, useRef, useState } from "preact/hooks";
import "./inputs.css";

export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

export interface XomCustomTimePickerProps {
  readonly onTimeChanged: (time: TimeOfDay) => void;
  readonly initialTime?: TimeOfDay;
  /** Times up to and including this one cannot be chosen. */
  readonly startTime?: TimeOfDay;
}

export const ITEM_EXTENT = 60;
export const DEBOUNCE_MS = 300;
const SETTLE_MS = 120;

export function isHourInvalid(hour: number, start: TimeOfDay | undefined): boolean {
  return start !== undefined && hour < start.hour;
}

export function isMinuteInvalid(minute: number, selectedHour: number, start: TimeOfDay | undefined): boolean {
  return start !== undefined && selectedHour <= start.hour && minute <= start.minute;
}

function isAfter(t: TimeOfDay, start: TimeOfDay): boolean {
  return t.hour > start.hour || (t.hour === start.hour && t.minute > start.minute);
}

/**
 * Where the wheels go back to when they settle on a time that cannot be chosen: the start hour at
 * least, then the minute after the start minute. With a start minute of 59 there is no such minute
 * in that hour, so the time moves on to the next hour at minute 0 (the first time after the start);
 * after 23:59 nothing can be chosen and the time stays where it is.
 */
export function scrollBackTarget(selected: TimeOfDay, start: TimeOfDay): TimeOfDay {
  let { hour, minute } = selected;
  if (hour < start.hour) hour = start.hour;
  if (hour === start.hour && minute <= start.minute) {
    if (start.minute < 59) minute = start.minute + 1;
    else if (start.hour < 23) {
      hour = start.hour + 1;
      minute = 0;
    }
  }
  return { hour, minute };
}

const pad2 = (n: number) => String(n).padStart(2, "0");

/** Two snapping wheels (hours, minutes) with a lower bound; reports the last change after 300 ms. */
export function XomCustomTimePicker(props: XomCustomTimePickerProps) {
  const [hour, setHour] = useState(props.initialTime?.hour ?? 12);
  const [minute, setMinute] = useState(props.initialTime?.minute ?? 30);
  const sel = useRef({ hour, minute });
  sel.current = { hour, minute };
  const hours = useRef<WheelHandle>(null);
  const minutes = useRef<WheelHandle>(null);
  const pending = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const latest = useRef(props);
  latest.current = props;
  const start = props.startTime;

  useEffect(() => () => clearTimeout(pending.current), []);

  const update = (t: TimeOfDay) => {
    clearTimeout(pending.current);
    pending.current = undefined;
    const s = latest.current.startTime;
    if (s !== undefined && !isAfter(t, s)) return;
    pending.current = setTimeout(() => {
      pending.current = undefined;
      latest.current.onTimeChanged({ hour: t.hour, minute: t.minute });
    }, DEBOUNCE_MS);
  };

  const select = (t: TimeOfDay) => {
    sel.current = t;
    setHour(t.hour);
    setMinute(t.minute);
  };

  const scrollBack = (candidate: TimeOfDay) => {
    const s = latest.current.startTime;
    if (!s) return;
    const target = scrollBackTarget(candidate, s);
    // Both wheels go to the target: the one that settled shows the candidate, the other may move too.
    hours.current?.scrollTo(target.hour, true);
    minutes.current?.scrollTo(target.minute, true);
    const before = sel.current;
    select(target);
    // Report only a real change of the selected time (a wheel coming back to it is none).
    if ((target.hour !== before.hour || target.minute !== before.minute) && isAfter(target, s))
      update(target);
  };

  const onHour = (h: number, settled: boolean) => {
    const candidate = { hour: h, minute: sel.current.minute };
    const s = latest.current.startTime;
    if (isHourInvalid(h, s) || (s && isMinuteInvalid(candidate.minute, h, s))) return scrollBack(candidate);
    if (!settled) hours.current?.scrollTo(h, true);
    select(candidate);
    update(candidate);
  };
  const onMinute = (m: number, settled: boolean) => {
    const candidate = { hour: sel.current.hour, minute: m };
    const s = latest.current.startTime;
    if (isMinuteInvalid(m, candidate.hour, s)) return scrollBack(candidate);
    if (!settled) minutes.current?.scrollTo(m, true);
    select(candidate);
    update(candidate);
  };

  return (
    <div class="xom-time-picker">
      <Wheel
        handle={hours}
        label="Ore"
        count={24}
        selected={hour}
        invalid={(h) => isHourInvalid(h, start)}
        onPick={onHour}
      />
      <span aria-hidden="true" class="xom-custom-time-picker__box">
        :
      </span>
      <Wheel
        handle={minutes}
        label="Minuti"
        count={60}
        selected={minute}
        invalid={(m) => isMinuteInvalid(m, hour, start)}
        onPick={onMinute}
      />
    </div>
  );
}

interface WheelHandle {
  scrollTo(index: number, smooth: boolean): void;
}

interface WheelProps {
  readonly handle: { current: WheelHandle | null };
  readonly label: string;
  readonly count: number;
  readonly selected: number;
  readonly invalid: (i: number) => boolean;
  /** `settled` is true when the wheel came to rest on the item by scrolling. */
  readonly onPick: (index: number, settled: boolean) => void;
}

function Wheel(props: WheelProps) {
  const el = useRef<HTMLDivElement>(null);
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Scrolls we cause ourselves are not user choices.
  const programmatic = useRef(0);
  const latest = useRef(props);
  latest.current = props;

  const scrollTo = (index: number, smooth: boolean) => {
    const node = el.current;
    if (!node) return;
    programmatic.current = Date.now() + 400;
    if (typeof node.scrollTo === "function")
      node.scrollTo({ top: index * ITEM_EXTENT, behavior: smooth ? "smooth" : "auto" });
    else node.scrollTop = index * ITEM_EXTENT;
  };
  props.handle.current = { scrollTo };

  useLayoutEffect(() => {
    scrollTo(latest.current.selected, false);
    programmatic.current = 0;
    return () => clearTimeout(settle.current);
  }, []);

  const onScroll = () => {
    clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      const node = el.current;
      if (!node || Date.now() < programmatic.current) return;
      const index = Math.max(0, Math.min(latest.current.count - 1, Math.round(node.scrollTop / ITEM_EXTENT)));
      if (index !== latest.current.selected) latest.current.onPick(index, true);
    }, SETTLE_MS);
  };

  const width = "clamp(120px, calc((100% - 32px) / 2), 200px)";
  return (
    <div
      ref={el}
      class="xom-wheel"
      role="listbox"
      aria-label={props.label}
      tabIndex={0}
      style={{ width }}
      onScroll={onScroll}
      onKeyDown={(e) => {
        const step = e.key === "ArrowDown" ? 1 : e.key === "ArrowUp" ? -1 : 0;
        const next = props.selected + step;
        if (step !== 0 && next >= 0 && next < props.count) {
          e.preventDefault();
          props.onPick(next, false);
        }
      }}
    >
      {Array.from({ length: props.count }, (_, i) => {
        const selected = i === props.selected;
        const invalid = props.invalid(i);
        return (
          <button
            key={i}
            type="button"
            role="option"
            class="xom-wheel__item"
            aria-selected={selected}
            disabled={invalid}
            tabIndex={-1}
            onClick={() => {
              if (!invalid && !selected) props.onPick(i, false);
            }}
          >
            <span class="xom-wheel__line" />
            <span
              style={{
                fontSize: "32px",
                lineHeight: 1,
                textAlign: "center",
                color: selected ? "var(--xom-selection)" : "#7e7e7e",
                fontWeight: selected ? 700 : 400,
              }}
            >
              {pad2(i)}
            </span>
          </button>
        );
      })}
    </div>
  );
}
