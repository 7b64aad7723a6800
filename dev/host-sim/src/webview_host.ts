import {
  type ForwardingHostTransport,
  HOST_PORT_MESSAGE,
  QoraLogger,
  WebViewPortHostTransport,
} from "xom-commons";
import { SnapshotState } from "./snapshot_state";

/** How the native side hands its port over after a page load: as it should, or wrongly, for tests. */
export type HandOver = "afterLoad" | "never" | "twice";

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
 * The app's WebView, played in a window of its own: the module is its top page, and after each page
 * load (`onPageFinished`) the native side creates a message channel, keeps one port and hands the other
 * to the page with the agreed text and no source window, exactly as `postWebMessage` delivers it. The
 * window is same-origin with the simulator only so that it can deliver that message; the module talks
 * to it over the port alone.
 */
export class WebViewHost extends SnapshotState<WebViewSnapshot> {
  readonly #native: ForwardingHostTransport;
  readonly #handOver: () => HandOver;
  #window: Window | null = null;
  #document: Document | undefined;
  #transport: WebViewPortHostTransport | undefined;
  #poll: ReturnType<typeof setInterval> | undefined;
  #openings = 0;

  /**
   * @param native the transport the host's channels are set on; each page's port transport is
   *   installed behind it, so they follow the page across loads
   */
  constructor(native: ForwardingHostTransport, handOver: () => HandOver) {
    super({ loads: 0, status: "not open", open: false });
    this.#native = native;
    this.#handOver = handOver;
  }

  /**
   * Loads `url` in the module's window, opening it first if needed (call it from a click), of the
   * given screen size (the browser applies it when it opens the window).
   */
  open(url: string, size: { width: number; height: number } = { width: 412, height: 860 }): boolean {
    // A fresh page load each time, even when only the route (in the fragment) differs.
    const load = new URL(url);
    load.searchParams.set("open", String(++this.#openings));
    const w = window.open(load.href, "xom-webview", `popup,width=${size.width},height=${size.height}`);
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
    this.#pageFinished(w);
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
