import { SnapshotState } from "./snapshot_state";
import type { HandOver } from "./webview_host";

/** How the host answers one of its methods: properly, never, or with a value of the wrong type. */
export type AnswerMode = "answer" | "never" | "wrongShape";

export interface HostBehaviourSnapshot {
  readonly getSession: AnswerMode;
  readonly getRemoteConfigValue: AnswerMode;
  /** startSpeedTest, speedTestCancel and getTestHistory. */
  readonly speedTestRequests: "answer" | "never";
  /** Whether the engine reports onSpeedTestClose after a cancel, as it should. */
  readonly closeAfterCancel: boolean;
  /** WebView mode: how the port is handed over after each page load. */
  readonly handOver: HandOver;
}

/** Switches that make the simulated host misbehave, to see what the module does then. */
export class HostBehaviour extends SnapshotState<HostBehaviourSnapshot> {
  constructor() {
    super({
      getSession: "answer",
      getRemoteConfigValue: "answer",
      speedTestRequests: "answer",
      closeAfterCancel: true,
      handOver: "afterLoad",
    });
  }

  update(changes: Partial<HostBehaviourSnapshot>): void {
    this.set(changes);
  }
}

/** An answer that never comes: the host keeps the call open for good. */
export const never = <T>(): Promise<T> => new Promise<T>(() => {});
