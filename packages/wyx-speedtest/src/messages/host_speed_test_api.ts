/*
 * Carries the speed test protocol between the module and its host in both directions. Requests go
 * out through `HostSpeedTestAPI`, which sends on one channel per method and unwraps the reply
 * list. Callbacks come in through `MessagesSpeedtestAPI.setUp`, which walks `callbackTable` and
 * installs a handler per channel that unpacks the positional arguments and calls the given object.
 * Both directions build their channel names the same way, so the two ends must agree on method
 * names and suffix, or a message finds no handler.
 */
import { BasicMessageChannel, type HostTransport, PlatformException } from "xom-commons";
import { answerOn, replyList } from "./channel_replies";
import { SpeedTestApiCodec } from "./speed_test_codec";
import {
  optMessage,
  SpeedTestEntry,
  type SpeedTestMessage,
  SpeedTestNetworkInfo,
} from "./speed_test_messages";

/** The fixed channel prefix shared with the host side of the protocol. */
export const SPEEDTEST_CHANNEL_PREFIX = "dev.xom.wyx_speedtest";

/**
 * With suffix "a", the method "startSpeedTest" of "HostSpeedTestAPI" gives
 * "dev.xom.wyx_speedtest.speedtest.HostSpeedTestAPI.startSpeedTest.a"; an empty suffix adds no
 * trailing dot.
 */
export function speedTestChannelName(api: string, method: string, suffix = ""): string {
  return `${SPEEDTEST_CHANNEL_PREFIX}.speedtest.${api}.${method}${suffix ? `.${suffix}` : ""}`;
}

export interface HostSpeedTestAPIOptions {
  /** Defaults to the process's host transport at call time. */
  readonly transport?: HostTransport;
  readonly messageChannelSuffix?: string;
}

/** Requests to the host's measurement engine. Each method has its own channel. */
export class HostSpeedTestAPI {
  readonly #transport: HostTransport | undefined;
  readonly #suffix: string;

  constructor(options: HostSpeedTestAPIOptions = {}) {
    this.#transport = options.transport;
    this.#suffix = options.messageChannelSuffix ?? "";
  }

  /**
   * Sends null because no request takes arguments. `replyList` throws a PlatformException for an
   * absent, malformed or error reply, so callers get a list of at most one element.
   */
  async #call(method: string): Promise<unknown[]> {
    const name = speedTestChannelName("HostSpeedTestAPI", method, this.#suffix);
    const channel = new BasicMessageChannel<unknown>(name, SpeedTestApiCodec.instance, this.#transport);
    return replyList(await channel.send(null), name);
  }

  /** Starts a full test; progress arrives through the callbacks. */
  async startSpeedTest(): Promise<void> {
    await this.#call("startSpeedTest");
  }

  /**
   * Resolves once the host has answered and ignores any value in the reply; an error reply
   * rejects.
   */
  async speedTestCancel(): Promise<void> {
    await this.#call("speedTestCancel");
  }

  /** The tests the host stored, in its order. */
  async getTestHistory(): Promise<(SpeedTestEntry | null)[]> {
    const reply = await this.#call("getTestHistory");
    // An empty reply, which means success without a value, leaves this undefined and ends in the
    // same "null-error" as an explicit null. A host without tests must therefore answer `[[]]`,
    // not `[]`.
    const list = reply[0];
    if (list === null || list === undefined) {
      throw new PlatformException({
        code: "null-error",
        message: "Host platform returned null value for non-null return value.",
      });
    }
    if (!Array.isArray(list))
      throw new PlatformException({ code: "error", message: "Malformed test history." });
    // Elements of another type become null instead of being dropped, so length and order still
    // match the host's list.
    return list.map((e) => (e instanceof SpeedTestEntry ? e : null));
  }
}

/** Callbacks of the host's engine while a test runs. */
export abstract class MessagesSpeedtestAPI {
  abstract onSpeedTestStart(): void | Promise<void>;
  abstract onSpeedTestTaskStart(message: SpeedTestMessage | null): void | Promise<void>;
  abstract updateSpeedTestTaskStatus(message: SpeedTestMessage | null): void | Promise<void>;
  abstract onSpeedTestTaskFinish(message: SpeedTestMessage | null): void | Promise<void>;
  abstract onSpeedTestFinish(
    download: SpeedTestMessage | null,
    upload: SpeedTestMessage | null,
    ping: SpeedTestMessage | null,
  ): void | Promise<void>;
  abstract onSpeedTestError(message: string | null): void | Promise<void>;
  /**
   * Unlike the message callbacks, this one never receives null: its table entry throws first.
   */
  abstract onNetworkInfoUpdate(info: SpeedTestNetworkInfo): void | Promise<void>;
  abstract onSpeedTestClose(): void | Promise<void>;

  /** Installs `api` as the handler of every callback channel; null removes them. */
  static setUp(api: MessagesSpeedtestAPI | null, options: HostSpeedTestAPIOptions = {}): void {
    // The table is declared further down as a const, which works because it is read only when
    // `setUp` is called, after the module has been evaluated.
    for (const [method, handle] of callbackTable) {
      const name = speedTestChannelName("MessagesSpeedtestAPI", method, options.messageChannelSuffix);
      answerOn(name, options.transport, api === null ? null : (message) => handle(api, args(message)));
    }
  }
}

/**
 * A message that is not a list counts as having no arguments, so `onSpeedTestError` then gets null
 * and `onNetworkInfoUpdate` is refused.
 */
function args(message: unknown): readonly unknown[] {
  return Array.isArray(message) ? message : [];
}

/**
 * A returned promise is awaited before the reply goes out, so the host's send completes only after
 * the callback has finished.
 */
type Callback = (api: MessagesSpeedtestAPI, args: readonly unknown[]) => void | Promise<void>;

const callbackTable: ReadonlyArray<readonly [string, Callback]> = [
  ["onSpeedTestStart", (api) => api.onSpeedTestStart()],
  ["onSpeedTestTaskStart", (api, a) => api.onSpeedTestTaskStart(optMessage(a[0]))],
  ["updateSpeedTestTaskStatus", (api, a) => api.updateSpeedTestTaskStatus(optMessage(a[0]))],
  ["onSpeedTestTaskFinish", (api, a) => api.onSpeedTestTaskFinish(optMessage(a[0]))],
  [
    "onSpeedTestFinish",
    (api, a) => api.onSpeedTestFinish(optMessage(a[0]), optMessage(a[1]), optMessage(a[2])),
  ],
  ["onSpeedTestError", (api, a) => api.onSpeedTestError(typeof a[0] === "string" ? a[0] : null)],
  [
    "onNetworkInfoUpdate",
    (api, a) => {
      const info = a[0];
      // Catches null, a missing argument and any other type. The throw becomes an "error" reply
      // through `answerOn`, and the callback is not run.
      if (!(info instanceof SpeedTestNetworkInfo)) {
        throw new Error("Argument for onNetworkInfoUpdate was null, expected non-null SpeedTestNetworkInfo.");
      }
      return api.onNetworkInfoUpdate(info);
    },
  ],
  ["onSpeedTestClose", (api) => api.onSpeedTestClose()],
];
