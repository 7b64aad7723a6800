import type { ComponentChildren } from "preact";
import { useEffect, useRef, useState } from "preact/hooks";
import { ForwardingHostTransport, type HostTransport, PostMessageModuleTransport } from "xom-commons";
import { HostBehaviour } from "./host_behaviour";
import { BackEndPanel } from "./panels/back_end_panel";
import { EventLogPanel } from "./panels/event_log_panel";
import { HostBehaviourPanel } from "./panels/host_behaviour_panel";
import { type FrameTarget, NavigationPanel } from "./panels/navigation_panel";
import { RemoteConfigPanel } from "./panels/remote_config_panel";
import { SessionPanel } from "./panels/session_panel";
import { SpeedTestPanel } from "./panels/speed_test_panel";
import { useSnapshot } from "./panels/use_snapshot";
import { SpeedTestHostState } from "./speed_test_host_state";
import { StationSimControl } from "./station_sim_control";
import { WebViewHost } from "./webview_host";
import { WifiSevenHostState } from "./wifi_seven_host_state";

export interface HostSimConfig {
  /** Where the module page is served. */
  readonly moduleUrl: string;
  /** The module page on this page's origin, for the WebView mode. */
  readonly webViewUrl: string;
  /** The module in the phone frame (an iframe), or as the top page of a window of its own. */
  readonly mode: "frame" | "webview" | "wkwebview";
  /** What the frame opens: an entry point and a route, as a WebView would. */
  readonly entry: string;
  readonly route: string;
  /** Serves the measurement endpoints (this page's own origin in the dev stack). */
  readonly measurementUrl: string;
  readonly phaseMs: number;
  /** The content host (remote configuration, images). */
  readonly contentUrl: string;
  /** The station-manager simulator, when the stack runs one. */
  readonly stationManagerUrl: string | undefined;
  /** The component kit's gallery, when the stack serves it. */
  readonly galleryUrl?: string | undefined;
  /** The phone frame's first size, by name ("360x740"). */
  readonly device?: string | undefined;
}

/** The module's page in the frame, with the host origin it must accept. */
export function moduleFrameUrl(config: HostSimConfig, hostOrigin: string): string {
  const url = new URL(config.moduleUrl);
  url.searchParams.set("hostOrigin", hostOrigin);
  url.searchParams.set("entry", config.entry);
  if (config.route) url.hash = `route=${encodeURIComponent(config.route)}`;
  return url.href;
}

/** The module's page as the app's WebView opens it: entry and route in the URL, nothing else. */
export function moduleWebViewUrl(config: HostSimConfig): string {
  const url = new URL(config.webViewUrl);
  url.searchParams.set("entry", config.entry);
  if (config.route) url.hash = `route=${encodeURIComponent(config.route)}`;
  return url.href;
}

/** Screen sizes of common phones, in CSS pixels, the module can be tried at. */
export const DEVICE_SIZES = [
  { name: "360x740", width: 360, height: 740 },
  { name: "390x844", width: 390, height: 844 },
  { name: "412x915", width: 412, height: 915 },
] as const;
export type DeviceSize = (typeof DEVICE_SIZES)[number];

/** The device size named `name` ("412x915"), else the middle one. */
export function deviceSize(name: string | null | undefined): DeviceSize {
  return DEVICE_SIZES.find((d) => d.name === name) ?? DEVICE_SIZES[1];
}

function DevicePicker(props: { device: DeviceSize; onChange: (d: DeviceSize) => void }) {
  return (
    <label class="device">
      Device{" "}
      <select
        aria-label="Device size"
        value={props.device.name}
        onChange={(e) => props.onChange(deviceSize(e.currentTarget.value))}
      >
        {DEVICE_SIZES.map((d) => (
          <option key={d.name} value={d.name}>
            {d.name}
          </option>
        ))}
      </select>
    </label>
  );
}

