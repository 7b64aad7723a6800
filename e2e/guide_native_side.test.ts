/*
 * Runs the built page in a browser against a station manager simulator, with NativeSide answering
 * its channel calls. A call leaves the page through the message handler, reaches receive, is
 * decoded and answered, and returns as a frame through page.evaluate; messages begun by the native
 * side travel the other way and find their replies by id. The set-up order matters: the app's
 * server must listen first, because the simulator has to allow its origin and the build needs both
 * addresses. Server, simulator, build and browser are shared, while each test opens its own page.
 */
import { mkdtempSync, readFileSync, rmSync, statSync } from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { extname, join, normalize } from "node:path";
import { fileURLToPath } from "node:url";
import type { Browser, Page } from "playwright-core";
import {
  DEFAULT_CREDENTIALS,
  type StationManagerSimHandle,
  startStationManagerSim,
} from "station-manager-sim";
import { build } from "vite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { Float64, StandardMethodCodec } from "xom-commons";
import { launchBrowser } from "./support/browser";

// An app team's first try, written from docs/host-integration.md and docs/host-contract.json alone:
// build the page with the back end's and the content host's origins, serve the built files under a
// sub-path of the app's own origin, and play an iOS app's native side (the script message handler
// and evaluateJavaScript) in this test. The standard method codec is the platform's; the frames, the
// connection and the speed test's bytes follow the guide and the contract's vectors.

const repo = fileURLToPath(new URL("..", import.meta.url));
const contract = JSON.parse(readFileSync(join(repo, "docs", "host-contract.json"), "utf8")) as {
  derived: { vectors: { speedTest: { name: string; hex: string }[] } };
};
/**
 * Takes the first vector whose name starts with the given text, so a caller can leave out the rest
 * of a long name. The hex is read two digits at a time: "0aff" becomes the bytes 10 and 255. It
 * must hold at least one pair, since match returns null otherwise.
 */
const vector = (name: string): Uint8Array => {
  const found = contract.derived.vectors.speedTest.find((v) => v.name.startsWith(name));
  if (!found) throw new Error(`no vector ${name}`);
  return Uint8Array.from(found.hex.match(/../g)!.map((h) => Number.parseInt(h, 16)));
};

const SUB_PATH = "/apps/xom/";
/**
 * Browsers refuse a module script that is not served with a JavaScript type, so the built page
 * would not start without the ".js" entry.
 */
const TYPES: Record<string, string> = {
  ".html": "text/html",
  ".js": "text/javascript",
  ".css": "text/css",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".gif": "image/gif",
  ".json": "application/json",
  ".woff2": "font/woff2",
};

/** The app's origin: the built page under SUB_PATH, the content host's pictures under /content/. */
function serveApp(pageDir: () => string): Server {
  // The directory is asked for at each request, because the server is already listening, to learn
  // its port, before the build directory is made.
  return createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? "/", "http://x").pathname);
    // The bare sub-path serves index.html. For the content host only the leading slash is dropped,
    // so /content/dam/a.png is looked up as content/dam/a.png inside dev/content.
    const [root, rest] = path.startsWith(SUB_PATH)
      ? [pageDir(), path.slice(SUB_PATH.length) || "index.html"]
      : path.startsWith("/content/")
        ? [join(repo, "dev", "content"), path.slice(1)]
        : [undefined, ""];
    const file = root === undefined ? undefined : normalize(join(root, rest));
    // With throwIfNoEntry off, statSync gives undefined for a missing path, so missing files and
    // directories both end in the 404 instead of an exception.
    if (
      file === undefined ||
      !file.startsWith(root!) ||
      !statSync(file, { throwIfNoEntry: false })?.isFile()
    ) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { "content-type": TYPES[extname(file)] ?? "application/octet-stream" });
    res.end(readFileSync(file));
  });
}

// The port frame of the guide: kind, request id, channel (messages only), payload flag, payload.
type Frame = { id: number; channel?: string; payload: Uint8Array | null };

/**
 * Byte 0 is the kind, 1 for a message and 2 for a reply, and bytes 1 to 4 hold the id,
 * little-endian. A message then has a two-byte name length and the name from byte 7. The payload
 * flag follows at head. For the channel "ab" and a payload of 3 bytes, head is 9 and the frame is
 * 13 bytes long; a reply without payload takes 6.
 */
