import { useMemo } from "preact/hooks";
import { QoraLogger } from "../core/qora_logger";
import "./components.css";
import { handled, usePromiseOutcome } from "./use_promise_outcome";

/** What a Wi-Fi QR code carries: a phone's camera joins the network from it. */
export interface WifiCredentials {
  readonly ssid: string;
  readonly password?: string;
  /**
   * The network's security mode as the modem names it; "nopass", "none" and "open" (any case)
   * mean an open network. Any other mode, or none given, is a password network when there is a
   * password.
   */
  readonly security?: string;
  readonly hidden?: boolean;
}

const OPEN_MODES: ReadonlySet<string> = new Set(["nopass", "none", "open"]);

/** Backslash before each character the `WIFI:` format reserves. */
function escapeField(text: string): string {
  return text.replace(/[\\;,:"]/g, "\\$&");
}

/**
 * The `WIFI:` text phones read from a QR code. Every password network is written `T:WPA`, which
 * readers take for any WPA generation (WPA2, WPA3 and the mixed modes); an open one `T:nopass`
 * without a password. `H:true` marks a network that does not broadcast its name.
 */
export function wifiQrText(credentials: WifiCredentials): string {
  const password = credentials.password ?? "";
  const open = password === "" || OPEN_MODES.has((credentials.security ?? "").toLowerCase());
  let text = `WIFI:T:${open ? "nopass" : "WPA"};S:${escapeField(credentials.ssid)};`;
  if (!open) text += `P:${escapeField(password)};`;
  if (credentials.hidden) text += "H:true;";
  return `${text};`;
}

type Encoder = typeof import("uqr").encode;
let encoder: Promise<Encoder> | undefined;

// The encoder is a chunk of its own, loaded when the first code is drawn.
function loadEncoder(): Promise<Encoder> {
  encoder ??= handled(import("uqr").then((m) => m.encode));
  return encoder;
}

/** The dark modules of the code as one SVG path, one unit per module, inside a 4-module margin. */
export function qrPath(encode: Encoder, text: string): { readonly size: number; readonly d: string } {
  // Bytes rather than the text, so any character (even a lone surrogate) is encoded as UTF-8.
  const qr = encode([...new TextEncoder().encode(text)], { ecc: "M", border: 4 });
  let d = "";
  qr.data.forEach((row, y) => {
    row.forEach((dark, x) => {
      if (dark) d += `M${x} ${y}h1v1h-1z`;
    });
  });
  return { size: qr.size, d };
}

export interface XomWifiQrProps extends WifiCredentials {
  /** Side of the square in pixels. */
  readonly size?: number;
}

const logger = new QoraLogger("XomWifiQr");

type Drawn = { text: string; size: number; d: string } | { text: string; size: undefined };

/**
 * A Wi-Fi network's QR code, dark on white with its quiet zone. Nothing is drawn without a
 * network name, nor for a text beyond what a code holds (a modem's names are far shorter; the line
 * logged says so once, without the text, which holds the password); until the encoder has loaded,
 * an empty square keeps the layout still.
 */
export function XomWifiQr(props: XomWifiQrProps) {
  const size = props.size ?? 200;
  const text = props.ssid === "" ? "" : wifiQrText(props);
  const encoder = usePromiseOutcome(text === "" ? undefined : loadEncoder());
  const encode = encoder.status === "fulfilled" ? encoder.value : undefined;
  const drawn = useMemo((): Drawn | undefined => {
    if (encode === undefined || text === "") return undefined;
    try {
      return { text, ...qrPath(encode, text) };
    } catch {
      logger.log(() => `no QR code: ${new TextEncoder().encode(text).length} bytes do not fit in one`);
      return { text, size: undefined };
    }
  }, [encode, text]);
  if (text === "") return null;
  const style = `width:${size}px;height:${size}px`;
  if (drawn?.text !== text) return <div class="xom-wifi-qr" style={style} aria-busy="true" />;
  if (drawn.size === undefined) return null;
  return (
    <svg
      class="xom-wifi-qr"
      style={style}
      role="img"
      aria-label={`Codice QR della rete Wi-Fi ${props.ssid}`}
      viewBox={`0 0 ${drawn.size} ${drawn.size}`}
      shape-rendering="crispEdges"
    >
      <rect width={drawn.size} height={drawn.size} fill="#FFFFFF" />
      <path d={drawn.d} fill="#000000" />
    </svg>
  );
}
