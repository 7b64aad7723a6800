import {
  type ForwardingHostTransport,
  HOST_CONNECT_TIMEOUT_MS,
  HOST_PORT_MESSAGE,
  QoraLogger,
  ScriptMessageAppTransport,
  type ScriptMessageEntry,
  WebViewPortHostTransport,
} from "xom-commons";
import { SnapshotState } from "./snapshot_state";

/**
 * How the native side connects after a page load: as it should, or wrongly, for tests. With the
 * port: hand it over, never, twice, or after the module's connection limit. With the script message
 * handler: confirm the page's hello the same ways.
 */
export type HandOver = "afterLoad" | "never" | "twice" | "late";

/** How late a "late" hand-over comes: past the module's connection limit. */
export const LATE_HAND_OVER_MS = HOST_CONNECT_TIMEOUT_MS + 2_000;

/** Which WebView the window plays: Android's (a message port) or iOS's (a script message handler). */
export type WebViewKind = "port" | "scriptMessage";

/** The window name under which the dev stack's page gives the module the script message handler. */
const WINDOW_NAMES: Readonly<Record<WebViewKind, string>> = {
  port: "xom-webview",
  scriptMessage: "xom-wkwebview",
};

type ModuleWindow = Window & { xomChannelsReceive?: ScriptMessageEntry };

/** Where the dev stack's script message handler delivers the module's bodies (webkit/...). */
type ScriptMessageSink = (body: unknown, page: Document) => void;

export interface WebViewSnapshot {
  /** Page loads seen in the module's window. */
  readonly loads: number;
  /** What happened at the last page load, for the panel. */
  readonly status: string;
  readonly open: boolean;
}

const logger = new QoraLogger("HostSim");
const POLL_MS = 50;

/**
 * The app's WebView, played in a window of its own, the module as its top page.
 *
 * - Android (`port`): after each page load (`onPageFinished`) the native side creates a message
 *   channel, keeps one port and hands the other to the page with the agreed text and no source
 *   window, exactly as `postWebMessage` delivers it.
 * - iOS (`scriptMessage`): the page has the app's script message handler from its start (the dev
 *   stack's page script plays WKUserContentController); the native side takes the page's hello,
 *   confirms it by calling the page's entry function (what `evaluateJavaScript` does), and from then
 *   on carries frames both ways, keyed, exactly as the embedding guide tells an iOS app.
 *
 * The window is same-origin with the simulator only so that it can deliver those calls; the module
 * talks to it through them alone.
 */
export class WebViewHost extends SnapshotState<WebViewSnapshot> {
  readonly #native: ForwardingHostTransport;
  readonly #handOver: () => HandOver;
  readonly #kind: WebViewKind;
  #window: ModuleWindow | null = null;
  #document: Document | undefined;
  #transport: WebViewPortHostTransport | ScriptMessageAppTransport | undefined;
  /** The page load whose hello the script message connection took. */
  #helloPage: Document | undefined;
  #poll: ReturnType<typeof setInterval> | undefined;
  #openings = 0;

  /**
   * @param native the transport the host's channels are set on; each page's transport is installed
   *   behind it, so they follow the page across loads
   */
  constructor(native: ForwardingHostTransport, handOver: () => HandOver, kind: WebViewKind = "port") {
    super({ loads: 0, status: "not open", open: false });
    this.#native = native;
    this.#handOver = handOver;
    this.#kind = kind;
    if (kind === "scriptMessage") {
      const sink: ScriptMessageSink = (body, page) => this.#onScriptMessage(body, page);
      (window as Window & { hostSimScriptMessage?: ScriptMessageSink }).hostSimScriptMessage = sink;
    }
  }

