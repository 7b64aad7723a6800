import { Cubit, Equatable, NoParams } from "xom-commons";
import type { ManageModemOperations } from "./manage_modem_operations";
import { MODEM_RESTART_TIMING, type ModemRestartTiming } from "./modem_restart_timing";

/** What restarts the modem: a plain reboot, or the factory reset (which reboots it too). */
export type ModemRestartKind = "reboot" | "reset";

/**
 * `idle`: nothing to report. `restarting`: the modem does not answer yet and is checked again
 * regularly. `late`: it did not answer within the waiting time; checking again is up to the user.
 * `back`: it answers again and the page shows what it holds now.
 */
export type ModemRestartPhase = "idle" | "restarting" | "late" | "back";

export class ModemRestartState extends Equatable {
  constructor(
    readonly phase: ModemRestartPhase = "idle",
    readonly kind: ModemRestartKind = "reboot",
  ) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.phase, this.kind];
  }
}

/**
 * Follows the modem through a reboot or a reset confirmed on the page. The back end answers
 * "unreachable" until the modem is up again; the cached station is dropped first, so each check
 * asks the modem, and once it answers the page's state is read again (after a reset it holds the
 * factory settings). A modem that answers at the first check never went down (the operation was
 * refused and reported as such), so nothing is shown.
 */
export class ModemRestartCubit extends Cubit<ModemRestartState> {
  readonly #operations: ManageModemOperations;
  readonly #reload: () => Promise<void>;
  readonly #timing: ModemRestartTiming;
  #timer: ReturnType<typeof setTimeout> | undefined;
  // Each watch gets a number, so the checks of an earlier one cannot report.
  #watch = 0;

  constructor(
    operations: ManageModemOperations,
    reload: () => Promise<void>,
    timing: ModemRestartTiming = MODEM_RESTART_TIMING,
  ) {
    super(new ModemRestartState());
    this.#operations = operations;
    this.#reload = reload;
    this.#timing = timing;
  }

  /** Starts following the modem after `kind` was confirmed; resolves after the first check. */
  async watch(kind: ModemRestartKind): Promise<void> {
    const watch = this.#next();
    await this.#operations.invalidateCache.call(new NoParams());
    await this.#check(watch, kind, Date.now() + this.#timing.giveUpMs, false);
  }

  /** Checks again once the waiting time ran out (the modem is known to have gone down). */
  retry(): Promise<void> {
    return this.#check(this.#next(), this.state.kind, Date.now() + this.#timing.giveUpMs, true);
  }

  /** Hides the notice that the modem is back. */
  dismiss(): void {
    if (this.state.phase === "back") this.emit(new ModemRestartState("idle", this.state.kind));
  }

  override close(): Promise<void> {
    this.#next();
    return super.close();
  }

  // A check of watch `watch`; one that ends after a newer watch started (or after closing) changes
  // nothing. `wentDown`: an earlier check found the modem unreachable.
  async #check(watch: number, kind: ModemRestartKind, deadline: number, wentDown: boolean): Promise<void> {
    const result = await this.#operations.getWiFiInfo.call(new NoParams());
    if (watch !== this.#watch || this.isClosed) return;
    if (result.isRight()) {
      if (!wentDown) {
        this.emit(new ModemRestartState("idle", kind));
        return;
      }
      await this.#reload();
      if (watch === this.#watch) this.emit(new ModemRestartState("back", kind));
      return;
    }
    if (Date.now() >= deadline) {
      this.emit(new ModemRestartState("late", kind));
      return;
    }
    this.emit(new ModemRestartState("restarting", kind));
    this.#timer = setTimeout(() => {
      this.#timer = undefined;
      void this.#check(watch, kind, deadline, true);
    }, this.#timing.retryMs);
  }

  // Stops whatever watch runs and numbers the next one.
  #next(): number {
    this.#stopTimer();
    this.#watch += 1;
    return this.#watch;
  }

  #stopTimer(): void {
    if (this.#timer !== undefined) clearTimeout(this.#timer);
    this.#timer = undefined;
  }
}
