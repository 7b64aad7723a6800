import { BasicMessageChannel, type HostTransport, PlatformException } from "xom-commons";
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

async function reply(run: () => unknown): Promise<unknown[]> {
  try {
    const value = await run();
    return value === undefined ? [] : [value];
  } catch (e) {
    if (e instanceof PlatformException) return [e.code, e.message ?? null, e.details ?? null];
    return ["error", String(e), null];
  }
}

/** Installs the engine's request handlers on the host's transport; null removes them. */
export function setUpHostSpeedTestAPI(
  handler: HostSpeedTestHandler | null,
  options: HostSpeedTestAPIOptions = {},
): void {
  const methods: ReadonlyArray<readonly [string, (h: HostSpeedTestHandler) => unknown]> = [
    ["startSpeedTest", (h) => h.startSpeedTest()],
    ["speedTestCancel", (h) => h.speedTestCancel()],
    ["getTestHistory", async (h) => [...(await h.getTestHistory())]],
  ];
  for (const [method, run] of methods) {
    const name = speedTestChannelName("HostSpeedTestAPI", method, options.messageChannelSuffix);
    const channel = new BasicMessageChannel<unknown>(name, SpeedTestApiCodec.instance, options.transport);
    channel.setMessageHandler(
      handler === null
        ? null
        : async () => {
            const r = await reply(() => run(handler));
            // startSpeedTest and speedTestCancel succeed without a value
            return method === "getTestHistory" ? r : r.length === 1 ? [] : r;
          },
    );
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
    const r = await channel.send(args);
    if (r === null || r === undefined) {
      throw new PlatformException({
        code: "channel-error",
        message: `Unable to establish connection on channel: "${name}".`,
      });
    }
    if (Array.isArray(r) && r.length > 1) {
      throw new PlatformException({
        code: String(r[0]),
        message: typeof r[1] === "string" ? r[1] : null,
        details: r[2],
      });
    }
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
