/*
 * Turns a picture path into PNG bytes in two separate steps that share nothing but the pixel
 * array. The file name picks a list of shapes and the whole path picks one flat colour. Each
 * pixel's opacity then comes from its distance to the nearest shape, so no drawing library is
 * involved. The RGBA array that results is passed by the caller to the encoder, which wraps it in
 * PNG chunks with their lengths and checksums.
 */
import { deflateSync } from "node:zlib";

// The kit's pictures for the dev content: simple line icons drawn on a 24-unit grid, rendered
// anti-aliased into 48 by 48 PNGs. Our own artwork, regenerated with draw_kit_artwork.ts.

type Point = readonly [number, number];
/**
 * Strokes have no width of their own: lines and rings get it from the renderer, while a disc is
 * filled to its radius. A closed line is an outline, not a filled area.
 */
type Shape =
  | { readonly kind: "line"; readonly points: readonly Point[]; readonly closed?: boolean }
  | { readonly kind: "disc"; readonly c: Point; readonly r: number }
  | { readonly kind: "ring"; readonly c: Point; readonly r: number };

const line = (...points: Point[]): Shape => ({ kind: "line", points });
const closed = (...points: Point[]): Shape => ({ kind: "line", points, closed: true });
const disc = (x: number, y: number, r: number): Shape => ({ kind: "disc", c: [x, y], r });
const ring = (x: number, y: number, r: number): Shape => ({ kind: "ring", c: [x, y], r });
/** An arc from angle a0 to a1 (degrees, 0 = right, clockwise on screen). */
function arc(x: number, y: number, r: number, a0: number, a1: number): Shape {
  // A chord spans at most 8 degrees, with six chords as the minimum for short arcs. For 225 to 315
  // degrees, 90 / 8 rounds up to 12 chords, hence 13 points.
  const steps = Math.max(6, Math.ceil(Math.abs(a1 - a0) / 8));
  const points: Point[] = [];
  for (let i = 0; i <= steps; i++) {
    const a = ((a0 + ((a1 - a0) * i) / steps) * Math.PI) / 180;
    points.push([x + r * Math.cos(a), y + r * Math.sin(a)]);
  }
  return { kind: "line", points };
}
const rect = (x0: number, y0: number, x1: number, y1: number) =>
  closed([x0, y0], [x1, y0], [x1, y1], [x0, y1]);

/**
 * Listed from the outermost arc to the dot, and other glyphs slice this array by position, so
 * reordering it changes them too.
 */
const wifiArcs = [
  arc(12, 19, 14, 225, 315),
  arc(12, 19, 9.5, 225, 315),
  arc(12, 19, 5, 225, 315),
  disc(12, 19, 1.6),
];
/**
 * The circle centred below gives the upper lid, peaking at y = 22 - 13 = 9; the one centred above
 * gives the lower lid, reaching y = 2 + 13 = 15.
 */
const eye = [arc(12, 22, 13, 232, 308), arc(12, 2, 13, 52, 128), disc(12, 12, 3)];
const leaf = [arc(5, 19, 14, 270, 360), arc(19, 5, 14, 90, 180), line([5, 19], [14, 10])];
const triangle = [closed([12, 3], [22, 20], [2, 20]), line([12, 9], [12, 14]), disc(12, 17, 1.3)];

