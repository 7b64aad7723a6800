import { useEffect, useRef, useState } from "preact/hooks";
import { PostMessageModuleTransport } from "xom-commons";
import { BackEndPanel } from "./panels/back_end_panel";
import { EventLogPanel } from "./panels/event_log_panel";
import { type FrameTarget, NavigationPanel } from "./panels/navigation_panel";
import { RemoteConfigPanel } from "./panels/remote_config_panel";
import { SessionPanel } from "./panels/session_panel";
import { SpeedTestPanel } from "./panels/speed_test_panel";
import { SpeedTestHostState } from "./speed_test_host_state";
import { StationSimControl } from "./station_sim_control";
import { WifiSevenHostState } from "./wifi_seven_host_state";

export interface HostSimConfig {
  /** Where the module page is served. */
  readonly moduleUrl: string;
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
}

/** The module's page in the frame, with the host origin it must accept. */
export function moduleFrameUrl(config: HostSimConfig, hostOrigin: string): string {
  const url = new URL(config.moduleUrl);
  url.searchParams.set("hostOrigin", hostOrigin);
  url.searchParams.set("entry", config.entry);
  if (config.route) url.hash = `route=${encodeURIComponent(config.route)}`;
  return url.href;
}

/** The phone-sized frame: the host's end of the transport exists before the module loads. */
function PhoneFrame(props: {
  config: HostSimConfig;
  /** A change reloads the frame. */
  serial: number;
  onTransport: (t: PostMessageModuleTransport) => void;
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
    <div class="phone">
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

/** One panel per concern of the host; later concerns add theirs to this table. */
export function HostSimApp(props: { config: HostSimConfig }) {
  const speedTest = useRef<SpeedTestHostState>(new SpeedTestHostState()).current;
  const wifiSeven = useRef(
    new WifiSevenHostState({
      contentUrl: props.config.contentUrl,
      stationManagerUrl: props.config.stationManagerUrl ?? "",
    }),
  ).current;
  const station = useRef(
    props.config.stationManagerUrl ? new StationSimControl(props.config.stationManagerUrl) : undefined,
  ).current;
  // Opening another entry or route reloads the frame, as a WebView loading a new URL would.
  const [target, setTarget] = useState<FrameTarget>({ entry: props.config.entry, route: props.config.route });
  const open = (next: FrameTarget) => setTarget((t) => ({ ...next, serial: (t.serial ?? 0) + 1 }));
  const config = { ...props.config, ...target };
  return (
    <main class="host-sim">
      <PhoneFrame
        config={config}
        serial={target.serial ?? 0}
        onTransport={(transport) => {
          speedTest.connect(transport, {
            measurementUrl: props.config.measurementUrl,
            phaseMs: props.config.phaseMs,
          });
          wifiSeven.connect(transport);
        }}
      />
      <div class="panels">
        <NavigationPanel state={wifiSeven} target={target} onOpen={open} />
        <SessionPanel state={wifiSeven} />
        <EventLogPanel state={wifiSeven} />
        <BackEndPanel control={station} />
        <RemoteConfigPanel state={wifiSeven} />
        <SpeedTestPanel state={speedTest} phaseMs={props.config.phaseMs} />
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
