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
      asyncReporter: async (d) => reporter(d),
    },
    report: (text) => reportFigure(name, `${text} (${numRuns} cases, seed ${seed})`),
  };
}