/** Glyphs by file name (without folder and extension). */
const GLYPHS: Readonly<Record<string, readonly Shape[]>> = {
  "chevron-right": [line([9, 5], [16, 12], [9, 19])],
  "chevron-right-red": [line([9, 5], [16, 12], [9, 19])],
  "chevron-down": [line([5, 9], [12, 16], [19, 9])],
  "chevron-down-red": [line([5, 9], [12, 16], [19, 9])],
  back: [line([15, 5], [8, 12], [15, 19])],
  close: [line([6, 6], [18, 18]), line([18, 6], [6, 18])],
  section_header: [rect(3, 8, 21, 16), line([6, 12], [18, 12])],
  "notification-error": [ring(12, 12, 9), line([12, 7], [12, 13]), disc(12, 16.5, 1.3)],
  warning: triangle,
  "warning-outlined": triangle,
  "tick-outline": [ring(12, 12, 9), line([7.5, 12], [10.5, 15], [16.5, 9])],
  "info-circle": [ring(12, 12, 9), disc(12, 7.5, 1.3), line([12, 11], [12, 17])],
  "show-password": eye,
  "hide-password": [...eye, line([4, 4], [20, 20])],
  pencil: [line([5, 19], [6, 15], [16, 5], [19, 8], [9, 18], [5, 19]), line([14, 7], [17, 10])],
  share: [
    disc(6, 12, 2.4),
    disc(18, 6, 2.4),
    disc(18, 18, 2.4),
    line([6, 12], [18, 6]),
    line([6, 12], [18, 18]),
  ],
  leafs: leaf,
  eco: [...leaf, line([5, 19], [3, 21])],
  "leaf-black": leaf,
  "wifi-good": wifiArcs,
  "no-wifi": [...wifiArcs, line([4, 4], [20, 20])],
  "guest-wifi": [...wifiArcs.slice(1), ring(19, 5, 2), arc(19, 11, 3.5, 200, 340)],
  "light-bulb": [
    arc(12, 9, 6, 140, 400),
    line([9, 14], [9, 17], [15, 17], [15, 14]),
    line([10, 20], [14, 20]),
  ],
  "app-anytime": [
    rect(6, 2, 18, 22),
    ring(12, 11, 3.5),
    line([12, 9], [12, 11], [13.5, 12]),
    line([10, 19], [14, 19]),
  ],
  power: [arc(12, 13, 8, 300, 600), line([12, 3], [12, 12])],
  connectivity: [
    ring(12, 12, 9),
    line([3, 12], [21, 12]),
    arc(12, 12, 9, 270, 270),
    arc(24, 12, 14, 140, 220),
    arc(0, 12, 14, -40, 40),
  ],
  "connected-devices": [rect(2, 5, 15, 15), line([5, 19], [12, 19]), rect(17, 9, 22, 20)],
  diagnostics: [line([2, 13], [7, 13], [10, 6], [14, 19], [17, 13], [22, 13])],
  "public-wifi": [...wifiArcs.slice(0, 2), ring(12, 18, 3)],
  settings: [
    ring(12, 12, 3),
    ring(12, 12, 7),
    ...[0, 45, 90, 135, 180, 225, 270, 315].map((a) => {
      // Each tooth runs outward from the ring's radius 7 to radius 10; at 0 degrees that is from
      // [19, 12] to [22, 12].
      const r = (a * Math.PI) / 180;
      return line(
        [12 + 7 * Math.cos(r), 12 + 7 * Math.sin(r)],
        [12 + 10 * Math.cos(r), 12 + 10 * Math.sin(r)],
      );
    }),
  ],
  router: [
    rect(3, 13, 21, 20),
    line([7, 13], [5, 4]),
    line([17, 13], [19, 4]),
    disc(7, 16.5, 1.2),
    disc(11, 16.5, 1.2),
  ],
  router_thin: [rect(3, 14, 21, 19), line([12, 14], [12, 5]), disc(7, 16.5, 1)],
  print: [rect(3, 9, 21, 17), rect(7, 3, 17, 9), rect(7, 14, 17, 21)],
  reset: [arc(12, 12, 8, 200, 480), line([4.5, 4], [4.5, 9.3], [9.5, 9.3])],
  booster: [rect(4, 4, 20, 20), line([13, 6], [9, 13], [15, 11], [11, 18])],
};

const COLOURS: Readonly<Record<string, readonly [number, number, number]>> = {
  red: [0xe6, 0x00, 0x00],
  blue: [0x00, 0x5e, 0xb8],
  green: [0x2e, 0x8b, 0x3e],
  black: [0x1d, 0x1d, 0x1f],
  warning: [0xe6, 0x8a, 0x00],
};

/**
 * A colour folder wins over the file name, so `icons/blue/warning.png` is blue. Every folder name
 * in the pattern needs an entry in `COLOURS`.
 */
function colourOf(path: string): readonly [number, number, number] {
  const folder = /icons\/(red|blue|green|black)\//.exec(path)?.[1];
  if (folder) return COLOURS[folder]!;
  if (path.includes("-red")) return COLOURS.red!;
  if (path.endsWith("warning.png") || path.endsWith("notification-error.png")) return COLOURS.warning!;
  return COLOURS.black!;
}