function encodeFrame(f: Frame): string {
  const name = f.channel === undefined ? undefined : new TextEncoder().encode(f.channel);
  const head = name === undefined ? 5 : 7 + name.length;
  const bytes = new Uint8Array(head + 1 + (f.payload?.length ?? 0));
  const view = new DataView(bytes.buffer);
  view.setUint8(0, name === undefined ? 2 : 1);
  view.setUint32(1, f.id, true);
  if (name !== undefined) {
    // The length counts UTF-8 bytes, not characters, because the reader uses it to find where the
    // name ends.
    view.setUint16(5, name.length, true);
    bytes.set(name, 7);
  }
  // The flag keeps a null payload apart from an empty one, as neither has bytes after it.
  view.setUint8(head, f.payload === null ? 0 : 1);
  if (f.payload) bytes.set(f.payload, head + 1);
  return Buffer.from(bytes).toString("base64");
}

function decodeFrame(base64: string): Frame & { kind: 1 | 2 } {
  // The copy matters: a Node Buffer may be a window into a larger shared pool, and a DataView over
  // its underlying buffer would then start at the wrong byte. The copied array has a buffer of its
  // own that begins at 0.
  const bytes = new Uint8Array(Buffer.from(base64, "base64"));
  const view = new DataView(bytes.buffer);
  const kind = view.getUint8(0) as 1 | 2;
  const id = view.getUint32(1, true);
  let at = 5;
  let channel: string | undefined;
  if (kind === 1) {
    const length = view.getUint16(5, true);
    channel = new TextDecoder().decode(bytes.subarray(7, 7 + length));
    at = 7 + length;
  }
  // A flag other than 0 with nothing after it gives an empty array, not null.
  const payload = view.getUint8(at) === 0 ? null : bytes.slice(at + 1);
  return { kind, id, ...(channel === undefined ? {} : { channel }), payload };
}

const methods = StandardMethodCodec.instance;
const SPEED = "dev.xom.wyx_speedtest.speedtest.";

/** The iOS app's side, as the guide describes it. */
class NativeSide {
  /**
   * The connection key, undefined until the page's hello. It goes back with everything sent to the
   * page, and frames that carry another key are dropped.
   */
  key: string | undefined;
  readonly shared: string[] = [];
  /**
   * Keys the page requested, in order and with repeats, recorded even when no document is found.
   */
  readonly asked: string[] = [];
  #nextId = 1;
  /**
   * Resolvers of messages sent to the page and not answered yet, by request id.
   */
  readonly #waiting = new Map<number, (payload: Uint8Array | null) => void>();

  constructor(
    private readonly page: Page,
    private readonly session: string,
  ) {}

