import { redactLine } from "./redact";

/** Where log lines go when debugging; nothing is written until one is installed. */
export type DebugSink = (tag: string, message: string) => void;

let sink: DebugSink | undefined;

const consoleError = (line: string) => console.error(line);
let errorSink: (line: string) => void = consoleError;
const reported = new Set<string>();

/** A line, or a function that makes it: a costly line (JSON, redaction) is made only when a sink listens. */
export type LogMessage = string | (() => string);

/**
 * A tagged logger. `log` writes nothing unless a debug sink is installed; give it a function when
 * the line costs something to make (a body to redact, a value to write as JSON). Every line the
 * sink gets has the secrets the module has met taken out (`redactLine`).
 */
export class QoraLogger {
  readonly tag: string;
  constructor(tag: string) {
    this.tag = tag;
  }
  log(message: LogMessage): void {
    if (sink === undefined) return;
    sink(this.tag, redactLine(typeof message === "function" ? message() : message));
  }
  /**
   * Input from the host or the deployment that the module refuses: one line at error level, written
   * in every build, so an integrator sees in the console or the WebView log what to fix. The same
   * line is written once per page; it names what was wrong (a key, a method, an origin), never a
   * value, and is redacted like every line. The debug sink gets it too.
   */
  error(message: string): void {
    const text = redactLine(message);
    if (sink !== undefined) sink(this.tag, text);
    const line = `[${this.tag}] ${text}`;
    if (reported.has(line)) return;
    reported.add(line);
    errorSink(line);
  }
  static setDebugSink(next: DebugSink | undefined): void {
    sink = next;
  }
  /** Tests only: where error lines go (the console's error level by default), none reported yet. */
  static setErrorSink(next: ((line: string) => void) | undefined): void {
    errorSink = next ?? consoleError;
    reported.clear();
  }
}

/**
 * Lines the system "prints" go to the debug console, as opposed to the silent logger, with the
 * same redaction as the logger's lines. A value in the line is best written with `redacted`.
 */
export function debugPrint(message: string): void {
  console.debug(redactLine(message));
}
