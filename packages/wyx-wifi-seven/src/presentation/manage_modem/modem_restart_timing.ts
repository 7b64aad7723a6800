// How the modem page follows a restart, a setting of the object graph (small in tests): apart from
// the page's code, which loads when the page opens.

export interface ModemRestartTiming {
  /** Pause between two checks while the modem does not answer. */
  readonly retryMs: number;
  /** How long to keep checking before leaving it to the user. */
  readonly giveUpMs: number;
}

export const MODEM_RESTART_TIMING: ModemRestartTiming = { retryMs: 5_000, giveUpMs: 180_000 };
