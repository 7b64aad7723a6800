/*
 * Derives the host contract from the running code and compares it with the JSON document. The API
 * objects are called over a transport that records instead of answering, while page keys are
 * searched for in source and content files, and byte vectors come from the codecs.
 * `derivedFromTheCode` joins these parts for the first test. The other tests use the same helpers
 * to check the hand-written descriptions, the rows of the host check and the guide, so all of them
 * need the repository's folder layout on disk.
 */
import { readdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import {
  HostSpeedTestAPI,
  hostSpeedTestPlatform,
  MessagesSpeedtestAPI,
  SpeedTestApiCodec,
  SpeedTestEntry,
  SpeedTestMessage,
  SpeedTestNetworkInfo,
  TaskType,
} from "wyx-speedtest";
import {
  installWifiSevenNavigationChannel,
  NativePageId,
  WIFI_SEVEN_HOME_PAGE_ID,
  WifiSevenDrawerType,
} from "wyx-wifi-seven";
import { drawerOf } from "wyx-wifi-seven/drawer-catalogue";
import {
  encodePortFrame,
  Float64,
  HOST_CALL_TIMEOUT_MS,
  HOST_CONNECT_TIMEOUT_MS,
  HOST_PORT_MESSAGE,
  type HostTransport,
  type MessageHandler,
  MethodChannel,
  SCRIPT_MESSAGE_ENTRY,
  SCRIPT_MESSAGE_HANDLER,
  SESSION_RECORD_KEYS,
  StandardMessageCodec,
  StandardMethodCodec,
  XOM_BRIDGE_CHANNEL,
  XOMBridgeApi,
} from "xom-commons";

import { hostChecks } from "./host_check";

// The host contract an app team receives (docs/host-contract.json) against the code: the channels
// and methods the module calls and answers, the session record, the remote configuration keys and
// the speed test's byte vectors. Set UPDATE_HOST_CONTRACT=1 to write the parts derived from the
// code into the file after a deliberate change; the descriptions stay as written.

const repo = fileURLToPath(new URL("../../..", import.meta.url));
const contractPath = join(repo, "docs", "host-contract.json");

/** Records what the module sends and which channels it answers; every send gets no reply. */
class RecordingTransport implements HostTransport {
  /**
   * Kept in sending order and with repeats; `channelsOfTheCode` removes duplicate methods later.
   */
  readonly sent: { channel: string; payload: Uint8Array | null }[] = [];
  readonly answered = new Set<string>();
  send(channel: string, message: Uint8Array | null): Promise<Uint8Array | null> {
    this.sent.push({ channel, payload: message });
    // Replying at once keeps the calls from waiting for a time limit. A caller that cannot use the
    // null reply throws, which `callEvery` swallows.
    return Promise.resolve(null);
  }
  setHandler(channel: string, handler: MessageHandler | null): void {
    // Removing a handler does not take the channel off the list: what counts is that it was
    // answered at some point.
    if (handler !== null) this.answered.add(channel);
  }
}

/** Calls every method an object's class declares, with a harmless argument, ignoring the outcome. */
async function callEvery(object: object, arg: unknown = "key"): Promise<void> {
  const proto = Object.getPrototypeOf(object) as object;
  // Only names on the object's direct prototype are visited, so methods inherited from a base
  // class or held as instance fields are not called.
  for (const name of Object.getOwnPropertyNames(proto)) {
    const member = (object as Record<string, unknown>)[name];
    if (name === "constructor" || typeof member !== "function") continue;
    try {
      // Awaiting each call before the next keeps the recorded order the same on every run.
      await (member as (...a: unknown[]) => unknown).call(object, arg, undefined, undefined);
    } catch {
      // no host answers: only the call itself is recorded
    }
  }
}

/**
 * A null message stays null, distinct from an empty one, which gives an empty string. Padding
 * keeps two digits per byte: 1 and 255 become "01ff".
 */
const hex = (bytes: Uint8Array | null) =>
  bytes === null ? null : [...bytes].map((b) => b.toString(16).padStart(2, "0")).join("");

async function channelsOfTheCode() {
  const t = new RecordingTransport();
  await callEvery(new XOMBridgeApi(new MethodChannel(XOM_BRIDGE_CHANNEL, undefined, t)));
  await callEvery(new HostSpeedTestAPI({ transport: t }));
  const platform = hostSpeedTestPlatform(t);
  const stop = platform.connectivity.onConnectivityChanged(() => {});
  await callEvery(platform.permission);
  await callEvery(platform.location);
  // Yields once, so that a send put off by a microtask is recorded before the list is read.
  await Promise.resolve();
  // The empty object is enough because the recording transport never delivers a message: only the
  // channels being registered matter.
  MessagesSpeedtestAPI.setUp({} as MessagesSpeedtestAPI, { transport: t });
  // The promise never settles, so the channel is installed without anything to navigate.
  installWifiSevenNavigationChannel(new Promise(() => {}), t);
  const moduleToHost: Record<string, string[]> = {};
  const codec = StandardMethodCodec.instance;
  for (const { channel, payload } of t.sent) {
    // Method channels carry a method call; the speed test's message channels one method each.
    const method = channel.includes(".speedtest.") ? "" : codec.decodeMethodCall(payload).method;
    // The channel gets its entry even when it has no method name, so a speed test channel ends up
    // with an empty list. The tests below tell the two kinds of channel apart by that.
    const methods = moduleToHost[channel] ?? [];
    moduleToHost[channel] = methods;
    if (method && !methods.includes(method)) methods.push(method);
  }
  stop();
  // Sorted because the comparison with the document is sensitive to order, and registration order
  // should not matter.
  return { moduleToHost, hostToModule: [...t.answered].sort() };
}

/**
 * Test files and test support are left out, so a page named only in a test does not become part of
 * the contract.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile() && /\.tsx?$/.test(e.name) && !/\.test\.|test_support/.test(e.name))
    .map((e) => join(e.parentPath, e.name));
}

// Page documents are named in snake case; the module's native pages in camel case.
const PAGE_LINK = /pageId=([a-z0-9]+(?:_[a-z0-9]+)+)/g;

function pagesNamedIn(files: string[]): string[] {
  const found = new Set<string>();
  // `matchAll` needs the pattern's global flag and works on a copy of it, so no search position
  // carries over from one file to the next.
  for (const file of files) for (const m of readFileSync(file, "utf8").matchAll(PAGE_LINK)) found.add(m[1]!);
  // Native page ids are dropped here even if one is written in snake case and so matches the
  // pattern.
  return [...found].filter((id) => !(Object.values(NativePageId) as string[]).includes(id)).sort();
}

function remoteConfigKeysOfTheCode() {
  const packages = join(repo, "packages");
  const modulePages = pagesNamedIn(
    readdirSync(packages).flatMap((p) => sourceFiles(join(packages, p, "src"))),
  );
  const content = join(repo, "dev", "content");
  const contentFiles = ["pages", "drawers"].flatMap((d) =>
    readdirSync(join(content, d)).map((f) => join(content, d, f)),
  );
  const pages = [WIFI_SEVEN_HOME_PAGE_ID, ...modulePages];
  // The two page lists do not overlap: a page that the module itself names is left out of those
  // found in the default content.
  return {
    pages,
    pagesNamedByTheDefaultContent: pagesNamedIn(contentFiles).filter((id) => !pages.includes(id)),
    drawers: Object.values(WifiSevenDrawerType)
      .map((type) => drawerOf(type).key)
      .filter((key) => key !== ""),
  };
}

function sessionSchemaProperties() {
  const types = { text: "string", boolean: "boolean", list: "array" } as const;
  // Every key may also be null, so a "text" key becomes ["string", "null"].
  return Object.fromEntries(SESSION_RECORD_KEYS.map(([key, type]) => [key, [types[type], "null"]]));
}

function speedTestVectors() {
  const codec = SpeedTestApiCodec.instance;
  const download = new SpeedTestMessage({ taskType: TaskType.download, value: 45678 });
  const ping = new SpeedTestMessage({ taskType: TaskType.ping, value: 12.5 });
  // The upload is null on purpose, so that the vector shows how a missing measurement is encoded
  // inside an entry.
  const entry = new SpeedTestEntry({
    timestamp: 1767225600000,
    latitude: 45.46,
    longitude: 9.19,
    isWifi: true,
    download,
    upload: null,
    ping,
  });
  // Both the name and the value end up in the document, so rewording a name also makes the
  // comparison fail until the file is updated.
  const rows: [string, unknown][] = [
    ["every request's message: the encoded null", null],
    ["onSpeedTestTaskStart(download sample of 45678 kbit/s)", [download]],
    ["onSpeedTestFinish(download, no upload, ping of 12.5 ms)", [download, null, ping]],
    ["onSpeedTestError(text)", ["Errore"]],
    [
      "onNetworkInfoUpdate(Wi-Fi, msisdn)",
      [new SpeedTestNetworkInfo({ isWifi: true, msisdn: "3331234567" })],
    ],
    ["onSpeedTestStart() and onSpeedTestClose(): no arguments", []],
    ["a reply of success without a value", []],
    ["getTestHistory's reply: one list of entries", [[entry]]],
    ["an error reply: code, message, details", ["channel-error", "Nessun motore", null]],
  ];
  return rows.map(([name, value]) => ({ name, hex: hex(codec.encodeMessage(value)) }));
}

function channelVectors() {
  const method = StandardMethodCodec.instance;
  // `Float64` marks 45 as a double: a JavaScript number does not show whether 45 is meant as an
  // integer, and the two are encoded differently.
  return [
    {
      name: 'a method call: getRemoteConfigValue({"key": "wifi7_home_page"})',
      hex: hex(
        method.encodeMethodCall({
          method: "getRemoteConfigValue",
          args: new Map([["key", "wifi7_home_page"]]),
        }),
      ),
    },
    { name: 'a success envelope holding the text "{}"', hex: hex(method.encodeSuccessEnvelope("{}")) },
    {
      name: "a standard value: a map with a double",
      hex: hex(StandardMessageCodec.instance.encodeMessage(new Map([["latitude", Float64(45)]]))),
    },
    {
      name: "a port frame: message 1 on channel ab with payload 00",
      hex: hex(encodePortFrame({ kind: "message", id: 1, channel: "ab", payload: new Uint8Array([0]) })),
    },
    {
      name: "a port frame: the reply no handler to request 3",
      hex: hex(encodePortFrame({ kind: "reply", id: 3, payload: null })),
    },
  ];
}

async function derivedFromTheCode() {
  return {
    portHandOverMessage: HOST_PORT_MESSAGE,
    scriptMessageHandler: SCRIPT_MESSAGE_HANDLER,
    scriptMessageEntry: SCRIPT_MESSAGE_ENTRY,
    timeLimitsMs: { hostConnection: HOST_CONNECT_TIMEOUT_MS, hostCall: HOST_CALL_TIMEOUT_MS },
    channels: await channelsOfTheCode(),
    sessionRecordTypes: sessionSchemaProperties(),
    remoteConfigKeys: remoteConfigKeysOfTheCode(),
    vectors: { channels: channelVectors(), speedTest: speedTestVectors() },
  };
}

interface Contract {
  /**
   * Typed from the function itself, so a part added to the derived object needs no second
   * declaration here.
   */
  derived: Awaited<ReturnType<typeof derivedFromTheCode>>;
  sessionRecord: { properties: Record<string, { type: unknown }>; required: string[] };
  /** Method channels: channel → method → its arguments and answer. */
  methods: Record<string, Record<string, unknown>>;
  /** The speed test's message channels (one per method), by channel name. */
  speedTest: { requests: Record<string, unknown>; callbacks: Record<string, unknown> };
}

