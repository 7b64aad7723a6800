import { redactLine } from "./redact";

/** Where log lines go when debugging; nothing is written until one is installed. */
export type DebugSink = (tag: string, message: string) => void;

let sink: DebugSink | undefined;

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
  static setDebugSink(next: DebugSink | undefined): void {
    sink = next;
  }
}

/**
 * Lines the system "prints" go to the debug console, as opposed to the silent logger, with the
 * same redaction as the logger's lines. A value in the line is best written with `redacted`.
 */
export function debugPrint(message: string): void {
  console.debug(redactLine(message));
}
