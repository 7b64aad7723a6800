/** Where log lines go when debugging; nothing is written until one is installed. */
export type DebugSink = (tag: string, message: string) => void;

let sink: DebugSink | undefined;

/** A tagged logger. `log` writes nothing unless a debug sink is installed. */
export class QoraLogger {
  readonly tag: string;
  constructor(tag: string) {
    this.tag = tag;
  }
  log(message: string): void {
    sink?.(this.tag, message);
  }
  static setDebugSink(next: DebugSink | undefined): void {
    sink = next;
  }
}

/** Lines the system "prints" go to the debug console, as opposed to the silent logger. */
export function debugPrint(message: string): void {
  console.debug(message);
}