function segmentDistance(p: Point, a: Point, b: Point): number {
  const [dx, dy] = [b[0] - a[0], b[1] - a[1]];
  const len = dx * dx + dy * dy;
  // `len` is the squared length, so `t` is the projection as a fraction of the segment, clamped to
  // its ends. For p [13, 16] and a segment [0, 12] to [10, 12], t = 1.3 becomes 1 and the distance
  // is 5. The zero check avoids 0 / 0 when both ends coincide.
  const t = len === 0 ? 0 : Math.max(0, Math.min(1, ((p[0] - a[0]) * dx + (p[1] - a[1]) * dy) / len));
  return Math.hypot(p[0] - (a[0] + t * dx), p[1] - (a[1] + t * dy));
}

/** How far `p` lies outside the painted area of `shape`, in grid units (0 or less: inside). */
function outside(p: Point, shape: Shape, halfStroke: number): number {
  switch (shape.kind) {
    case "disc":
      return Math.hypot(p[0] - shape.c[0], p[1] - shape.c[1]) - shape.r;
    case "ring":
      // Measured from the circle line, so radius 9 with half stroke 1 paints the band from 8 to
      // 10.
      return Math.abs(Math.hypot(p[0] - shape.c[0], p[1] - shape.c[1]) - shape.r) - halfStroke;
    case "line": {
      const pts = shape.closed ? [...shape.points, shape.points[0]!] : shape.points;
      let d = Number.POSITIVE_INFINITY;
      for (let i = 1; i < pts.length; i++) d = Math.min(d, segmentDistance(p, pts[i - 1]!, pts[i]!));
      return d - halfStroke;
    }
  }
}

const SIZE = 48;
const SCALE = SIZE / 24;

/** Raw RGBA pixels of the glyph of `path`, or undefined when there is none. */
export function renderGlyph(path: string): Uint8Array | undefined {
  // Only the last path segment selects the glyph, so the same icon in several colour folders
  // shares one drawing.
  const name =
    path
      .split("/")
      .pop()
      ?.replace(/\.png$/, "") ?? "";
  const shapes = GLYPHS[name];
  if (!shapes) return undefined;
  const [r, g, b] = colourOf(path);
  const px = new Uint8Array(SIZE * SIZE * 4);
  for (let y = 0; y < SIZE; y++) {
    for (let x = 0; x < SIZE; x++) {
      // Samples the pixel's centre: pixel 0 lies at 0.25 grid units and pixel 47 at 23.75.
      const p: Point = [(x + 0.5) / SCALE, (y + 0.5) / SCALE];
      let d = Number.POSITIVE_INFINITY;
      // The smallest distance merges the shapes, so overlapping strokes don't darken each other.
      for (const s of shapes) d = Math.min(d, outside(p, s, 1));
      // Opacity fades over one pixel across the edge: d = -0.25 gives 1, d = 0 gives 0.5 (stored
      // as 128) and d = 0.25 gives 0.
      const alpha = Math.max(0, Math.min(1, 0.5 - d * SCALE));
      const o = (y * SIZE + x) * 4;
      px[o] = r;
      px[o + 1] = g;
      px[o + 2] = b;
      px[o + 3] = Math.round(alpha * 255);
    }
  }
  return px;
}

/**
 * Remainders of the reflected CRC-32 polynomial for each byte value. Entry 128 shifts down to 1 in
 * seven rounds, and the eighth yields 0xedb88320.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff]! ^ (c >>> 8);
  // XOR yields a signed number; `>>> 0` makes it unsigned, as `writeUInt32BE` rejects negatives.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length field counts the data alone, whereas the checksum covers type and data but not the
 * length. An empty chunk therefore still carries a checksum of its type.
 */
function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, "ascii");
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** An RGBA image of `size` by `size` as PNG bytes. */
export function encodePng(rgba: Uint8Array, size = SIZE): Buffer {
  // The last three bytes stay 0: standard compression, standard filtering, no interlacing.
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(size, 0);
  ihdr.writeUInt32BE(size, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 6; // RGBA
  // Each row takes one filter byte plus its pixels: 193 bytes for 48 pixels, 9264 in all. `rgba`
  // must hold size * size * 4 bytes.
  const raw = Buffer.alloc(size * (size * 4 + 1));
  for (let y = 0; y < size; y++) {
    raw[y * (size * 4 + 1)] = 0; // no filter
    Buffer.from(rgba.subarray(y * size * 4, (y + 1) * size * 4)).copy(raw, y * (size * 4 + 1) + 1);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", ihdr),
    chunk("IDAT", deflateSync(raw)),
    chunk("IEND", new Uint8Array(0)),
  ]);
}
