// Just enough of source maps to name where a profiled function comes from: the "mappings" of a
// version 3 map decoded into, per generated line, segments of (column, source, line, name).

interface Segment {
  readonly column: number;
  readonly source: number;
  readonly line: number;
  readonly name: number;
}

export interface OriginalPosition {
  readonly source: string;
  /** Index of the source in the map (for its content). */
  readonly sourceIndex: number;
  /** 1-based. */
  readonly line: number;
  readonly name: string | undefined;
}

const BASE64 = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/";
const DIGIT = new Map([...BASE64].map((c, i) => [c, i]));

function decodeVlq(text: string): number[] {
  const out: number[] = [];
  let value = 0;
  let shift = 0;
  for (const c of text) {
    const digit = DIGIT.get(c);
    if (digit === undefined) throw new Error(`not a base64 digit: ${c}`);
    value += (digit & 31) << shift;
    if (digit & 32) shift += 5;
    else {
      out.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return out;
}

export class SourceMap {
  readonly #lines: Segment[][] = [];
  readonly #sources: readonly string[];
  readonly #names: readonly string[];

  constructor(json: { sources: string[]; names: string[]; mappings: string }) {
    this.#sources = json.sources;
    this.#names = json.names;
    let source = 0;
    let line = 0;
    let name = 0;
    for (const text of json.mappings.split(";")) {
      let generated = 0;
      const segments: Segment[] = [];
      for (const part of text.split(",")) {
        if (part === "") continue;
        const v = decodeVlq(part);
        generated += v[0]!;
        if (v.length < 4) continue;
        source += v[1]!;
        line += v[2]!;
        if (v.length > 4) name += v[4]!;
        segments.push({ column: generated, source, line, name: v.length > 4 ? name : -1 });
      }
      this.#lines.push(segments);
    }
  }

  /** The original position of a generated one (0-based line and column), or undefined. */
  lookup(line: number, column: number): OriginalPosition | undefined {
    const segments = this.#lines[line];
    if (!segments || segments.length === 0) return undefined;
    let found: Segment | undefined;
    for (const s of segments) {
      if (s.column > column) break;
      found = s;
    }
    found ??= segments[0]!;
    return {
      source: this.#sources[found.source] ?? "?",
      sourceIndex: found.source,
      line: found.line + 1,
      name: found.name >= 0 ? this.#names[found.name] : undefined,
    };
  }
}
