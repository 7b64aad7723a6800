/*
 * Measures download, upload and ping one after another over HTTP and reports progress through
 * callbacks. start() owns the run: it creates an AbortController that serves as both running flag
 * and cancel handle, passes its signal to the phases, and stores the entry once the three results
 * exist. Download and upload share #phase, which runs parallel streams until a deadline and turns
 * their byte counts into a rate; ping takes a fixed number of round trips and reports the median.
 * A run that does not complete ends in the catch block of start(), where the signal separates a
 * cancel from an error.
 */
import { SpeedTestEntry, SpeedTestMessage, SpeedTestNetworkInfo, TaskType } from "wyx-speedtest";

/** What the engine tells the module while a test runs (the host side of the callback channels). */
export interface SpeedTestCallbacks {
  onSpeedTestStart(): Promise<void>;
  onSpeedTestTaskStart(message: SpeedTestMessage | null): Promise<void>;
  updateSpeedTestTaskStatus(message: SpeedTestMessage | null): Promise<void>;
  onSpeedTestTaskFinish(message: SpeedTestMessage | null): Promise<void>;
  /**
   * Sent once the three measurements exist; a cancelled or failed phase leads to onSpeedTestClose
   * or onSpeedTestError instead.
   */
  onSpeedTestFinish(
    download: SpeedTestMessage | null,
    upload: SpeedTestMessage | null,
    ping: SpeedTestMessage | null,
  ): Promise<void>;
  onSpeedTestError(message: string | null): Promise<void>;
  onNetworkInfoUpdate(info: SpeedTestNetworkInfo): Promise<void>;
  onSpeedTestClose(): Promise<void>;
}

export interface EngineEnvironment {
  readonly isWifi: boolean;
  readonly msisdn: string;
  readonly latitude: number;
  readonly longitude: number;
  /** Simulated link speed per stream in kbit/s; 0 for none. */
  readonly kbps: number;
  /** Whether a cancelled test is reported with onSpeedTestClose, as it should be (default true). */
  readonly closeAfterCancel?: boolean;
}

export interface SpeedTestEngineOptions {
  /** Origin (and optional path) serving the measurement endpoints' prefix. */
  readonly baseUrl: string;
  /** How long each of download and upload runs; ping stops after this too. */
  readonly phaseMs: number;
  readonly streams?: number;
  /** Interval of the progress samples. */
  readonly sampleMs?: number;
  readonly callbacks: SpeedTestCallbacks;
  /**
   * A function, so that each run picks up the settings in force when it starts.
   */
  readonly environment: () => EngineEnvironment;
  readonly fetch?: typeof fetch;
  /**
   * A clock in milliseconds; the engine uses differences between its readings, so the origin does
   * not matter.
   */
  readonly now?: () => number;
}

class Cancelled extends Error {}

/**
 * One buffer shared by the upload streams, which only read it.
 */
const UPLOAD_CHUNK = new Uint8Array(256 * 1024);
const PINGS = 10;