  /**
   * Loads `url` in the module's window, opening it first if needed (call it from a click), of the
   * given screen size (the browser applies it when it opens the window).
   */
  open(url: string, size: { width: number; height: number } = { width: 412, height: 860 }): boolean {
    // A fresh page load each time, even when only the route (in the fragment) differs.
    const load = new URL(url);
    load.searchParams.set("open", String(++this.#openings));
    const w = window.open(
      load.href,
      WINDOW_NAMES[this.#kind],
      `popup,width=${size.width},height=${size.height}`,
    );
    if (w === null) {
      this.set({ status: "the browser blocked the window: allow pop-ups for this page" });
      return false;
    }
    this.#window = w;
    this.set({ open: true, status: "loading" });
    this.#poll ??= setInterval(() => this.#watch(), POLL_MS);
    return true;
  }

  /** Notices each finished page load in the window, as `onPageFinished` does. */
  #watch(): void {
    const w = this.#window;
    if (w === null || w.closed) {
      clearInterval(this.#poll);
      this.#poll = undefined;
      this.#transport?.close();
      this.#transport = undefined;
      this.#document = undefined;
      this.set({ open: false, status: "window closed" });
      return;
    }
    let doc: Document;
    try {
      doc = w.document;
    } catch {
      return; // elsewhere than the module's origin: nothing to hand over
    }
    if (doc === this.#document || doc.readyState !== "complete" || w.location.href === "about:blank") return;
    this.#document = doc;
    // With the script message handler the page itself starts the connection (its hello).
    if (this.#kind === "port") this.#pageFinished(w);
  }

  /** One body the page posted to the script message handler, from the page load `page`. */
  #onScriptMessage(body: unknown, page: Document): void {
    const w = this.#window;
    if (w === null || w.closed || page !== w.document) return; // a page that is gone
    if (page !== this.#helloPage) {
      // A new page load: a connection of its own; the previous page's is closed.
      this.#helloPage = page;
      this.#transport?.close();
      this.#transport = undefined;
      const loads = this.snapshot.loads + 1;
      const mode = this.#handOver();
      if (mode === "never") {
        this.set({ loads, status: `page load ${loads}: the hello was never confirmed` });
        return;
      }
      // evaluateJavaScript runs the call a turn later, in the page.
      const evaluate = (key: string, frame?: string) =>
        setTimeout(() => {
          if (w.closed || w.document !== page) return;
          if (frame === undefined) w.xomChannelsReceive?.(key);
          else w.xomChannelsReceive?.(key, frame);
        }, 0);
      const transport = new ScriptMessageAppTransport((key, frame) => {
        if (frame === undefined && mode === "late") {
          setTimeout(() => {
            evaluate(key);
            this.set({ status: `page load ${loads}: script message handler connected` });
          }, LATE_HAND_OVER_MS);
          return;
        }
        evaluate(key, frame);
        if (frame === undefined && mode === "twice") evaluate(key);
      });
      this.#transport = transport;
      if (!transport.receive(body)) {
        this.set({ loads, status: `page load ${loads}: the page did not start with a hello` });
        return;
      }
      this.#native.install(transport);
      logger.log(`page load ${loads}: script message connection confirmed`);
      this.set({
        loads,
        status:
          mode === "late"
            ? `page load ${loads}: the confirmation comes late`
            : `page load ${loads}: script message handler connected${mode === "twice" ? ", confirmed twice" : ""}`,
      });
      return;
    }
    const transport = this.#transport;
    if (transport instanceof ScriptMessageAppTransport) transport.receive(body);
  }

  #pageFinished(w: Window): void {
    const loads = this.snapshot.loads + 1;
    // Every page load gets a channel of its own; the previous page's port is closed.
    this.#transport?.close();
    this.#transport = undefined;
    const mode = this.#handOver();
    if (mode === "never") {
      this.set({ loads, status: `page load ${loads}: no port handed over` });
      return;
    }
    if (mode === "late") {
      this.set({ loads, status: `page load ${loads}: the port comes late` });
      const page = w.document;
      setTimeout(() => {
        if (!w.closed && w.document === page) this.#handOverPort(w, loads, "afterLoad");
      }, LATE_HAND_OVER_MS);
      return;
    }
    this.#handOverPort(w, loads, mode);
  }

  #handOverPort(w: Window, loads: number, mode: HandOver): void {
    const { port1, port2 } = new MessageChannel();
    this.#transport = new WebViewPortHostTransport(port1);
    this.#native.install(this.#transport);
    // The event of the page's own realm, with no source window: what postWebMessage delivers.
    const PageMessageEvent = (w as Window & typeof globalThis).MessageEvent;
    const handOver = (port: MessagePort) =>
      w.dispatchEvent(new PageMessageEvent("message", { data: HOST_PORT_MESSAGE, ports: [port] }));
    handOver(port2);
    if (mode === "twice") handOver(new MessageChannel().port2);
    logger.log(`page load ${loads}: port handed over`);
    this.set({
      loads,
      status: `page load ${loads}: port handed over${mode === "twice" ? ", then a second one" : ""}`,
    });
  }
}