/** The phone-sized frame: the host's end of the transport exists before the module loads. */
function PhoneFrame(props: {
  config: HostSimConfig;
  /** A change reloads the frame. */
  serial: number;
  device: DeviceSize;
  /** The module asked to close: the screen is greyed. */
  closed: boolean;
  onTransport: (t: HostTransport) => void;
}) {
  const connected = useRef(false);
  const frameRef = useRef<HTMLIFrameElement | null>(null);
  const opened = useRef(0);
  const src = moduleFrameUrl(props.config, window.location.origin);
  useEffect(() => {
    const frame = frameRef.current;
    if (!frame || opened.current++ === 0) return;
    // A fresh load even when only the route (in the fragment) changes.
    const url = new URL(src);
    url.searchParams.set("open", String(opened.current));
    frame.src = url.href;
  }, [src, props.serial]);
  return (
    <div
      class={props.closed ? "phone closed" : "phone"}
      data-device={props.device.name}
      style={{ width: `${props.device.width}px`, height: `${props.device.height}px` }}
    >
      <iframe
        title="Module"
        ref={(frame) => {
          frameRef.current = frame;
          if (!frame || connected.current || !frame.contentWindow) return;
          connected.current = true;
          const moduleOrigin = new URL(props.config.moduleUrl).origin;
          props.onTransport(
            new PostMessageModuleTransport({ moduleWindow: frame.contentWindow, moduleOrigin }),
          );
          frame.src = src;
        }}
      />
    </div>
  );
}

/**
 * Shown once the module asked to close (closeOverlay), where the app would take its screen away; the
 * module stays usable below the sign (and greyed), until it is opened again or the sign dismissed.
 */
function CloseSign(props: { state: WifiSevenHostState; onReopen: () => void }) {
  const s = useSnapshot(props.state);
  if (!s.closeRequested) return null;
  return (
    <div class="close-sign" role="alert" aria-label="The module asked to close">
      <strong>The module asked to close</strong>
      <span>closeOverlay: the app would dismiss the module's screen now.</span>
      <div class="row">
        <button type="button" onClick={props.onReopen}>
          Open the module again
        </button>
        <button type="button" onClick={() => props.state.clearCloseRequest()}>
          Dismiss
        </button>
      </div>
    </div>
  );
}

const WEBVIEW_TEXTS = {
  webview: {
    title: "WebView mode",
    text: "The module runs as the top page of its own window. After each page load this page hands it a message port, as the app's WebView does, and serves every channel over it.",
  },
  wkwebview: {
    title: "WKWebView mode",
    text: "The module runs as the top page of its own window, as in an iOS app's WKWebView: it has the app's script message handler from its start, this page confirms its hello and serves every channel through the handler and the page's entry function.",
  },
};

/**
 * The WebView modes' stand-in for the phone: the module runs in its own window, spoken to over a
 * port (Android) or through a script message handler (iOS).
 */
function WebViewWindow(props: {
  host: WebViewHost;
  mode: "webview" | "wkwebview";
  url: string;
  serial: number;
  /** The window's size, taken at its opening. */
  device: DeviceSize;
  children?: ComponentChildren;
}) {
  const s = useSnapshot(props.host);
  const first = useRef(true);
  useEffect(() => {
    // The first opening waits for a click (browsers block windows opened without one); later
    // openings reload the window, as the app loads another URL in its WebView.
    if (first.current) {
      first.current = false;
      return;
    }
    props.host.open(props.url, props.device);
  }, [props.url, props.serial]);
  return (
    <section class="phone webview" aria-label="WebView">
      <h2>{WEBVIEW_TEXTS[props.mode].title}</h2>
      <p>{WEBVIEW_TEXTS[props.mode].text}</p>
      <button type="button" onClick={() => props.host.open(props.url, props.device)}>
        {s.open ? "Reload the module window" : "Open the module window"}
      </button>
      <p>
        Status: <output data-testid="webview-status">{s.status}</output>
      </p>
      <p class="hint">
        <a href="?mode=frame">Back to the phone frame</a>
      </p>
      {props.children}
    </section>
  );
}