  /** What the page posted to window.webkit.messageHandlers.xomChannels. */
  receive(body: string): void {
    // The body is "hello", a key, or "frame", a key and a base64 text. Base64 contains no spaces,
    // so splitting on them is enough.
    const [verb, key, frame] = body.split(" ");
    if (verb === "hello") {
      // The first hello fixes the key for the life of this object; a later one changes nothing.
      if (this.key !== undefined) return;
      this.key = key;
      // Passing no frame answers the hello with the key alone.
      void this.#evaluate(undefined);
      return;
    }
    if (verb !== "frame" || key !== this.key || frame === undefined) return;
    const f = decodeFrame(frame);
    if (f.kind === 2) {
      // A reply with an unknown id is ignored. Deleting the entry afterwards means a repeated
      // reply finds nothing to resolve.
      this.#waiting.get(f.id)?.(f.payload);
      this.#waiting.delete(f.id);
      return;
    }
    // Requests are not queued, so answers may leave in a different order than they came; the
    // copied id lets the page pair them.
    void this.#answer(f.channel ?? "", f.payload).then((payload) =>
      this.#evaluate(encodeFrame({ id: f.id, payload })),
    );
  }

  /** Sends one message to the module and waits for its reply. */
  send(channel: string, payload: Uint8Array | null): Promise<Uint8Array | null> {
    const id = this.#nextId++;
    return new Promise((resolve) => {
      // The resolver is stored before the frame goes out, so a reply cannot arrive ahead of it.
      // There is no time-out here: without a reply the promise stays pending.
      this.#waiting.set(id, resolve);
      void this.#evaluate(encodeFrame({ id, channel, payload }));
    });
  }

  #evaluate(frame: string | undefined): Promise<unknown> {
    const key = this.key;
    return this.page
      .evaluate(
        ([k, f]) => {
          // Null stands for a missing frame on the way into the page and is turned back into a
          // call with one argument here.
          const w = window as unknown as { xomChannelsReceive: (key: string, frame?: string) => boolean };
          return f === null ? w.xomChannelsReceive(k) : w.xomChannelsReceive(k, f);
        },
        [key ?? "", frame ?? null] as const,
      )
      .catch(() => undefined);
  }

  async #answer(channel: string, payload: Uint8Array | null): Promise<Uint8Array | null> {
    // Speed test channels carry the contract's raw bytes, so they must be handled before the
    // payload is decoded as a standard method call. The method is the text after the channel's
    // last dot.
    if (channel.startsWith(SPEED)) {
      const method = channel.slice(channel.lastIndexOf(".") + 1);
      // The delay lets the reply to startSpeedTest leave before the run's first message.
      if (method === "startSpeedTest") setTimeout(() => void this.#runTest(), 50);
      return method === "getTestHistory" ? vector("getTestHistory's reply") : vector("a reply of success");
    }
    const call = methods.decodeMethodCall(payload);
    // Calls without a map of arguments get an empty one, so the lookups below need no check of
    // their own.
    const args = call.args instanceof Map ? call.args : new Map<unknown, unknown>();
    const ok = (value: unknown) => methods.encodeSuccessEnvelope(value);
    if (channel === "wifi_seven") {
      switch (call.method) {
        case "getSession":
          return ok(this.session);
        case "getRemoteConfigValue": {
          const key = String(args.get("key"));
          this.asked.push(key);
          // Pages are searched before drawers, so a page wins if both hold the key; with neither,
          // the answer is a successful null.
          for (const dir of ["pages", "drawers"]) {
            const file = join(repo, "dev", "content", dir, `${key}.json`);
            if (statSync(file, { throwIfNoEntry: false })) return ok(readFileSync(file, "utf8"));
          }
          return ok(null);
        }
        case "share":
          this.shared.push(String(args.get("text")));
          return ok(null);
        default:
          return ok(null);
      }
    }
    if (channel === "wyx_speedtest/platform") {
      // Float64 states the number type outright, because a plain JavaScript number does not tell
      // an integer from a double.
      const answers: Record<string, unknown> = {
        checkConnectivity: ["wifi"],
        checkPermission: "granted",
        requestPermission: "granted",
        isLocationServiceEnabled: true,
        getCurrentPosition: new Map([
          ["latitude", Float64(45.46)],
          ["longitude", Float64(9.19)],
        ]),
      };
      return ok(answers[call.method] ?? null);
    }
    // An unknown channel gets a reply with no payload at all, which differs from the encoded
    // success around null that unknown methods get above.
    return null;
  }

  /** The engine's run, as the contract's vectors give its messages. */
  async #runTest(): Promise<void> {
    // Each message waits for the page's reply to the one before, which keeps the order from start
    // to finish; an unanswered message would hold back the rest.
    for (const [method, bytes] of [
      ["onSpeedTestStart", vector("onSpeedTestStart()")],
      ["onNetworkInfoUpdate", vector("onNetworkInfoUpdate")],
      ["onSpeedTestTaskStart", vector("onSpeedTestTaskStart")],
      ["onSpeedTestFinish", vector("onSpeedTestFinish")],
    ] as const)
      await this.send(`${SPEED}MessagesSpeedtestAPI.${method}`, bytes);
  }
}

let station: StationManagerSimHandle;
let app: Server;
let appOrigin: string;
let pageDir = "";
let browser: Browser;