/** Measures download, upload and ping against the measurement endpoints over HTTP. */
export class SpeedTestEngine {
  readonly #o: Required<Omit<SpeedTestEngineOptions, "fetch" | "now">> & {
    fetch: typeof fetch;
    now: () => number;
  };
  readonly #history: SpeedTestEntry[] = [];
  #run: AbortController | undefined;
  #cancels = 0;

  constructor(options: SpeedTestEngineOptions) {
    // Caller options override the defaults before them. The default fetch is wrapped in an arrow
    // function because browsers reject the global fetch when it is called as a method of another
    // object.
    this.#o = {
      streams: 4,
      sampleMs: 200,
      ...options,
      fetch: options.fetch ?? ((input, init) => fetch(input, init)),
      now: options.now ?? (() => performance.now()),
    };
  }

  get running(): boolean {
    return this.#run !== undefined;
  }

  /** How many cancel requests reached the engine. */
  get cancels(): number {
    return this.#cancels;
  }

  /** The finished tests, oldest first. */
  history(): SpeedTestEntry[] {
    // A copy, so a caller that changes the array does not alter the engine's record.
    return [...this.#history];
  }

  cancel(): void {
    // Counted even when no test is running and there is nothing to abort.
    this.#cancels++;
    this.#run?.abort(new Cancelled("cancelled"));
  }

  /** Runs one full test; a second start while one runs is ignored. */
  async start(): Promise<void> {
    // No await stands between this check and setting #run, so two calls in a row cannot both get
    // through.
    if (this.#run) return;
    const run = new AbortController();
    this.#run = run;
    const cb = this.#o.callbacks;
    const env = this.#o.environment();
    try {
      await cb.onSpeedTestStart();
      await cb.onNetworkInfoUpdate(new SpeedTestNetworkInfo({ isWifi: env.isWifi, msisdn: env.msisdn }));
      const download = await this.#phase(TaskType.download, run.signal, (s, add) =>
        this.#download(s, add, env),
      );
      const upload = await this.#phase(TaskType.upload, run.signal, (s, add) => this.#upload(s, add, env));
      const ping = await this.#ping(run.signal);
      // Recorded before the finish callback, so a module that asks for the history on finish
      // already finds this test.
      this.#history.push(
        new SpeedTestEntry({
          timestamp: Date.now(),
          latitude: env.latitude,
          longitude: env.longitude,
          isWifi: env.isWifi,
          download,
          upload,
          ping,
        }),
      );
      await cb.onSpeedTestFinish(download, upload, ping);
    } catch (e) {
      // The signal decides, not the error's type: a cancel can surface as Cancelled or as whatever
      // an interrupted request rejects with.
      if (run.signal.aborted) {
        // The environment is read afresh here, so a switch changed during the test counts;
        // undefined means the close is reported.
        if (this.#o.environment().closeAfterCancel !== false)
          await cb.onSpeedTestClose().catch(() => undefined);
      } else await cb.onSpeedTestError(e instanceof Error ? e.message : String(e)).catch(() => undefined);
    } finally {
      // Cleared last, so a new test cannot start while the closing callback is still pending.
      this.#run = undefined;
    }
  }

  #url(path: string, kbps: number): string {
    const q = kbps > 0 ? `?kbps=${kbps}` : "";
    return `${this.#o.baseUrl}/__speedtest/${path}${q}`;
  }

  /** Runs `streams` parallel transfers for the phase's duration, sampling the aggregate rate. */
  async #phase(
    task: TaskType,
    runSignal: AbortSignal,
    stream: (signal: AbortSignal, add: (bytes: number) => void) => Promise<void>,
  ): Promise<SpeedTestMessage> {
    const cb = this.#o.callbacks;
    await cb.onSpeedTestTaskStart(new SpeedTestMessage({ taskType: task, value: 0 }));
    // The deadline and a cancel during the phase both abort this controller, so the streams need
    // to watch one signal.
    const phase = new AbortController();
    const stopPhase = () => phase.abort();
    runSignal.addEventListener("abort", stopPhase);
    const started = this.#o.now();
    let bytes = 0;
    // The average since the phase began, not the momentary speed: 1,250,000 bytes after 1000 ms
    // give 10,000 kbit/s. The minimum of 1 ms avoids a division by zero.
    const rate = () => (bytes * 8) / Math.max(1, this.#o.now() - started); // bits per ms = kbit/s
    const sampler = setInterval(() => {
      void cb
        .updateSpeedTestTaskStatus(new SpeedTestMessage({ taskType: task, value: rate() }))
        .catch(() => {});
    }, this.#o.sampleMs);
    const deadline = setTimeout(stopPhase, this.#o.phaseMs);
    try {
      const streams = Array.from({ length: this.#o.streams }, () =>
        stream(phase.signal, (n) => {
          bytes += n;
        }).catch((e: unknown) => {
          // Once the phase is over, a rejection is just the interrupted transfer; before that it
          // is a real failure and ends the run through Promise.all.
          if (!phase.signal.aborted) throw e;
        }),
      );
      await Promise.all(streams);
    } finally {
      clearInterval(sampler);
      clearTimeout(deadline);
      runSignal.removeEventListener("abort", stopPhase);
    }
    // The streams end the same way on deadline and cancel, so the run's own signal must tell a
    // finished phase from a cancelled one.
    if (runSignal.aborted) throw new Cancelled("cancelled");
    const result = new SpeedTestMessage({ taskType: task, value: rate() });
    await cb.onSpeedTestTaskFinish(result);
    return result;
  }

  async #download(signal: AbortSignal, add: (bytes: number) => void, env: EngineEnvironment): Promise<void> {
    while (!signal.aborted) {
      const res = await this.#o.fetch(this.#url("download", env.kbps), { signal, cache: "no-store" });
      if (!res.ok || !res.body) throw new Error(`download failed: HTTP ${res.status}`);
      const reader = res.body.getReader();
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        // Counted chunk by chunk, so a response cut off by the deadline still contributes what
        // arrived.
        add(value.byteLength);
      }
    }
  }

  async #upload(signal: AbortSignal, add: (bytes: number) => void, env: EngineEnvironment): Promise<void> {
    // A paced link gets smaller bodies so the samples still move during a short phase.
    const body = env.kbps > 0 ? UPLOAD_CHUNK.subarray(0, 16 * 1024) : UPLOAD_CHUNK;
    while (!signal.aborted) {
      const res = await this.#o.fetch(this.#url("upload", env.kbps), {
        method: "POST",
        body,
        signal,
        cache: "no-store",
      });
      if (!res.ok) throw new Error(`upload failed: HTTP ${res.status}`);
      await res.arrayBuffer();
      // Added after the reply, so a body interrupted by the deadline is not counted.
      add(body.byteLength);
    }
  }

  /** Ten round trips spread over the phase; the result is their median. */
  async #ping(runSignal: AbortSignal): Promise<SpeedTestMessage> {
    const cb = this.#o.callbacks;
    await cb.onSpeedTestTaskStart(new SpeedTestMessage({ taskType: TaskType.ping, value: 0 }));
    const samples: number[] = [];
    const spacing = this.#o.phaseMs / PINGS;
    // The loop ends by count, so round trips longer than the spacing stretch it beyond phaseMs.
    while (samples.length < PINGS) {
      if (runSignal.aborted) throw new Cancelled("cancelled");
      const t0 = this.#o.now();
      const res = await this.#o.fetch(this.#url("ping", 0), { signal: runSignal, cache: "no-store" });
      // The body is read before the clock, so the time covers the complete reply.
      await res.arrayBuffer();
      if (!res.ok) throw new Error(`ping failed: HTTP ${res.status}`);
      const rtt = this.#o.now() - t0;
      samples.push(rtt);
      await cb.updateSpeedTestTaskStatus(
        new SpeedTestMessage({ taskType: TaskType.ping, value: median(samples) }),
      );
      // The round trip is taken off the spacing: with 30 ms slots, a 4 ms ping is followed by 26
      // ms of waiting.
      if (samples.length < PINGS) await pause(Math.max(0, spacing - rtt), runSignal);
    }
    const result = new SpeedTestMessage({ taskType: TaskType.ping, value: median(samples) });
    await cb.onSpeedTestTaskFinish(result);
    return result;
  }
}

/**
 * Resolves on abort too, leaving it to the caller's loop to check the signal and throw. Removing
 * the listener keeps them from piling up on the run's signal.
 */
function pause(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    const t = setTimeout(done, ms);
    function done() {
      clearTimeout(t);
      signal.removeEventListener("abort", done);
      resolve();
    }
    signal.addEventListener("abort", done);
  });
}

/**
 * Sorts a copy, leaving the samples in measuring order. An even count averages the middle two: 12,
 * 8, 30, 10 gives (10 + 12) / 2 = 11. An empty list gives 0.
 */
function median(values: readonly number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? (s[mid] ?? 0) : ((s[mid - 1] ?? 0) + (s[mid] ?? 0)) / 2;
}
