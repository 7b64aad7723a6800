// Figures that tests measure (fuzz budgets and outcomes, fault runs) and the budget of each fuzz
// run. A figure is printed when measured and, under `npm test`, gathered into the summary at the end
// of the run (scripts/test.mjs sets XOM_FIGURES_FILE).
//
// Fuzz runs are seeded and replayable: XOM_FUZZ_SCALE multiplies every default budget (10 for a
// long run), XOM_FUZZ_SEED replays the run a failure names (with XOM_FUZZ_PATH to go straight to
// the failing case).
import { appendFileSync } from "node:fs";
import fc from "fast-check";

/** Prints one figure and keeps it for the run's summary. */
export function reportFigure(name: string, text: string): void {
  const line = `${name}: ${text}`;
  process.stdout.write(`figure | ${line}\n`);
  const file = process.env.XOM_FIGURES_FILE;
  if (file) appendFileSync(file, `${line}\n`);
}

function envNumber(name: string): number | undefined {
  const text = process.env[name];
  if (text === undefined || text.trim() === "") return undefined;
  const n = Number(text);
  if (!Number.isFinite(n)) throw new Error(`${name}=${text} is not a number`);
  return n;
}

export interface FuzzRun {
  readonly name: string;
  readonly numRuns: number;
  readonly seed: number;
  /** fast-check parameters: the budget and seed, and a failure report naming both. */
  readonly parameters: fc.Parameters<unknown>;
  /** Prints the run's outcome as a figure, with its seed. */
  report(text: string): void;
}

/** The budget and seed of the fuzz run `name`, whose default budget is `defaultRuns` cases. */
export function fuzzRun(name: string, defaultRuns: number): FuzzRun {
  const numRuns = Math.max(1, Math.round(defaultRuns * (envNumber("XOM_FUZZ_SCALE") ?? 1)));
  const seed = envNumber("XOM_FUZZ_SEED") ?? (Date.now() ^ (Math.random() * 0x100000000)) | 0;
  const path = process.env.XOM_FUZZ_PATH;
  const reporter = (details: fc.RunDetails<unknown>) => {
    if (!details.failed) return;
    throw new Error(
      `${name} failed; replay with XOM_FUZZ_SEED=${details.seed} XOM_FUZZ_PATH=${details.counterexamplePath}\n` +
        (fc.defaultReportMessage(details) ?? ""),
    );
  };
  return {
    name,
    numRuns,
    seed,
    parameters: {
      numRuns,
      seed,
      ...(path ? { path } : {}),
      reporter,
    },
    report: (text) => reportFigure(name, `${text} (${numRuns} cases, seed ${seed})`),
  };
}

/**
 * Byte strings around valid encodings: random bytes, and valid ones with bytes changed, cut off
 * or put in, so that a decoder meets both noise and nearly right messages.
 */
export function bytesAround(valid: fc.Arbitrary<Uint8Array>): fc.Arbitrary<Uint8Array> {
  const edit = fc.tuple(fc.nat(), fc.integer({ min: 0, max: 255 }), fc.constantFrom("set", "cut", "insert"));
  const mutated = fc.tuple(valid, fc.array(edit, { minLength: 1, maxLength: 4 })).map(([bytes, edits]) => {
    let out = [...bytes];
    for (const [at, value, kind] of edits) {
      const i = at % (out.length + 1);
      if (kind === "set" && i < out.length) out[i] = value;
      else if (kind === "cut") out = out.slice(0, i);
      else out.splice(i, 0, value);
    }
    return Uint8Array.from(out);
  });
  return fc.oneof(fc.uint8Array({ maxLength: 48 }), mutated, mutated);
}

/**
 * How much a decoded value holds: one for each value, plus the bytes of its texts and typed lists.
 * A decoder that allocates no more than its input gives at most the input's length.
 */
export function weightOf(value: unknown): number {
  if (typeof value === "string") return 1 + value.length;
  if (ArrayBuffer.isView(value)) return 1 + value.byteLength;
  if (value instanceof Map) {
    let w = 1;
    for (const [k, v] of value) w += weightOf(k) + weightOf(v);
    return w;
  }
  if (Array.isArray(value)) return value.reduce((w: number, v) => w + weightOf(v), 1);
  if (value !== null && typeof value === "object")
    return Object.values(value).reduce((w: number, v) => w + weightOf(v), 1);
  return 1;
}

/** Every path to a value inside `value`, as key lists (the root's is empty). */
function paths(value: unknown, prefix: (string | number)[] = []): (string | number)[][] {
  if (value === null || typeof value !== "object") return [prefix];
  const keys: (string | number)[] = Array.isArray(value) ? value.map((_, i) => i) : Object.keys(value);
  return [
    prefix,
    ...keys.flatMap((k) => paths((value as Record<string | number, unknown>)[k], [...prefix, k])),
  ];
}

/**
 * One of `documents` with one to four of its values, anywhere inside it (itself included),
 * replaced by one of `values` or removed: what a broken or hostile sender makes of a good answer.
 */
export function mutatedJson(
  documents: readonly unknown[],
  values: fc.Arbitrary<unknown>,
): fc.Arbitrary<unknown> {
  return fc
    .tuple(
      fc.nat({ max: documents.length - 1 }),
      fc.array(fc.tuple(fc.nat(), fc.option(values, { nil: undefined })), { minLength: 1, maxLength: 4 }),
    )
    .map(([which, edits]) => {
      let root: unknown = structuredClone(documents[which]);
      for (const [n, value] of edits) {
        const all = paths(root);
        const path = all[n % all.length] ?? [];
        if (path.length === 0) {
          root = value ?? null;
          continue;
        }
        let parent = root as Record<string | number, unknown>;
        for (const k of path.slice(0, -1)) parent = parent[k] as Record<string | number, unknown>;
        const last = path[path.length - 1] as string | number;
        if (value === undefined && !Array.isArray(parent)) delete parent[last];
        else parent[last] = value ?? null;
      }
      return root;
    });
}