beforeAll(async () => {
  app = serveApp(() => pageDir);
  await new Promise<void>((r) => app.listen(0, "127.0.0.1", r));
  appOrigin = `http://127.0.0.1:${(app.address() as AddressInfo).port}`;
  station = await startStationManagerSim({ host: "127.0.0.1", port: 0, allowedOrigins: [appOrigin] });
  // The guide's build command, for this environment's back end and content host.
  pageDir = mkdtempSync(join(tmpdir(), "xom-page-"));
  // Vite reads VITE_ variables from the process environment. The copy is put back in the finally
  // block, so both origins disappear again even when the build fails.
  const saved = { ...process.env };
  process.env.VITE_XOM_API_ORIGINS = station.url;
  process.env.VITE_XOM_CONTENT_HOST = appOrigin;
  try {
    await build({
      configFile: join(repo, "packages", "xom-umbrella", "vite.config.ts"),
      logLevel: "silent",
      build: { outDir: pageDir, emptyOutDir: true },
    });
  } finally {
    process.env = saved;
  }
  browser = await launchBrowser();
}, 120_000);

afterAll(async () => {
  // The browser goes first, because a Node server finishes closing only once its open connections
  // have ended.
  await browser?.close();
  await station?.close();
  await new Promise((r) => app?.close(r));
  // Still the empty string if set-up failed before the directory was made, and then there is
  // nothing to delete.
  if (pageDir) rmSync(pageDir, { recursive: true, force: true });
});

/**
 * Opens `query` of the built page in a fresh web view with the native side of the guide. One page
 * load per web view here, so its one hello is the page's.
 */
async function openModule(query: string) {
  const page = await browser.newPage({ viewport: { width: 412, height: 860 } });
  // Collects both console errors and uncaught exceptions, from before the page loads.
  const errors: string[] = [];
  page.on("console", (m) => {
    if (m.type() === "error") errors.push(m.text());
  });
  page.on("pageerror", (e) => errors.push(String(e)));
  const session = JSON.stringify({
    token: DEFAULT_CREDENTIALS.token,
    contactId: DEFAULT_CREDENTIALS.contactId,
    customerUserAgent: "GuideApp/1.0 (iOS 18)",
    host: `${station.url}/`,
    isProduction: true,
  });
  const native = new NativeSide(page, session);
  // The function and the init script below must be registered before goto, or the page's hello
  // would find no message handler.
  await page.exposeFunction("nativeApp", (body: string) => native.receive(body));
  // What WKUserContentController gives every page load before its scripts run.
  await page.addInitScript(() => {
    const w = window as unknown as { nativeApp: (body: string) => void; webkit: unknown };
    w.webkit = { messageHandlers: { xomChannels: { postMessage: (body: string) => w.nativeApp(body) } } };
  });
  await page.goto(`${appOrigin}${SUB_PATH}index.html${query}`);
  return { page, native, errors };
}

describe("a native side written from the guide, over the built page under a sub-path", () => {
  it("shows the Wi-Fi 7 home and runs a confirmation flow", async () => {
    // The route is encoded so that its own "?" and "=" stay part of one value: it becomes
    // wifi_seven%3FlinkId%3DL1.
    const { page, native, errors } = await openModule(
      `?entry=main#route=${encodeURIComponent("wifi_seven?linkId=L1")}`,
    );
    const wifi = page.getByRole("switch", { name: "Il tuo Wi-Fi" });
    await wifi.waitFor({ timeout: 20_000 });
    // Shows that the home document was requested through the native side.
    expect(native.asked).toContain("wifi7_home_page");
    await wifi.click();
    await page.getByText("Disattiva il Wi-Fi").waitFor();
    await page.getByRole("button", { name: "Conferma" }).click();
    await page.getByRole("region", { name: "Wi-Fi disattivato" }).waitFor({ timeout: 15_000 });
    await expect.poll(() => wifi.getAttribute("aria-checked")).toBe("false");
    expect(errors).toEqual([]);
    await page.close();
  });

  it("runs a speed test with the engine's messages of the contract", async () => {
    const { page, errors } = await openModule("?entry=speedtest");
    await page.getByRole("button", { name: "Avvia il test" }).click({ timeout: 20_000 });
    // This button belongs to the end of the run, so finding it means the page took in the messages
    // sent by #runTest.
    await page.getByRole("button", { name: "Ripeti test" }).waitFor({ timeout: 20_000 });
    expect(errors).toEqual([]);
    await page.close();
  });
});
