import type { Dispatcher } from "undici";
import { type FetchFunction, HttpClientFactory } from "../network/http_client_factory";
import { type DeviceProxySettings, StaticDeviceProxySettings } from "./device_proxy_settings";

// Kept out of the browser bundle: the specifier is not a literal the bundler can follow, and
// it is only loaded when running in Node. In a WebView the host's network stack already applies
// the device proxy and the user's certificates.
const UNDICI = "undici";
const NODE_TLS = "node:tls";

function runningInNode(): boolean {
  return typeof process !== "undefined" && typeof process.versions?.node === "string";
}

/** PEM text of one DER certificate. */
export function derToPem(der: Uint8Array): string {
  let binary = "";
  for (const byte of der) binary += String.fromCharCode(byte);
  const base64 = btoa(binary);
  const lines = base64.match(/.{1,64}/g) ?? [];
  return `-----BEGIN CERTIFICATE-----\n${lines.join("\n")}\n-----END CERTIFICATE-----\n`;
}

let settings: DeviceProxySettings = new StaticDeviceProxySettings();
let installed: Dispatcher | undefined;
let previousGlobal: Dispatcher | undefined;

/** The process-wide override of HTTP client creation in test environments. */
export const XomNetworkOverride = {
  /** Where the device's proxy and certificates are read from (the host platform installs it). */
  setDeviceProxySettings(next: DeviceProxySettings): void {
    settings = next;
  },

  /**
   * Reads the certificates, then the proxy host, then the port, and installs for the whole
   * process a client that uses that proxy (when both host and port are known; otherwise the
   * environment's standard proxy settings decide) and trusts the user's certificates on top of
   * the system's. Certificate checking stays on. A second call replaces the first override.
   */
  async applyNetworkOverrides(): Promise<void> {
    const certificates = await settings.getUserCertificates();
    const host = await settings.getProxyHost();
    const port = await settings.getProxyPort();
    if (!runningInNode()) return;

    const undici = (await import(/* @vite-ignore */ UNDICI)) as typeof import("undici");
    const tls = (await import(/* @vite-ignore */ NODE_TLS)) as typeof import("node:tls");

    const proxy = host && port ? `http://${host.includes(":") ? `[${host}]` : host}:${port}` : undefined;
    const ca =
      certificates !== undefined && certificates.size > 0
        ? [...tls.rootCertificates, ...[...certificates.values()].map(derToPem)]
        : undefined;
    const trust = ca === undefined ? {} : { connect: { ca }, proxyTls: { ca } };
    const dispatcher = new undici.EnvHttpProxyAgent({
      ...trust,
      ...(proxy === undefined ? {} : { httpProxy: proxy, httpsProxy: proxy }),
    });

    previousGlobal ??= undici.getGlobalDispatcher();
    const replaced = installed;
    installed = dispatcher;
    undici.setGlobalDispatcher(dispatcher);
    const send: FetchFunction = (input, init) =>
      undici.fetch(input, {
        ...(init as import("undici").RequestInit),
        dispatcher,
      }) as unknown as Promise<Response>;
    HttpClientFactory.setOverride(() => send);
    await replaced?.close().catch(() => undefined);
  },

  /** Tests only: back to the platform's defaults. */
  async reset(): Promise<void> {
    HttpClientFactory.setOverride(undefined);
    settings = new StaticDeviceProxySettings();
    if (installed !== undefined && previousGlobal !== undefined) {
      const undici = (await import(/* @vite-ignore */ UNDICI)) as typeof import("undici");
      undici.setGlobalDispatcher(previousGlobal);
      await installed.close().catch(() => undefined);
    }
    installed = undefined;
  },
};
