import { useRef } from "preact/hooks";
import { PostMessageModuleTransport } from "xom-commons";
import { SpeedTestPanel } from "./panels/speed_test_panel";
import { SpeedTestHostState } from "./speed_test_host_state";

export interface HostSimConfig {
  /** Where the module page is served. */
  readonly moduleUrl: string;
  /** What the frame opens: an entry point and a route, as a WebView would. */
  readonly entry: string;
  readonly route: string;
  /** Serves the measurement endpoints (this page's own origin in the dev stack). */
  readonly measurementUrl: string;
  readonly phaseMs: number;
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
function PhoneFrame(props: { config: HostSimConfig; onTransport: (t: PostMessageModuleTransport) => void }) {
  const connected = useRef(false);
  return (
    <div class="phone">
      <iframe
        title="Module"
        ref={(frame) => {
          if (!frame || connected.current || !frame.contentWindow) return;
          connected.current = true;
          const moduleOrigin = new URL(props.config.moduleUrl).origin;
          props.onTransport(
            new PostMessageModuleTransport({ moduleWindow: frame.contentWindow, moduleOrigin }),
          );
          frame.src = moduleFrameUrl(props.config, window.location.origin);
        }}
      />
    </div>
  );
}

/** One panel per concern of the host; later concerns add theirs to this table. */
export function HostSimApp(props: { config: HostSimConfig }) {
  const speedTest = useRef<SpeedTestHostState>(new SpeedTestHostState()).current;
  return (
    <main class="host-sim">
      <PhoneFrame
        config={props.config}
        onTransport={(transport) =>
          speedTest.connect(transport, {
            measurementUrl: props.config.measurementUrl,
            phaseMs: props.config.phaseMs,
          })
        }
      />
      <div class="panels">
        <SpeedTestPanel state={speedTest} phaseMs={props.config.phaseMs} />
      </div>
    </main>
  );
}