/** One panel per concern of the host; later concerns add theirs to this table. */
export function HostSimApp(props: { config: HostSimConfig }) {
  const host = useRef<SimulatedHost | undefined>(undefined);
  host.current ??= new SimulatedHost(props.config);
  const { native, speedTest, wifiSeven, station, behaviour, webView } = host.current;
  useEffect(() => host.current?.watchLinks(window), []);
  // Opening another entry or route reloads the page, as a WebView loading a new URL would.
  const [target, setTarget] = useState<FrameTarget>({ entry: props.config.entry, route: props.config.route });
  const [device, setDevice] = useState<DeviceSize>(deviceSize(props.config.device));
  const open = (next: FrameTarget) => {
    wifiSeven.clearCloseRequest();
    setTarget((t) => ({ ...next, serial: (t.serial ?? 0) + 1 }));
  };
  const reload = () => open(target);
  const config = { ...props.config, ...target };
  const closeSign = <CloseSign state={wifiSeven} onReopen={reload} />;
  const { closeRequested: closed } = useSnapshot(wifiSeven);
  return (
    <main class="host-sim">
      {props.config.mode !== "frame" ? (
        <WebViewWindow
          host={webView}
          mode={props.config.mode}
          url={moduleWebViewUrl(config)}
          serial={target.serial ?? 0}
          device={device}
        >
          <DevicePicker device={device} onChange={setDevice} />
          {closeSign}
        </WebViewWindow>
      ) : (
        <div class="phone-column">
          <DevicePicker device={device} onChange={setDevice} />
          {closeSign}
          <PhoneFrame
            config={config}
            serial={target.serial ?? 0}
            device={device}
            closed={closed}
            onTransport={(t) => native.install(t)}
          />
        </div>
      )}
      <div class="panels">
        <NavigationPanel state={wifiSeven} target={target} onOpen={open} />
        <SessionPanel state={wifiSeven} />
        <EventLogPanel state={wifiSeven} />
        <BackEndPanel control={station} onScenarioChanged={reload} />
        <RemoteConfigPanel
          state={wifiSeven}
          onShow={() => open({ entry: "main", route: "wifi_seven?pageId=wifi7_home_page&linkId=L1" })}
        />
        <SpeedTestPanel state={speedTest} phaseMs={props.config.phaseMs} />
        <HostBehaviourPanel
          state={behaviour}
          webView={props.config.mode === "frame" ? undefined : props.config.mode}
        />
        {props.config.mode === "frame" && (
          <p>
            <a href="?mode=webview">WebView mode</a>: the module as the top page of its own window, over a
            message port (Android). <a href="?mode=wkwebview">WKWebView mode</a>: the same through a script
            message handler (iOS).
          </p>
        )}
        {props.config.galleryUrl && (
          <p>
            <a href={props.config.galleryUrl} target="_blank" rel="noreferrer">
              Component kit gallery
            </a>
          </p>
        )}
      </div>
    </main>
  );
}

/**
 * Everything the simulator plays on the host's side, made once per page: the channels are set on one
 * forwarding transport, behind which the frame's transport, or each WebView page's port, is installed.
 */
class SimulatedHost {
  readonly native = new ForwardingHostTransport("The module is not connected");
  readonly behaviour = new HostBehaviour();
  readonly speedTest = new SpeedTestHostState(this.behaviour);
  readonly wifiSeven: WifiSevenHostState;
  readonly station: StationSimControl | undefined;
  readonly webView: WebViewHost;
  readonly #moduleOrigins: ReadonlySet<string>;

  constructor(config: HostSimConfig) {
    this.wifiSeven = new WifiSevenHostState({
      contentUrl: config.contentUrl,
      stationManagerUrl: config.stationManagerUrl ?? "",
      behaviour: this.behaviour,
    });
    this.station = config.stationManagerUrl ? new StationSimControl(config.stationManagerUrl) : undefined;
    this.webView = new WebViewHost(
      this.native,
      () => this.behaviour.snapshot.handOver,
      config.mode === "wkwebview" ? "scriptMessage" : "port",
    );
    this.speedTest.connect(this.native, { measurementUrl: config.measurementUrl, phaseMs: config.phaseMs });
    this.wifiSeven.connect(this.native);
    this.#moduleOrigins = new Set([new URL(config.moduleUrl).origin, new URL(config.webViewUrl).origin]);
  }

  /**
   * Logs the links the module's page hands over instead of opening them (its link catcher, loaded by
   * the dev stack); messages from any other origin are ignored. Returns the way to stop.
   */
  watchLinks(win: Window): () => void {
    const onMessage = (e: MessageEvent) => {
      if (!this.#moduleOrigins.has(e.origin)) return;
      const d: unknown = e.data;
      if (typeof d !== "object" || d === null || (d as { type?: unknown }).type !== "host-sim:link") return;
      const { url, how } = d as { url?: unknown; how?: unknown };
      if (typeof url === "string") this.wifiSeven.recordDeepLink(url, typeof how === "string" ? how : "");
    };
    win.addEventListener("message", onMessage);
    return () => win.removeEventListener("message", onMessage);
  }
}
