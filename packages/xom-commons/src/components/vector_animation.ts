// Our own small vector-animation format: a canvas size, a duration in milliseconds and circles whose
// radius and opacity move between keyframes (t from 0 to 1 over the duration, eased in and out).

export interface Keyframe {
  readonly t: number;
  readonly r: number;
  readonly opacity: number;
}
export interface CircleShape {
  readonly type: "circle";
  readonly cx: number;
  readonly cy: number;
  readonly fill: string;
  readonly keyframes: readonly Keyframe[];
}
export interface VectorAnimation {
  readonly width: number;
  readonly height: number;
  readonly duration: number;
  readonly loop: boolean;
  readonly shapes: readonly CircleShape[];
}

function num(v: unknown, what: string): number {
  if (typeof v !== "number" || !Number.isFinite(v)) throw new TypeError(`${what} must be a number`);
  return v;
}

/** Reads an animation document, rejecting anything that is not of this format. */
export function parseVectorAnimation(json: unknown): VectorAnimation {
  if (typeof json !== "object" || json === null) throw new TypeError("animation must be an object");
  const o = json as Record<string, unknown>;
  if (o.format !== "xom-vector-animation") throw new TypeError("unknown animation format");
  // A document without a shape list still parses and yields an animation with nothing in it. Bad
  // numbers, by contrast, throw.
  const shapes = Array.isArray(o.shapes) ? o.shapes : [];
  return {
    width: num(o.width, "width"),
    height: num(o.height, "height"),
    duration: num(o.duration, "duration"),
    loop: o.loop !== false,
    shapes: shapes.map((s: unknown, i) => {
      // A null or missing entry becomes an empty object, so it fails in `num` with an error naming
      // the shape's index, not on a property read.
      const sh = (s ?? {}) as Record<string, unknown>;
      // A fill that is not "#" and hex digits turns black instead of rejecting the document.
      const fill = typeof sh.fill === "string" && /^#[0-9a-fA-F]{3,8}$/.test(sh.fill) ? sh.fill : "#000000";
      const kfs = Array.isArray(sh.keyframes) ? sh.keyframes : [];
      return {
        type: "circle" as const,
        cx: num(sh.cx, `shapes[${i}].cx`),
        cy: num(sh.cy, `shapes[${i}].cy`),
        fill,
        keyframes: kfs
          .map((k: unknown) => {
            const kf = (k ?? {}) as Record<string, unknown>;
            return { t: num(kf.t, "t"), r: num(kf.r, "r"), opacity: num(kf.opacity, "opacity") };
          })
          .sort((a, b) => a.t - b.t),
      };
    }),
  };
}

/**
 * Slow at both ends and symmetric about the middle: 0.25 gives 0.125, 0.5 gives 0.5 and 0.75 gives
 * 0.875.
 */
const ease = (x: number) => (x < 0.5 ? 2 * x * x : 1 - (-2 * x + 2) ** 2 / 2);

/** Radius and opacity of a shape at progress `t` (0..1). */
export function sampleShape(shape: CircleShape, t: number): { r: number; opacity: number } {
  // The scan below needs keyframes in ascending `t`, which `parseVectorAnimation` ensures by
  // sorting; shapes built by hand must keep that order.
  const k = shape.keyframes;
  if (k.length === 0) return { r: 0, opacity: 0 };
  const first = k[0]!;
  if (t <= first.t) return { r: first.r, opacity: first.opacity };
  for (let i = 1; i < k.length; i++) {
    const b = k[i]!;
    // The first keyframe at or after `t` ends the segment, and the one before it starts it.
    if (t <= b.t) {
      const a = k[i - 1]!;
      // With radius 10 at 0.2 and 30 at 0.6, `t` = 0.3 is a quarter of the way; eased to 0.125, it
      // gives radius 12.5.
      const f = b.t === a.t ? 1 : ease((t - a.t) / (b.t - a.t));
      return { r: a.r + (b.r - a.r) * f, opacity: a.opacity + (b.opacity - a.opacity) * f };
    }
  }
  // Past the last keyframe its values hold, as the first one's do before it.
  const last = k[k.length - 1]!;
  return { r: last.r, opacity: last.opacity };
}