const readContract = (): Contract => JSON.parse(readFileSync(contractPath, "utf8")) as Contract;

describe("the host contract in docs/host-contract.json", () => {
  it("holds what the code calls, answers, checks and asks for", async () => {
    const derived = await derivedFromTheCode();
    if (process.env.UPDATE_HOST_CONTRACT === "1") {
      // The whole document is read and only `derived` is replaced, which is how the written
      // descriptions survive an update.
      const contract = readContract();
      contract.derived = derived;
      writeFileSync(contractPath, `${JSON.stringify(contract, null, 2)}\n`);
    }
    // Read again from disk, so after an update this checks what was really written, once it has
    // been through JSON.
    expect(readContract().derived).toEqual(derived);
  });

  it("describes every session key in its JSON Schema, with the type the module checks", () => {
    const { sessionRecord } = readContract();
    // Equality works both ways: a session key missing from the schema fails, and so does a schema
    // property that the code does not know.
    expect(Object.fromEntries(Object.entries(sessionRecord.properties).map(([k, v]) => [k, v.type]))).toEqual(
      sessionSchemaProperties(),
    );
    for (const key of sessionRecord.required) expect(sessionRecord.properties).toHaveProperty(key);
  });

  it("describes every channel and method", async () => {
    const { methods, speedTest } = readContract();
    const { moduleToHost, hostToModule } = await channelsOfTheCode();
    for (const [channel, names] of Object.entries(moduleToHost)) {
      // The channel is wrapped in an array because `toHaveProperty` would split a plain string at
      // its dots and look for nested objects.
      if (names.length === 0) expect(speedTest.requests, channel).toHaveProperty([channel]);
      else expect(Object.keys(methods[channel] ?? {}), channel).toEqual(expect.arrayContaining(names));
    }
    for (const channel of hostToModule)
      expect({ ...methods, ...speedTest.callbacks }, channel).toHaveProperty([channel]);
  });

  it("is checked whole by the host check: every module-to-host method has its row", async () => {
    const { moduleToHost } = await channelsOfTheCode();
    // A channel without method names is known by its last segment: "a.speedtest.start" would count
    // as "start".
    const called = Object.entries(moduleToHost).flatMap(([channel, names]) =>
      names.length > 0 ? names : [channel.slice(channel.lastIndexOf(".") + 1)],
    );
    // The host check may have further rows, but none of the called methods may be missing.
    expect(hostChecks().map((c) => c.method)).toEqual(expect.arrayContaining(called));
  });

  it("names every remote configuration key in the embedding guide", async () => {
    const guide = readFileSync(join(repo, "docs", "host-integration.md"), "utf8");
    const keys = remoteConfigKeysOfTheCode();
    // The backticks are part of the search, so a key that is merely the beginning of a longer one
    // does not count as documented.
    const missing = [...keys.pages, ...keys.drawers].filter((k) => !guide.includes(`\`${k}\``));
    expect(missing).toEqual([]);
  });
});
