import { BasicMessageChannel, type HostTransport } from "xom-commons";
import { answerOn, replyList } from "./channel_replies";
import { type HostSpeedTestAPIOptions, speedTestChannelName } from "./host_speed_test_api";
import { SpeedTestApiCodec } from "./speed_test_codec";
import type { SpeedTestEntry, SpeedTestMessage, SpeedTestNetworkInfo } from "./speed_test_messages";

/*
 * The host's end of the speed test protocol. The native host has its own; the host simulator and the
 * tests use this one, so both ends share one codec and one table of channel names.
 */

/** What the host's engine answers to the module's requests. */
export interface HostSpeedTestHandler {
  startSpeedTest(): void | Promise<void>;
  speedTestCancel(): void | Promise<void>;
  getTestHistory(): readonly (SpeedTestEntry | null)[] | Promise<readonly (SpeedTestEntry | null)[]>;
}

/** Installs the engine's request handlers on the host's transport; null removes them. */
export function setUpHostSpeedTestAPI(
  handler: HostSpeedTestHandler | null,
  options: HostSpeedTestAPIOptions = {},
): void {
  const methods: ReadonlyArray<readonly [string, (h: HostSpeedTestHandler) => unknown]> = [
    // these two succeed without a value, whatever the handler returns
    [
      "startSpeedTest",
      async (h) => {
        await h.startSpeedTest();
      },
    ],
    [
      "speedTestCancel",
      async (h) => {
        await h.speedTestCancel();
      },
    ],
    ["getTestHistory", async (h) => [...(await h.getTestHistory())]],
  ];
  for (const [method, run] of methods) {
    const name = speedTestChannelName("HostSpeedTestAPI", method, options.messageChannelSuffix);
    answerOn(name, options.transport, handler === null ? null : () => run(handler));
  }
}

/** The host's sender of the engine callbacks. Rejects with a PlatformException on an error reply. */
export class MessagesSpeedtestAPIClient {
  readonly #transport: HostTransport | undefined;
  readonly #suffix: string;

  constructor(options: HostSpeedTestAPIOptions = {}) {
    this.#transport = options.transport;
    this.#suffix = options.messageChannelSuffix ?? "";
  }

  async #send(method: string, args: unknown[]): Promise<void> {
    const name = speedTestChannelName("MessagesSpeedtestAPI", method, this.#suffix);
    const channel = new BasicMessageChannel<unknown>(name, SpeedTestApiCodec.instance, this.#transport);
    replyList(await channel.send(args), name);
  }

  onSpeedTestStart(): Promise<void> {
    return this.#send("onSpeedTestStart", []);
  }
  onSpeedTestTaskStart(message: SpeedTestMessage | null): Promise<void> {
    return this.#send("onSpeedTestTaskStart", [message]);
  }
  updateSpeedTestTaskStatus(message: SpeedTestMessage | null): Promise<void> {
    return this.#send("updateSpeedTestTaskStatus", [message]);
  }
  onSpeedTestTaskFinish(message: SpeedTestMessage | null): Promise<void> {
    return this.#send("onSpeedTestTaskFinish", [message]);
  }
  onSpeedTestFinish(
    download: SpeedTestMessage | null,
    upload: SpeedTestMessage | null,
    ping: SpeedTestMessage | null,
  ): Promise<void> {
    return this.#send("onSpeedTestFinish", [download, upload, ping]);
  }
  onSpeedTestError(message: string | null): Promise<void> {
    return this.#send("onSpeedTestError", [message]);
  }
  /** `info` may be null only to exercise the module's refusal of a missing argument. */
  onNetworkInfoUpdate(info: SpeedTestNetworkInfo | null): Promise<void> {
    return this.#send("onNetworkInfoUpdate", [info]);
  }
  onSpeedTestClose(): Promise<void> {
    return this.#send("onSpeedTestClose", []);
  }
}
