// Reads a Chromium trace of one renderer page: for a piece of work between two performance marks,
// the main thread's busy time from the start mark to the end of the first frame painted after the
// done mark, split into script, style and layout, paint, and the rest. Idle time (a frame waiting
// for the display) is left out, so a figure does not jump by a frame interval from run to run.

/** Categories to trace: the timeline, performance marks and the scheduler's tasks. */
export const TRACE_CATEGORIES = [
  "devtools.timeline",
  "disabled-by-default-devtools.timeline",
  "blink.user_timing",
  "toplevel",
  "v8.execute",
];

interface TraceEvent {
  readonly name: string;
  readonly cat: string;
  readonly ph: string;
  readonly ts: number;
  readonly dur?: number;
  readonly pid: number;
  readonly tid: number;
}

interface Span {
  readonly name: string;
  readonly cat: string;
  readonly start: number;
  readonly end: number;
}

export type Phase = "script" | "styleLayout" | "paint" | "other";
export const PHASES: readonly Phase[] = ["script", "styleLayout", "paint", "other"];

export interface WorkTiming {
  /** Main-thread busy time, milliseconds. */
  readonly busy: number;
  /** From the start mark to the end of the painted frame, idle included. */
  readonly wall: number;
  readonly phases: Readonly<Record<Phase, number>>;
}

const STYLE_LAYOUT = new Set(["UpdateLayoutTree", "RecalculateStyles", "Layout", "ParseAuthorStyleSheet"]);
const PAINT = new Set([
  "PrePaint",
  "Paint",
  "PaintImage",
  "Layerize",
  "Commit",
  "UpdateLayer",
  "Decode Image",
]);
const SCHEDULER = new Set(["RunTask", "ThreadControllerImpl::RunTask"]);
const FRAME_END = new Set(["Paint", "Layerize", "Commit"]);
const LIFECYCLE = new Set(["UpdateLayoutTree", "Layout", "PrePaint", ...FRAME_END]);

function phaseOf(name: string): Phase | undefined {
  if (STYLE_LAYOUT.has(name)) return "styleLayout";
  if (PAINT.has(name)) return "paint";
  if (SCHEDULER.has(name)) return undefined;
  return "script";
}

const overlap = (s: Span, from: number, to: number) =>
  Math.max(0, Math.min(s.end, to) - Math.max(s.start, from));

export class PageTrace {
  readonly #marks = new Map<string, number>();
  /** Complete events of the main thread, by start; a parent comes before its children. */
  readonly #spans: Span[];
  readonly #tasks: Span[];
  readonly #taskSet: Set<Span>;

  constructor(json: string | Buffer) {
    const parsed = JSON.parse(String(json)) as { traceEvents?: TraceEvent[] } | TraceEvent[];
    const events = Array.isArray(parsed) ? parsed : (parsed.traceEvents ?? []);
    const marks = events.filter((e) => e.cat.includes("blink.user_timing") && e.name.startsWith("bench:"));
    const main = marks[0];
    if (!main) throw new Error("the trace has no bench marks");
    for (const m of marks) this.#marks.set(m.name, m.ts);
    const spans: Span[] = [];
    const open = new Map<string, TraceEvent[]>();
    for (const e of events) {
      if (e.pid !== main.pid || e.tid !== main.tid) continue;
      if (e.ph === "X") spans.push({ name: e.name, cat: e.cat, start: e.ts, end: e.ts + (e.dur ?? 0) });
      else if (e.ph === "B") open.set(e.name, [...(open.get(e.name) ?? []), e]);
      else if (e.ph === "E") {
        const begin = open.get(e.name)?.pop();
        if (begin) spans.push({ name: e.name, cat: begin.cat, start: begin.ts, end: e.ts });
      }
    }
    spans.sort((a, b) => a.start - b.start || b.end - a.end);
    this.#spans = spans;
    const tasks: Span[] = [];
    for (const s of spans) {
      if (!s.cat.split(",").includes("toplevel")) continue;
      const last = tasks[tasks.length - 1];
      if (last && s.start < last.end) continue;
      tasks.push(s);
    }
    this.#tasks = tasks;
    this.#taskSet = new Set(tasks);
  }

  mark(name: string): number {
    const ts = this.#marks.get(name);
    if (ts === undefined) throw new Error(`the trace has no mark ${name}`);
    return ts;
  }

  /** The end of the task that paints the first frame after `after` (or runs its lifecycle, when nothing is painted). */
  #frameEnd(after: number): number {
    const find = (names: ReadonlySet<string>) =>
      this.#spans.find((s) => s.start >= after && names.has(s.name));
    const frame = find(FRAME_END) ?? find(LIFECYCLE);
    if (!frame) return after;
    const task = this.#tasks.find((t) => t.start <= frame.start && frame.start < t.end);
    return task?.end ?? frame.end;
  }

  /** The work of `bench:<kind>:start` … `bench:<kind>:done` and the frame that shows it. */
  work(kind: string): WorkTiming {
    const from = this.mark(`bench:${kind}:start`);
    const to = this.#frameEnd(this.mark(`bench:${kind}:done`));
    const busy = this.#tasks.reduce((sum, t) => sum + overlap(t, from, to), 0);
    const phases: Record<Phase, number> = { script: 0, styleLayout: 0, paint: 0, other: 0 };
    // Self time of every span in the window goes to its own phase, else to its nearest ancestor's.
    const stack: { span: Span; phase: Phase | undefined; child: number }[] = [];
    const close = (upTo: number) => {
      while (stack.length > 0 && stack[stack.length - 1]!.span.end <= upTo) {
        const done = stack.pop()!;
        const self = overlap(done.span, from, to) - done.child;
        phases[done.phase ?? "other"] += Math.max(0, self);
        const parent = stack[stack.length - 1];
        if (parent) parent.child += overlap(done.span, from, to);
      }
    };
    for (const span of this.#spans) {
      if (span.end <= from || span.start >= to) continue;
      close(span.start);
      const parent = stack[stack.length - 1];
      if (parent && span.end > parent.span.end) continue; // not properly nested: skip
      if (!parent && !this.#taskSet.has(span)) continue; // outside any task
      stack.push({ span, phase: phaseOf(span.name) ?? parent?.phase, child: 0 });
    }
    close(Number.POSITIVE_INFINITY);
    const ms = (us: number) => us / 1000;
    return {
      busy: ms(busy),
      wall: ms(to - from),
      phases: {
        script: ms(phases.script),
        styleLayout: ms(phases.styleLayout),
        paint: ms(phases.paint),
        other: ms(phases.other),
      },
    };
  }
}
